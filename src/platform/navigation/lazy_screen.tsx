import { Suspense, type ComponentType, type ReactNode } from 'react';

/** A screen's chunk that could not be loaded; `retry` lets the next render load it again. */
export class ScreenLoadError extends Error {
  constructor(
    readonly reason: unknown,
    readonly retry: () => void,
  ) {
    super(`The screen could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'ScreenLoadError';
  }
}

/** A screen in its own chunk: renders at once once loaded, and can be loaded ahead of time. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the chunk (once); resolves when loaded, rejects when loading failed. */
  preload(): Promise<void>;
  readonly isLoaded: boolean;
}

/**
 * Like React's `lazy`, but the loaded screen renders in the same pass (React's `lazy` suspends
 * on the first render of every screen, even a loaded one), and a failed load can be retried.
 * While the chunk loads the screen suspends: the navigator switches routes in a transition, so the
 * page below stays on the screen meanwhile rather than a blank fallback. A failed load throws
 * `ScreenLoadError` to the route's error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let component: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  // Never rejects, so a render can wait on it; what happened is read afterwards.
  let settled: Promise<void> | null = null;
  let failure: ScreenLoadError | null = null;
  // Whether a render waits on the load in flight. A load nobody waits on (loading ahead while
  // idle) that fails is forgotten, so opening the screen later loads the chunk again.
  let wanted = false;

  const retry = () => {
    failure = null;
    loading = null;
    settled = null;
    wanted = false;
  };

  const preload = (): Promise<void> => {
    if (component) return Promise.resolve();
    if (!loading) {
      loading = load().then(
        (loaded) => {
          component = loaded;
        },
        (error: unknown) => {
          if (wanted) failure = new ScreenLoadError(error, retry);
          else retry();
          throw error;
        },
      );
      settled = loading.catch(() => {});
    }
    return loading;
  };

  function Screen(props: P): ReactNode {
    if (!component && !failure) {
      wanted = true;
      void preload().catch(() => {});
      // Suspends until the chunk has arrived or failed (thrown, rather than `use`d, so that a test's
      // synchronous `act` lets it finish as a browser would).
      throw settled!;
    }
    if (failure) throw failure;
    if (!component) return null;
    const Loaded = component;
    // Whatever the screen itself waits for later stays inside its own route.
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }

  Object.defineProperty(Screen, 'isLoaded', { get: () => component !== null });
  return Object.assign(Screen, { preload }) as LazyScreen<P>;
}
