// Android and iOS: the progress store in SQLite, through expo-sqlite. The schema's version is the
// database's user_version.
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import {
  keyId,
  type DayRecord,
  type QuestionKey,
  type StoredCard,
  type TopicRecord,
} from '../progress/records';
import { asDayRecord, asStoredCard, asTopicRecord } from '../progress/storedShapes';
import type { OpenProgressStore, ProgressStore, ProgressWriter } from './progressStore';

export const PROGRESS_DATABASE_FILE = 'tallimo-progress.db';

/** The part of expo-sqlite's database the store uses; tests hand in one over an in-memory SQLite. */
export type ProgressDatabase = Pick<
  SQLiteDatabase,
  'execAsync' | 'runAsync' | 'getAllAsync' | 'getFirstAsync' | 'withTransactionAsync' | 'closeAsync'
>;

const TABLES = ['cards', 'topics', 'days', 'quizzes'];

/** Step n takes a database of version n to version n + 1. */
const MIGRATIONS: string[] = [
  `CREATE TABLE cards (
    topic TEXT NOT NULL,
    question TEXT NOT NULL,
    due INTEGER NOT NULL,
    stability REAL NOT NULL,
    difficulty REAL NOT NULL,
    elapsed_days REAL NOT NULL,
    scheduled_days REAL NOT NULL,
    learning_steps INTEGER NOT NULL,
    reps INTEGER NOT NULL,
    lapses INTEGER NOT NULL,
    state INTEGER NOT NULL,
    last_review INTEGER,
    PRIMARY KEY (topic, question)
  ) WITHOUT ROWID;
  CREATE TABLE topics (
    topic TEXT PRIMARY KEY NOT NULL,
    best_score INTEGER NOT NULL,
    best_total INTEGER NOT NULL,
    play_count INTEGER NOT NULL
  );
  CREATE TABLE days (day INTEGER PRIMARY KEY NOT NULL, quiz_count INTEGER NOT NULL);
  CREATE TABLE quizzes (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    topic TEXT NOT NULL,
    score INTEGER NOT NULL,
    total INTEGER NOT NULL,
    finished_at INTEGER NOT NULL,
    day INTEGER NOT NULL
  );`,
];

const SCHEMA_VERSION = MIGRATIONS.length;

// SQLite takes at most 32 766 parameters in a statement; a chunk of rows stays well below.
const ROWS_PER_STATEMENT = 200;

function chunks<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += ROWS_PER_STATEMENT) {
    result.push(items.slice(start, start + ROWS_PER_STATEMENT));
  }
  return result;
}

const placeholders = (rowCount: number, columnCount: number) =>
  Array.from({ length: rowCount }, () => `(${Array(columnCount).fill('?').join(', ')})`).join(', ');

type CardRow = {
  topic: unknown;
  question: unknown;
  due: unknown;
  stability: unknown;
  difficulty: unknown;
  elapsed_days: unknown;
  scheduled_days: unknown;
  learning_steps: unknown;
  reps: unknown;
  lapses: unknown;
  state: unknown;
  last_review: unknown;
};

const cardOf = (row: CardRow): StoredCard =>
  asStoredCard({
    topic: row.topic,
    question: row.question,
    due: row.due,
    stability: row.stability,
    difficulty: row.difficulty,
    elapsedDays: row.elapsed_days,
    scheduledDays: row.scheduled_days,
    learningSteps: row.learning_steps,
    reps: row.reps,
    lapses: row.lapses,
    state: row.state,
    lastReview: row.last_review,
  });

function accessTo(db: ProgressDatabase): ProgressWriter {
  return {
    async getCards(keys: readonly QuestionKey[]) {
      const found = new Map<string, StoredCard>();
      for (const part of chunks(keys)) {
        const rows = await db.getAllAsync<CardRow>(
          `SELECT * FROM cards WHERE (topic, question) IN (VALUES ${placeholders(part.length, 2)})`,
          part.flatMap(({ topic, question }) => [topic, question]),
        );
        for (const row of rows) {
          const card = cardOf(row);
          found.set(keyId(card), card);
        }
      }
      return keys.map((key) => found.get(keyId(key)) ?? null);
    },
    async getTopics(names) {
      const found = new Map<string, TopicRecord>();
      for (const part of chunks(names)) {
        const rows = await db.getAllAsync<Record<string, unknown>>(
          `SELECT topic, best_score, best_total, play_count FROM topics
           WHERE topic IN (${part.map(() => '?').join(', ')})`,
          [...part],
        );
        for (const row of rows) {
          const topic = asTopicRecord({
            topic: row.topic,
            bestScore: row.best_score,
            bestTotal: row.best_total,
            playCount: row.play_count,
          });
          found.set(topic.topic, topic);
        }
      }
      return names.map((name) => found.get(name) ?? null);
    },
    async getDays(from, to) {
      const rows = await db.getAllAsync<Record<string, unknown>>(
        'SELECT day, quiz_count FROM days WHERE day BETWEEN ? AND ?',
        [from, to],
      );
      return rows.map((row): DayRecord => asDayRecord({ day: row.day, quizCount: row.quiz_count }));
    },
    async putCards(cards) {
      for (const part of chunks(cards)) {
        await db.runAsync(
          `INSERT OR REPLACE INTO cards (topic, question, due, stability, difficulty, elapsed_days,
             scheduled_days, learning_steps, reps, lapses, state, last_review)
           VALUES ${placeholders(part.length, 12)}`,
          part.flatMap((card) => [
            card.topic,
            card.question,
            card.due,
            card.stability,
            card.difficulty,
            card.elapsedDays,
            card.scheduledDays,
            card.learningSteps,
            card.reps,
            card.lapses,
            card.state,
            card.lastReview,
          ]),
        );
      }
    },
    async putTopic({ topic, bestScore, bestTotal, playCount }) {
      await db.runAsync(
        'INSERT OR REPLACE INTO topics (topic, best_score, best_total, play_count) VALUES (?, ?, ?, ?)',
        [topic, bestScore, bestTotal, playCount],
      );
    },
    async putDay({ day, quizCount }) {
      await db.runAsync('INSERT OR REPLACE INTO days (day, quiz_count) VALUES (?, ?)', [
        day,
        quizCount,
      ]);
    },
    async addQuiz({ kind, topic, score, total, finishedAt, day }) {
      await db.runAsync(
        'INSERT INTO quizzes (kind, topic, score, total, finished_at, day) VALUES (?, ?, ?, ?, ?, ?)',
        [kind, topic, score, total, finishedAt, day],
      );
    },
  };
}

/** Brings the database to the current schema in one transaction; rejects one that is not ours. */
async function migrate(db: ProgressDatabase): Promise<void> {
  const version = (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))
    ?.user_version;
  if (typeof version !== 'number') throw new Error('The progress database has no schema version');
  if (version > SCHEMA_VERSION) {
    throw new Error(`The progress database has schema ${version}, newer than this app's`);
  }
  if (version < SCHEMA_VERSION) {
    await db.withTransactionAsync(async () => {
      for (let step = version; step < SCHEMA_VERSION; step++) {
        await db.execAsync(MIGRATIONS[step]!);
      }
      await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }
  const tables = await db.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table'",
  );
  const missing = TABLES.filter((table) => !tables.some(({ name }) => name === table));
  if (missing.length > 0) {
    throw new Error(`The progress database is not ours: it has no ${missing.join(', ')}`);
  }
}

/**
 * One connection, used by one operation at a time: a transaction on it is then never joined by a
 * statement from outside (expo-sqlite's transactions are not exclusive by themselves).
 */
class SqliteProgressStore implements ProgressStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: ProgressDatabase) {}

  read<T>(work: (reader: ProgressWriter) => Promise<T>): Promise<T> {
    return this.inTurn(() => work(accessTo(this.db)));
  }

  write<T>(work: (writer: ProgressWriter) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      let result: T | undefined;
      await this.db.withTransactionAsync(async () => {
        result = await work(accessTo(this.db));
      });
      return result as T;
    });
  }

  clear(): Promise<void> {
    return this.inTurn(() =>
      this.db.withTransactionAsync(() =>
        this.db.execAsync(TABLES.map((table) => `DELETE FROM ${table};`).join('\n')),
      ),
    );
  }

  close(): Promise<void> {
    return this.inTurn(() => this.db.closeAsync());
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

export async function openSqliteProgressStore(
  openDatabase: () => Promise<ProgressDatabase> = () => openDatabaseAsync(PROGRESS_DATABASE_FILE),
): Promise<ProgressStore> {
  const db = await openDatabase();
  try {
    // Readers never wait for a writer, and a commit costs one write to the log.
    await db.execAsync('PRAGMA journal_mode = WAL');
    await migrate(db);
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return new SqliteProgressStore(db);
}

export const openProgressStore: OpenProgressStore = () => openSqliteProgressStore();
