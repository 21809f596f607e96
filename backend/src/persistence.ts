import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs, { type Database } from 'sql.js';

/**
 * One named part of the backend's state that is kept on disk: `save` gives a value that
 * JSON can carry (Maps and Sets included, see `encode`), `load` puts such a value back.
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

/**
 * The backend's state in an embedded SQLite database (WebAssembly, no native build) in one
 * file of the data folder: one row per named collection, its JSON text. The file is
 * rewritten whole (to a temporary file, then renamed) whenever a collection has changed.
 */
export class DiskState {
  private readonly collections = new Map<string, Collection>();
  private readonly lastSaved = new Map<string, string>();

  private constructor(
    private readonly db: Database,
    private readonly file: string,
  ) {}

  static async open(dataDir: string): Promise<DiskState> {
    mkdirSync(dataDir, { recursive: true });
    const file = join(dataDir, DATA_FILE);
    const SQL = await initSqlJs();
    const db = existsSync(file) ? new SQL.Database(readFileSync(file)) : new SQL.Database();
    db.run('CREATE TABLE IF NOT EXISTS collections (name TEXT PRIMARY KEY, state TEXT NOT NULL)');
    return new DiskState(db, file);
  }

  /** Adds a collection under its name; `load` puts back what was saved under that name, if anything. */
  register(name: string, collection: Collection): void {
    if (this.collections.has(name)) throw new Error(`Collection ${name} is already registered`);
    this.collections.set(name, collection);
  }

  /** True when the file held no state yet. */
  isEmpty(): boolean {
    const [result] = this.db.exec('SELECT COUNT(*) FROM collections');
    return Number(result?.values[0]?.[0] ?? 0) === 0;
  }

  /** Puts every saved collection back; a collection without a saved row keeps its seed. */
  load(): void {
    const statement = this.db.prepare('SELECT name, state FROM collections');
    try {
      while (statement.step()) {
        const [name, text] = statement.get() as [string, string];
        const collection = this.collections.get(name);
        if (!collection) continue;
        collection.load(decode(text));
        this.lastSaved.set(name, text);
      }
    } finally {
      statement.free();
    }
  }

  /** Writes the collections that changed since the last save; false when nothing had. */
  save(): boolean {
    const changed: [string, string][] = [];
    for (const [name, collection] of this.collections) {
      const text = encode(collection.save());
      if (this.lastSaved.get(name) !== text) changed.push([name, text]);
    }
    if (changed.length === 0) return false;
    this.db.run('BEGIN');
    for (const [name, text] of changed)
      this.db.run('INSERT OR REPLACE INTO collections (name, state) VALUES (?, ?)', [name, text]);
    this.db.run('COMMIT');
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, this.db.export());
    renameSync(temporary, this.file);
    for (const [name, text] of changed) this.lastSaved.set(name, text);
    return true;
  }

  /** Drops every saved collection (a fresh start). */
  clear(): void {
    this.db.run('DELETE FROM collections');
    this.lastSaved.clear();
  }

  close(): void {
    this.db.close();
  }
}
