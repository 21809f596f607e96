// @vitest-environment node
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildBackend, type BuildOptions } from '../src/app';
import { DEFAULT_LIMITS, TOO_MANY_ATTEMPTS, type Limits } from '../src/limits';
import { MailOutbox } from '../src/mail';
import { standInGoogleAccounts } from '../../src/platform/auth/stand_in_accounts';
import { ACCOUNTS, type Field } from './http';

const ORIGIN = 'http://127.0.0.1:4273';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const adaEmail: string = ACCOUNTS.ada[0];
const adaPassword: string = ACCOUNTS.ada[1];
let app: FastifyInstance;
let outbox: MailOutbox;

async function start(limits: Partial<Limits> = {}, options: Partial<BuildOptions> = {}) {
  outbox = new MailOutbox(null, () => {});
  ({ app } = await buildBackend({ appOrigins: [ORIGIN], testMode: true, limits, outbox, ...options }));
}
afterEach(async () => {
  await app?.close();
});

async function post(path: string, fields: [string, Field][], token?: string, from = '127.0.0.1') {
  const data = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, new Blob([new Uint8Array(value.bytes)]), value.filename);
  }
  const encoded = new Response(data);
  const response = await app.inject({
    method: 'POST',
    url: `/public/api/${path}`,
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: {
      'content-type': encoded.headers.get('content-type')!,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    remoteAddress: from,
  });
  return { status: response.statusCode, json: response.json() as Record<string, unknown> };
}

const get = async (path: string, token?: string) =>
  (
    await app.inject({
      method: 'GET',
      url: `/public/api/${path}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    })
  ).statusCode;

const signIn = (email: string, password: string, from?: string) =>
  post(
    'auth/login',
    [
      ['email', email],
      ['password', password],
      ['login_type', '1'],
    ],
    undefined,
    from,
  );
const tokenOf = (answer: { json: Record<string, unknown> }) =>
  String((answer.json.data as { token?: string } | undefined)?.token);
const askCode = (email = adaEmail, from?: string) =>
  post('auth/forgotPassword', [['email', email]], undefined, from);
const tryCode = (code: string, email = adaEmail, from?: string) =>
  post(
    'auth/otpVerify',
    [
      ['email', email],
      ['otp', code],
    ],
    undefined,
    from,
  );
async function currentCode(email = adaEmail): Promise<string> {
  const answer = await app.inject({ method: 'GET', url: `/__test/reset-code?email=${email}` });
  return (answer.json() as { code: string }).code;
}
const wrongFor = (code: string, n: number) => String((Number(code) + 1 + n) % 10000).padStart(4, '0');

const INVALID = { status: 200, json: { status: false, message: 'The code is invalid.' } };
const HELD = { status: 429, json: { message: TOO_MANY_ATTEMPTS } };

describe('reset codes', () => {
  const tries = DEFAULT_LIMITS.resetCodeTries;

  it.each([
    [`${tries - 1} wrong codes, then the right one`, tries - 1, true],
    [`${tries} wrong codes, then the right one`, tries, false],
    [`${tries + 2} wrong codes, then the right one`, tries + 2, false],
  ])('%s', async (_, wrong, works) => {
    await start();
    await askCode();
    const code = await currentCode();
    for (let n = 0; n < wrong; n += 1) expect(await tryCode(wrongFor(code, n))).toEqual(INVALID);
    const last = await tryCode(code);
    if (works) expect(last.json).toMatchObject({ status: true, message: 'Code verified successfully' });
    else expect(last).toEqual(INVALID);
  });

  it('refuses a code once it has expired', async () => {
    await start({ resetCodeLifetimeMs: 150 });
    await askCode();
    const code = await currentCode();
    await sleep(250);
    expect(await tryCode(code)).toEqual(INVALID);
  });

  it('refuses the old code once a new one was sent; the new one works', async () => {
    await start();
    await askCode();
    const old = await currentCode();
    let fresh = old;
    while (fresh === old) {
      await askCode();
      fresh = await currentCode();
    }
    expect(await tryCode(old)).toEqual(INVALID);
    expect((await tryCode(fresh)).json.status).toBe(true);
  });

  it.each([
    ['a sign-in works', async () => void (await signIn(adaEmail, adaPassword))],
    [
      'the password changes',
      async () => {
        const token = tokenOf(await signIn(ACCOUNTS.ada[0], adaPassword));
        await askCode();
        await post(
          'home/changePassword',
          [
            ['old_password', adaPassword],
            ['new_password', 'ada-pass-456'],
            ['new_password_confirmation', 'ada-pass-456'],
          ],
          token,
        );
      },
    ],
  ])('ends the code when %s', async (_, step) => {
    await start();
    await askCode();
    await step();
    const code = (await app.inject({ method: 'GET', url: `/__test/reset-code?email=${adaEmail}` }))
      .statusCode;
    expect(code).toBe(404);
  });

  it('holds the client address after a run of wrong codes across accounts', async () => {
    await start({ wrongCodesPerAddress: 3 });
    for (const [email] of [ACCOUNTS.ada, ACCOUNTS.bo, ACCOUNTS.cy]) {
      await askCode(email, '10.0.0.7');
      expect(await tryCode(wrongFor(await currentCode(email), 0), email, '10.0.0.7')).toEqual(INVALID);
    }
    await askCode(ACCOUNTS.di[0], '10.0.0.7');
    const code = await currentCode(ACCOUNTS.di[0]);
    expect(await tryCode(code, ACCOUNTS.di[0], '10.0.0.7')).toEqual(HELD);
    // Another address is not held, and the code was not used up.
    expect((await tryCode(code, ACCOUNTS.di[0], '10.0.0.8')).json.status).toBe(true);
  });

  it('writes each reset code as a mail that test mode lists', async () => {
    await start();
    await askCode('ADA@lumora.test');
    const code = await currentCode();
    const listed = (await app.inject({ method: 'GET', url: `/__test/mails?to=${adaEmail}` })).json() as {
      mails: { to: string; subject: string; text: string }[];
    };
    expect(listed.mails).toHaveLength(1);
    expect(listed.mails[0]).toMatchObject({ to: adaEmail });
    expect(listed.mails[0].text).toContain(code);
    expect(outbox.list()).toHaveLength(1);
  });
});

describe('sign-in guessing', () => {
  const limit = DEFAULT_LIMITS.signInFailuresPerAccount;

  it.each([
    [`${limit - 1} wrong passwords`, limit - 1, 200],
    [`${limit} wrong passwords`, limit, 429],
  ])('after %s the right password answers %s', async (_, wrong, status) => {
    await start();
    for (let n = 0; n < wrong; n += 1)
      expect((await signIn(adaEmail, `wrong-${n}`)).json.message).toBe('Invalid email or password');
    const answer = await signIn(adaEmail, adaPassword);
    expect(answer.status).toBe(status);
    if (status === 429) expect(answer).toEqual(HELD);
    else expect(answer.json.status).toBe(true);
  });

  it('holds guesses sent all at once to the limit as well', async () => {
    await start();
    const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => signIn(adaEmail, `wrong-${n}`)));
    expect(answers.filter((answer) => answer.json.message === 'Invalid email or password')).toHaveLength(
      limit,
    );
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(20 - limit);
    expect(await signIn(adaEmail, adaPassword)).toEqual(HELD);
  });

  it('counts no failure for a sign-in that works', async () => {
    await start({ signInFailuresPerAddress: 2 });
    for (let n = 0; n < 3; n += 1) expect((await signIn(...ACCOUNTS.ada)).json.status).toBe(true);
    await signIn(ACCOUNTS.bo[0], 'wrong-pass-1');
    expect((await signIn(...ACCOUNTS.cy)).json.status).toBe(true);
  });

  it('lets the account in again after the window; other accounts were never held', async () => {
    await start({ windowMs: 2000 });
    for (let n = 0; n < limit; n += 1) await signIn(adaEmail, `wrong-${n}`);
    expect(await signIn(adaEmail, adaPassword)).toEqual(HELD);
    expect((await signIn(...ACCOUNTS.bo)).json.status).toBe(true);
    await sleep(2100);
    expect((await signIn(adaEmail, adaPassword)).json.status).toBe(true);
  });

  it('holds a client address that guesses across accounts, and only that address', async () => {
    await start({ signInFailuresPerAddress: 4 });
    const accounts = [ACCOUNTS.ada, ACCOUNTS.bo, ACCOUNTS.cy, ACCOUNTS.di];
    for (const [email] of accounts) await signIn(email, 'wrong-pass-1', '10.0.0.9');
    expect(await signIn(...ACCOUNTS.ada, '10.0.0.9')).toEqual(HELD);
    expect((await signIn(...ACCOUNTS.ada, '10.0.0.10')).json.status).toBe(true);
  });
});

describe('reset mails', () => {
  it('refuses more mails to one account than the limit, until the window has passed', async () => {
    await start({ resetMailsPerAccount: 2, windowMs: 300 });
    expect((await askCode()).json.status).toBe(true);
    expect((await askCode(adaEmail, '10.0.0.2')).json.status).toBe(true);
    expect(await askCode(adaEmail, '10.0.0.3')).toEqual(HELD);
    expect(outbox.list()).toHaveLength(2);
    await sleep(400);
    expect((await askCode()).json.status).toBe(true);
  });

  it('refuses more mails from one client address than the limit, across accounts', async () => {
    await start({ resetMailsPerAddress: 2, windowMs: 400 });
    expect((await askCode(ACCOUNTS.ada[0], '10.0.0.4')).json.status).toBe(true);
    expect((await askCode(ACCOUNTS.bo[0], '10.0.0.4')).json.status).toBe(true);
    const held = await askCode(ACCOUNTS.cy[0], '10.0.0.4');
    expect(held.status).toBe(429);
    expect(held.json).toEqual({ message: TOO_MANY_ATTEMPTS });
    expect((await askCode(ACCOUNTS.cy[0], '10.0.0.5')).json.status).toBe(true);
    await sleep(500);
    expect((await askCode(ACCOUNTS.di[0], '10.0.0.4')).json.status).toBe(true);
  });

  it('counts afresh after a test reset', async () => {
    await start({ resetMailsPerAddress: 1, resetMailsPerAccount: 1 });
    expect((await askCode(ACCOUNTS.ada[0], '10.0.0.6')).json.status).toBe(true);
    expect((await askCode(ACCOUNTS.ada[0], '10.0.0.6')).status).toBe(429);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await askCode(ACCOUNTS.ada[0], '10.0.0.6')).json.status).toBe(true);
  });
});

describe('sessions', () => {
  it('ends the other tokens of a member who changes the password, and keeps the one that did', async () => {
    await start();
    const [phone, tablet] = [tokenOf(await signIn(...ACCOUNTS.ada)), tokenOf(await signIn(...ACCOUNTS.ada))];
    const bo = tokenOf(await signIn(...ACCOUNTS.bo));
    const changed = await post(
      'home/changePassword',
      [
        ['old_password', adaPassword],
        ['new_password', 'ada-pass-456'],
        ['new_password_confirmation', 'ada-pass-456'],
      ],
      phone,
    );
    expect(changed.json.status).toBe(true);
    expect([await get('home/getProfile', phone), await get('home/getProfile', tablet)]).toEqual([200, 401]);
    expect(await get('home/getProfile', bo)).toBe(200);
  });

  it('ends every earlier token of a member who signs in with a reset code', async () => {
    await start();
    const earlier = tokenOf(await signIn(...ACCOUNTS.ada));
    await askCode();
    const verified = await tryCode(await currentCode());
    expect(await get('home/getProfile', earlier)).toBe(401);
    expect(await get('home/getProfile', tokenOf(verified))).toBe(200);
  });

  it('ends all tokens of a deleted account', async () => {
    await start();
    const [one, two] = [tokenOf(await signIn(...ACCOUNTS.ada)), tokenOf(await signIn(...ACCOUNTS.ada))];
    expect(await get('home/deleteAccount', one)).toBe(200);
    expect([await get('home/getProfile', one), await get('home/getProfile', two)]).toEqual([401, 401]);
  });

  it('ends a token at the end of its lifetime', async () => {
    await start({ tokenLifetimeMs: 200 });
    const token = tokenOf(await signIn(...ACCOUNTS.ada));
    expect(await get('home/getProfile', token)).toBe(200);
    await sleep(300);
    expect(await get('home/getProfile', token)).toBe(401);
  });
});

describe('one e-mail, one account', () => {
  it('makes one account of 10 sign-ups with one e-mail sent at once', async () => {
    await start();
    const signUp = (n: number) =>
      post('auth/register', [
        ['email', n % 2 === 0 ? 'twin@lumora.test' : ' TWIN@lumora.test'],
        ['password', 'twin-pass-123'],
        ['name', `Twin ${n}`],
        ['image', { bytes: PNG, filename: 'twin.png' }],
      ]);
    const answers = await Promise.all(Array.from({ length: 10 }, (_, n) => signUp(n)));
    expect(answers.filter((answer) => answer.json.status === true)).toHaveLength(1);
    expect(
      answers.filter((answer) => answer.json.message === 'The email has already been taken.'),
    ).toHaveLength(9);
  });
});

describe('the administrator account', () => {
  it('gets no reset code and no token through the member endpoints', async () => {
    await start();
    expect((await askCode('support@lumora.test')).json.status).toBe(false);
    expect(outbox.list()).toEqual([]);
    expect((await tryCode('0000', 'support@lumora.test')).json.status).toBe(false);
  });
});

describe('stand-in sign-in proofs', () => {
  const [gwen] = standInGoogleAccounts;
  const google = () =>
    post('auth/login', [
      ['email', gwen.email],
      ['login_type', '3'],
      ['social_id', gwen.uid],
      ['name', 'Gwen'],
      ['id_token', gwen.idToken],
    ]);

  it.each([
    ['outside test mode', false, { testMode: false }],
    ['outside test mode behind the flag', true, { testMode: false, standInProofs: true }],
    ['in test mode', true, { testMode: true }],
  ])('%s: the fixed Google proof is accepted: %s', async (_, accepted, options) => {
    await start({}, options);
    expect((await google()).json.status).toBe(accepted);
  });
});
