// Draws for seeded generation (services/random's seededRandom): the same seed gives the same
// question, and the same stored practice state the same next question.
import type { Random } from '../services/random';

/** One 32-bit seed from several numbers (murmur3's finaliser on each), so nearby inputs differ. */
export function mixSeeds(...parts: readonly number[]): number {
  let hash = 0x9e3779b9;
  for (const part of parts) {
    hash = Math.imul(hash ^ (part >>> 0), 0x85ebca6b);
    hash ^= hash >>> 13;
    hash = Math.imul(hash, 0xc2b2ae35);
    hash ^= hash >>> 16;
  }
  return hash >>> 0;
}

/** A whole number from `low` to `high`, both included. */
export function between(random: Random, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

export function pick<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

/** A whole number from `low` to `high` other than those in `not`; throws when there is none. */
export function betweenExcept(
  random: Random,
  low: number,
  high: number,
  not: readonly number[],
): number {
  const allowed: number[] = [];
  for (let n = low; n <= high; n++) if (!not.includes(n)) allowed.push(n);
  if (allowed.length === 0) throw new RangeError(`No number from ${low} to ${high} is allowed`);
  return pick(random, allowed);
}
