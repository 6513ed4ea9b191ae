import type { KeptQuizStorage } from '../progress/keptQuizzes';

/** The storage of kept quizzes in memory; `entries` is what a later run would find. */
export class MemoryKeptQuizzes implements KeptQuizStorage {
  readonly entries: Map<string, string>;
  failWrites: Error | null = null;

  constructor(entries: ReadonlyMap<string, string> = new Map()) {
    this.entries = new Map(entries);
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.entries);
  }

  async write(id: string, text: string): Promise<void> {
    if (this.failWrites !== null) throw this.failWrites;
    this.entries.set(id, text);
  }

  async remove(id: string): Promise<void> {
    this.entries.delete(id);
  }
}
