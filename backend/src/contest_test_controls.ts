/*
 * Lets a test put the contest into a wanted state over HTTP instead of going through the real
 * flows. Each route checks its untyped body first, answers 400 or 404 with a message when
 * something does not fit, and only then changes the shared `BackendStore`. The changes go straight
 * into the live objects that the other routes read, so the next request sees them. The seeding
 * routes add their rows through the store's own add methods, which hand out the ids.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendStore } from './store';

/**
 * The keys that the version route accepts; `as const` lets the body type and the writes to
 * `appVersion` be checked against these exact names.
 */
const VERSION_KEYS = [
  'android_min_version',
  'android_latest_version',
  'ios_min_version',
  'ios_latest_version',
] as const;

/** The most videos one call may add to a category. */
const MAX_SEEDED = 5000;

/** The most comments one call may add under a video. */
const MAX_SEEDED_COMMENTS = 1000;

/**
 * Test-mode endpoints that set the contest's state: the weekly pause, the app versions, a video's
 * review, and many more cleared videos in one category or comments under one video (for measuring
 * long lists).
 */
export function registerContestTestRoutes(app: FastifyInstance, store: BackendStore): void {
  app.post<{ Body: { winnerDeclared?: unknown } }>('/__test/contest', async (request, reply) => {
    const value = request.body?.winnerDeclared;
    // Only a real boolean passes; the text "false" would otherwise count as true.
    if (typeof value !== 'boolean')
      return reply.code(400).send({ message: 'winnerDeclared must be true or false' });
    store.winnerDeclared = value;
    return { ok: true, winnerDeclared: value };
  });

  app.post<{ Body: Partial<Record<(typeof VERSION_KEYS)[number], unknown>> }>(
    '/__test/app-version',
    async (request, reply) => {
      const body = request.body ?? {};
      // All keys are checked before any is written, so one bad value leaves every version as it
      // was. A key left out is fine, but null or a number such as 12 is refused.
      for (const key of VERSION_KEYS) {
        const value = body[key];
        if (value !== undefined && (typeof value !== 'string' || !/^\d+$/.test(value)))
          return reply.code(400).send({ message: `${key} must be a text of digits` });
      }
      // This is the store's own object, not a copy: writing to it is what changes the versions,
      // and keys not sent keep their values.
      const version = store.contest.appVersion;
      for (const key of VERSION_KEYS) if (typeof body[key] === 'string') version[key] = body[key];
      return { ok: true, appVersion: version };
    },
  );

  app.post<{ Body: { id?: unknown; content_type?: unknown } }>('/__test/review', async (request, reply) => {
    const { id, content_type } = request.body ?? {};
    // An id sent as text, such as "12", finds nothing and gets the 404, because the map is keyed
    // by numbers.
    const talent = typeof id === 'number' ? store.contest.talents.get(id) : undefined;
    if (!talent) return reply.code(404).send({ message: 'No such video' });
    if (content_type !== '1' && content_type !== '2')
      return reply.code(400).send({ message: 'content_type must be "1" or "2"' });
    talent.content_type = content_type;
    return { ok: true };
  });

  app.post<{ Body: { category_id?: unknown; count?: unknown } }>(
    '/__test/seed-talents',
    async (request, reply) => {
      const { category_id, count } = request.body ?? {};
      const category = typeof category_id === 'number' ? store.contest.category(category_id) : null;
      if (!category) return reply.code(404).send({ message: 'No such category' });
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED)
        return reply.code(400).send({ message: `count must be a whole number from 1 to ${MAX_SEEDED}` });
      // The first cleared video of the category serves as the pattern, so the copies point to an
      // owner and media that already exist.
      const model = [...store.contest.talents.values()].find(
        (talent) => talent.category_id === category.id && talent.content_type === '1',
      );
      if (!model) return reply.code(404).send({ message: 'The category has no cleared video to copy' });
      const start = Date.parse(model.created_at);
      for (let index = 1; index <= count; index += 1) {
        // Each copy is one minute older than the one before, so newest-first lists show the model,
        // then take 1, take 2 and so on. The replacement turns milliseconds into six decimals
        // (".000Z" becomes ".000000Z"), the form the store also builds for its seeded votes; times
        // are compared as text, so the form must match.
        const stamp = new Date(start - index * 60_000).toISOString().replace('Z', '000Z');
        // The model's id in the spread does no harm: `addTalent` puts a fresh id over it and
        // starts the copy with no votes.
        store.contest.addTalent({
          ...model,
          title: `${category.name} take ${index}`,
          description: `Seeded take ${index} of ${category.name}.`,
          deep_link: `https://lumora.test/v/seeded-${index}`,
          created_at: stamp,
          updated_at: stamp,
        });
      }
      return { ok: true, added: count };
    },
  );

  app.post<{ Body: { talent_id?: unknown; count?: unknown } }>(
    '/__test/seed-comments',
    async (request, reply) => {
      const { talent_id, count } = request.body ?? {};
      const talent = typeof talent_id === 'number' ? store.contest.talents.get(talent_id) : undefined;
      if (!talent) return reply.code(404).send({ message: 'No such video' });
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED_COMMENTS)
        return reply
          .code(400)
          .send({ message: `count must be a whole number from 1 to ${MAX_SEEDED_COMMENTS}` });
      // The members (not the administrator) take turns, a minute apart, the newest last.
      const authors = [...store.members.values()]
        .filter((member) => member.role_id === '2' && !member.deleted_at)
        .map((member) => member.id);
      // Counted back from now so that the last comment falls on the present moment: with a count
      // of 3 they are two, one and zero minutes old.
      const start = Date.now() - count * 60_000;
      for (let index = 1; index <= count; index += 1) {
        const stamp = new Date(start + index * 60_000).toISOString().replace('Z', '000Z');
        // The index starts at 1, so with three authors the order is second, third, first, then
        // round again.
        store.contest.addComment({
          talent_id: talent.id,
          comment_by: authors[index % authors.length],
          comment: `Seeded comment ${index} on ${talent.title}.`,
          created_at: stamp,
          updated_at: stamp,
        });
      }
      return { ok: true, added: count };
    },
  );
}
