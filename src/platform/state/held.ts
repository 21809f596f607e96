import { Rx, RxList } from './observable';

/** A shared value that knows whose data it holds: the id it was loaded for, null before any load. */
export interface HeldFor<K> {
  readonly heldFor: K | null;
}

/**
 * A shared record that several routes show in turn (a detail opened over another detail, a member
 * page over another member page). It remembers the id it was loaded for, and a route reads it only
 * for its own id: a record left from another id counts as not loaded.
 */
export class HeldRx<T, K = number> extends Rx<T> implements HeldFor<K> {
  private owner: K | null = null;

  get heldFor(): K | null {
    return this.owner;
  }

  /** Takes the record loaded for `id`. */
  hold(id: K, record: T): void {
    const same = Object.is(this.value, record);
    this.owner = id;
    if (same) this.notifyListeners();
    else this.value = record;
  }

  /** The record when it is `id`'s; null otherwise. */
  heldBy(id: K | null): T | null {
    return id !== null && Object.is(this.owner, id) ? this.value : null;
  }
}

/** The same for a shared list, which a load empties and makes its id's before it asks. */
export class HeldRxList<T, K = number> extends RxList<T> implements HeldFor<K> {
  private owner: K | null = null;

  get heldFor(): K | null {
    return this.owner;
  }

  /** Empties the list and makes it `id`'s: the start of a load for that id. */
  holdEmpty(id: K): void {
    this.owner = id;
    if (this.length === 0) this.notifyListeners();
    else this.clear();
  }

  /** The list when it is `id`'s; null otherwise. */
  heldBy(id: K | null): readonly T[] | null {
    return id !== null && Object.is(this.owner, id) ? this.value : null;
  }
}
