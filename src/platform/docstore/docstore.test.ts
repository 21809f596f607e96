/*
 * Exercises the document stores without a network: a scripted fetch answers the HTTP store's
 * requests, and in-memory stores stand behind the session store. The scripted fetch logs each
 * request before answering, so the tests read resends, and the absence of them, from the length
 * and tokens of that log. Tests of pauses run on fake timers, and clean-up restores the real
 * timers or the global fetch so that nothing leaks into the next test. The last group goes through
 * createDocumentStore, which is handed no fetch and therefore needs the global one replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpDocumentStore, StoreClosedError, WRITE_RETRY } from './http_store';
import { MemoryDocumentStore } from './memory_store';
import { SessionDocumentStore } from './session_store';
import type { DocumentStore } from './types';
import { settings } from '../../settings';

/**
 * A number is a bare HTTP status, 'offline' a request that gets no response, and the object a
 * status with a Retry-After header in seconds.
 */
type Answer = number | 'offline' | { status: number; retryAfter: string };

/** A fetch that answers the store's requests from a script, one answer per request. */
function scriptedFetch(answers: Answer[]) {
  const calls: { url: string; authorization: string }[] = [];
  const fetcher = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Logged before the answer is chosen, so attempts that fail offline count too. The cast needs
    // a plain object with a lower-case key; a Headers instance would read as undefined here.
    calls.push({
      url: String(input),
      authorization: (init?.headers as Record<string, string>).authorization,
    });
    // An exhausted script answers 200, so an empty script accepts every request.
    const answer = answers.shift() ?? 200;
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    const status = typeof answer === 'number' ? answer : answer.status;
    const headers: Record<string, string> =
      typeof answer === 'number' ? {} : { 'retry-after': answer.retryAfter };
    return new Response(status === 200 ? '{"ok":true}' : '{}', { status, headers });
  });
  return { fetcher: fetcher as unknown as typeof fetch, calls };
}

function identities() {
  // Numbering the tokens lets a test tell a newly requested identity from a reused one.
  let minted = 0;
  return vi.fn(async () => `identity-${++minted}`);
}

const write = (store: DocumentStore) =>
  store.runTransaction((transaction) => transaction.set('chat/2-1/2-1/1', { content: 'hi' }));

describe('HttpDocumentStore', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([401, 403])('asks for a new identity once after %i, then sends again', async (status) => {
    const identity = identities();
    const { fetcher, calls } = scriptedFetch([status, 200]);
    await write(new HttpDocumentStore('http://store/', identity, fetcher));
    expect(identity).toHaveBeenCalledTimes(2);
    expect(calls.map((call) => call.authorization)).toEqual(['Bearer identity-1', 'Bearer identity-2']);
  });

  it('fails on a refusal that a new identity does not lift', async () => {
    const identity = identities();
    const { fetcher, calls } = scriptedFetch([403, 403]);
    await expect(write(new HttpDocumentStore('http://store/', identity, fetcher))).rejects.toMatchObject({
      status: 403,
    });
    // The second 403 ends the write: one renewal per write, not a loop.
    expect(calls).toHaveLength(2);
  });

  it('keeps a write that did not reach the store and sends it again after a growing pause', async () => {
    vi.useFakeTimers();
    const { fetcher, calls } = scriptedFetch([
      'offline',
      'offline',
      503,
      { status: 429, retryAfter: '3' },
      200,
    ]);
    let done = false;
    void write(new HttpDocumentStore('http://store/', identities(), fetcher)).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    // The pause doubles: firstMs before the second request, firstMs * 2 before the third, firstMs
    // * 4 before the fourth. Stopping one millisecond short, then adding it, pins the exact moment
    // of sending.
    await vi.advanceTimersByTimeAsync(WRITE_RETRY.firstMs);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(WRITE_RETRY.firstMs * 2 - 1);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(WRITE_RETRY.firstMs * 4);
    expect(calls).toHaveLength(4);
    // The store asked for 3 seconds.
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(5);
    expect(done).toBe(true);
  });

  it('stops a waiting write when closed', async () => {
    vi.useFakeTimers();
    const { fetcher, calls } = scriptedFetch(['offline']);
    const store = new HttpDocumentStore('http://store/', identities(), fetcher);
    const pending = write(store);
    // The expectation is attached before close() so that the rejection already has a handler when
    // it comes.
    const failed = expect(pending).rejects.toBeInstanceOf(StoreClosedError);
    await vi.advanceTimersByTimeAsync(0);
    store.close();
    await failed;
    // Gives a retry timer left behind by close() time to fire; the count must stay at one.
    await vi.advanceTimersByTimeAsync(WRITE_RETRY.maxMs);
    expect(calls).toHaveLength(1);
  });

  it('reports a live query that the store ended', async () => {
    const fetcher = vi.fn(
      async () => new Response('data: {"docs":[{"id":"1","data":{"content":"hi"}}]}\n\n', { status: 200 }),
    ) as unknown as typeof fetch;
    const store = new HttpDocumentStore('http://store/', identities(), fetcher);
    const next = vi.fn();
    // The body holds one event and then ends. The error callback resolves the promise, so the test
    // goes on only once the store reports the end.
    const failure = await new Promise((resolve) => store.onSnapshot('chat/2-1/2-1', {}, next, resolve));
    expect(next).toHaveBeenCalledWith({ docs: [{ id: '1', data: { content: 'hi' } }] });
    expect(String(failure)).toMatch(/ended the live query/);
  });
});

describe('SessionDocumentStore', () => {
  it('gives each sign-in a store of its own and closes the one before', async () => {
    let session = 'ada-token';
    const opened: [string, MemoryDocumentStore & { closed?: boolean }][] = [];
    const store = new SessionDocumentStore(
      async () => session,
      (name) => {
        const made = Object.assign(new MemoryDocumentStore(), {
          closed: false,
          close() {
            // Object.assign returns its target, so this sets the flag on the same object that is
            // kept in the opened list.
            made.closed = true;
          },
        });
        opened.push([name, made]);
        return made;
      },
    );
    await store.set('users/2', { isAdmin: false });
    await store.set('users/2', { isAdmin: false });
    expect(opened.map(([name]) => name)).toEqual(['ada-token']);

    session = '';
    // The refused write closes the previous session's store and opens none, which is why the final
    // list has just three entries.
    await expect(store.set('users/2', { isAdmin: false })).rejects.toThrow('No member is signed in');
    expect(opened[0][1].closed).toBe(true);

    session = 'bo-token';
    await store.set('users/3', { isAdmin: false });
    session = 'bo-second-token';
    await store.set('users/3', { isAdmin: false });
    expect(opened.map(([name, made]) => [name, made.closed])).toEqual([
      ['ada-token', true],
      ['bo-token', true],
      ['bo-second-token', false],
    ]);
    expect(opened[2][1].documents.get('users/3')).toEqual({ isAdmin: false });
  });
});

describe("the chat's store of the local backend, loaded with its first call", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['used, then closed', ['write', 'close', 'write'], ['sent', 'closed']],
    ['closed before its first call', ['close', 'write'], ['closed']],
    ['used twice', ['write', 'write'], ['sent', 'sent']],
  ] as const)('%s', async (_case, steps, outcomes) => {
    const { fetcher, calls } = scriptedFetch([]);
    vi.stubGlobal('fetch', fetcher);
    const { createDocumentStore } = await import('./index');
    const store = createDocumentStore(identities());
    const seen: string[] = [];
    for (const step of steps) {
      if (step === 'close') {
        store.close?.();
        continue;
      }
      const sentBefore = calls.length;
      try {
        await write(store);
        // The outcome comes from the request count, not only from the promise: 'sent' needs a new
        // request, and 'closed' needs a StoreClosedError with no request made. A close step adds
        // no outcome, so write, close, write gives two.
        seen.push(calls.length > sentBefore ? 'sent' : 'nothing sent');
      } catch (failure) {
        seen.push(
          failure instanceof StoreClosedError && calls.length === sentBefore ? 'closed' : String(failure),
        );
      }
    }
    expect(seen).toEqual(outcomes);
    // This also holds for an empty log, as when the store is closed before its first call.
    expect(calls.every((call) => call.url === `${settings.docstoreUrl}commit`)).toBe(true);
  });
});
