import { KNOWN_TOPICS, type KnownTopic } from '../../models/knownTopics';
import type { AppColorScheme } from '../../theme/AppThemes';
import { withOpacity } from '../../theme/color';
import type { IconName } from '../../theme/icons.generated';

export type TopicLook = { icon: IconName; color: string };

type TopicStyle = {
  icon: IconName;
  color: (scheme: AppColorScheme) => string;
};

/** One row for each entry of a list of names, in its order. */
type RowsFor<Names extends readonly string[]> = { readonly [Row in keyof Names]: TopicStyle };

// The rows of the known topics, compared exactly. The themes declare no tertiary,
// on-surface-variant or on-secondary-container, so those rows take their fallbacks.
const TOPIC_TABLE: RowsFor<typeof KNOWN_TOPICS> = [
  // Basic Arithmetic
  { icon: 'add', color: (s) => s.secondary },
  // Algebra Basics
  { icon: 'functions', color: (s) => s.primary },
  // Geometry Fundamentals
  { icon: 'square_foot', color: (s) => s.tertiary ?? s.secondary },
  // Fractions & Decimals
  { icon: 'pie_chart', color: (s) => s.error },
  // Calculus Intro
  { icon: 'integration_instructions', color: (s) => s.onSurfaceVariant ?? s.onSurface },
  // Statistics Basics
  { icon: 'bar_chart', color: (s) => s.onSecondaryContainer ?? s.onSecondary },
];

/** The topic names that have their own icon. */
export const TOPIC_NAMES: readonly string[] = KNOWN_TOPICS;

const OTHER_TOPIC_OPACITY = 0.6;

/** The icon and icon colour of a topic card, from the topic's name. */
export function topicLook(categoryName: string, scheme: AppColorScheme): TopicLook {
  const row: TopicStyle | undefined = TOPIC_TABLE[KNOWN_TOPICS.indexOf(categoryName as KnownTopic)];
  if (row === undefined) {
    return { icon: 'category', color: withOpacity(scheme.onSurface, OTHER_TOPIC_OPACITY) };
  }
  return { icon: row.icon, color: row.color(scheme) };
}
