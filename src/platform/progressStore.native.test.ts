import { readFileSync } from 'fs';
import { join } from 'path';

import { QuizCategory } from '../models/QuizCategory';
import { openProgressBook, ProgressBook } from '../progress/progressBook';
import type { FinishedQuiz } from '../progress/records';
import { ProgressProvider } from '../providers/ProgressProvider';
import {
  describeProgressStore,
  FIXTURE_BANK,
  FIXTURE_NOW,
  fixtureQuiz,
} from '../test/progressStoreContract';
import { captureLog, makeQuestion } from '../test/builders';
import { MemoryKeptQuizzes } from '../test/memoryKeptQuizzes';
import { DatabaseFile, openSqlJsDatabase, type FakeConnection } from '../test/sqlJsDatabase';
import {
  deleteSqliteProgressStore,
  openSqliteProgressStore,
  PROGRESS_DATABASE_FILE,
} from './progressStore.native';

async function open(file: DatabaseFile) {
  let connection: FakeConnection | undefined;
  const store = await openSqliteProgressStore(async () => {
    connection = await openSqlJsDatabase(file);
    return connection;
  });
  return { store, book: new ProgressBook(store), connection: connection! };
}

/** Everything the file holds, table by table. */
async function contents(file: DatabaseFile) {
  const connection = await openSqlJsDatabase(file);
  const all = Object.fromEntries(
    ['cards', 'topics', 'days', 'quizzes'].map((table) => [
      table,
      connection.query(`SELECT * FROM ${table} ORDER BY 1, 2`),
    ]),
  );
  await connection.closeAsync();
  return all;
}

const version1Dump = () =>
  readFileSync(join(__dirname, '../test/fixtures/progress-v1.sql'), 'utf8');

describe('the SQLite progress store', () => {
  describeProgressStore({
    openEmpty: async () => (await open(new DatabaseFile())).store,
    openStoredVersion1: async () => (await open(await DatabaseFile.fromDump(version1Dump()))).store,
    openWithDamagedCard: async () => {
      const damage = "UPDATE cards SET state = 'Review' WHERE question = 'What is 3 + 3?';";
      return (await open(await DatabaseFile.fromDump(`${version1Dump()}\n${damage}`))).store;
    },
  });

  test('a new database is made at the current schema version', async () => {
    const { connection } = await open(new DatabaseFile());
    expect(connection.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  test('a quiz killed at any point of its write leaves the earlier progress whole', async () => {
    const file = new DatabaseFile();
    const first = await open(file);
    await first.book.record(fixtureQuiz([true, true, false]), FIXTURE_NOW);
    await first.connection.closeAsync();
    const before = await contents(file);
    const next = fixtureQuiz([false, false, true]);

    // How many statements one record runs, on a copy of the file.
    const copy = new DatabaseFile();
    copy.bytes = file.bytes;
    const counting = await open(copy);
    const statementsBefore = counting.connection.statementCount;
    await counting.book.record(next, FIXTURE_NOW);
    const statements = counting.connection.statementCount - statementsBefore;
    expect(statements).toBeGreaterThan(3);

    for (let killedAfter = 0; killedAfter < statements; killedAfter++) {
      const { book, connection } = await open(file);
      connection.killAfter(killedAfter);
      await expect(book.record(next, FIXTURE_NOW)).rejects.toThrow('The app was killed');
      expect(await contents(file)).toEqual(before);
    }
  });

  test('a statement that fails half-way rolls the whole quiz back', async () => {
    const file = new DatabaseFile();
    const { book } = await open(file);
    await book.record(fixtureQuiz([true, true, true]), FIXTURE_NOW);
    const before = await contents(file);
    // The history's score may not be null: the write fails after the cards were written.
    const broken: FinishedQuiz = { ...fixtureQuiz([true]), score: Number.NaN };
    await expect(book.record(broken, FIXTURE_NOW)).rejects.toThrow(
      'NOT NULL constraint failed: quizzes.score',
    );
    expect(await contents(file)).toEqual(before);
  });

  test.each([
    [
      'written by a newer version',
      'PRAGMA user_version = 3;',
      /NewerProgressError: .*schema 3, newer/,
    ],
    [
      'of another program, at our version',
      'PRAGMA user_version = 2; CREATE TABLE notes (text TEXT);',
      /not ours: it has no cards, topics, days, quizzes/,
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
    const file = await DatabaseFile.fromDump(sql);
    const before = file.bytes;
    await expect(
      open(file).catch((error: unknown) => Promise.reject(String(error))),
    ).rejects.toMatch(message);
    expect(file.bytes).toEqual(before);
  });

  test('a file that is no database is refused', async () => {
    const file = new DatabaseFile();
    file.bytes = new TextEncoder().encode('not a database, just some text '.repeat(40));
    await expect(open(file)).rejects.toThrow(/not a database/);
  });

  test('the bank is read in chunks: a bank of 1 000 questions', async () => {
    const { book } = await open(new DatabaseFile());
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

/** The progress over `file`, as the app makes it, with the file deleted as expo-sqlite would. */
function progressOver(file: DatabaseFile) {
  const log = captureLog();
  const connections: FakeConnection[] = [];
  const deleted: string[] = [];
  const progress = new ProgressProvider({
    openBook: () =>
      openProgressBook(() =>
        openSqliteProgressStore(async () => {
          const connection = await openSqlJsDatabase(file);
          connections.push(connection);
          return connection;
        }),
      ),
    deleteBook: () =>
      deleteSqliteProgressStore(async (name) => {
        deleted.push(name);
        if (name !== PROGRESS_DATABASE_FILE) throw new Error(`Database '${name}' not found`);
        file.delete();
      }),
    now: () => FIXTURE_NOW,
    log: log.sink,
    later: (work) => work(),
    keptQuizzes: new MemoryKeptQuizzes(),
    announceChange: () => {},
  });
  return { progress, log, deleted, connection: () => connections.at(-1)! };
}

/** A quiz whose card needs pages of its own: its write makes the file grow. */
const GROWING_QUIZ: FinishedQuiz = {
  ...fixtureQuiz([true]),
  answers: [
    { key: { topic: 'Basic Arithmetic', question: `${'Long '.repeat(4000)}?` }, isRight: true },
  ],
};

const UNLIMITED_PAGES = 1_073_741_823;

/** Puts a fault in the connection for the next write; returns what takes it out again. */
type PutFault = (connection: FakeConnection) => () => void;

const failing =
  (matches: RegExp, message: string, rollsBack: boolean): PutFault =>
  (connection) => {
    connection.failNext({
      matches: (sql) => matches.test(sql),
      error: new Error(message),
      rollsBack,
    });
    return () => {};
  };

describe('a write that fails on the phone', () => {
  test.each<[string, PutFault, string]>([
    [
      // A real one: SQLite may not grow the file, and rolls the transaction back by itself.
      'a full disk',
      (connection) => {
        const [{ page_count }] = connection.query('PRAGMA page_count');
        connection.query(`PRAGMA max_page_count = ${page_count}`);
        return () => connection.query(`PRAGMA max_page_count = ${UNLIMITED_PAGES}`);
      },
      'database or disk is full',
    ],
    [
      'an I/O error as the cards are written, which SQLite answers by rolling back',
      failing(/INTO cards/, 'disk I/O error', true),
      'disk I/O error',
    ],
    [
      'an I/O error at the commit, rolled back',
      failing(/^COMMIT/, 'disk I/O error', true),
      'disk I/O error',
    ],
    [
      'a busy database at the commit',
      failing(/^COMMIT/, 'database is locked', false),
      'database is locked',
    ],
    [
      'a busy database at the start',
      failing(/^BEGIN/, 'database is locked', false),
      'database is locked',
    ],
  ])(
    '%s: the cause is logged, and the quiz is kept and stored with the next',
    async (_, putFault, cause) => {
      const file = new DatabaseFile();
      const { progress, log, connection } = progressOver(file);
      await progress.showBank(FIXTURE_BANK);
      await progress.record(fixtureQuiz([true, true, false]), {});
      const before = await contents(file);

      const takeOut = putFault(connection());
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
      expect(await contents(file)).toEqual(before);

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
  const withText = async () => {
    const file = new DatabaseFile();
    file.bytes = new TextEncoder().encode('not a database, just some text '.repeat(40));
    return file;
  };
  test.each([
    ['a corrupt file', withText, /file is not a database/],
    [
      "another program's file",
      () => DatabaseFile.fromDump('PRAGMA user_version = 2; CREATE TABLE notes (text TEXT);'),
      /not ours/,
    ],
  ])(
    '%s: "Try Again", and once that fails "Start Over" makes a new one, with what was played since',
    async (_, makeFile, cause) => {
      const file = await makeFile();
      const { progress, log, deleted } = progressOver(file);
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
      expect(deleted).toEqual([
        `${PROGRESS_DATABASE_FILE}-wal`,
        `${PROGRESS_DATABASE_FILE}-shm`,
        PROGRESS_DATABASE_FILE,
      ]);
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
    const file = await DatabaseFile.fromDump(`${version1Dump()}\nPRAGMA user_version = 3;`);
    const before = file.bytes;
    const { progress, deleted } = progressOver(file);
    await progress.showBank(FIXTURE_BANK);
    expect(progress.snapshot.status).toBe('newerVersion');
    await progress.retry();
    expect(progress.snapshot).toMatchObject({ status: 'newerVersion', canStartOver: false });
    await progress.startOver();
    expect(progress.snapshot.status).toBe('newerVersion');
    expect(deleted).toEqual([]);
    expect(file.bytes).toEqual(before);
  });

  test('a store with a damaged row is closed before its file is deleted', async () => {
    const damage = "UPDATE cards SET state = 'Review' WHERE question = 'What is 3 + 3?';";
    const file = await DatabaseFile.fromDump(`${version1Dump()}\n${damage}`);
    const { progress } = progressOver(file);
    await progress.showBank(FIXTURE_BANK);
    await progress.retry();
    expect(progress.snapshot).toMatchObject({ status: 'error', canStartOver: true });
    await progress.startOver();
    expect(progress.snapshot).toMatchObject({ status: 'ready', topics: [{ playCount: 0 }] });
  });
});
