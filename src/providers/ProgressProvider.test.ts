import { QuizCategory } from '../models/QuizCategory';
import { NewerProgressError } from '../platform/progressStoreErrors';
import { MOST_KEPT } from '../progress/keptQuizzes';
import { ProgressBook } from '../progress/progressBook';
import type { FinishedQuiz } from '../progress/records';
import { captureLog, makeQuestion } from '../test/builders';
import { MemoryKeptQuizzes } from '../test/memoryKeptQuizzes';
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
  const keptQuizzes = new MemoryKeptQuizzes();
  const progress = new ProgressProvider({
    openBook: opened,
    now: () => NOW,
    log: log.sink,
    keptQuizzes,
    announceChange: () => {},
  });
  return { progress, store, log, opened, keptQuizzes };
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

/** A run of the app over `store` and `kept`, as a start of the app makes it. */
function start(
  store: MemoryProgressStore,
  kept: MemoryKeptQuizzes,
  options: Partial<ConstructorParameters<typeof ProgressProvider>[0]> = {},
) {
  const log = captureLog();
  const announced = jest.fn();
  const progress = new ProgressProvider({
    openBook: async () => new ProgressBook(store),
    now: () => NOW,
    log: log.sink,
    keptQuizzes: kept,
    announceChange: announced,
    ...options,
  });
  return { progress, log, announced };
}

const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('a finished quiz is kept until it is stored', () => {
  test('kept from the moment it finishes, and let go once its write commits', async () => {
    const store = new MemoryProgressStore();
    const kept = new MemoryKeptQuizzes();
    const waiting: (() => void)[] = [];
    const { progress, announced } = start(store, kept, {
      later: (work) => void waiting.push(work),
    });
    await progress.showBank([ALGEBRA]);
    const recorded = progress.record(QUIZ, {});
    expect([...kept.entries.values()].map((text) => JSON.parse(text))).toEqual([
      { id: expect.any(String), finishedAt: NOW.getTime(), quiz: QUIZ },
    ]);
    await Promise.resolve();
    expect(store.tables.quizzes).toEqual([]);
    waiting.shift()!();
    await recorded;
    expect(kept.entries.size).toBe(0);
    expect(store.tables.quizzes).toMatchObject([{ id: expect.any(String) }]);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  test('a failed write: the quiz is kept, said once for a run of failures, and stored with the next', async () => {
    const store = new MemoryProgressStore();
    const kept = new MemoryKeptQuizzes();
    const { progress, log, announced } = start(store, kept);
    await progress.showBank([ALGEBRA]);
    await progress.record(QUIZ, {});
    const write = jest.spyOn(store, 'write').mockRejectedValue(quota());

    const second = {};
    await progress.record(QUIZ, second);
    // The figures are the stored ones, and say that one quiz is missing from them.
    expect(progress.snapshot).toMatchObject({
      status: 'ready',
      topics: [{ playCount: 1 }],
      unsavedCount: 1,
      notSavedFor: second,
    });
    await progress.record(QUIZ, {});
    await progress.refresh();
    expect(progress.snapshot).toMatchObject({ unsavedCount: 2, notSavedFor: second });
    expect(kept.entries.size).toBe(2);
    expect(log.lines).toEqual([
      'ProgressProvider: Quiz could not be recorded: QuotaExceededError: The quota has been exceeded.',
    ]);
    expect(announced).toHaveBeenCalledTimes(1);

    write.mockRestore();
    await progress.record(QUIZ, {});
    expect(progress.snapshot).toMatchObject({
      topics: [{ playCount: 4 }],
      unsavedCount: 0,
      notSavedFor: null,
    });
    expect(kept.entries.size).toBe(0);

    // A new run of failures is said again.
    jest.spyOn(store, 'write').mockRejectedValue(quota());
    const fifth = {};
    await progress.record(QUIZ, fifth);
    expect(progress.snapshot.notSavedFor).toBe(fifth);
    expect(log.lines).toHaveLength(2);
  });

  test('a quiz whose write never ran is stored at the next start; one that was stored, not again', async () => {
    const store = new MemoryProgressStore();
    const kept = new MemoryKeptQuizzes();
    const first = start(store, kept, { later: () => {} });
    await first.progress.showBank([ALGEBRA]);
    void first.progress.record(QUIZ, {});
    // The app is gone before the results were drawn.
    expect(store.tables.quizzes).toEqual([]);

    const second = start(store, kept);
    await second.progress.showBank([ALGEBRA]);
    expect(second.progress.snapshot).toMatchObject({ topics: [{ playCount: 1 }], unsavedCount: 0 });
    expect(kept.entries.size).toBe(0);

    // Stored, but the app went before it let go of its copy.
    const copies = new Map<string, string>();
    const write = kept.write.bind(kept);
    jest.spyOn(kept, 'write').mockImplementation(async (id, text) => {
      copies.set(id, text);
      return write(id, text);
    });
    await second.progress.record(QUIZ, {});
    expect(second.progress.snapshot.topics[0]!.playCount).toBe(2);
    const third = start(store, new MemoryKeptQuizzes(copies));
    await third.progress.showBank([ALGEBRA]);
    expect(third.progress.snapshot.topics[0]!.playCount).toBe(2);
    expect(store.tables.quizzes).toHaveLength(2);
  });

  test.each([
    ['text that is no JSON', () => '{"id": "a"'],
    ['a quiz under another id', (id: string) => JSON.stringify({ ...keptQuiz(id), id: 'other' })],
    ['a score above its total', (id: string) => JSON.stringify(keptQuiz(id, { score: 3 }))],
    ['an unknown kind', (id: string) => JSON.stringify(keptQuiz(id, { kind: 'exam' }))],
    [
      'an answer without its question',
      (id: string) =>
        JSON.stringify(
          keptQuiz(id, { answers: [{ key: { topic: 'Algebra Basics' }, isRight: true }] }),
        ),
    ],
  ])(
    '%s in the kept quizzes is dropped with a line naming it; the rest is stored',
    async (_, text) => {
      const store = new MemoryProgressStore();
      const kept = new MemoryKeptQuizzes(
        new Map([
          ['bad', text('bad')],
          ['good', JSON.stringify(keptQuiz('good'))],
        ]),
      );
      const { progress, log } = start(store, kept);
      await progress.showBank([ALGEBRA]);
      expect(log.lines).toEqual([
        expect.stringMatching(/^ProgressProvider: A kept quiz could not be read and is dropped: /),
      ]);
      expect(progress.snapshot.topics[0]!.playCount).toBe(1);
      expect(kept.entries.size).toBe(0);
    },
  );

  test('a quiz that cannot be kept for later is still written, with a line', async () => {
    const store = new MemoryProgressStore();
    const kept = new MemoryKeptQuizzes();
    kept.failWrites = quota();
    const { progress, log } = start(store, kept);
    await progress.showBank([ALGEBRA]);
    await progress.record(QUIZ, {});
    expect(progress.snapshot.topics[0]!.playCount).toBe(1);
    expect(log.lines).toEqual([
      'ProgressProvider: A finished quiz could not be kept for a later try: QuotaExceededError: The quota has been exceeded.',
    ]);
  });

  test('a reset drops the quizzes kept before it, and keeps those finished after it', async () => {
    const store = new MemoryProgressStore();
    const kept = new MemoryKeptQuizzes();
    const { progress } = start(store, kept);
    await progress.showBank([ALGEBRA]);
    const write = jest.spyOn(store, 'write').mockRejectedValue(quota());
    await progress.record(QUIZ, {});
    write.mockRestore();
    const reset = progress.reset();
    const after = progress.record({ ...QUIZ, score: 2 }, {});
    await Promise.all([reset, after]);
    expect(progress.snapshot).toMatchObject({
      unsavedCount: 0,
      topics: [{ playCount: 1, best: { score: 2 } }],
    });
    expect(kept.entries.size).toBe(0);
  });

  test(`at most ${MOST_KEPT} quizzes wait: beyond that the earliest is dropped, with a line`, async () => {
    const store = new MemoryProgressStore();
    const kept = new MemoryKeptQuizzes();
    const { progress, log } = start(store, kept);
    await progress.showBank([ALGEBRA]);
    jest.spyOn(store, 'write').mockRejectedValue(quota());
    for (let count = 0; count <= MOST_KEPT; count++) void progress.record(QUIZ, {});
    await progress.refresh();
    expect(progress.snapshot.unsavedCount).toBe(MOST_KEPT);
    expect(kept.entries.size).toBe(MOST_KEPT);
    expect(log.lines).toContain(
      `ProgressProvider: A quiz kept for a later try is dropped: more than ${MOST_KEPT} wait`,
    );
  });
});

/** A kept quiz of Algebra Basics, as storage holds it, with `change` made to its quiz. */
function keptQuiz(id: string, change: Record<string, unknown> = {}) {
  return { id, finishedAt: NOW.getTime(), quiz: { ...QUIZ, ...change } };
}

describe('a store that cannot be opened', () => {
  test('a quiz finished meanwhile is kept, and its results say it is not saved', async () => {
    const { progress, keptQuizzes } = setUp(async () => {
      throw new Error('blocked');
    });
    await progress.showBank([ALGEBRA]);
    const token = {};
    await progress.record(QUIZ, token);
    expect(progress.snapshot).toMatchObject({
      status: 'error',
      notSavedFor: token,
      unsavedCount: 1,
    });
    expect(keptQuizzes.entries.size).toBe(1);
  });

  test('"Start Over" is offered once "Try Again" fails, and makes a new store with what was kept', async () => {
    const store = new MemoryProgressStore();
    let isDamaged = true;
    const deleteBook = jest.fn(async () => {
      isDamaged = false;
    });
    const { progress, log } = start(store, new MemoryKeptQuizzes(), {
      openBook: async () => {
        if (isDamaged) throw new Error('file is not a database');
        return new ProgressBook(store);
      },
      deleteBook,
    });
    await progress.showBank([ALGEBRA]);
    await progress.record(QUIZ, {});
    expect(progress.snapshot).toMatchObject({ status: 'error', canStartOver: false });
    await progress.retry();
    expect(progress.snapshot).toMatchObject({ status: 'error', canStartOver: true });

    const startedOver = progress.startOver();
    expect(progress.snapshot).toMatchObject({ status: 'loading', canStartOver: false });
    await startedOver;
    expect(deleteBook).toHaveBeenCalledTimes(1);
    expect(progress.snapshot).toMatchObject({
      status: 'ready',
      canStartOver: false,
      unsavedCount: 0,
      topics: [{ playCount: 1 }],
    });
    expect(log.lines).toEqual([
      'ProgressProvider: Progress could not be opened: Error: file is not a database',
      'ProgressProvider: Progress could not be opened: Error: file is not a database',
    ]);
  });

  test('a store that cannot be deleted stays in error, with "Start Over" still offered', async () => {
    const { progress, log } = start(new MemoryProgressStore(), new MemoryKeptQuizzes(), {
      openBook: async () => {
        throw new Error('file is not a database');
      },
      deleteBook: async () => {
        throw new Error('Unable to delete database');
      },
    });
    await progress.showBank([ALGEBRA]);
    await progress.retry();
    await progress.startOver();
    expect(progress.snapshot).toMatchObject({ status: 'error', canStartOver: true });
    expect(log.lines.at(-1)).toBe(
      'ProgressProvider: Progress could not be started over: Error: Unable to delete database',
    );
  });

  test("a newer version's store: shown as such, tried again, and never deleted", async () => {
    const deleteBook = jest.fn(async () => {});
    const { progress } = start(new MemoryProgressStore(), new MemoryKeptQuizzes(), {
      openBook: async () => {
        throw new NewerProgressError('The progress database has schema 3');
      },
      deleteBook,
    });
    await progress.showBank([ALGEBRA]);
    expect(progress.snapshot.status).toBe('newerVersion');
    await progress.retry();
    expect(progress.snapshot).toMatchObject({ status: 'newerVersion', canStartOver: false });
    await progress.startOver();
    expect(progress.snapshot.status).toBe('newerVersion');
    expect(deleteBook).not.toHaveBeenCalled();
  });
});
