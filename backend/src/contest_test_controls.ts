import type { FastifyInstance } from 'fastify';
import type { BackendStore } from './store';

const VERSION_KEYS = [
  'android_min_version',
  'android_latest_version',
  'ios_min_version',
  'ios_latest_version',
] as const;

/** Test-mode endpoints that set the contest's state: the weekly pause, the app versions, a video's review. */
export function registerContestTestRoutes(app: FastifyInstance, store: BackendStore): void {
  app.post<{ Body: { winnerDeclared?: unknown } }>('/__test/contest', async (request, reply) => {
    const value = request.body?.winnerDeclared;
    if (typeof value !== 'boolean')
      return reply.code(400).send({ message: 'winnerDeclared must be true or false' });
    store.winnerDeclared = value;
    return { ok: true, winnerDeclared: value };
  });

  app.post<{ Body: Partial<Record<(typeof VERSION_KEYS)[number], unknown>> }>(
    '/__test/app-version',
    async (request, reply) => {
      const body = request.body ?? {};
      for (const key of VERSION_KEYS) {
        const value = body[key];
        if (value !== undefined && (typeof value !== 'string' || !/^\d+$/.test(value)))
          return reply.code(400).send({ message: `${key} must be a text of digits` });
      }
      const version = store.contest.appVersion;
      for (const key of VERSION_KEYS) if (typeof body[key] === 'string') version[key] = body[key];
      return { ok: true, appVersion: version };
    },
  );

  app.post<{ Body: { id?: unknown; content_type?: unknown } }>('/__test/review', async (request, reply) => {
    const { id, content_type } = request.body ?? {};
    const talent = typeof id === 'number' ? store.contest.talents.get(id) : undefined;
    if (!talent) return reply.code(404).send({ message: 'No such video' });
    if (content_type !== '1' && content_type !== '2')
      return reply.code(400).send({ message: 'content_type must be "1" or "2"' });
    talent.content_type = content_type;
    return { ok: true };
  });
}
