// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { readOptions } from '../src/options';
import { ACCOUNTS, client } from './http';

let app: FastifyInstance;
const api = client(() => app);
beforeEach(async () => {
  // The address is configured with a trailing slash, while the addresses expected below have a
  // single slash before `media` and `site`. Joining the two must not double it.
  app = await buildApp({
    appOrigins: ['http://127.0.0.1:4273'],
    testMode: true,
    publicUrl: 'https://api.lumora.test/',
  });
});
afterEach(async () => {
  await app.close();
});

/** A request whose `Host` header (and forwarded host) names another site. */
const fromElsewhere = async (method: 'GET' | 'POST', path: string, token: string) =>
  (
    await app.inject({
      method,
      url: `/public/api/${path}`,
      headers: {
        host: 'evil.test',
        'x-forwarded-host': 'evil.test',
        'x-forwarded-proto': 'http',
        authorization: `Bearer ${token}`,
      },
    })
  ).json() as Record<string, unknown>;

describe('public addresses', () => {
  it("builds the administrator's chat record picture on the configured address", async () => {
    const token = await api.signIn(...ACCOUNTS.ada);
    // This request carries the foreign host. The stored record is read afterwards, so an address
    // taken from the request's headers would show up in it.
    await fromElsewhere('POST', 'home/chatToken', token);
    const stored = await app.inject({ method: 'GET', url: '/__test/docstore/document?path=users/1' });
    expect(JSON.stringify(stored.json())).toContain('"image":"https://api.lumora.test/media/avatar8.jpg"');
  });

  it('builds media and site addresses of answers on the configured address', async () => {
    const token = await api.signIn(...ACCOUNTS.ada);
    const profile = await fromElsewhere('GET', 'home/getProfile', token);
    expect((profile.data as { profileImage: string }).profileImage).toBe(
      'https://api.lumora.test/media/avatar1.jpg',
    );
    const list = JSON.stringify(await fromElsewhere('GET', 'home/getTelentList?category_id=1&page=1', token));
    // Searches the whole answer as text, so the foreign host is noticed in any field and not just
    // in `video_url`.
    expect(list).not.toContain('evil.test');
    expect(list).toContain('"video_url":"https://api.lumora.test/site/');
  });

  // The rows go from no settings at all, through a port that changes the default local address, to
  // an address given by flag or by environment variable.
  it.each([
    [[], {}, 'http://127.0.0.1:4180'],
    [['--port', '5251'], {}, 'http://127.0.0.1:5251'],
    [['--public-url', 'https://api.lumora.test'], {}, 'https://api.lumora.test'],
    [[], { LUMORA_PUBLIC_URL: 'https://env.lumora.test' }, 'https://env.lumora.test'],
  ])('is taken from %j and %j: %s', (argv, env, address) => {
    expect(readOptions(argv, env).publicUrl).toBe(address);
  });
});
