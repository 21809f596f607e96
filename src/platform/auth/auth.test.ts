/*
 * Checks the browser sign-in flows and the kept device id without a real window, network or
 * provider. A run is started, the address it opened is read back for its state, and a return is
 * then delivered by hand through a fake channel. The generic popup run takes these fakes as
 * arguments, while the Instagram and Facebook suites stub the globals, since their classes accept
 * only a fetcher. Later suites change the shared settings to see which implementation is chosen,
 * and restore them after each case. The remaining ones check answer parsing and the device id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runOAuthPopup, isRedirectAddress, type ReturnChannel } from './oauth_popup';
import {
  PopupInstagramAuthorizer,
  instagramAuthorizer,
  instagramStandIn,
  readExchangeAnswer,
  readTokenAnswer,
} from './instagram';
import { loadWire } from '../../test/wire';
import { PopupFacebookLogin, facebookLoginClient, facebookStandIn } from './facebook';
import { googleAuth, googleStandIn } from './google';
import { deviceInformation, DEVICE_ID_KEY } from './device_info';
import { PreferenceStore } from '../prefs/preference_store';
import { settings } from '../../settings';

const APP = 'http://127.0.0.1:4573';
const REDIRECT = `${APP}/auth/return.html`;

/** A fake window and return channel; `back(href)` is the return page reporting its address. */
function popupSeams() {
  const popup = { close: vi.fn() };
  // Typed with a closed flag that the real interface need not have, so a test can see that a
  // finished run let go of its channel.
  const channel: ReturnChannel & { closed: boolean } = {
    onmessage: null,
    closed: false,
    close() {
      this.closed = true;
    },
  };
  const opened: string[] = [];
  return {
    popup,
    channel,
    opened,
    seams: {
      appOrigin: APP,
      open: (address: string) => {
        opened.push(address);
        return popup as unknown as Window;
      },
      channel: () => channel,
    },
    // Delivers synchronously to whatever handler is set at that moment. With no handler the call
    // does nothing, so a run that listened only later would miss the return and stay pending.
    back: (href: string) => channel.onmessage?.({ data: { href } } as MessageEvent<unknown>),
    // Reads the first opened address, so it works only after the run has opened its window; before
    // that, opened[0] is undefined and the URL constructor throws. It gives an empty string when
    // the address carries no state.
    state: () => new URL(opened[0]).searchParams.get('state') ?? '',
  };
}

/**
 * Watches a promise without awaiting it, so a test can assert that it is still pending. Both
 * outcomes have a handler, so a rejection is recorded in error rather than surfacing as unhandled.
 */
function settledState<T>(promise: Promise<T>) {
  const seen: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(seen, { value, done: true }),
    (error: unknown) => Object.assign(seen, { error, done: true }),
  );
  return seen;
}

describe('isRedirectAddress', () => {
  // Query and fragment may follow the redirect address, but the rest must match whole: an extra
  // letter, a longer path, port 4574 for 4573, or https for http each make it another address. So
  // does carrying the redirect address inside a parameter, and text that cannot be parsed gives
  // false instead of throwing.
  it.each([
    [`${REDIRECT}?code=1`, true],
    [`${REDIRECT}#access_token=1`, true],
    [`${REDIRECT}x?code=1`, false],
    [`${APP}/auth/return.html/more?code=1`, false],
    [`${APP}/other?next=${encodeURIComponent(REDIRECT)}`, false],
    [`http://127.0.0.1:4574/auth/return.html?code=1`, false],
    [`https://127.0.0.1:4573/auth/return.html?code=1`, false],
    ['not an address', false],
  ])('%s → %s', (returned, expected) => {
    expect(isRedirectAddress(returned, REDIRECT)).toBe(expected);
  });
});

describe('runOAuthPopup', () => {
  it('opens the address with a fresh state and resolves with the returned parameters', async () => {
    const fake = popupSeams();
    const result = runOAuthPopup({
      ...fake.seams,
      redirectUri: REDIRECT,
      address: (state) => `https://provider.test/authorize?state=${state}`,
    });
    // No await comes between the start and this line, so the window must be opened within the call
    // itself. The pattern asks for exactly 32 lowercase hex digits.
    expect(fake.state()).toMatch(/^[0-9a-f]{32}$/);
    // The return has a query and also a bare "#_" fragment, which must not hide or alter the code
    // read from the query.
    fake.back(`${REDIRECT}?code=abc&state=${fake.state()}#_`);
    const params = await result;
    expect(params?.get('code')).toBe('abc');
    expect(fake.popup.close).toHaveBeenCalled();
    expect(fake.channel.closed).toBe(true);
  });

  it('reads parameters from the fragment too', async () => {
    const fake = popupSeams();
    const result = runOAuthPopup({
      ...fake.seams,
      redirectUri: REDIRECT,
      address: (state) => `https://provider.test/?state=${state}`,
    });
    fake.back(`${REDIRECT}#access_token=tok&state=${fake.state()}&granted_scopes=public_profile,email`);
    expect((await result)?.get('granted_scopes')).toBe('public_profile,email');
  });

  it('ignores a return to another address and waits for the redirect address itself', async () => {
    const fake = popupSeams();
    const seen = settledState(
      runOAuthPopup({
        ...fake.seams,
        redirectUri: REDIRECT,
        address: (state) => `https://provider.test/?state=${state}`,
      }),
    );
    // The state is the right one here, so the address alone decides that this message is ignored.
    fake.back(`${REDIRECT}.evil?code=1&state=${fake.state()}`);
    await Promise.resolve();
    expect(seen.done).toBe(false);
    fake.back(`${REDIRECT}?code=2&state=${fake.state()}`);
    // Settling can take several microtask turns after the message arrives, so this polls instead
    // of checking at once.
    await vi.waitFor(() => expect(seen.done).toBe(true));
    // Code 2 shows that the result came from the second return; the ignored one carried code 1.
    expect((seen.value as URLSearchParams).get('code')).toBe('2');
  });

  // The first case appends one character to the sent state, so a comparison by prefix would
  // wrongly pass. Unlike a return to another address, which is ignored, a return to the right
  // address with a bad state ends the run with an error.
  it.each([
    ['another state', (state: string) => `${REDIRECT}?code=1&state=${state}0`],
    ['no state', () => `${REDIRECT}?code=1`],
  ])('fails on a return with %s', async (_case, href) => {
    const fake = popupSeams();
    const result = runOAuthPopup({
      ...fake.seams,
      redirectUri: REDIRECT,
      address: (state) => `https://provider.test/?state=${state}`,
    });
    fake.back(href(fake.state()));
    await expect(result).rejects.toThrow('The returned state is not the one sent');
  });

  it.each([
    [
      'a redirect address of another origin',
      'https://lumora.example/auth/return.html',
      'is not a page of this app',
    ],
    ['a redirect that is not an address', 'return.html', 'is not an address'],
  ])('fails before opening anything for %s', async (_case, redirectUri, message) => {
    const fake = popupSeams();
    await expect(
      runOAuthPopup({ ...fake.seams, redirectUri, address: () => 'https://provider.test/' }),
    ).rejects.toThrow(message);
    // An empty list shows that the redirect address is checked before any window opens, not after.
    expect(fake.opened).toEqual([]);
  });

  it('fails when the window is blocked', async () => {
    const fake = popupSeams();
    await expect(
      runOAuthPopup({
        ...fake.seams,
        // Must stay below the spread, since the later property wins. A browser's window.open gives
        // null when it blocks the window.
        open: () => null,
        redirectUri: REDIRECT,
        address: () => 'https://provider.test/',
      }),
    ).rejects.toThrow('could not be opened');
  });

  it('resolves with null when given up', async () => {
    const fake = popupSeams();
    const abort = new AbortController();
    const result = runOAuthPopup({
      ...fake.seams,
      signal: abort.signal,
      redirectUri: REDIRECT,
      address: () => 'https://provider.test/',
    });
    abort.abort();
    // Giving up is an ordinary outcome, not an error: Facebook's logIn, for one, turns this null
    // into the status "cancelled".
    expect(await result).toBeNull();
    expect(fake.popup.close).toHaveBeenCalled();
  });
});

describe('the Instagram popup flow', () => {
  // Taken from the test page's own origin, because a run refuses a redirect address that belongs
  // to another origin.
  const OWN = `${window.location.origin}/auth/return.html`;
  const config = { clientId: '1234567890123456', redirectUri: OWN };
  const exchangeAddress = `${settings.apiBaseUrl}auth/instagramToken`;
  let fake: ReturnType<typeof popupSeams>;

  beforeEach(() => {
    fake = popupSeams();
    vi.stubGlobal('open', fake.seams.open);
    // A plain function, because an arrow function cannot be called with new. A constructor that
    // returns an object yields that object, so the flow receives the fake channel itself.
    vi.stubGlobal('BroadcastChannel', function BroadcastChannel() {
      return fake.channel;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const granted = {
    status: true,
    message: 'Access token issued',
    data: { access_token: 'ig-token', user_id: '17841400000000001' },
  };

  // Plays both servers: the exchange address gets the exchange answer and every other address the
  // graph answer. Passing undefined for the first argument keeps the default graph answer, which
  // is how a test changes the exchange alone.
  function server(
    graph: unknown = { id: '17841400000000001', username: 'ivy.insta' },
    exchange: unknown = granted,
  ) {
    const calls: { url: string; method: string; body: BodyInit | null }[] = [];
    const fetcher = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
      calls.push({ url: String(url), method: init?.method ?? 'GET', body: init?.body ?? null });
      if (String(url) === exchangeAddress) return new Response(JSON.stringify(exchange));
      // A new Response for each call, since a body can be read only once.
      return new Response(JSON.stringify(graph));
    });
    return { calls, fetcher: fetcher as unknown as typeof fetch };
  }

  it('asks for the scopes with a code, exchanges the code and reads the username', async () => {
    const { calls, fetcher } = server();
    const session = new PopupInstagramAuthorizer(fetcher).begin(config);
    const authorize = new URL(fake.opened[0]);
    expect(`${authorize.origin}${authorize.pathname}`).toBe(settings.instagramAuthorizeUrl);
    // Compares the whole set of parameters, so an added or dropped one fails the test.
    expect(Object.fromEntries(authorize.searchParams)).toEqual({
      client_id: config.clientId,
      redirect_uri: OWN,
      scope: 'user_profile,user_media',
      response_type: 'code',
      state: fake.state(),
    });
    fake.back(`${OWN}?code=the-code&state=${fake.state()}#_`);
    expect(await session.result).toEqual({
      accessToken: 'ig-token',
      userId: '17841400000000001',
      username: 'ivy.insta',
    });
    // The code goes to the backend, which holds the client secret: the app sends no secret.
    expect(calls[0].url).toBe(exchangeAddress);
    expect(calls[0].method).toBe('POST');
    expect([...(calls[0].body as FormData).entries()]).toEqual([
      ['code', 'the-code'],
      ['redirect_uri', OWN],
    ]);
    // The graph call comes second because its path ends with the user id that the exchange
    // returned.
    const graph = new URL(calls[1].url);
    expect(graph.pathname.endsWith('/17841400000000001')).toBe(true);
    expect(graph.searchParams.get('fields')).toBe('id,username');
  });

  it('reports a missing username as the text "null"', async () => {
    const { fetcher } = server({ id: '17841400000000001' });
    const session = new PopupInstagramAuthorizer(fetcher).begin(config);
    fake.back(`${OWN}?code=c&state=${fake.state()}`);
    // The result is the four-letter text, not the value null, so a caller that tests for null will
    // not notice a missing username.
    expect((await session.result)?.username).toBe('null');
  });

  // The last column is the expected error text, or null where the run should resolve with null.
  // Only the member's refusal counts as giving up.
  it.each([
    ['the member refuses', 'error=access_denied&error_reason=user_denied', null],
    [
      'Instagram sends another error',
      'error=server_error',
      'Instagram refused the authorisation: server_error',
    ],
    ['no code comes back', 'nothing=1', 'Instagram sent no code'],
  ])('when %s', async (_case, query, failure) => {
    const { calls, fetcher } = server();
    const session = new PopupInstagramAuthorizer(fetcher).begin(config);
    fake.back(`${OWN}?${query}&state=${fake.state()}`);
    if (failure) await expect(session.result).rejects.toThrow(failure);
    else expect(await session.result).toBeNull();
    // None of these returns yields a code to exchange, so neither server may be called.
    expect(calls).toEqual([]);
  });

  // A true status is not enough: an empty token fails, and so does the numeric user id 42, as this
  // answer must carry the id as text. An answer that is no object is reported as a refusal with no
  // message.
  it.each([
    [{ status: false, message: 'Invalid authorization code' }, 'refused: Invalid authorization code'],
    [{ status: true, message: '', data: { access_token: '', user_id: '1' } }, 'no access token'],
    [{ status: true, message: '', data: { access_token: 't', user_id: 42 } }, 'no user id'],
    ['not an object', 'refused: no message'],
  ])('fails when the backend answers the exchange with %j', async (answer, failure) => {
    const { calls, fetcher } = server(undefined, answer);
    const session = new PopupInstagramAuthorizer(fetcher).begin(config);
    fake.back(`${OWN}?code=c&state=${fake.state()}`);
    await expect(session.result).rejects.toThrow(failure);
    // The single call is the exchange; a failed one must stop the flow before the username is
    // requested.
    expect(calls).toHaveLength(1);
  });

  it('cancel gives up a run that is still going, and only that', async () => {
    const { fetcher } = server();
    const session = new PopupInstagramAuthorizer(fetcher).begin(config);
    expect(session.cancel()).toBe(true);
    expect(await session.result).toBeNull();
    // The run has already ended, so there is nothing left to give up and cancel says so with
    // false.
    expect(session.cancel()).toBe(false);
  });
});

describe('the Facebook popup flow', () => {
  const OWN = `${window.location.origin}/auth/return.html`;
  let fake: ReturnType<typeof popupSeams>;

  beforeEach(() => {
    fake = popupSeams();
    vi.stubGlobal('open', fake.seams.open);
    vi.stubGlobal('BroadcastChannel', function BroadcastChannel() {
      return fake.channel;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // Answers by the requested fields: "id" comes from logIn, "id,name" from profile, and anything
  // else, such as "email", gets an account without an e-mail.
  const graph = vi.fn(async (url: string | URL | Request) => {
    const fields = new URL(String(url)).searchParams.get('fields');
    if (fields === 'id') return new Response('{"id":"2001"}');
    if (fields === 'id,name') return new Response('{"id":"2001","name":"Finn"}');
    return new Response('{"id":"2001"}');
  }) as unknown as typeof fetch;

  it('asks for the permissions with a state and keeps the token with the granted ones', async () => {
    const client = new PopupFacebookLogin('app-1', graph);
    const result = client.logIn(['public_profile', 'email']);
    const dialog = new URL(fake.opened[0]).searchParams;
    // A partial match, because the dialog address also carries return_scopes.
    expect(Object.fromEntries(dialog)).toMatchObject({
      client_id: 'app-1',
      redirect_uri: OWN,
      response_type: 'token',
      scope: 'public_profile,email',
      state: fake.state(),
    });
    // Both permissions were requested but only one comes back in granted_scopes, and the kept
    // token must list what was granted, not what was asked for.
    fake.back(
      `${OWN}#access_token=fb-token&granted_scopes=public_profile&denied_scopes=email&state=${fake.state()}`,
    );
    expect(await result).toEqual({ status: 'success', message: null });
    expect(await client.currentAccessToken()).toEqual({
      token: 'fb-token',
      userId: '2001',
      grantedPermissions: ['public_profile'],
    });
    expect(await client.profile()).toEqual({ id: '2001', name: 'Finn' });
    // The client does not look at the granted permissions here; it asks the graph, finds no e-mail
    // in the answer and gives null.
    expect(await client.email()).toBeNull();
    await client.logOut();
    expect(await client.currentAccessToken()).toBeNull();
  });

  it.each([
    ['a refusal', 'error=access_denied', 'cancelled'],
    ['an answer without a token', 'error=server_error&error_description=Down', 'failed'],
  ])('reports %s as %s', async (_case, query, status) => {
    const client = new PopupFacebookLogin('app-1', graph);
    const result = client.logIn(['public_profile', 'email']);
    fake.back(`${OWN}?${query}&state=${fake.state()}`);
    expect((await result).status).toBe(status);
    // The token is stored only after a successful log-in, so both failures leave it null.
    expect(await client.currentAccessToken()).toBeNull();
  });
});

describe('which implementation serves a provider', () => {
  // The settings are one object shared by the modules, so its values are copied here and written
  // back into that same object after each case. After a restore, settings.cloudOptions is the
  // saved copy itself, so a test must replace it, as the Google one does, and not edit it in
  // place.
  const saved = { ...settings, cloudOptions: { ...settings.cloudOptions } };
  afterEach(() => Object.assign(settings, saved));

  it.each([
    // configured, stand-ins allowed → what serves
    [true, false, 'configured'],
    [true, true, 'configured'],
    [false, true, 'standIn'],
    [false, false, 'unavailable'],
  ] as const)('configured %s, stand-ins allowed %s: %s', async (configured, allowed, expected) => {
    settings.authStandIns = allowed;
    settings.facebookAppId = configured ? '1234567890' : '';
    settings.instagramClientId = configured ? '1234567890123456' : '';

    const instagram = instagramAuthorizer();
    const facebook = facebookLoginClient();
    if (expected === 'configured') {
      expect(instagram).toBeInstanceOf(PopupInstagramAuthorizer);
      expect(facebook).toBeInstanceOf(PopupFacebookLogin);
    } else if (expected === 'standIn') {
      expect(instagram).toBe(instagramStandIn);
      facebookStandIn.reset();
      await facebook.logIn(['public_profile']);
      expect(facebookStandIn.requestedPermissions).toEqual([['public_profile']]);
    } else {
      // Choosing an unavailable provider does not fail; using it does. Instagram's begin throws
      // directly, while Facebook's logIn returns a rejected promise, hence the two forms of
      // assertion.
      expect(() => instagram.begin({ clientId: '', redirectUri: '' })).toThrow(
        'Instagram sign-in is not set up for this app',
      );
      await expect(facebook.logIn(['public_profile'])).rejects.toThrow(
        'Facebook sign-in is not set up for this app',
      );
    }
  });

  it.each([
    [true, 'standIn'],
    [false, 'unavailable'],
  ] as const)('Google without the cloud options, stand-ins allowed %s: %s', async (allowed, expected) => {
    settings.authStandIns = allowed;
    settings.cloudOptions = { ...settings.cloudOptions, apiKey: '', appId: '' };
    const auth = googleAuth();
    if (expected === 'standIn') expect(auth).toBe(googleStandIn);
    else
      await expect(
        auth
          .newSignInClient({ scopes: ['email'], signInOption: 'standard', forceCodeForRefreshToken: false })
          .signIn(),
      ).rejects.toThrow('Google sign-in is not set up for this app');
  });
});

describe('readExchangeAnswer', () => {
  it("reads the backend's golden answer, the user id as written", () => {
    const golden = loadWire('auth__instagramToken') as { data: { access_token: string; user_id: string } };
    expect(readExchangeAnswer(golden)).toEqual({
      accessToken: golden.data.access_token,
      userId: golden.data.user_id,
    });
  });
});

describe('readTokenAnswer', () => {
  // Ids of this size exceed 2^53, where a JavaScript number can no longer hold every integer:
  // parsed as a number, 17841400000000001 would become 17841400000000000. The id must therefore be
  // taken from the text. A missing id gives the text "null".
  it.each([
    ['{"access_token":"t","user_id":17841400000000001}', '17841400000000001'],
    ['{"user_id" : 17841400000000003, "access_token":"t"}', '17841400000000003'],
    ['{"access_token":"t","user_id":"42"}', '42'],
    ['{"access_token":"t"}', 'null'],
  ])('%s gives the user id %s exactly', (body, userId) => {
    expect(readTokenAnswer(body).userId).toBe(userId);
  });

  it('fails without an access token', () => {
    expect(() => readTokenAnswer('{"user_id":1}')).toThrow('no access token');
  });
});

describe('the device id', () => {
  it('is made once and kept under its own key', async () => {
    const store = new PreferenceStore(null);
    // The second call starts while the first is still pending and shares its promise; otherwise
    // each could find the store empty and make its own id.
    const [first, second] = await Promise.all([deviceInformation(store), deviceInformation(store)]);
    // By now the shared promise has been dropped, so this call reads the id back from the store.
    const third = await deviceInformation(store);
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.id).toBe(first.id);
    expect(third.id).toBe(first.id);
    expect(store.get(DEVICE_ID_KEY)).toEqual({ type: 'string', value: first.id });
  });

  it('fails when the store cannot be read', async () => {
    // Only ready is needed, because its rejection ends the work before anything is read or
    // written. The error reaches the caller, and no temporary id takes the place of the kept one.
    const broken = { ready: () => Promise.reject(new Error('locked')) } as unknown as PreferenceStore;
    await expect(deviceInformation(broken)).rejects.toThrow('locked');
  });
});
