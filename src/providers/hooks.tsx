import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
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

/** Looks up the state object (creating it on first use) and redraws the caller on each change. */
export function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const instance = useRegistry().lookup(type);
  useSyncExternalStore(instance.subscribe, () => instance.version);
  return instance;
}

/**
 * Looks up the state object (creating it on first use) and returns `select` of it, redrawing the
 * caller only when that value changes (compared with `Object.is`): a screen that shows the text
 * size is not redrawn by another setting, nor one hidden under the quiz by each answer. `select`
 * must return a primitive or an object the state object keeps, never a new one.
 */
export function useProviderValue<T extends ChangeNotifier, V>(
  type: ProviderClass<T>,
  select: (instance: T) => V,
): V {
  const instance = useRegistry().lookup(type);
  return useSyncExternalStore(instance.subscribe, () => select(instance));
}

/** Looks up the state object without subscribing, for event handlers and one-off reads. */
export function readProvider<T extends ChangeNotifier>(
  registry: ProviderRegistry,
  type: ProviderClass<T>,
): T {
  return registry.lookup(type);
}
