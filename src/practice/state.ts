// What practice keeps per device, as plain JSON-able records for one database row: per topic the
// learner's rating θ and a difficulty β per level. Read back through readPracticeState, which
// keeps what is sound and starts afresh what is not, so a damaged row never stops practice.
import { isShippedTopic, SHIPPED_TOPICS, type ShippedTopic } from '../models/knownTopics';
import { isLevel, LEVEL_COUNT, type Level } from './levels';

/** A question as practice knows it: the same three always make the same question. */
export type PracticeItem = {
  readonly topic: ShippedTopic;
  readonly level: Level;
  readonly seed: number;
};

export type TopicRating = {
  readonly theta: number;
  /** From 1 for a new learner down to 0; it sets how far one answer moves θ. */
  readonly uncertainty: number;
  readonly answers: number;
  /** Milliseconds since the epoch; null before the first answer. */
  readonly lastAnsweredAt: number | null;
  /** β of levels 1 to 10, index 0 for level 1. */
  readonly difficulties: readonly number[];
};

export type PracticeState = {
  /** The device's own seed: with `answers` it fixes the next question. */
  readonly seed: number;
  /** Practice answers in every topic. */
  readonly answers: number;
  readonly topics: Readonly<Partial<Record<ShippedTopic, TopicRating>>>;
  /** The question answered last, which the next one does not repeat. */
  readonly previous: PracticeItem | null;
};

/** Level L starts at β = L − 1: one logit a level, so two levels apart is a large step. */
export const STARTING_DIFFICULTIES: readonly number[] = Array.from(
  { length: LEVEL_COUNT },
  (_, index) => index,
);

/** θ at which level 1 is right 75 % of the time: a new learner starts at "Level 1". */
export const STARTING_THETA = (STARTING_DIFFICULTIES[0] as number) + Math.log(3);

export const NEW_RATING: TopicRating = {
  theta: STARTING_THETA,
  uncertainty: 1,
  answers: 0,
  lastAnsweredAt: null,
  difficulties: STARTING_DIFFICULTIES,
};

export function newPracticeState(seed: number): PracticeState {
  return { seed: seed >>> 0, answers: 0, topics: {}, previous: null };
}

const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;
const isFiniteNumber = (value: unknown): value is number => Number.isFinite(value);

function readRating(value: unknown): TopicRating | null {
  if (typeof value !== 'object' || value === null) return null;
  const { theta, uncertainty, answers, lastAnsweredAt, difficulties } = value as Record<
    string,
    unknown
  >;
  if (
    !isFiniteNumber(theta) ||
    !isFiniteNumber(uncertainty) ||
    uncertainty < 0 ||
    uncertainty > 1 ||
    !isCount(answers) ||
    !(lastAnsweredAt === null || isFiniteNumber(lastAnsweredAt)) ||
    !Array.isArray(difficulties) ||
    difficulties.length !== LEVEL_COUNT ||
    !difficulties.every(isFiniteNumber)
  ) {
    return null;
  }
  return { theta, uncertainty, answers, lastAnsweredAt, difficulties: [...difficulties] };
}

function readItem(value: unknown): PracticeItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const { topic, level, seed } = value as Record<string, unknown>;
  if (typeof topic !== 'string' || !isShippedTopic(topic) || !isLevel(level) || !isCount(seed)) {
    return null;
  }
  return { topic, level, seed };
}

/**
 * The state stored as `value`: each topic whose record is sound, the others as new. `seed` is
 * used when the stored one is missing or damaged.
 */
export function readPracticeState(value: unknown, seed: number): PracticeState {
  if (typeof value !== 'object' || value === null) return newPracticeState(seed);
  const stored = value as Record<string, unknown>;
  const topics: Partial<Record<ShippedTopic, TopicRating>> = {};
  const storedTopics =
    typeof stored.topics === 'object' && stored.topics !== null ? stored.topics : {};
  for (const topic of SHIPPED_TOPICS) {
    if (!Object.prototype.hasOwnProperty.call(storedTopics, topic)) continue;
    const rating = readRating((storedTopics as Record<string, unknown>)[topic]);
    if (rating !== null) topics[topic] = rating;
  }
  return {
    seed: isCount(stored.seed) && stored.seed <= 0xffffffff ? stored.seed : seed >>> 0,
    answers: isCount(stored.answers) ? stored.answers : 0,
    topics,
    previous: readItem(stored.previous),
  };
}

export function ratingOf(state: PracticeState, topic: ShippedTopic): TopicRating {
  return state.topics[topic] ?? NEW_RATING;
}
