import { expectedScore, score, successChance } from '.';

test.each([
  { answer: 'right at once', isRight: true, seconds: 0, expected: 1 },
  { answer: 'right at half the limit', isRight: true, seconds: 15, expected: 0.5 },
  { answer: 'wrong at once', isRight: false, seconds: 0, expected: -1 },
  { answer: 'wrong at a quarter of the limit', isRight: false, seconds: 7.5, expected: -0.75 },
  { answer: 'right at the limit', isRight: true, seconds: 30, expected: 0 },
  { answer: 'wrong after the limit', isRight: false, seconds: 90, expected: 0 },
  { answer: 'skipped', isRight: false, seconds: Infinity, expected: 0 },
  { answer: 'right with a lost time', isRight: true, seconds: NaN, expected: 0 },
  { answer: 'right with a clock set back', isRight: true, seconds: -4, expected: 1 },
])('an answer $answer scores $expected', ({ isRight, seconds, expected }) => {
  expect(score(isRight, seconds, 30)).toBeCloseTo(expected, 12);
});

test.each([
  { gap: 0, chance: 0.5 },
  { gap: Math.log(3), chance: 0.75 },
  { gap: -Math.log(3), chance: 0.25 },
])('with θ − β = $gap the chance of a right answer is $chance', ({ gap, chance }) => {
  expect(successChance(2 + gap, 2)).toBeCloseTo(chance, 12);
});

/** E(S) under the model's density e^{δs} on [−1, 1], by Simpson's rule. */
function integratedExpectation(delta: number): number {
  const panels = 4_000;
  const h = 2 / panels;
  let weighted = 0;
  let total = 0;
  for (let i = 0; i <= panels; i++) {
    const s = -1 + i * h;
    const weight = i === 0 || i === panels ? 1 : i % 2 === 1 ? 4 : 2;
    // e^{δ(s − 1)} keeps the numbers in range; the factor cancels.
    const density = Math.exp(delta * s - Math.abs(delta));
    weighted += weight * s * density;
    total += weight * density;
  }
  return weighted / total;
}

test.each([-40, -6, -2, -0.5, -0.0101, -0.0099, -1e-6, 0, 1e-6, 0.0099, 0.0101, 0.5, 2, 6, 40])(
  'E(S) at θ − β = %p is the mean score of the model',
  (delta) => {
    expect(expectedScore(1 + delta, 1)).toBeCloseTo(integratedExpectation(delta), 9);
  },
);

describe('E(S) = a·d·(e^{2ad(θ−β)} + 1)/(e^{2ad(θ−β)} − 1) − 1/(θ − β) with a·d = 1', () => {
  test.each([-3, -0.7, 0.3, 1.1, 4])('at θ − β = %p', (delta) => {
    const e = Math.exp(2 * delta);
    expect(expectedScore(delta, 0)).toBeCloseTo((e + 1) / (e - 1) - 1 / delta, 12);
  });

  test('tends to 0 with slope 1/3 as θ → β, from either side and across the series', () => {
    expect(expectedScore(0.5, 0.5)).toBe(0);
    for (const delta of [1e-9, 1e-4, 0.0099999, 0.0100001]) {
      expect(expectedScore(delta, 0) / delta).toBeCloseTo(1 / 3, 4);
      expect(expectedScore(-delta, 0)).toBeCloseTo(-expectedScore(delta, 0), 15);
    }
    // No step where the series hands over to coth δ − 1/δ: E rises by about a third of δ's step.
    const step = expectedScore(0.01 + 1e-12, 0) - expectedScore(0.01 - 1e-12, 0);
    expect(step / 2e-12).toBeCloseTo(1 / 3, 2);
    // coth(0.01) − 100, to 40 digits: 0.0033333111113227492063…
    expect(expectedScore(0.01, 0)).toBeCloseTo(0.0033333111113227492, 14);
  });

  test('stays finite and within (−1, 1) far from β', () => {
    expect(expectedScore(800, 0)).toBeCloseTo(1 - 1 / 800, 12);
    expect(expectedScore(-800, 0)).toBeCloseTo(-1 + 1 / 800, 12);
  });
});
