// Spaced repetition through ts-fsrs with its default parameters, except that a quiz schedules in
// whole days (no learning steps of minutes). Each review is graded from the answer: Again when
// wrong, and Hard, Good or Easy when right, by its speed (reviewGrade.ts).
import {
  createEmptyCard,
  fsrs,
  generatorParameters,
  Rating,
  State,
  type Card,
  type Grade,
} from 'ts-fsrs';

import type { ReviewGrade } from '../practice/reviewGrade';
import type { QuestionKey, StoredCard } from './records';

const scheduler = fsrs(generatorParameters({ enable_short_term: false }));

/** The interval from which flash-card apps call a card mature. */
export const MASTERED_INTERVAL_DAYS = 21;

function toFsrsCard(card: StoredCard): Card {
  return {
    due: new Date(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsedDays,
    scheduled_days: card.scheduledDays,
    learning_steps: card.learningSteps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state as State,
    last_review: card.lastReview === null ? undefined : new Date(card.lastReview),
  };
}

function fromFsrsCard({ topic, question }: QuestionKey, card: Card): StoredCard {
  return {
    topic,
    question,
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: card.last_review === undefined ? null : card.last_review.getTime(),
  };
}

const RATINGS: Readonly<Record<ReviewGrade, Grade>> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
  easy: Rating.Easy,
};

/** An answer that was not timed is graded by whether it was right alone. */
export const untimedGrade = (isRight: boolean): ReviewGrade => (isRight ? 'good' : 'again');

/**
 * The card after the question was answered at `now` and graded `grade`; a first answer starts a
 * new card.
 */
export function reviewCard(
  key: QuestionKey,
  previous: StoredCard | null,
  grade: ReviewGrade,
  now: Date,
): StoredCard {
  const card = previous === null ? createEmptyCard(now) : toFsrsCard(previous);
  // ts-fsrs refuses a review before the last one, which a clock set back would ask for: the
  // answer then counts as given at the last review.
  const reviewedAt =
    card.last_review !== undefined && card.last_review.getTime() > now.getTime()
      ? card.last_review
      : now;
  const { card: next } = scheduler.next(card, reviewedAt, RATINGS[grade]);
  return fromFsrsCard(key, next);
}

export function isDue(card: StoredCard, now: Date): boolean {
  return card.due <= now.getTime();
}

export function isMastered(card: StoredCard): boolean {
  return card.state === State.Review && card.scheduledDays >= MASTERED_INTERVAL_DAYS;
}
