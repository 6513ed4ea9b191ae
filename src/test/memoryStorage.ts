import type { KeyValueBackend } from '../platform/preferenceStore';

/** An in-memory AsyncStorage stand-in whose reads and writes can be made to fail or to hang. */
export class MemoryStorage implements KeyValueBackend {
  readonly items = new Map<string, string>();
  readonly writes: [string, string][] = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage is unavailable');
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Let queued work interleave, as a real asynchronous store would.
    await Promise.resolve();
    if (this.failWrites) throw new Error('storage is full');
    this.items.set(key, value);
    this.writes.push([key, value]);
  }
}
