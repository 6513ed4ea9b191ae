/*
 * Gives out one shared instance per provider class: register stores a factory, and lookup runs it
 * on the first request and returns the cached result afterwards. A class must be registered before
 * it is looked up.
 */
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * The abstract constructor type accepts abstract classes and any constructor arguments. The class
 * serves only as a key and is not constructed here.
 */
export type ProviderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;
type Factory<T> = () => T;

/**
 * Holds one factory per state class, in registration order. An instance is created on its first
 * look-up and then kept for the life of the registry.
 */
export class ProviderRegistry {
  private readonly factories = new Map<ProviderClass<ChangeNotifier>, Factory<ChangeNotifier>>();
  private readonly instances = new Map<ProviderClass<ChangeNotifier>, ChangeNotifier>();

  register<T extends ChangeNotifier>(type: ProviderClass<T>, factory: Factory<T>): this {
    // A second registration throws instead of replacing the factory, which would have no effect
    // once an instance exists.
    if (this.factories.has(type)) {
      throw new Error(`${type.name} is registered twice`);
    }
    this.factories.set(type, factory);
    return this;
  }

  lookup<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    const existing = this.instances.get(type);
    if (existing !== undefined) {
      // The map has lost the exact type; the cast holds because register ties each class to a
      // factory of the same T.
      return existing as T;
    }
    const factory = this.factories.get(type);
    if (factory === undefined) {
      throw new Error(`${type.name} was looked up but never registered`);
    }
    // Stored only after the factory returns. If it throws, nothing is cached and the next look-up
    // runs it again; a factory that looked up its own class would recurse.
    const created = factory();
    this.instances.set(type, created);
    return created as T;
  }

  isCreated(type: ProviderClass<ChangeNotifier>): boolean {
    return this.instances.has(type);
  }

  get registeredTypes(): readonly ProviderClass<ChangeNotifier>[] {
    // A fresh array, so callers cannot alter the map through it.
    return [...this.factories.keys()];
  }
}
