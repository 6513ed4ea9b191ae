/** A source of uniform numbers in [0, 1). */
export type Random = () => number;

/** Makes a new generator; the app's default has no fixed seed. */
export type RandomFactory = () => Random;

export const unseededRandom: RandomFactory = () => Math.random;

/** mulberry32: a tiny, well-mixed generator whose numbers repeat from the same seed. */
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

/** Fisher–Yates: each position from the last down to the second swaps with one at or before it. */
export function shuffleInPlace<T>(list: T[], random: Random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = list[i] as T;
    list[i] = list[j] as T;
    list[j] = held;
  }
  return list;
}

/** A shuffled copy; `source` keeps its order. */
export function shuffled<T>(source: readonly T[], random: Random): T[] {
  return shuffleInPlace([...source], random);
}
