import { settings } from '../../settings';
import { appReturnPage, runOAuthPopup } from './oauth_popup';
import { standInInstagramAccounts, type StandInInstagramAccount } from './stand_in_accounts';

/** The Instagram app the flow runs for. */
export interface InstagramAppConfig {
  readonly clientId: string;
  /** Never logged or shown. */
  readonly clientSecret: string;
  readonly redirectUri: string;
}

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
 * Reads the token exchange's answer. Instagram user ids do not fit a JavaScript number,
 * so the id is taken from the answer's text as written.
 */
export function readTokenAnswer(body: string): { accessToken: string; userId: string } {
  const json = JSON.parse(body) as Record<string, unknown>;
  if (typeof json.access_token !== 'string' || json.access_token === '')
    throw new Error('The token exchange gave no access token');
  const digits = /"user_id"\s*:\s*(\d+)/.exec(body)?.[1];
  return { accessToken: json.access_token, userId: digits ?? text(json.user_id) };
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
    const exchange = await this.fetcher(settings.instagramTokenUrl, {
      method: 'POST',
      body: new URLSearchParams({
        client_id: config.clientId,
        redirect_uri: config.redirectUri,
        client_secret: config.clientSecret,
        code,
        grant_type: 'authorization_code',
      }),
      signal,
    });
    if (!exchange.ok) throw new Error(`The token exchange was refused (status ${exchange.status})`);
    const { accessToken, userId } = readTokenAnswer(await exchange.text());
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

export const instagramStandIn = new InstagramStandIn();
let installed: InstagramAuthorizer | null = null;
let popup: InstagramAuthorizer | null = null;

/** The popup flow when the Instagram app is configured, the in-process stand-in otherwise. */
export function instagramAuthorizer(): InstagramAuthorizer {
  if (installed) return installed;
  if (settings.instagramClientId === '') return instagramStandIn;
  popup ??= new PopupInstagramAuthorizer();
  return popup;
}

export function installInstagramAuthorizer(next: InstagramAuthorizer | null): void {
  installed = next;
}
