import { spokenMath } from '../../components/math/formatMath';
import type { QuizQuestion } from '../../models/QuizQuestion';

/** What a screen reader says once "Check Answer" has revealed the answer to `question`, math in words. */
export function answerAnnouncement(question: QuizQuestion, selectedOption: string): string {
  const verdict =
    selectedOption === question.correctAnswer
      ? 'Correct.'
      : `Incorrect. The right answer is ${spokenMath(question.correctAnswer)}.`;
  const explanation = question.explanation?.trim() ?? '';
  return explanation === '' ? verdict : `${verdict} ${spokenMath(explanation)}`;
}
