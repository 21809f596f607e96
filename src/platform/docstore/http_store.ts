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

export class StoreRequestError extends Error {
  constructor(readonly status: number) {
    super(status === 403 ? 'The store refused the request' : `The store answered ${status}`);
  }
}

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

  constructor(
    private readonly baseUrl: string,
    private readonly identity: StoreIdentitySource,
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
  ) {}

  private authorization(): Promise<string> {
    this.token ??= this.identity().catch((failure: unknown) => {
      this.token = null;
      throw failure;
    });
    return this.token;
  }

  /** One request; an identity the store no longer knows is fetched again once. */
  private async call(path: string, init: RequestInit, retried = false): Promise<Response> {
    const token = await this.authorization();
    const response = await this.fetcher(`${this.baseUrl}${path}`, {
      ...init,
      headers: { ...(init.headers as Record<string, string>), authorization: `Bearer ${token}` },
    });
    if (response.status === 401 && !retried) {
      this.token = null;
      return this.call(path, init, true);
    }
    if (!response.ok) throw new StoreRequestError(response.status);
    return response;
  }

  private post(path: string, body: unknown): Promise<Response> {
    return this.call(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  async set(path: string, data: DocumentFields, options?: { merge?: boolean }): Promise<void> {
    await this.post('commit', { writes: [{ path, data, merge: options?.merge === true }] });
  }

  async runTransaction(step: (transaction: StoreTransaction) => void): Promise<void> {
    const writes: { path: string; data: DocumentFields; merge: boolean }[] = [];
    step({ set: (path, data) => writes.push({ path, data, merge: false }) });
    if (writes.length > 0) await this.post('commit', { writes });
  }

  async getDocs(collection: string, query: StoreQuery): Promise<QuerySnapshot> {
    const response = await this.post('query', queryBody(collection, query));
    return snapshotOf(await response.json());
  }

  onSnapshot(
    collection: string,
    query: StoreQuery,
    next: (snapshot: QuerySnapshot) => void,
    error?: (failure: unknown) => void,
  ): () => void {
    const abort = new AbortController();
    const parameters = new URLSearchParams();
    for (const [key, value] of Object.entries(queryBody(collection, query)))
      parameters.set(key, key === 'whereValue' ? JSON.stringify(value) : String(value));
    let stopped = false;
    const fail = (failure: unknown) => {
      if (!stopped) error?.(failure);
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
      if (!stopped) throw new Error('The store ended the live query');
    })().catch(fail);
    return () => {
      stopped = true;
      abort.abort();
    };
  }
}
