/*
 * Keeps documents in a map from full path to fields and answers queries by scanning it. Both kinds
 * of write pass through one private method that logs and stores them, then wake the watchers,
 * which rerun their queries and deliver a full new answer, whether or not it differs.
 */
import type {
  DocumentFields,
  DocumentStore,
  QuerySnapshot,
  StoreDocument,
  StoreQuery,
  StoreTransaction,
} from './types';

/**
 * Numbers compare by value, so 9 comes before 10; other pairs compare as text, where "10" comes
 * before "9".
 */
function order(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** An in-process document store for unit tests: the same paths and queries, no rules. */
export class MemoryDocumentStore implements DocumentStore {
  readonly documents = new Map<string, DocumentFields>();
  private readonly watchers = new Set<() => void>();
  /** Every write, in order, as [path, data, merge]. */
  readonly writes: [string, DocumentFields, boolean][] = [];
  /**
   * While true, writes reject before anything is logged, stored or announced.
   */
  failWrites = false;

  private write(path: string, data: DocumentFields, merge: boolean): void {
    this.writes.push([path, data, merge]);
    // Stores a copy, so later edits to the caller's object don't reach the document; the log above
    // keeps the object itself.
    this.documents.set(path, merge ? { ...(this.documents.get(path) ?? {}), ...data } : { ...data });
  }

  private changed(): void {
    for (const watcher of this.watchers) watcher();
  }

  async set(path: string, data: DocumentFields, options?: { merge?: boolean }): Promise<void> {
    if (this.failWrites) throw new Error('The write failed');
    this.write(path, data, options?.merge === true);
    this.changed();
  }

  async runTransaction(step: (transaction: StoreTransaction) => void): Promise<void> {
    if (this.failWrites) throw new Error('The transaction failed');
    step({ set: (path, data) => this.write(path, data, false) });
    // Watchers run once after the step, so they see its writes together.
    this.changed();
  }

  query(collection: string, query: StoreQuery): QuerySnapshot {
    // For "users" the depth is 2: "users/9" matches with id "9", while "users/9/notes/1" has four
    // segments and is left out.
    const depth = collection.split('/').length + 1;
    let docs: StoreDocument[] = [...this.documents]
      .filter(([path]) => path.startsWith(`${collection}/`) && path.split('/').length === depth)
      .map(([path, data]) => ({ id: path.slice(collection.length + 1), data: { ...data } }));
    const where = query.where;
    if (where) docs = docs.filter((doc) => doc.data[where.field] === where.value);
    const by = query.orderBy;
    docs.sort((a, b) => (by ? order(a.data[by.field], b.data[by.field]) : order(a.id, b.id)));
    if (by?.direction === 'desc') docs.reverse();
    return { docs: query.limit === undefined ? docs : docs.slice(0, query.limit) };
  }

  async getDocs(collection: string, query: StoreQuery): Promise<QuerySnapshot> {
    return this.query(collection, query);
  }

  onSnapshot(collection: string, query: StoreQuery, next: (snapshot: QuerySnapshot) => void): () => void {
    const watcher = () => next(this.query(collection, query));
    this.watchers.add(watcher);
    // The first answer comes after the caller has received its stop function, and not at all if it
    // stops at once.
    queueMicrotask(() => {
      if (this.watchers.has(watcher)) watcher();
    });
    return () => this.watchers.delete(watcher);
  }

  get liveQueries(): number {
    return this.watchers.size;
  }
}
