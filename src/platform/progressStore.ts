// The progress store: an on-device database of the spaced-repetition cards, the topics' best
// scores, the days played, the history of finished quizzes, the practice ratings and the times of
// the answers per topic. Android and iOS keep it in SQLite
// (expo-sqlite); the web in IndexedDB, since SQLite in a browser needs cross-origin isolation,
// which third-party ad frames do not survive. Each side checks what it reads, so a database that
// was damaged or written by something else fails with an error rather than wrong figures. Each
// side versions its own layout and migrates an older one step by step.
//
// Only types live here: the platform files, whose names this one shares, would import themselves.
import type { PracticeState } from '../practice/state';
import type {
  DayNumber,
  DayRecord,
  QuestionKey,
  QuizEntry,
  StoredCard,
  TopicRecord,
  TopicTimes,
} from '../progress/records';

/** Reads inside one transaction. */
export type ProgressReader = {
  /** One entry per key, in the order of `keys`: null for a question never answered. */
  getCards(keys: readonly QuestionKey[]): Promise<(StoredCard | null)[]>;
  /** One entry per name, in the order of `names`: null for a topic never finished. */
  getTopics(names: readonly string[]): Promise<(TopicRecord | null)[]>;
  /** The days played from `from` to `to`, both included, in any order. */
  getDays(from: DayNumber, to: DayNumber): Promise<DayRecord[]>;
  /**
   * The practice state as last put, unchecked: readPracticeState checks it, and starts afresh what
   * is damaged. Null before the first practice answer.
   */
  getPracticeState(): Promise<unknown>;
  /** One entry per name, in the order of `topics`: the times of a topic never timed are empty. */
  getAnswerTimes(topics: readonly string[]): Promise<TopicTimes[]>;
};

/** Reads and writes inside one transaction. */
export type ProgressWriter = ProgressReader & {
  /** Whether the history holds the quiz stored under `id`. */
  hasQuiz(id: string): Promise<boolean>;
  putCards(cards: readonly StoredCard[]): Promise<void>;
  putTopic(topic: TopicRecord): Promise<void>;
  putDay(day: DayRecord): Promise<void>;
  addQuiz(entry: QuizEntry): Promise<void>;
  putPracticeState(state: PracticeState): Promise<void>;
  /** Replaces each topic's times with the ones given. */
  putAnswerTimes(times: readonly TopicTimes[]): Promise<void>;
};

export type ProgressStore = {
  /**
   * Runs `work` in one read transaction. `work` awaits nothing but the reader's calls: IndexedDB
   * ends a transaction that waits for anything else.
   */
  read<T>(work: (reader: ProgressReader) => Promise<T>): Promise<T>;
  /** Runs `work` in one transaction: all of its writes are kept, or, if it fails, none. */
  write<T>(work: (writer: ProgressWriter) => Promise<T>): Promise<T>;
  /** Empties the store in one transaction. */
  clear(): Promise<void>;
  close(): Promise<void>;
};

export type OpenProgressStore = () => Promise<ProgressStore>;

/**
 * Opens the device's progress store, creating or migrating it; rejects when it cannot, with a
 * `NewerProgressError` when a newer version of the app wrote it.
 */
export declare const openProgressStore: OpenProgressStore;

/** Deletes the device's progress database, closed beforehand, so that the next open makes it anew. */
export declare const deleteProgressStore: () => Promise<void>;
