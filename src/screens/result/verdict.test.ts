import { percentageOf, percentageText, verdictFor } from './verdict';

describe('the outcome of a quiz', () => {
  test.each([
    { score: 8, total: 10, verdict: 'Excellent work!', shown: '(80.0%)' },
    { score: 4, total: 5, verdict: 'Excellent work!', shown: '(80.0%)' },
    { score: 10, total: 10, verdict: 'Excellent work!', shown: '(100.0%)' },
    { score: 7, total: 10, verdict: 'Good effort!', shown: '(70.0%)' },
    { score: 1, total: 2, verdict: 'Good effort!', shown: '(50.0%)' },
    { score: 2, total: 3, verdict: 'Good effort!', shown: '(66.7%)' },
    { score: 2, total: 5, verdict: 'Keep practicing!', shown: '(40.0%)' },
    { score: 1, total: 3, verdict: 'Keep practicing!', shown: '(33.3%)' },
    { score: 1, total: 16, verdict: 'Keep practicing!', shown: '(6.3%)' },
    { score: 3, total: 16, verdict: 'Keep practicing!', shown: '(18.8%)' },
    { score: 0, total: 0, verdict: 'Keep practicing!', shown: '(0.0%)' },
    // The quotient lands just under the half here: 28.749999999999996 and 51.24999999999999.
    { score: 23, total: 80, verdict: 'Keep practicing!', shown: '(28.8%)' },
    { score: 41, total: 80, verdict: 'Good effort!', shown: '(51.3%)' },
    { score: 1999, total: 2500, verdict: 'Good effort!', shown: '(80.0%)' },
    { score: 1, total: 2000, verdict: 'Keep practicing!', shown: '(0.1%)' },
  ])('$score of $total: $verdict $shown', ({ score, total, verdict, shown }) => {
    const percentage = percentageOf(score, total);
    expect(verdictFor(percentage).text).toBe(verdict);
    expect(percentageText(percentage)).toBe(shown);
  });

  test.each([
    [79.96, 'Good effort!', '(80.0%)'],
    [49.99, 'Keep practicing!', '(50.0%)'],
    [12.34, 'Keep practicing!', '(12.3%)'],
  ])('a percentage of %p is judged unrounded: %s %s', (percentage, verdict, shown) => {
    expect(verdictFor(percentage).text).toBe(verdict);
    expect(percentageText(percentage)).toBe(shown);
  });
});
