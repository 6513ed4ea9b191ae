import type { IconName } from '../../theme/AppIcon';
import { VerdictColors } from '../../theme/fixedColors';

/** `iconLabel` is what a screen reader says for the icon. */
export type Verdict = { text: string; icon: IconName; iconLabel: string; color: string };

export const EXCELLENT: Verdict = {
  text: 'Excellent work!',
  icon: 'military_tech',
  iconLabel: 'Medal',
  color: VerdictColors.excellent,
};
export const GOOD_EFFORT: Verdict = {
  text: 'Good effort!',
  icon: 'lightbulb_outline',
  iconLabel: 'Light bulb',
  color: VerdictColors.good,
};
export const KEEP_PRACTICING: Verdict = {
  text: 'Keep practicing!',
  icon: 'sentiment_dissatisfied',
  iconLabel: 'Frowning face',
  color: VerdictColors.keepPracticing,
};

/** The share of right answers in per cent, unrounded; 0 for a quiz without questions. */
export function percentageOf(score: number, total: number): number {
  if (total < 1) return 0;
  return (score / total) * 100;
}

/** Judged on the unrounded percentage: 79.96 is shown as 80.0 but is not excellent. */
export function verdictFor(percentage: number): Verdict {
  if (percentage >= 80) return EXCELLENT;
  if (percentage >= 50) return GOOD_EFFORT;
  return KEEP_PRACTICING;
}

// Below any real distance between tenths, above the error of the division, so that 6.25 (and
// a quotient that lands a hair under a half) rounds up.
const HALF_TENTH_TOLERANCE = 1e-9;

/** "66.7": one decimal, halves rounded up. */
function roundedPercentage(percentage: number): string {
  const tenths = Math.round(percentage * 10 + HALF_TENTH_TOLERANCE);
  return (tenths / 10).toFixed(1);
}

/** "(66.7%)". */
export function percentageText(percentage: number): string {
  return `(${roundedPercentage(percentage)}%)`;
}

/** The verdict read with the score: "Good effort! You scored 2 out of 3, 66.7 percent". */
export function verdictSummary(score: number, total: number): string {
  const percentage = percentageOf(score, total);
  const { text } = verdictFor(percentage);
  return `${text} You scored ${score} out of ${total}, ${roundedPercentage(percentage)} percent`;
}
