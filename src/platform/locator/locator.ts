import { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  /** Route that owns the entry; null for entries made outside any route. */
  owner: number | null;
}

/**
 * The service locator. One registration per type: the first one wins. An instance belongs
 * to the page route that was on top when it was created and goes when that route goes.
 */
export class ServiceLocator {
  private readonly entries = new Map<Key<unknown>, Entry<unknown>>();
  private ownerOf: () => number | null = () => null;

  /** The navigator tells the locator which page route is on top. */
  setOwnerProvider(provider: () => number | null): void {
    this.ownerOf = provider;
  }

  /**
   * Registers an instance under its own class; when one is registered already, returns that one.
   * `owner` names the route the instance goes with; without it, the page route on top now.
   */
  put<T extends object>(instance: T, key: Key<T> = instance.constructor as Key<T>, owner?: number | null): T {
    const existing = this.entries.get(key) as Entry<T> | undefined;
    // A lazily registered type built here goes with the route that builds it.
    if (existing) return this.materialise(key, existing, owner);
    this.entries.set(key, { instance, owner: owner === undefined ? this.ownerOf() : owner });
    if (instance instanceof Controller) instance._start();
    return instance;
  }

  /**
   * Registers a factory that builds the instance on first `find`. Keeps an existing registration.
   * `owner` names the route the registration goes with; without it, the page route on top now.
   */
  lazyPut<T>(key: Key<T>, factory: () => T, owner?: number | null): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, owner: owner === undefined ? this.ownerOf() : owner });
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered`);
    return this.materialise(key, entry);
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  /** Removes one registration, closing its instance. */
  delete<T>(key: Key<T>): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    if (entry.instance instanceof Controller) entry.instance._close();
  }

  /** Closes and removes everything the route owns. */
  releaseRoute(routeId: number): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === routeId) this.delete(key);
    }
  }

  /** Removes every registration (tests and a full reset). */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.delete(key);
  }

  /** Builds a lazy entry on first use; it goes with `owner` when given, else the page route on top. */
  private materialise<T>(key: Key<T>, entry: Entry<T>, owner?: number | null): T {
    if (entry.instance === undefined) {
      const factory = entry.factory;
      if (!factory) throw new Error(`${key.name} has no instance`);
      const instance = factory();
      entry.instance = instance;
      entry.factory = undefined;
      entry.owner = owner === undefined ? this.ownerOf() : owner;
      if (instance instanceof Controller) instance._start();
    }
    return entry.instance;
  }
}

export const locator = new ServiceLocator();
