// The topic names that the home screen draws with their own icon and colour, in the order of its
// table. The home screen, the question-bank validator and the bank's JSON Schema take them from
// here (the schema's copy is checked against this list by a test).

export const KNOWN_TOPICS = [
  'Basic Arithmetic',
  'Algebra Basics',
  'Geometry Fundamentals',
  'Fractions & Decimals',
  'Calculus Intro',
  'Statistics Basics',
] as const;

export type KnownTopic = (typeof KNOWN_TOPICS)[number];

/** Compared exactly: letter case and blanks count. */
export function isKnownTopic(name: string): name is KnownTopic {
  return (KNOWN_TOPICS as readonly string[]).includes(name);
}
