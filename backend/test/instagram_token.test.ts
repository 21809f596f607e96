// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { buildApp } from '../src/app';
import { registerFormReader } from '../src/forms';
import { BackendStore } from '../src/store';
import { INSTAGRAM_CLIENT_ID } from '../src/routes/instagram_stand_in';
import { instagramExchangeSettings, instagramTokenRoutes } from '../src/routes/instagram_token';
import { standInInstagramAccounts } from '../../src/platform/auth/stand_in_accounts';
import { client } from './http';
import { expectWireShape, loadWire } from './wire';

const ORIGIN = 'http://127.0.0.1:4573';
/**
 * Used both when a code is issued and when it is exchanged; the two addresses have to agree for
 * the exchange to succeed.
 */
const REDIRECT = `${ORIGIN}/auth/return.html`;
const [ivy] = standInInstagramAccounts;
/**
 * Assigned inside the tests. The client reads it through the getter at call time, so api can be
 * created before any app exists.
 */
let app: FastifyInstance;
const api = client(() => app);

// Each test that sends requests builds its own app, which is closed here before the next one
// replaces it.
afterEach(async () => {
  await app.close();
});

/** A code of the stand-in Instagram for the account, as its authorisation page hands it out. */
async function codeFor(userId = ivy.userId): Promise<string> {
  // Sends the authorisation form URL-encoded straight to the app, not through the client, because
  // the answer is a redirect and has no JSON to parse.
  const response = await app.inject({
    method: 'POST',
    url: '/instagram/oauth/authorize',
    payload: new URLSearchParams({
      client_id: INSTAGRAM_CLIENT_ID,
      redirect_uri: REDIRECT,
      state: 's',
      account: userId,
    }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  // The code travels in the query of the redirect target. The location must be an absolute
  // address, or URL throws.
  return new URL(response.headers.location as string).searchParams.get('code')!;
}

describe('POST auth/instagramToken against the stand-in Instagram', () => {
  // Runs the whole path: a fresh code is exchanged for a token, the token is used on the graph
  // route, and the same code is then sent again.
  it('exchanges the code with the client secret the backend holds, once, for a token that signs in', async () => {
    app = await buildApp({ appOrigins: [ORIGIN], testMode: false });
    const code = await codeFor();
    // The caller gives only the code and the redirect address. No client secret is among the
    // fields, so the backend has to add its own.
    const first = await api.post('auth/instagramToken', [
      ['code', code],
      ['redirect_uri', REDIRECT],
    ]);
    expect(first.status).toBe(200);
    expectWireShape(first.json, loadWire('auth__instagramToken'));
    const data = first.json.data as { access_token: string; user_id: string };
    expect(data.user_id).toBe(ivy.userId);
    // Using the token shows that it belongs to the account the code was issued for, which the
    // reply's user_id alone would not show.
    const graph = await app.inject({
      method: 'GET',
      url: `/instagram/graph/me?fields=id,username&access_token=${data.access_token}`,
    });
    expect(graph.json()).toEqual({ id: ivy.userId, username: 'ivy.insta' });

    // Repeats the first request unchanged, so the earlier use of the code is the only reason left
    // for the refusal.
    const again = await api.post('auth/instagramToken', [
      ['code', code],
      ['redirect_uri', REDIRECT],
    ]);
    expect(again.json).toEqual({ status: false, message: 'Invalid authorization code' });
  });

  // The two missing-field rows show that presence is checked before the code itself: the code 'c'
  // is as unknown as 'made-up', yet the answer names the missing redirect_uri.
  it.each([
    ['no code', [['redirect_uri', REDIRECT]], 'The code field is required.'],
    ['no redirect address', [['code', 'c']], 'The redirect_uri field is required.'],
    [
      'a made-up code',
      [
        ['code', 'made-up'],
        ['redirect_uri', REDIRECT],
      ],
      'Invalid authorization code',
    ],
  ] as [string, [string, string][], string][])('refuses %s', async (_case, fields, message) => {
    app = await buildApp({ appOrigins: [ORIGIN], testMode: false });
    expect((await api.post('auth/instagramToken', fields)).json).toEqual({ status: false, message });
  });

  it('refuses a code sent with another redirect address than it was issued for', async () => {
    app = await buildApp({ appOrigins: [ORIGIN], testMode: false });
    // The code is genuine and unused, and the address differs only by ?x=1, so the comparison has
    // to include the query.
    const answer = await api.post('auth/instagramToken', [
      ['code', await codeFor()],
      ['redirect_uri', `${REDIRECT}?x=1`],
    ]);
    expect(answer.json.status).toBe(false);
    expect(answer.json.message).toContain('redirect_uri does not match');
  });
});

describe('POST auth/instagramToken against Instagram itself', () => {
  // The address is never contacted, since the fetcher passed to the routes answers in its place.
  // The tests compare the recorded request with these values.
  const settings = {
    clientId: '1234567890123456',
    clientSecret: 'abcdefabcdefabcdefabcdefabcdef12',
    tokenUrl: 'https://instagram.test/oauth/access_token',
  };

  // Builds a bare app with only the token routes, so that settings and fetcher can be handed in
  // directly. The returned array is the live one: it is empty at first and fills as requests are
  // made.
  async function backendWith(answer: () => Response) {
    const sent: { url: string; fields: Record<string, string> }[] = [];
    const fetcher = (async (url: string | URL | Request, init?: RequestInit) => {
      // Records the request before answer runs, so one that ends in a thrown error is recorded
      // too. The body is read as URLSearchParams, the form in which the route has to pass it.
      sent.push({ url: String(url), fields: Object.fromEntries(init?.body as URLSearchParams) });
      // A function rather than a ready Response, because a response body can be read only once and
      // because one case has to throw.
      return answer();
    }) as typeof fetch;
    app = Fastify();
    // The client posts multipart bodies, so the bare app needs this parser and the form reader for
    // the routes to see any fields.
    await app.register(multipart);
    registerFormReader(app);
    await app.register(instagramTokenRoutes, {
      prefix: '/public/api',
      store: new BackendStore(),
      settings,
      fetcher,
    });
    return sent;
  }

  it('sends the code with its own client id and secret and hands back the token, never the secret', async () => {
    const sent = await backendWith(
      () => new Response('{"access_token":"IGtoken","user_id":17841405793187218}', { status: 200 }),
    );
    const answer = await api.post('auth/instagramToken', [
      ['code', 'the-code'],
      ['redirect_uri', REDIRECT],
    ]);
    // Comparing the whole array proves that exactly one request went out and that it carried no
    // further fields.
    expect(sent).toEqual([
      {
        url: settings.tokenUrl,
        fields: {
          client_id: settings.clientId,
          client_secret: settings.clientSecret,
          grant_type: 'authorization_code',
          redirect_uri: REDIRECT,
          code: 'the-code',
        },
      },
    ]);
    // The id is longer than a double holds: it comes back digit for digit.
    expect(answer.json).toEqual({
      status: true,
      message: 'Access token issued',
      data: { access_token: 'IGtoken', user_id: '17841405793187218' },
    });
    // Searches the serialised reply, so the secret would be noticed in any field, the message
    // included.
    expect(JSON.stringify(answer.json)).not.toContain(settings.clientSecret);
  });

  // The three rows cover different failures: an error status whose error_message is passed on, a
  // 200 that lacks the token, and a fetch that rejects.
  it.each([
    [
      'a refusal',
      () =>
        new Response('{"error_type":"OAuthException","code":400,"error_message":"Invalid code"}', {
          status: 400,
        }),
      'Invalid code',
    ],
    ['an answer without a token', () => new Response('{"user_id":1}'), 'Instagram gave no access token'],
    [
      'an unreachable Instagram',
      () => {
        // Fetch reports a network failure by rejecting with a TypeError, which this throw inside
        // the async fetcher reproduces.
        throw new TypeError('fetch failed');
      },
      'Instagram could not be reached',
    ],
  ])('passes on %s as a refusal', async (_case, answer, message) => {
    // Only hands the function over; it runs later, when the route calls the fetcher, so a throw
    // lands in the route and not in the test.
    await backendWith(answer);
    const result = await api.post('auth/instagramToken', [
      ['code', 'c'],
      ['redirect_uri', REDIRECT],
    ]);
    expect(result.json).toEqual({ status: false, message });
  });
});

describe('instagramExchangeSettings', () => {
  // The variables are passed as a plain object, so process.env stays untouched.
  it('reads the client id, secret and exchange address from the environment', () => {
    expect(
      instagramExchangeSettings({
        LUMORA_INSTAGRAM_CLIENT_ID: '42',
        LUMORA_INSTAGRAM_CLIENT_SECRET: 's3',
        LUMORA_INSTAGRAM_TOKEN_URL: 'https://i.test/t',
      }),
    ).toEqual({ clientId: '42', clientSecret: 's3', tokenUrl: 'https://i.test/t' });
  });

  it('without an exchange address leaves the exchange to the local stand-in of Instagram', () => {
    expect(instagramExchangeSettings({}).tokenUrl).toBe('');
  });
});
