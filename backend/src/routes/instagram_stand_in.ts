import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  standInInstagramAccounts,
  type StandInInstagramAccount,
} from '../../../src/platform/auth/stand_in_accounts';
import type { BackendStore } from '../store';

/**
 * The stand-in Instagram app; both values are settings. Without a secret setting the
 * stand-in makes one of its own at start, known only to this backend.
 */
export const INSTAGRAM_CLIENT_ID = process.env.LUMORA_INSTAGRAM_CLIENT_ID ?? '1000000000000001';
export const INSTAGRAM_CLIENT_SECRET =
  process.env.LUMORA_INSTAGRAM_CLIENT_SECRET || randomBytes(16).toString('hex');

/** The app's return page; the only redirect addresses the stand-in app has registered. */
export const RETURN_PATH = '/auth/return.html';

/**
 * Ten minutes in milliseconds, 600,000, added to the time of issue.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;

/**
 * What must be remembered between consent and exchange. The redirect address is kept as the exact
 * text of the request, because the exchange compares it as text; expires is in milliseconds since
 * the epoch.
 */
interface IssuedCode {
  userId: string;
  redirectUri: string;
  expires: number;
}

/**
 * Both values are hashed first because timingSafeEqual throws when its inputs differ in length.
 * SHA-256 digests are always 32 bytes, so a secret of the wrong length simply compares as unequal.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/**
 * Replaces the five characters with numeric references, for example < with &#60; and a double
 * quote with &#34;. That covers element text and quoted attribute values, the two places where the
 * pages below insert values.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * A stand-in of Instagram's authorisation-code flow: an authorisation page, the token
 * exchange and the account's username. Codes are single-use and tied to their redirect
 * address; tokens are known only to this backend (and the in-process stand-in's fixed ones).
 */
export class InstagramStandIn {
  readonly clientId = INSTAGRAM_CLIENT_ID;
  private readonly clientSecret = INSTAGRAM_CLIENT_SECRET;
  /**
   * Empty until allowAppOrigins runs, so before that any redirect address is refused.
   */
  private redirects = new Set<string>();
  private readonly codes = new Map<string, IssuedCode>();
  /**
   * Maps a token to its user id. It is held in memory, so issued tokens stop working when the
   * process restarts.
   */
  private readonly tokens = new Map<string, string>();

  /**
   * Replaces the earlier set instead of adding to it. Origins must come without a trailing slash:
   * the return path starts with one, and a doubled slash would not match the address that the app
   * sends.
   */
  allowAppOrigins(origins: readonly string[]): void {
    this.redirects = new Set(origins.map((origin) => `${origin}${RETURN_PATH}`));
  }

  /**
   * Compares the whole text, so a registered address with an added query string or a different
   * port does not match.
   */
  isRegisteredRedirect(address: string): boolean {
    return this.redirects.has(address);
  }

  account(userId: string): StandInInstagramAccount | null {
    return standInInstagramAccounts.find((candidate) => candidate.userId === userId) ?? null;
  }

  /**
   * Does not check the user or the address itself, so callers must have done both. The code is 24
   * random bytes written as 48 hex digits, and now can be passed in to control the expiry.
   */
  issueCode(userId: string, redirectUri: string, now = Date.now()): string {
    const code = randomBytes(24).toString('hex');
    this.codes.set(code, { userId, redirectUri, expires: now + CODE_LIFETIME_MS });
    return code;
  }

  /** The exchange's checks in order; the user id and a new token, or the refusal's message. */
  exchange(
    fields: Record<string, string>,
    now = Date.now(),
  ): { userId: string; token: string } | { error: string } {
    if (fields.client_id !== this.clientId) return { error: 'Invalid client_id' };
    // A missing secret is compared as empty text, so it takes the same path as a wrong one.
    if (!sameSecret(fields.client_secret ?? '', this.clientSecret)) return { error: 'Invalid client secret' };
    if (fields.grant_type !== 'authorization_code') return { error: 'Unsupported grant_type' };
    const issued = this.codes.get(fields.code ?? '');
    // Unknown, used and expired codes share one message. The comparison is strict, so a code is
    // still accepted in the exact millisecond of its expiry.
    if (!issued || issued.expires < now) return { error: 'Invalid authorization code' };
    // Removed before the redirect address is compared, so an attempt with the wrong address uses
    // the code up and the member has to start again.
    this.codes.delete(fields.code);
    if (fields.redirect_uri !== issued.redirectUri)
      return { error: 'Error validating verification code: redirect_uri does not match' };
    const token = `IG${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, issued.userId);
    return { userId: issued.userId, token };
  }

  /** The Instagram user a token belongs to, or null; the fixed tokens count only with `acceptFixed`. */
  tokenOwner(token: string, acceptFixed = true): string | null {
    if (token === '') return null;
    const issued = this.tokens.get(token);
    if (issued) return issued;
    // With acceptFixed false, only tokens handed out by exchange count. The profile lookup below
    // uses the default and takes both kinds.
    if (!acceptFixed) return null;
    return standInInstagramAccounts.find((candidate) => candidate.accessToken === token)?.userId ?? null;
  }
}

const standIns = new WeakMap<BackendStore, InstagramStandIn>();

/** The stand-in that serves this store's backend. */
export function instagramStandInFor(store: BackendStore): InstagramStandIn {
  let standIn = standIns.get(store);
  if (!standIn) {
    standIn = new InstagramStandIn();
    standIns.set(store, standIn);
  }
  return standIn;
}

/**
 * Escapes the title but inserts body as it stands, because body carries markup. Callers have to
 * escape any request value they put into it.
 */
function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
        `<style>body{font-family:sans-serif;margin:20px;color:#262626}button{display:block;width:100%;margin:10px 0;padding:12px;font-size:16px}</style></head>` +
        `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

/**
 * Uses the error_message field that refusalText of the token routes looks for first.
 */
function oauthError(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error_type: 'OAuthException', code: 400, error_message: message });
}

/**
 * Turns anything but a string into empty text, including a missing parameter and the array
 * Fastify's default parser gives for a repeated one. The checks that follow can then rely on
 * string methods.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

type Query = Record<string, string | undefined>;

export interface InstagramStandInOptions {
  store: BackendStore;
  appOrigins: readonly string[];
}

/** Routes of the stand-in under /instagram/. */
export async function instagramStandInRoutes(
  app: FastifyInstance,
  { store, appOrigins }: InstagramStandInOptions,
): Promise<void> {
  const standIn = instagramStandInFor(store);
  standIn.allowAppOrigins(appOrigins);

  // Fastify has no built-in parser for this form type and would answer the posts below with status
  // 415.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      // When a field is repeated, the last value wins.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  /** The checks of an authorisation request; the problem, or null. */
  const problem = (query: Query): string | null => {
    if (query.client_id !== standIn.clientId) return 'Invalid client_id';
    if (!standIn.isRegisteredRedirect(text(query.redirect_uri))) return 'Invalid redirect_uri';
    return null;
  };

  app.get<{ Querystring: Query }>('/instagram/oauth/authorize', async (request, reply) => {
    const query = request.query;
    // The first failing check supplies the message. The scope is a comma-separated list that must
    // contain user_profile, so "user_profile,user_media" passes and a missing scope fails.
    const refused =
      problem(query) ??
      (query.response_type !== 'code' ? 'Unsupported response_type' : null) ??
      (!text(query.scope).split(',').includes('user_profile') ? 'Invalid scope' : null);
    // Refusals are shown as a page instead of being sent to the redirect address, because that
    // address may be the very thing that was not accepted.
    if (refused) return page(reply, 400, 'Instagram', `<p>${escapeHtml(refused)}</p>`);
    // Carries the request through the consent form to the post handler. The state value is passed
    // along unread so the app can match the answer to its own request.
    const hidden = ['client_id', 'redirect_uri', 'state']
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(text(query[name]))}">`)
      .join('');
    const choices = standInInstagramAccounts
      .map(
        (account) =>
          `<button type="submit" name="account" value="${escapeHtml(account.userId)}">Continue as ${escapeHtml(account.username ?? 'an account without a username')}</button>`,
      )
      .join('');
    return page(
      reply,
      200,
      'Instagram',
      `<p>Lumora would like to see your profile and media.</p><form method="post" action="/instagram/oauth/authorize">${hidden}${choices}<button type="submit" name="decision" value="deny">Cancel</button></form>`,
    );
  });

  app.post<{ Body: Query }>('/instagram/oauth/authorize', async (request, reply) => {
    const body = request.body ?? {};
    // Checked again because the hidden fields come back from the browser and may differ from what
    // the page was given.
    const refused = problem(body);
    if (refused) return page(reply, 400, 'Instagram', `<p>${escapeHtml(refused)}</p>`);
    // The URL constructor throws on text it cannot parse, so this has to stay behind the check
    // that the address is a registered one.
    const target = new URL(text(body.redirect_uri));
    if (body.decision === 'deny') {
      target.search = new URLSearchParams({
        error: 'access_denied',
        error_reason: 'user_denied',
        error_description: 'The user denied your request.',
        state: text(body.state),
      }).toString();
      return reply.redirect(target.href);
    }
    const account = standIn.account(text(body.account));
    if (!account) return page(reply, 400, 'Instagram', '<p>Unknown account</p>');
    // Binds the code to the redirect address as sent, not to the parsed target.href, since parsing
    // can normalise the text and the exchange compares it character by character.
    target.search = new URLSearchParams({
      code: standIn.issueCode(account.userId, text(body.redirect_uri)),
      state: text(body.state),
    }).toString();
    // Makes the address end in "#_", as Instagram's own redirects do. The fragment is separate
    // from the query, so the app should read the code with a URL parser and not by cutting text.
    target.hash = '_';
    return reply.redirect(target.href);
  });

  app.post<{ Body: Query }>('/instagram/oauth/access_token', async (request, reply) => {
    const body = request.body ?? {};
    // Picks the five known fields and turns missing ones into empty text, so exchange answers them
    // with its ordinary refusals.
    const fields = Object.fromEntries(
      ['client_id', 'client_secret', 'grant_type', 'redirect_uri', 'code'].map((name) => [
        name,
        text(body[name]),
      ]),
    );
    const result = standIn.exchange(fields);
    if ('error' in result) return oauthError(reply, result.error);
    // Instagram writes the user id as a bare number, too long for a double.
    return reply
      .type('application/json')
      .send(`{"access_token":${JSON.stringify(result.token)},"user_id":${result.userId}}`);
  });

  app.get<{ Params: { user: string }; Querystring: Query }>(
    '/instagram/graph/:user',
    async (request, reply) => {
      const owner = standIn.tokenOwner(text(request.query.access_token));
      if (!owner) return oauthError(reply, 'Invalid OAuth access token');
      // The word "me" stands for the token's owner; a spelled-out id is accepted only if it is
      // that same owner.
      const wanted = request.params.user === 'me' ? owner : request.params.user;
      if (wanted !== owner) return oauthError(reply, 'The token does not belong to this user');
      const account = standIn.account(owner);
      const fields = text(request.query.fields).split(',');
      const answer: Record<string, string> = { id: owner };
      // The id is always returned, the username only when it is asked for and the account has one.
      // The app must therefore cope with an answer that lacks the username.
      if (fields.includes('username') && account?.username) answer.username = account.username;
      return answer;
    },
  );
}
