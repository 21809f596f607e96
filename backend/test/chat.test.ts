// @vitest-environment node
import { get as httpGet, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildBackend, type BuiltApp } from '../src/app';
import type { BackendStore } from '../src/store';
import { DocumentData } from '../src/docstore/data';
import { ADMIN_IDENTITY, CHAT_LIMITS } from '../src/docstore/chat_data';
import { mayGet, mayQuery, mayWrite, type StoreIdentity } from '../src/docstore/rules';
import { RULE_CASES, RULE_STORE, type Who } from './chat_rule_cases';
import { ACCOUNTS, client } from './http';
import { expectWireShape, loadWire } from './wire';

/**
 * Tests a chat store from the inside out: the access rules and the document data are called
 * directly, the routes mostly through injected requests, and the live queries over a real local
 * connection. In the HTTP suites a sign-in yields one token, home/chatToken exchanges it for a
 * store token, and the docstore routes accept only the latter. Ada is member 2, Bo member 3 and
 * the administrator 1, so Ada's room is chat/2-1/2-1 and messages in it run between ids 2 and 1.
 * Both HTTP suites build a new backend before each test and close it afterwards, so no test relies
 * on another's documents or counts.
 */
const message = (from: string, to: string, timestamp = '1767000000000') => ({
  idFrom: from,
  idTo: to,
  timestamp,
  content: 'hello',
  type: 0,
});

/**
 * Maps the names used in the rule table to the identities the rule functions take. The uids must
 * match the ids in the seeded paths and messages; null stands for a caller without any identity.
 */
const IDENTITIES: Record<Who, StoreIdentity | null> = {
  ada: { uid: '2', admin: false },
  bo: { uid: '3', admin: false },
  administrator: ADMIN_IDENTITY,
  nobody: null,
};

describe('store rules', () => {
  const data = new DocumentData();
  // Commits the whole rule fixture once, when the suite is collected. The cases all share this
  // data, which is why none of them may commit to it.
  data.commit(Object.entries(RULE_STORE).map(([path, fields]) => ({ path, data: fields, merge: false })));

  // The first three entries of a row fill the %s places in the test title, and the fourth carries
  // the case itself. `as const` keeps each row a tuple, so the callback gets a typed rule case and
  // not a union of all entries.
  it.each(RULE_CASES.map((ruleCase) => [ruleCase.who, ruleCase.what, ruleCase.why, ruleCase] as const))(
    '%s, %s: %s',
    (_who, _what, _why, ruleCase) => {
      const identity = IDENTITIES[ruleCase.who];
      let allowed: boolean;
      // Each kind of access is judged on different evidence: a query on its constraints, a get on
      // the stored document, a write on the document before and after it.
      if (ruleCase.what === 'query') allowed = mayQuery(identity, ruleCase.path, ruleCase.query, data);
      else if (ruleCase.what === 'get')
        allowed = mayGet(identity, ruleCase.path, data.get(ruleCase.path), data);
      else {
        // A case that leaves merge out counts as a replacing set, because only an explicit true
        // passes the comparison.
        const write = { path: ruleCase.path, data: ruleCase.data, merge: ruleCase.merge === true };
        allowed = mayWrite(identity, ruleCase.path, data.get(ruleCase.path), data.after(write), data);
      }
      expect(allowed).toBe(ruleCase.allowed);
    },
  );
});

describe('document data', () => {
  // The times are committed out of order, so insertion order cannot pass. All have 13 digits,
  // which makes text order equal to time order: descending gives ...010, ...002, ...001, and the
  // limit of 2 cuts off the last. The ids come from the last path segment.
  it('orders texts as texts, newest first, and applies the limit', () => {
    const data = new DocumentData();
    data.commit(
      ['1767000000002', '1767000000010', '1767000000001'].map((time) => ({
        path: `chat/2-1/2-1/${time}`,
        merge: false,
        data: { ...message('2', '1'), timestamp: time },
      })),
    );
    const docs = data.query('chat/2-1/2-1', { orderBy: { field: 'timestamp', direction: 'desc' }, limit: 2 });
    expect(docs.map((doc) => doc.id)).toEqual(['1767000000010', '1767000000002']);
  });

  // Traces one record through both kinds of write. The merge turns isAdmin from true to false,
  // adds name and leaves id and extra alone; the following set names only name, so the other three
  // fields disappear.
  it('a merge keeps the fields the write does not name; a set replaces them', () => {
    const data = new DocumentData();
    data.commit([{ path: 'users/2', merge: false, data: { id: '2', extra: 'kept', isAdmin: true } }]);
    data.commit([{ path: 'users/2', merge: true, data: { name: 'Ada', isAdmin: false } }]);
    expect(data.get('users/2')).toEqual({ id: '2', extra: 'kept', isAdmin: false, name: 'Ada' });
    data.commit([{ path: 'users/2', merge: false, data: { name: 'Ada' } }]);
    expect(data.get('users/2')).toEqual({ name: 'Ada' });
  });

  // User 2 holds the text 'true' and user 1 the boolean, so a loose comparison by text would
  // return both. Only user 1 may match.
  it('a filter matches the value and its kind only', () => {
    const data = new DocumentData();
    data.commit([
      { path: 'users/1', merge: false, data: { isAdmin: true } },
      { path: 'users/2', merge: false, data: { isAdmin: 'true' } },
      { path: 'users/3', merge: false, data: { isAdmin: false } },
    ]);
    expect(
      data.query('users', { where: { field: 'isAdmin', op: '==', value: true } }).map((d) => d.id),
    ).toEqual(['1']);
  });
});

describe('over HTTP', () => {
  let app: FastifyInstance;
  let built: BuiltApp;
  // The client gets a function and not the app, since `app` is still unassigned here and is
  // replaced before each test.
  const api = client(() => app);
  let token: string;
  let storeToken: string;

  // Sends a docstore request under a store token. The default for `bearer` is evaluated on each
  // call, so it picks up the token minted for the current test.
  const storeCall = async (path: string, body: object, bearer = storeToken) => {
    const response = await app.inject({
      method: 'POST',
      url: `/docstore/v1/${path}`,
      payload: body,
      headers: { authorization: `Bearer ${bearer}` },
    });
    return { status: response.statusCode, json: response.json() as Record<string, unknown> };
  };

  // The order matters: the store token can only be minted with the sign-in token, which needs the
  // running app. This mint also counts towards Ada's limit, which the test of the per-member
  // limits allows for.
  beforeEach(async () => {
    built = await buildBackend({ appOrigins: ['http://127.0.0.1:4273'], testMode: true });
    app = built.app;
    token = await api.signIn(...ACCOUNTS.ada);
    const minted = await api.post('home/chatToken', [], token);
    storeToken = (minted.json.data as { token: string }).token;
  });
  afterEach(async () => {
    await app.close();
  });

  // A missing sign-in and an unknown store token both give 401. A known identity without the right
  // to a path gets 403 instead, as the tests of refused writes and rooms below expect.
  it('hands a store identity only to a signed-in member, bound to the member id', async () => {
    expect((await api.post('home/chatToken', [])).status).toBe(401);
    const minted = await api.post('home/chatToken', [], token);
    expect(minted.json).toMatchObject({ status: true, data: { uid: '2' } });
    expect((await storeCall('query', { path: 'chat/2-1/2-1' }, 'not-a-token')).status).toBe(401);
  });

  it('answers both chat endpoints in the shape of their golden answers', async () => {
    expectWireShape((await api.post('home/chatToken', [], token)).json, loadWire('home__chatToken'));
    expectWireShape(
      (await api.post('home/notifyAdminChat', [['body', 'hi']], token)).json,
      loadWire('home__notifyAdminChat'),
    );
  });

  it('finds the seeded administrator record with its picture address', async () => {
    const { json } = await storeCall('query', {
      path: 'users',
      whereField: 'isAdmin',
      whereValue: true,
      limit: 1,
    });
    const [admin] = json.docs as { id: string; data: Record<string, unknown> }[];
    expect(admin.id).toBe('1');
    expect(admin.data).toMatchObject({ id: '1', name: 'Lumora Support', isAdmin: true });
    expect(String(admin.data.image)).toMatch(/\/media\/avatar8\.jpg$/);
  });

  // Ada's token is used throughout. The forged message names 1 as its sender while she is 2, and
  // chat/3-1 is Bo's room. The final query expects an empty list, which shows that the refused
  // commit stored nothing, not merely that it answered 403.
  it('refuses a forged sender and a foreign room, and keeps what it refused out of the store', async () => {
    const forged = await storeCall('commit', {
      writes: [{ path: 'chat/2-1/2-1/1767000000000', data: message('1', '2'), merge: false }],
    });
    expect(forged.status).toBe(403);
    expect((await storeCall('query', { path: 'chat/3-1/3-1' })).status).toBe(403);
    const own = await storeCall('query', { path: 'chat/2-1/2-1' });
    expect(own.json.docs).toEqual([]);
  });

  // The target is Ada's own record, so being the owner does not let her set isAdmin to true.
  it('refuses a member record marked as the administrator', async () => {
    const response = await storeCall('commit', {
      writes: [{ path: 'users/2', data: { id: '2', isAdmin: true }, merge: true }],
    });
    expect(response.status).toBe(403);
  });

  // These bodies are malformed, so they get 400 and not the 403 of a rule. The first path has an
  // empty second segment, and 'users' has a single segment and so names no document. The nested
  // case targets Ada's own record with isAdmin false, leaving the object under x as its odd part.
  it.each([
    ['a path with an empty segment', { writes: [{ path: 'chat//x/1', data: {}, merge: false }] }],
    ['a collection path', { writes: [{ path: 'users', data: {}, merge: false }] }],
    ['a nested value', { writes: [{ path: 'users/2', data: { isAdmin: false, x: { y: 1 } }, merge: true }] }],
    ['no writes', { writes: [] }],
  ])('answers 400 for %s', async (_, body) => {
    expect((await storeCall('commit', body)).status).toBe(400);
  });

  // Exchanges a sign-in token for a store token. A further call with the same sign-in ends the
  // store token it gave before.
  const mintFor = async (bearer: string) =>
    ((await api.post('home/chatToken', [], bearer)).json.data as { token: string }).token;
  // Probes whether one of Ada's store tokens is still live by querying her own room: 200 means
  // live, 401 means ended.
  const readsRoom = async (bearer: string) =>
    (await storeCall('query', { path: 'chat/2-1/2-1' }, bearer)).status;

  it('ends a store identity with the sign-in it came with: sign-out, password change, deletion', async () => {
    // The 200 comes first so that the 401 after sign-out can be put down to the sign-out and not
    // to a token that never worked.
    expect(await readsRoom(storeToken)).toBe(200);
    await api.get('home/logout', token);
    expect(await readsRoom(storeToken)).toBe(401);

    // The first sign-in is gone by now, so two new ones are opened. The password is changed
    // through `kept`: its store token must survive, while the one from `other` must end. Deleting
    // the account comes last because it ends the surviving one too.
    const kept = await api.signIn(...ACCOUNTS.ada);
    const other = await api.signIn(...ACCOUNTS.ada);
    const keptStore = await mintFor(kept);
    const otherStore = await mintFor(other);
    const changed = await api.post(
      'home/changePassword',
      [
        ['old_password', ACCOUNTS.ada[1]],
        ['new_password', 'ada-pass-456'],
        ['new_password_confirmation', 'ada-pass-456'],
      ],
      kept,
    );
    expect(changed.json.status).toBe(true);
    expect(await readsRoom(keptStore)).toBe(200);
    expect(await readsRoom(otherStore)).toBe(401);

    await api.get('home/deleteAccount', kept);
    expect(await readsRoom(keptStore)).toBe(401);
  });

  // Brackets the lifetime between 59 and 61 minutes. `issued` is read slightly after the setup
  // minted the token, and the minute of slack on either side absorbs that difference.
  it('ends a store identity after its lifetime', async () => {
    const issued = Date.now();
    const clock = vi.spyOn(Date, 'now');
    try {
      clock.mockReturnValue(issued + 59 * 60_000);
      expect(await readsRoom(storeToken)).toBe(200);
      clock.mockReturnValue(issued + 61 * 60_000);
      expect(await readsRoom(storeToken)).toBe(401);
    } finally {
      // Restored in finally so that a failed expectation cannot leave the clock shifted for later
      // tests.
      clock.mockRestore();
    }
  });

  it('keeps one live store identity per sign-in', async () => {
    const tokens = [];
    // Minting one after another makes the last entry the newest, which the checks below depend on.
    // Each mint ends the one before it, beginning with the setup's token.
    for (let i = 0; i < 5; i += 1) tokens.push(await mintFor(token));
    expect(await readsRoom(storeToken)).toBe(401);
    for (const old of tokens.slice(0, -1)) expect(await readsRoom(old)).toBe(401);
    expect(await readsRoom(tokens.at(-1)!)).toBe(200);
    const second = await mintFor(await api.signIn(...ACCOUNTS.ada));
    expect(await readsRoom(second)).toBe(200);
    expect(await readsRoom(tokens.at(-1)!)).toBe(200);
    // Seven store tokens were minted in all: one in the setup, five in the loop and one for the
    // second sign-in. Only the newest of each sign-in remains, hence 2.
    expect(built.store.chat.identityCount).toBe(2);
  });

  // The text searched for is the device token that the push test below expects in the
  // administrator's push. Searching the whole serialized answer also catches it under another
  // field name or in another document.
  it("keeps the administrator's device token out of what a member reads", async () => {
    const profile = await api.get('home/getProfile', token);
    expect(profile.json).toHaveProperty('admin_fcm', '');
    const { json } = await storeCall('query', { path: 'users', whereField: 'isAdmin', whereValue: true });
    const [admin] = json.docs as { data: Record<string, unknown> }[];
    expect(admin.data).not.toHaveProperty('token');
    expect(JSON.stringify(json)).not.toContain('admin-device-push-token');
  });

  // Odd messages come from the member and even ones from the administrator, as the first two show.
  // The ids are the timestamps, so sorting by id puts message 200 at index 199, and no seeded time
  // may lie in the future.
  it('seeds a long conversation that the member reads, both sides in turn, the newest last', async () => {
    expect((await api.control('seed-chat', { member_id: 2, count: 200 })).status).toBe(200);
    const all = (
      await app.inject({ method: 'GET', url: '/__test/docstore/documents?path=chat/2-1/2-1' })
    ).json().docs as { id: string; data: Record<string, unknown> }[];
    expect(all).toHaveLength(200);
    const byTime = [...all].sort((a, b) => a.id.localeCompare(b.id));
    expect(byTime.slice(0, 2).map((doc) => [doc.data.idFrom, doc.data.idTo, doc.data.content])).toEqual([
      ['2', '1', 'Seeded message 1'],
      ['1', '2', 'Seeded message 2'],
    ]);
    expect(byTime[199].data.content).toBe('Seeded message 200');
    expect(byTime.every((doc) => doc.id === doc.data.timestamp && Number(doc.id) <= Date.now())).toBe(true);
    const read = await storeCall('query', { path: 'chat/2-1/2-1' });
    expect(read.status).toBe(200);
  });

  // The administrator's own id, an unknown id and an id given as text all count as no such member
  // and give 404. A count outside the accepted range, here 0 and 1001, gives 400.
  it.each([
    [{ member_id: 1, count: 3 }, 404],
    [{ member_id: 99, count: 3 }, 404],
    [{ member_id: '2', count: 3 }, 404],
    [{ member_id: 2, count: 0 }, 400],
    [{ member_id: 2, count: 1001 }, 400],
  ])('refuses to seed a conversation for %j with %i', async (body, status) => {
    expect((await api.control('seed-chat', body)).status).toBe(status);
  });

  it("refuses a member's rewrite of the administrator's answer over HTTP", async () => {
    const answer = { ...message('1', '2'), content: 'How can we help?' };
    // The administrator's answer is planted through the test control route, since Ada's token may
    // not write a message from sender 1.
    await api.control('docstore/commit', {
      writes: [{ path: 'chat/2-1/2-1/1767000000000', data: answer, merge: false }],
    });
    // Taken alone this is a proper message from Ada to the administrator, and `say` below commits
    // the like successfully. It is refused because the id already holds the administrator's
    // answer, which the last query expects unchanged.
    const rewrite = await storeCall('commit', {
      writes: [{ path: 'chat/2-1/2-1/1767000000000', data: message('2', '1'), merge: false }],
    });
    expect(rewrite.status).toBe(403);
    const { json } = await storeCall('query', { path: 'chat/2-1/2-1' });
    expect(json.docs).toEqual([{ id: '1767000000000', data: answer }]);
  });

  it.each([
    ['home/notifyAdminChat', [['body', 'hi']] as [string, string][], CHAT_LIMITS.pushesPerMember],
    ['home/chatToken', [] as [string, string][], CHAT_LIMITS.identitiesPerMember],
  ])('limits %s per member, saying how long to wait', async (path, fields, limit) => {
    const bo = await api.signIn(...ACCOUNTS.bo);
    // The identity of the setup counts towards the member's limit.
    const already = path === 'home/chatToken' ? 1 : 0;
    // Uses up exactly what is left of the limit. For chatToken the loop starts at 1, so the
    // setup's mint and limit - 1 calls here add up to the limit, and the next request is the first
    // one over it.
    for (let i = already; i < limit; i += 1) expect((await api.post(path, fields, token)).status).toBe(200);
    const refused = await app.inject({
      method: 'POST',
      url: `/public/api/${path}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Bo's first request after Ada's refusal succeeds, so the count is kept per member and not per
    // route.
    expect((await api.post(path, fields, bo)).status).toBe(200);
  });

  // The request carries only the body text. The title must therefore come from the member's record
  // and the target token from the administrator's, while the text keeps its outer spaces in both
  // the notification and the data part.
  it('records the push for the administrator with the title and target from its own records', async () => {
    const sent = await api.post('home/notifyAdminChat', [['body', '  hi there ']], token);
    expect(sent.json).toMatchObject({ status: true });
    const pushes = (await app.inject({ method: 'GET', url: '/__test/chat-pushes' })).json() as {
      pushes: unknown[];
    };
    expect(pushes.pushes).toEqual([
      {
        message: {
          token: 'admin-device-push-token',
          notification: { title: 'Ada Lovelace', body: '  hi there ', image: '' },
          data: { title: 'Ada Lovelace', body: '  hi there ', image: '' },
        },
      },
    ]);
    expect((await api.post('home/notifyAdminChat', [['body', 'x']])).status).toBe(401);
  });
});

describe('limits of the store', () => {
  let app: FastifyInstance;
  let store: BackendStore;
  const api = client(() => app);
  let base: string;
  // Limits small enough to reach within a test. The tests depend on these numbers: the fifty
  // writes to the stuck reader must stay under 60 commits, and a single message of 5,000
  // characters must fit in 32,768 bytes while eight together must not.
  const LIMITS = {
    liveQueriesPerMember: 5,
    drainMs: 300,
    commitBytes: 32 * 1024,
    commitsPerMember: 60,
    commitWindowMs: 60_000,
  };

  // Signs in anew on every call. Since a sign-in keeps one live store token, this is how a test
  // holds several for the same member at once.
  async function storeIdentity(account: readonly [string, string]): Promise<string> {
    const token = await api.signIn(...account);
    return ((await api.post('home/chatToken', [], token)).json.data as { token: string }).token;
  }

  const commit = (storeToken: string, body: object) =>
    app.inject({
      method: 'POST',
      url: '/docstore/v1/commit',
      payload: body,
      headers: { authorization: `Bearer ${storeToken}` },
    });
  // Writes one message from Ada, with `time` as both document id and timestamp. The sender is
  // fixed to 2, so the store token has to be one of hers.
  const say = (storeToken: string, time: number, content = 'hello') =>
    commit(storeToken, {
      writes: [
        {
          path: `chat/2-1/2-1/${time}`,
          merge: false,
          data: { ...message('2', '1'), timestamp: String(time), content },
        },
      ],
    });

  /** A live query over the network, read as it comes; `stop` hangs up. */
  function listenTo(storeToken: string) {
    const abort = new AbortController();
    // The promise resolves once the response headers arrive, while the body stays open as the live
    // stream. The caller must call `stop`, or the query goes on counting against the member.
    const answer = fetch(`${base}/docstore/v1/listen?path=chat%2F2-1%2F2-1`, {
      headers: { authorization: `Bearer ${storeToken}` },
      signal: abort.signal,
    });
    return { answer, stop: () => abort.abort() };
  }

  beforeEach(async () => {
    ({ app, store } = await buildBackend({
      appOrigins: ['http://127.0.0.1:4273'],
      testMode: true,
      storeLimits: LIMITS,
    }));
    // Port 0 lets the system choose a free port, so the address can only be read after listening.
    // Live queries need a real connection here: hanging up and unread data are things of the
    // socket.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    // Undoes the fake clock of the commit test even when that test fails midway. It has no effect
    // on tests that left the clock alone.
    vi.useRealTimers();
    await app.close();
  });

  it('holds five live queries per member, over all of its store identities, and takes one again once one ends', async () => {
    // Each of the five queries comes from a separate sign-in with its own store token. The sixth
    // below does too, so its 429 can only come from a count kept per member.
    const open = await Promise.all(
      Array.from({ length: 5 }, async () => listenTo(await storeIdentity(ACCOUNTS.ada))),
    );
    expect((await Promise.all(open.map((live) => live.answer))).map((response) => response.status)).toEqual([
      200, 200, 200, 200, 200,
    ]);
    const sixth = listenTo(await storeIdentity(ACCOUNTS.ada));
    expect((await sixth.answer).status).toBe(429);
    // Another member is not counted against this one.
    const bo = await storeIdentity(ACCOUNTS.bo);
    const other = await fetch(`${base}/docstore/v1/listen?path=chat%2F3-1%2F3-1`, {
      headers: { authorization: `Bearer ${bo}` },
    });
    expect(other.status).toBe(200);
    await other.body?.cancel();

    open[0].stop();
    // The server learns of the hang-up some time after `stop`, so the attempt is repeated until a
    // place is free. Each attempt hangs up again and so does not keep the place it got.
    await expect
      .poll(async () => {
        const again = listenTo(await storeIdentity(ACCOUNTS.ada));
        const status = (await again.answer).status;
        again.stop();
        return status;
      })
      .toBe(200);
    for (const live of open) live.stop();
  });

  it('drops a reader that stops taking its answers, while writes and the other readers go on', async () => {
    const storeToken = await storeIdentity(ACCOUNTS.ada);
    // One reader that never reads past the first bytes.
    const stuck = await new Promise<IncomingMessage>((resolve) =>
      httpGet(
        `${base}/docstore/v1/listen?path=chat%2F2-1%2F2-1`,
        { headers: { authorization: `Bearer ${storeToken}` } },
        (response) => {
          // A paused response stops reading from its socket. What the server sends then piles up
          // in the buffers on both sides until its writes no longer drain.
          response.pause();
          resolve(response);
        },
      ),
    );
    // One that reads every answer.
    const reader = listenTo(storeToken);
    const stream = (await reader.answer).body!.getReader();
    let seen = '';
    // Reads in the background without being awaited, so the test can write meanwhile. `seen` holds
    // only the latest chunk, and the catch swallows the rejection that `stop` causes in the
    // pending read.
    void (async () => {
      for (;;) {
        const { value, done } = await stream.read();
        if (done) break;
        seen = new TextDecoder().decode(value);
      }
    })().catch(() => undefined);
    // Both live queries must be registered before the writes begin; otherwise the later drop to 1
    // would prove nothing.
    expect(store.chat.docs.watchCount).toBe(2);

    // With one answer per commit, the nth holds n messages, so fifty commits come to 5,000 × (1 +
    // 2 + ... + 50) = 6,375,000 characters of content for each reader.
    const big = 'x'.repeat(5_000);
    const started = Date.now();
    for (let index = 0; index < 50; index += 1)
      expect((await say(storeToken, 1767000000000 + index, big)).statusCode).toBe(200);
    // Each answer holds the whole room: the stuck reader's share is far more than its buffers take.
    expect(Date.now() - started).toBeLessThan(5000);
    // One watcher remaining could be either reader. The next check settles which, since the
    // reading one must still receive the last message, whose id ends in 049.
    await expect.poll(() => store.chat.docs.watchCount, { timeout: 3000 }).toBe(1);
    await expect.poll(() => seen.includes('1767000000049'), { timeout: 3000 }).toBe(true);
    stuck.destroy();
    reader.stop();
  });

  it('sends a first answer larger than the stream buffers whole', async () => {
    const storeToken = await storeIdentity(ACCOUNTS.ada);
    // Six commits of 5,000 characters each: about 30 KB in the room before anyone listens.
    for (let index = 0; index < 6; index += 1)
      expect((await say(storeToken, 1767000000000 + index, 'w'.repeat(5_000))).statusCode).toBe(200);
    const reader = listenTo(storeToken);
    const response = await reader.answer;
    expect(response.status).toBe(200);
    const stream = response.body!.getReader();
    let text = '';
    // A blank line ends an event. An answer of this size can arrive in several chunks, so they are
    // joined until that mark appears, and a stream that closes early ends the loop.
    while (!text.includes('\n\n')) {
      const { value, done } = await stream.read();
      if (done) break;
      text += new TextDecoder().decode(value);
    }
    // Cuts out what lies between 'data: ', six characters long, and the blank line. An answer cut
    // short would fail to parse or hold fewer than six documents.
    const first = JSON.parse(text.slice(text.indexOf('data: ') + 6, text.indexOf('\n\n'))) as {
      docs: unknown[];
    };
    expect(first.docs).toHaveLength(6);
    reader.stop();
  });

  it('refuses a commit larger than the cap', async () => {
    const storeToken = await storeIdentity(ACCOUNTS.ada);
    const small = await say(storeToken, 1767000000000, 'y'.repeat(5_000));
    expect(small.statusCode).toBe(200);
    // Eight messages of 5,000 characters make at least 40,000 bytes, above the cap of 32,768,
    // though each would fit alone. The query after the refusal finds only the earlier small
    // message, so no part of the batch was stored.
    const writes = Array.from({ length: 8 }, (_, index) => ({
      path: `chat/2-1/2-1/${1767000000100 + index}`,
      merge: false,
      data: { ...message('2', '1'), timestamp: String(1767000000100 + index), content: 'z'.repeat(5_000) },
    }));
    expect((await commit(storeToken, { writes })).statusCode).toBe(413);
    expect(store.chat.docs.query('chat/2-1/2-1', {}).map((doc) => doc.id)).toEqual(['1767000000000']);
  });

  it('counts a member’s commits over a minute, whatever identity they come through, and lets them write again after it', async () => {
    // Only Date is faked. Real timers keep running, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-01T10:00:00Z'));
    const first = await storeIdentity(ACCOUNTS.ada);
    const second = await storeIdentity(ACCOUNTS.ada);
    // Sends all 60 allowed commits at 10:00:00, alternating between two store tokens with 30 each.
    // A count per token would still have room, so the refusal that follows shows one count for the
    // member.
    for (let index = 0; index < LIMITS.commitsPerMember; index += 1)
      expect((await say(index % 2 ? first : second, 1767000000000 + index)).statusCode).toBe(200);
    vi.setSystemTime(new Date('2026-12-01T10:00:30Z'));
    const refused = await say(first, 1767000001000);
    expect(refused.statusCode).toBe(429);
    // The window opened at 10:00:00 and lasts 60 seconds, so at 10:00:30 there are 30 left to
    // wait. At 10:01:01 it has passed and the same token writes again.
    expect(Number(refused.headers['retry-after'])).toBe(30);
    expect(store.chat.docs.get('chat/2-1/2-1/1767000001000')).toBeNull();
    // Another member writes on.
    const bo = await storeIdentity(ACCOUNTS.bo);
    const boWrite = await commit(bo, {
      writes: [{ path: 'chat/3-1/3-1/1767000000000', merge: false, data: message('3', '1') }],
    });
    expect(boWrite.statusCode).toBe(200);

    vi.setSystemTime(new Date('2026-12-01T10:01:01Z'));
    expect((await say(first, 1767000001001)).statusCode).toBe(200);
  });
});
