import type { QuizCategory } from '../../models/QuizCategory';
import { shuffled, type Random } from '../../services/random';

/** A topic chosen with equal chances from a shuffled copy; null when there is none. */
export function pickQuickStartCategory(
  categories: readonly QuizCategory[],
  random: Random,
): QuizCategory | null {
  if (categories.length === 0) return null;
  return shuffled(categories, random)[0] ?? null;
}
