// How a review card is rated from the answer alone, with no rating asked of the player: by
// whether it was right and how its time compares with the player's own median on the topic.

export type ReviewGrade = 'again' | 'hard' | 'good' | 'easy';

/** Until this many earlier answers are timed, a right answer is Good: a median needs a few. */
export const TIMED_ANSWERS_FOR_SPEED = 5;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const isTime = (seconds: number) => Number.isFinite(seconds) && seconds >= 0;

/**
 * Wrong is Again. Right and slower than twice the median of `earlierSeconds` (the player's
 * earlier timed answers on the topic) is Hard, right and faster than half of it is Easy, and
 * any other right answer is Good, as is every right answer while fewer than five are timed.
 */
export function gradeReview(
  isRight: boolean,
  seconds: number,
  earlierSeconds: readonly number[],
): ReviewGrade {
  if (!isRight) return 'again';
  const timed = earlierSeconds.filter(isTime);
  if (!isTime(seconds) || timed.length < TIMED_ANSWERS_FOR_SPEED) return 'good';
  const usual = median(timed);
  if (seconds > 2 * usual) return 'hard';
  if (seconds < usual / 2) return 'easy';
  return 'good';
}
