/**
 * The document store behind the support chat, in memory: collections of documents addressed by
 * slash-separated paths ("users/9", "chat/9-10/9-10/1767000000000"), with merge writes, atomic
 * commits, one-field equality filters, one-field ordering, limits and live queries.
 */

export type FieldValue = string | number | boolean | null;
export type DocData = Record<string, FieldValue>;

export interface StoredDocument {
  id: string;
  data: DocData;
}

export interface DocQuery {
  where?: { field: string; op: '=='; value: FieldValue };
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

export interface DocWrite {
  path: string;
  data: DocData;
  merge: boolean;
}

const SEGMENT = /^[^/\s][^/]{0,199}$/;

/** Splits a path into its segments; null when a segment is empty or the path is malformed. */
export function segments(path: string): string[] | null {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1000) return null;
  const parts = path.split('/');
  return parts.every((part) => SEGMENT.test(part) && part !== '.' && part !== '..') ? parts : null;
}

export function isDocumentPath(parts: readonly string[]): boolean {
  return parts.length % 2 === 0;
}

export function isCollectionPath(parts: readonly string[]): boolean {
  return parts.length % 2 === 1;
}

const typeRank = (value: FieldValue | undefined): number => {
  if (value === undefined) return -1;
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  return 3;
};

/** The store's order of values: by kind (null, booleans, numbers, texts), then by value. */
export function compareValues(a: FieldValue | undefined, b: FieldValue | undefined): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (a === b || a === undefined || a === null || b === undefined || b === null) return 0;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return Number(a) - Number(b);
}

export type Listener = (documents: StoredDocument[]) => void;

interface Watch {
  collection: string;
  query: DocQuery;
  listener: Listener;
}

export class DocumentData {
  readonly collections = new Map<string, Map<string, DocData>>();
  // Live queries end with the process: a private field, so the disk copy never holds them.
  readonly #watches = new Set<Watch>();

  clear(): void {
    this.collections.clear();
    for (const watch of this.#watches) watch.listener([]);
  }

  get(path: string): DocData | null {
    const parts = segments(path);
    if (!parts || !isDocumentPath(parts)) return null;
    const id = parts.pop() as string;
    const found = this.collections.get(parts.join('/'))?.get(id);
    return found ? { ...found } : null;
  }

  /** What a write would leave in the document, without writing it. */
  after(write: DocWrite): DocData {
    const before = write.merge ? (this.get(write.path) ?? {}) : {};
    return { ...before, ...write.data };
  }

  /** Applies every write, in order, then tells each live query of a changed collection. */
  commit(writes: readonly DocWrite[]): void {
    const touched = new Set<string>();
    const results = writes.map((write) => ({ write, data: this.after(write) }));
    for (const { write, data } of results) {
      const parts = segments(write.path);
      if (!parts || !isDocumentPath(parts)) throw new Error(`Not a document path: ${write.path}`);
      const id = parts.pop() as string;
      const collection = parts.join('/');
      let documents = this.collections.get(collection);
      if (!documents) {
        documents = new Map();
        this.collections.set(collection, documents);
      }
      documents.set(id, data);
      touched.add(collection);
    }
    for (const watch of this.#watches) {
      if (touched.has(watch.collection)) watch.listener(this.query(watch.collection, watch.query));
    }
  }

  /** The documents of a collection that the query selects, in its order (document id by default). */
  query(collection: string, query: DocQuery): StoredDocument[] {
    const documents = [...(this.collections.get(collection) ?? new Map<string, DocData>())].map(
      ([id, data]) => ({ id, data: { ...data } }),
    );
    const where = query.where;
    const selected = where
      ? documents.filter(
          (document) =>
            compareValues(document.data[where.field], where.value) === 0 &&
            typeRank(document.data[where.field]) === typeRank(where.value),
        )
      : documents;
    const order = query.orderBy;
    selected.sort((a, b) => {
      if (order) {
        // A document without the ordered field is not in an ordered query's answer.
        const byField = compareValues(a.data[order.field], b.data[order.field]);
        if (byField !== 0) return order.direction === 'desc' ? -byField : byField;
      }
      const byId = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      return order?.direction === 'desc' ? -byId : byId;
    });
    const ordered = order
      ? selected.filter((document) => document.data[order.field] !== undefined)
      : selected;
    return query.limit === undefined ? ordered : ordered.slice(0, query.limit);
  }

  /** A live query: the listener gets the current answer now and again after each change. */
  watch(collection: string, query: DocQuery, listener: Listener): () => void {
    const watch: Watch = { collection, query, listener };
    this.#watches.add(watch);
    listener(this.query(collection, query));
    return () => this.#watches.delete(watch);
  }

  get watchCount(): number {
    return this.#watches.size;
  }
}
