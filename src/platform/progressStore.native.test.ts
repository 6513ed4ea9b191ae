import { readFileSync } from 'fs';
import { join } from 'path';

import { QuizCategory } from '../models/QuizCategory';
import { ProgressBook } from '../progress/progressBook';
import type { FinishedQuiz } from '../progress/records';
import { ProgressProvider } from '../providers/ProgressProvider';
import {
  describeProgressStore,
  FIXTURE_BANK,
  FIXTURE_NOW,
  fixtureQuiz,
  practiceAnswer,
  STORED_VERSIONS,
  type StoredVersion,
} from '../test/progressStoreContract';
import { captureLog, makeQuestion } from '../test/builders';
import { deviceSQLite } from '../test/deviceSQLite';
import { MemoryKeptQuizzes } from '../test/memoryKeptQuizzes';
import { SQLITE_BUSY, SQLITE_IOERR, type Fault } from '../test/sqlJsDatabase';
import { openProgressStore, PROGRESS_DATABASE_FILE } from './progressStore.native';

const FILE = PROGRESS_DATABASE_FILE;

/** The store as the app opens it: expo-sqlite's openDatabaseAsync, on the phone's file. */
async function open() {
  const store = await openProgressStore();
  return { store, book: new ProgressBook(store) };
}

const EARLIER_TABLES = ['cards', 'topics', 'days', 'quizzes'];
const TABLES = [...EARLIER_TABLES, 'practice', 'answer_times'];

/** Everything the file holds in `tables`, table by table. */
const contents = (tables = TABLES) =>
  Object.fromEntries(
    tables.map((table) => [table, deviceSQLite.rows(FILE, `SELECT * FROM ${table} ORDER BY 1, 2`)]),
  );

/** The file's tables and indexes, each with its SQL. */
const schema = () =>
  deviceSQLite.rows(FILE, 'SELECT type, name, sql FROM sqlite_master ORDER BY name');

/** Five right practice answers in the fixture topic, of 10 s each. */
async function practiseFiveTimes(book: ProgressBook) {
  for (let index = 1; index <= 5; index++) {
    await book.recordPracticeAnswer(`Q${index}?`, practiceAnswer(index, true, 10));
  }
}

const storedDump = (version: StoredVersion) =>
  readFileSync(join(__dirname, `../test/fixtures/progress-v${version}.sql`), 'utf8');
const version1Dump = () => storedDump(1);

beforeEach(() => deviceSQLite.reset());

describe('the SQLite progress store', () => {
  describeProgressStore({
    openEmpty: async () => (await open()).store,
    openStored: async (version) => {
      await deviceSQLite.putDump(FILE, storedDump(version));
      return (await open()).store;
    },
    openWithDamagedCard: async () => {
      const damage = "UPDATE cards SET state = 'Review' WHERE question = 'What is 3 + 3?';";
      await deviceSQLite.putDump(FILE, `${version1Dump()}\n${damage}`);
      return (await open()).store;
    },
    reopen: async (store) => {
      await store.close();
      return (await open()).store;
    },
  });

  test('a new database is made at the current schema version, in the app’s file', async () => {
    await open();
    expect(deviceSQLite.rows(FILE, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(contents()).toEqual(Object.fromEntries(TABLES.map((table) => [table, []])));
  });

  test.each(STORED_VERSIONS)(
    'a version-%i database is migrated to the current schema, every record kept',
    async (version) => {
      await deviceSQLite.putDump(FILE, storedDump(version));
      const earlier = contents(EARLIER_TABLES);
      const earlierSchema = schema();
      const { store } = await open();
      await store.close();
      expect(deviceSQLite.rows(FILE, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
      // Quizzes stored before ids have none.
      const quizzes =
        version === 1
          ? earlier.quizzes!.map((quiz) => ({ ...quiz, quiz_id: null }))
          : earlier.quizzes;
      expect(contents()).toEqual({ ...earlier, quizzes, practice: [], answer_times: [] });
      // The earlier tables and indexes as they were (version 1's quizzes gain their ids on the
      // way), the later ones beside them.
      if (version === 2) expect(schema()).toEqual(expect.arrayContaining(earlierSchema));
      expect(schema().map(({ name }) => name)).toEqual(
        expect.arrayContaining(['quizzes_by_id', 'practice', 'answer_times']),
      );
    },
  );

  test.each<
    [string, (book: ProgressBook) => Promise<unknown>, (book: ProgressBook) => Promise<unknown>]
  >([
    [
      'a quiz',
      (book) => book.record(fixtureQuiz([true, true, false]), FIXTURE_NOW),
      (book) => book.record(fixtureQuiz([false, false, true]), FIXTURE_NOW),
    ],
    [
      'a practice answer',
      practiseFiveTimes,
      (book) => book.recordPracticeAnswer('Q6?', practiceAnswer(6, true, 30)),
    ],
  ])(
    '%s killed at any point of its write leaves the earlier progress whole',
    async (_, earlier, write) => {
      const first = await open();
      await earlier(first.book);
      await first.store.close();
      const saved = deviceSQLite.bytesOf(FILE)!;
      const before = contents();

      // How many statements one write runs; then the file as it was.
      const counting = await open();
      const statementsBefore = deviceSQLite.statementCount;
      await write(counting.book);
      const statements = deviceSQLite.statementCount - statementsBefore;
      expect(statements).toBeGreaterThan(3);
      await counting.store.close();
      await deviceSQLite.putBytes(FILE, saved);

      for (let killedAfter = 0; killedAfter < statements; killedAfter++) {
        const { book } = await open();
        deviceSQLite.killAfter(killedAfter);
        await expect(write(book)).rejects.toThrow('The app was killed');
        expect(contents()).toEqual(before);
      }
    },
  );

  test.each([
    [
      'a practice state that is not JSON',
      'UPDATE practice SET state = \'{"seed": 9, \'',
      'ratings',
    ],
    ['a practice state of another shape', `UPDATE practice SET state = '[1, 2, 3]'`, 'ratings'],
    ['times that are not JSON', "UPDATE answer_times SET seconds = 'ten, ten'", 'times'],
    ['times of another shape', `UPDATE answer_times SET seconds = '{"seconds": [10]}'`, 'times'],
  ])('%s is started afresh, and practice goes on', async (_, damage, lost) => {
    const first = await open();
    await practiseFiveTimes(first.book);
    await first.store.close();
    deviceSQLite.rows(FILE, damage);
    const { book } = await open();
    const { state, grade } = await book.recordPracticeAnswer('Q6?', practiceAnswer(6, true, 30));
    // Slow against five answers of 10 s, unless those times were lost.
    expect(grade).toBe(lost === 'times' ? 'good' : 'hard');
    expect(state.answers).toBe(lost === 'ratings' ? 1 : 6);
  });

  test('a statement that fails half-way rolls the whole quiz back', async () => {
    const { book } = await open();
    await book.record(fixtureQuiz([true, true, true]), FIXTURE_NOW);
    const before = contents();
    // The history's score may not be null: the write fails after the cards were written.
    const broken: FinishedQuiz = { ...fixtureQuiz([true]), score: Number.NaN };
    await expect(book.record(broken, FIXTURE_NOW)).rejects.toThrow(
      'NOT NULL constraint failed: quizzes.score',
    );
    expect(contents()).toEqual(before);
  });

  test.each([
    [
      'written by a newer version',
      `${storedDump(2)}\nPRAGMA user_version = 4;`,
      /NewerProgressError: .*schema 4, newer/,
    ],
    [
      'of another program, at our version',
      'PRAGMA user_version = 3; CREATE TABLE notes (text TEXT);',
      /not ours: it has no cards, topics, days, quizzes, practice, answer_times/,
    ],
    [
      'of another program, at our previous version',
      'PRAGMA user_version = 2; CREATE TABLE notes (text TEXT);',
      /not ours: it has no cards, topics, days, quizzes$/,
    ],
    [
      'of ours at version 2, marked as our version',
      `${storedDump(2)}\nPRAGMA user_version = 3;`,
      /not ours: it has no practice, answer_times$/,
    ],
    [
      'of another program, at our first version',
      'PRAGMA user_version = 1; CREATE TABLE notes (text TEXT);',
      /no such table: quizzes/,
    ],
    [
      'of ours, but without the ids of quizzes',
      `${version1Dump()}\nPRAGMA user_version = 2;`,
      /not ours: it has no quizzes.quiz_id/,
    ],
    [
      'of another program, unversioned',
      'CREATE TABLE cards (id INTEGER);',
      /table cards already exists/,
    ],
  ])('a database %s is refused and left as it was', async (_, sql, message) => {
    await deviceSQLite.putDump(FILE, sql);
    const before = deviceSQLite.bytesOf(FILE);
    await expect(open().catch((error: unknown) => Promise.reject(String(error)))).rejects.toMatch(
      message,
    );
    expect(deviceSQLite.bytesOf(FILE)).toEqual(before);
  });

  test('a file that is no database is refused', async () => {
    await deviceSQLite.putBytes(
      FILE,
      new TextEncoder().encode('not a database, just some text '.repeat(40)),
    );
    await expect(open()).rejects.toThrow(/not a database/);
  });

  test('the bank is read in chunks: a bank of 1 000 questions', async () => {
    const { book } = await open();
    const big = new QuizCategory(
      'Basic Arithmetic',
      Array.from({ length: 1000 }, (_, index) => makeQuestion({ question: `Q${index}?` })),
    );
    const quiz: FinishedQuiz = {
      kind: 'topic',
      topic: 'Basic Arithmetic',
      score: 1000,
      total: 1000,
      answers: big.questions.map(({ question }) => ({
        key: { topic: 'Basic Arithmetic', question },
        isRight: true,
      })),
    };
    await book.record(quiz, FIXTURE_NOW);
    const summary = await book.read([big, ...FIXTURE_BANK], new Date(2025, 0, 14));
    expect(summary.dueCount).toBe(1000);
  });
});

/** The progress over the phone's file, as the app makes it: its own store, opened and deleted. */
function progressOnThePhone() {
  const log = captureLog();
  const progress = new ProgressProvider({
    now: () => FIXTURE_NOW,
    log: log.sink,
    later: (work) => work(),
    keptQuizzes: new MemoryKeptQuizzes(),
    announceChange: () => {},
  });
  return { progress, log };
}

/** A quiz whose card needs pages of its own: its write makes the file grow. */
const GROWING_QUIZ: FinishedQuiz = {
  ...fixtureQuiz([true]),
  answers: [
    { key: { topic: 'Basic Arithmetic', question: `${'Long '.repeat(4000)}?` }, isRight: true },
  ],
};

/** Puts a fault in the phone's SQLite for the next write; returns what takes it out again. */
type PutFault = () => () => void;

const failing =
  (fault: Fault): PutFault =>
  () => {
    deviceSQLite.failNext(fault);
    return () => {};
  };

// How the phone (iOS, as Jest plays it) reports a native call that failed.
const rejected = (method: string, cause: string) =>
  `Calling the '${method}' function has failed\n→ Caused by: ${cause}`;

describe('a write that fails on the phone', () => {
  test.each<[string, PutFault, string]>([
    [
      // A real one: SQLite may not grow the file, and rolls the transaction back by itself.
      'a full disk',
      () => deviceSQLite.fillDisk(FILE),
      rejected('runAsync', 'Error code 13: database or disk is full'),
    ],
    [
      'an I/O error as the cards are written, which SQLite answers by rolling back',
      failing({ statement: /INTO cards/, failure: SQLITE_IOERR, rollsBack: true }),
      rejected('runAsync', 'Error code 10: disk I/O error'),
    ],
    [
      'an I/O error at the commit, rolled back',
      failing({ statement: /^COMMIT/, failure: SQLITE_IOERR, rollsBack: true }),
      rejected('execAsync', 'disk I/O error'),
    ],
    [
      'a busy database at the commit',
      failing({ statement: /^COMMIT/, failure: SQLITE_BUSY, rollsBack: false }),
      rejected('execAsync', 'database is locked'),
    ],
    [
      'a busy database at the start',
      failing({ statement: /^BEGIN/, failure: SQLITE_BUSY, rollsBack: false }),
      rejected('execAsync', 'database is locked'),
    ],
  ])(
    '%s: the cause is logged, and the quiz is kept and stored with the next',
    async (_, putFault, cause) => {
      const { progress, log } = progressOnThePhone();
      await progress.showBank(FIXTURE_BANK);
      await progress.record(fixtureQuiz([true, true, false]), {});
      const before = contents();

      const takeOut = putFault();
      const failed = {};
      await progress.record(GROWING_QUIZ, failed);
      // Not the ROLLBACK's "no transaction is active", which expo-sqlite's own transaction throws.
      expect(log.lines).toEqual([`ProgressProvider: Quiz could not be recorded: Error: ${cause}`]);
      expect(progress.snapshot).toMatchObject({
        status: 'ready',
        unsavedCount: 1,
        notSavedFor: failed,
        topics: [{ playCount: 1 }],
      });
      expect(contents()).toEqual(before);

      takeOut();
      await progress.record(fixtureQuiz([true, true, true]), {});
      expect(progress.snapshot).toMatchObject({
        unsavedCount: 0,
        notSavedFor: null,
        topics: [{ playCount: 3 }],
      });
      expect(log.lines).toHaveLength(1);
    },
  );
});

describe('a database that cannot be opened on the phone', () => {
  test.each([
    [
      'a corrupt file',
      () =>
        deviceSQLite.putBytes(
          FILE,
          new TextEncoder().encode('not a database, just some text '.repeat(40)),
        ),
      /file is not a database/,
    ],
    [
      "another program's file",
      () => deviceSQLite.putDump(FILE, 'PRAGMA user_version = 2; CREATE TABLE notes (text TEXT);'),
      /not ours/,
    ],
  ])(
    '%s: "Try Again", and once that fails "Start Over" makes a new one, with what was played since',
    async (_, putFile, cause) => {
      await putFile();
      const deletions = jest.spyOn(deviceSQLite.nativeModule, 'deleteDatabaseAsync');
      const { progress, log } = progressOnThePhone();
      await progress.showBank(FIXTURE_BANK);
      expect(progress.snapshot).toMatchObject({ status: 'error', canStartOver: false });
      await progress.record(fixtureQuiz([true, false, false]), {});
      expect(progress.snapshot.unsavedCount).toBe(1);

      await progress.retry();
      expect(progress.snapshot).toMatchObject({ status: 'error', canStartOver: true });
      expect(log.lines).toHaveLength(2);
      expect(log.lines[1]).toMatch(/^ProgressProvider: Progress could not be opened: /);
      expect(log.lines[1]).toMatch(cause);

      await progress.startOver();
      // The log beside the file goes first.
      expect(deletions.mock.calls).toEqual([
        [deviceSQLite.pathOf(`${FILE}-wal`)],
        [deviceSQLite.pathOf(`${FILE}-shm`)],
        [deviceSQLite.pathOf(FILE)],
      ]);
      deletions.mockRestore();
      expect(progress.snapshot).toMatchObject({
        status: 'ready',
        canStartOver: false,
        unsavedCount: 0,
        topics: [{ playCount: 1, best: { score: 1 } }],
      });
      await progress.record(fixtureQuiz([true, true, true]), {});
      expect(progress.snapshot.topics[0]).toMatchObject({ playCount: 2, best: { score: 3 } });
      expect(log.lines).toHaveLength(2);
    },
  );

  test("a newer version's database is shown as such and never deleted", async () => {
    await deviceSQLite.putDump(FILE, `${storedDump(2)}\nPRAGMA user_version = 4;`);
    const before = deviceSQLite.bytesOf(FILE);
    const deletions = jest.spyOn(deviceSQLite.nativeModule, 'deleteDatabaseAsync');
    const { progress } = progressOnThePhone();
    await progress.showBank(FIXTURE_BANK);
    expect(progress.snapshot.status).toBe('newerVersion');
    await progress.retry();
    expect(progress.snapshot).toMatchObject({ status: 'newerVersion', canStartOver: false });
    await progress.startOver();
    expect(progress.snapshot.status).toBe('newerVersion');
    expect(deletions).not.toHaveBeenCalled();
    deletions.mockRestore();
    expect(deviceSQLite.bytesOf(FILE)).toEqual(before);
  });

  test('a store with a damaged row is closed before its file is deleted', async () => {
    const damage = "UPDATE cards SET state = 'Review' WHERE question = 'What is 3 + 3?';";
    await deviceSQLite.putDump(FILE, `${version1Dump()}\n${damage}`);
    const { progress } = progressOnThePhone();
    await progress.showBank(FIXTURE_BANK);
    await progress.retry();
    expect(progress.snapshot).toMatchObject({ status: 'error', canStartOver: true });
    await progress.startOver();
    expect(progress.snapshot).toMatchObject({ status: 'ready', topics: [{ playCount: 0 }] });
  });
});
