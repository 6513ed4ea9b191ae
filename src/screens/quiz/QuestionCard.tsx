import { useEffect, useLayoutEffect, useRef, type ComponentRef } from 'react';
// React Native's own Text, because Paper's hides the element that focus has to reach.
import { ScrollView, StyleSheet, Text as FocusableText, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { QuizQuestion } from '../../models/QuizQuestion';
import { scheduleAfterFrame } from '../../platform/afterFrame';
import { FOCUS_TARGET_PROPS, moveFocusTo } from '../../platform/focus';
import { getQuestionStyle, getSmallUtilityStyle, withFontSize } from '../../theme/AppTextStyles';
import { withOpacity } from '../../theme/color';
import { withFontWeight } from '../../theme/fonts';
import { useTextScale } from '../../theme/useTextScale';
import { ExplanationBlock } from './ExplanationBlock';
import { cardLook } from './looks';
import { OptionRow } from './OptionRow';
import { isRevealed, type QuestionAnswer, useAnswerValue } from './QuestionAnswer';

type QuestionCardProps = {
  question: QuizQuestion;
  /** Zero-based position of the question: a new one starts scrolled up, untouched and focused. */
  questionIndex: number;
  /** The pick and the reveal, which each row and the explanation read for themselves. */
  answer: QuestionAnswer;
};

/** One question's card: its text, the option rows and, once revealed, the explanation. */
export function QuestionCard({ question, questionIndex, answer }: QuestionCardProps) {
  const { theme } = useTextScale();
  const card = [cardLook(theme), styles.card];
  const scroller = useRef<ScrollView>(null);
  // Only a card that was scrolled is scrolled back: setting the offset costs a layout.
  const isScrolled = useRef(false);

  useLayoutEffect(() => {
    if (!isScrolled.current) return;
    isScrolled.current = false;
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [questionIndex]);

  return (
    <View style={styles.cardArea}>
      <View style={card}>
        <ScrollView
          ref={scroller}
          contentContainerStyle={styles.cardContent}
          onScroll={(event) => {
            isScrolled.current = event.nativeEvent.contentOffset.y > 0;
          }}
          scrollEventThrottle={100}
        >
          <QuestionText text={question.question} questionIndex={questionIndex} />
          <View accessibilityRole="radiogroup">
            {question.options.map((option, optionIndex) => (
              // Options may repeat a text, so the position is the identity.
              <OptionRow
                key={optionIndex}
                questionIndex={questionIndex}
                testID={`option-row-${optionIndex}`}
                option={option}
                position={optionIndex + 1}
                optionCount={question.options.length}
                correctAnswer={question.correctAnswer}
                answer={answer}
              />
            ))}
          </View>
          {question.explanation !== null && (
            <RevealedExplanation explanation={question.explanation} answer={answer} />
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/** The explanation block, drawn once the answer is revealed. */
function RevealedExplanation({
  explanation,
  answer,
}: {
  explanation: string;
  answer: QuestionAnswer;
}) {
  const isAnswerRevealed = useAnswerValue(answer, isRevealed);
  return isAnswerRevealed ? <ExplanationBlock explanation={explanation} /> : null;
}

/** "Question:" and the question's text, which takes the reader's focus once it is shown. */
function QuestionText({ text, questionIndex }: { text: string; questionIndex: number }) {
  const { theme, textSize, f } = useTextScale();
  const { onSurface } = theme.colorScheme;
  const questionText = useRef<ComponentRef<typeof FocusableText>>(null);

  useEffect(() => scheduleAfterFrame(() => moveFocusTo(questionText.current)), [questionIndex]);

  return (
    <>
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
        {text}
      </FocusableText>
    </>
  );
}

const styles = StyleSheet.create({
  cardArea: { flex: 1, paddingHorizontal: 12 },
  card: { flex: 1, overflow: 'hidden' },
  cardContent: { padding: 20 },
  question: { marginTop: 6, marginBottom: 14 },
});
