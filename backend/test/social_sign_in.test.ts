// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { INSTAGRAM_CLIENT_ID, INSTAGRAM_CLIENT_SECRET } from '../src/routes/instagram_stand_in';
import {
  standInFacebookAccounts,
  standInGoogleAccounts,
  standInInstagramAccounts,
} from '../../src/platform/auth/stand_in_accounts';

const ORIGIN = 'http://127.0.0.1:4573';
const REDIRECT = `${ORIGIN}/auth/return.html`;
let app: FastifyInstance;

beforeEach(async () => {
  app = await buildApp({ appOrigins: [ORIGIN], testMode: true });
});
afterEach(async () => {
  await app.close();
});

/**
 * Sends every field of the login form, blank unless given, because `fields` is spread over the
 * defaults. A test thus names only what matters to it.
 */
async function login(fields: Record<string, string>) {
  const data = new FormData();
  const all = {
    email: '',
    password: '',
    fcm_token: 'push',
    device_id: 'dev',
    device_type: 'A',
    login_type: '',
    social_id: '',
    name: '',
    ...fields,
  };
  for (const [name, value] of Object.entries(all)) data.append(name, value);
  // `Response` serves only to encode the form as multipart. The body and the `content-type` header
  // must come from the same object, since the header carries the boundary that separates the
  // parts.
  const encoded = new Response(data);
  const response = await app.inject({
    method: 'POST',
    url: '/public/api/auth/login',
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type')! },
  });
  return response.json() as { status: boolean; message: string; data?: Record<string, unknown> };
}

const [gwen] = standInGoogleAccounts;
/**
 * `fay` is there for her access token, which is genuine but belongs to someone other than `finn`.
 */
const [finn, fay] = standInFacebookAccounts;
const [ivy] = standInInstagramAccounts;

/**
 * Builds a complete, valid sign-in. `extra` is spread last, so a test can spoil exactly one field
 * and know that this field caused the refusal. The two builders below work the same way.
 */
const google = (extra: Record<string, string> = {}) => ({
  login_type: '3',
  email: gwen.email,
  social_id: gwen.uid,
  name: 'Gwen Google',
  id_token: gwen.idToken,
  ...extra,
});
const facebook = (extra: Record<string, string> = {}) => ({
  login_type: '2',
  email: 'finn@lumora.test',
  social_id: finn.id,
  name: finn.name,
  access_token: finn.accessToken,
  ...extra,
});
const instagram = (extra: Record<string, string> = {}) => ({
  login_type: '5',
  email: 'ivy@lumora.test',
  social_id: ivy.userId,
  name: 'Ivy',
  access_token: ivy.accessToken,
  ...extra,
});

describe('a social sign-in', () => {
  it.each([
    ['Google', google()],
    ['Facebook', facebook()],
    ['Instagram', instagram()],
  ])(
    'with a %s proof makes a member of role "2" once and signs the same one in again',
    async (_provider, fields) => {
      const first = await login(fields);
      expect(first).toMatchObject({
        status: true,
        data: {
          role_id: '2',
          login_type: fields.login_type,
          social_id: fields.social_id,
          email: fields.email,
        },
      });
      const again = await login(fields);
      // The same id shows that no second member was made, while the token has to differ because
      // each sign-in issues a new one.
      expect(again.data?.id).toBe(first.data?.id);
      expect(again.data?.token).not.toBe(first.data?.token);
    },
  );

  it.each([
    ['Google without an ID token', google({ id_token: '' })],
    ["Google with another account's ID token", google({ id_token: standInGoogleAccounts[1].idToken })],
    ['Google with a true ID token for another e-mail', google({ email: 'ada@lumora.test' })],
    ['Facebook without an access token', facebook({ access_token: '' })],
    ['Facebook with the token of another account', facebook({ access_token: fay.accessToken })],
    ['Instagram without an access token', instagram({ access_token: '' })],
    ['Instagram with a made-up token', instagram({ access_token: 'IGforged' })],
    ['Instagram without an account id', instagram({ social_id: '' })],
  ])('%s is refused', async (_case, fields) => {
    // Every case gets the same answer, whichever part of the proof failed. `toEqual` also rules
    // out a `data` field in it.
    expect(await login(fields)).toEqual({ status: false, message: 'The sign-in could not be verified.' });
  });

  it('never takes over a member through the e-mail it sends', async () => {
    // The Facebook proof itself is valid here; only the e-mail belongs to an existing member. The
    // answer is therefore about the e-mail, and it carries no member data or token.
    expect(await login(facebook({ email: 'ada@lumora.test' }))).toEqual({
      status: false,
      message: 'The email has already been taken.',
    });
  });

  it.each([
    ['no e-mail', '', 'The email field is required.'],
    ['a malformed e-mail', 'not-an-email', 'The email must be a valid email address.'],
  ])('of a new account with %s is refused', async (_case, email, message) => {
    // The Instagram token and account id are valid, so the refusal can only come from the e-mail.
    expect(await login(instagram({ email }))).toEqual({ status: false, message });
  });

  it('names a new member after the e-mail when no name comes', async () => {
    expect((await login(instagram({ name: '  ' }))).data?.name).toBe('ivy');
  });

  it('a social member cannot sign in with an e-mail and an empty password', async () => {
    // The member has to exist first, or the second login would fail merely because the e-mail is
    // unknown.
    await login(google());
    expect((await login({ login_type: '1', email: gwen.email, password: '' })).status).toBe(false);
  });
});

describe('the Instagram stand-in', () => {
  // The `state` holds a quote and a less-than sign on purpose, as both would break out of an HTML
  // attribute if they were echoed unescaped.
  const authorizeQuery = (extra: Record<string, string> = {}) =>
    new URLSearchParams({
      client_id: INSTAGRAM_CLIENT_ID,
      redirect_uri: REDIRECT,
      scope: 'user_profile,user_media',
      response_type: 'code',
      state: 'st"<ate',
      ...extra,
    });

  // Posts the form of the account page. The caller adds either `account` to continue as that user
  // or `decision: 'deny'` to decline.
  async function decide(fields: Record<string, string>) {
    return app.inject({
      method: 'POST',
      url: '/instagram/oauth/authorize',
      payload: new URLSearchParams({
        client_id: INSTAGRAM_CLIENT_ID,
        redirect_uri: REDIRECT,
        state: 'st-1',
        ...fields,
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  }

  // Returns the body as raw text, because one test checks how a number is written in it and
  // parsing would hide that.
  async function exchange(fields: Record<string, string>) {
    const response = await app.inject({
      method: 'POST',
      url: '/instagram/oauth/access_token',
      payload: new URLSearchParams({
        client_id: INSTAGRAM_CLIENT_ID,
        client_secret: INSTAGRAM_CLIENT_SECRET,
        grant_type: 'authorization_code',
        redirect_uri: REDIRECT,
        ...fields,
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return { status: response.statusCode, body: response.body };
  }

  // Goes through the consent step and takes the code out of the redirect. The address and the
  // `state` are checked on the way, so every test that needs a code also confirms that both came
  // back unchanged.
  async function codeFor(account = ivy.userId): Promise<string> {
    const response = await decide({ account });
    const back = new URL(response.headers.location as string);
    expect(`${back.origin}${back.pathname}`).toBe(REDIRECT);
    expect(back.searchParams.get('state')).toBe('st-1');
    return back.searchParams.get('code')!;
  }

  it('shows the accounts with the request echoed safely', async () => {
    const response = await app.inject({
      method: 'GET',
      url: `/instagram/oauth/authorize?${authorizeQuery()}`,
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Continue as ivy.insta');
    // The quote and the less-than sign must arrive as `&#34;` and `&#60;`, which the browser turns
    // back into the original state when it submits the form.
    expect(response.body).toContain('value="st&#34;&#60;ate"');
    expect(response.body).not.toContain('st"<ate');
  });

  // Each row changes one parameter of an otherwise valid request. The first address row starts
  // with the registered one, so a comparison by prefix would wrongly let it through.
  it.each([
    ['another client', { client_id: '1' }, 'Invalid client_id'],
    [
      'a redirect address that only begins like the registered one',
      { redirect_uri: `${REDIRECT}.evil.test` },
      'Invalid redirect_uri',
    ],
    [
      'a redirect address on another origin',
      { redirect_uri: 'https://evil.test/auth/return.html' },
      'Invalid redirect_uri',
    ],
    ['a token response type', { response_type: 'token' }, 'Unsupported response_type'],
  ])('refuses an authorisation for %s without sending anyone back', async (_case, change, message) => {
    const response = await app.inject({
      method: 'GET',
      url: `/instagram/oauth/authorize?${authorizeQuery(change)}`,
    });
    expect(response.statusCode).toBe(400);
    expect(response.headers.location).toBeUndefined();
    expect(response.body).toContain(message);
  });

  it('a denial goes back with access_denied and the state', async () => {
    // A refusal also travels through the redirect, so the app learns of it in the same way as of a
    // success, only with `error` in place of `code`.
    const back = new URL((await decide({ decision: 'deny' })).headers.location as string);
    expect(Object.fromEntries(back.searchParams)).toMatchObject({ error: 'access_denied', state: 'st-1' });
    expect(back.searchParams.has('code')).toBe(false);
  });

  it('exchanges a code once for a token whose user id is written as a bare number, then names the user', async () => {
    const code = await codeFor();
    const first = await exchange({ code });
    expect(first.status).toBe(200);
    // The first closing brace ends the placeholder and the second is matched literally. The digits
    // must thus follow the colon without quotes and be the last thing in the body, as in
    // `"user_id":123}`.
    expect(first.body).toMatch(new RegExp(`"user_id":${ivy.userId}}$`));
    const { access_token: token } = JSON.parse(first.body) as { access_token: string };
    const graph = await app.inject({
      method: 'GET',
      url: `/instagram/graph/${ivy.userId}?fields=id,username&access_token=${token}`,
    });
    expect(graph.json()).toEqual({ id: ivy.userId, username: 'ivy.insta' });
    // The code was used up by the first exchange, so the same valid request now fails.
    expect((await exchange({ code })).status).toBe(400);
    // Joins both halves: a token obtained through the code exchange is accepted as proof by the
    // login endpoint.
    expect((await login(instagram({ access_token: token }))).status).toBe(true);
  });

  it.each([
    ['a wrong secret', { client_secret: '0'.repeat(32) }, 'Invalid client secret'],
    [
      'another redirect address',
      { redirect_uri: `${ORIGIN}/auth/return.html?x=1` },
      'redirect_uri does not match',
    ],
    ['another grant type', { grant_type: 'client_credentials' }, 'Unsupported grant_type'],
  ])('refuses an exchange with %s', async (_case, change, message) => {
    // Each case gets a fresh code, so the failure cannot come from one already used. The redirect
    // row differs from the address the code was issued for only by its query, which is enough to
    // be refused.
    const result = await exchange({ code: await codeFor(), ...change });
    expect(result.status).toBe(400);
    expect(JSON.parse(result.body).error_message).toContain(message);
  });

  it("answers the graph only for the token's own user", async () => {
    const { access_token: token } = JSON.parse((await exchange({ code: await codeFor() })).body) as {
      access_token: string;
    };
    // The token is ivy's, but the path names the second account.
    const other = await app.inject({
      method: 'GET',
      url: `/instagram/graph/${standInInstagramAccounts[1].userId}?fields=id,username&access_token=${token}`,
    });
    expect(other.statusCode).toBe(400);
    const nameless = standInInstagramAccounts[1];
    // `me` stands for the owner of the token. This account has no username to report, so the
    // answer leaves the field out although the request asks for it.
    const own = await app.inject({
      method: 'GET',
      url: `/instagram/graph/me?fields=id,username&access_token=${nameless.accessToken}`,
    });
    expect(own.json()).toEqual({ id: nameless.userId });
  });
});
