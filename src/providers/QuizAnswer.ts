import type { QuizQuestion } from '../models/QuizQuestion';

/** One answer given in a quiz: the question as it was shown (its options in their order) and the pick. */
export type QuizAnswer = Readonly<{ question: QuizQuestion; selectedOption: string }>;

/** Judged as the score is: the pick equals the right answer exactly. */
export function isAnswerRight({ question, selectedOption }: QuizAnswer): boolean {
  return selectedOption === question.correctAnswer;
}
