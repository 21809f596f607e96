import { useEffect, useRef } from 'react';
import { useObs } from '../state/hooks';
import type { HeldFor, HeldRx, HeldRxList } from '../state/held';
import { useBuildContext } from './context';

/** Reads a shared held record for the screen's own id, rebuilding on change; null while it is another id's. */
export function useHeld<T, K>(source: HeldRx<T, K>, id: K | null): T | null;
export function useHeld<T, K>(source: HeldRxList<T, K>, id: K | null): readonly T[] | null;
export function useHeld<T, K>(source: HeldRx<T, K> | HeldRxList<T, K>, id: K | null): unknown {
  useObs(source as HeldRx<T, K>);
  return source.heldBy(id);
}

/** A shared value the screen shows, with the load that fills it with the screen's own record. */
export type OwnLoad<K> = readonly [HeldFor<K>, () => void];

/**
 * When the screen's page comes back to the top (the page opened over it closed) and a shared value
 * it shows now holds another id's record, that value's load runs again for the screen's own id.
 */
export function useLoadOwnOnReturn<K>(id: K | null, loads: readonly OwnLoad<K>[]): void {
  const { navigator, route } = useBuildContext();
  const latest = useRef({ id, loads });
  useEffect(() => {
    latest.current = { id, loads };
  });
  const routeId = route?.id ?? null;
  useEffect(() => {
    if (routeId === null) return;
    let onTop = navigator.topPage?.id === routeId;
    return navigator.changes.subscribe(() => {
      const wasOnTop = onTop;
      onTop = navigator.topPage?.id === routeId;
      if (!onTop || wasOnTop) return;
      const { id: own, loads: current } = latest.current;
      if (own === null) return;
      for (const [held, load] of current) {
        if (held.heldFor !== null && !Object.is(held.heldFor, own)) load();
      }
    });
  }, [navigator, routeId]);
}
