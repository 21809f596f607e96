// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildBackend, type BuildOptions } from '../src/app';
import sqlite from 'node-sqlite3-wasm';
import { BackendStore } from '../src/store';
import { FIXTURES_DIR } from '../src/fixtures';
import { MailOutbox } from '../src/mail';
import { DiskState, decode, encode, family, fieldsOf } from '../src/persistence';
import { ACCOUNTS, client } from './http';

const ORIGIN = 'http://127.0.0.1:4273';
const CLIP = readFileSync(`${FIXTURES_DIR}media/clip3.webm`);
let dataDir: string;
/**
 * Null means that no backend is open, which lets `start` and `afterEach` skip closing one.
 */
let app: FastifyInstance | null = null;
let store: BackendStore | null = null;
const api = client(() => app!);

/**
 * Calling this a second time within a test is the restart: the running app is closed first, then a
 * new one is built on the same `dataDir`. `options` are spread last, so a test can override any
 * default, such as `testMode`.
 */
async function start(options: Partial<BuildOptions> = {}) {
  await app?.close();
  ({ app, store } = await buildBackend({
    appOrigins: [ORIGIN],
    testMode: false,
    dataDir,
    outbox: new MailOutbox(join(dataDir, 'mails.log'), () => {}),
    ...options,
  }));
}

// Each test gets its own empty folder, so state is carried over only between the starts of one
// test.
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'lumora-data-'));
});
afterEach(async () => {
  await app?.close();
  // Without this reset the next test's `start` would close an app that is already closed.
  app = null;
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Returns only the path of the video address, because `inject` is given a path and the address has
 * to stay usable after a restart.
 */
async function uploadVideo(token: string): Promise<string> {
  const { json } = await api.post(
    'home/saveTelent',
    [
      ['title', 'Kept Song'],
      ['video_url', ''],
      ['description', 'Survives a restart'],
      ['video', { bytes: CLIP, filename: 'clip.webm' }],
      ['category_id', '2'],
      ['location', 'Lyon'],
      ['active_subscription_type', '0'],
    ],
    token,
  );
  return new URL(String((json.data as { video: string }).video)).pathname;
}

describe('the data file', () => {
  it('keeps a member signed in, an uploaded video served and the new video listed across a restart', async () => {
    await start();
    const token = await api.signIn(...ACCOUNTS.ada);
    const video = await uploadVideo(token);
    await api.post('home/followUser', [['user_id', '5']], token);

    await start();
    // The file holds what a token opens, never the token itself.
    expect(readFileSync(join(dataDir, 'lumora.sqlite')).includes(token.split('|')[1])).toBe(false);
    // The token was issued before the restart, so a 200 here means the session came back from the
    // file.
    const profile = await api.get('home/getProfile', token);
    expect(profile.status).toBe(200);
    expect((profile.json.data as { email: string }).email).toBe(ACCOUNTS.ada[0]);
    const served = await app!.inject({ method: 'GET', url: video });
    expect(served.statusCode).toBe(200);
    // Compares the raw bytes, so a cut or re-encoded file would fail even with status 200.
    expect(served.rawPayload.equals(CLIP)).toBe(true);
    const mine = await api.get('home/getUnverifiedTelentList?page=1', token);
    expect(JSON.stringify(mine.json)).toContain('Kept Song');
    const following = await api.get('home/getFollowingList', token);
    expect((following.json.data as { follow_id: string }[]).map((entry) => entry.follow_id)).toContain('5');
  });

  it('keeps the chat across a restart, but no store identity, and live queries work again', async () => {
    await start();
    const token = await api.signIn(...ACCOUNTS.ada);
    // Asks for a new store identity on every call. It needs only the member's token, which
    // outlives a restart, while the identity does not.
    const identity = async () =>
      ((await api.post('home/chatToken', [], token)).json.data as { token: string }).token;
    // `time` serves as the document id as well as the timestamp, so the ids read back later tell
    // which writes were kept.
    const write = async (storeToken: string, time: string) =>
      app!.inject({
        method: 'POST',
        url: '/docstore/v1/commit',
        headers: { authorization: `Bearer ${storeToken}` },
        payload: {
          writes: [
            {
              path: `chat/2-1/2-1/${time}`,
              merge: false,
              data: { idFrom: '2', idTo: '1', timestamp: time, content: 'kept', type: 0 },
            },
          ],
        },
      });
    const before = await identity();
    expect((await write(before, '1767000000000')).statusCode).toBe(200);
    await start();
    expect(readFileSync(join(dataDir, 'lumora.sqlite')).includes(before)).toBe(false);
    // The old identity is refused, so message 1767000000001 is never stored. That is why the last
    // expectation lists only the messages ending in 000 and 002.
    expect((await write(before, '1767000000001')).statusCode).toBe(401);
    const after = await identity();
    const seen: string[][] = [];
    // The watch has to be in place before the write, as the test checks that a commit reaches a
    // running query. Only the last result counts, however many came before it.
    store!.chat.docs.watch('chat/2-1/2-1', {}, (docs) => seen.push(docs.map((doc) => doc.id)));
    expect((await write(after, '1767000000002')).statusCode).toBe(200);
    expect(seen.at(-1)).toEqual(['1767000000000', '1767000000002']);
  });

  it('keeps a changed password and forgets a signed-out token', async () => {
    await start();
    const token = await api.signIn(...ACCOUNTS.bo);
    await api.post(
      'home/changePassword',
      [
        ['old_password', ACCOUNTS.bo[1]],
        ['new_password', 'bo-pass-456'],
        ['new_password_confirmation', 'bo-pass-456'],
      ],
      token,
    );
    // The sign-out happens before the restart, so the 401 below shows that the removal of the
    // token was saved too.
    await api.get('home/logout', token);

    await start();
    expect((await api.get('home/getProfile', token)).status).toBe(401);
    // A failed login is read from `status` in the JSON body, not from the HTTP status.
    expect(
      (
        await api.post('auth/login', [
          ['email', ACCOUNTS.bo[0]],
          ['password', ACCOUNTS.bo[1]],
          ['login_type', '1'],
        ])
      ).json.status,
    ).toBe(false);
    expect((await api.signIn(ACCOUNTS.bo[0], 'bo-pass-456')).length).toBeGreaterThan(10);
  });

  it('starts from the fixtures again with a fresh start, dropping tokens and uploads', async () => {
    await start();
    const token = await api.signIn(...ACCOUNTS.ada);
    const video = await uploadVideo(token);

    // Uses the same folder as the first start, so there are a saved token and an upload for
    // `fresh` to drop.
    await start({ fresh: true });
    expect((await api.get('home/getProfile', token)).status).toBe(401);
    expect((await app!.inject({ method: 'GET', url: video })).statusCode).toBe(404);
    // The media folder itself must still exist, since `readdirSync` throws on a missing one; only
    // its content is gone.
    expect(readdirSync(join(dataDir, 'media'))).toEqual([]);
    // A new sign-in is needed because the earlier token went with the old data.
    const listed = await api.get('home/getUnverifiedTelentList?page=1', await api.signIn(...ACCOUNTS.ada));
    expect(listed.status).toBe(200);
    expect(JSON.stringify(listed.json)).not.toContain('Kept Song');
  });

  it('reads a data file of the earlier form (one JSON row per part) and converts it', async () => {
    // This store lives in memory only and serves to produce state for the old table. The renamed
    // member is not in the fixtures, so finding it later shows that the table was really read.
    const earlier = new BackendStore();
    earlier.addMember({
      ...earlier.memberByEmail(ACCOUNTS.ada[0])!,
      name: 'Old Timer',
      email: 'old.timer@lumora.test',
    });
    // The old file is built by hand before the first `start`, so the backend meets it as existing
    // data.
    const db = new sqlite.Database(join(dataDir, 'lumora.sqlite'));
    db.exec('CREATE TABLE collections (name TEXT PRIMARY KEY, state TEXT NOT NULL)');
    db.run('INSERT INTO collections VALUES (?, ?)', [
      'accounts',
      encode(fieldsOf(earlier, BackendStore.unsaved).save()),
    ]);
    db.run('INSERT INTO collections VALUES (?, ?)', ['contest', encode(fieldsOf(earlier.contest).save())]);
    db.close();

    await start();
    expect(store!.memberByEmail('old.timer@lumora.test')?.name).toBe('Old Timer');
    // The first start reads the old table; this second one can only find the member in what the
    // conversion wrote.
    await start();
    expect(store!.memberByEmail('old.timer@lumora.test')?.name).toBe('Old Timer');
    // The backend is closed before the test opens the database itself, and `app` is cleared so
    // that `afterEach` does not close it again.
    await app!.close();
    app = null;
    const reopened = new sqlite.Database(join(dataDir, 'lumora.sqlite'));
    // No row in `sqlite_master` means that the old table was dropped, so it cannot be converted a
    // second time.
    expect(reopened.get("SELECT name FROM sqlite_master WHERE name = 'collections'")).toBeNull();
    reopened.close();
  });

  it('writes reset mails to the log in the data folder', async () => {
    await start();
    await api.post('auth/forgotPassword', [['email', ACCOUNTS.cy[0]]]);
    const log = readFileSync(join(dataDir, 'mails.log'), 'utf8');
    expect(log).toContain(ACCOUNTS.cy[0]);
    expect(log).toMatch(/reset code is \d{4}\b/);
  });

  it('keeps nothing on disk in test mode', async () => {
    await start({ testMode: true });
    const token = await api.signIn(...ACCOUNTS.ada);
    await uploadVideo(token);
    // `dataDir` is still passed in, so an empty folder shows that test mode ignores it, even for
    // an uploaded video.
    expect(readdirSync(dataDir)).toEqual([]);
    await start({ testMode: true });
    expect((await api.get('home/getProfile', token)).status).toBe(401);
  });
});

/**
 * Port 0 lets the system pick an unused port. The promise resolves only once the probe server is
 * closed, so the port is free for the process that is to listen on it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

describe('a killed backend', () => {
  it('loses no chat message it accepted: each is on disk before its answer goes out', async () => {
    // A signed-in member, kept on disk, for the backend process below.
    await start();
    const token = await api.signIn(...ACCOUNTS.ada);
    // The in-process backend has to let go of the folder before the spawned one opens it. The
    // token stays usable because the session is on disk.
    await app!.close();
    app = null;

    const port = await freePort();
    // Runs the real entry point with the same Node binary. The script path is relative, so the
    // tests must be started from the folder that contains `backend`. Standard output is piped
    // because the start-up line is read from it.
    const backend = spawn(
      process.execPath,
      ['--import', 'tsx', 'backend/src/main.ts', '--port', String(port), '--data-dir', dataDir],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The listener is attached before anything can kill the process, so the exit event cannot be
    // missed.
    const exited = new Promise((resolve) => backend.once('exit', resolve));
    // Requests sent before this line is printed could find nobody listening. The test therefore
    // depends on the wording of the start-up message.
    await new Promise<void>((resolve) =>
      backend.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('Local backend on')) resolve();
      }),
    );
    const base = `http://127.0.0.1:${port}`;
    const chatToken = await fetch(`${base}/public/api/home/chatToken`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: new FormData(),
    }).then(async (response) => ((await response.json()) as { data: { token: string } }).data.token);

    // Many writes at once; the process is killed the moment the tenth answer is in.
    const accepted: string[] = [];
    // All 60 requests start without waiting for each other, and each has its own id: index 3
    // writes 1767000000003. Those cut off by the kill reject, and the second handler swallows
    // that, so `Promise.all` still completes.
    const writes = Array.from({ length: 60 }, (_, index) => {
      const time = String(1767000000000 + index);
      return fetch(`${base}/docstore/v1/commit`, {
        method: 'POST',
        headers: { authorization: `Bearer ${chatToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          writes: [
            {
              path: `chat/2-1/2-1/${time}`,
              merge: false,
              data: { idFrom: '2', idTo: '1', timestamp: time, content: `message ${index}`, type: 0 },
            },
          ],
        }),
      }).then(
        (response) => {
          // Only a 200 counts as accepted, and only while the process is not yet known to have
          // ended.
          if (response.status !== 200 || backend.exitCode !== null || backend.signalCode !== null) return;
          accepted.push(time);
          // The strict comparison sends the signal once. SIGKILL cannot be caught, so the backend
          // gets no chance to write anything on its way out.
          if (accepted.length === 10) backend.kill('SIGKILL');
        },
        () => undefined,
      );
    });
    await Promise.all(writes);
    // The data folder is opened again below, which must wait until the killed process is really
    // gone.
    await exited;
    // Answers already on their way when the signal is sent can still be counted, so there may be
    // more than ten.
    expect(accepted.length).toBeGreaterThanOrEqual(10);

    await start();
    const kept = store!.chat.docs.query('chat/2-1/2-1', {}).map((doc) => doc.id);
    // The file may hold more than `accepted`: a message can be written and its answer lost in the
    // kill. The reverse, an answer without a stored message, is what must not happen.
    expect(kept).toEqual(expect.arrayContaining(accepted));
  }, 30_000);
});

describe('collections', () => {
  // Has one field of each kind that saving must handle: a Map, a Set, an array, a plain value and
  // an object with methods of its own.
  class Shelf {
    readonly items = new Map<number, { name: string }>();
    tags = new Set<string>();
    readonly order: number[] = [];
    count = 0;
    /**
     * `Drawer` is declared further down, which works because field initialisers run only at `new
     * Shelf()`, after both classes exist.
     */
    readonly inner = new Drawer();
    name(id: number) {
      return this.items.get(id)?.name ?? null;
    }
  }
  class Drawer {
    pens = 0;
    add() {
      this.pens += 1;
    }
  }

  it('puts back Maps, Sets, arrays, plain values and a store inside a store, in place', () => {
    const first = new Shelf();
    first.items.set(7, { name: 'seven' });
    first.tags.add('kept');
    first.order.push(3, 1);
    first.count = 2;
    first.inner.add();
    const text = encode(fieldsOf(first).save());

    const second = new Shelf();
    // Holds on to the containers from before the load. The `toBe` checks below then show that
    // loading fills them instead of replacing them, so code that already holds a reference keeps
    // seeing the current data.
    const { items, order, inner } = second;
    fieldsOf(second).load(decode(text));
    expect(second.items).toBe(items);
    expect(second.order).toBe(order);
    expect(second.inner).toBe(inner);
    expect(second.name(7)).toBe('seven');
    expect([...second.tags]).toEqual(['kept']);
    expect(second.order).toEqual([3, 1]);
    expect(second.count).toBe(2);
    // The loaded value is 1 from the first shelf, and this call makes it 2. It would throw if
    // loading had put a bare object in place of the `Drawer`.
    second.inner.add();
    expect(second.inner.pens).toBe(2);
  });

  // Gives the table below a field for each shape of change, including nested Maps and lists inside
  // Map entries. `unsaved` is missing from `keptFields` on purpose, for the case of a field that
  // is not kept.
  class Room {
    readonly items = new Map<number, { name: string; tags: string[] }>();
    readonly folders = new Map<string, Map<string, { text: string }>>();
    readonly keys = new Set<string>();
    readonly lists = new Map<number, { by: number }[]>();
    list: { id: number; seen: boolean }[] = [{ id: 1, seen: false }];
    settings = { open: true };
    count = 0;
    unsaved = 0;
  }
  const keptFields = ['items', 'folders', 'keys', 'lists', 'list', 'settings', 'count'] as const;

  // Each row holds a label, a change made to the first room, a way to read the result from the
  // second room, and the value expected there.
  it.each<[string, (room: Room) => void, (room: Room) => unknown, unknown]>([
    [
      'a new entry',
      (room) => room.items.set(7, { name: 'seven', tags: [] }),
      (room) => room.items.get(7),
      { name: 'seven', tags: [] },
    ],
    [
      'a record changed in place, deep inside',
      (room) => {
        room.items.set(7, { name: 'seven', tags: [] });
        // Changes the record through `get` without another `set`, so the write cannot depend on
        // the Map being told about it.
        room.items.get(7)!.tags.push('red');
      },
      (room) => room.items.get(7)?.tags,
      ['red'],
    ],
    ['a removed entry', (room) => room.items.delete(1), (room) => room.items.has(1), false],
    [
      'an entry of an inner Map',
      (room) => {
        room.folders.set('a', new Map());
        room.folders.get('a')!.set('x', { text: 'kept' });
      },
      (room) => room.folders.get('a')?.get('x'),
      { text: 'kept' },
    ],
    ['a Set item', (room) => room.keys.add('k'), (room) => [...room.keys], ['k']],
    [
      'lists inside Map entries (put back in key order), pushed to, changed and cut',
      (room) => {
        // The keys go in as 10, 2 and are expected back as 2, 10. That is numeric order; sorted as
        // text, "10" would come first.
        for (const key of [10, 2]) room.lists.set(key, []);
        // Twelve elements, cut to eleven below, leave positions 0 to 10. With a two-digit
        // position, a list put back in text order would show up as 0, 1, 10, 2.
        for (let by = 0; by < 12; by += 1) room.lists.get(10)!.push({ by });
        const list = room.lists.get(2)!;
        list.push({ by: 1 }, { by: 2 });
        room.lists.set(2, list);
        // Changed after the list was put into the Map, so the first element must come back as 5
        // and not as 1.
        list[0].by = 5;
        room.lists.get(10)!.length = 11;
      },
      (room) => [...room.lists].map(([key, list]) => [key, list.map((item) => item.by)]),
      [
        [2, [5, 2]],
        [10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
      ],
    ],
    [
      'an element pushed and one changed in place',
      (room) => {
        room.list.push({ id: 2, seen: false });
        room.list[0].seen = true;
      },
      (room) => room.list,
      [
        { id: 1, seen: true },
        { id: 2, seen: false },
      ],
    ],
    ['an element spliced out', (room) => room.list.splice(0, 1), (room) => room.list, []],
    [
      'a list given a new value',
      (room) => (room.list = room.list.filter(() => false).concat({ id: 3, seen: true })),
      (room) => room.list,
      [{ id: 3, seen: true }],
    ],
    [
      'a plain object changed in place',
      (room) => (room.settings.open = false),
      (room) => room.settings,
      { open: false },
    ],
    ['a plain value', (room) => (room.count = 4), (room) => room.count, 4],
    ['a field that is not kept', (room) => (room.unsaved = 4), (room) => room.unsaved, 0],
  ])('writes %s and puts it back from the file', (_, change, read, expected) => {
    // Both rooms get entry 1 before they are kept. In the case of the removed entry the second
    // room therefore still has it, and loading must take it away.
    const seed = (room: Room) => room.items.set(1, { name: 'one', tags: [] });
    const first = new Room();
    seed(first);
    const disk = DiskState.open(dataDir);
    disk.keep([family('room', first, keptFields)]);
    // Saves the starting state, so that the second flush has to find and write what `change` did
    // to data already on disk, removals included.
    disk.flush();
    change(first);
    disk.flush();
    expect(disk.pending).toBe(false);
    disk.close();

    const second = new Room();
    seed(second);
    const again = DiskState.open(dataDir);
    // The same `keep` call that registered the first room now finds saved data under the name
    // `room` and loads it into the second.
    again.keep([family('room', second, keptFields)]);
    // Loading must not count as a change, or every start would have something to write back.
    expect(again.pending).toBe(false);
    expect(read(second)).toEqual(expected);
    again.close();
  });

  it('leaves out the fields it is told to skip', () => {
    const shelf = new Shelf();
    shelf.count = 5;
    // The names come back in the order the class declares them, with the two skipped fields left
    // out.
    expect(Object.keys(fieldsOf(shelf, ['count', 'inner']).save() as object)).toEqual([
      'items',
      'tags',
      'order',
    ]);
  });
});
