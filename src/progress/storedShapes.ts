// Checks on what a store hands back. A row of the wrong shape means a damaged database or one that
// another program wrote; reading it as if it were ours would show wrong figures, or break the
// scheduler later, so it is an error that names the row.
import type { KeptQuiz } from './keptQuizzes';
import {
  MOST_TIMES_KEPT,
  type DayRecord,
  type QuizKind,
  type RecordedAnswer,
  type StoredCard,
  type TopicRecord,
  type TopicTimes,
} from './records';

type Row = Record<string, unknown>;

function asRow(value: unknown, what: string): Row {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a record: ${describe(value)}`);
  }
  return value as Row;
}

function describe(value: unknown): string {
  const text = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

function text(row: Row, field: string, what: string): string {
  const value = row[field];
  if (typeof value !== 'string') throw new TypeError(`${what} has ${field} ${describe(value)}`);
  return value;
}

function finite(row: Row, field: string, what: string): number {
  const value = row[field];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${what} has ${field} ${describe(value)}`);
  }
  return value;
}

function count(row: Row, field: string, what: string, min = 0): number {
  const value = finite(row, field, what);
  if (!Number.isSafeInteger(value) || value < min) {
    throw new TypeError(`${what} has ${field} ${describe(value)}`);
  }
  return value;
}

const FSRS_STATES = 4;

export function asStoredCard(value: unknown): StoredCard {
  const row = asRow(value, 'A card');
  const what = `The card of ${describe(row.question)}`;
  const state = count(row, 'state', what);
  if (state >= FSRS_STATES) throw new TypeError(`${what} has state ${state}`);
  const lastReview = row.lastReview === null ? null : finite(row, 'lastReview', what);
  return {
    topic: text(row, 'topic', what),
    question: text(row, 'question', what),
    due: finite(row, 'due', what),
    stability: finite(row, 'stability', what),
    difficulty: finite(row, 'difficulty', what),
    elapsedDays: finite(row, 'elapsedDays', what),
    scheduledDays: finite(row, 'scheduledDays', what),
    learningSteps: count(row, 'learningSteps', what),
    reps: count(row, 'reps', what),
    lapses: count(row, 'lapses', what),
    state,
    lastReview,
  };
}

export function asTopicRecord(value: unknown): TopicRecord {
  const row = asRow(value, 'A topic record');
  const what = `The record of topic ${describe(row.topic)}`;
  const bestTotal = count(row, 'bestTotal', what, 1);
  const bestScore = count(row, 'bestScore', what);
  if (bestScore > bestTotal)
    throw new TypeError(`${what} has a best of ${bestScore} / ${bestTotal}`);
  return {
    topic: text(row, 'topic', what),
    bestScore,
    bestTotal,
    playCount: count(row, 'playCount', what, 1),
  };
}

export function asDayRecord(value: unknown): DayRecord {
  const row = asRow(value, 'A day record');
  const what = `The record of day ${describe(row.day)}`;
  return { day: count(row, 'day', what, -Infinity), quizCount: count(row, 'quizCount', what) };
}

const QUIZ_KINDS: readonly string[] = ['topic', 'practice', 'review'];

function bool(row: Row, field: string, what: string): boolean {
  const value = row[field];
  if (typeof value !== 'boolean') throw new TypeError(`${what} has ${field} ${describe(value)}`);
  return value;
}

export function asKeptQuiz(value: unknown): KeptQuiz {
  const row = asRow(value, 'A kept quiz');
  const what = `The kept quiz ${describe(row.id)}`;
  const quiz = asRow(row.quiz, what);
  const kind = text(quiz, 'kind', what);
  if (!QUIZ_KINDS.includes(kind)) throw new TypeError(`${what} has kind ${describe(kind)}`);
  const total = count(quiz, 'total', what, 1);
  const score = count(quiz, 'score', what);
  if (score > total) throw new TypeError(`${what} has a score of ${score} / ${total}`);
  if (!Array.isArray(quiz.answers))
    throw new TypeError(`${what} has answers ${describe(quiz.answers)}`);
  return {
    id: text(row, 'id', what),
    finishedAt: finite(row, 'finishedAt', what),
    quiz: {
      kind: kind as QuizKind,
      topic: text(quiz, 'topic', what),
      score,
      total,
      answers: quiz.answers.map((answer: unknown): RecordedAnswer => {
        const entry = asRow(answer, `An answer of ${what}`);
        const key = asRow(entry.key, `An answer of ${what}`);
        const recorded = {
          key: { topic: text(key, 'topic', what), question: text(key, 'question', what) },
          isRight: bool(entry, 'isRight', what),
        };
        // A time lost on the way (JSON writes NaN as null) leaves the answer untimed, not the quiz
        // unread: the answer itself is still worth recording.
        return isTime(entry.seconds) ? { ...recorded, seconds: entry.seconds } : recorded;
      }),
    },
  };
}

/** Seconds a question was shown: what a median of answer times can use. */
export const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The times stored for `topic`. They only tune the grade of a right answer, so a damaged record
 * keeps what is sound in it and never stops an answer from being recorded.
 */
export function asTopicTimes(topic: string, value: unknown): TopicTimes {
  const seconds = Array.isArray(value) ? value.filter(isTime) : [];
  return { topic, seconds: seconds.slice(-MOST_TIMES_KEPT) };
}
