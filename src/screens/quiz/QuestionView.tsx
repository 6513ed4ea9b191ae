import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../components/AppButton';
import { BannerAdWidget } from '../../components/BannerAdWidget';
import type { QuizQuestion } from '../../models/QuizQuestion';
import { announce } from '../../platform/announce';
import { getButtonTextStyle } from '../../theme/AppTextStyles';
import { useTextScale } from '../../theme/useTextScale';
import { answerAnnouncement } from './answerAnnouncement';
import { raisedButtonPadding } from './looks';
import { QuestionCard } from './QuestionCard';
import { QuizHeader } from './QuizHeader';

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

type Answer = { selectedOption: string | null; isAnswerRevealed: boolean };

const NO_ANSWER: Answer = { selectedOption: null, isAnswerRevealed: false };

/**
 * One question's page: title bar, progress, the card with its options, the banner, the buttons.
 * A pick or a reveal redraws only the parts whose look changes. The next question reuses the card
 * and its rows, which is far cheaper than building them again; the banner slot is new for each.
 */
export function QuestionView({ question, index, total, onAnswered, onClose }: QuestionViewProps) {
  const { theme, textSize } = useTextScale();
  const { bottom } = useSafeAreaInsets();
  const [answer, setAnswer] = useState<Answer>(NO_ANSWER);
  const { selectedOption, isAnswerRevealed } = answer;
  const buttonText = useMemo(() => getButtonTextStyle(theme, textSize), [theme, textSize]);
  const buttonPaddingVertical = raisedButtonPadding(theme, buttonText, MIN_BUTTON_HEIGHT);
  const isLastQuestion = index === total - 1;

  const onOptionPressed = useCallback(
    (option: string) =>
      setAnswer((current) =>
        current.isAnswerRevealed || current.selectedOption === option
          ? current
          : { selectedOption: option, isAnswerRevealed: false },
      ),
    [],
  );
  const onCheckAnswer = useCallback(() => {
    if (selectedOption === null || isAnswerRevealed) return;
    setAnswer({ selectedOption, isAnswerRevealed: true });
    announce(answerAnnouncement(question, selectedOption));
  }, [question, selectedOption, isAnswerRevealed]);
  const onNextQuestion = useCallback(() => {
    if (!isAnswerRevealed || selectedOption === null) return;
    onAnswered(selectedOption);
    setAnswer(NO_ANSWER);
  }, [isAnswerRevealed, selectedOption, onAnswered]);

  return (
    <View style={styles.page}>
      <QuizHeader index={index} total={total} onClose={onClose} />
      <QuestionCard
        questionIndex={index}
        question={question}
        selectedOption={selectedOption}
        isAnswerRevealed={isAnswerRevealed}
        onOptionPressed={onOptionPressed}
      />
      <BannerAdWidget key={`banner-${index}`} />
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
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  button: { flex: 1 },
});
