import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MathText } from '../../components/math/MathText';
import { ReadAsOne } from '../../components/ReadAsOne';
import { isAnswerRight, type QuizAnswer } from '../../providers/QuizAnswer';
import { AppIcon } from '../../theme/AppIcon';
import {
  getOptionStyle,
  getQuestionStyle,
  getSmallUtilityStyle,
  withFontSize,
} from '../../theme/AppTextStyles';
import { withOpacity } from '../../theme/color';
import { withFontWeight } from '../../theme/fonts';
import { useTextScale } from '../../theme/useTextScale';
import { ExplanationBlock } from '../quiz/ExplanationBlock';
import { cardLook } from '../quiz/looks';
import {
  _getOptionIcon,
  boxShadowOf,
  OPTION_RADIUS,
  optionPhase,
  optionRowLook,
} from '../quiz/optionLook';
import { reviewCardLabel } from './reviewText';

type ReviewCardProps = {
  answer: QuizAnswer;
  /** One-based position of the question in the quiz. */
  position: number;
  total: number;
};

/** One question as it was answered: the pick and, when it was wrong, the right answer and why. */
export function ReviewCard({ answer, position, total }: ReviewCardProps) {
  const { theme, textSize, f } = useTextScale();
  const { onSurface } = theme.colorScheme;
  const { question, selectedOption } = answer;
  const isRight = isAnswerRight(answer);
  return (
    <ReadAsOne
      summary={reviewCardLabel(position, total, answer)}
      style={[cardLook(theme), styles.card]}
      testID={`review-card-${position}`}
    >
      <Text
        style={[
          withFontWeight(getSmallUtilityStyle(theme, textSize), 600),
          { color: withOpacity(onSurface, 0.7) },
        ]}
      >
        {`Question ${position}`}
      </Text>
      <MathText
        style={[
          withFontSize(getQuestionStyle(theme, textSize), 18 * f),
          styles.question,
          { color: onSurface },
        ]}
      >
        {question.question}
      </MathText>
      <AnswerLine
        caption="Your answer"
        option={selectedOption}
        answer={answer}
        testID={`your-answer-${position}`}
      />
      {!isRight && (
        <AnswerLine
          caption="Right answer"
          option={question.correctAnswer}
          answer={answer}
          testID={`right-answer-${position}`}
        />
      )}
      {!isRight && question.explanation !== null && (
        <ExplanationBlock explanation={question.explanation} />
      )}
    </ReadAsOne>
  );
}

type AnswerLineProps = { caption: string; option: string; answer: QuizAnswer; testID: string };

/**
 * An option in the look the quiz gives it once the answer is revealed, right or wrong: its tint,
 * glow and icon. The words are in the on-surface colour: the quiz's green and red text on those
 * tints reads at 3.6:1 and 4.1:1 in the light theme and 2.6:1 and 2.3:1 in the dark one, below
 * the 4.5:1 that text needs (the quiz's revealed rows are disabled controls, which the rule spares).
 */
function AnswerLine({ caption, option, answer, testID }: AnswerLineProps) {
  const { theme, textSize, f } = useTextScale();
  const match = {
    option,
    correctAnswer: answer.question.correctAnswer,
    selectedOption: answer.selectedOption,
    isAnswerRevealed: true,
  };
  const { background, foreground, shadow } = optionRowLook(optionPhase(match), theme);
  const textColor = theme.colorScheme.onSurface;
  const icon = _getOptionIcon(option, match.correctAnswer, match.selectedOption, true);
  return (
    <View
      testID={testID}
      style={[
        styles.answer,
        {
          backgroundColor: background,
          boxShadow: shadow === null ? undefined : boxShadowOf(shadow),
        },
      ]}
    >
      <AppIcon name={icon} size={24 * f} color={foreground} testID={`answer-icon-${icon}`} />
      <View style={styles.answerTexts}>
        <Text
          style={[withFontWeight(getSmallUtilityStyle(theme, textSize), 600), { color: textColor }]}
        >
          {caption}
        </Text>
        <MathText
          style={[withFontSize(getOptionStyle(theme, textSize), 17 * f), { color: textColor }]}
        >
          {option}
        </MathText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20 },
  question: { marginTop: 6, marginBottom: 8 },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: OPTION_RADIUS,
  },
  // A flex item is at least as wide as its longest word on the web; zero lets a long word wrap.
  answerTexts: { flex: 1, minWidth: 0 },
});
