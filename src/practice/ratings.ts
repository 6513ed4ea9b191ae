// Elo ratings on the high-speed, high-stakes score, as in Klinkenberg et al. (2011): after each
// answer θ moves by K·(S − E(S)) and the level's β by the opposite, ten times smaller step.
import type { ShippedTopic } from '../models/knownTopics';
import { isLevel, LEVELS, timeLimit, type Level } from './levels';
import { expectedScore, score, successChance } from './scoring';
import {
  ratingOf,
  STARTING_DIFFICULTIES,
  type PracticeItem,
  type PracticeState,
  type TopicRating,
} from './state';

/** Practice aims at questions that the learner gets right three times out of four. */
export const TARGET_SUCCESS = 0.75;

// K falls from K_NEW for a new learner to K_SETTLED over UNCERTAIN_ANSWERS answers, and rises
// again by a thirtieth of the way per day away (Klinkenberg's uncertainty). A large first step
// lets a strong learner climb from level 1 within a few answers; the settled one keeps a rating
// within about half a level of the learner's own.
export const K_NEW = 2;
export const K_SETTLED = 0.4;
const UNCERTAIN_ANSWERS = 20;
const DAYS_TO_UNCERTAIN = 30;
const DAY_MS = 86_400_000;

/**
 * A tenth of the settled K, never more: with one learner on the device, β learns only what that
 * learner shows, and a larger step would let the scale follow the learner instead of measuring.
 */
export const K_DIFFICULTY = K_SETTLED / 10;

export type PracticeAnswer = {
  readonly item: PracticeItem;
  readonly isRight: boolean;
  /** Seconds the question was shown; Infinity (or the limit) for a skip or a timeout. */
  readonly seconds: number;
  /** Milliseconds since the epoch. */
  readonly answeredAt: number;
};

function nearestToTarget(theta: number, difficulties: readonly number[]): Level {
  let best: Level = 1;
  let bestGap = Infinity;
  for (const level of LEVELS) {
    const gap = Math.abs(successChance(theta, difficulties[level - 1] as number) - TARGET_SUCCESS);
    if (gap < bestGap) {
      best = level;
      bestGap = gap;
    }
  }
  return best;
}

/** The level shown as "Level N": the one θ gets right 75 % of the time on the starting scale. */
export function shownLevel(state: PracticeState, topic: ShippedTopic): Level {
  return nearestToTarget(ratingOf(state, topic).theta, STARTING_DIFFICULTIES);
}

/** The level to practise next: its expected success, with this device's β, nearest 75 %. */
export function practiceLevel(state: PracticeState, topic: ShippedTopic): Level {
  const { theta, difficulties } = ratingOf(state, topic);
  return nearestToTarget(theta, difficulties);
}

function uncertaintyAt(rating: TopicRating, answeredAt: number): number {
  const daysAway =
    rating.lastAnsweredAt === null ? 0 : Math.max(0, answeredAt - rating.lastAnsweredAt) / DAY_MS;
  return Math.min(1, rating.uncertainty + daysAway / DAYS_TO_UNCERTAIN);
}

/** The state after one answer: the topic's θ and the level's β moved, the answer counted. */
export function recordAnswer(state: PracticeState, answer: PracticeAnswer): PracticeState {
  const { topic, level } = answer.item;
  if (!isLevel(level)) throw new RangeError(`No level ${String(level)} to rate`);
  const rating = ratingOf(state, topic);
  const beta = rating.difficulties[level - 1] as number;
  const surprise =
    score(answer.isRight, answer.seconds, timeLimit(level)) - expectedScore(rating.theta, beta);
  const uncertainty = uncertaintyAt(rating, answer.answeredAt);
  const k = K_SETTLED + (K_NEW - K_SETTLED) * uncertainty;
  const difficulties = [...rating.difficulties];
  difficulties[level - 1] = beta - K_DIFFICULTY * surprise;
  return {
    ...state,
    answers: state.answers + 1,
    topics: {
      ...state.topics,
      [topic]: {
        theta: rating.theta + k * surprise,
        uncertainty: Math.max(0, uncertainty - 1 / UNCERTAIN_ANSWERS),
        answers: rating.answers + 1,
        lastAnsweredAt: Number.isFinite(answer.answeredAt)
          ? answer.answeredAt
          : rating.lastAnsweredAt,
        difficulties,
      },
    },
    previous: answer.item,
  };
}
