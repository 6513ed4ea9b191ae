import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier, SnapshotOf } from './ChangeNotifier';
import type { ProviderClass, ProviderRegistry } from './registry';

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function ProviderScope({
  registry,
  children,
}: {
  registry: ProviderRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) {
    throw new Error('useRegistry must be used inside a ProviderScope');
  }
  return registry;
}

export type Equality<V> = (a: V, b: V) => boolean;

/** Equal when both hold the same values under the same keys (one level deep). */
export function shallowEqual<V>(a: V, b: V): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Keeps what a selector returned for the snapshot it was given; an equal value for a new snapshot
 * keeps the one returned before, so that React sees the same value and redraws nothing.
 */
class Selection<S, V> {
  private seen: { snapshot: S; value: V } | null = null;

  constructor(
    private readonly getSnapshot: () => S,
    private readonly select: (snapshot: S) => V,
    private readonly isEqual: Equality<V>,
  ) {}

  readonly read = (): V => {
    const snapshot = this.getSnapshot();
    if (this.seen !== null && this.seen.snapshot === snapshot) return this.seen.value;
    const selected = this.select(snapshot);
    const value =
      this.seen !== null && this.isEqual(this.seen.value, selected) ? this.seen.value : selected;
    this.seen = { snapshot, value };
    return value;
  };
}

/**
 * `select` of the notifier's snapshot, redrawing the caller only when the selected value changes
 * (by `isEqual`; `Object.is` unless told). A selector may build an object, given `shallowEqual`.
 */
export function useSnapshotValue<T extends ChangeNotifier, V>(
  notifier: T,
  select: (snapshot: SnapshotOf<T>) => V,
  isEqual: Equality<V> = Object.is,
): V {
  // React asks for the value on every check, and it must be the same while nothing changed.
  const selection = useMemo(
    () => new Selection(notifier.getSnapshot as () => SnapshotOf<T>, select, isEqual),
    [notifier, select, isEqual],
  );
  return useSyncExternalStore(notifier.subscribe, selection.read, selection.read);
}

/**
 * Looks up the state object (creating it on first use) and returns `select` of its snapshot,
 * redrawing the caller only when that value changes: a screen that shows the text size is not
 * redrawn by another setting, nor one hidden under the quiz by each answer.
 */
export function useProviderValue<T extends ChangeNotifier, V>(
  type: ProviderClass<T>,
  select: (snapshot: SnapshotOf<T>) => V,
  isEqual?: Equality<V>,
): V {
  return useSnapshotValue(useRegistry().lookup(type), select, isEqual);
}

/**
 * Looks up the state object (creating it on first use) for event handlers and effects, which call
 * its operations. Subscribes to nothing: what a component draws comes from `useProviderValue`.
 */
export function useProviderInstance<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useRegistry().lookup(type);
}

/** Looks up the state object without subscribing, for event handlers and one-off reads. */
export function readProvider<T extends ChangeNotifier>(
  registry: ProviderRegistry,
  type: ProviderClass<T>,
): T {
  return registry.lookup(type);
}
