import { useEffect, useRef, type ComponentRef } from 'react';
// React Native's own Text, because Paper's hides the element that focus has to reach.
import { ScrollView, StyleSheet, Text as FocusableText, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../components/AppButton';
import { BannerAdWidget } from '../../components/BannerAdWidget';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import type { QuizQuestion } from '../../models/QuizQuestion';
import { scheduleAfterFrame } from '../../platform/afterFrame';
import { FOCUS_TARGET_PROPS, moveFocusTo } from '../../platform/focus';
import {
  getButtonTextStyle,
  getQuestionStyle,
  getSmallUtilityStyle,
  getTitleStyle,
  withFontSize,
} from '../../theme/AppTextStyles';
import { withOpacity } from '../../theme/color';
import { withFontWeight } from '../../theme/fonts';
import { useTextScale } from '../../theme/useTextScale';
import { cardLook, raisedButtonPadding } from './looks';
import { ExplanationBlock } from './ExplanationBlock';
import { _getOptionIcon, optionLabel, optionPhase } from './optionLook';
import { OptionRow } from './OptionRow';
import { QuizProgressBar } from './QuizProgressBar';

const MIN_BUTTON_HEIGHT = 60;
const CLOSE_ICON_SIZE = 28;

type QuestionViewProps = {
  question: QuizQuestion;
  /** Zero-based position of the question. */
  index: number;
  total: number;
  selectedOption: string | null;
  isAnswerRevealed: boolean;
  onOptionPressed: (option: string) => void;
  onCheckAnswer: () => void;
  onNextQuestion: () => void;
  onClose: () => void;
};

/** One question's page: title bar, progress, the card with its options, the banner, the buttons. */
export function QuestionView({
  question,
  index,
  total,
  selectedOption,
  isAnswerRevealed,
  onOptionPressed,
  onCheckAnswer,
  onNextQuestion,
  onClose,
}: QuestionViewProps) {
  const { theme, textSize, f } = useTextScale();
  const { bottom } = useSafeAreaInsets();
  const { onSurface } = theme.colorScheme;
  const buttonText = getButtonTextStyle(theme, textSize);
  const buttonPaddingVertical = raisedButtonPadding(theme, buttonText, MIN_BUTTON_HEIGHT);
  const isLastQuestion = index === total - 1;
  const questionText = useRef<ComponentRef<typeof FocusableText>>(null);

  // The page is new for every question: the reader's focus starts at its text.
  useEffect(() => scheduleAfterFrame(() => moveFocusTo(questionText.current)), []);

  return (
    <View style={styles.page}>
      <ScreenAppBar
        title={`Question ${index + 1} of ${total}`}
        titleStyle={withFontSize(getTitleStyle(theme, textSize), 20 * f)}
        isTitleCentered
        leading={
          <Appbar.Action
            icon="close"
            size={CLOSE_ICON_SIZE}
            color={theme.appBar.foregroundColor}
            onPress={onClose}
            accessibilityLabel="Exit quiz"
          />
        }
        // Balances the close button, so the title sits in the middle of the bar.
        trailing={<View style={styles.titleBalance} />}
      />
      <View style={styles.progress}>
        <QuizProgressBar position={index + 1} total={total} />
      </View>
      <View style={styles.cardArea}>
        <View style={[cardLook(theme), styles.card]}>
          <ScrollView key={index} contentContainerStyle={styles.cardContent}>
            <Text
              style={[
                withFontWeight(getSmallUtilityStyle(theme, textSize), 600),
                { color: withOpacity(onSurface, 0.7) },
              ]}
            >
              Question:
            </Text>
            <FocusableText
              ref={questionText}
              accessibilityRole="header"
              {...FOCUS_TARGET_PROPS}
              style={[
                withFontSize(getQuestionStyle(theme, textSize), 22 * f),
                styles.question,
                { color: onSurface },
              ]}
            >
              {question.question}
            </FocusableText>
            <View accessibilityRole="radiogroup">
              {question.options.map((option, optionIndex) => {
                const match = {
                  option,
                  correctAnswer: question.correctAnswer,
                  selectedOption,
                  isAnswerRevealed,
                };
                const phase = optionPhase(match);
                return (
                  // Options may repeat a text, so the position is the identity.
                  <OptionRow
                    key={optionIndex}
                    testID={`option-row-${optionIndex}`}
                    option={option}
                    label={optionLabel(optionIndex + 1, question.options.length, option, phase)}
                    phase={phase}
                    icon={_getOptionIcon(
                      option,
                      question.correctAnswer,
                      selectedOption,
                      isAnswerRevealed,
                    )}
                    isChecked={option === selectedOption}
                    isPressable={!isAnswerRevealed}
                    onPress={onOptionPressed}
                  />
                );
              })}
            </View>
            {isAnswerRevealed && question.explanation !== null && (
              <ExplanationBlock explanation={question.explanation} />
            )}
          </ScrollView>
        </View>
      </View>
      <BannerAdWidget />
      <View style={[styles.buttons, { paddingBottom: bottom + 12 }]}>
        <AppButton
          mode="raised"
          label="Check Answer"
          labelStyle={buttonText}
          disabled={selectedOption === null || isAnswerRevealed}
          onPress={onCheckAnswer}
          paddingHorizontal={12}
          paddingVertical={buttonPaddingVertical}
          style={styles.button}
        />
        <AppButton
          mode="raised"
          label={isLastQuestion ? 'Finish Quiz' : 'Next Question'}
          labelStyle={buttonText}
          disabled={!isAnswerRevealed}
          onPress={onNextQuestion}
          paddingHorizontal={12}
          paddingVertical={buttonPaddingVertical}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBalance: { width: 48 },
  progress: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  cardArea: { flex: 1, paddingHorizontal: 12 },
  card: { flex: 1, overflow: 'hidden' },
  cardContent: { padding: 20 },
  question: { marginTop: 6, marginBottom: 14 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  button: { flex: 1 },
});
