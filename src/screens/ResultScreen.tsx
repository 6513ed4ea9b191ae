import { useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerAdWidget } from '../components/BannerAdWidget';
import { MainLandmark } from '../components/Landmarks';
import { ScreenAppBar } from '../components/ScreenAppBar';
import type { ScreenProps } from '../navigation/types';
import { useFocusOnShow } from '../navigation/useFocusOnShow';
import { useOncePerShow } from '../navigation/useOncePerShow';
import { useSystemBack } from '../navigation/useSystemBack';
import { FOCUS_TARGET_PROPS } from '../platform/focus';
import { shallowEqual, useProviderInstance, useProviderValue } from '../providers/hooks';
import { QuizProvider, type QuizSnapshot } from '../providers/QuizProvider';
import { AppIcon } from '../theme/AppIcon';
import { getBodyStyle, getTitleStyle, withFontSize } from '../theme/AppTextStyles';
import { withOpacity } from '../theme/color';
import { withFontWeight } from '../theme/fonts';
import { useTextScale } from '../theme/useTextScale';
import { NEW_BEST_TEXT, NewBestScore, useIsNewBest } from './progress/NewBestScore';
import { cardLook } from './quiz/looks';
import { NotSavedSnackbar } from './result/NotSavedSnackbar';
import { MainResultButton, TextResultButton } from './result/ResultButtons';
import { percentageOf, percentageText, verdictFor, verdictSummary } from './result/verdict';

// The summary heading speaks for the texts inside it; on the web they would be read once more.
const isReadBySummary = Platform.OS === 'web';

const readResult = ({ score, questions }: QuizSnapshot) => ({ score, total: questions.length });

/** The score of the quiz just played, its verdict, and the ways on: retake, home or a review. */
export function ResultScreen({ navigation }: ScreenProps<'Result'>) {
  const quiz = useProviderInstance(QuizProvider);
  const { score, total } = useProviderValue(QuizProvider, readResult, shallowEqual);
  const { theme, textSize, f } = useTextScale();
  const { bottom } = useSafeAreaInsets();
  const once = useOncePerShow();
  const summary = useRef<View>(null);
  // Shown again when the review is closed: the reader starts from the score once more.
  useFocusOnShow(summary);

  const goHome = () =>
    once(() => {
      quiz.clearSelectedCategory();
      navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    });
  const retake = () =>
    once(() => {
      quiz.resetQuiz();
      navigation.replace('Quiz');
    });
  const review = () => once(() => navigation.navigate('Review'));
  useSystemBack(goHome);

  const percentage = percentageOf(score, total);
  const verdict = verdictFor(percentage);
  const isNewBest = useIsNewBest(quiz.answers);
  const { primary, onSurface } = theme.colorScheme;

  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Quiz Results" textSize={textSize} isTitleCentered />
      <MainLandmark style={styles.main}>
        <View style={styles.main}>
          <ScrollView contentContainerStyle={styles.body}>
            <View style={[cardLook(theme), styles.card]}>
              <AppIcon
                name={verdict.icon}
                size={90}
                color={verdict.color}
                accessibilityLabel={verdict.iconLabel}
                testID={`verdict-icon-${verdict.icon}`}
              />
              <View
                ref={summary}
                accessible
                accessibilityRole="header"
                {...FOCUS_TARGET_PROPS}
                accessibilityLabel={
                  isNewBest
                    ? `${verdictSummary(score, total)}. ${NEW_BEST_TEXT}`
                    : verdictSummary(score, total)
                }
                style={styles.summary}
              >
                <Text
                  aria-hidden={isReadBySummary}
                  style={[
                    withFontSize(getTitleStyle(theme, textSize), 32 * f),
                    styles.centred,
                    { color: verdict.color },
                  ]}
                >
                  {verdict.text}
                </Text>
                {isNewBest && <NewBestScore isReadBySummary={isReadBySummary} />}
                <Text
                  aria-hidden={isReadBySummary}
                  style={[
                    withFontWeight(withFontSize(getBodyStyle(theme, textSize), 20 * f), 600),
                    styles.scoredLabel,
                    { color: withOpacity(onSurface, 0.8) },
                  ]}
                >
                  You scored:
                </Text>
                <Text
                  aria-hidden={isReadBySummary}
                  style={[
                    withFontWeight(withFontSize(getTitleStyle(theme, textSize), 56 * f), 700),
                    { color: primary },
                  ]}
                >
                  {`${score} / ${total}`}
                </Text>
                <Text
                  aria-hidden={isReadBySummary}
                  style={[
                    withFontSize(getBodyStyle(theme, textSize), 26 * f),
                    { color: withOpacity(onSurface, 0.7) },
                  ]}
                >
                  {percentageText(percentage)}
                </Text>
              </View>
              <MainResultButton
                icon="refresh"
                label="Retake Quiz"
                onPress={retake}
                style={styles.retake}
              />
              <TextResultButton icon="home" label="Back to Home" onPress={goHome} />
              <TextResultButton icon="checklist" label="Review Answers" onPress={review} />
            </View>
          </ScrollView>
          <NotSavedSnackbar answers={quiz.answers} />
        </View>
        <View style={{ paddingBottom: bottom + 8 }}>
          <BannerAdWidget />
        </View>
      </MainLandmark>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  main: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 28 },
  summary: { alignItems: 'center' },
  centred: { textAlign: 'center', marginTop: 12 },
  scoredLabel: { marginTop: 16 },
  retake: { minWidth: 280, marginTop: 28, marginBottom: 12 },
});
