import * as fc from 'fast-check';

import { makeCategory, seededRandom } from '../../test/builders';
import { pickQuickStartCategory } from './quickStart';

describe('pickQuickStartCategory', () => {
  test('no categories gives none', () => {
    expect(pickQuickStartCategory([], Math.random)).toBeNull();
  });

  test('picks one of the categories and leaves their order alone', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 8 }), fc.integer(), (count, seed) => {
        const categories = Array.from({ length: count }, (_, i) => makeCategory(`T${i}`, 1));
        const before = [...categories];
        const picked = pickQuickStartCategory(categories, seededRandom(seed));
        expect(categories).toEqual(before);
        expect(categories).toContain(picked);
      }),
      { seed: 7, numRuns: 200 },
    );
  });

  test('every topic is picked, about equally often (chi-square)', () => {
    const categories = Array.from({ length: 6 }, (_, i) => makeCategory(`T${i}`, 1));
    const random = seededRandom(11);
    const counts = new Map(categories.map((category) => [category, 0]));
    const draws = 6000;
    for (let i = 0; i < draws; i++) {
      const picked = pickQuickStartCategory(categories, random)!;
      counts.set(picked, counts.get(picked)! + 1);
    }
    const expected = draws / categories.length;
    const chiSquare = [...counts.values()].reduce(
      (sum, n) => sum + (n - expected) ** 2 / expected,
      0,
    );
    expect(Math.min(...counts.values())).toBeGreaterThan(0);
    // 5 degrees of freedom: 20.52 is the 0.999 quantile.
    expect(chiSquare).toBeLessThan(20.52);
  });
});
