import type { QuizCategory } from '../models/QuizCategory';
import { log as platformLog, type LogSink } from '../platform/log';
import { markSpan, timelineNow } from '../platform/userTiming';
import { whenIdle, type Later } from '../platform/whenIdle';
import { openDeviceProgressBook } from '../progress/deviceBook';
import type { ProgressBook } from '../progress/progressBook';
import type { FinishedQuiz } from '../progress/records';
import type { TopicProgress } from '../progress/summary';
import { ChangeNotifier } from './ChangeNotifier';

export type ProgressStatus = 'loading' | 'ready' | 'error';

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
}>;

export type ProgressProviderOptions = {
  /** Opens the book over the device's store. */
  openBook?: () => Promise<ProgressBook>;
  now?: () => Date;
  log?: LogSink;
  /** When a finished quiz's record starts: once the results are drawn. */
  later?: Later;
};

const NO_TOPICS: readonly TopicProgress[] = Object.freeze([]);

/** The timeline's names for a quiz's record, from its start to its commit, and for a read. */
export const RECORD_SPAN = 'Tallimo: record a finished quiz';
export const READ_SPAN = 'Tallimo: read the progress';

/**
 * The player's progress, kept on the device: best scores, the streak and the review schedule.
 * Its store is opened on the first need. A store that cannot be opened or read is logged once and
 * shown as an error; quizzes go on, and nothing else of the app's data is touched.
 */
export class ProgressProvider extends ChangeNotifier<ProgressSnapshot> {
  private readonly openBook: () => Promise<ProgressBook>;
  private readonly now: () => Date;
  private readonly log: LogSink;
  private readonly later: Later;

  private state: ProgressSnapshot = Object.freeze({
    status: 'loading',
    streakDays: 0,
    dueCount: 0,
    review: null,
    topics: NO_TOPICS,
    newBestFor: null,
  });
  private bank: readonly QuizCategory[] = [];
  private book: Promise<ProgressBook> | null = null;
  /** Set when the store could not be opened; only `retry` opens it again. */
  private hasFailedToOpen = false;
  /** One operation on the store at a time, in the order asked. */
  private queue: Promise<void> = Promise.resolve();
  private isRefreshQueued = false;
  private lastFailure: string | null = null;
  private readonly reviewTopics = new WeakSet<QuizCategory>();

  constructor({
    openBook = openDeviceProgressBook,
    now = () => new Date(),
    log = platformLog,
    later = whenIdle,
  }: ProgressProviderOptions = {}) {
    super();
    this.openBook = openBook;
    this.now = now;
    this.log = log;
    this.later = later;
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

  /** Reads the progress again, as of now: due questions come due as time passes. */
  refresh(): Promise<void> {
    if (this.isRefreshQueued) return this.queue;
    this.isRefreshQueued = true;
    return this.enqueue(async () => {
      this.isRefreshQueued = false;
      await this.readSummary();
    });
  }

  /**
   * Records a finished quiz. `token` names it for the result screen: it becomes `newBestFor` when
   * the quiz beat an earlier best. The write waits until the results are drawn, so that it takes
   * no time from the move to them. A quiz finished while the store cannot be opened is not kept.
   */
  record(quiz: FinishedQuiz, token: object): Promise<void> {
    // The quiz's day is the one it finished on, however long the write waits.
    const finishedOn = this.now();
    return this.enqueue(async () => {
      await new Promise<void>((resolve) => this.later(resolve));
      const startedAt = timelineNow();
      const book = await this.openedBook();
      try {
        const { isNewBest } = await book.record(quiz, finishedOn);
        markSpan(RECORD_SPAN, startedAt);
        if (isNewBest) this.publish({ newBestFor: token });
      } catch (error) {
        // The transaction left the earlier progress whole; it is still worth showing.
        this.logOnce(`Quiz could not be recorded: ${String(error)}`);
      }
      await this.readSummary();
    });
  }

  /** Clears the best scores, the streak and the review schedule. */
  reset(): Promise<void> {
    return this.enqueue(async () => {
      const book = await this.openedBook();
      try {
        await book.clear();
        this.publish({ newBestFor: null });
      } catch (error) {
        this.logOnce(`Progress could not be reset: ${String(error)}`);
      }
      await this.readSummary();
    });
  }

  /** After an error: opens the store afresh and reads it again. */
  retry(): Promise<void> {
    this.publish({ status: 'loading' });
    return this.enqueue(async () => {
      const earlier = this.book;
      this.book = null;
      this.hasFailedToOpen = false;
      this.lastFailure = null;
      await earlier?.then((book) => book.close()).catch(() => undefined);
      await this.readSummary();
    });
  }

  private async readSummary(): Promise<void> {
    const book = await this.openedBook();
    const startedAt = timelineNow();
    const summary = await book.read(this.bank, this.now());
    markSpan(READ_SPAN, startedAt);
    this.lastFailure = null;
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
    this.publish({ status: 'ready', streakDays, dueCount, review, topics });
  }

  private openedBook(): Promise<ProgressBook> {
    if (this.hasFailedToOpen) return Promise.reject(new StoreUnavailable());
    if (this.book === null) {
      const opening = this.openBook();
      this.book = opening;
      opening.catch((error: unknown) => {
        if (this.book !== opening) return;
        this.hasFailedToOpen = true;
        this.logOnce(`Progress could not be opened: ${String(error)}`);
      });
    }
    return this.book;
  }

  /**
   * Runs `task` after the operations asked before it. A failure to read becomes the error state,
   * with a log line; a store that failed to open was logged then, and is not logged again.
   */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(async () => {
      try {
        await task();
      } catch (error) {
        if (!(error instanceof StoreUnavailable) && !this.hasFailedToOpen) {
          this.logOnce(`Progress could not be read: ${String(error)}`);
        }
        this.publish({ status: 'error' });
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
