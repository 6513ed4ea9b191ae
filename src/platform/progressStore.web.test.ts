import 'fake-indexeddb/auto';
import { IDBOpenDBRequest as FakeOpenRequest } from 'fake-indexeddb';

import version1 from '../test/fixtures/progress-v1.json';
import version2 from '../test/fixtures/progress-v2.json';
import { ProgressBook } from '../progress/progressBook';
import {
  describeProgressStore,
  FIXTURE_BANK,
  FIXTURE_NOW,
  fixtureQuiz,
  STORED_VERSIONS,
  type StoredVersion,
} from '../test/progressStoreContract';
import type { StoredCard } from '../progress/records';
import {
  deleteIndexedDbProgressStore,
  openIndexedDbProgressStore,
  UPGRADES,
} from './progressStore.web';
import type { ProgressStore } from './progressStore';
import { NewerProgressError } from './progressStoreErrors';

let databaseCount = 0;
/** A database name of its own for each test: fake-indexeddb keeps databases for the whole file. */
const freshName = () => `progress-${++databaseCount}`;

type IndexFixture = { name: string; keyPath: string; unique: boolean };
type StoreFixture = {
  keyPath?: string | string[];
  autoIncrement?: boolean;
  indexes?: IndexFixture[];
  rows: unknown[];
};

/** Writes a database as `stores` describes it, with the raw API, at `version`. */
function writeDatabase(name: string, version: number, stores: Record<string, StoreFixture>) {
  return new Promise<void>((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const [storeName, { keyPath, autoIncrement, indexes = [], rows }] of Object.entries(
        stores,
      )) {
        const store = db.createObjectStore(storeName, { keyPath, autoIncrement });
        for (const { name: index, keyPath: path, unique } of indexes) {
          store.createIndex(index, path, { unique });
        }
        for (const row of rows) store.add(row);
      }
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

/** Every row of every store, by key, and every index, for comparing a database before and after. */
function readDatabase(name: string) {
  return new Promise<Record<string, unknown[]>>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => {
      const db = request.result;
      const names = [...db.objectStoreNames];
      const all: Record<string, unknown[]> = { version: [db.version] };
      if (names.length === 0) {
        db.close();
        resolve(all);
        return;
      }
      const tx = db.transaction(names);
      for (const storeName of names) {
        const store = tx.objectStore(storeName);
        const rows = store.getAll();
        const keys = store.getAllKeys();
        rows.onsuccess = () => (all[storeName] = rows.result);
        keys.onsuccess = () => (all[`${storeName} keys`] = keys.result);
        all[`${storeName} indexes`] = [...store.indexNames].map((index) => {
          const { keyPath, unique } = store.index(index);
          return { name: index, keyPath, unique };
        });
      }
      tx.oncomplete = () => {
        db.close();
        resolve(all);
      };
    };
    request.onerror = () => reject(request.error);
  });
}

const FIXTURES = { 1: version1, 2: version2 };
const storesOf = (version: StoredVersion) =>
  FIXTURES[version].stores as Record<string, StoreFixture>;
const fixtureStores = storesOf(1);

async function stored(
  version: StoredVersion,
  damage?: (stores: Record<string, StoreFixture>) => void,
) {
  const name = freshName();
  const stores = structuredClone(storesOf(version));
  damage?.(stores);
  await writeDatabase(name, FIXTURES[version].version, stores);
  return name;
}

/** The stores of a store opened by name, so that the harness opens the same database again. */
const namesOf = new WeakMap<ProgressStore, string>();
async function openNamed(name: string) {
  const store = await openIndexedDbProgressStore(name);
  namesOf.set(store, name);
  return store;
}

describe('the IndexedDB progress store', () => {
  describeProgressStore({
    openEmpty: () => openNamed(freshName()),
    openStored: async (version) => openNamed(await stored(version)),
    openWithDamagedCard: async () =>
      openNamed(
        await stored(1, (stores) => {
          const card = stores.cards!.rows[1] as { state: unknown };
          card.state = 'Review';
        }),
      ),
    reopen: async (store) => {
      await store.close();
      return openNamed(namesOf.get(store)!);
    },
  });

  test('a new database is made at the current version, with its stores', async () => {
    const name = freshName();
    await (await openIndexedDbProgressStore(name)).close();
    expect(await readDatabase(name)).toMatchObject({
      version: [3],
      cards: [],
      topics: [],
      days: [],
      quizzes: [],
      practice: [],
      answerTimes: [],
      'quizzes indexes': [{ name: 'byId', keyPath: 'id', unique: true }],
    });
  });

  test.each(STORED_VERSIONS)(
    'a version-%i database is upgraded to the current version, every record kept',
    async (version) => {
      const name = await stored(version);
      const { version: _, ...earlier } = await readDatabase(name);
      await (await openIndexedDbProgressStore(name)).close();
      expect(await readDatabase(name)).toEqual({
        ...earlier,
        version: [3],
        'quizzes indexes': [{ name: 'byId', keyPath: 'id', unique: true }],
        practice: [],
        'practice keys': [],
        'practice indexes': [],
        answerTimes: [],
        'answerTimes keys': [],
        'answerTimes indexes': [],
      });
    },
  );

  test.each([
    [
      'written by a newer version',
      async (name: string) => writeDatabase(name, 4, storesOf(2)),
      /^NewerProgressError: .* was saved by a newer version: .*lower version than the existing/,
    ],
    [
      'of another program, at our version',
      async (name: string) =>
        writeDatabase(name, 3, { notes: { autoIncrement: true, rows: ['a note'] } }),
      /is not a progress database: it has no cards, topics, days, quizzes, practice, answerTimes$/,
    ],
    [
      'of another program, at our previous version',
      async (name: string) =>
        writeDatabase(name, 2, { notes: { autoIncrement: true, rows: ['a note'] } }),
      /is not a progress database: it has no cards, topics, days, quizzes$/,
    ],
    [
      'of ours at version 2, marked as our version',
      async (name: string) => writeDatabase(name, 3, storesOf(2)),
      /is not a progress database: it has no practice, answerTimes$/,
    ],
    [
      'of another program, at our first version',
      async (name: string) =>
        writeDatabase(name, 1, { notes: { autoIncrement: true, rows: ['a note'] } }),
      /is not a progress database: it has no cards, topics, days, quizzes$/,
    ],
    [
      'of ours, without the index of quizzes by id',
      async (name: string) => writeDatabase(name, 2, fixtureStores),
      /is not a progress database: it has no index of quizzes by id/,
    ],
  ])('a database %s is refused and left as it was', async (_, write, message) => {
    const name = freshName();
    await write(name);
    const before = await readDatabase(name);
    await expect(
      openIndexedDbProgressStore(name).catch((e: unknown) => Promise.reject(String(e))),
    ).rejects.toMatch(message);
    expect(await readDatabase(name)).toEqual(before);
  });

  test('an upgrade that another tab holds up is refused instead of waiting for ever', async () => {
    const name = freshName();
    const otherTab = await openIndexedDbProgressStore(name);
    // This version's store closes itself for a newer one: a tab of a still older version would not.
    const stubborn = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
    });
    await otherTab.close();
    const nextVersion = [...UPGRADES, () => {}];
    await expect(openIndexedDbProgressStore(name, nextVersion)).rejects.toThrow(
      'is held open at an older version in another tab',
    );
    stubborn.close();
  });

  test('a store open in this tab makes way for a newer version in another', async () => {
    const name = freshName();
    const store = await openIndexedDbProgressStore(name);
    const book = new ProgressBook(store);
    await book.record(fixtureQuiz([true, true, true]), FIXTURE_NOW);
    const newer = await openIndexedDbProgressStore(name, [...UPGRADES, () => {}]);
    expect(
      (await new ProgressBook(newer).read(FIXTURE_BANK, FIXTURE_NOW)).topics[0]!.playCount,
    ).toBe(1);
    // Opened again on its next use, it finds the newer version.
    await expect(book.read(FIXTURE_BANK, FIXTURE_NOW)).rejects.toBeInstanceOf(NewerProgressError);
  });

  test('a database deleted while the app runs is made anew on the next use', async () => {
    const name = freshName();
    const book = new ProgressBook(await openIndexedDbProgressStore(name));
    await book.record(fixtureQuiz([true, true, true]), FIXTURE_NOW);
    await deleteIndexedDbProgressStore(name);
    await book.record(fixtureQuiz([true, false, false]), FIXTURE_NOW);
    expect((await book.read(FIXTURE_BANK, FIXTURE_NOW)).topics[0]).toMatchObject({
      playCount: 1,
      best: { score: 1 },
    });
  });

  test('a value that cannot be stored fails the write alone, and no request is left unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const store = await openIndexedDbProgressStore(freshName());
      const book = new ProgressBook(store);
      await book.record(fixtureQuiz([true, true, true]), FIXTURE_NOW);
      const before = await book.read(FIXTURE_BANK, FIXTURE_NOW);
      const [card] = await store.read((reader) =>
        reader.getCards([{ topic: 'Basic Arithmetic', question: 'What is 2 + 2?' }]),
      );
      // The third of a batch of cards holds a function, which no database can keep.
      const cards = [card!, { ...card!, question: 'b' }, { ...card!, question: 'c', due: () => 0 }];
      await expect(
        store.write((writer) => writer.putCards(cards as unknown as StoredCard[])),
      ).rejects.toThrow('unable to serialize function');
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      expect(await book.read(FIXTURE_BANK, FIXTURE_NOW)).toEqual(before);
      await book.record(fixtureQuiz([true, true, true]), FIXTURE_NOW);
      expect((await book.read(FIXTURE_BANK, FIXTURE_NOW)).topics[0]!.playCount).toBe(2);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  test('a transaction the browser aborts mid-write fails with its own error, not a later one', async () => {
    const book = new ProgressBook(await openIndexedDbProgressStore(freshName()));
    const { add } = IDBObjectStore.prototype;
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const aborting = jest.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (
      this: IDBObjectStore,
      value,
      key,
    ) {
      const request = add.call(this, value, key);
      Object.defineProperty(this.transaction, 'error', { value: quota });
      this.transaction.abort();
      return request;
    });
    try {
      // The writes after the history's find the transaction over: not what is reported.
      await expect(book.record(fixtureQuiz([true, true, true]), FIXTURE_NOW)).rejects.toBe(quota);
    } finally {
      aborting.mockRestore();
    }
    expect((await book.read(FIXTURE_BANK, FIXTURE_NOW)).topics[0]!.playCount).toBe(0);
  });

  test("deleting the database closes this app's connections to it, and the next open makes it anew", async () => {
    const name = freshName();
    const book = new ProgressBook(await openIndexedDbProgressStore(name));
    await book.record(fixtureQuiz([true, true, true]), FIXTURE_NOW);
    await deleteIndexedDbProgressStore(name);
    const fresh = new ProgressBook(await openIndexedDbProgressStore(name));
    expect((await fresh.read(FIXTURE_BANK, FIXTURE_NOW)).topics[0]!.playCount).toBe(0);
  });

  test('a browser that never answers the open is given up after 10 s', async () => {
    jest.useFakeTimers();
    const open = jest
      .spyOn(indexedDB, 'open')
      .mockImplementation(() => new (FakeOpenRequest as unknown as new () => IDBOpenDBRequest)());
    try {
      const opening = openIndexedDbProgressStore(freshName());
      const outcome = opening.then(
        () => 'opened',
        (error: Error) => error.message,
      );
      await jest.advanceTimersByTimeAsync(9_999);
      expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatch(/did not open within 10 s/);
    } finally {
      open.mockRestore();
      jest.useRealTimers();
    }
  });
});
