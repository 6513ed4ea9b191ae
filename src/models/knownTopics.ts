// Topic names with a meaning of their own to the app.

/**
 * The six topics that Tallimo ships with: the shipped bank keeps them, in this order, to rules of
 * their own, and practice makes questions in them. A topic an author adds is never one of them,
 * even once it has its own icon.
 */
export const SHIPPED_TOPICS = [
  'Basic Arithmetic',
  'Algebra Basics',
  'Geometry Fundamentals',
  'Fractions & Decimals',
  'Calculus Intro',
  'Statistics Basics',
] as const;

export type ShippedTopic = (typeof SHIPPED_TOPICS)[number];

/**
 * The topic names that the home screen draws with their own icon and colour, in the order of its
 * table: the shipped topics, and any that an author gives an icon. The home screen, the
 * question-bank validator and the bank's JSON Schema take them from here (the schema's copy is
 * checked against this list by a test).
 */
export const KNOWN_TOPICS = [...SHIPPED_TOPICS] as const;

export type KnownTopic = (typeof KNOWN_TOPICS)[number];

/** Compared exactly: letter case and blanks count. */
export function isKnownTopic(name: string): name is KnownTopic {
  return (KNOWN_TOPICS as readonly string[]).includes(name);
}

/** Compared exactly: letter case and blanks count. */
export function isShippedTopic(name: string): name is ShippedTopic {
  return (SHIPPED_TOPICS as readonly string[]).includes(name);
}
