import { QuizCategory } from '../../models/QuizCategory';
import { isAnswerRight, type QuizAnswer } from '../../providers/QuizAnswer';

const MISSED_SUFFIX = ': missed';

/** "Algebra Basics: missed"; practising a practice topic keeps that name rather than growing it. */
export function practiceTopicName(topicName: string): string {
  return topicName.endsWith(MISSED_SUFFIX) ? topicName : `${topicName}${MISSED_SUFFIX}`;
}

/**
 * The questions answered wrong, in quiz order, as a topic of their own; null when none was. The
 * topic is never one of the bank's: selecting it shuffles its options anew, as for any topic.
 */
export function practiceTopic(
  topicName: string,
  answers: readonly QuizAnswer[],
): QuizCategory | null {
  const missed = answers.filter((answer) => !isAnswerRight(answer));
  if (missed.length === 0) return null;
  return new QuizCategory(
    practiceTopicName(topicName),
    missed.map((answer) => answer.question),
  );
}
