import type { AppColorScheme } from '../../theme/AppThemes';
import { withOpacity } from '../../theme/color';
import type { IconName } from '../../theme/icons.generated';

export type TopicLook = { icon: IconName; color: string };

type TopicRow = {
  categoryName: string;
  icon: IconName;
  color: (scheme: AppColorScheme) => string;
};

// Compared exactly, first row first. The themes declare no tertiary, on-surface-variant or
// on-secondary-container, so those rows take their fallbacks.
const TOPIC_TABLE: readonly TopicRow[] = [
  { categoryName: 'Basic Arithmetic', icon: 'add', color: (s) => s.secondary },
  { categoryName: 'Algebra Basics', icon: 'functions', color: (s) => s.primary },
  {
    categoryName: 'Geometry Fundamentals',
    icon: 'square_foot',
    color: (s) => s.tertiary ?? s.secondary,
  },
  { categoryName: 'Fractions & Decimals', icon: 'pie_chart', color: (s) => s.error },
  {
    categoryName: 'Calculus Intro',
    icon: 'integration_instructions',
    color: (s) => s.onSurfaceVariant ?? s.onSurface,
  },
  {
    categoryName: 'Statistics Basics',
    icon: 'bar_chart',
    color: (s) => s.onSecondaryContainer ?? s.onSecondary,
  },
];

/** The topic names that have their own icon. */
export const TOPIC_NAMES: readonly string[] = TOPIC_TABLE.map((row) => row.categoryName);

const OTHER_TOPIC_OPACITY = 0.6;

/** The icon and icon colour of a topic card, from the topic's name. */
export function topicLook(categoryName: string, scheme: AppColorScheme): TopicLook {
  const row = TOPIC_TABLE.find((candidate) => candidate.categoryName === categoryName);
  if (row === undefined) {
    return { icon: 'category', color: withOpacity(scheme.onSurface, OTHER_TOPIC_OPACITY) };
  }
  return { icon: row.icon, color: row.color(scheme) };
}
