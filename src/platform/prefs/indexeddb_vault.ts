/*
 * Implements the vault on a database with two stores, one for the single encryption key and one
 * for sealed values under their preference names. Each operation first awaits the shared
 * connection, then runs in a transaction of its own.
 */
import { makeKey, type Sealed, type Vault } from './preference_store';

const DB_NAME = 'lumora-preferences';
const KEYS = 'keys';
const VALUES = 'values';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function open(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs when the database is first created; adding a store later needs a higher version number.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

/** Keeps the encryption key and the sealed values in IndexedDB. */
export class IndexedDbVault implements Vault {
  private db: Promise<IDBDatabase> | null = null;

  private database(): Promise<IDBDatabase> {
    // The promise is kept, not the result, so simultaneous first calls share one connection.
    this.db ??= open();
    return this.db;
  }

  async key(): Promise<CryptoKey> {
    const db = await this.database();
    const existing = await request(db.transaction(KEYS).objectStore(KEYS).get('main'));
    if (existing instanceof CryptoKey) return existing;
    const made = await makeKey();
    await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(made, 'main'));
    return made;
  }

  async readAll(): Promise<Map<string, Sealed>> {
    const db = await this.database();
    const store = db.transaction(VALUES).objectStore(VALUES);
    // Both requests start in the same transaction and return in key order, so equal indexes belong
    // together.
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const all = new Map<string, Sealed>();
    keys.forEach((key, index) => all.set(String(key), values[index] as Sealed));
    return all;
  }

  async write(key: string, sealed: Sealed): Promise<void> {
    const db = await this.database();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, key));
  }

  async clear(): Promise<void> {
    const db = await this.database();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).clear());
  }
}
