export type Listener = () => void;

/**
 * An observable state object. Its state lives in private fields that only its operations change;
 * what the screens read is its snapshot `S`, an immutable object that `notifyListeners` replaces
 * (from `createSnapshot`) before it calls the listeners, synchronously and in the order they were
 * added. Between two notifications the snapshot is the same object, so React can compare, defer
 * or repeat a render with it, and the compiler can memoise what is derived from it.
 *
 * A subclass: keeps its fields private, returns them as a new plain object from `createSnapshot`,
 * and ends each operation that changed something with `notifyListeners()`. Components read it
 * with `useProviderValue(Type, (snapshot) => ...)`; event handlers may call its operations.
 */
export abstract class ChangeNotifier<S extends object = object> {
  private readonly listeners = new Set<Listener>();
  private published: Readonly<S> | null = null;

  /** The state as of the last notification (as created, before the first one). */
  readonly getSnapshot = (): Readonly<S> => {
    // Built on the first read: a subclass's fields do not exist yet while this constructor runs.
    this.published ??= Object.freeze(this.createSnapshot());
    return this.published;
  };

  get snapshot(): Readonly<S> {
    return this.getSnapshot();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Adds `listener` and returns a function that removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A new object holding the state to publish; never one that is changed afterwards. */
  protected abstract createSnapshot(): S;

  /** Publishes a new snapshot of the fields, then calls every listener. */
  protected notifyListeners(): void {
    this.published = Object.freeze(this.createSnapshot());
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

/** The snapshot type of a state object. */
export type SnapshotOf<T> = T extends ChangeNotifier<infer S> ? Readonly<S> : never;
