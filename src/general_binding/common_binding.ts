import type { Binding } from '../platform/navigation/navigator';
import { locator, type Key } from '../platform/locator/locator';

interface Registration {
  readonly key: Key<unknown>;
  readonly build: () => unknown;
}

const registrations: Registration[] = [];
let hasRun = false;

/**
 * The start-up registrations, `ApiWorker` and `ChatController`: each made lazily, and kept as it
 * is when one exists already. Each type declares its registration beside its own class
 * (`CommonBinding.register`), so the first load carries neither class nor what they depend on.
 * A type whose code arrives after the binding ran is registered as that code loads, before
 * anything can use the type, outside any route, as at start-up.
 */
export class CommonBinding implements Binding {
  static register<T>(key: Key<T>, build: () => T): void {
    registrations.push({ key, build });
    if (hasRun) locator.lazyPut(key, build, null);
  }

  dependencies(): void {
    hasRun = true;
    for (const { key, build } of registrations) locator.lazyPut(key, build);
  }
}
