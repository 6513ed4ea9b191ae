import { QuizCategory } from '../models/QuizCategory';
import { ProgressBook } from '../progress/progressBook';
import type { FinishedQuiz } from '../progress/records';
import { captureLog, makeQuestion } from '../test/builders';
import { MemoryProgressStore } from '../test/memoryProgressStore';
import { ProgressProvider } from './ProgressProvider';

const NOW = new Date(2025, 0, 10, 12);
const ALGEBRA = new QuizCategory('Algebra Basics', [
  makeQuestion({ question: 'What is x?' }),
  makeQuestion({ question: 'What is y?' }),
]);
const QUIZ: FinishedQuiz = {
  kind: 'topic',
  topic: 'Algebra Basics',
  score: 1,
  total: 2,
  answers: [
    { key: { topic: 'Algebra Basics', question: 'What is x?' }, isRight: true },
    { key: { topic: 'Algebra Basics', question: 'What is y?' }, isRight: false },
  ],
};

function setUp(openBook?: () => Promise<ProgressBook>) {
  const store = new MemoryProgressStore();
  const log = captureLog();
  const opened = jest.fn(openBook ?? (async () => new ProgressBook(store)));
  const progress = new ProgressProvider({ openBook: opened, now: () => NOW, log: log.sink });
  return { progress, store, log, opened };
}

describe('ProgressProvider', () => {
  test('publishes a new frozen snapshot on each change, and reads the bank it is shown', async () => {
    const { progress } = setUp();
    const first = progress.snapshot;
    expect(first).toMatchObject({ status: 'loading', topics: [] });
    expect(Object.isFrozen(first)).toBe(true);
    await progress.showBank([ALGEBRA]);
    const shown = progress.snapshot;
    expect(shown).not.toBe(first);
    expect(first.status).toBe('loading');
    expect(shown).toMatchObject({ status: 'ready', streakDays: 0, topics: [{ playCount: 0 }] });
    expect(Object.isFrozen(shown)).toBe(true);
  });

  test('a recorded quiz is shown, and a refresh with nothing new keeps the figures', async () => {
    const { progress } = setUp();
    await progress.showBank([ALGEBRA]);
    await progress.record(QUIZ, {});
    expect(progress.snapshot).toMatchObject({
      streakDays: 1,
      topics: [{ best: { score: 1, total: 2 }, playCount: 1 }],
    });
    const shown = progress.snapshot;
    await progress.refresh();
    // The same snapshot: nothing that draws it is redrawn.
    expect(progress.snapshot).toBe(shown);
  });

  test('a record waits for the screen to be drawn, and keeps its place in line', async () => {
    const waiting: (() => void)[] = [];
    const store = new MemoryProgressStore();
    const progress = new ProgressProvider({
      openBook: async () => new ProgressBook(store),
      now: () => NOW,
      log: () => {},
      later: (work) => void waiting.push(work),
    });
    await progress.showBank([ALGEBRA]);
    const recorded = progress.record(QUIZ, {});
    const reset = progress.reset();
    await Promise.resolve();
    expect(store.tables.quizzes).toEqual([]);
    expect(waiting).toHaveLength(1);
    waiting.shift()!();
    await Promise.all([recorded, reset]);
    // Recorded first, as asked, then cleared.
    expect(progress.snapshot.topics[0]).toMatchObject({ best: null, playCount: 0 });
    expect(store.tables.quizzes).toEqual([]);
  });

  test('operations run one after another, in the order asked', async () => {
    const { progress } = setUp();
    void progress.showBank([ALGEBRA]);
    void progress.record(QUIZ, {});
    void progress.reset();
    await progress.record({ ...QUIZ, score: 2 }, {});
    expect(progress.snapshot.topics[0]).toMatchObject({ best: { score: 2 }, playCount: 1 });
  });

  test('the new best names the quiz that made it, and a reset forgets it', async () => {
    const { progress } = setUp();
    await progress.showBank([ALGEBRA]);
    await progress.record(QUIZ, {});
    expect(progress.snapshot.newBestFor).toBeNull();
    const better = {};
    await progress.record({ ...QUIZ, score: 2 }, better);
    expect(progress.snapshot.newBestFor).toBe(better);
    await progress.record({ ...QUIZ, score: 2 }, {});
    expect(progress.snapshot.newBestFor).toBe(better);
    await progress.reset();
    expect(progress.snapshot).toMatchObject({ newBestFor: null, topics: [{ best: null }] });
  });

  test('a store that cannot be opened: the error, one log line naming the cause, no retries', async () => {
    const { progress, log, opened } = setUp(async () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await progress.showBank([ALGEBRA]);
    await progress.record(QUIZ, {});
    await progress.refresh();
    expect(progress.snapshot.status).toBe('error');
    expect(log.lines).toEqual([
      'ProgressProvider: Progress could not be opened: SecurityError: The operation is insecure.',
    ]);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test('"Try Again" opens the store afresh', async () => {
    const store = new MemoryProgressStore();
    let isBroken = true;
    const { progress, log, opened } = setUp(async () => {
      if (isBroken) throw new Error('blocked');
      return new ProgressBook(store);
    });
    await progress.showBank([ALGEBRA]);
    expect(progress.snapshot.status).toBe('error');

    const retried = progress.retry();
    expect(progress.snapshot.status).toBe('loading');
    await retried;
    expect(progress.snapshot.status).toBe('error');
    expect(log.lines).toHaveLength(2);

    isBroken = false;
    await progress.retry();
    expect(progress.snapshot).toMatchObject({ status: 'ready', topics: [{ playCount: 0 }] });
    expect(opened).toHaveBeenCalledTimes(3);
  });

  test('a store that cannot be read shows the error; one that cannot be written keeps its figures', async () => {
    const { progress, store, log } = setUp();
    await progress.showBank([ALGEBRA]);
    await progress.record(QUIZ, {});

    store.failNextWrite = new Error('QuotaExceededError');
    await progress.record({ ...QUIZ, score: 2 }, {});
    expect(progress.snapshot).toMatchObject({ status: 'ready', topics: [{ playCount: 1 }] });
    expect(log.lines).toEqual([
      'ProgressProvider: Quiz could not be recorded: Error: QuotaExceededError',
    ]);

    jest.spyOn(store, 'read').mockRejectedValueOnce(new TypeError('A card is not a record: 7'));
    await progress.refresh();
    expect(progress.snapshot.status).toBe('error');
    expect(log.lines.at(-1)).toBe(
      'ProgressProvider: Progress could not be read: TypeError: A card is not a record: 7',
    );
    await progress.retry();
    expect(progress.snapshot.status).toBe('ready');
  });

  test('a review it handed out is known as a review; a topic of the same name is not', async () => {
    let now = NOW;
    const store = new MemoryProgressStore();
    const progress = new ProgressProvider({
      openBook: async () => new ProgressBook(store),
      now: () => now,
      log: () => {},
    });
    await progress.showBank([ALGEBRA]);
    await progress.record(QUIZ, {});
    expect(progress.snapshot.review).toBeNull();
    now = new Date(NOW.getTime() + 25 * 3_600_000);
    await progress.refresh();
    const review = progress.snapshot.review!;
    expect(review.questions).toEqual([ALGEBRA.questions[1]]);
    expect(progress.isReviewTopic(review)).toBe(true);
    expect(progress.isReviewTopic(ALGEBRA)).toBe(false);
    expect(progress.isReviewTopic(new QuizCategory(review.categoryName, review.questions))).toBe(
      false,
    );
  });
});
