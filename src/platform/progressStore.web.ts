// Web: the progress store in IndexedDB, through idb. The database's version is the schema's.
import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';

import type {
  DayRecord,
  QuestionKey,
  QuizEntry,
  StoredCard,
  TopicRecord,
} from '../progress/records';
import { asDayRecord, asStoredCard, asTopicRecord } from '../progress/storedShapes';
import type { OpenProgressStore, ProgressStore, ProgressWriter } from './progressStore';

export const PROGRESS_DATABASE_NAME = 'tallimo-progress';

interface ProgressSchema extends DBSchema {
  cards: { key: [string, string]; value: StoredCard };
  topics: { key: string; value: TopicRecord };
  days: { key: number; value: DayRecord };
  quizzes: { key: number; value: QuizEntry };
}

type StoreName = 'cards' | 'topics' | 'days' | 'quizzes';
const STORE_NAMES: StoreName[] = ['cards', 'topics', 'days', 'quizzes'];
type Database = IDBPDatabase<ProgressSchema>;
type Transaction = IDBPTransaction<ProgressSchema, StoreName[], 'readonly' | 'readwrite'>;

export type Upgrade = (db: Database) => void;

/** Step n takes a database of version n to version n + 1; the count of steps is the version. */
export const UPGRADES: readonly Upgrade[] = [
  (db) => {
    db.createObjectStore('cards', { keyPath: ['topic', 'question'] });
    db.createObjectStore('topics', { keyPath: 'topic' });
    db.createObjectStore('days', { keyPath: 'day' });
    db.createObjectStore('quizzes', { autoIncrement: true });
  },
];

/**
 * Opens the database, creating or migrating it. Rejects when the browser refuses it, when it was
 * written by a newer version, when its stores are not ours, and when another tab holds an older
 * version open (the upgrade would wait for that tab indefinitely).
 */
export async function openIndexedDbProgressStore(
  name: string = PROGRESS_DATABASE_NAME,
  upgrades: readonly Upgrade[] = UPGRADES,
): Promise<ProgressStore> {
  const db = await openDatabase(name, upgrades);
  const missing = STORE_NAMES.filter((store) => !db.objectStoreNames.contains(store));
  if (missing.length > 0) {
    db.close();
    throw new Error(`${name} is not a progress database: it has no ${missing.join(', ')}`);
  }
  return new IndexedDbProgressStore(db);
}

// Some browsers have left an open request unanswered; the progress screen must not wait for ever.
const OPEN_TIMEOUT_MS = 10_000;

function openDatabase(name: string, upgrades: readonly Upgrade[]): Promise<Database> {
  return new Promise((resolve, reject) => {
    let opened: Database | null = null;
    let isAbandoned = false;
    const abandon = (error: Error) => {
      isAbandoned = true;
      clearTimeout(timer);
      reject(error);
    };
    const timer = setTimeout(
      () => abandon(new Error(`${name} did not open within ${OPEN_TIMEOUT_MS / 1000} s`)),
      OPEN_TIMEOUT_MS,
    );
    try {
      openDB<ProgressSchema>(name, upgrades.length, {
        upgrade(db, oldVersion) {
          for (let version = oldVersion; version < upgrades.length; version++) {
            upgrades[version]!(db);
          }
        },
        blocked() {
          abandon(new Error(`${name} is held open at an older version in another tab`));
        },
        // A newer version in another tab is waiting for this one to close.
        blocking() {
          opened?.close();
        },
      }).then(
        (db) => {
          clearTimeout(timer);
          opened = db;
          if (isAbandoned) db.close();
          else resolve(db);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    } catch (error) {
      // A browser that refuses the site any storage throws at once.
      clearTimeout(timer);
      reject(error);
    }
  });
}

export const openProgressStore: OpenProgressStore = () => openIndexedDbProgressStore();

// Reads and writes share one shape; a read-only transaction is never handed a write.
type Writable = IDBPTransaction<ProgressSchema, StoreName[], 'readwrite'>;

function accessTo(tx: Transaction): ProgressWriter {
  const writable = tx as Writable;
  return {
    getCards: async (keys: readonly QuestionKey[]) => {
      const store = tx.objectStore('cards');
      const found = await Promise.all(
        keys.map(({ topic, question }) => store.get([topic, question])),
      );
      return found.map((value) => (value === undefined ? null : asStoredCard(value)));
    },
    getTopics: async (names) => {
      const store = tx.objectStore('topics');
      const found = await Promise.all(names.map((topic) => store.get(topic)));
      return found.map((value) => (value === undefined ? null : asTopicRecord(value)));
    },
    getDays: async (from, to) =>
      (await tx.objectStore('days').getAll(IDBKeyRange.bound(from, to))).map(asDayRecord),
    putCards: async (cards) => {
      const store = writable.objectStore('cards');
      await Promise.all(cards.map((card) => store.put(card)));
    },
    putTopic: async (topic) => void (await writable.objectStore('topics').put(topic)),
    putDay: async (day) => void (await writable.objectStore('days').put(day)),
    addQuiz: async (entry) => void (await writable.objectStore('quizzes').add(entry)),
  };
}

class IndexedDbProgressStore implements ProgressStore {
  constructor(private readonly db: Database) {}

  read<T>(work: (reader: ProgressWriter) => Promise<T>): Promise<T> {
    return this.run('readonly', (tx) => work(accessTo(tx)));
  }

  write<T>(work: (writer: ProgressWriter) => Promise<T>): Promise<T> {
    return this.run('readwrite', (tx) => work(accessTo(tx)));
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (tx) =>
      Promise.all(STORE_NAMES.map((store) => (tx as Writable).objectStore(store).clear())),
    );
  }

  async close(): Promise<void> {
    this.db.close();
  }

  /** Runs `work` in one transaction over every store; a failure aborts it, undoing its writes. */
  private async run<T>(
    mode: IDBTransactionMode,
    work: (tx: Transaction) => Promise<T>,
  ): Promise<T> {
    // A write is whole or not there at all either way; "relaxed" only skips waiting for the disk
    // to confirm it, which a power cut in that instant could cost, but not a crash of the page.
    const tx =
      mode === 'readwrite'
        ? this.db.transaction(STORE_NAMES, 'readwrite', { durability: 'relaxed' })
        : this.db.transaction(STORE_NAMES, 'readonly');
    // Observed at once, so that an abort is never reported as an unhandled rejection.
    const done = tx.done.then(
      () => null,
      (error: unknown) => error ?? new Error('The transaction was aborted'),
    );
    let result: T;
    try {
      result = await work(tx);
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // Already finished, or aborted by the failed request itself.
      }
      await done;
      throw error;
    }
    const failure = await done;
    if (failure !== null) throw failure;
    return result;
  }
}
