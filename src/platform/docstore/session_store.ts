import type { DocumentStore, QuerySnapshot, StoreQuery, StoreTransaction } from './types';

/**
 * A document store that belongs to the signed-in member. Each sign-in (named by its session,
 * the REST token) gets a store of its own with its own store identity, made on first use;
 * the store of the sign-in before is closed, and without a sign-in nothing is sent.
 */
export class SessionDocumentStore implements DocumentStore {
  private held: { session: string; store: DocumentStore } | null = null;

  constructor(
    /** The current sign-in's session, "" when no member is signed in. */
    private readonly currentSession: () => Promise<string>,
    private readonly open: (session: string) => DocumentStore,
  ) {}

  private async current(): Promise<DocumentStore> {
    const session = await this.currentSession();
    if (this.held?.session !== session) {
      this.held?.store.close?.();
      this.held = session === '' ? null : { session, store: this.open(session) };
    }
    if (!this.held) throw new Error('No member is signed in');
    return this.held.store;
  }

  async set(...args: Parameters<DocumentStore['set']>): Promise<void> {
    return (await this.current()).set(...args);
  }

  async runTransaction(step: (transaction: StoreTransaction) => void): Promise<void> {
    return (await this.current()).runTransaction(step);
  }

  async getDocs(collection: string, query: StoreQuery): Promise<QuerySnapshot> {
    return (await this.current()).getDocs(collection, query);
  }

  onSnapshot(
    collection: string,
    query: StoreQuery,
    next: (snapshot: QuerySnapshot) => void,
    error?: (failure: unknown) => void,
  ): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    this.current().then(
      (store) => {
        if (!stopped) stop = store.onSnapshot(collection, query, next, error);
      },
      (failure: unknown) => {
        if (!stopped) error?.(failure);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** Closes the current sign-in's store (at sign-out). */
  close(): void {
    this.held?.store.close?.();
    this.held = null;
  }
}
