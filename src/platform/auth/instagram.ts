import { settings } from '../../settings';
import { appReturnPage, runOAuthPopup } from './oauth_popup';
import { ProviderUnavailableError, STAND_INS_BUILT, providerSource } from './availability';
import { standInInstagramAccounts, type StandInInstagramAccount } from './stand_in_accounts';
export { readTokenAnswer } from './instagram_token';

/**
 * The Instagram app the flow runs for. Its client secret is the backend's alone: the backend
 * exchanges the code (POST "auth/instagramToken").
 */
export interface InstagramAppConfig {
  readonly clientId: string;
  readonly redirectUri: string;
}

/** The backend endpoint that exchanges an authorisation code, relative to the API base. */
export const INSTAGRAM_TOKEN_PATH = 'auth/instagramToken';

/** What the authorisation page reports, each value as text ("null" where Instagram gave none). */
export interface InstagramAuthorization {
  readonly accessToken: string;
  readonly userId: string;
  readonly username: string;
}

/** One run of the authorisation flow. */
export interface InstagramAuthSession {
  /** The authorisation; null when the member gave up or refused; fails when the flow failed. */
  readonly result: Promise<InstagramAuthorization | null>;
  /** Gives up; true when the run was still going. */
  cancel(): boolean;
}

export interface InstagramAuthorizer {
  /** Starts at once: call it from a tap, since the authorisation page opens in a window. */
  begin(config: InstagramAppConfig): InstagramAuthSession;
}

export const INSTAGRAM_SCOPES = 'user_profile,user_media';

/** The redirect address in use: the setting, or the app's own return page. */
export function instagramRedirectUri(): string {
  return settings.instagramRedirectUri !== '' ? settings.instagramRedirectUri : appReturnPage();
}

function text(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * Reads the backend's answer to the code exchange: {status, message, data: {access_token,
 * user_id}}, the user id as text. A refusal (status false) fails with the backend's message.
 */
export function readExchangeAnswer(json: unknown): { accessToken: string; userId: string } {
  const answer = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  if (answer.status !== true) {
    const message = typeof answer.message === 'string' ? answer.message : 'no message';
    throw new Error(`The code exchange was refused: ${message}`);
  }
  const data =
    answer.data !== null && typeof answer.data === 'object' ? (answer.data as Record<string, unknown>) : {};
  if (typeof data.access_token !== 'string' || data.access_token === '')
    throw new Error('The code exchange gave no access token');
  if (typeof data.user_id !== 'string' || !/^\d+$/.test(data.user_id))
    throw new Error('The code exchange gave no user id');
  return { accessToken: data.access_token, userId: data.user_id };
}

function session(run: (signal: AbortSignal) => Promise<InstagramAuthorization | null>): InstagramAuthSession {
  const abort = new AbortController();
  let pending = true;
  const result = run(abort.signal).finally(() => {
    pending = false;
  });
  result.catch(() => {});
  return {
    result,
    cancel() {
      if (!pending) return false;
      abort.abort();
      return true;
    },
  };
}

/** The authorisation-code flow in a window of its own, then the exchange and the username. */
export class PopupInstagramAuthorizer implements InstagramAuthorizer {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  begin(config: InstagramAppConfig): InstagramAuthSession {
    const authorize = (signal: AbortSignal) =>
      runOAuthPopup({
        redirectUri: config.redirectUri,
        signal,
        address: (state) =>
          `${settings.instagramAuthorizeUrl}?${new URLSearchParams({
            client_id: config.clientId,
            redirect_uri: config.redirectUri,
            scope: INSTAGRAM_SCOPES,
            response_type: 'code',
            state,
          })}`,
      });
    // The run starts at once, so the window opens inside the tap, before anything is awaited.
    return session(async (signal) => {
      const params = await authorize(signal);
      if (!params) return null;
      const error = params.get('error');
      if (error === 'access_denied') return null;
      if (error) throw new Error(`Instagram refused the authorisation: ${error}`);
      const code = params.get('code');
      if (!code) throw new Error('Instagram sent no code');
      return this.complete(config, code, signal);
    });
  }

  private async complete(
    config: InstagramAppConfig,
    code: string,
    signal: AbortSignal,
  ): Promise<InstagramAuthorization> {
    // The backend holds the client secret and exchanges the code with Instagram.
    const form = new FormData();
    form.append('code', code);
    form.append('redirect_uri', config.redirectUri);
    const exchange = await this.fetcher(`${settings.apiBaseUrl}${INSTAGRAM_TOKEN_PATH}`, {
      method: 'POST',
      body: form,
      signal,
    });
    if (!exchange.ok) throw new Error(`The code exchange failed (status ${exchange.status})`);
    const { accessToken, userId } = readExchangeAnswer(await exchange.json());
    const query = new URLSearchParams({ fields: 'id,username', access_token: accessToken });
    const profile = await this.fetcher(
      `${settings.instagramGraphUrl}${encodeURIComponent(userId)}?${query}`,
      { signal },
    );
    if (!profile.ok) throw new Error(`The Instagram account could not be read (status ${profile.status})`);
    const account = (await profile.json()) as Record<string, unknown>;
    return { accessToken, userId, username: text(account.username) };
  }
}

export type InstagramOutcome = 'user' | 'cancel' | 'fail' | 'pending';

/** In-process stand-in: reports the chosen account, a refusal, a failure, or nothing yet. */
export class InstagramStandIn implements InstagramAuthorizer {
  outcome: InstagramOutcome = 'user';
  account: StandInInstagramAccount = standInInstagramAccounts[0];
  /** Set to report the user id as the text "null". */
  withoutUserId = false;
  readonly configs: InstagramAppConfig[] = [];

  begin(config: InstagramAppConfig): InstagramAuthSession {
    this.configs.push(config);
    const { outcome, account, withoutUserId } = this;
    return session(
      (signal) =>
        new Promise((resolve, reject) => {
          signal.addEventListener('abort', () => resolve(null));
          if (outcome === 'pending') return;
          setTimeout(() => {
            if (signal.aborted) return;
            if (outcome === 'cancel') resolve(null);
            else if (outcome === 'fail') reject(new Error('The Instagram authorisation failed'));
            else
              resolve({
                accessToken: account.accessToken,
                userId: withoutUserId ? 'null' : account.userId,
                username: text(account.username),
              });
          }, 0);
        }),
    );
  }

  reset(): void {
    this.outcome = 'user';
    this.account = standInInstagramAccounts[0];
    this.withoutUserId = false;
    this.configs.length = 0;
  }
}

/** Instagram sign-in without the Instagram app's settings, where no stand-in may serve. */
export const unavailableInstagram: InstagramAuthorizer = {
  begin() {
    throw new ProviderUnavailableError('Instagram');
  },
};

export const instagramStandIn = /* @__PURE__ */ new InstagramStandIn();
let installed: InstagramAuthorizer | null = null;
let popup: InstagramAuthorizer | null = null;

/**
 * The popup flow when the Instagram app is configured; otherwise the in-process stand-in
 * where stand-ins may serve, and an authoriser that fails at once where not.
 */
export function instagramAuthorizer(): InstagramAuthorizer {
  if (installed) return installed;
  switch (providerSource(settings.instagramClientId !== '', STAND_INS_BUILT && settings.authStandIns)) {
    case 'configured':
      popup ??= new PopupInstagramAuthorizer();
      return popup;
    case 'standIn':
      return STAND_INS_BUILT ? instagramStandIn : unavailableInstagram;
    case 'unavailable':
      return unavailableInstagram;
  }
}

export function installInstagramAuthorizer(next: InstagramAuthorizer | null): void {
  installed = next;
}
