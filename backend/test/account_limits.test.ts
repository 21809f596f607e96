// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildBackend, type BuildOptions } from '../src/app';
import { DEFAULT_LIMITS, tooManyAttempts, type Limits } from '../src/limits';
import { MailOutbox } from '../src/mail';
import { standInGoogleAccounts } from '../../src/platform/auth/stand_in_accounts';
import { ACCOUNTS, type Field } from './http';

const ORIGIN = 'http://127.0.0.1:4273';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/**
 * An account is a pair of e-mail and password, which is why the tests can spread one straight into
 * signIn.
 */
const adaEmail: string = ACCOUNTS.ada[0];
const adaPassword: string = ACCOUNTS.ada[1];
let app: FastifyInstance;
/**
 * The outbox handed to the running app, kept here so that a test can count and read the mails
 * without a request.
 */
let outbox: MailOutbox;

/**
 * Each test calls this first, since the limits differ from test to test and there is no shared
 * setup. The options are spread last, so they can override test mode or any other setting made
 * here.
 */
async function start(limits: Partial<Limits> = {}, options: Partial<BuildOptions> = {}) {
  outbox = new MailOutbox(null, () => {});
  ({ app } = await buildBackend({ appOrigins: [ORIGIN], testMode: true, limits, outbox, ...options }));
}
afterEach(async () => {
  // The question mark covers a first test that fails before start has set the app.
  await app?.close();
});

/**
 * The last parameter becomes the client address of the request, which lets one test act as several
 * clients. Without it, requests come from the same local address and share its limits.
 */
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
  // The key is added just when the header is there, so comparing with INVALID also shows that the
  // refusal asked for no wait.
  const retryAfter = response.headers['retry-after'];
  return {
    status: response.statusCode,
    json: response.json() as Record<string, unknown>,
    ...(retryAfter === undefined ? {} : { retryAfter: Number(retryAfter) }),
  };
}

/**
 * Gives just the status code, which is enough to tell whether a token still works.
 */
const get = async (path: string, token?: string) =>
  (
    await app.inject({
      method: 'GET',
      url: `/public/api/${path}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    })
  ).statusCode;

/**
 * When no address is passed, undefined reaches post and its default applies.
 */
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
/**
 * An answer without data gives the text "undefined", which no session has, so a later request with
 * it gets 401.
 */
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
/**
 * Reads the pending code through a test mode route, so it needs an app started with testMode on
 * and a code that has not ended.
 */
async function currentCode(email = adaEmail): Promise<string> {
  const answer = await app.inject({ method: 'GET', url: `/__test/reset-code?email=${email}` });
  return (answer.json() as { code: string }).code;
}
/**
 * Gives a four-digit code that differs from the right one, and a different one for each n. For
 * code 0041 and n = 2 it is 0044; for 9999 and n = 0 the remainder wraps round to 0000. It would
 * meet the right code again at n = 9999.
 */
const wrongFor = (code: string, n: number) => String((Number(code) + 1 + n) % 10000).padStart(4, '0');

/**
 * A wrong, an expired and an already replaced code get this same answer.
 */
const INVALID = { status: 200, json: { status: false, message: 'The code is invalid.' } };
/**
 * Matches both wordings, such as "1 second" and "15 minutes"; the exact wait is checked through
 * the header.
 */
const HELD = {
  status: 429,
  json: { message: expect.stringMatching(/^Too many attempts\. Try again in \d+ (second|minute)s?\.$/) },
};

/** Moves the clock on: every limit and lifetime is taken from `Date`. */
const pass = (ms: number) => vi.setSystemTime(Date.now() + ms);
beforeEach(() => {
  // Fakes the date and leaves the timers real, because the server's own asynchronous work would
  // hang on timers that nobody moves on. The clock stands still between calls to pass, so the
  // tests can expect exact waits.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T09:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Makes retryAfter optional on the type, as post adds it in some answers and not in others.
 */
type Answer = Awaited<ReturnType<typeof post>> & { retryAfter?: number };
/** Sends until the answer is not a 429, waiting each time as long as the answer says; the waits in all. */
async function whenLetIn(send: () => Promise<Answer>): Promise<{ answer: Answer; waitedMs: number }> {
  // Adds up the waits the server asked for, not the time that really passed.
  let waitedMs = 0;
  for (;;) {
    const answer = await send();
    if (answer.status !== 429) return { answer, waitedMs };
    expect(answer).toMatchObject(HELD);
    const seconds = answer.retryAfter!;
    // The message and the header must name the same wait.
    expect(answer.json.message).toBe(tooManyAttempts(seconds));
    waitedMs += seconds * 1000;
    // Moves on by exactly the announced time. If the server announced too little, the next answer
    // would be another 429 and the sum would come out higher than the test expects.
    pass(seconds * 1000);
  }
}

describe('reset codes', () => {
  // The last number is the wait before the right code, not the sum of the waits on the way. Two
  // wrong codes are free; the third brings one second and the sixth eight, which fits a doubling:
  // 1, 2, 4, 8.
  it.each([
    ['2 wrong codes, then the right one: at once', 2, 0],
    ['3 wrong codes, then the right one: after a second', 3, 1000],
    ['6 wrong codes, then the right one: after 8 seconds', 6, 8000],
  ])('%s', async (_, wrong, wait) => {
    await start();
    await askCode();
    const code = await currentCode();
    // Wrong codes go through whenLetIn too, as later ones are held themselves. Their waits are
    // dropped, and just the last call is measured.
    for (let n = 0; n < wrong; n += 1)
      expect((await whenLetIn(() => tryCode(wrongFor(code, n)))).answer).toEqual(INVALID);
    const last = await whenLetIn(() => tryCode(code));
    expect(last.answer.json).toMatchObject({ status: true, message: 'Code verified successfully' });
    expect(last.waitedMs).toBe(wait);
  });

  it('refuses a code once it has expired', async () => {
    await start();
    await askCode();
    const code = await currentCode();
    // The clock stands exactly at the end of the lifetime, so the code must already be invalid at
    // that moment and not just after it.
    pass(DEFAULT_LIMITS.resetCodeLifetimeMs);
    expect(await tryCode(code)).toEqual(INVALID);
  });

  it('sends the same code again while half its lifetime is left, then a new one', async () => {
    // The limit on mails is raised so that the repeated requests below are not held for another
    // reason.
    await start({ resetMailsPerAccount: 100 });
    await askCode();
    const first = await currentCode();
    // One second before half the lifetime is gone, so the second mail must repeat the first code.
    pass(DEFAULT_LIMITS.resetCodeLifetimeMs / 2 - 1000);
    await askCode(adaEmail, '10.0.0.1');
    expect(await currentCode()).toBe(first);
    expect(outbox.list().map((mail) => mail.text.includes(first))).toEqual([true, true]);
    // Now one second past the half. The next mail must bring a new code, and the old one must fail
    // although its own lifetime has not run out.
    pass(2000);
    let fresh = first;
    while (fresh === first) {
      await askCode();
      fresh = await currentCode();
    }
    expect(await tryCode(first)).toEqual(INVALID);
    expect((await tryCode(fresh)).json.status).toBe(true);
  });

  // Both cases end a pending code without using it, so a code asked for earlier cannot be used
  // afterwards.
  it.each([
    ['a sign-in works', async () => void (await signIn(adaEmail, adaPassword))],
    [
      'the password changes',
      async () => {
        // Signs in before asking for the code, because the sign-in itself ends a pending code. In
        // the other order the password change would have nothing left to end.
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
    // The test route answers 404 when the account has no pending code.
    expect(code).toBe(404);
  });

  it('holds the client address after a run of wrong codes across accounts', async () => {
    // One wrong code for each of three accounts reaches the address limit while each account stays
    // within its free tries, so the hold can come from the address alone.
    await start({ wrongCodesPerAddress: 3 });
    for (const [email] of [ACCOUNTS.ada, ACCOUNTS.bo, ACCOUNTS.cy]) {
      await askCode(email, '10.0.0.7');
      expect(await tryCode(wrongFor(await currentCode(email), 0), email, '10.0.0.7')).toEqual(INVALID);
    }
    // A fourth account without failures. Asking for a mail still works, as wrong codes hold back
    // code checks and not mail requests.
    await askCode(ACCOUNTS.di[0], '10.0.0.7');
    const code = await currentCode(ACCOUNTS.di[0]);
    const held = await tryCode(code, ACCOUNTS.di[0], '10.0.0.7');
    expect(held).toMatchObject(HELD);
    // The clock has not moved since the wrong codes, so the full window is still to wait.
    expect(held.retryAfter).toBe(DEFAULT_LIMITS.windowMs / 1000);
    // Another address is not held, and the code was not used up.
    expect((await tryCode(code, ACCOUNTS.di[0], '10.0.0.8')).json.status).toBe(true);
  });

  it('writes each reset code as a mail that test mode lists', async () => {
    await start();
    // Asked for in capitals, yet the mail must go to the address as the account has it.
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
  // Taken from the defaults so that the cases below follow when the limit is changed.
  const free = DEFAULT_LIMITS.signInFailuresPerAccount;
  // Each guess uses another password, and by default all come from one address.
  const guess = (n: number, from = '10.0.0.20') => signIn(adaEmail, `wrong-${n}`, from);

  // One failure below the limit costs nothing, the limit itself brings a second, and three more
  // bring eight, doubling with each failure: 1, 2, 4, 8.
  it.each([
    [`${free - 1} wrong passwords: at once`, free - 1, 0],
    [`${free} wrong passwords: a second`, free, 1000],
    [`${free + 3} wrong passwords: 8 seconds`, free + 3, 8000],
  ])('after %s from an address, its right password waits', async (_, wrong, wait) => {
    await start();
    for (let n = 0; n < wrong; n += 1)
      expect((await whenLetIn(() => guess(n))).answer.json.message).toBe('Invalid email or password');
    // The right password has to wait as well, since it comes from the address that made the
    // failures.
    const right = await whenLetIn(() => signIn(adaEmail, adaPassword, '10.0.0.20'));
    expect(right.answer.json.status).toBe(true);
    expect(right.waitedMs).toBe(wait);
  });

  it('never holds the right password from an address without failures', async () => {
    await start();
    for (let n = 0; n < free + 3; n += 1) await whenLetIn(() => guess(n));
    // The account has failures, but this address has none, so the owner gets in at once while the
    // guessing address is slowed.
    expect((await signIn(adaEmail, adaPassword, '10.0.0.21')).json.status).toBe(true);
  });

  it('holds guesses sent all at once to the free ones, and only from their address', async () => {
    await start();
    // Sent together, so the requests overlap. If the server counted a failure just after checking
    // the password, more than the free number could slip through before the count rose.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, n) => guess(n)));
    expect(answers.filter((answer) => answer.json.message === 'Invalid email or password')).toHaveLength(
      free,
    );
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(20 - free);
    // The right password is held from the guessing address and accepted from another, in the same
    // moment of the stopped clock.
    expect(await signIn(adaEmail, adaPassword, '10.0.0.20')).toMatchObject(HELD);
    expect((await signIn(adaEmail, adaPassword, '10.0.0.22')).json.status).toBe(true);
  });

  it('accepts 50 right sign-ins sent at once from one address', async () => {
    await start();
    // The counterpart of the test above: overlapping requests must not be refused merely for being
    // many, as long as their passwords are right. The longer time limit leaves room for 50
    // password checks.
    const answers = await Promise.all(Array.from({ length: 50 }, () => signIn(adaEmail, adaPassword)));
    expect(answers.map((answer) => answer.json.status)).toEqual(Array(50).fill(true));
  }, 30_000);

  it('counts no failure for a sign-in that works', async () => {
    // With two failures allowed, three good sign-ins and one bad one must leave room. If successes
    // counted, the last sign-in would be held.
    await start({ signInFailuresPerAddress: 2 });
    for (let n = 0; n < 3; n += 1) expect((await signIn(...ACCOUNTS.ada)).json.status).toBe(true);
    await signIn(ACCOUNTS.bo[0], 'wrong-pass-1');
    expect((await signIn(...ACCOUNTS.cy)).json.status).toBe(true);
  });

  it('holds a client address that guesses across accounts for the window, and only that address', async () => {
    // Four accounts with one failure each reach the address limit, while no account comes near a
    // limit of its own.
    await start({ signInFailuresPerAddress: 4 });
    const accounts = [ACCOUNTS.ada, ACCOUNTS.bo, ACCOUNTS.cy, ACCOUNTS.di];
    for (const [email] of accounts) await signIn(email, 'wrong-pass-1', '10.0.0.9');
    const held = await signIn(...ACCOUNTS.ada, '10.0.0.9');
    expect(held).toMatchObject(HELD);
    expect(held.retryAfter).toBe(DEFAULT_LIMITS.windowMs / 1000);
    expect((await signIn(...ACCOUNTS.ada, '10.0.0.10')).json.status).toBe(true);
    // Moves exactly one window on; the address must be free again at that point.
    pass(DEFAULT_LIMITS.windowMs);
    expect((await signIn(...ACCOUNTS.ada, '10.0.0.9')).json.status).toBe(true);
  });
});

describe('a stranger spending 8 requests per 15 minutes from other addresses', () => {
  // The window is 15 minutes, so eight requests in it are 112.5 seconds apart.
  const every = DEFAULT_LIMITS.windowMs / 8;
  const strangers = ['10.6.0.1', '10.6.0.2', '10.6.0.3'];
  type Spend = (n: number, from: string) => Promise<unknown>;
  // The three ways to spend a request share one signature, so the strategies can be swapped or
  // mixed by index.
  const wrongPassword: Spend = (n, from) => signIn(adaEmail, `guess-${n}`, from);
  const resetMail: Spend = (_, from) => askCode(adaEmail, from);
  const wrongCode: Spend = (n, from) => tryCode(String(n % 10000).padStart(4, '0'), adaEmail, from);
  // In the mixed strategy n picks both the address and the kind of request, each by n % 3, so one
  // address keeps to one kind.
  const strategies: [string, Spend][] = [
    ['on wrong passwords', wrongPassword],
    ['on reset mails', resetMail],
    ['on wrong codes', wrongCode],
    ['on all three in turn', (n, from) => [wrongPassword, resetMail, wrongCode][n % 3](n, from)],
  ];

  it.each(strategies)(
    '%s delays the member by at most a minute',
    async (_, spend) => {
      await start();
      // Half an hour of the stranger's requests; a second after the latest, the member mistypes the
      // password once (so that the account's wait applies to their address), then signs in and
      // asks for a reset.
      for (let n = 0; n < 16; n += 1) {
        await spend(n, strangers[n % strangers.length]);
        pass(every);
      }
      // The loop has already moved a full interval past the last request. The negative step goes
      // back from 112.5 seconds to one second after it, when the waits caused by that request are
      // still nearly whole.
      pass(1000 - every);
      const member = '10.9.0.1';
      const mistyped = await whenLetIn(() => signIn(adaEmail, 'mistyped', member));
      expect(mistyped.answer.json.status).toBe(false);
      const signedIn = await whenLetIn(() => signIn(adaEmail, adaPassword, member));
      expect(signedIn.answer.json.status).toBe(true);
      // The minute covers the mistyped attempt and the right one together. The reset below has its
      // own minute.
      expect(mistyped.waitedMs + signedIn.waitedMs).toBeLessThanOrEqual(60_000);
      const mailed = await whenLetIn(() => askCode(adaEmail, member));
      expect(mailed.answer.json.status).toBe(true);
      // Read after the member's own request, as the sign-in just before ended any code the
      // stranger had asked for.
      const code = await currentCode();
      const verified = await whenLetIn(() => tryCode(code, adaEmail, member));
      expect(verified.answer.json.status).toBe(true);
      expect(mailed.waitedMs + verified.waitedMs).toBeLessThanOrEqual(60_000);
    },
    30_000,
  );
});

describe('reset mails', () => {
  it('slows mails to one account past the free ones', async () => {
    // The requests come from different addresses, so the hold that follows belongs to the account
    // and not to a client.
    await start({ resetMailsPerAccount: 2 });
    expect((await askCode()).json.status).toBe(true);
    expect((await askCode(adaEmail, '10.0.0.2')).json.status).toBe(true);
    const held = await askCode(adaEmail, '10.0.0.3');
    expect(held).toMatchObject(HELD);
    expect(held.retryAfter).toBe(1);
    // The held request must not have sent a mail.
    expect(outbox.list()).toHaveLength(2);
    pass(1000);
    expect((await askCode()).json.status).toBe(true);
    // The wait doubles from one second to two: waiting it out lets one mail through but does not
    // clear the count.
    expect((await askCode()).retryAfter).toBe(2);
  });

  it('refuses more mails from one client address than the limit, across accounts', async () => {
    // Two different accounts use up the address limit, so the third is refused although it has had
    // no mail yet.
    await start({ resetMailsPerAddress: 2 });
    expect((await askCode(ACCOUNTS.ada[0], '10.0.0.4')).json.status).toBe(true);
    expect((await askCode(ACCOUNTS.bo[0], '10.0.0.4')).json.status).toBe(true);
    const held = await askCode(ACCOUNTS.cy[0], '10.0.0.4');
    expect(held).toMatchObject(HELD);
    expect(held.retryAfter).toBe(DEFAULT_LIMITS.windowMs / 1000);
    // 900 seconds are worded as minutes.
    expect(held.json.message).toBe('Too many attempts. Try again in 15 minutes.');
    // The refused account gets its mail through another address, so the refusal did not count
    // against the account.
    expect((await askCode(ACCOUNTS.cy[0], '10.0.0.5')).json.status).toBe(true);
    pass(DEFAULT_LIMITS.windowMs);
    expect((await askCode(ACCOUNTS.di[0], '10.0.0.4')).json.status).toBe(true);
  });

  it('counts afresh after a test reset', async () => {
    // Both limits are one, so the last request passes just when the reset clears the address count
    // and the account count. The clock does not move in this test.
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
    // Two sessions of the same member, as on two devices; the first one changes the password.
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
    // Another member's session must survive, so the change ends tokens by member.
    expect(await get('home/getProfile', bo)).toBe(200);
  });

  it('ends every earlier token of a member who signs in with a reset code', async () => {
    await start();
    const earlier = tokenOf(await signIn(...ACCOUNTS.ada));
    await askCode();
    // Checking the code returns a new token, and the session opened before it must be gone when
    // that token is in use.
    const verified = await tryCode(await currentCode());
    expect(await get('home/getProfile', earlier)).toBe(401);
    expect(await get('home/getProfile', tokenOf(verified))).toBe(200);
  });

  it('ends all tokens of a deleted account', async () => {
    await start();
    const [one, two] = [tokenOf(await signIn(...ACCOUNTS.ada)), tokenOf(await signIn(...ACCOUNTS.ada))];
    // Asked for with the first token, and the second must end with it.
    expect(await get('home/deleteAccount', one)).toBe(200);
    expect([await get('home/getProfile', one), await get('home/getProfile', two)]).toEqual([401, 401]);
  });

  it('ends a token at the end of its lifetime', async () => {
    await start();
    const token = tokenOf(await signIn(...ACCOUNTS.ada));
    // The token is used one second before its end and still expires on time, so using it does not
    // extend its lifetime.
    pass(DEFAULT_LIMITS.tokenLifetimeMs - 1000);
    expect(await get('home/getProfile', token)).toBe(200);
    pass(1000);
    expect(await get('home/getProfile', token)).toBe(401);
  });
});

describe('one e-mail, one account', () => {
  it('makes one account of 10 sign-ups with one e-mail sent at once', async () => {
    await start();
    // Half of the sign-ups send the address in capitals with a leading space. They must count as
    // the same address as the plain one.
    const signUp = (n: number) =>
      post('auth/register', [
        ['email', n % 2 === 0 ? 'twin@lumora.test' : ' TWIN@lumora.test'],
        ['password', 'twin-pass-123'],
        ['name', `Twin ${n}`],
        ['image', { bytes: PNG, filename: 'twin.png' }],
      ]);
    const answers = await Promise.all(Array.from({ length: 10 }, (_, n) => signUp(n)));
    // The requests overlap, so looking for the address and adding the account must act as one
    // step. One sign-up wins and the other nine get the ordinary message for a taken address.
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
    // The refusal must also leave no mail behind, which the answer alone would not show.
    expect(outbox.list()).toEqual([]);
    expect((await tryCode('0000', 'support@lumora.test')).json.status).toBe(false);
  });
});

describe('stand-in sign-in proofs', () => {
  const [gwen] = standInGoogleAccounts;
  // Signs in with an id token in place of a password.
  const google = () =>
    post('auth/login', [
      ['email', gwen.email],
      ['login_type', '3'],
      ['social_id', gwen.uid],
      ['name', 'Gwen'],
      ['id_token', gwen.idToken],
    ]);

  // Outside test mode the fixed proof needs the flag; in test mode it is accepted without it. The
  // second value is the expected status and also appears in the test's name.
  it.each([
    ['outside test mode', false, { testMode: false }],
    ['outside test mode behind the flag', true, { testMode: false, standInProofs: true }],
    ['in test mode', true, { testMode: true }],
  ])('%s: the fixed Google proof is accepted: %s', async (_, accepted, options) => {
    // The options replace the testMode that start sets by default.
    await start({}, options);
    expect((await google()).json.status).toBe(accepted);
  });
});
