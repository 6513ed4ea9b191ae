import { isKnownTopic, KNOWN_TOPICS, type KnownTopic } from '../../models/knownTopics';
import type { AppColorScheme } from '../../theme/AppThemes';
import { withOpacity } from '../../theme/color';
import type { IconName } from '../../theme/icons.generated';

export type TopicLook = { icon: IconName; color: string };

type TopicStyle = {
  icon: IconName;
  color: (scheme: AppColorScheme) => string;
};

// One row for each known topic, compared exactly. The themes declare no tertiary,
// on-surface-variant or on-secondary-container, so those rows take their fallbacks.
const TOPIC_TABLE: Readonly<Record<KnownTopic, TopicStyle>> = {
  'Basic Arithmetic': { icon: 'add', color: (s) => s.secondary },
  'Algebra Basics': { icon: 'functions', color: (s) => s.primary },
  'Geometry Fundamentals': { icon: 'square_foot', color: (s) => s.tertiary ?? s.secondary },
  'Fractions & Decimals': { icon: 'pie_chart', color: (s) => s.error },
  'Calculus Intro': {
    icon: 'integration_instructions',
    color: (s) => s.onSurfaceVariant ?? s.onSurface,
  },
  'Statistics Basics': {
    icon: 'bar_chart',
    color: (s) => s.onSecondaryContainer ?? s.onSecondary,
  },
};

/** The topic names that have their own icon. */
export const TOPIC_NAMES: readonly string[] = KNOWN_TOPICS;

const OTHER_TOPIC_OPACITY = 0.6;

/** The icon and icon colour of a topic card, from the topic's name. */
export function topicLook(categoryName: string, scheme: AppColorScheme): TopicLook {
  if (!isKnownTopic(categoryName)) {
    return { icon: 'category', color: withOpacity(scheme.onSurface, OTHER_TOPIC_OPACITY) };
  }
  const { icon, color } = TOPIC_TABLE[categoryName];
  return { icon, color: color(scheme) };
}
