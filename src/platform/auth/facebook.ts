import { settings } from '../../settings';
import { appReturnPage, runOAuthPopup } from './oauth_popup';
import { standInFacebookAccounts, type StandInFacebookAccount } from './stand_in_accounts';
import { ProviderUnavailableError, STAND_INS_BUILT, providerSource } from './availability';

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookAccessToken {
  /** The proof a backend can check; never logged. */
  readonly token: string;
  readonly userId: string;
  readonly grantedPermissions: readonly string[];
}

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message: string | null;
}

export interface FacebookProfile {
  readonly id: string;
  readonly name: string;
}

/** Facebook Login: log in with permissions, read the signed-in account, log out. */
export interface FacebookLogin {
  /** Call it from a tap: the login dialog may open in a window. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  currentAccessToken(): Promise<FacebookAccessToken | null>;
  profile(): Promise<FacebookProfile>;
  /** The account's e-mail; null when it has none. Needs the "email" permission. */
  email(): Promise<string | null>;
  logOut(): Promise<void>;
}

export type FacebookOutcome = 'success' | 'cancelled' | 'failed';

/** In-process stand-in: the log-in answers as told, for the chosen account. */
export class FacebookStandIn {
  outcome: FacebookOutcome = 'success';
  account: StandInFacebookAccount = standInFacebookAccounts[0];
  /** Whether the member grants the "email" permission. */
  grantEmail = true;
  /** Reading the profile fails. */
  failProfile = false;
  readonly requestedPermissions: (readonly string[])[] = [];
  logOuts = 0;
  private token: FacebookAccessToken | null = null;

  /** A client over this stand-in; every client shares its state, as the device's login is one. */
  client(): FacebookLogin {
    return {
      logIn: async (permissions) => {
        this.requestedPermissions.push([...permissions]);
        if (this.outcome !== 'success')
          return {
            status: this.outcome,
            message: this.outcome === 'failed' ? 'The Facebook log-in failed' : null,
          };
        const granted = permissions.filter((permission) => permission !== 'email' || this.grantEmail);
        this.token = {
          token: this.account.accessToken,
          userId: this.account.id,
          grantedPermissions: granted,
        };
        return { status: 'success', message: null };
      },
      currentAccessToken: async () => this.token,
      profile: async () => {
        if (!this.token) throw new Error('No Facebook account is logged in');
        if (this.failProfile) throw new Error('The Facebook profile could not be read');
        return { id: this.account.id, name: this.account.name };
      },
      email: async () => {
        if (!this.token?.grantedPermissions.includes('email'))
          throw new Error('The email permission was not granted');
        return this.account.email;
      },
      logOut: async () => {
        this.logOuts += 1;
        this.token = null;
      },
    };
  }

  reset(): void {
    this.outcome = 'success';
    this.account = standInFacebookAccounts[0];
    this.grantEmail = true;
    this.failProfile = false;
    this.requestedPermissions.length = 0;
    this.logOuts = 0;
    this.token = null;
  }
}

const FACEBOOK_DIALOG = 'https://www.facebook.com/v19.0/dialog/oauth';
const FACEBOOK_GRAPH = 'https://graph.facebook.com/v19.0/';

/**
 * Facebook Login without the vendor's script: the login dialog runs in a window that comes
 * back to the app's return page with the token, and the account is read from the graph.
 */
export class PopupFacebookLogin implements FacebookLogin {
  private token: FacebookAccessToken | null = null;

  constructor(
    private readonly appId: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const redirectUri = appReturnPage();
    const params = await runOAuthPopup({
      redirectUri,
      address: (state) =>
        `${FACEBOOK_DIALOG}?${new URLSearchParams({
          client_id: this.appId,
          redirect_uri: redirectUri,
          state,
          response_type: 'token',
          scope: permissions.join(','),
          return_scopes: 'true',
        })}`,
    });
    if (!params || params.get('error') === 'access_denied') return { status: 'cancelled', message: null };
    const accessToken = params.get('access_token');
    if (!accessToken)
      return {
        status: 'failed',
        message: params.get('error_description') ?? 'Facebook sent no access token',
      };
    const me = await this.graph<{ id?: unknown }>('me', 'id', accessToken);
    const granted = (params.get('granted_scopes') ?? '').split(',').filter(Boolean);
    this.token = { token: accessToken, userId: String(me.id ?? ''), grantedPermissions: granted };
    return { status: 'success', message: null };
  }

  async currentAccessToken(): Promise<FacebookAccessToken | null> {
    return this.token;
  }

  async profile(): Promise<FacebookProfile> {
    if (!this.token) throw new Error('No Facebook account is logged in');
    const me = await this.graph<{ id?: unknown; name?: unknown }>('me', 'id,name', this.token.token);
    return { id: String(me.id ?? ''), name: typeof me.name === 'string' ? me.name : '' };
  }

  async email(): Promise<string | null> {
    if (!this.token) throw new Error('No Facebook account is logged in');
    const me = await this.graph<{ email?: unknown }>('me', 'email', this.token.token);
    return typeof me.email === 'string' && me.email !== '' ? me.email : null;
  }

  async logOut(): Promise<void> {
    this.token = null;
  }

  private async graph<T>(path: string, fields: string, accessToken: string): Promise<T> {
    const response = await this.fetcher(
      `${FACEBOOK_GRAPH}${path}?${new URLSearchParams({ fields, access_token: accessToken })}`,
    );
    if (!response.ok) throw new Error(`The Facebook graph refused the request (status ${response.status})`);
    return (await response.json()) as T;
  }
}

/** Facebook Login without an app id, where no stand-in may serve: the log-in fails at once. */
export function unavailableFacebookLogin(): FacebookLogin {
  const fail = () => Promise.reject(new ProviderUnavailableError('Facebook'));
  return {
    logIn: fail,
    currentAccessToken: async () => null,
    profile: fail,
    email: fail,
    logOut: async () => {},
  };
}

export const facebookStandIn = /* @__PURE__ */ new FacebookStandIn();
let installed: (() => FacebookLogin) | null = null;

/**
 * A Facebook Login client: the popup flow when an app id is set; otherwise the in-process
 * stand-in where stand-ins may serve, and a log-in that fails at once where not.
 */
export function facebookLoginClient(): FacebookLogin {
  if (installed) return installed();
  switch (providerSource(settings.facebookAppId !== '', STAND_INS_BUILT && settings.authStandIns)) {
    case 'configured':
      return new PopupFacebookLogin(settings.facebookAppId);
    case 'standIn':
      return STAND_INS_BUILT ? facebookStandIn.client() : unavailableFacebookLogin();
    case 'unavailable':
      return unavailableFacebookLogin();
  }
}

export function installFacebookLogin(next: (() => FacebookLogin) | null): void {
  installed = next;
}
