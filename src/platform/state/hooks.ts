import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier, Rx, RxList } from './observable';

/** Reads an observable value and rebuilds the calling component when it changes. */
export function useObs<T>(source: Rx<T>): T;
export function useObs<T>(source: RxList<T>): readonly T[];
export function useObs<T>(source: Rx<T> | RxList<T>): T | readonly T[] {
  useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  return source.value;
}

/** Rebuilds the calling component whenever the notifier notifies; returns its version. */
export function useListenable(source: ChangeNotifier): number {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

/**
 * Runs `start` once, when the component is first shown. Development builds run effects twice;
 * the second pass does not start again.
 */
export function useOnStart(start: () => void): void {
  const started = useRef(false);
  const first = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    first.current();
  }, []);
}
