import { readFileSync } from 'fs';
import { join } from 'path';

import { QuizCategory } from '../models/QuizCategory';
import { ProgressBook } from '../progress/progressBook';
import type { FinishedQuiz } from '../progress/records';
import {
  describeProgressStore,
  FIXTURE_BANK,
  FIXTURE_NOW,
  fixtureQuiz,
} from '../test/progressStoreContract';
import { makeQuestion } from '../test/builders';
import { deviceSQLite } from '../test/deviceSQLite';
import { openProgressStore, PROGRESS_DATABASE_FILE } from './progressStore.native';

const FILE = PROGRESS_DATABASE_FILE;

/** The store as the app opens it: expo-sqlite's openDatabaseAsync, on the phone's file. */
async function open() {
  const store = await openProgressStore();
  return { store, book: new ProgressBook(store) };
}

/** Everything the file holds, table by table. */
const contents = () =>
  Object.fromEntries(
    ['cards', 'topics', 'days', 'quizzes'].map((table) => [
      table,
      deviceSQLite.rows(FILE, `SELECT * FROM ${table} ORDER BY 1, 2`),
    ]),
  );

const version1Dump = () =>
  readFileSync(join(__dirname, '../test/fixtures/progress-v1.sql'), 'utf8');

beforeEach(() => deviceSQLite.reset());

describe('the SQLite progress store', () => {
  describeProgressStore({
    openEmpty: async () => (await open()).store,
    openStoredVersion1: async () => {
      await deviceSQLite.putDump(FILE, version1Dump());
      return (await open()).store;
    },
    openWithDamagedCard: async () => {
      const damage = "UPDATE cards SET state = 'Review' WHERE question = 'What is 3 + 3?';";
      await deviceSQLite.putDump(FILE, `${version1Dump()}\n${damage}`);
      return (await open()).store;
    },
  });

  test('a new database is made at the current schema version, in the app’s file', async () => {
    await open();
    expect(deviceSQLite.rows(FILE, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  test('a quiz killed at any point of its write leaves the earlier progress whole', async () => {
    const first = await open();
    await first.book.record(fixtureQuiz([true, true, false]), FIXTURE_NOW);
    await first.store.close();
    const saved = deviceSQLite.bytesOf(FILE)!;
    const before = contents();
    const next = fixtureQuiz([false, false, true]);

    // How many statements one record runs; then the file as it was.
    const counting = await open();
    const statementsBefore = deviceSQLite.statementCount;
    await counting.book.record(next, FIXTURE_NOW);
    const statements = deviceSQLite.statementCount - statementsBefore;
    expect(statements).toBeGreaterThan(3);
    await counting.store.close();
    await deviceSQLite.putBytes(FILE, saved);

    for (let killedAfter = 0; killedAfter < statements; killedAfter++) {
      const { book } = await open();
      deviceSQLite.killAfter(killedAfter);
      await expect(book.record(next, FIXTURE_NOW)).rejects.toThrow('The app was killed');
      expect(contents()).toEqual(before);
    }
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
    ['written by a newer version', 'PRAGMA user_version = 2;', /schema 2, newer/],
    [
      'of another program, at our version',
      'PRAGMA user_version = 1; CREATE TABLE notes (text TEXT);',
      /not ours: it has no cards, topics, days, quizzes/,
    ],
    [
      'of another program, unversioned',
      'CREATE TABLE cards (id INTEGER);',
      /table cards already exists/,
    ],
  ])('a database %s is refused and left as it was', async (_, sql, message) => {
    await deviceSQLite.putDump(FILE, sql);
    const before = deviceSQLite.bytesOf(FILE);
    await expect(open()).rejects.toThrow(message);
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
