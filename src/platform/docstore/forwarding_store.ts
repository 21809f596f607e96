import type { DocumentStore, QuerySnapshot, StoreQuery, StoreTransaction } from './types';

/**
 * A store that hands every call to another store it finds first (one loaded on first use, or
 * the one of the current sign-in). A live query stopped before that store was found never opens.
 */
export abstract class ForwardingStore implements DocumentStore {
  protected abstract target(): Promise<DocumentStore>;

  abstract close(): void;

  async set(...args: Parameters<DocumentStore['set']>): Promise<void> {
    return (await this.target()).set(...args);
  }

  async runTransaction(step: (transaction: StoreTransaction) => void): Promise<void> {
    return (await this.target()).runTransaction(step);
  }

  async getDocs(collection: string, query: StoreQuery): Promise<QuerySnapshot> {
    return (await this.target()).getDocs(collection, query);
  }

  onSnapshot(
    collection: string,
    query: StoreQuery,
    next: (snapshot: QuerySnapshot) => void,
    error?: (failure: unknown) => void,
  ): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    this.target().then(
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
}
