/** A source of uniform numbers in [0, 1). */
export type Random = () => number;

/** Makes a new generator; the app's default has no fixed seed. */
export type RandomFactory = () => Random;

export const unseededRandom: RandomFactory = () => Math.random;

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
