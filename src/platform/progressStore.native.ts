// Android and iOS: the progress store in SQLite, through expo-sqlite. The schema's version is the
// database's user_version.
import {
  deleteDatabaseAsync,
  openDatabaseAsync,
  type SQLiteBindValue,
  type SQLiteDatabase,
} from 'expo-sqlite';

import {
  keyId,
  type DayRecord,
  type QuestionKey,
  type StoredCard,
  type TopicRecord,
} from '../progress/records';
import { asDayRecord, asStoredCard, asTopicRecord, asTopicTimes } from '../progress/storedShapes';
import type { OpenProgressStore, ProgressStore, ProgressWriter } from './progressStore';
import { NewerProgressError } from './progressStoreErrors';

export const PROGRESS_DATABASE_FILE = 'tallimo-progress.db';

const TABLES = ['cards', 'topics', 'days', 'quizzes', 'practice', 'answer_times'];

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
  // Quizzes stored before ids have none; NULLs never clash in a unique index.
  `ALTER TABLE quizzes ADD COLUMN quiz_id TEXT;
  CREATE UNIQUE INDEX quizzes_by_id ON quizzes (quiz_id);`,
  // The practice state is one row of JSON, read back through readPracticeState; a topic's times
  // are one JSON array, replaced whole, since every answer reads them all for a median.
  `CREATE TABLE practice (id INTEGER PRIMARY KEY CHECK (id = 1), state TEXT NOT NULL);
  CREATE TABLE answer_times (topic TEXT PRIMARY KEY NOT NULL, seconds TEXT NOT NULL);`,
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

/** The value of JSON `text`, or null for text that is not JSON: the readers start it afresh. */
function parsedOrNull(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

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

/** The statements the store runs, each with its parameters in order. */
type Statements = {
  all<Row>(source: string, params: SQLiteBindValue[]): Promise<Row[]>;
  first<Row>(source: string, params: SQLiteBindValue[]): Promise<Row | null>;
  run(source: string, params: SQLiteBindValue[]): Promise<void>;
};

const statementsOf = (db: SQLiteDatabase): Statements => ({
  all: <Row>(source: string, params: SQLiteBindValue[]) => db.getAllAsync<Row>(source, params),
  first: <Row>(source: string, params: SQLiteBindValue[]) => db.getFirstAsync<Row>(source, params),
  run: async (source, params) => void (await db.runAsync(source, params)),
});

type TransactionStatements = Statements & {
  /** Waits for every statement asked; rejects if one failed, since the transaction is then lost. */
  finish(): Promise<void>;
  /** Starts no more statements, and waits for the one running: the transaction may then end. */
  abandon(): Promise<void>;
};

/**
 * A transaction's statements, each run once the one before it has finished, and none once one has
 * failed. expo-sqlite runs statements in the order they are asked, however many are waiting;
 * after a failure that SQLite answers by rolling back by itself (a full disk, an I/O error), the
 * ones already asked would run outside any transaction, each committed on its own: half a quiz.
 * For the same reason the transaction ends only once none is waiting: a write that fails in the
 * app's own code, with statements still queued, would otherwise see them run after its ROLLBACK.
 */
function oneAtATime(statements: Statements): TransactionStatements {
  let previous: Promise<unknown> = Promise.resolve();
  let hasFailed = false;
  let hasEnded = false;
  const inTurn = <T>(statement: () => Promise<T>): Promise<T> => {
    const result = previous.then(() => {
      if (hasFailed) throw new Error('An earlier statement of the transaction failed');
      if (hasEnded) throw new Error('The transaction has ended');
      return statement();
    });
    previous = result.catch(() => {
      hasFailed = true;
    });
    return result;
  };
  return {
    all: (source, params) => inTurn(() => statements.all(source, params)),
    first: (source, params) => inTurn(() => statements.first(source, params)),
    run: (source, params) => inTurn(() => statements.run(source, params)),
    finish: async () => {
      await previous;
      if (hasFailed) throw new Error('A statement of the transaction failed');
    },
    abandon: async () => {
      hasEnded = true;
      await previous;
    },
  };
}

function accessTo(db: Statements): ProgressWriter {
  return {
    async getCards(keys: readonly QuestionKey[]) {
      const found = new Map<string, StoredCard>();
      for (const part of chunks(keys)) {
        const rows = await db.all<CardRow>(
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
        const rows = await db.all<Record<string, unknown>>(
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
      const rows = await db.all<Record<string, unknown>>(
        'SELECT day, quiz_count FROM days WHERE day BETWEEN ? AND ?',
        [from, to],
      );
      return rows.map((row): DayRecord => asDayRecord({ day: row.day, quizCount: row.quiz_count }));
    },
    async getPracticeState() {
      const row = await db.first<{ state: unknown }>('SELECT state FROM practice WHERE id = 1', []);
      return row === null ? null : parsedOrNull(row.state);
    },
    async getAnswerTimes(topics) {
      const found = new Map<string, unknown>();
      for (const part of chunks(topics)) {
        const rows = await db.all<{ topic: string; seconds: unknown }>(
          `SELECT topic, seconds FROM answer_times
           WHERE topic IN (${part.map(() => '?').join(', ')})`,
          [...part],
        );
        for (const { topic, seconds } of rows) found.set(topic, parsedOrNull(seconds));
      }
      return topics.map((topic) => asTopicTimes(topic, found.get(topic)));
    },
    async hasQuiz(id) {
      return (await db.first('SELECT 1 FROM quizzes WHERE quiz_id = ?', [id])) !== null;
    },
    async putCards(cards) {
      for (const part of chunks(cards)) {
        await db.run(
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
      await db.run(
        'INSERT OR REPLACE INTO topics (topic, best_score, best_total, play_count) VALUES (?, ?, ?, ?)',
        [topic, bestScore, bestTotal, playCount],
      );
    },
    async putDay({ day, quizCount }) {
      await db.run('INSERT OR REPLACE INTO days (day, quiz_count) VALUES (?, ?)', [day, quizCount]);
    },
    async addQuiz({ kind, topic, score, total, finishedAt, day, id }) {
      await db.run(
        `INSERT INTO quizzes (kind, topic, score, total, finished_at, day, quiz_id)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [kind, topic, score, total, finishedAt, day, id],
      );
    },
    async putPracticeState(state) {
      await db.run('INSERT OR REPLACE INTO practice (id, state) VALUES (1, ?)', [
        JSON.stringify(state),
      ]);
    },
    async putAnswerTimes(times) {
      for (const part of chunks(times)) {
        await db.run(
          `INSERT OR REPLACE INTO answer_times (topic, seconds)
           VALUES ${placeholders(part.length, 2)}`,
          part.flatMap(({ topic, seconds }) => [topic, JSON.stringify(seconds)]),
        );
      }
    },
  };
}

/**
 * Runs `task` between BEGIN and COMMIT, and rolls back if it fails. expo-sqlite's
 * withTransactionAsync does the same, but after a failure that SQLite answers by rolling back
 * itself (a full disk, an I/O error, a busy database may), its own ROLLBACK fails, and that error
 * ("no transaction is active") is what it throws, in place of the one that says what went wrong.
 */
async function inTransaction<T>(db: SQLiteDatabase, task: () => Promise<T>): Promise<T> {
  await db.execAsync('BEGIN');
  try {
    const result = await task();
    await db.execAsync('COMMIT');
    return result;
  } catch (error) {
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/**
 * Brings the database to the current schema in one transaction; rejects one that is not ours. A
 * database found not ours after its migration is rolled back to what it was.
 */
async function migrate(db: SQLiteDatabase): Promise<void> {
  const version = (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))
    ?.user_version;
  if (typeof version !== 'number') throw new Error('The progress database has no schema version');
  if (version > SCHEMA_VERSION) {
    throw new NewerProgressError(
      `The progress database has schema ${version}, newer than this app's`,
    );
  }
  if (version === SCHEMA_VERSION) {
    await checkSchema(db);
    return;
  }
  await inTransaction(db, async () => {
    for (let step = version; step < SCHEMA_VERSION; step++) {
      await db.execAsync(MIGRATIONS[step]!);
    }
    await checkSchema(db);
    await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}

async function checkSchema(db: SQLiteDatabase): Promise<void> {
  const tables = await db.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table'",
  );
  const missing = TABLES.filter((table) => !tables.some(({ name }) => name === table));
  if (missing.length === 0) {
    const columns = await db.getAllAsync<{ name: string }>(
      "SELECT name FROM pragma_table_info('quizzes')",
    );
    if (!columns.some(({ name }) => name === 'quiz_id')) missing.push('quizzes.quiz_id');
  }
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

  constructor(private readonly db: SQLiteDatabase) {}

  read<T>(work: (reader: ProgressWriter) => Promise<T>): Promise<T> {
    return this.inTurn(() => work(accessTo(statementsOf(this.db))));
  }

  write<T>(work: (writer: ProgressWriter) => Promise<T>): Promise<T> {
    return this.inTurn(() =>
      inTransaction(this.db, async () => {
        const statements = oneAtATime(statementsOf(this.db));
        let result: T;
        try {
          result = await work(accessTo(statements));
        } catch (error) {
          await statements.abandon();
          throw error;
        }
        await statements.finish();
        return result;
      }),
    );
  }

  clear(): Promise<void> {
    return this.inTurn(() =>
      inTransaction(this.db, () =>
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

export const openProgressStore: OpenProgressStore = async () => {
  const db = await openDatabaseAsync(PROGRESS_DATABASE_FILE);
  try {
    // Readers never wait for a writer, and a commit costs one write to the log.
    await db.execAsync('PRAGMA journal_mode = WAL');
    await migrate(db);
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return new SqliteProgressStore(db);
};

/**
 * Deletes the database file, which must be closed. Its write-ahead log goes first: a log left by
 * a crash would otherwise be played into the new database as it opens.
 */
export async function deleteProgressStore(): Promise<void> {
  for (const suffix of ['-wal', '-shm']) {
    // Mostly absent: a clean close removes them.
    await deleteDatabaseAsync(`${PROGRESS_DATABASE_FILE}${suffix}`).catch(() => undefined);
  }
  await deleteDatabaseAsync(PROGRESS_DATABASE_FILE);
}
