import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { useRef, useState, type ComponentRef } from 'react';
// React Native's own Text, because Paper's hides the element that focus has to reach.
import { ScrollView, StyleSheet, Text as FocusableText, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainLandmark } from '../components/Landmarks';
import { MathGroup, textsOf } from '../components/math/MathGroup';
import { AppBarBack, ScreenAppBar } from '../components/ScreenAppBar';
import { SwitchRow } from '../components/SwitchRow';
import type { ScreenProps } from '../navigation/types';
import { useFocusOnShow } from '../navigation/useFocusOnShow';
import { useOncePerShow } from '../navigation/useOncePerShow';
import { FOCUS_TARGET_PROPS } from '../platform/focus';
import { shallowEqual, useProviderInstance, useProviderValue } from '../providers/hooks';
import { isAnswerRight } from '../providers/QuizAnswer';
import { QuizProvider, type QuizSnapshot } from '../providers/QuizProvider';
import { getBodyStyle, getTitleStyle, withFontSize } from '../theme/AppTextStyles';
import { useTextScale } from '../theme/useTextScale';
import { cardLook } from './quiz/looks';
import { MainResultButton } from './result/ResultButtons';
import { practiceTopic } from './review/practiceSet';
import { ReviewCard } from './review/ReviewCard';
import { rightCountText } from './review/reviewText';

const ALL_RIGHT_MESSAGE = 'Nothing missed: every answer was right.';

const readReviewed = ({ answers, selectedCategory }: QuizSnapshot) => ({
  answers,
  selectedCategory,
});

/**
 * The stack with the results and this screen taken off and a new quiz screen in their place, so
 * that home lies below the practice quiz as below a retake, and back never finds a finished quiz.
 */
function replaceResultsWithQuiz(state: NavigationState) {
  const resultAt = state.routes.findIndex((route) => route.name === 'Result');
  const kept = state.routes.slice(0, resultAt < 0 ? state.routes.length - 1 : resultAt);
  // Routes given without a key are made anew; those kept keep their keys, and so their screens.
  const routes: PartialState<NavigationState>['routes'] = [
    ...kept.map(({ key, name, params }) => ({ key, name, params })),
    { name: 'Quiz' },
  ];
  return CommonActions.reset({ index: kept.length, routes });
}

/** Every answer of the quiz just played, with the right ones for those missed, and a way to practise them. */
export function ReviewScreen({ navigation }: ScreenProps<'Review'>) {
  const quiz = useProviderInstance(QuizProvider);
  const { answers, selectedCategory } = useProviderValue(QuizProvider, readReviewed, shallowEqual);
  const { theme, textSize, f } = useTextScale();
  const { bottom } = useSafeAreaInsets();
  const once = useOncePerShow();
  const [isOnlyMissed, setIsOnlyMissed] = useState(false);
  const heading = useRef<ComponentRef<typeof FocusableText>>(null);
  useFocusOnShow(heading);

  const practice =
    selectedCategory === null ? null : practiceTopic(selectedCategory.categoryName, answers);
  const rightCount = answers.filter(isAnswerRight).length;
  const total = answers.length;
  const shown = answers
    .map((answer, index) => ({ answer, position: index + 1 }))
    .filter(({ answer }) => !isOnlyMissed || !isAnswerRight(answer));

  const goBack = () => once(() => navigation.goBack());
  const practiseMissed = () =>
    once(() => {
      if (practice === null) return;
      // As a topic card does: select, start, then the quiz screen.
      quiz.selectCategory(practice);
      quiz.startQuiz();
      navigation.dispatch(replaceResultsWithQuiz);
    });

  const bodyStyle = getBodyStyle(theme, textSize);

  return (
    <View style={[styles.screen, { backgroundColor: theme.screenBackground }]}>
      <ScreenAppBar
        title="Review Answers"
        textSize={textSize}
        isTitleCentered
        leading={<AppBarBack onPress={goBack} />}
      />
      <MainLandmark style={styles.screen}>
        <ScrollView
          contentContainerStyle={[styles.list, { paddingBottom: LIST_INSET + bottom }]}
          testID="review-list"
        >
          <FocusableText
            ref={heading}
            accessibilityRole="header"
            {...FOCUS_TARGET_PROPS}
            style={[
              withFontSize(getTitleStyle(theme, textSize), 24 * f),
              styles.summary,
              { color: theme.colorScheme.onSurface },
            ]}
          >
            {rightCountText(rightCount, total)}
          </FocusableText>
          <View style={[cardLook(theme), styles.switchCard]}>
            <SwitchRow
              label="Only missed"
              textSize={textSize}
              value={isOnlyMissed}
              onValueChange={setIsOnlyMissed}
            />
          </View>
          <View role="list">
            {shown.map(({ answer, position }) => (
              // Drawn as the quiz drew the question, with all its options.
              <MathGroup key={position} texts={textsOf(answer.question)}>
                <ReviewCard answer={answer} position={position} total={total} />
              </MathGroup>
            ))}
          </View>
          {shown.length === 0 && practice === null && (
            <Text style={[bodyStyle, styles.message]}>{ALL_RIGHT_MESSAGE}</Text>
          )}
          {practice !== null && (
            <MainResultButton
              icon="play_arrow"
              label="Practice Missed"
              onPress={practiseMissed}
              style={styles.practice}
            />
          )}
        </ScrollView>
      </MainLandmark>
    </View>
  );
}

const LIST_INSET = 16;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: LIST_INSET },
  summary: { textAlign: 'center', marginTop: 8, marginBottom: 8 },
  switchCard: { overflow: 'hidden' },
  message: { textAlign: 'center', marginVertical: 16 },
  practice: { alignSelf: 'center', minWidth: 280, marginTop: 20 },
});
