import { ForwardingStore } from './forwarding_store';
import type { DocumentStore } from './types';

/**
 * A document store that belongs to the signed-in member. Each sign-in (named by its session,
 * the REST token) gets a store of its own with its own store identity, made on first use;
 * the store of the sign-in before is closed, and without a sign-in nothing is sent.
 */
export class SessionDocumentStore extends ForwardingStore {
  private held: { session: string; store: DocumentStore } | null = null;

  constructor(
    /** The current sign-in's session, "" when no member is signed in. */
    private readonly currentSession: () => Promise<string>,
    private readonly open: (session: string) => DocumentStore,
  ) {
    super();
  }

  protected async target(): Promise<DocumentStore> {
    const session = await this.currentSession();
    if (this.held?.session !== session) {
      this.held?.store.close?.();
      this.held = session === '' ? null : { session, store: this.open(session) };
    }
    if (!this.held) throw new Error('No member is signed in');
    return this.held.store;
  }

  /** Closes the current sign-in's store (at sign-out). */
  close(): void {
    this.held?.store.close?.();
    this.held = null;
  }
}
