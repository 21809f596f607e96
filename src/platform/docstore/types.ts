/** The few document-store features the support chat uses, whatever store serves them. */

export type FieldValue = string | number | boolean | null;
export type DocumentFields = Record<string, FieldValue>;

export interface StoreDocument {
  /** The document's name within its collection. */
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface QuerySnapshot {
  readonly docs: readonly StoreDocument[];
}

export interface StoreQuery {
  readonly where?: { readonly field: string; readonly op: '=='; readonly value: FieldValue };
  readonly orderBy?: { readonly field: string; readonly direction: 'asc' | 'desc' };
  readonly limit?: number;
}

export interface StoreTransaction {
  /** Sets the whole document (creating it, or replacing one of the same name). */
  set(path: string, data: DocumentFields): void;
}

/**
 * Paths are slash-separated: a collection has an odd number of segments ("users",
 * "chat/9-10/9-10"), a document an even number ("users/9").
 */
export interface DocumentStore {
  /** Writes one document; with `merge`, fields the write does not name stay as they were. */
  set(path: string, data: DocumentFields, options?: { merge?: boolean }): Promise<void>;
  /** Runs the step's writes as one transaction. */
  runTransaction(step: (transaction: StoreTransaction) => void): Promise<void>;
  /** A one-time read of a collection. */
  getDocs(collection: string, query: StoreQuery): Promise<QuerySnapshot>;
  /** A live query: `next` gets the current answer, then a new one after every change. Returns the stop. */
  onSnapshot(
    collection: string,
    query: StoreQuery,
    next: (snapshot: QuerySnapshot) => void,
    error?: (failure: unknown) => void,
  ): () => void;
  /** Ends the store's identity: pending writes and live queries stop. */
  close?(): void;
}

/** The most documents one query may ask for (the local store's ceiling). */
export const MAX_QUERY_LIMIT = 500;

/** Gives the store identity the backend minted for the signed-in member. */
export type StoreIdentitySource = () => Promise<string>;
