/*
 * Sends requests to a Fastify app in process through inject, so no port is opened. The helpers
 * reach the app through a getter and look it up at the moment of each request. Form posts are
 * encoded to multipart bytes first, and signing in goes through that same post to obtain the token
 * the other calls accept. Requests resolve to the status code and the parsed JSON body, so a reply
 * that is not JSON rejects.
 */
import type { FastifyInstance } from 'fastify';

/** A form value: text, or file bytes with the name the client gives them. */
export type Field = string | { bytes: Buffer; filename: string };
export type Json = Record<string, unknown> & { data?: unknown };

/**
 * Takes pairs rather than an object, so field order is kept and a name may occur twice.
 */
async function multipart(fields: [string, Field][]) {
  const data = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, new Blob([new Uint8Array(value.bytes)]), value.filename);
  }
  // Response serialises the form and picks the boundary. Payload and content type must come from
  // this one object, or the server could not split the parts.
  const encoded = new Response(data);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type')! },
  };
}

/** Requests against one backend, as the app sends them: multipart POSTs, GETs with the path text as given. */
export function client(app: () => FastifyInstance) {
  // Without a token the authorization header is left out entirely.
  const auth = (token?: string): Record<string, string> =>
    token ? { authorization: `Bearer ${token}` } : {};
  const api = {
    async post(path: string, fields: [string, Field][], token?: string) {
      const body = await multipart(fields);
      const response = await app().inject({
        method: 'POST',
        url: `/public/api/${path}`,
        payload: body.payload,
        headers: { ...body.headers, ...auth(token) },
      });
      return { status: response.statusCode, json: response.json() as Json };
    },
    async get(path: string, token?: string) {
      const response = await app().inject({
        method: 'GET',
        url: `/public/api/${path}`,
        headers: auth(token),
      });
      return { status: response.statusCode, json: response.json() as Json };
    },
    /** Signs a seeded member in and returns the bearer token. */
    async signIn(email: string, password: string): Promise<string> {
      const { json } = await api.post('auth/login', [
        ['email', email],
        ['password', password],
        ['login_type', '1'],
      ]);
      // A reply without data makes this line throw.
      return String((json.data as { token?: string }).token);
    },
    // Posts a plain object, which inject sends as JSON, and passes no token.
    async control(path: string, body: object) {
      const response = await app().inject({ method: 'POST', url: `/__test/${path}`, payload: body });
      return { status: response.statusCode, json: response.json() as Json };
    },
  };
  return api;
}

/** Seeded accounts (backend/fixtures/README.md). */
export const ACCOUNTS = {
  ada: ['ada@lumora.test', 'ada-pass-123'],
  bo: ['bo@lumora.test', 'bo-pass-123'],
  cy: ['cy@lumora.test', 'cy-pass-123'],
  di: ['di@lumora.test', 'di-pass-123'],
} as const;
