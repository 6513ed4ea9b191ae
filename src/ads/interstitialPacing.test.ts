import { createInterstitialPacing } from './interstitialPacing';

describe('createInterstitialPacing', () => {
  test.each<[string, number, number | null, number, boolean]>([
    ['none shown yet', 60, null, 0, false],
    ['no gap set', 0, 1_000, 1_000, false],
    ['shown just now', 60, 1_000, 1_000, true],
    ['a millisecond short of the gap', 60, 1_000, 60_999, true],
    ['the gap passed', 60, 1_000, 61_000, false],
    ['the clock set back since', 60, 1_000, 500, false],
  ])(
    '%s (gap %p s, shown at %p ms, now %p ms): too soon is %p',
    (_, gap, shownAt, now, isTooSoon) => {
      let clock = shownAt ?? 0;
      const pacing = createInterstitialPacing(gap, () => clock);
      if (shownAt !== null) pacing.recordShown();
      clock = now;
      expect(pacing.isTooSoon()).toBe(isTooSoon);
    },
  );
});
