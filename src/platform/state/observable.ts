/**
 * Observable values for controllers. Each holds a version that moves on every change,
 * so a hook can tell a value changed in place (after `refresh`) from an unchanged one.
 */
export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this._version;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A single observable value (scalar or record). */
export class Rx<T> extends ChangeNotifier {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Tells the readers that the held record was changed in place. */
  refresh(): void {
    this.notifyListeners();
  }
}

/** A value holder that notifies on every write, as the toolkit's value notifier does for maps. */
export class ValueNotifier<T> extends Rx<T> {}

/** An observable list. Reads give the current array; every change makes a new array. */
export class RxList<T> extends ChangeNotifier {
  private items: readonly T[];

  constructor(initial: readonly T[] = []) {
    super();
    this.items = [...initial];
  }

  get value(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  add(item: T): void {
    this.items = [...this.items, item];
    this.notifyListeners();
  }

  addAll(more: readonly T[]): void {
    this.items = [...this.items, ...more];
    this.notifyListeners();
  }

  assignAll(next: readonly T[]): void {
    this.items = [...next];
    this.notifyListeners();
  }

  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.notifyListeners();
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.items = this.items.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  setAt(index: number, item: T): void {
    if (index < 0 || index >= this.items.length) return;
    const next = [...this.items];
    next[index] = item;
    this.items = next;
    this.notifyListeners();
  }

  /** Tells the readers that an element was changed in place. */
  refresh(): void {
    this.items = [...this.items];
    this.notifyListeners();
  }
}

export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}

export function rxList<T>(initial: readonly T[] = []): RxList<T> {
  return new RxList(initial);
}
