// The per-app preference store: values are JSON text under their keys. The first `obtain` reads
// every known key into memory; reads are then synchronous, and a write is visible at once and
// persisted in the background. Writes go out one after another, so the last change is stored last.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const PREFERENCE_KEYS = ['isDarkMode', 'textSizeIndex'] as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];

/** The part of AsyncStorage the store uses; tests pass an in-memory one. */
export type KeyValueBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type PreferenceStore = {
  /** Null when absent; throws a TypeError when the stored value is not a boolean. */
  getBool(key: PreferenceKey): boolean | null;
  /** Null when absent; throws a TypeError when the stored value is not an integer. */
  getInt(key: PreferenceKey): number | null;
  setBool(key: PreferenceKey, value: boolean): Promise<void>;
  setInt(key: PreferenceKey, value: number): Promise<void>;
};

export type PreferenceStoreSource = {
  obtain(): Promise<PreferenceStore>;
};

function decode(key: string, raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new TypeError(`${key} holds ${JSON.stringify(raw.slice(0, 40))}, which is not JSON`);
  }
  // A stored null is a value of the wrong type, not an absent key.
  if (value === null) throw new TypeError(`${key} holds null`);
  return value;
}

class CachedPreferenceStore implements PreferenceStore {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, string | null>,
  ) {}

  getBool(key: PreferenceKey): boolean | null {
    const value = decode(key, this.values.get(key));
    if (value !== null && typeof value !== 'boolean') {
      throw new TypeError(`${key} holds a ${typeof value}, not a boolean`);
    }
    return value;
  }

  getInt(key: PreferenceKey): number | null {
    const value = decode(key, this.values.get(key));
    if (value !== null && !Number.isSafeInteger(value)) {
      throw new TypeError(`${key} holds ${JSON.stringify(value)}, not an integer`);
    }
    return value as number | null;
  }

  setBool(key: PreferenceKey, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  setInt(key: PreferenceKey, value: number): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  private write(key: string, text: string): Promise<void> {
    this.values.set(key, text);
    const done = this.writes.then(() => this.backend.setItem(key, text));
    // A failed write must not stop the ones queued after it.
    this.writes = done.catch(() => undefined);
    return done;
  }
}

export function createPreferenceStore(backend: KeyValueBackend): PreferenceStoreSource {
  let pending: Promise<PreferenceStore> | null = null;
  return {
    obtain() {
      if (pending === null) {
        pending = (async () => {
          const entries = await Promise.all(
            PREFERENCE_KEYS.map(async (key) => [key, await backend.getItem(key)] as const),
          );
          return new CachedPreferenceStore(backend, new Map(entries));
        })();
        // A store that could not be read is tried again by the next caller.
        pending.catch(() => {
          pending = null;
        });
      }
      return pending;
    },
  };
}

export const devicePreferences: PreferenceStoreSource = createPreferenceStore(AsyncStorage);
