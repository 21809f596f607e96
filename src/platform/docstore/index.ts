import { settings } from '../../settings';
import { cloudConfigured } from '../auth/google';
import { ForwardingStore } from './forwarding_store';
import { StoreClosedError } from './store_errors';
import type { DocumentStore, StoreIdentitySource } from './types';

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
export { StoreClosedError, StoreRequestError, isStoreRefusal } from './store_errors';

/**
 * Cloud Firestore, loaded with the first use, once the cloud options are set. Until the chunk
 * has arrived, calls wait for it.
 */
class LazyFirestore extends ForwardingStore {
  private store: Promise<DocumentStore> | null = null;

  constructor(private readonly identity: StoreIdentitySource) {
    super();
  }

  protected target(): Promise<DocumentStore> {
    this.store ??= import('./firestore_store').then(
      ({ FirestoreDocumentStore }) => new FirestoreDocumentStore(settings.cloudOptions, this.identity),
    );
    return this.store;
  }

  close(): void {
    void this.store?.then((store) => store.close?.());
  }
}

/**
 * The local backend's store, loaded with the first call: nothing before the chat uses it. Once
 * closed it stays closed, as the store itself does.
 */
class LazyHttpStore extends ForwardingStore {
  private store: Promise<DocumentStore> | null = null;
  private closed = false;

  constructor(private readonly identity: StoreIdentitySource) {
    super();
  }

  protected target(): Promise<DocumentStore> {
    if (this.closed && !this.store) return Promise.reject(new StoreClosedError());
    this.store ??= import('./http_store').then(
      ({ HttpDocumentStore }) => new HttpDocumentStore(settings.docstoreUrl, this.identity),
    );
    return this.store;
  }

  close(): void {
    this.closed = true;
    void this.store?.then((store) => store.close?.());
  }
}

let installed: DocumentStore | null = null;

/** The chat's store: Cloud Firestore with the cloud options set, the local backend's otherwise. */
export function createDocumentStore(identity: StoreIdentitySource): DocumentStore {
  if (installed) return installed;
  if (cloudConfigured(settings.cloudOptions)) return new LazyFirestore(identity);
  return new LazyHttpStore(identity);
}

/** Replaces the choice above (tests); null restores it. */
export function installDocumentStore(store: DocumentStore | null): void {
  installed = store;
}
