/*
 * Adapts the Firebase SDK to the store's own interface. Writes, reads and live queries all wait on
 * one shared sign-in, started by the first call and kept as a promise, and then address Firestore
 * by slash-separated path. Snapshots are reduced to plain ids and data, so callers hold no SDK
 * objects. Closing is final: later calls reject, while the sign-out follows a sign-in already
 * under way.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getAuth, signInWithCustomToken, signOut } from 'firebase/auth';
import {
  collection,
  doc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  where,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import type { CloudOptions } from '../cloud';
import type { DocumentStore, QuerySnapshot, StoreIdentitySource, StoreQuery } from './types';

/**
 * Cloud Firestore of the app's cloud project. The member signs in to it with the custom token
 * the backend mints for the member's id, so the store's rules see who writes. One instance
 * serves one sign-in of the app: a new member gets a new instance, which signs in again.
 */
export class FirestoreDocumentStore implements DocumentStore {
  private ready: Promise<Firestore> | null = null;
  private closed = false;

  constructor(
    private readonly options: CloudOptions,
    private readonly identity: StoreIdentitySource,
  ) {}

  /**
   * Calls made while the sign-in runs share its promise, so the identity is asked for once, not
   * once per call.
   */
  private db(): Promise<Firestore> {
    if (this.closed) return Promise.reject(new Error('The store was closed'));
    this.ready ??= (async () => {
      // The default app outlives this instance, so a later instance reuses it and only signs in
      // anew.
      const app = getApps().length > 0 ? getApp() : initializeApp(this.options);
      await signInWithCustomToken(getAuth(app), await this.identity());
      return getFirestore(app);
    })().catch((failure: unknown) => {
      // A failed sign-in is forgotten so that the next call tries again; callers already waiting
      // still get this failure.
      this.ready = null;
      throw failure;
    });
    return this.ready;
  }

  /** Signs the member out of the store. */
  close(): void {
    this.closed = true;
    const ready = this.ready;
    this.ready = null;
    // Waits for a sign-in in progress, which would otherwise complete after the sign-out. With no
    // call made before, there is nothing to sign out and the whole chain is skipped.
    void ready
      ?.then(() => signOut(getAuth(getApp())))
      .catch((failure: unknown) => console.warn('The store sign-out failed:', failure));
  }

  private static constraints(wanted: StoreQuery): QueryConstraint[] {
    const constraints: QueryConstraint[] = [];
    if (wanted.where) constraints.push(where(wanted.where.field, wanted.where.op, wanted.where.value));
    if (wanted.orderBy) constraints.push(orderBy(wanted.orderBy.field, wanted.orderBy.direction));
    if (wanted.limit !== undefined) constraints.push(limit(wanted.limit));
    return constraints;
  }

  async set(
    path: string,
    data: Record<string, string | number | boolean | null>,
    options?: { merge?: boolean },
  ) {
    await setDoc(doc(await this.db(), path), data, { merge: options?.merge === true });
  }

  async runTransaction(step: Parameters<DocumentStore['runTransaction']>[0]): Promise<void> {
    const db = await this.db();
    await runTransaction(db, async (transaction) => {
      // Firestore may run this callback again when a transaction is retried, so the step should do
      // nothing but set documents.
      step({ set: (path, data) => void transaction.set(doc(db, path), data) });
    });
  }

  async getDocs(path: string, wanted: StoreQuery): Promise<QuerySnapshot> {
    const db = await this.db();
    const snapshot = await getDocs(
      query(collection(db, path), ...FirestoreDocumentStore.constraints(wanted)),
    );
    return { docs: snapshot.docs.map((entry) => ({ id: entry.id, data: entry.data() })) };
  }

  onSnapshot(
    path: string,
    wanted: StoreQuery,
    next: (snapshot: QuerySnapshot) => void,
    error?: (failure: unknown) => void,
  ): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.db()
      .then((db) => {
        // A stop called during the sign-in finds no listener to end yet, so the flag keeps one
        // from opening.
        if (stopped) return;
        stop = onSnapshot(
          query(collection(db, path), ...FirestoreDocumentStore.constraints(wanted)),
          (snapshot) => next({ docs: snapshot.docs.map((entry) => ({ id: entry.id, data: entry.data() })) }),
          (failure) => error?.(failure),
        );
      })
      .catch((failure: unknown) => error?.(failure));
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
