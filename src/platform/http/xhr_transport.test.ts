/*
 * Plays the server and the clock against `XhrTransport`: each test sends a request through a
 * `FakeXhr`, fires events on it by hand, and checks how the returned promise settled. `start`
 * gives back the fake together with an outcome that never rejects, so a scenario can run to its
 * end before the result is looked at. The fake's static list of instances and the faked timers are
 * shared state, renewed before each test. The transport sets its handlers synchronously inside
 * `send`, so events may be fired as soon as `start` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeXhr } from './testing/fake_xhr';
import { XhrTransport } from './xhr_transport';
import { FormBody } from './form_body';
import { HttpError, type HttpErrorKind, type HttpRequest } from './types';

/**
 * Connect and receive limits are equal, so a test tells which timer fired by the failure kind, not
 * by the time that passed.
 */
const TIMEOUT = 1000;

/**
 * Overrides are spread last and win. `url` is not derived from `path` or `baseUrl`, so a test that
 * changes one must change the others itself.
 */
function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'GET',
    baseUrl: 'http://api.test/public/api/',
    path: 'home/getProfile',
    url: 'http://api.test/public/api/home/getProfile',
    headers: {},
    body: null,
    connectTimeoutMs: TIMEOUT,
    receiveTimeoutMs: TIMEOUT,
    ...overrides,
  };
}

/**
 * The body is what matters here: with one, the transport starts the connect timer at send and
 * leaves the receive timer until the upload ends or the head arrives.
 */
const post = (extra: Partial<HttpRequest> = {}) =>
  request({ method: 'POST', body: new FormBody().text('email', 'a@b.c'), ...extra });

function start(req: HttpRequest) {
  const transport = new XhrTransport(() => new FakeXhr());
  // Both handlers are attached at once, so a failure raised while the test is still moving the
  // clock does not become an unhandled rejection.
  const outcome = transport.send(req).then(
    (response) => ({ ok: true as const, response }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  // `last()` finds this request's fake because the promise executor creates it synchronously
  // during `send`.
  return { xhr: FakeXhr.last(), outcome };
}

/** Whether the promise has settled once pending callbacks ran, without moving the clock. */
async function settledNow(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // Each await lets one round of promise callbacks run; ten rounds are more than the short chain
  // behind an outcome needs. Fake timers do not hold these callbacks back.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  return settled;
}

/** A caller's signal whose abort listeners the test can see being added and removed. */
function watchedSignal() {
  const abort = new AbortController();
  const added = vi.spyOn(abort.signal, 'addEventListener');
  const removed = vi.spyOn(abort.signal, 'removeEventListener');
  // Listeners are matched by identity, as `removeEventListener` does: one added and the same one
  // removed gives 0, while removing a different function would leave 1.
  const listenersLeft = () =>
    added.mock.calls.filter(
      ([type, listener]) =>
        type === 'abort' && !removed.mock.calls.some(([t, l]) => t === 'abort' && l === listener),
    ).length;
  return { abort, added, listenersLeft };
}

async function failureOf(outcome: Promise<{ ok: boolean; error?: unknown }>): Promise<HttpError> {
  const result = await outcome;
  expect(result.ok).toBe(false);
  expect(result.error).toBeInstanceOf(HttpError);
  return result.error as HttpError;
}

beforeEach(() => {
  FakeXhr.reset();
  // Must come before `start`, or the transport's `setTimeout` calls would use the real clock and
  // `advanceTimersByTime` would not reach them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('XhrTransport', () => {
  it('sends the method, address and headers and resolves with the decoded JSON answer', async () => {
    const { xhr, outcome } = start(request({ headers: { authorization: 'Bearer t' } }));
    expect([xhr.method, xhr.url, xhr.headers, xhr.body, xhr.async]).toEqual([
      'GET',
      'http://api.test/public/api/home/getProfile',
      { authorization: 'Bearer t' },
      null,
      true,
    ]);
    xhr.respondJson(200, { status: true, data: { id: 1 } });
    const result = await outcome;
    expect(result.ok && result.response.statusCode).toBe(200);
    expect(result.ok && result.response.data).toEqual({ status: true, data: { id: 1 } });
  });

  it.each([200, 201, 299])('a %i with a JSON body succeeds and leaves nothing behind', async (status) => {
    const { abort, added, listenersLeft } = watchedSignal();
    const { xhr, outcome } = start({ ...request(), signal: abort.signal });
    expect(added).toHaveBeenCalledWith('abort', expect.any(Function));
    xhr.respondJson(status, { status: true });
    const result = await outcome;
    expect(result.ok && [result.response.statusCode, result.response.data]).toEqual([
      status,
      { status: true },
    ]);
    // The receive timer was started at send and restarted by the head and the body piece; `finish`
    // has to clear the last of them.
    expect(vi.getTimerCount()).toBe(0);
    expect(listenersLeft()).toBe(0);
    // Neither the receive timer nor a late abort of the caller touches the finished request.
    vi.advanceTimersByTime(TIMEOUT * 2);
    abort.abort();
    expect(xhr.aborted).toBe(false);
  });

  type Scenario = (xhr: FakeXhr, abort: AbortController) => void;
  // Columns: name, request, what happens to it, expected kind, expected status and expected data.
  // A null status means that the error carries no response; 'post' is replaced by a fresh `post()`
  // inside the test.
  const kinds: [string, HttpRequest | 'post', Scenario, HttpErrorKind, number | null, unknown][] = [
    [
      'a 401 with a JSON message',
      request(),
      (x) => x.respondJson(401, { message: 'Unauthenticated.' }),
      'badResponse',
      401,
      { message: 'Unauthenticated.' },
    ],
    [
      'a 500 with a text body',
      request(),
      (x) => x.complete(500, 'Server Error'),
      'badResponse',
      500,
      'Server Error',
    ],
    ['a 199 status', request(), (x) => x.respondJson(199, {}), 'badResponse', 199, {}],
    ['a 300 status', request(), (x) => x.respondJson(300, {}), 'badResponse', 300, {}],
    ['a 200 whose body is not JSON', request(), (x) => x.complete(200, '<html>'), 'other', 200, '<html>'],
    ['a 200 with an empty body', request(), (x) => x.complete(200, ''), 'other', 200, ''],
    [
      'a network failure, refusal or CORS refusal',
      request(),
      (x) => x.failNetwork(),
      'connectionError',
      null,
      null,
    ],
    ['a load with status 0', request(), (x) => x.complete(0), 'connectionError', null, null],
    ['an abort of the caller', request(), (_x, abort) => abort.abort(), 'cancelled', null, null],
    ['an abort by the browser itself', request(), (x) => x.abort(), 'cancelled', null, null],
    ['an abort by the browser during an upload', 'post', (x) => x.abort(), 'cancelled', null, null],
    [
      'no head within the receive time',
      request(),
      () => vi.advanceTimersByTime(TIMEOUT),
      'receiveTimeout',
      null,
      null,
    ],
    [
      'no body byte out within the connect time',
      'post',
      () => vi.advanceTimersByTime(TIMEOUT),
      'connectionTimeout',
      null,
      null,
    ],
    [
      'a sent body and no head within the receive time',
      'post',
      (x) => {
        // Progress stops the connect timer and the end of the upload starts the receive timer.
        // Without `uploadDone` no timer would be running and the request would stay pending.
        x.uploadProgress(5, 5);
        x.uploadDone();
        vi.advanceTimersByTime(TIMEOUT);
      },
      'receiveTimeout',
      null,
      null,
    ],
    [
      'a head and then silence',
      request(),
      (x) => {
        // The status is known by now, yet a time-out reports no response, hence the null status
        // expected below.
        x.head(200);
        vi.advanceTimersByTime(TIMEOUT);
      },
      'receiveTimeout',
      null,
      null,
    ],
  ];

  it.each(kinds)('%s fails as %s', async (_, req, scenario, kind, status, data) => {
    const { abort, added, listenersLeft } = watchedSignal();
    const { xhr, outcome } = start({ ...(req === 'post' ? post() : req), signal: abort.signal });
    expect(added).toHaveBeenCalledWith('abort', expect.any(Function));
    scenario(xhr, abort);
    // The scenario alone must have settled the request; the clock is not moved again to help it.
    expect(await settledNow(outcome)).toBe(true);
    const error = await failureOf(outcome);
    // Nothing of the request is left behind: no timer, no listener on the caller's signal.
    expect(vi.getTimerCount()).toBe(0);
    expect(listenersLeft()).toBe(0);
    // The transport rejects first and aborts afterwards. The abort fires `onabort`, which would
    // report 'cancelled', but the request is already settled, so a time-out keeps its own kind.
    expect(error.kind).toBe(kind);
    expect(error.response?.statusCode ?? null).toBe(status);
    expect(error.response ? error.response.data : null).toEqual(data);
    // A request that our timers or the caller ended is aborted on the wire too.
    if (kind === 'receiveTimeout' || kind === 'connectionTimeout' || kind === 'cancelled')
      expect(xhr.aborted).toBe(true);
  });

  it('a connect time-out carries no message of its own', async () => {
    const { outcome } = start(post());
    vi.advanceTimersByTime(TIMEOUT);
    expect((await failureOf(outcome)).ownMessage).toBeNull();
  });

  it('an already aborted signal fails before anything is sent', async () => {
    const abort = new AbortController();
    abort.abort();
    // The transport creates its XHR before it looks at the signal, so there is a fake to inspect
    // although it was never opened or sent.
    const { xhr, outcome } = start(request({ signal: abort.signal }));
    expect(xhr.sent).toBe(false);
    expect((await failureOf(outcome)).kind).toBe('cancelled');
  });

  it('restarts the receive timer with every piece of the answer', async () => {
    const { xhr, outcome } = start(request());
    // Four waits of 999 ms make 3996 ms in all, far beyond the 1000 ms limit, so this passes only
    // if the head and both pieces each restart the timer.
    vi.advanceTimersByTime(TIMEOUT - 1);
    xhr.head(200);
    vi.advanceTimersByTime(TIMEOUT - 1);
    xhr.chunk('{"status":');
    vi.advanceTimersByTime(TIMEOUT - 1);
    xhr.chunk('true}');
    vi.advanceTimersByTime(TIMEOUT - 1);
    // No text is passed, so the load event parses what the two pieces built up: `{"status":true}`.
    xhr.complete(200);
    const result = await outcome;
    expect(result.ok && result.response.data).toEqual({ status: true });
  });

  it('reports upload progress and has no send time-out once bytes go out', async () => {
    const seen: [number, number][] = [];
    const { xhr, outcome } = start(post({ onSendProgress: (sent, total) => seen.push([sent, total]) }));
    expect(xhr.upload.onprogress).not.toBeNull();
    xhr.uploadProgress(10, 100);
    // After the first progress event the connect timer is gone and the receive timer has not
    // started, so 5000 ms of silence ends nothing.
    vi.advanceTimersByTime(TIMEOUT * 5);
    xhr.uploadProgress(100, 100);
    xhr.uploadDone();
    vi.advanceTimersByTime(TIMEOUT - 1);
    xhr.respondJson(200, { status: true });
    expect((await outcome).ok).toBe(true);
    expect(seen).toEqual([
      [10, 100],
      [100, 100],
    ]);
  });

  it('a late event after a time-out changes nothing', async () => {
    const { xhr, outcome } = start(request());
    vi.advanceTimersByTime(TIMEOUT);
    // The late answer still fires the state change, progress and load handlers. Each stops at the
    // settled check; otherwise the body piece would start a new receive timer, which the count
    // below would show.
    xhr.respondJson(200, { status: true });
    expect((await failureOf(outcome)).kind).toBe('receiveTimeout');
    expect(vi.getTimerCount()).toBe(0);
  });
});
