// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, buildBackend } from '../src/app';
import { LoginResponse } from '../../src/ui/login/model/login_response';
import { GetProfileResponse } from '../../src/ui/profile/model/get_profile_response';
import { OtpVerifyResponse } from '../../src/ui/forgot_password/model/otp_verify_response';

/**
 * Given to the server as an allowed origin and sent as the origin header, so the media tests can
 * expect it back in the CORS header.
 */
const ORIGIN = 'http://127.0.0.1:4273';
/**
 * The sign-up test gets these bytes back as image/png and unchanged, so the server has to
 * recognise them as a picture and store them as they came.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/**
 * Replaced before each test. The helpers below read it when called, so they work inside a test but
 * not while the cases are being declared.
 */
let app: FastifyInstance;

/**
 * A string becomes a text part, an object a file part with its own file name.
 */
type Field = string | { bytes: Buffer; filename: string };

/**
 * Takes pairs rather than an object so that the order of the parts is fixed, which the request log
 * test checks, and returns what inject needs: a finished buffer and the header that belongs to it.
 */
async function multipart(fields: [string, Field][]) {
  const data = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, new Blob([new Uint8Array(value.bytes)]), value.filename);
  }
  // Response encodes the form and picks the boundary. Body and content-type must come from this
  // same object, or the boundary in the header would not match the one in the body.
  const encoded = new Response(data);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type')! },
  };
}

/**
 * Sends a form to an API path. The answer is parsed as JSON whatever its status, so an answer with
 * another kind of body fails the test right here.
 */
async function post(path: string, fields: [string, Field][], token?: string) {
  const body = await multipart(fields);
  const response = await app.inject({
    method: 'POST',
    url: `/public/api/${path}`,
    payload: body.payload,
    headers: { ...body.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return {
    status: response.statusCode,
    json: response.json() as Record<string, unknown> & { data?: Record<string, unknown> },
  };
}

/**
 * Also used for sign-out and account deletion, which are GET requests in this API although they
 * change data.
 */
async function get(path: string, token?: string) {
  const response = await app.inject({
    method: 'GET',
    url: `/public/api/${path}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return {
    status: response.statusCode,
    json: response.json() as Record<string, unknown> & { data?: Record<string, unknown> },
  };
}

/**
 * The push token and device id are values that the sign-in test looks for in the answer, to see
 * that the server took them over from the request.
 */
const signInFields = (email: string, password: string): [string, Field][] => [
  ['email', email],
  ['password', password],
  ['fcm_token', 'new-push-token'],
  ['device_id', 'dev-1'],
  ['device_type', 'A'],
  ['login_type', '1'],
  ['social_id', ''],
  ['name', ''],
];

/**
 * Each successful call opens another session. A refused sign-in does not throw here: data is
 * absent, so the result is the text "undefined", and the test fails later at its first request
 * with a token.
 */
async function signIn(email = 'ada@lumora.test', password = 'ada-pass-123'): Promise<string> {
  const { json } = await post('auth/login', signInFields(email, password));
  return String(json.data?.token);
}

// A new app for each test lets one test delete an account or change a password while the next
// still finds the starting members.
beforeEach(async () => {
  app = await buildApp({ appOrigins: [ORIGIN], testMode: true });
});
afterEach(async () => {
  await app.close();
});

describe('sign-in', () => {
  it('answers a LoginResponse the app can read, with a new token and no otp', async () => {
    // The address is sent partly in capitals and expected back in lower case, so the lookup must
    // not depend on case.
    const { status, json } = await post('auth/login', signInFields('ADA@lumora.test', 'ada-pass-123'));
    expect(status).toBe(200);
    const record = LoginResponse.fromMap(json);
    expect(record.status).toBe(true);
    expect(record.data).toMatchObject({
      id: 2,
      role_id: '2',
      email: 'ada@lumora.test',
      otp: null,
      fcm_token: 'new-push-token',
      device_id: 'dev-1',
      login_type: '1',
    });
    // A token is the member id, a bar and 48 hex digits, so the id in front must be that of the
    // member who signed in.
    expect(record.data?.token).toMatch(/^2\|[0-9a-f]{48}$/);
    // Reads the answer into the app's record and writes it out again, then compares the key lists.
    // Arrays compare in order, so a field that the server adds, drops or moves fails here even
    // when its value is harmless.
    expect(Object.keys(json.data!)).toEqual(Object.keys(LoginResponse.fromMap(json).data!.toJson()));
    // Compares the whole address, because the app needs an absolute URL and not a bare path.
    expect(record.data?.profileImage).toBe('http://127.0.0.1:4180/media/avatar1.jpg');
  });

  // The first three cases share one message, so the answer does not tell an unknown address from a
  // wrong password. Empty fields are named one by one, before any credentials matter.
  it.each([
    ['a wrong password', 'ada@lumora.test', 'wrong-pass-1', 'Invalid email or password'],
    ['an unknown e-mail', 'nobody@lumora.test', 'ada-pass-123', 'Invalid email or password'],
    ["another member's password", 'bo@lumora.test', 'ada-pass-123', 'Invalid email or password'],
    ['an empty e-mail', '', 'ada-pass-123', 'The email field is required.'],
    ['an empty password', 'ada@lumora.test', '', 'The password field is required.'],
  ])('refuses %s with 200 and status false', async (_, email, password, message) => {
    // Refusals come with status 200; the app has to look at the status field in the body.
    // Comparing the whole body also shows that no data is sent along.
    expect(await post('auth/login', signInFields(email, password))).toEqual({
      status: 200,
      json: { status: false, message },
    });
  });

  // The right and the wrong password get the same answer, so nothing in it confirms the right one.
  it.each([
    ['its own password', 'lumora-admin-1'],
    ['a wrong password', 'wrong-pass-1'],
  ])('refuses the administrator account with %s, giving no token', async (_, password) => {
    expect(await post('auth/login', signInFields('support@lumora.test', password))).toEqual({
      status: 200,
      json: { status: false, message: 'Wrong Credentials' },
    });
  });
});

describe('identity from the bearer token only', () => {
  it('gives each token its own member and hides the otp', async () => {
    const ada = await signIn();
    const bo = await signIn('bo@lumora.test', 'bo-pass-123');
    // Leaves a reset code pending for this member. Without it, the null otp expected below would
    // prove little, as there would be no code to hide.
    await post('auth/forgotPassword', [['email', 'ada@lumora.test']]);
    const profile = await get('home/getProfile', ada);
    expect(profile.status).toBe(200);
    const record = GetProfileResponse.fromMap(profile.json);
    // The coins are a number but the amount is text, which keeps its two decimals: "15.50" would
    // become 15.5 as a number.
    expect(record.data).toMatchObject({ id: 2, otp: null, token: ada, coins: 120, amount: '15.50' });
    expect(record.admin_fcm).toBe('');
    // The second token is checked after the first was used, so an answer that stuck to the first
    // member would show up as id 2.
    expect((await get('home/getProfile', bo)).json.data?.id).toBe(3);
  });

  // The unknown token has the right form and begins with a real member id, and the last case is
  // that id alone. Both fail unless the whole token is looked up.
  it.each([
    ['no header', undefined],
    ['an unknown token', '2|ffffffffffffffffffffffffffffffffffffffffffffffff'],
    ['a member id instead of a token', '2'],
  ])('answers 401 {"message":"Unauthenticated."} for %s', async (_, token) => {
    for (const path of ['home/getProfile', 'home/logout', 'home/deleteAccount']) {
      expect(await get(path, token)).toEqual({ status: 401, json: { message: 'Unauthenticated.' } });
    }
    // Just one of the password fields is sent, and the answer is still 401, so the token is
    // checked before the form is validated.
    expect(await post('home/changePassword', [['old_password', 'x']], token)).toEqual({
      status: 401,
      json: { message: 'Unauthenticated.' },
    });
  });

  it('ends a token at sign-out and every token at account deletion', async () => {
    // Two sessions of one member: signing out with the first must leave the second working, and
    // the second is then used to delete the account.
    const first = await signIn();
    const second = await signIn();
    expect((await get('home/logout', first)).json).toEqual({
      status: true,
      message: 'Logout successfully',
      data: [],
    });
    expect((await get('home/getProfile', first)).status).toBe(401);
    expect((await get('home/getProfile', second)).status).toBe(200);
    expect((await get('home/deleteAccount', second)).json.status).toBe(true);
    expect((await get('home/getProfile', second)).status).toBe(401);
    // The password is still the right one, so this refusal comes from the deletion.
    expect((await post('auth/login', signInFields('ada@lumora.test', 'ada-pass-123'))).json.status).toBe(
      false,
    );
  });
});

describe('sign-up and profile', () => {
  // Builds a complete, valid sign-up apart from what the caller passes in, so that a refusal case
  // breaks a single rule. An empty referral stands for a sign-up without a code.
  const registerFields = (email: string, image: Field, referral = ''): [string, Field][] => [
    ['email', email],
    ['password', 'new-pass-123'],
    ['name', 'Eve'],
    ['image', image],
    ['fcm_token', 'eve-push'],
    ['device_type', 'android'],
    ['device_id', 'eve-phone'],
    ['referral_code', referral],
  ];

  it('makes a member of role "2" whose picture gets a server-made name and is served back', async () => {
    // The file name holds a path and has no picture extension, so a server that used it would
    // either write elsewhere or serve a name that fails the pattern below.
    const { json } = await post(
      'auth/register',
      registerFields('eve@lumora.test', { bytes: PNG, filename: '../../etc/passwd' }, 'ADA2026'),
    );
    const record = LoginResponse.fromMap(json);
    expect(record.data).toMatchObject({ role_id: '2', name: 'Eve', referral_code: 'ADA2026', otp: null });
    const picture = new URL(record.data!.profileImage!);
    // 36 characters of hex digits and dashes, then ".png". As the sent name had no such ending and
    // the part declared no picture type, the ending has to come from the content.
    expect(picture.pathname).toMatch(/^\/media\/[0-9a-f-]{36}\.png$/);
    // Uses the path alone, since inject talks to this app directly and not to the host in the URL.
    const served = await app.inject({ method: 'GET', url: picture.pathname, headers: { origin: ORIGIN } });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(served.rawPayload.equals(PNG)).toBe(true);
    // The token from the sign-up works at once, without a separate sign-in.
    expect((await get('home/getProfile', record.data!.token!)).json.data?.email).toBe('eve@lumora.test');
  });

  // In the "no picture" case the image arrives as an empty text part. The shell script is named
  // like a PNG, so it is refused by its bytes and not by its name.
  it.each([
    [
      'a taken e-mail',
      registerFields('bo@lumora.test', { bytes: PNG, filename: 'a.png' }),
      'The email has already been taken.',
    ],
    [
      'a malformed e-mail',
      registerFields('eve', { bytes: PNG, filename: 'a.png' }),
      'The email must be a valid email address.',
    ],
    ['no picture', registerFields('eve@lumora.test', ''), 'The image field is required.'],
    [
      'a file that is no picture',
      registerFields('eve@lumora.test', { bytes: Buffer.from('#!/bin/sh'), filename: 'a.png' }),
      'The image must be a file of type: jpeg, png, gif, webp.',
    ],
    [
      'an unknown referral code',
      registerFields('eve@lumora.test', { bytes: PNG, filename: 'a.png' }, 'NOPE'),
      'The referral code is invalid.',
    ],
  ])('refuses a sign-up with %s', async (_, fields, message) => {
    expect((await post('auth/register', fields)).json).toEqual({ status: false, message });
  });

  // The app sends an empty text in place of a file when the picture was not changed, so the server
  // must not read it as a wish to remove the picture.
  it('updates name and e-mail, keeping the picture when the image field is empty text', async () => {
    const token = await signIn();
    const { json } = await post(
      'home/updateProfile',
      [
        ['email', 'ada2@lumora.test'],
        ['name', 'Ada L'],
        ['image', ''],
        ['subscriptionType', '0'],
      ],
      token,
    );
    const record = LoginResponse.fromMap(json);
    // The answer carries the token that the request used, so a profile update does not open a new
    // session.
    expect(record.data).toMatchObject({ name: 'Ada L', email: 'ada2@lumora.test', token });
    expect(record.data?.profileImage).toMatch(/\/media\/avatar1\.jpg$/);
    // Sent with the same token right after the successful update. Another member's address is
    // refused here just as at sign-up.
    expect(
      (
        await post(
          'home/updateProfile',
          [
            ['email', 'bo@lumora.test'],
            ['name', 'Ada'],
            ['image', ''],
          ],
          token,
        )
      ).json,
    ).toEqual({ status: false, message: 'The email has already been taken.' });
  });

  // Each case is right in the other respects: "short" is repeated correctly, so its five
  // characters are the one thing wrong, and the differing confirmation is long enough.
  it.each([
    ['a wrong old password', 'nope-nope-1', 'next-pass-1', 'next-pass-1', 'The old password is incorrect.'],
    [
      'a short new password',
      'ada-pass-123',
      'short',
      'short',
      'The new password must be at least 8 characters.',
    ],
    [
      'a confirmation that differs',
      'ada-pass-123',
      'next-pass-1',
      'next-pass-2',
      'The new password confirmation does not match.',
    ],
  ])('refuses a password change with %s', async (_, old, next, again, message) => {
    const token = await signIn();
    expect(
      (
        await post(
          'home/changePassword',
          [
            ['old_password', old],
            ['new_password', next],
            ['new_password_confirmation', again],
          ],
          token,
        )
      ).json,
    ).toEqual({ status: false, message });
  });

  // Checks both sides of the change. Testing the new password alone would not notice that the old
  // one still worked.
  it('changes the password so that only the new one signs in', async () => {
    const token = await signIn();
    const { json } = await post(
      'home/changePassword',
      [
        ['old_password', 'ada-pass-123'],
        ['new_password', 'next-pass-1'],
        ['new_password_confirmation', 'next-pass-1'],
      ],
      token,
    );
    expect(json).toEqual({ status: true, message: 'Password changed successfully', data: [] });
    expect((await post('auth/login', signInFields('ada@lumora.test', 'ada-pass-123'))).json.status).toBe(
      false,
    );
    expect((await post('auth/login', signInFields('ada@lumora.test', 'next-pass-1'))).json.status).toBe(true);
  });
});

describe('password recovery', () => {
  it('makes a four-digit code per request that checks once', async () => {
    expect((await post('auth/forgotPassword', [['email', 'bo@lumora.test']])).json).toEqual({
      status: true,
      message: 'We have e-mailed your password reset code.',
      data: [],
    });
    // The code goes out by mail and is not part of the answer above, so the test reads it through
    // a test mode route.
    const read = await app.inject({ method: 'GET', url: '/__test/reset-code?email=bo@lumora.test' });
    const { code } = read.json() as { code: string };
    expect(code).toMatch(/^\d{4}$/);
    // Guesses '0000' unless that is the real code, and then '0001', so the guess is wrong on every
    // run. The right code is tried next, which shows that one wrong guess does not use it up.
    expect(
      (
        await post('auth/otpVerify', [
          ['email', 'bo@lumora.test'],
          ['otp', code === '0000' ? '0001' : '0000'],
        ])
      ).json,
    ).toEqual({ status: false, message: 'The code is invalid.' });
    const verified = await post('auth/otpVerify', [
      ['email', 'bo@lumora.test'],
      ['otp', code],
    ]);
    // A verified code signs the member in, and the answer still hides the otp.
    const record = OtpVerifyResponse.fromMap(verified.json);
    expect(record.data).toMatchObject({ id: 3, otp: null });
    // The same code a second time: its first use must have ended it.
    expect(
      (
        await post('auth/otpVerify', [
          ['email', 'bo@lumora.test'],
          ['otp', code],
        ])
      ).json.status,
    ).toBe(false);
  });

  it('refuses an unknown e-mail', async () => {
    expect((await post('auth/forgotPassword', [['email', 'nobody@lumora.test']])).json).toEqual({
      status: false,
      message: "We can't find a user with that email address.",
    });
  });
});

describe('media', () => {
  // The picture has 812 bytes, numbered 0 to 811, and both ends of a range count: 800 to 811 is
  // 811 - 800 + 1 = 12 bytes. A leading minus means the last bytes, so -2 starts at 810. A start
  // at 900 lies past the end and gets 416 with the size and no body.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/812', 10],
    ['bytes=800-', 206, 'bytes 800-811/812', 12],
    ['bytes=-2', 206, 'bytes 810-811/812', 2],
    ['bytes=900-', 416, 'bytes */812', 0],
  ])('answers the range %s with %i', async (range, status, contentRange, length) => {
    const response = await app.inject({
      method: 'GET',
      url: '/media/avatar1.jpg',
      headers: { range, origin: ORIGIN },
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-range']).toBe(contentRange);
    expect(response.rawPayload.length).toBe(length);
    // Expected for the 416 answer too, since a browser hides a cross-origin answer from the page
    // when this header is absent.
    expect(response.headers['access-control-allow-origin']).toBe(ORIGIN);
  });

  it('serves nothing outside its store', async () => {
    // The slashes are percent-encoded because plain "../" segments would be resolved away while
    // the URL is parsed and would not reach the media route. The last name is simply a file that
    // does not exist.
    for (const url of [
      '/media/..%2Fmembers.json',
      '/media/%2E%2E%2F%2E%2E%2Fpackage.json',
      '/media/nothing.jpg',
    ]) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe('test controls', () => {
  it('are not reachable without test mode', async () => {
    // A second app beside the shared one, which runs in test mode. It has to be closed here, as
    // afterEach closes just the shared one.
    const plain = await buildApp({ appOrigins: [ORIGIN], testMode: false });
    // With "as const" the methods keep their literal types, which inject needs; plain strings
    // would not pass the type check.
    for (const [method, url] of [
      ['GET', '/__test/requests'],
      ['POST', '/__test/next'],
      ['POST', '/__test/reset'],
      ['GET', '/__test/reset-code?email=ada@lumora.test'],
    ] as const) {
      expect((await plain.inject({ method, url })).statusCode).toBe(404);
    }
    await plain.close();
  });

  it('log method, raw target, header names and the parts in order with their kind and file name', async () => {
    // The sign-up has no password and cannot succeed, yet it must be logged. The token is made up
    // and serves as a marker to search for in the log below.
    await post(
      'auth/register',
      [
        ['email', 'x@lumora.test'],
        ['image', { bytes: PNG, filename: 'me.png' }],
        ['name', ''],
      ],
      'secret-token',
    );
    // The doubled "&&" would be lost if the target were parsed and put together again, so it shows
    // whether the log keeps the raw text.
    await app.inject({
      method: 'GET',
      url: '/public/api/home/getTelentList?order_by=top&&page=2',
      headers: { authorization: 'Bearer secret-token' },
    });
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json() as {
      requests: unknown[];
    };
    // The list must hold exactly these two entries, so reading the log does not add one of its
    // own. Header names are matched loosely because inject adds some itself, and a request without
    // a form has null parts, not an empty list.
    expect(log.requests).toEqual([
      {
        method: 'POST',
        target: '/public/api/auth/register',
        headers: expect.arrayContaining(['content-type', 'authorization']),
        parts: [
          { name: 'email', kind: 'text' },
          { name: 'image', kind: 'file', filename: 'me.png' },
          { name: 'name', kind: 'text' },
        ],
      },
      {
        method: 'GET',
        target: '/public/api/home/getTelentList?order_by=top&&page=2',
        headers: expect.arrayContaining(['authorization']),
        parts: null,
      },
    ]);
    // Searches the whole log as text, so the token would be found in whatever field it turned up.
    expect(JSON.stringify(log)).not.toContain('secret-token');
  });

  it('plan the next answer to a path, a dropped line, and reset the data', async () => {
    const plan = (body: unknown) =>
      app.inject({ method: 'POST', url: '/__test/next', payload: body as object });
    // A plan counts for one request: the first sign-in gets the planned 503, and the same sign-in
    // right after it gets the real answer.
    await plan({ path: 'auth/login', status: 503, body: { message: 'Busy' } });
    expect(await post('auth/login', signInFields('ada@lumora.test', 'ada-pass-123'))).toEqual({
      status: 503,
      json: { message: 'Busy' },
    });
    expect((await post('auth/login', signInFields('ada@lumora.test', 'ada-pass-123'))).json.status).toBe(
      true,
    );

    // Changes the name first, so that the reset has something to undo.
    const token = await signIn();
    await post(
      'home/updateProfile',
      [
        ['email', 'ada@lumora.test'],
        ['name', 'Changed'],
        ['image', ''],
      ],
      token,
    );
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Read before any further API call, because the requests that follow would be logged again.
    expect(
      ((await app.inject({ method: 'GET', url: '/__test/requests' })).json() as { requests: unknown[] })
        .requests,
    ).toEqual([]);
    // The reset ends sessions too, so a test that resets midway has to sign in anew.
    expect((await get('home/getProfile', token)).status).toBe(401);
    const again = await signIn();
    expect((await get('home/getProfile', again)).json.data?.name).toBe('Ada Lovelace');
  });

  it('drop the line of the next request to a path', async () => {
    // Needs a real socket, since inject works without a connection that could be dropped. Port 0
    // lets the system choose a free port.
    const { app: live } = await buildBackend({ appOrigins: [ORIGIN], testMode: true });
    const address = await live.listen({ port: 0, host: '127.0.0.1' });
    await fetch(`${address}/__test/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'home/getProfile', drop: true }),
    });
    // fetch rejects when the connection closes without an answer. The same request then gets its
    // normal 401, so the plan was used up by the first.
    await expect(fetch(`${address}/public/api/home/getProfile`)).rejects.toThrow();
    expect((await fetch(`${address}/public/api/home/getProfile`)).status).toBe(401);
    await live.close();
  });

  it('delay an answer', async () => {
    const { app: delayed } = await buildBackend({ appOrigins: [ORIGIN], testMode: true });
    await delayed.inject({
      method: 'POST',
      url: '/__test/next',
      payload: { path: 'home/getProfile', delayMs: 150 },
    });
    // Taken after the plan was sent, so that just the delayed request is measured.
    const started = Date.now();
    expect((await delayed.inject({ method: 'GET', url: '/public/api/home/getProfile' })).statusCode).toBe(
      401,
    );
    // Allows 10 ms less than the planned 150, as timers and the clock round to whole milliseconds.
    // The 401 above shows that the delay comes before the usual answer and does not replace it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await delayed.close();
  });
});
