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
import { DatabaseFile, openSqlJsDatabase, type FakeConnection } from '../test/sqlJsDatabase';
import { openSqliteProgressStore } from './progressStore.native';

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
    expect(connection.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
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
    const file = await DatabaseFile.fromDump(sql);
    const before = file.bytes;
    await expect(open(file)).rejects.toThrow(message);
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
