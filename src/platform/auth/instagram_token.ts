/**
 * Instagram's answer to a code exchange, read without browser types so that the backend,
 * which does the exchange, reads it the same way.
 */

/**
 * Reads the exchange's answer. Instagram user ids do not fit a JavaScript number, so the
 * id is taken from the answer's text as written.
 */
export function readTokenAnswer(body: string): { accessToken: string; userId: string } {
  const json = JSON.parse(body) as Record<string, unknown>;
  if (typeof json.access_token !== 'string' || json.access_token === '')
    throw new Error('The token exchange gave no access token');
  const digits = /"user_id"\s*:\s*(\d+)/.exec(body)?.[1];
  const userId = json.user_id === null || json.user_id === undefined ? 'null' : String(json.user_id);
  return { accessToken: json.access_token, userId: digits ?? userId };
}
