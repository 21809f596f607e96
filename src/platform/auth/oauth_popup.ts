/**
 * Runs a provider's authorisation page in a window of its own. A page of another origin
 * cannot be watched from inside the app, so the provider sends the member back to a small
 * page of the app's own origin (public/auth/return.html), which hands its address over a
 * same-origin channel and closes.
 */

export const AUTH_RETURN_CHANNEL = 'lumora-auth-return';

/** The app's own return page. */
export function appReturnPage(origin: string = window.location.origin): string {
  return `${origin}${import.meta.env.BASE_URL}auth/return.html`;
}

/** A fresh OAuth `state`: 128 random bits as hex. */
export function newOAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** True when the returned address is the redirect address itself: same origin and path, exactly. */
export function isRedirectAddress(returned: string, redirectUri: string): boolean {
  let got: URL;
  let expected: URL;
  try {
    got = new URL(returned);
    expected = new URL(redirectUri);
  } catch {
    return false;
  }
  return got.origin === expected.origin && got.pathname === expected.pathname;
}

/** The parameters of a returned address: the query's, then those of the fragment. */
export function returnedParameters(address: string): URLSearchParams {
  const url = new URL(address);
  const params = new URLSearchParams(url.search);
  const fragment = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
  if (fragment.includes('='))
    for (const [key, value] of new URLSearchParams(fragment)) params.set(key, value);
  return params;
}

export class OAuthPopupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OAuthPopupError';
  }
}

/** What the return page sends. */
export interface ReturnMessage {
  href: string;
}

export interface ReturnChannel {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  close(): void;
}

export interface OAuthPopupRequest {
  /** The authorisation address for a given state. */
  address(state: string): string;
  redirectUri: string;
  /** Aborting gives up: the window closes and the result is null. */
  signal?: AbortSignal;
  /** Seams for tests. */
  open?: (address: string) => Window | null;
  channel?: () => ReturnChannel;
  appOrigin?: string;
}

/**
 * Opens the authorisation page at once (call it from a tap: browsers open windows only
 * then) and resolves with the parameters the provider sent back to the redirect address,
 * or null when given up. Fails when the window cannot open, when the redirect address is
 * not a page of this app, or when the returned `state` is not the one sent.
 */
export function runOAuthPopup(request: OAuthPopupRequest): Promise<URLSearchParams | null> {
  const appOrigin = request.appOrigin ?? window.location.origin;
  let redirectOrigin: string;
  try {
    redirectOrigin = new URL(request.redirectUri).origin;
  } catch {
    return Promise.reject(new OAuthPopupError('The redirect address is not an address'));
  }
  if (redirectOrigin !== appOrigin)
    return Promise.reject(new OAuthPopupError('The redirect address is not a page of this app'));
  if (request.signal?.aborted) return Promise.resolve(null);

  const state = newOAuthState();
  const open =
    request.open ??
    ((address: string) => window.open(address, 'lumora-sign-in', 'popup,width=480,height=720'));
  const popup = open(request.address(state));
  if (!popup) return Promise.reject(new OAuthPopupError('The sign-in window could not be opened'));
  const channel = (request.channel ?? (() => new BroadcastChannel(AUTH_RETURN_CHANNEL)))();

  return new Promise<URLSearchParams | null>((resolve, reject) => {
    const finish = () => {
      channel.onmessage = null;
      channel.close();
      request.signal?.removeEventListener('abort', onAbort);
      try {
        popup.close();
      } catch {
        // A window the provider cut off from us cannot be closed from here.
      }
    };
    const onAbort = () => {
      finish();
      resolve(null);
    };
    request.signal?.addEventListener('abort', onAbort);
    channel.onmessage = (event) => {
      const href = (event.data as Partial<ReturnMessage> | null)?.href;
      // Only the redirect address itself counts; anything else is not our answer.
      if (typeof href !== 'string' || !isRedirectAddress(href, request.redirectUri)) return;
      const params = returnedParameters(href);
      finish();
      if (params.get('state') !== state)
        reject(new OAuthPopupError('The returned state is not the one sent'));
      else resolve(params);
    };
  });
}
