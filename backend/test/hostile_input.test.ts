// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, buildBackend, SERVER_ERROR } from '../src/app';
import { requireMember } from '../src/identity';
import { FIXTURES_DIR } from '../src/fixtures';
import { TEXT_LIMITS } from '../src/refusals';
import { ACCOUNTS, client, type Field } from './http';

const ORIGIN = 'http://127.0.0.1:4273';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const CLIP = readFileSync(`${FIXTURES_DIR}media/clip2.webm`);
const MB = 1024 * 1024;
let app: FastifyInstance;
/**
 * Reads `app` at each call, so the same client works with whichever app `beforeEach` built last.
 */
const api = client(() => app);

beforeEach(async () => {
  app = await buildApp({ appOrigins: [ORIGIN], testMode: true });
});
afterEach(async () => {
  await app.close();
});

/**
 * Sends a multipart POST of `total` bytes over a real connection, a file part filled with
 * zeros after a picture's first bytes, piece by piece; resolves with the answer and how many
 * bytes had been handed to the socket when the answer came (sending stops then).
 */
async function upload(
  address: string,
  path: string,
  opts: {
    token?: string;
    field: string;
    fileBytes: number;
    fields?: [string, string][];
    /** Without it the body goes chunked, its size unknown until it ends. */
    declareLength?: boolean;
  },
): Promise<{ status: number; body: string; sentBeforeAnswer: number; total: number }> {
  const boundary = 'lumora-test-boundary';
  // Each text field becomes a complete part; the file part is left open after its headers, so the
  // bytes written next are its content.
  const head = Buffer.from(
    (opts.fields ?? [])
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="${opts.field}"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
  // Ends the file part and closes the form. It is sent only once all file bytes are out.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // Counts the part headers and the closing boundary as well as the file, because a declared
  // length must match the whole body and not the file alone.
  const total = head.length + opts.fileBytes + tail.length;
  const url = new URL(`/public/api/${path}`, address);
  return new Promise((resolve, reject) => {
    let sent = 0;
    let answered = false;
    const req = httpRequest(
      url,
      {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          ...(opts.declareLength === false ? {} : { 'content-length': String(total) }),
          ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
        },
      },
      (res) => {
        answered = true;
        // Copied at once, when the answer's headers arrive, so that the figure does not depend on
        // what happens while its body is read.
        const sentBeforeAnswer = sent;
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            sentBeforeAnswer,
            total,
          }),
        );
      },
    );
    // A server that answers early may drop the connection while bytes are still on their way, so
    // an error after the answer is ignored. Before an answer it rejects, or the test would hang
    // until its timeout.
    req.on('error', (error) => (answered ? undefined : reject(error)));
    // The piece size, 256 KB: a 40 MB file goes out in 160 pieces, which at 2 ms between them
    // takes at least about 320 ms and leaves the server time to answer midway.
    const chunk = Buffer.alloc(256 * 1024);
    PNG.copy(chunk);
    // `sent` counts what is handed to the request, not what the server has read, so it can only
    // overstate how much the server took in. The closing boundary goes through `req.end` and is
    // not counted.
    const write = (buffer: Buffer) => {
      sent += buffer.length;
      return req.write(buffer);
    };
    write(head);
    let left = opts.fileBytes;
    let first = true;
    // A steady sender: one piece every few milliseconds, as a phone on a fast line would.
    const pump = () => {
      // Once an answer is there the sender just stops; the rest of the body is never written and
      // the request is never ended.
      if (answered) return;
      if (left === 0) {
        req.end(tail);
        return;
      }
      // Only the first piece carries the picture's bytes, the others are plain zeros. `subarray`
      // shortens the last piece to what is left, so exactly `fileBytes` bytes are sent.
      const piece = (first ? chunk : Buffer.alloc(chunk.length)).subarray(0, Math.min(chunk.length, left));
      first = false;
      left -= piece.length;
      // When `write` returns false the socket is behind, and the next piece waits for `drain`.
      // Without that wait the pieces would pile up in memory and `sent` would run far ahead of
      // what the server had accepted.
      if (write(piece)) setTimeout(pump, 2);
      else req.once('drain', () => setTimeout(pump, 2));
    };
    pump();
  });
}

describe('nothing is read before the caller is known', () => {
  it('answers an unauthenticated 40 MB upload with 401 long before its body could be sent', async () => {
    // A real port is needed here, because the test measures how far a body got over a connection
    // before the answer; port 0 lets the system choose a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const answer = await upload(address, 'home/saveTelent', { field: 'video', fileBytes: 40 * MB });
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body)).toEqual({ message: 'Unauthenticated.' });
    // Half the body is a wide margin: about 20 MB may have left the sender, yet an answer that
    // waited for the whole form would still fail.
    expect(answer.sentBeforeAnswer).toBeLessThan(answer.total / 2);
  });

  it('checks the member first on a route that lists the check among its pre-handlers', async () => {
    // `buildBackend` also hands out the store, which `requireMember` needs to guard the extra
    // route added below.
    const { app: other, store } = await buildBackend({ appOrigins: [ORIGIN], testMode: true });
    let handled = false;
    // The check sits in `preHandler`, a stage Fastify normally runs after the body has been
    // parsed. The test expects 401 before half the body is sent all the same, and the flag shows
    // that the handler was not reached.
    other.post('/public/api/home/lateCheck', { preHandler: requireMember(store) }, async () => {
      handled = true;
      return { status: true };
    });
    try {
      const address = await other.listen({ port: 0, host: '127.0.0.1' });
      const answer = await upload(address, 'home/lateCheck', { field: 'image', fileBytes: 40 * MB });
      expect(answer.status).toBe(401);
      expect(answer.sentBeforeAnswer).toBeLessThan(answer.total / 2);
      expect(handled).toBe(false);
    } finally {
      // `afterEach` closes only the shared `app`, so this second one must be closed here, even
      // when an expectation fails.
      await other.close();
    }
  });

  it('stops reading a 30 MB picture at its limit and refuses it', async () => {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const token = await api.signIn(...ACCOUNTS.ada);
    // The text fields go ahead of the file part, so they have been received by the time the
    // picture passes its limit.
    const answer = await upload(address, 'home/updateProfile', {
      token,
      field: 'image',
      fileBytes: 30 * MB,
      fields: [
        ['email', ACCOUNTS.ada[0]],
        ['name', 'Ada'],
      ],
    });
    expect(JSON.parse(answer.body)).toEqual({
      status: false,
      message: 'The image may not be greater than 5120 kilobytes.',
    });
    // The limit of 5120 KB is 5 MB, a sixth of this file, so the refusal should come well before
    // the 15 MB mark.
    expect(answer.sentBeforeAnswer).toBeLessThan(answer.total / 2);
  });

  it.each([
    ['a 6 MB picture', 'image', 6 * MB, 'The image may not be greater than 5120 kilobytes.'],
    [
      'a 6 MB thumbnail',
      'video_thumbnail',
      6 * MB,
      'The video thumbnail may not be greater than 5120 kilobytes.',
    ],
  ])('refuses %s by its own part limit', async (_, field, size, message) => {
    const token = await api.signIn(...ACCOUNTS.ada);
    // 6 MB is 6144 KB, 1024 over the limit. The buffer starts with a picture's bytes, so that its
    // size is what the refusal is about.
    const big = Buffer.alloc(size);
    PNG.copy(big);
    // The two routes expect different companions for the file: the profile form takes an e-mail
    // and a name, the video update takes the id of one of Ada's videos.
    const fields: [string, Field][] =
      field === 'image'
        ? [
            ['email', ACCOUNTS.ada[0]],
            ['name', 'Ada'],
            ['image', { bytes: big, filename: 'big.png' }],
          ]
        : [
            ['id', '4'],
            ['video_thumbnail', { bytes: big, filename: 'big.png' }],
          ];
    const path = field === 'image' ? 'home/updateProfile' : 'home/updateTelent';
    expect((await api.post(path, fields, token)).json).toEqual({ status: false, message });
  });

  it('answers 413 to a form declared larger than one video and one picture', async () => {
    const token = await api.signIn(...ACCOUNTS.ada);
    // The body is only 7 bytes long while the header declares 60 MB, so a 413 can come only from
    // the declared length.
    const answer = await app.inject({
      method: 'POST',
      url: '/public/api/home/saveTelent',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(60 * MB),
      },
      payload: '--x--\r\n',
    });
    expect(answer.statusCode).toBe(413);
  });
});

describe('each route takes only the file parts it names', () => {
  // Valid credentials, so that the refusals below are owed to the file part or the size and not to
  // a failed sign-in.
  const login: [string, string][] = [
    ['email', ACCOUNTS.ada[0]],
    ['password', ACCOUNTS.ada[1]],
    ['login_type', '1'],
  ];

  it('refuses 20 sign-ins at once that each carry a 49 MB video, without holding their bytes', async () => {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    // Resident memory of the whole process, which holds the server and the twenty senders alike.
    // The growth measured from here therefore includes the senders' own buffers.
    const before = process.memoryUsage().rss;
    let peak = before;
    // Sampled every 10 ms, because memory may rise and fall again while the uploads run and a
    // single reading at the end would miss the peak.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
    try {
      // The uploads go chunked on purpose. With a declared length the sign-in route answers 413 at
      // once, as the next test shows, and the check on named file parts would not be reached.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () =>
          upload(address, 'auth/login', {
            field: 'video',
            fileBytes: 49 * MB,
            fields: login,
            declareLength: false,
          }),
        ),
      );
      // The refusal is an ordinary answer with HTTP 200 and `status: false`, unlike the 413 for
      // size.
      for (const answer of answers) {
        expect(answer.status).toBe(200);
        expect(JSON.parse(answer.body)).toEqual({
          status: false,
          message: 'The video field does not take a file.',
        });
        expect(answer.sentBeforeAnswer).toBeLessThan(answer.total / 2);
      }
    } finally {
      clearInterval(sampler);
    }
    // Together the files come to 980 MB, so growth below 100 MB shows that they were not gathered
    // in memory.
    expect(peak - before).toBeLessThan(100 * MB);
  });

  it('answers a sign-in declared larger than a few KB with 413 before reading it', async () => {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    // The same form as in the test before, but with its length declared, so the answer rests on
    // the header and comes before the file part is looked at.
    const answer = await upload(address, 'auth/login', { field: 'video', fileBytes: 49 * MB, fields: login });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ message: 'The request is too large.' });
    expect(answer.sentBeforeAnswer).toBeLessThan(answer.total / 2);
  });

  it.each([
    [
      'a text field of 30 KB in a form',
      'multipart/form-data; boundary=x',
      `--x\r\nContent-Disposition: form-data; name="email"\r\n\r\n${'e'.repeat(30 * 1024)}\r\n--x--\r\n`,
    ],
    ['a JSON body of 30 KB', 'application/json', JSON.stringify({ email: 'e'.repeat(30 * 1024) })],
  ])('answers a sign-in with %s with 413', async (_, type, payload) => {
    // The same 30 KB value comes once as a form and once as JSON, since the size limit has to hold
    // for both body types.
    const answer = await app.inject({
      method: 'POST',
      url: '/public/api/auth/login',
      headers: { 'content-type': type, 'transfer-encoding': 'chunked' },
      payload,
    });
    expect(answer.statusCode).toBe(413);
  });

  // Each row names a route, a file field it must turn down, and whether the route needs a
  // signed-in member. The field may be welcome elsewhere: `home/updatePost` takes a
  // `video_thumbnail`, `home/storePost` does not.
  it.each([
    ['auth/register', 'video', false],
    ['home/updateProfile', 'video', true],
    ['home/saveTelent', 'image', true],
    ['home/updateTelent', 'image', true],
    ['home/storeComunity', 'video_thumbnail', true],
    ['home/storePost', 'video_thumbnail', true],
    ['home/updatePost', 'video', true],
    ['home/addTelentComment', 'image', true],
    ['auth/forgotPassword', 'image', false],
  ])('refuses a %s with a %s file part', async (path, field, signedIn) => {
    const token = signedIn ? await api.signIn(...ACCOUNTS.ada) : undefined;
    // Besides the file only a name is sent, so most of a route's usual fields are absent. The
    // answer must still be about the file part, which means that this check speaks first.
    const answer = await api.post(
      path,
      [
        ['name', 'Ada'],
        [field, { bytes: PNG, filename: 'a.png' }],
      ],
      token,
    );
    // Messages show underscores as spaces, so `video_thumbnail` is expected as "video thumbnail".
    expect(answer.json).toEqual({
      status: false,
      message: `The ${field.replace(/_/g, ' ')} field does not take a file.`,
    });
  });
});

describe('text fields have length limits', () => {
  const longText = (length: number) => 'x'.repeat(length);
  const emailOf = (length: number) => `${'e'.repeat(length - '@lumora.test'.length)}@lumora.test`;
  // A label for the test title, the key that picks the limit, and a function that sends one value
  // in an otherwise valid form and returns the parsed answer.
  type Case = [string, keyof typeof TEXT_LIMITS, (value: string) => Promise<Record<string, unknown>>];

  // Where a route needs a member, the sender signs in on every call. The test resets the app
  // between its two sends, so the second must not lean on a token from before the reset.
  const cases: Case[] = [
    [
      'sign-up name',
      'name',
      async (name) =>
        (
          await api.post('auth/register', [
            ['email', 'new@lumora.test'],
            ['password', 'new-pass-123'],
            ['name', name],
            ['image', { bytes: PNG, filename: 'a.png' }],
          ])
        ).json,
    ],
    [
      'sign-up e-mail',
      'email',
      async (email) =>
        (
          await api.post('auth/register', [
            ['email', email],
            ['password', 'new-pass-123'],
            ['name', 'New'],
            ['image', { bytes: PNG, filename: 'a.png' }],
          ])
        ).json,
    ],
    [
      'profile name',
      'name',
      async (name) =>
        (
          await api.post(
            'home/updateProfile',
            [
              ['email', ACCOUNTS.ada[0]],
              ['name', name],
              ['image', ''],
            ],
            await api.signIn(...ACCOUNTS.ada),
          )
        ).json,
    ],
    [
      'profile e-mail',
      'email',
      async (email) =>
        (
          await api.post(
            'home/updateProfile',
            [
              ['email', email],
              ['name', 'Ada'],
              ['image', ''],
            ],
            await api.signIn(...ACCOUNTS.ada),
          )
        ).json,
    ],
    ...(['title', 'description', 'location'] as const).map((field): Case => [
      `video ${field}`,
      field,
      async (value) => {
        // The computed key comes last and overrides its default: for `title` the long value
        // replaces "Song", while description and location stay short.
        const values = { title: 'Song', description: 'On the roof', location: 'Lyon', [field]: value };
        return (
          await api.post(
            'home/saveTelent',
            [
              ['title', values.title],
              ['video_url', 'https://videos.lumora.test/a.webm'],
              ['description', values.description],
              ['video', ''],
              ['category_id', '2'],
              ['location', values.location],
              ['active_subscription_type', '0'],
            ],
            await api.signIn(...ACCOUNTS.ada),
          )
        ).json;
      },
    ]),
    [
      'comment',
      'comment',
      async (comment) =>
        (
          await api.post(
            'home/addTelentComment',
            [
              ['talent_id', '1'],
              ['comment', comment],
            ],
            await api.signIn(...ACCOUNTS.ada),
          )
        ).json,
    ],
    [
      'reply',
      'reply',
      async (reply) =>
        (
          await api.post(
            'home/addCommentReplay',
            [
              ['comment_id', '1'],
              ['reply', reply],
            ],
            await api.signIn(...ACCOUNTS.ada),
          )
        ).json,
    ],
    [
      'lounge comment',
      'comment',
      async (comment) =>
        (
          await api.post(
            'home/addPostComment',
            [
              ['post_id', '1'],
              ['comment', comment],
            ],
            await api.signIn(...ACCOUNTS.ada),
          )
        ).json,
    ],
    [
      'lounge reply',
      'reply',
      async (reply) =>
        (
          await api.post(
            'home/addCommentReplay',
            [
              ['comment_id', '100001'],
              ['reply', reply],
            ],
            await api.signIn(...ACCOUNTS.ada),
          )
        ).json,
    ],
  ];

  // Returns a function, so nothing is sent while the table is being built; sign-in and request run
  // only when the test calls it.
  const signedIn = (path: string, fields: [string, Field][]) => async () =>
    (await api.post(path, fields, await api.signIn(...ACCOUNTS.ada))).json;
  // Replaces the value in place and keeps the order of the form. A name that is not in `base`
  // changes nothing, so a field under test must already be listed there.
  const withField = (base: [string, Field][], field: string, value: string): [string, Field][] =>
    base.map(([name, given]) => [name, name === field ? value : given]);
  /** An endpoint's form with one field to fill; the rest as the app sends them. */
  const formCases = (
    label: string,
    path: string,
    base: [string, Field][],
    fields: readonly (keyof typeof TEXT_LIMITS)[],
  ): Case[] =>
    fields.map((field): Case => [
      `${label} ${field.replace(/_/g, ' ')}`,
      field,
      async (value) => signedIn(path, withField(base, field, value))(),
    ]);
  const device: [string, Field][] = [
    ['fcm_token', 'push-token'],
    ['device_id', 'phone'],
    ['device_type', 'A'],
  ];
  // These rows must be added before `it.each(cases)` below, which reads the array while the tests
  // are being collected; anything pushed later would get no test. `formCases` yields one row for
  // each field in its last argument, so a form with title and description gives two.
  cases.push(
    ...formCases(
      'lounge',
      'home/storeComunity',
      [
        ['title', 'Jazz'],
        ['description', 'Late sets'],
        ['image', ''],
      ],
      ['title', 'description'],
    ),
    ...formCases(
      'lounge edit',
      'home/updateComunity',
      [
        ['title', 'Jazz'],
        ['description', 'Late sets'],
        ['image', ''],
        ['id', '1'],
      ],
      ['title', 'description'],
    ),
    ...formCases(
      'post',
      'home/storePost',
      [
        ['title', 'Take one'],
        ['description', 'Live'],
        ['image', ''],
        ['community_id', '1'],
        ['video', ''],
      ],
      ['title', 'description'],
    ),
    ...formCases(
      'post edit',
      'home/updatePost',
      [
        ['title', 'Take one'],
        ['description', 'Live'],
        ['image', ''],
        ['community_id', '1'],
        ['id', '1'],
        ['video_thumbnail', ''],
      ],
      ['title', 'description'],
    ),
    ...formCases(
      'payout',
      'home/withdrawalAmount',
      [
        ['payment_type', 'PayPal'],
        ['payment_id', 'ada@pay.test'],
      ],
      ['payment_id'],
    ),
    ...formCases(
      'video',
      'home/saveTelent',
      [
        ['title', 'Song'],
        ['video_url', 'https://videos.lumora.test/a.webm'],
        ['description', 'On the roof'],
        ['video', ''],
        ['category_id', '2'],
        ['location', 'Lyon'],
        ['active_subscription_type', '0'],
      ],
      ['video_url'],
    ),
    ...formCases(
      'video update',
      'home/updateTelent',
      [
        ['id', '4'],
        ['deep_link', ''],
      ],
      ['deep_link'],
    ),
    ...(['fcm_token', 'device_id', 'device_type'] as const).flatMap((field): Case[] => [
      [
        `sign-in ${field.replace(/_/g, ' ')}`,
        field,
        async (value) =>
          (
            await api.post('auth/login', [
              ['email', ACCOUNTS.ada[0]],
              ['password', ACCOUNTS.ada[1]],
              ...withField(device, field, value),
              ['login_type', '1'],
            ])
          ).json,
      ],
      [
        `sign-up ${field.replace(/_/g, ' ')}`,
        field,
        async (value) =>
          (
            await api.post('auth/register', [
              ['email', 'new@lumora.test'],
              ['password', 'new-pass-123'],
              ['name', 'New'],
              ['image', { bytes: PNG, filename: 'a.png' }],
              ...withField(device, field, value),
            ])
          ).json,
      ],
    ]),
  );

  // The fixed start is 20 characters long, so a length of 100 gives 80 times "a" after it.
  const addressOf = (length: number) =>
    `https://lumora.test/${'a'.repeat(length - 'https://lumora.test/'.length)}`;
  // Fields that must look like an address or an e-mail get their own maker, since a row of "x"
  // could be refused for its format before its length mattered. Fields not listed here fall back
  // to `longText`.
  const makers: Partial<Record<keyof typeof TEXT_LIMITS, (length: number) => string>> = {
    email: emailOf,
    video_url: addressOf,
    deep_link: addressOf,
  };

  it.each(cases)('%s: accepted at its limit, refused one over', async (_, field, send) => {
    // The limit comes from the table the backend exports, so the test checks that the limit is
    // enforced and follows along when the number changes. For a limit of 5 it would send 5
    // characters, then 6.
    const limit = TEXT_LIMITS[field];
    const make = makers[field] ?? longText;
    expect(await send(make(limit))).toMatchObject({ status: true });
    // The first send succeeded and left its mark; a sign-up, for one, has already registered its
    // e-mail. The reset comes in between so that the second send meets the length check and not a
    // leftover.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await send(make(limit + 1))).toEqual({
      status: false,
      message: `The ${field.replace(/_/g, ' ')} may not be greater than ${limit} characters.`,
    });
  });
});

describe('odd requests', () => {
  it.each([
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
    ['plain words', 'see my video', false],
    ['an address without a host', 'https://', false],
    ['an https address', 'https://lumora.test/v/4', true],
  ])('takes %s as deep_link: %s', async (_, link, accepted) => {
    const token = await api.signIn(...ACCOUNTS.ada);
    // Sent without a thumbnail, so the link is the only change to video 4 and the only thing the
    // answer can be about.
    const answer = await api.post(
      'home/updateTelent',
      [
        ['id', '4'],
        ['deep_link', link],
      ],
      token,
    );
    expect(answer.json).toEqual(
      accepted
        ? { status: true, message: 'Talent updated successfully', data: [] }
        : { status: false, message: 'The deep link format is invalid.' },
    );
  });

  // Four ways a form can fail to parse: no boundary in the header although the body is well
  // formed, an end in the middle of a value, an end in the middle of a part's headers, and text
  // with no boundary at all.
  it.each([
    [
      'without a boundary',
      'multipart/form-data',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n',
    ],
    [
      'cut short',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="comment"\r\n\r\nhel',
    ],
    ['cut inside a part head', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-da'],
    ['of plain noise', 'multipart/form-data; boundary=x', 'noise that is no form at all'],
  ])('answers a multipart body %s with 400', async (_, type, payload) => {
    const token = await api.signIn(...ACCOUNTS.ada);
    const answer = await app.inject({
      method: 'POST',
      url: '/public/api/home/addTelentComment',
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      payload,
    });
    // A broken body is the sender's mistake and must come back as 400, not 500. Only the presence
    // of a message is checked, not its wording.
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toHaveProperty('message');
  });

  // The first four names exist on every ordinary JavaScript object. A page lookup by plain
  // property access would find the inherited member and treat it as a page; the real page in the
  // last row shows that the route itself works.
  it.each([
    ['constructor', 404],
    ['__proto__', 404],
    ['hasOwnProperty', 404],
    ['toString', 404],
    ['about-us', 200],
  ])('answers the site page "%s" with %s', async (name, status) => {
    const answer = await app.inject({ method: 'GET', url: `/site/${name}/` });
    expect(answer.statusCode).toBe(status);
  });

  it('answers a failure inside a route with 500 and a generic message only', async () => {
    // The throwing route goes on an app of its own, which is why this test closes it itself.
    const failing = await buildApp({ appOrigins: [ORIGIN], testMode: true });
    failing.get('/boom', async () => {
      throw new Error('secret detail of the store');
    });
    // The expected failure would clutter the test output, so `console.error` is muted. It is
    // shared by the whole process and must be put back in `finally`, or later tests would lose
    // their error output.
    const errors = console.error;
    console.error = () => {};
    try {
      const answer = await failing.inject({ method: 'GET', url: '/boom' });
      expect(answer.statusCode).toBe(500);
      expect(answer.json()).toEqual(SERVER_ERROR);
      // Searches the raw body, not the parsed object, for a word that occurs only in the thrown
      // error's message.
      expect(answer.body).not.toContain('secret');
    } finally {
      console.error = errors;
      await failing.close();
    }
  });

  // The header tells browsers not to guess a type from the content. It is expected on the 404 too,
  // so it cannot depend on a file having been found.
  it.each([
    ['a seeded picture', '/media/avatar1.jpg', 200],
    ['a missing file', '/media/none.jpg', 404],
  ])('sends nosniff with %s', async (_, url, status) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves an uploaded video with nosniff', async () => {
    const token = await api.signIn(...ACCOUNTS.ada);
    // Here the video comes as a file and `video_url` is empty, the reverse of the other forms for
    // this route, so the answer points to an uploaded file.
    const saved = await api.post(
      'home/saveTelent',
      [
        ['title', 'Song'],
        ['video_url', ''],
        ['description', 'On the roof'],
        ['video', { bytes: CLIP, filename: 'clip.webm' }],
        ['category_id', '2'],
        ['location', 'Lyon'],
        ['active_subscription_type', '0'],
      ],
      token,
    );
    // The answer holds a full address, while `inject` goes straight to the app without a network,
    // so the path alone is passed on.
    const video = new URL(String((saved.json.data as { video: string }).video));
    const answer = await app.inject({ method: 'GET', url: video.pathname });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe("another member's e-mail", () => {
  it('is never in an answer, while the own e-mail is', async () => {
    const token = await api.signIn(...ACCOUNTS.ada);
    // Each answer is turned back into text, so an e-mail is found at whatever depth and under
    // whatever key it appears.
    const answers = await Promise.all(
      [
        'home/getUserProfile?id=3',
        'home/getTelentList?order_by=new&&page=1&&category_id=1',
        'getTelentDetails?id=1',
        'home/getTelentComment?talent_id=1',
        'home/getwinnerList',
        'home/getFollowerList?user_id=3',
        'home/getFollowingList?user_id=3',
        'home/getMyBlockUserList',
      ].map(async (path) => JSON.stringify((await api.get(path, token)).json)),
    );
    // Destructuring takes the first element, the e-mail, from each account; the support address is
    // wrapped in an array to fit the same pattern. Four addresses against eight answers make 32
    // checks.
    for (const [other] of [ACCOUNTS.bo, ACCOUNTS.cy, ACCOUNTS.di, ['support@lumora.test']])
      for (const text of answers) expect(text).not.toContain(other);
    // The counterpart to the loop above: Ada, who is member 2, does get her own e-mail, both by id
    // and from her profile. Without this, a backend that left e-mails out altogether would pass.
    expect(JSON.stringify((await api.get('home/getUserProfile?id=2', token)).json)).toContain(
      ACCOUNTS.ada[0],
    );
    expect(JSON.stringify((await api.get('home/getProfile', token)).json)).toContain(ACCOUNTS.ada[0]);
  });
});
