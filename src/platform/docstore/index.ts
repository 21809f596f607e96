import { settings } from '../../settings';
import { cloudConfigured } from '../auth/google';
import { HttpDocumentStore } from './http_store';
import type {
  DocumentStore,
  QuerySnapshot,
  StoreIdentitySource,
  StoreQuery,
  StoreTransaction,
} from './types';

export type {
  DocumentFields,
  DocumentStore,
  FieldValue,
  QuerySnapshot,
  StoreDocument,
  StoreIdentitySource,
  StoreQuery,
  StoreTransaction,
} from './types';
export { MAX_QUERY_LIMIT } from './types';
export { MemoryDocumentStore } from './memory_store';
export { SessionDocumentStore } from './session_store';
export { HttpDocumentStore, StoreClosedError, StoreRequestError, isStoreRefusal } from './http_store';

/**
 * Cloud Firestore, loaded with the first use, once the cloud options are set. Until the chunk
 * has arrived, calls wait for it.
 */
class LazyFirestore implements DocumentStore {
  private store: Promise<DocumentStore> | null = null;

  constructor(private readonly identity: StoreIdentitySource) {}

  private load(): Promise<DocumentStore> {
    this.store ??= import('./firestore_store').then(
      ({ FirestoreDocumentStore }) => new FirestoreDocumentStore(settings.cloudOptions, this.identity),
    );
    return this.store;
  }

  async set(...args: Parameters<DocumentStore['set']>): Promise<void> {
    return (await this.load()).set(...args);
  }

  async runTransaction(step: (transaction: StoreTransaction) => void): Promise<void> {
    return (await this.load()).runTransaction(step);
  }

  async getDocs(collection: string, query: StoreQuery): Promise<QuerySnapshot> {
    return (await this.load()).getDocs(collection, query);
  }

  close(): void {
    void this.store?.then((store) => store.close?.());
  }

  onSnapshot(
    collection: string,
    query: StoreQuery,
    next: (snapshot: QuerySnapshot) => void,
    error?: (failure: unknown) => void,
  ): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    this.load().then(
      (store) => {
        if (!stopped) stop = store.onSnapshot(collection, query, next, error);
      },
      (failure: unknown) => error?.(failure),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

let installed: DocumentStore | null = null;

/** The chat's store: Cloud Firestore with the cloud options set, the local backend's otherwise. */
export function createDocumentStore(identity: StoreIdentitySource): DocumentStore {
  if (installed) return installed;
  if (cloudConfigured(settings.cloudOptions)) return new LazyFirestore(identity);
  return new HttpDocumentStore(settings.docstoreUrl, identity);
}

/** Replaces the choice above (tests); null restores it. */
export function installDocumentStore(store: DocumentStore | null): void {
  installed = store;
}
