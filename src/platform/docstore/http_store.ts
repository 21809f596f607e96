/*
 * The document store served by the local backend (the default outside production): plain
 * requests for writes and one-time reads, and a Server-Sent Events stream read through fetch
 * for live queries, so the store identity travels in the Authorization header and never in an
 * address. The backend checks the store's rules on every read and write.
 */
import type {
  DocumentFields,
  DocumentStore,
  QuerySnapshot,
  StoreDocument,
  StoreIdentitySource,
  StoreQuery,
  StoreTransaction,
} from './types';
import { isStoreRefusal, StoreClosedError, StoreRequestError } from './store_errors';

export { isStoreRefusal, StoreClosedError, StoreRequestError } from './store_errors';

type Fetch = typeof fetch;

function queryBody(collection: string, query: StoreQuery): Record<string, unknown> {
  return {
    path: collection,
    ...(query.where ? { whereField: query.where.field, whereValue: query.where.value } : {}),
    ...(query.orderBy ? { orderBy: query.orderBy.field, direction: query.orderBy.direction } : {}),
    ...(query.limit !== undefined ? { limit: query.limit } : {}),
  };
}

function snapshotOf(body: unknown): QuerySnapshot {
  const docs = (body as { docs?: unknown } | null)?.docs;
  if (!Array.isArray(docs)) throw new Error('The store sent no documents');
  return {
    docs: docs.map((doc: { id?: unknown; data?: unknown }): StoreDocument => {
      if (typeof doc?.id !== 'string' || doc.data === null || typeof doc.data !== 'object')
        throw new Error('The store sent a malformed document');
      return { id: doc.id, data: doc.data as Record<string, unknown> };
    }),
  };
}

/** The pause before the next try of a write that did not reach the store. */
export const WRITE_RETRY = { firstMs: 500, maxMs: 10_000 };

/** Splits a Server-Sent Events text into its events' data, keeping an unfinished rest. */
export function parseEvents(buffer: string): { events: string[]; rest: string } {
  const blocks = buffer.replace(/\r\n/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  const events = blocks
    .map((block) =>
      block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''))
        .join('\n'),
    )
    .filter((data) => data !== '');
  return { events, rest };
}

export class HttpDocumentStore implements DocumentStore {
  private token: Promise<string> | null = null;
  private closed = false;
  private readonly streams = new Set<AbortController>();
  private readonly waits = new Set<() => void>();

  constructor(
    private readonly baseUrl: string,
    private readonly identity: StoreIdentitySource,
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
  ) {}

  private authorization(): Promise<string> {
    if (this.closed) return Promise.reject(new StoreClosedError());
    this.token ??= this.identity().catch((failure: unknown) => {
      this.token = null;
      throw failure;
    });
    return this.token;
  }

  /**
   * One request. An identity the store no longer knows (401), or one it refuses (403, as when
   * it belongs to the member signed in before), is fetched again once.
   */
  private async call(path: string, init: RequestInit, retried = false): Promise<Response> {
    const held = this.authorization();
    const token = await held;
    const response = await this.fetcher(`${this.baseUrl}${path}`, {
      ...init,
      headers: { ...(init.headers as Record<string, string>), authorization: `Bearer ${token}` },
    });
    if ((response.status === 401 || response.status === 403) && !retried) {
      if (this.token === held) this.token = null;
      return this.call(path, init, true);
    }
    if (!response.ok) {
      const wait = Number(response.headers.get('retry-after'));
      throw new StoreRequestError(response.status, Number.isFinite(wait) && wait > 0 ? wait : null);
    }
    return response;
  }

  private post(path: string, body: unknown): Promise<Response> {
    return this.call(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waits.add(done);
    });
  }

  /**
   * Sends the writes until the store takes them: a write that did not reach the store (no
   * connection, a failing or busy store) is kept and sent again after a growing pause, as the
   * production store's client keeps writes made offline. Fails on a refusal or when closed.
   */
  private async commit(writes: { path: string; data: DocumentFields; merge: boolean }[]): Promise<void> {
    let pause = WRITE_RETRY.firstMs;
    for (;;) {
      if (this.closed) throw new StoreClosedError();
      try {
        await this.post('commit', { writes });
        return;
      } catch (failure) {
        if (isStoreRefusal(failure)) throw failure;
        const asked = failure instanceof StoreRequestError ? failure.retryAfter : null;
        await this.pause(asked !== null ? asked * 1000 : pause);
        pause = Math.min(pause * 2, WRITE_RETRY.maxMs);
      }
    }
  }

  async set(path: string, data: DocumentFields, options?: { merge?: boolean }): Promise<void> {
    await this.commit([{ path, data, merge: options?.merge === true }]);
  }

  async runTransaction(step: (transaction: StoreTransaction) => void): Promise<void> {
    const writes: { path: string; data: DocumentFields; merge: boolean }[] = [];
    step({ set: (path, data) => writes.push({ path, data, merge: false }) });
    if (writes.length > 0) await this.commit(writes);
  }

  async getDocs(collection: string, query: StoreQuery): Promise<QuerySnapshot> {
    const response = await this.post('query', queryBody(collection, query));
    return snapshotOf(await response.json());
  }

  /** Stops every live query and every write still waiting to be sent. */
  close(): void {
    this.closed = true;
    this.token = null;
    for (const stream of this.streams) stream.abort();
    for (const wake of [...this.waits]) wake();
  }

  /**
   * A live query over a Server-Sent Events stream. A stream that ends or fails is reported
   * through `error`, once; the caller opens a new one.
   */
  onSnapshot(
    collection: string,
    query: StoreQuery,
    next: (snapshot: QuerySnapshot) => void,
    error?: (failure: unknown) => void,
  ): () => void {
    const abort = new AbortController();
    this.streams.add(abort);
    const parameters = new URLSearchParams();
    for (const [key, value] of Object.entries(queryBody(collection, query)))
      parameters.set(key, key === 'whereValue' ? JSON.stringify(value) : String(value));
    let stopped = false;
    const fail = (failure: unknown) => {
      this.streams.delete(abort);
      if (!stopped) error?.(this.closed ? new StoreClosedError() : failure);
      stopped = true;
    };
    void (async () => {
      const response = await this.call(`listen?${parameters.toString()}`, { signal: abort.signal });
      const reader = response.body?.getReader();
      if (!reader) throw new Error('The store sent no stream');
      const decoder = new TextDecoder();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        const { events, rest } = parseEvents(buffer);
        buffer = rest;
        for (const event of events) if (!stopped) next(snapshotOf(JSON.parse(event)));
      }
      throw new Error('The store ended the live query');
    })().catch(fail);
    return () => {
      stopped = true;
      this.streams.delete(abort);
      abort.abort();
    };
  }
}
