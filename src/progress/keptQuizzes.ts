// Finished quizzes that the progress store does not have yet. A quiz is kept from the moment it
// finishes until its write commits: in memory, and in a small storage of its own that outlives a
// closed tab or a killed app, so that a write that failed, or never ran, is made on a later try.
// The id goes into the store with the quiz, which then refuses it a second time: a quiz whose
// write committed just before the app went is never counted twice.
import type { FinishedQuiz } from './records';
import { asKeptQuiz } from './storedShapes';

export type KeptQuiz = Readonly<{ id: string; finishedAt: number; quiz: FinishedQuiz }>;

/** Where kept quizzes outlive the app, one entry per quiz, under its id. */
export type KeptQuizStorage = {
  /** Every entry's text, by id. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  /** On the web the entry is written before this returns: the page may be going. */
  write(id: string, text: string): Promise<void>;
  remove(id: string): Promise<void>;
};

/** At about 2 kB a quiz, a tenth of what a browser gives a site's local storage at the least. */
export const MOST_KEPT = 100;

const newId = (finishedAt: number) =>
  `${finishedAt.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export class QuizKeeper {
  private kept = new Map<string, KeptQuiz>();
  /** How many quizzes this run kept, and which keep was each one's; an earlier run's are 0. */
  private keepCount = 0;
  private readonly keptAs = new Map<string, number>();

  constructor(
    private readonly storage: KeptQuizStorage,
    /** Says what failed, in a line. */
    private readonly log: (failure: string) => void,
  ) {}

  /** The quizzes kept, the earliest finished first. */
  get quizzes(): readonly KeptQuiz[] {
    return [...this.kept.values()];
  }

  get size(): number {
    return this.kept.size;
  }

  /** A mark of the quizzes kept so far, for `keptBy`. */
  get mark(): number {
    return this.keepCount;
  }

  /** The quizzes kept by the time `mark` was taken (and any an earlier run kept), in order. */
  keptBy(mark: number): readonly KeptQuiz[] {
    return this.quizzes.filter(({ id }) => (this.keptAs.get(id) ?? 0) <= mark);
  }

  /** Keeps `quiz`, finished at `finishedAt`, until `release`. */
  keep(quiz: FinishedQuiz, finishedAt: Date): KeptQuiz {
    const kept: KeptQuiz = {
      id: newId(finishedAt.getTime()),
      finishedAt: finishedAt.getTime(),
      quiz,
    };
    this.kept.set(kept.id, kept);
    this.keptAs.set(kept.id, ++this.keepCount);
    void this.storage
      .write(kept.id, JSON.stringify(kept))
      .catch((error: unknown) =>
        this.log(`A finished quiz could not be kept for a later try: ${String(error)}`),
      );
    this.dropBeyondMost();
    return kept;
  }

  /**
   * Adds what the storage holds that is not kept here: the quizzes that an earlier run, or
   * another tab, finished and did not store. An entry that does not read back as a quiz is
   * removed, with a line naming it.
   */
  async restore(): Promise<void> {
    let entries: ReadonlyMap<string, string>;
    try {
      entries = await this.storage.readAll();
    } catch (error) {
      this.log(`The quizzes kept for a later try could not be read: ${String(error)}`);
      return;
    }
    const found: KeptQuiz[] = [];
    for (const [id, text] of entries) {
      if (this.kept.has(id)) continue;
      try {
        const kept = asKeptQuiz(JSON.parse(text));
        if (kept.id !== id) throw new TypeError(`The kept quiz ${id} holds ${kept.id}`);
        found.push(kept);
      } catch (error) {
        this.log(`A kept quiz could not be read and is dropped: ${String(error)}`);
        this.removeStored(id);
      }
    }
    if (found.length === 0) return;
    // Finished before any quiz of this run.
    found.sort((a, b) => a.finishedAt - b.finishedAt);
    this.kept = new Map([...found, ...this.kept.values()].map((kept) => [kept.id, kept]));
    this.dropBeyondMost();
  }

  /** The quiz is stored, or is to be forgotten: it is kept no more. */
  release(id: string): void {
    this.kept.delete(id);
    this.keptAs.delete(id);
    this.removeStored(id);
  }

  private removeStored(id: string): void {
    void this.storage
      .remove(id)
      .catch((error: unknown) =>
        this.log(`The kept copy of a stored quiz could not be removed: ${String(error)}`),
      );
  }

  private dropBeyondMost(): void {
    for (const { id } of this.quizzes.slice(0, Math.max(0, this.size - MOST_KEPT))) {
      this.log(`A quiz kept for a later try is dropped: more than ${MOST_KEPT} wait`);
      this.release(id);
    }
  }
}
