import type { IconName } from '../../theme/AppIcon';
import { VerdictColors } from '../../theme/fixedColors';

export type Verdict = { text: string; icon: IconName; color: string };

export const EXCELLENT: Verdict = {
  text: 'Excellent work!',
  icon: 'military_tech',
  color: VerdictColors.excellent,
};
export const GOOD_EFFORT: Verdict = {
  text: 'Good effort!',
  icon: 'lightbulb_outline',
  color: VerdictColors.good,
};
export const KEEP_PRACTICING: Verdict = {
  text: 'Keep practicing!',
  icon: 'sentiment_dissatisfied',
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

/** "(66.7%)": one decimal, halves rounded up. */
export function percentageText(percentage: number): string {
  const tenths = Math.round(percentage * 10 + HALF_TENTH_TOLERANCE);
  return `(${(tenths / 10).toFixed(1)}%)`;
}
