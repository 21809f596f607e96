import type { FastifyInstance } from 'fastify';
import { readTokenAnswer } from '../../../src/platform/auth/instagram_token';
import { refuse } from '../refusals';
import type { BackendStore } from '../store';
import { INSTAGRAM_CLIENT_ID, INSTAGRAM_CLIENT_SECRET, instagramStandInFor } from './instagram_stand_in';

/**
 * The Instagram code exchange, done here so that the client secret stays with the backend:
 * the app sends the code and its redirect address, the backend adds its client id and secret,
 * asks Instagram and hands back the access token and the user id.
 */
export interface InstagramExchangeSettings {
  readonly clientId: string;
  /** Never logged, never sent to the app. */
  readonly clientSecret: string;
  /** Instagram's exchange address; empty: the local stand-in of Instagram exchanges the code. */
  readonly tokenUrl: string;
}

/** The settings from the environment; without them, the stand-in Instagram app's. */
export function instagramExchangeSettings(env: NodeJS.ProcessEnv = process.env): InstagramExchangeSettings {
  return {
    clientId: env.LUMORA_INSTAGRAM_CLIENT_ID || INSTAGRAM_CLIENT_ID,
    clientSecret: env.LUMORA_INSTAGRAM_CLIENT_SECRET || INSTAGRAM_CLIENT_SECRET,
    tokenUrl: env.LUMORA_INSTAGRAM_TOKEN_URL ?? '',
  };
}

export interface InstagramTokenRoutesOptions {
  store: BackendStore;
  settings?: InstagramExchangeSettings;
  /** How Instagram is reached when a token address is set (tests pass their own). */
  fetcher?: typeof fetch;
}

type Exchange = { accessToken: string; userId: string } | { error: string };

/** Instagram's refusal text from an error answer, when it has one. */
function refusalText(body: string): string {
  try {
    const json = JSON.parse(body) as { error_message?: unknown; error?: { message?: unknown } };
    if (typeof json.error_message === 'string') return json.error_message;
    if (typeof json.error?.message === 'string') return json.error.message;
  } catch {
    // not JSON: the status says it
  }
  return 'Instagram refused the code';
}

export async function instagramTokenRoutes(
  app: FastifyInstance,
  { store, settings = instagramExchangeSettings(), fetcher = fetch }: InstagramTokenRoutesOptions,
): Promise<void> {
  const fields = (code: string, redirectUri: string) => ({
    client_id: settings.clientId,
    client_secret: settings.clientSecret,
    grant_type: 'authorization_code',
    redirect_uri: redirectUri,
    code,
  });

  async function exchange(code: string, redirectUri: string): Promise<Exchange> {
    if (settings.tokenUrl === '') {
      const result = instagramStandInFor(store).exchange(fields(code, redirectUri));
      return 'error' in result ? result : { accessToken: result.token, userId: result.userId };
    }
    let response: Response;
    try {
      response = await fetcher(settings.tokenUrl, {
        method: 'POST',
        body: new URLSearchParams(fields(code, redirectUri)),
      });
    } catch {
      return { error: 'Instagram could not be reached' };
    }
    const body = await response.text();
    if (!response.ok) return { error: refusalText(body) };
    try {
      return readTokenAnswer(body);
    } catch {
      return { error: 'Instagram gave no access token' };
    }
  }

  app.post('/auth/instagramToken', async (request, reply) => {
    const code = request.form.text('code');
    const redirectUri = request.form.text('redirect_uri');
    if (code === '') return refuse(reply, 'The code field is required.');
    if (redirectUri === '') return refuse(reply, 'The redirect_uri field is required.');
    const result = await exchange(code, redirectUri);
    if ('error' in result) return refuse(reply, result.error);
    if (!/^\d+$/.test(result.userId)) return refuse(reply, 'Instagram gave no user id');
    return {
      status: true,
      message: 'Access token issued',
      data: { access_token: result.accessToken, user_id: result.userId },
    };
  });
}
