import { spokenMath } from '../../components/math/formatMath';
import { isAnswerRight, type QuizAnswer } from '../../providers/QuizAnswer';

/** "8 of 10 right". */
export function rightCountText(rightCount: number, total: number): string {
  return `${rightCount} of ${total} right`;
}

/** Ends `text` with a full stop unless it already ends a sentence ("What is 2 + 2?" stays). */
function sentence(text: string): string {
  return /[.?!…]\s*$/.test(text) ? text : `${text}.`;
}

/**
 * A review card as a screen reader says it: "Question 3 of 10: What is 2 + 2? Your answer 5,
 * wrong. Right answer 4. Two and two make four." A right answer ends at "Your answer 4, right."
 * Math is read in words ("1 and 1/3", "x squared").
 */
export function reviewCardLabel(position: number, total: number, answer: QuizAnswer): string {
  const { question } = answer;
  const selectedOption = spokenMath(answer.selectedOption);
  const parts = [sentence(`Question ${position} of ${total}: ${spokenMath(question.question)}`)];
  if (isAnswerRight(answer)) {
    parts.push(`Your answer ${selectedOption}, right.`);
  } else {
    parts.push(`Your answer ${selectedOption}, wrong.`);
    parts.push(sentence(`Right answer ${spokenMath(question.correctAnswer)}`));
    if (question.explanation !== null && question.explanation.trim() !== '') {
      parts.push(spokenMath(question.explanation));
    }
  }
  return parts.join(' ');
}
