import type { TopicProgress } from '../../progress/summary';

export const NO_STREAK_TEXT = 'Play a quiz today to start a streak.';
export const NOTHING_DUE_TEXT =
  'Nothing due. Questions come back here when it is time to review them.';
export const NOT_PLAYED_TEXT = 'Not played yet';

/** "1 day in a row", "3 days in a row"; null when there is no streak. */
export function streakText(days: number): string | null {
  if (days < 1) return null;
  return days === 1 ? '1 day in a row' : `${days} days in a row`;
}

/** "1 question due", "12 questions due". */
export function dueText(count: number): string {
  return count === 1 ? '1 question due' : `${count} questions due`;
}

/** The lines of a topic's row: its best, its plays and its mastery, or that it was never played. */
export function topicLines({ best, playCount, masteredCount, questionCount }: TopicProgress) {
  if (best === null || playCount < 1) return [NOT_PLAYED_TEXT];
  return [
    `Best: ${best.score} / ${best.total}`,
    playCount === 1 ? 'Played once' : `Played ${playCount} times`,
    `Mastered ${masteredCount} of ${questionCount}`,
  ];
}

export const NOT_SAVED_TEXT = 'Progress could not be saved.';
export const NEWER_VERSION_TEXT = 'This progress was saved by a newer version of Tallimo.';

/** Said above the figures while finished quizzes wait to be stored: they are not in them. */
export function unsavedText(count: number): string {
  return count === 1
    ? 'Your last quiz is not saved yet, so it is not counted here.'
    : `Your last ${count} quizzes are not saved yet, so they are not counted here.`;
}
