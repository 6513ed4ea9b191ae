import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../components/AppButton';
import { BannerAdWidget } from '../../components/BannerAdWidget';
import { MainLandmark } from '../../components/Landmarks';
import { MathGroup, textsOf } from '../../components/math/MathGroup';
import type { QuizQuestion } from '../../models/QuizQuestion';
import { announce } from '../../platform/announce';
import { usePressPaintedFirst } from '../../platform/usePressPaintedFirst';
import type { TextSize } from '../../providers/TextSize';
import { getButtonTextStyle } from '../../theme/AppTextStyles';
import { useTextScale } from '../../theme/useTextScale';
import { answerAnnouncement } from './answerAnnouncement';
import { raisedButtonPadding } from './looks';
import { isRevealed, QuestionAnswer, useAnswerValue, type AnswerSnapshot } from './QuestionAnswer';
import { QuestionCard } from './QuestionCard';
import { QuizHeader, QuizProgress } from './QuizHeader';

const MIN_BUTTON_HEIGHT = 60;

type QuestionViewProps = {
  question: QuizQuestion;
  /** Zero-based position of the question. */
  index: number;
  total: number;
  /** "Next Question" or "Finish Quiz" on the revealed answer `selectedOption`. */
  onAnswered: (selectedOption: string) => void;
  onClose: () => void;
};

/**
 * One question's page: title bar, progress, the card with its options, the banner, the buttons.
 * A pick or a reveal redraws only the parts whose look changes: each reads the answer itself. The
 * next question reuses the card and its rows, which is far cheaper than building them again; the
 * banner slot is new for each.
 */
export function QuestionView({ question, index, total, onAnswered, onClose }: QuestionViewProps) {
  const { theme, textSize } = useTextScale();
  const { bottom } = useSafeAreaInsets();
  const [answer] = useState(() => new QuestionAnswer());
  const buttonText = getButtonTextStyle(theme, textSize);
  const buttonPaddingVertical = raisedButtonPadding(theme, buttonText, MIN_BUTTON_HEIGHT);
  const isLastQuestion = index === total - 1;

  const later = usePressPaintedFirst();

  // The reveal redraws every row and brings the explanation in: the press is painted first.
  const onCheckAnswer = () =>
    later(() => {
      const selectedOption = answer.reveal();
      if (selectedOption !== null) announce(answerAnnouncement(question, selectedOption));
    });
  // Set while the answer waits to be handed over, so that a second press hands nothing.
  const isHandingOver = useRef(false);
  // The next page (or the end of the quiz) is drawn once the press is painted.
  const onNextQuestion = () => {
    const { isAnswerRevealed, selectedOption } = answer;
    if (!isAnswerRevealed || selectedOption === null || isHandingOver.current) return;
    isHandingOver.current = true;
    later(() => {
      isHandingOver.current = false;
      onAnswered(selectedOption);
      answer.clear();
    });
  };

  return (
    <View style={styles.page}>
      <QuizHeader index={index} total={total} onClose={onClose} />
      <MainLandmark style={styles.page}>
        <QuizProgress index={index} total={total} />
        <MathGroup texts={textsOf(question)}>
          <QuestionCard questionIndex={index} question={question} answer={answer} />
        </MathGroup>
        <BannerAdWidget key={`banner-${index}`} />
        <View style={[styles.buttons, { paddingBottom: bottom + 12 }]}>
          <AnswerButton
            answer={answer}
            isEnabled={isCheckEnabled}
            label="Check Answer"
            textSize={textSize}
            paddingVertical={buttonPaddingVertical}
            onPress={onCheckAnswer}
          />
          <AnswerButton
            answer={answer}
            isEnabled={isNextEnabled}
            label={isLastQuestion ? 'Finish Quiz' : 'Next Question'}
            textSize={textSize}
            paddingVertical={buttonPaddingVertical}
            onPress={onNextQuestion}
          />
        </View>
      </MainLandmark>
    </View>
  );
}

const isCheckEnabled = (answer: AnswerSnapshot) =>
  answer.selectedOption !== null && !answer.isAnswerRevealed;
const isNextEnabled = isRevealed;

type AnswerButtonProps = {
  answer: QuestionAnswer;
  /** When the button is enabled, read from the answer. */
  isEnabled: (answer: AnswerSnapshot) => boolean;
  label: string;
  textSize: TextSize;
  paddingVertical: number;
  onPress: () => void;
};

/** One of the two raised buttons; only its own enabled state redraws it. */
function AnswerButton({
  answer,
  isEnabled,
  label,
  textSize,
  paddingVertical,
  onPress,
}: AnswerButtonProps) {
  const isButtonEnabled = useAnswerValue(answer, isEnabled);
  return (
    <AppButton
      mode="raised"
      label={label}
      textSize={textSize}
      disabled={!isButtonEnabled}
      onPress={onPress}
      paddingHorizontal={12}
      paddingVertical={paddingVertical}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  button: { flex: 1 },
});
