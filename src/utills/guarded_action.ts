import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../platform/state/observable';
import { useListenable } from '../platform/state/hooks';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * One tap, one request: while the request a control started is out, further taps on that
 * control are ignored; once it settles, resolved or rejected, the next tap goes. An action that
 * returns no promise sends nothing to wait for and never holds the guard.
 *
 * Usable from a controller as it is; screens take it through `useGuardedAction`, which redraws the
 * control when `pending` changes.
 */
export class GuardedAction extends ChangeNotifier {
  private out = false;

  /** True while the last action that went is still out. */
  get pending(): boolean {
    return this.out;
  }

  /**
   * Runs `action` unless an earlier one is still out. Yields the action's result, or undefined
   * for an ignored tap; a rejection is passed on to the caller after the guard opened again.
   */
  run<T>(action: () => T | PromiseLike<T>): Promise<Awaited<T> | undefined> {
    if (this.out) return Promise.resolve(undefined);
    let result: T | PromiseLike<T>;
    try {
      result = action();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (!isThenable(result)) return Promise.resolve(result as Awaited<T>);
    this.setOut(true);
    return Promise.resolve(result).finally(() => this.setOut(false));
  }

  private setOut(out: boolean): void {
    this.out = out;
    this.notifyListeners();
  }
}

export interface GuardedTap<A extends unknown[], T> {
  /** Runs the action with the tap's arguments, unless the control's previous request is still out. */
  readonly run: (...args: A) => Promise<Awaited<T> | undefined>;
  /** The control's request is out; for `aria-disabled` and the like. */
  readonly pending: boolean;
}

/**
 * The control's guard (see `GuardedAction`), one per mounted component. `run` stays the same
 * function across renders and always calls the latest `action`. A request that settles after the
 * component went away updates nothing.
 */
export function useGuardedAction<A extends unknown[], T>(
  action: (...args: A) => T | PromiseLike<T>,
): GuardedTap<A, T> {
  const [guard] = useState(() => new GuardedAction());
  useListenable(guard);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const run = useCallback((...args: A) => guard.run(() => latest.current(...args)), [guard]);
  return { run, pending: guard.pending };
}
