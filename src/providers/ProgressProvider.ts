import type { QuizCategory } from '../models/QuizCategory';
import { afterPaintOrLeave } from '../platform/afterPaintOrLeave';
import { keptQuizStorage } from '../platform/keptQuizStorage';
import { log as platformLog, type LogSink } from '../platform/log';
import { announceProgressChange } from '../platform/progressChanges';
import { NewerProgressError } from '../platform/progressStoreErrors';
import { markSpan, timelineNow } from '../platform/userTiming';
import type { Later } from '../platform/whenIdle';
import { deleteDeviceProgressBook, openDeviceProgressBook } from '../progress/deviceBook';
import { QuizKeeper, type KeptQuiz, type KeptQuizStorage } from '../progress/keptQuizzes';
import type { ProgressBook } from '../progress/progressBook';
import type { FinishedQuiz } from '../progress/records';
import type { TopicProgress } from '../progress/summary';
import { ChangeNotifier } from './ChangeNotifier';

/** `newerVersion`: the store was written by a newer version of the app, and is left alone. */
export type ProgressStatus = 'loading' | 'ready' | 'error' | 'newerVersion';

/** What the screens draw of the progress; a new object on every change. */
export type ProgressSnapshot = Readonly<{
  status: ProgressStatus;
  streakDays: number;
  dueCount: number;
  /** The questions to review now, the most overdue first; null when none is due. */
  review: QuizCategory | null;
  /** One per topic of the bank, in its order. */
  topics: readonly TopicProgress[];
  /** The token of the last recorded topic quiz that beat an earlier best, or null. */
  newBestFor: object | null;
  /** Set once "Try Again" has failed too: then "Start Over" is offered. */
  canStartOver: boolean;
  /** Finished quizzes whose write failed: kept, and not in the figures above. */
  unsavedCount: number;
  /**
   * The token of the quiz whose failed write began the present run of failures, so that its
   * results say so, once; null once every kept quiz is stored.
   */
  notSavedFor: object | null;
}>;

export type ProgressProviderOptions = {
  /** Opens the book over the device's store. */
  openBook?: () => Promise<ProgressBook>;
  /** Deletes the device's store, for "Start Over". */
  deleteBook?: () => Promise<void>;
  now?: () => Date;
  log?: LogSink;
  /** When a finished quiz's write starts: once its results are drawn, or as the app goes. */
  later?: Later;
  /** Where finished quizzes are kept until they are stored. */
  keptQuizzes?: KeptQuizStorage;
  /** Tells other copies of the app (other tabs) that the progress changed. */
  announceChange?: () => void;
};

const NO_TOPICS: readonly TopicProgress[] = Object.freeze([]);

/** The timeline's names for a quiz's record, from its start to its commit, and for a read. */
export const RECORD_SPAN = 'Tallimo: record a finished quiz';
export const READ_SPAN = 'Tallimo: read the progress';

/**
 * The player's progress, kept on the device: best scores, the streak and the review schedule.
 * Its store is opened on the first need. A store that cannot be opened or read is logged once and
 * shown as an error; quizzes go on, and nothing else of the app's data is touched. A finished quiz
 * is kept (`QuizKeeper`) until its write commits, and a write that fails is tried again with the
 * next quiz, on the next visit to the progress and on the next start.
 */
export class ProgressProvider extends ChangeNotifier<ProgressSnapshot> {
  private readonly openBook: () => Promise<ProgressBook>;
  private readonly deleteBook: () => Promise<void>;
  private readonly now: () => Date;
  private readonly log: LogSink;
  private readonly later: Later;
  private readonly announceChange: () => void;
  private readonly keeper: QuizKeeper;

  private state: ProgressSnapshot = Object.freeze({
    status: 'loading',
    streakDays: 0,
    dueCount: 0,
    review: null,
    topics: NO_TOPICS,
    newBestFor: null,
    canStartOver: false,
    unsavedCount: 0,
    notSavedFor: null,
  });
  private bank: readonly QuizCategory[] = [];
  private book: Promise<ProgressBook> | null = null;
  /** Why the store could not be opened; only `retry` and `startOver` open it again. */
  private openFailure: { error: unknown } | null = null;
  /** What put the progress in its error state, until a read succeeds. */
  private failure: unknown = null;
  /** One operation on the store at a time, in the order asked. */
  private queue: Promise<void> = Promise.resolve();
  private isRefreshQueued = false;
  private lastFailure: string | null = null;
  /** The causes of failed writes logged since every quiz was last stored: each is logged once. */
  private readonly writeFailures = new Set<string>();
  private readonly reviewTopics = new WeakSet<QuizCategory>();
  /** The result screens' tokens of the quizzes kept in this run, by id. */
  private readonly tokens = new Map<string, object>();

  constructor({
    openBook = openDeviceProgressBook,
    deleteBook = deleteDeviceProgressBook,
    now = () => new Date(),
    log = platformLog,
    later = afterPaintOrLeave,
    keptQuizzes = keptQuizStorage,
    announceChange = announceProgressChange,
  }: ProgressProviderOptions = {}) {
    super();
    this.openBook = openBook;
    this.deleteBook = deleteBook;
    this.now = now;
    this.log = log;
    this.later = later;
    this.announceChange = announceChange;
    this.keeper = new QuizKeeper(keptQuizzes, (failure) => this.logOnce(failure));
    void this.refresh();
  }

  /** Whether `category` is a review this object handed out ("Due for Review"). */
  isReviewTopic(category: QuizCategory): boolean {
    return this.reviewTopics.has(category);
  }

  /** The bank whose topics and questions the progress is shown for. */
  showBank(bank: readonly QuizCategory[]): Promise<void> {
    this.bank = bank;
    return this.refresh();
  }

  /**
   * Reads the progress again, as of now: due questions come due as time passes, and another tab
   * may have written. Quizzes still kept are written first.
   */
  refresh(): Promise<void> {
    if (this.isRefreshQueued) return this.queue;
    this.isRefreshQueued = true;
    const mark = this.keeper.mark;
    return this.enqueue(async () => {
      this.isRefreshQueued = false;
      await this.storeKept(mark);
      await this.readSummary();
    });
  }

  /**
   * Records a finished quiz. `token` names it for the result screen: it becomes `newBestFor` when
   * the quiz beat an earlier best, and `notSavedFor` when its write failed. The quiz is kept at
   * once; its write waits until the results are drawn, so that it takes no time from the move to
   * them, or until the app goes, whichever is first.
   */
  record(quiz: FinishedQuiz, token: object): Promise<void> {
    // The quiz's day is the one it finished on, however long the write waits.
    const kept = this.keeper.keep(quiz, this.now());
    this.tokens.set(kept.id, token);
    const mark = this.keeper.mark;
    return this.enqueue(async () => {
      await new Promise<void>((resolve) => this.later(resolve));
      await this.storeKept(mark);
      await this.readSummary();
    });
  }

  /**
   * Clears the best scores, the streak and the review schedule, with the quizzes kept so far:
   * written later, they would bring back what was cleared.
   */
  reset(): Promise<void> {
    const cleared = this.keeper.quizzes.map(({ id }) => id);
    return this.enqueue(async () => {
      const book = await this.openedBook();
      try {
        await book.clear();
        this.forget(cleared);
        this.noteUnsaved([]);
        this.publish({ newBestFor: null });
        this.announceChange();
      } catch (error) {
        this.logOnce(`Progress could not be reset: ${String(error)}`);
      }
      await this.readSummary();
    });
  }

  /** After an error: opens the store afresh, writes what is kept and reads it again. */
  retry(): Promise<void> {
    this.publish({ status: 'loading' });
    const mark = this.keeper.mark;
    return this.enqueue(async () => {
      await this.closeBook();
      try {
        await this.storeKept(mark);
        await this.readSummary();
      } catch (error) {
        this.publish({ canStartOver: true });
        throw error;
      }
    });
  }

  /**
   * After "Try Again" failed: deletes the store and makes a new one, which the quizzes kept since
   * go into: they were never in the store that failed. A store of a newer version is never
   * deleted.
   */
  startOver(): Promise<void> {
    this.publish({ status: 'loading', canStartOver: false });
    const mark = this.keeper.mark;
    return this.enqueue(async () => {
      if (this.failure instanceof NewerProgressError) throw this.failure;
      await this.closeBook();
      try {
        await this.deleteBook();
      } catch (error) {
        this.logOnce(`Progress could not be started over: ${String(error)}`);
        this.publish({ status: 'error', canStartOver: true });
        return;
      }
      this.publish({ newBestFor: null });
      this.announceChange();
      await this.storeKept(mark);
      await this.readSummary();
    });
  }

  /**
   * Writes the quizzes kept by `mark`, each in its own transaction, the earliest first: one that
   * fails stops none of the others. The ones kept later are written by the operations asked
   * later, so that none is written ahead of a reset asked before it. Rejects only when the store
   * cannot be opened.
   */
  private async storeKept(mark: number): Promise<void> {
    const startedAt = timelineNow();
    let book: ProgressBook;
    try {
      book = await this.openedBook();
    } catch (error) {
      this.noteUnsaved(this.keeper.quizzes);
      throw error;
    }
    const failed: KeptQuiz[] = [];
    let storedCount = 0;
    for (const kept of this.keeper.keptBy(mark)) {
      try {
        const { isNewBest } = await book.record(kept.quiz, new Date(kept.finishedAt), kept.id);
        storedCount += 1;
        const token = this.tokens.get(kept.id);
        this.forget([kept.id]);
        if (isNewBest && token !== undefined) this.publish({ newBestFor: token });
      } catch (error) {
        // The transaction left the earlier progress whole; the quiz stays kept.
        const failure = `Quiz could not be recorded: ${String(error)}`;
        if (!this.writeFailures.has(failure)) this.log(`ProgressProvider: ${failure}`);
        this.writeFailures.add(failure);
        failed.push(kept);
      }
    }
    if (storedCount > 0) {
      markSpan(RECORD_SPAN, startedAt);
      this.announceChange();
    }
    this.noteUnsaved(failed);
  }

  /** What is kept after a try, of which `failed` failed just now. */
  private noteUnsaved(failed: readonly KeptQuiz[]): void {
    const unsavedCount = this.keeper.size;
    if (unsavedCount === 0) {
      this.writeFailures.clear();
      if (this.state.unsavedCount !== 0 || this.state.notSavedFor !== null) {
        this.publish({ unsavedCount, notSavedFor: null });
      }
      return;
    }
    // Said once for a run of failures: on the results of the first of its quizzes played here.
    const notSavedFor =
      this.state.notSavedFor ??
      failed.map(({ id }) => this.tokens.get(id)).find((token) => token !== undefined) ??
      null;
    if (unsavedCount !== this.state.unsavedCount || notSavedFor !== this.state.notSavedFor) {
      this.publish({ unsavedCount, notSavedFor });
    }
  }

  private forget(ids: readonly string[]): void {
    for (const id of ids) {
      this.keeper.release(id);
      this.tokens.delete(id);
    }
  }

  private async readSummary(): Promise<void> {
    const book = await this.openedBook();
    const startedAt = timelineNow();
    const summary = await book.read(this.bank, this.now());
    markSpan(READ_SPAN, startedAt);
    this.lastFailure = null;
    this.failure = null;
    const shown = this.state;
    // What has not changed keeps its object, so that a read with nothing new redraws nothing.
    const review = sameReview(shown.review, summary.review) ? shown.review : summary.review;
    const topics = sameTopics(shown.topics, summary.topics) ? shown.topics : summary.topics;
    if (review !== null) this.reviewTopics.add(review);
    const { streakDays, dueCount } = summary;
    if (
      shown.status === 'ready' &&
      shown.streakDays === streakDays &&
      shown.dueCount === dueCount &&
      shown.review === review &&
      shown.topics === topics
    ) {
      return;
    }
    this.publish({ status: 'ready', streakDays, dueCount, review, topics, canStartOver: false });
  }

  /** The book, opened on the first need; each opening also takes in what earlier runs kept. */
  private openedBook(): Promise<ProgressBook> {
    if (this.openFailure !== null) return Promise.reject(new StoreUnavailable());
    if (this.book === null) {
      const opening = this.openBook().then(async (book) => {
        await this.keeper.restore();
        return book;
      });
      this.book = opening;
      opening.catch((error: unknown) => {
        if (this.book !== opening) return;
        this.openFailure = { error };
        this.logOnce(`Progress could not be opened: ${String(error)}`);
      });
    }
    return this.book;
  }

  /** Closes the book, if one is open, so that the next need opens the store afresh. */
  private async closeBook(): Promise<void> {
    const earlier = this.book;
    this.book = null;
    this.openFailure = null;
    this.lastFailure = null;
    await earlier?.then((book) => book.close()).catch(() => undefined);
  }

  /**
   * Runs `task` after the operations asked before it. A failure to read becomes the error state,
   * with a log line; a store that failed to open was logged then, and is not logged again. A
   * store of a newer version is shown as such.
   */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(async () => {
      try {
        await task();
      } catch (error) {
        if (!(error instanceof StoreUnavailable) && this.openFailure === null) {
          this.logOnce(`Progress could not be read: ${String(error)}`);
        }
        this.failure = error instanceof StoreUnavailable ? this.openFailure?.error : error;
        const isNewer = this.failure instanceof NewerProgressError;
        this.publish({
          status: isNewer ? 'newerVersion' : 'error',
          ...(isNewer && { canStartOver: false }),
        });
      }
    });
    this.queue = run;
    return run;
  }

  /**
   * Logs a failure, unless it is the one logged last: a store that fails the same way on every
   * visit is reported once, until "Try Again" asks afresh.
   */
  private logOnce(failure: string): void {
    if (failure === this.lastFailure) return;
    this.lastFailure = failure;
    this.log(`ProgressProvider: ${failure}`);
  }

  protected createSnapshot(): ProgressSnapshot {
    return this.state;
  }

  private publish(change: Partial<ProgressSnapshot>): void {
    this.state = Object.freeze({ ...this.state, ...change });
    this.notifyListeners();
  }
}

/** The store failed to open earlier; `retry` tries again. */
class StoreUnavailable extends Error {
  constructor() {
    super('The progress store is unavailable');
  }
}

function sameReview(a: QuizCategory | null, b: QuizCategory | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.questions.length === b.questions.length && a.questions.every((q, i) => q === b.questions[i])
  );
}

function sameTopics(a: readonly TopicProgress[], b: readonly TopicProgress[]): boolean {
  const same = (x: TopicProgress, y: TopicProgress) =>
    x.topicName === y.topicName &&
    x.questionCount === y.questionCount &&
    x.playCount === y.playCount &&
    x.masteredCount === y.masteredCount &&
    x.best?.score === y.best?.score &&
    x.best?.total === y.best?.total;
  return a.length === b.length && a.every((topic, index) => same(topic, b[index]!));
}
