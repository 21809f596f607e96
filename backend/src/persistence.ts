import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sqlite from 'node-sqlite3-wasm';

const { Database } = sqlite;
type Database = InstanceType<typeof Database>;

/**
 * One named part of the backend's state as the data file of earlier versions held it, one row
 * of JSON per part: `save` gives a value that JSON can carry (Maps and Sets included, see
 * `encode`), `load` puts such a value back. Such a file is read once and converted.
 */
export interface Collection {
  save(): unknown;
  load(state: unknown): void;
}

/**
 * A collection made of an object's own fields, saved as they are and put back in place: a Map
 * or an array field is refilled (other parts may hold it), any other field is replaced.
 * A field holding a class instance (another store) is saved with its own fields and put back
 * into the same instance. Fields named in `skip` (and functions) are left alone.
 */
export function fieldsOf(target: object, skip: readonly string[] = []): Collection {
  const record = target as Record<string, unknown>;
  const names = () =>
    Object.keys(record).filter((name) => !skip.includes(name) && typeof record[name] !== 'function');
  return {
    save: () => Object.fromEntries(names().map((name) => [name, record[name]])),
    load: (state) => {
      if (!state || typeof state !== 'object') return;
      for (const name of names()) {
        if (!Object.hasOwn(state, name)) continue;
        const value = (state as Record<string, unknown>)[name];
        const current = record[name];
        if (current instanceof Map && value instanceof Map) {
          current.clear();
          for (const [key, item] of value) current.set(key, item);
        } else if (current instanceof Set && value instanceof Set) {
          current.clear();
          for (const item of value) current.add(item);
        } else if (Array.isArray(current) && Array.isArray(value)) {
          current.splice(0, current.length, ...(value as unknown[]));
        } else if (isInstance(current) && value && typeof value === 'object') {
          // A store hung on another one keeps its methods: its own fields are put back in place.
          fieldsOf(current).load(value);
        } else {
          record[name] = value;
        }
      }
    },
  };
}

function isInstance(value: unknown): value is object {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype !== Object.prototype && prototype !== null;
}

/** JSON text of a state, with Maps and Sets written as tagged entry lists. */
export function encode(state: unknown): string {
  return JSON.stringify(state, (_key, value: unknown) => {
    if (value instanceof Map) return { $map: [...value.entries()] };
    if (value instanceof Set) return { $set: [...value.values()] };
    return value;
  });
}

export function decode(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const tagged = value as { $map?: [unknown, unknown][]; $set?: unknown[] };
      if (Array.isArray(tagged.$map) && Object.keys(value).length === 1) return new Map(tagged.$map);
      if (Array.isArray(tagged.$set) && Object.keys(value).length === 1) return new Set(tagged.$set);
    }
    return value;
  });
}

export const DATA_FILE = 'lumora.sqlite';

/** The names of the fields of T that hold data (not its methods). */
export type DataField<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

/** A family of saved state: an object and, by name, the fields of it that are kept on disk. */
export interface Family {
  name: string;
  owner: object;
  fields: readonly string[];
}

/** A family whose field names the type checker holds against the object. */
export function family<T extends object>(name: string, owner: T, fields: readonly DataField<T>[]): Family {
  return { name, owner, fields };
}

type Key = string | number;
type Path = Key[];
type Mark = (path: Path) => void;

/** Each proxy's record, so that a proxy is never wrapped in another one. */
const targets = new WeakMap<object, object>();
/** The proxy of each object inside a record, so that reading it twice gives the same object. */
const nested = new WeakMap<object, object>();

/**
 * The record as a proxy that calls `changed` whenever it, or an object or array inside it, is
 * written to. Maps and Sets inside a record are saved with it but not watched.
 */
function watched<T>(value: T, changed: () => void): T {
  if (!value || typeof value !== 'object' || value instanceof Map || value instanceof Set) return value;
  const target = (targets.get(value) ?? value) as object;
  const proxy = new Proxy(target, {
    get(object, property) {
      const found = (object as Record<string | symbol, unknown>)[property];
      if (!found || typeof found !== 'object' || found instanceof Map || found instanceof Set) return found;
      let inner = nested.get(found);
      if (!inner) {
        inner = watched(found, changed) as object;
        nested.set(found, inner);
      }
      return inner;
    },
    set(object, property, item) {
      const done = Reflect.set(object, property, item);
      changed();
      return done;
    },
    deleteProperty(object, property) {
      const done = Reflect.deleteProperty(object, property);
      changed();
      return done;
    },
  });
  targets.set(proxy, target);
  return proxy as T;
}

/** The object behind a record's proxy (its JSON text is the same, and quicker to make). */
function unwrapped(value: unknown): unknown {
  return value && typeof value === 'object' ? (targets.get(value) ?? value) : value;
}

const isIndex = (property: string | symbol): boolean =>
  typeof property === 'string' && /^(0|[1-9]\d*)$/.test(property);

/**
 * Watches a field's value: a Map (one row per entry, or per entry of an inner Map), a Set (one
 * row per item), an array (one row per element) or any other value (one row). Maps and Sets are
 * watched in place; an array is replaced by a proxy of it.
 */
function watchValue(value: unknown, mark: Mark, markAll: () => void): unknown {
  if (value instanceof Map) {
    watchMap(value as Map<Key, unknown>, mark, markAll);
    return value;
  }
  if (value instanceof Set) {
    const set = value as Set<Key>;
    const { add, delete: remove, clear } = Set.prototype;
    set.add = (item) => {
      if (!set.has(item)) mark([item]);
      return add.call(set, item) as Set<Key>;
    };
    set.delete = (item) => {
      if (set.has(item)) mark([item]);
      return remove.call(set, item);
    };
    set.clear = () => {
      markAll();
      clear.call(set);
    };
    return set;
  }
  if (Array.isArray(value)) return watchArray(value, mark);
  return watched(value, () => mark([]));
}

/** A Map entry that is itself a Map or an array: kept as a row that says so, and one row per item inside. */
const isContainer = (entry: unknown): entry is Map<Key, unknown> | unknown[] =>
  entry instanceof Map || Array.isArray(entry);

function watchMap(map: Map<Key, unknown>, mark: Mark, markAll: () => void): void {
  const { set, delete: remove, clear } = Map.prototype;
  const markEntry = (key: Key, entry: unknown) => {
    mark([key]);
    if (entry instanceof Map) for (const inner of (entry as Map<Key, unknown>).keys()) mark([key, inner]);
    else if (Array.isArray(entry)) for (let index = 0; index < entry.length; index += 1) mark([key, index]);
  };
  const wrap = (key: Key, entry: unknown): unknown => {
    if (Array.isArray(entry)) return watchArray(entry, (path) => mark([key, ...path]));
    if (!(entry instanceof Map)) return watched(entry, () => mark([key]));
    watchMap(
      entry as Map<Key, unknown>,
      (path) => mark([key, ...path]),
      () => markEntry(key, entry),
    );
    return entry;
  };
  for (const [key, entry] of map) set.call(map, key, wrap(key, entry));
  map.set = (key, entry) => {
    // The same list or Map put back: what changed inside it is marked already.
    if (map.has(key) && map.get(key) === entry && isContainer(entry)) return map;
    if (map.has(key)) markEntry(key, map.get(key));
    const wrapped = wrap(key, entry);
    set.call(map, key, wrapped);
    markEntry(key, wrapped);
    return map;
  };
  map.delete = (key) => {
    if (!map.has(key)) return false;
    markEntry(key, map.get(key));
    return remove.call(map, key);
  };
  map.clear = () => {
    // An inner Map's entries are gone with it: every row of the field is written again.
    markAll();
    clear.call(map);
  };
}

function watchArray(array: unknown[], mark: Mark): unknown[] {
  // An element written in place marks the index it is at now (elements move in a splice).
  const element = (item: unknown): unknown => {
    const wrapped: unknown = watched(item, () => {
      const index = array.indexOf(wrapped);
      if (index >= 0) mark([index]);
    });
    return wrapped;
  };
  for (let index = 0; index < array.length; index += 1) array[index] = element(array[index]);
  return new Proxy(array, {
    set(target, property, item) {
      if (isIndex(property)) {
        target[Number(property)] = element(item);
        mark([Number(property)]);
        return true;
      }
      if (property === 'length') {
        const before = target.length;
        const done = Reflect.set(target, property, item);
        for (let index = target.length; index < before; index += 1) mark([index]);
        return done;
      }
      return Reflect.set(target, property, item);
    },
    deleteProperty(target, property) {
      const done = Reflect.deleteProperty(target, property);
      if (isIndex(property)) mark([Number(property)]);
      return done;
    },
  });
}

/** What the row of a Map entry that is a Map or a list holds (its items have rows of their own). */
const MAP_ENTRY = { $entries: 'map' };
const LIST_ENTRY = { $entries: 'list' };

function isEntryMark(value: unknown, kind: typeof MAP_ENTRY | typeof LIST_ENTRY): boolean {
  return (
    !!value &&
    typeof value === 'object' &&
    (value as { $entries?: unknown }).$entries === kind.$entries &&
    Object.keys(value).length === 1
  );
}

/** The JSON text of a row's value: a record, or the mark of a Map entry that holds more rows. */
function rowText(path: Path, leaf: unknown, inMap: boolean): string {
  if (inMap && path.length === 1 && leaf instanceof Map) return JSON.stringify(MAP_ENTRY);
  if (inMap && path.length === 1 && Array.isArray(leaf)) return JSON.stringify(LIST_ENTRY);
  return encode(unwrapped(leaf));
}

/** Where a value is kept, one row per leaf: what `watchValue` watches, in the same shapes. */
function* leaves(value: unknown): Generator<[Path, unknown]> {
  if (value instanceof Map) {
    for (const [key, entry] of value as Map<Key, unknown>) {
      yield [[key], entry];
      if (entry instanceof Map)
        for (const [inner, item] of entry as Map<Key, unknown>) yield [[key, inner], item];
      else if (Array.isArray(entry))
        for (let index = 0; index < entry.length; index += 1) yield [[key, index], entry[index]];
    }
  } else if (value instanceof Set) {
    for (const item of value as Set<Key>) yield [[item], true];
  } else if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) yield [[index], value[index]];
  } else {
    yield [[], value];
  }
}

/** The leaf at a path; `found` false when there is none (a removed entry). */
function leafAt(value: unknown, path: Path): { found: boolean; leaf?: unknown } {
  if (path.length === 0) return { found: true, leaf: value };
  const [key, ...rest] = path;
  if (value instanceof Map) {
    const map = value as Map<Key, unknown>;
    return map.has(key) ? leafAt(map.get(key), rest) : { found: false };
  }
  if (value instanceof Set)
    return (value as Set<Key>).has(key) ? { found: true, leaf: true } : { found: false };
  if (Array.isArray(value) && typeof key === 'number' && key < value.length) return leafAt(value[key], rest);
  return { found: false };
}

/** Paths in their natural order: numbers as numbers, a shorter path before those it leads. */
function comparePaths(a: Path, b: Path): number {
  for (let index = 0; index < Math.min(a.length, b.length); index += 1) {
    const [x, y] = [a[index], b[index]];
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    return String(x) < String(y) ? -1 : 1;
  }
  return a.length - b.length;
}

/** Puts a field's rows back into its current value (which holds the seed until then). */
function fill(owner: Record<string, unknown>, field: string, unordered: readonly [Path, unknown][]): void {
  const rows = [...unordered].sort(([a], [b]) => comparePaths(a, b));
  const current = owner[field];
  if (current instanceof Map) {
    const map = current as Map<Key, unknown>;
    map.clear();
    for (const [[key, inner], item] of rows) {
      if (inner === undefined) {
        map.set(key, isEntryMark(item, MAP_ENTRY) ? new Map() : isEntryMark(item, LIST_ENTRY) ? [] : item);
        continue;
      }
      const entry = map.get(key);
      if (entry instanceof Map) entry.set(inner, item);
      else if (Array.isArray(entry)) entry.push(item);
    }
  } else if (current instanceof Set) {
    current.clear();
    for (const [[item]] of rows) current.add(item);
  } else if (Array.isArray(current)) {
    current.splice(0, current.length, ...rows.map(([, item]) => item));
  } else {
    const row = rows.find(([path]) => path.length === 0);
    if (row) owner[field] = row[1];
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The row that says a container field was saved, even when it holds nothing. */
const SAVED_MARK = '';

/**
 * The backend's state in an embedded SQLite database (WebAssembly, no native build) in one
 * file of the data folder: one row per record (a Map's entry, a Set's item, an array's
 * element, or a plain value), under its family and field. The state stays in memory, where
 * the routes read it; each change marks the rows it touched, and `flush` writes those rows,
 * and only those, in one transaction.
 */
export class DiskState {
  /** Dirty rows by "family.field": row keys (JSON text of the path), or all of the field. */
  private readonly dirty = new Map<string, Set<string> | 'all'>();
  private readonly kept = new Map<string, { owner: Record<string, unknown>; field: string }>();
  private readonly upsert;
  private readonly remove;
  private readonly removeAll;

  private constructor(
    private readonly db: Database,
    private readonly owner: string,
  ) {
    // Only this backend opens the file (see `open`): it holds the lock for as long as it runs,
    // and keeps the journal file between transactions. The writes are not forced to the disk
    // one by one: what a transaction wrote survives a killed backend (the system holds it), but
    // not a power cut.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = TRUNCATE');
    db.exec('PRAGMA synchronous = OFF');
    db.exec(
      'CREATE TABLE IF NOT EXISTS records (family TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (family, key)) WITHOUT ROWID',
    );
    this.upsert = db.prepare('INSERT OR REPLACE INTO records (family, key, value) VALUES (?, ?, ?)');
    this.remove = db.prepare('DELETE FROM records WHERE family = ? AND key = ?');
    this.removeAll = db.prepare('DELETE FROM records WHERE family = ?');
  }

  static open(dataDir: string): DiskState {
    mkdirSync(dataDir, { recursive: true });
    const file = join(dataDir, DATA_FILE);
    // The database's lock is a folder beside the file, held for as long as a backend has the file
    // open: a killed backend leaves it behind. The owner file says whether a live one holds it.
    const owner = `${file}.owner`;
    const holder = existsSync(owner) ? Number(readFileSync(owner, 'utf8')) : null;
    if (holder && holder !== process.pid && alive(holder))
      throw new Error(`The data in ${dataDir} is in use by process ${holder}`);
    rmSync(`${file}.lock`, { recursive: true, force: true });
    writeFileSync(owner, String(process.pid));
    return new DiskState(new Database(file), owner);
  }

  /** True when the file holds no state yet. */
  isEmpty(): boolean {
    return this.db.get('SELECT 1 AS found FROM records LIMIT 1') === null;
  }

  /** The state of a file written by an earlier version (one JSON row per part), or null. */
  legacyState(): Map<string, unknown> | null {
    const table = this.db.get("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'collections'");
    if (!table) return null;
    const rows = this.db.all('SELECT name, state FROM collections') as { name: string; state: string }[];
    return new Map(rows.map((row) => [row.name, decode(row.state)]));
  }

  dropLegacyState(): void {
    this.db.exec('DROP TABLE IF EXISTS collections');
  }

  /**
   * Puts back what the file holds for each field of the families (a field it holds nothing for
   * keeps its seed, and is written in full), then watches every field for changes.
   */
  keep(families: readonly Family[]): void {
    const select = this.db.prepare('SELECT key, value FROM records WHERE family = ?');
    try {
      for (const { name: familyName, owner, fields } of families) {
        const record = owner as Record<string, unknown>;
        for (const field of fields) {
          const name = `${familyName}.${field}`;
          if (this.kept.has(name)) throw new Error(`${name} is already kept`);
          this.kept.set(name, { owner: record, field });
          const rows = select.all([name]) as { key: string; value: string }[];
          if (rows.length > 0)
            fill(
              record,
              field,
              rows
                .filter((row) => row.key !== SAVED_MARK)
                .map((row) => [JSON.parse(row.key) as Path, decode(row.value)]),
            );
          else this.dirty.set(name, 'all');
          this.watch(name, record, field);
        }
      }
    } finally {
      select.finalize();
    }
  }

  private watch(name: string, owner: Record<string, unknown>, field: string): void {
    const mark: Mark = (path) => {
      const rows = this.dirty.get(name);
      if (rows === 'all') return;
      if (rows) rows.add(JSON.stringify(path));
      else this.dirty.set(name, new Set([JSON.stringify(path)]));
    };
    const markAll = () => this.dirty.set(name, 'all');
    let current = watchValue(owner[field], mark, markAll);
    // A field given a new value (a list filtered into a new one) is written again in full.
    Object.defineProperty(owner, field, {
      configurable: true,
      enumerable: true,
      get: () => current,
      set: (value: unknown) => {
        current = watchValue(value, mark, markAll);
        markAll();
      },
    });
  }

  /** True while some change is not written yet. */
  get pending(): boolean {
    return this.dirty.size > 0;
  }

  /** Writes every row changed since the last flush, in one transaction. */
  flush(): void {
    if (this.dirty.size === 0) return;
    this.db.exec('BEGIN');
    try {
      for (const [name, rows] of this.dirty) {
        const { owner, field } = this.kept.get(name)!;
        const value = owner[field];
        if (rows === 'all') {
          this.removeAll.run([name]);
          if (value instanceof Map || value instanceof Set || Array.isArray(value))
            this.upsert.run([name, SAVED_MARK, '""']);
          for (const [path, leaf] of leaves(value))
            this.upsert.run([name, JSON.stringify(path), rowText(path, leaf, value instanceof Map)]);
          continue;
        }
        for (const key of rows) {
          const { found, leaf } = leafAt(value, JSON.parse(key) as Path);
          if (found)
            this.upsert.run([name, key, rowText(JSON.parse(key) as Path, leaf, value instanceof Map)]);
          else this.remove.run([name, key]);
        }
      }
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
    this.dirty.clear();
  }

  /** Drops every saved row (a fresh start). */
  clear(): void {
    this.db.exec('DELETE FROM records');
    this.dropLegacyState();
  }

  close(): void {
    this.upsert.finalize();
    this.remove.finalize();
    this.removeAll.finalize();
    this.db.close();
    rmSync(this.owner, { force: true });
  }
}
