// Web: the progress store in IndexedDB, through idb. The database's version is the schema's.
import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';

import type { PracticeState } from '../practice/state';
import type {
  DayRecord,
  QuestionKey,
  QuizEntry,
  StoredCard,
  TopicRecord,
  TopicTimes,
} from '../progress/records';
import { asDayRecord, asStoredCard, asTopicRecord, asTopicTimes } from '../progress/storedShapes';
import type { OpenProgressStore, ProgressStore, ProgressWriter } from './progressStore';
import { NewerProgressError } from './progressStoreErrors';

export const PROGRESS_DATABASE_NAME = 'tallimo-progress';

interface ProgressSchema extends DBSchema {
  cards: { key: [string, string]; value: StoredCard };
  topics: { key: string; value: TopicRecord };
  days: { key: number; value: DayRecord };
  quizzes: { key: number; value: QuizEntry; indexes: { byId: string } };
  practice: { key: typeof PRACTICE_KEY; value: PracticeState };
  answerTimes: { key: string; value: TopicTimes };
}

/** The one record of the practice store. */
const PRACTICE_KEY = 'state';

type StoreName = 'cards' | 'topics' | 'days' | 'quizzes' | 'practice' | 'answerTimes';
/** The stores that each version adds. */
const STORES_ADDED: readonly (readonly StoreName[])[] = [
  ['cards', 'topics', 'days', 'quizzes'],
  [],
  ['practice', 'answerTimes'],
];
const STORE_NAMES: StoreName[] = STORES_ADDED.flat();
type Database = IDBPDatabase<ProgressSchema>;
type Transaction = IDBPTransaction<ProgressSchema, StoreName[], 'readonly' | 'readwrite'>;
type UpgradeTransaction = IDBPTransaction<ProgressSchema, StoreName[], 'versionchange'>;

export type Upgrade = (db: Database, tx: UpgradeTransaction) => void;

/** Step n takes a database of version n to version n + 1; the count of steps is the version. */
export const UPGRADES: readonly Upgrade[] = [
  (db) => {
    db.createObjectStore('cards', { keyPath: ['topic', 'question'] });
    db.createObjectStore('topics', { keyPath: 'topic' });
    db.createObjectStore('days', { keyPath: 'day' });
    db.createObjectStore('quizzes', { autoIncrement: true });
  },
  // Quizzes stored before ids have none (null is no key), and are left out of the index.
  (_, tx) => tx.objectStore('quizzes').createIndex('byId', 'id', { unique: true }),
  (db) => {
    db.createObjectStore('practice');
    db.createObjectStore('answerTimes', { keyPath: 'topic' });
  },
];

/** What a database at `version` lacks of our layout, as an error names it. */
function missingAt(
  version: number,
  stores: DOMStringList,
  quizIndexes: () => DOMStringList,
): string[] {
  const missing: string[] = STORES_ADDED.slice(0, version)
    .flat()
    .filter((store) => !stores.contains(store));
  if (missing.length === 0 && version >= 2 && !quizIndexes().contains('byId')) {
    missing.push('index of quizzes by id');
  }
  return missing;
}

/**
 * Opens the database, creating or migrating it. Rejects when the browser refuses it, when it was
 * written by a newer version, when its stores are not ours, and when another tab holds an older
 * version open (the upgrade would wait for that tab indefinitely). A connection that the browser
 * closes later (the database deleted, or a newer version waiting in another tab) is opened again
 * on the next use.
 */
export async function openIndexedDbProgressStore(
  name: string = PROGRESS_DATABASE_NAME,
  upgrades: readonly Upgrade[] = UPGRADES,
): Promise<ProgressStore> {
  const store = new IndexedDbProgressStore((onClosed) => openChecked(name, upgrades, onClosed));
  await store.connection();
  return store;
}

/** Deletes the database; another tab of this app closes its connection for it. */
export function deleteIndexedDbProgressStore(name: string = PROGRESS_DATABASE_NAME): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error(`${name} is held open in another tab`));
  });
}

async function openChecked(
  name: string,
  upgrades: readonly Upgrade[],
  onClosed: () => void,
): Promise<Database> {
  const db = await openDatabase(name, upgrades, onClosed);
  const missing = missingAt(
    upgrades.length,
    db.objectStoreNames,
    () => db.transaction('quizzes').objectStore('quizzes').indexNames,
  );
  if (missing.length > 0) {
    db.close();
    throw new Error(`${name} is not a progress database: it has no ${missing.join(', ')}`);
  }
  return db;
}

// Some browsers have left an open request unanswered; the progress screen must not wait for ever.
const OPEN_TIMEOUT_MS = 10_000;

function openDatabase(
  name: string,
  upgrades: readonly Upgrade[],
  onClosed: () => void,
): Promise<Database> {
  return new Promise((resolve, reject) => {
    let opened: Database | null = null;
    let isAbandoned = false;
    // Why an upgrade was given up: the open then fails with this rather than a bare abort.
    let refusal: unknown = null;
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
        upgrade(db, oldVersion, _, tx) {
          // An abort rejects it, and the open reports that.
          tx.done.catch(() => undefined);
          // Thrown out of this event, an error would be the page's uncaught error.
          try {
            // Checked before it changes: a database that is not ours is left as it was.
            const missing = missingAt(
              oldVersion,
              db.objectStoreNames,
              () => tx.objectStore('quizzes').indexNames,
            );
            if (missing.length > 0) {
              throw new Error(
                `${name} is not a progress database: it has no ${missing.join(', ')}`,
              );
            }
            for (let version = oldVersion; version < upgrades.length; version++) {
              upgrades[version]!(db, tx);
            }
          } catch (error) {
            refusal = error;
            tx.abort();
          }
        },
        blocked() {
          abandon(new Error(`${name} is held open at an older version in another tab`));
        },
        // The database is being deleted, or a newer version in another tab waits for this one.
        blocking() {
          opened?.close();
          onClosed();
        },
        // The browser closed it: its data cleared, say.
        terminated: onClosed,
      }).then(
        (db) => {
          clearTimeout(timer);
          opened = db;
          if (isAbandoned) db.close();
          else resolve(db);
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (refusal !== null) reject(refusal);
          else if (error instanceof Error && error.name === 'VersionError') {
            reject(
              new NewerProgressError(`${name} was saved by a newer version: ${error.message}`),
            );
          } else reject(error);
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
export const deleteProgressStore = () => deleteIndexedDbProgressStore();

/**
 * Starts a request for each item and waits for all of them. A request that throws as it is made
 * (a value that cannot be cloned) aborts the transaction; the requests made before it then fail
 * too, and each of those failures is caught here rather than left unhandled.
 */
function allRequests<Item, Result>(
  items: readonly Item[],
  request: (item: Item) => Promise<Result>,
): Promise<Result[]> {
  const requests: Promise<Result>[] = [];
  try {
    for (const item of items) requests.push(request(item));
  } catch (error) {
    for (const made of requests) made.catch(() => undefined);
    return Promise.reject(error);
  }
  return Promise.all(requests);
}

// Reads and writes share one shape; a read-only transaction is never handed a write.
type Writable = IDBPTransaction<ProgressSchema, StoreName[], 'readwrite'>;

function accessTo(tx: Transaction): ProgressWriter {
  const writable = tx as Writable;
  return {
    getCards: async (keys: readonly QuestionKey[]) => {
      const store = tx.objectStore('cards');
      const found = await allRequests(keys, ({ topic, question }) => store.get([topic, question]));
      return found.map((value) => (value === undefined ? null : asStoredCard(value)));
    },
    getTopics: async (names) => {
      const store = tx.objectStore('topics');
      const found = await allRequests(names, (topic) => store.get(topic));
      return found.map((value) => (value === undefined ? null : asTopicRecord(value)));
    },
    getDays: async (from, to) =>
      (await tx.objectStore('days').getAll(IDBKeyRange.bound(from, to))).map(asDayRecord),
    getPracticeState: async () =>
      ((await tx.objectStore('practice').get(PRACTICE_KEY)) as unknown) ?? null,
    getAnswerTimes: async (topics) => {
      const store = tx.objectStore('answerTimes');
      const found = await allRequests(topics, (topic) => store.get(topic));
      return found.map((value: unknown, index) =>
        asTopicTimes(topics[index]!, (value as { seconds?: unknown } | undefined)?.seconds),
      );
    },
    hasQuiz: async (id) => (await tx.objectStore('quizzes').index('byId').count(id)) > 0,
    putCards: async (cards) => {
      const store = writable.objectStore('cards');
      await allRequests(cards, (card) => store.put(card));
    },
    putTopic: async (topic) => void (await writable.objectStore('topics').put(topic)),
    putDay: async (day) => void (await writable.objectStore('days').put(day)),
    addQuiz: async (entry) => void (await writable.objectStore('quizzes').add(entry)),
    putPracticeState: async (state) =>
      void (await writable.objectStore('practice').put(state, PRACTICE_KEY)),
    putAnswerTimes: async (times) => {
      const store = writable.objectStore('answerTimes');
      await allRequests(times, (topicTimes) => store.put(topicTimes));
    },
  };
}

type Opener = (onClosed: () => void) => Promise<Database>;

class IndexedDbProgressStore implements ProgressStore {
  private opening: Promise<Database> | null = null;
  private isClosed = false;

  constructor(private readonly open: Opener) {}

  /** The open connection, opened again if the browser closed it since. */
  connection(): Promise<Database> {
    if (this.isClosed) return Promise.reject(new Error('The progress store was closed'));
    if (this.opening === null) {
      const opening = this.open(() => {
        if (this.opening === opening) this.opening = null;
      });
      this.opening = opening;
      // One that failed to open is tried again on the next use.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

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
    this.isClosed = true;
    const opening = this.opening;
    this.opening = null;
    (await opening?.catch(() => null))?.close();
  }

  /** Runs `work` in one transaction over every store; a failure aborts it, undoing its writes. */
  private async run<T>(
    mode: IDBTransactionMode,
    work: (tx: Transaction) => Promise<T>,
  ): Promise<T> {
    const db = await this.connection();
    // A write is whole or not there at all either way; "relaxed" only skips waiting for the disk
    // to confirm it, which a power cut in that instant could cost, but not a crash of the page.
    const tx =
      mode === 'readwrite'
        ? db.transaction(STORE_NAMES, 'readwrite', { durability: 'relaxed' })
        : db.transaction(STORE_NAMES, 'readonly');
    // Observed at once, so that an abort is never reported as an unhandled rejection.
    const done = tx.done.then(
      () => null,
      (error: unknown) => error ?? new Error('The transaction was aborted'),
    );
    let result: T;
    try {
      result = await work(tx);
    } catch (error) {
      let wasOver = false;
      try {
        tx.abort();
      } catch {
        wasOver = true;
      }
      const abort = await done;
      // Aborted before the work failed (a full disk, say): the work then failed only because the
      // transaction was over, and the transaction's error is the one that says why.
      throw wasOver && abort !== null ? abort : error;
    }
    const failure = await done;
    if (failure !== null) throw failure;
    return result;
  }
}
