// The ten levels of every topic, and the time each one allows for an answer.

export const LEVEL_COUNT = 10;

export type Level = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

export const LEVELS: readonly Level[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export function isLevel(value: unknown): value is Level {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= LEVEL_COUNT;
}

/**
 * Seconds for an answer at each level, from 20 s for a sum within 10 to 60 s for the bank's
 * hardest steps. Scoring counts speed against this limit, and an answer after it scores 0.
 */
const TIME_LIMITS: readonly number[] = [20, 20, 25, 30, 30, 35, 40, 45, 50, 60];

export function timeLimit(level: Level): number {
  return TIME_LIMITS[level - 1] as number;
}
