// What the progress store keeps, as plain data: every field is a string, a number or null, so that
// both databases hold it as it is and nothing depends on a class surviving a round trip.

/** A topic quiz, a practice of the missed ones, or a review of the questions due. */
export type QuizKind = 'topic' | 'practice' | 'review';

/** A question is known by its topic's name and its text; a changed text is a new question. */
export type QuestionKey = Readonly<{ topic: string; question: string }>;

/** A day of the device's local calendar, counted from 1970-01-01. */
export type DayNumber = number;

/** One question's spaced-repetition card: ts-fsrs's card, with its dates as epoch milliseconds. */
export type StoredCard = Readonly<{
  topic: string;
  question: string;
  due: number;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  /** ts-fsrs's State: 0 New, 1 Learning, 2 Review, 3 Relearning. */
  state: number;
  lastReview: number | null;
}>;

/** A topic's best topic quiz and how many topic quizzes of it were finished. */
export type TopicRecord = Readonly<{
  topic: string;
  bestScore: number;
  bestTotal: number;
  playCount: number;
}>;

/** How many quizzes were finished on one local day. */
export type DayRecord = Readonly<{ day: DayNumber; quizCount: number }>;

/** One finished quiz, as the history keeps it. */
export type QuizEntry = Readonly<{
  kind: QuizKind;
  /** The topic the player chose, or the derived topic ("Algebra Basics: missed", "Due for Review"). */
  topic: string;
  score: number;
  total: number;
  finishedAt: number;
  day: DayNumber;
  /** The id the quiz was kept under until stored, so that a second write of it is refused; null
   * for the quizzes stored before quizzes had ids. */
  id: string | null;
}>;

/** One answer of a finished quiz. */
export type RecordedAnswer = Readonly<{
  key: QuestionKey;
  isRight: boolean;
  /** Seconds the question was shown before it was answered; absent when it was not timed. */
  seconds?: number;
}>;

/** The answers of one finished quiz, each with the topic its question came from. */
export type FinishedQuiz = Readonly<{
  kind: QuizKind;
  topic: string;
  score: number;
  total: number;
  answers: readonly RecordedAnswer[];
}>;

/** At most this many times are kept per topic: plenty for a median that follows the player. */
export const MOST_TIMES_KEPT = 50;

/** The seconds of a topic's latest timed answers, the earliest first, at most MOST_TIMES_KEPT. */
export type TopicTimes = Readonly<{ topic: string; seconds: readonly number[] }>;

/** One text per question, for maps: no topic name or text can make two keys alike. */
export function keyId({ topic, question }: QuestionKey): string {
  return JSON.stringify([topic, question]);
}
