// The next practice question: in the session's topic at the level nearest 75 % success, and
// about one time in five from another topic the learner has practised, for mixed practice. It
// follows from the stored state alone, so after a reload the same question comes back.
import { SHIPPED_TOPICS, type ShippedTopic } from '../models/knownTopics';
import type { QuizQuestion } from '../models/QuizQuestion';
import { generate } from './question';
import { seededRandom } from '../services/random';
import { mixSeeds } from './random';
import { practiceLevel } from './ratings';
import type { PracticeItem, PracticeState } from './state';

export const MIXED_PRACTICE_SHARE = 1 / 5;

/**
 * Seeds tried after the first when a question comes out the same as the one just answered, or,
 * should a generator ever fail on a seed, so that a session goes on with the next.
 */
const EXTRA_TRIES = 4;

export type NextQuestion = { readonly item: PracticeItem; readonly question: QuizQuestion };

function practisedOthers(state: PracticeState, topic: ShippedTopic): ShippedTopic[] {
  return SHIPPED_TOPICS.filter(
    (other) => other !== topic && (state.topics[other]?.answers ?? 0) > 0,
  );
}

export function nextQuestion(state: PracticeState, sessionTopic: ShippedTopic): NextQuestion {
  const random = seededRandom(mixSeeds(state.seed, state.answers));
  const others = practisedOthers(state, sessionTopic);
  const isMixed = others.length > 0 && random() < MIXED_PRACTICE_SHARE;
  const topic = isMixed
    ? (others[Math.floor(random() * others.length)] as ShippedTopic)
    : sessionTopic;
  const level = practiceLevel(state, topic);
  const { previous } = state;
  const previousText =
    previous !== null && previous.topic === topic && previous.level === level
      ? generate(previous.topic, previous.level, previous.seed).question
      : null;
  let next: NextQuestion | null = null;
  let failure: unknown = null;
  for (let tries = 0; tries <= EXTRA_TRIES; tries++) {
    const item = { topic, level, seed: Math.floor(random() * 0x1_0000_0000) };
    try {
      next = { item, question: generate(topic, level, item.seed) };
    } catch (error) {
      failure = error;
      continue;
    }
    if (next.question.question !== previousText) break;
  }
  if (next === null) throw failure;
  return next;
}
