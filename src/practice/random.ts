// Seeded randomness: the same seed gives the same question, and the same stored practice state
// the same next question, so a session reloaded halfway shows what it showed before.
import type { Random } from '../services/random';

/** mulberry32: tiny, fast and well mixed for the few draws a question takes. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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
