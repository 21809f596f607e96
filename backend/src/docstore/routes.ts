/*
 * Registers the chat store's HTTP endpoints on Fastify and turns untrusted request bodies and
 * query strings into typed paths, queries and writes. A member's call resolves its bearer token to
 * an identity, has its input parsed, is checked against the rules, and only then reaches the
 * shared documents in `store.chat.docs`. Parsers throw `BadRequest`, which `guard` turns into a
 * 400. Live queries stay open on a stream fed by the store's watch, so a commit through one route
 * reaches listeners on another. Test mode adds routes that act as the administrator or work on the
 * store directly.
 */
import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken } from '../identity';
import { mediaUrl } from '../media';
import type { BackendStore } from '../store';
import {
  isCollectionPath,
  isDocumentPath,
  segments,
  type DocData,
  type DocQuery,
  type DocWrite,
  type FieldValue,
  type StoredDocument,
} from './data';
import { ADMIN_IDENTITY } from './chat_data';
import { mayGet, mayQuery, mayWrite, type StoreIdentity } from './rules';
import { DEFAULT_STORE_LIMITS, type StoreLimits } from './store_limits';

/** The most messages one call may add to a conversation. */
const MAX_SEEDED_MESSAGES = 1000;

/** Where the chat's store answers, beside the REST API. */
export const DOCSTORE_PREFIX = '/docstore/v1';
/**
 * Caps the writes in one request body; the seeding route calls the store directly and is not bound
 * by it.
 */
const MAX_WRITES = 500;
const MAX_LIMIT = 500;

/**
 * Marks a fault in the caller's input, so `guard` can tell it from an internal failure. Its
 * message is sent back to the client, so keep internals out of it.
 */
class BadRequest extends Error {}

/**
 * Accepts only flat values: objects, arrays and undefined fail. The finite check matters even for
 * parsed JSON, because a literal such as 1e999 parses to Infinity.
 */
function fieldValue(value: unknown): value is FieldValue {
  return (
    value === null ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.length <= 10_000)
  );
}

function docData(value: unknown): DocData {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new BadRequest('data must be an object');
  // Fifty fields pass and fifty-one are refused. The count covers the fields sent in this write,
  // not those a merge would find already stored.
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > 50) throw new BadRequest('too many fields');
  const data: DocData = {};
  for (const [key, field] of entries) {
    // Names start with a letter or underscore and run to 64 characters at most, so "idFrom" passes
    // while "id-from" and "9a" fail.
    if (!/^[A-Za-z_][A-Za-z0-9_]{0,63}$/.test(key) || !fieldValue(field))
      throw new BadRequest(`bad field ${key}`);
    data[key] = field;
  }
  return data;
}

/**
 * Documents sit at an even number of segments: "users/9" passes, while "users" and
 * "chat/9-10/9-10" name collections and are refused.
 */
function documentPath(value: unknown): string {
  const parts = typeof value === 'string' ? segments(value) : null;
  if (!parts || !isDocumentPath(parts)) throw new BadRequest('path must name a document');
  return parts.join('/');
}

function collectionPath(value: unknown): string {
  const parts = typeof value === 'string' ? segments(value) : null;
  if (!parts || !isCollectionPath(parts)) throw new BadRequest('path must name a collection');
  return parts.join('/');
}

/**
 * Builds a query from loosely typed input, shared by the JSON body of a query call and the text
 * parameters of a listen call. Parts left out stay unset, so an empty input selects the whole
 * collection.
 */
function docQuery(value: Record<string, unknown>): DocQuery {
  const query: DocQuery = {};
  if (value.whereField !== undefined) {
    // A filter field without a value fails here too, because undefined is not a field value;
    // filtering on null needs an explicit null.
    if (typeof value.whereField !== 'string' || !fieldValue(value.whereValue))
      throw new BadRequest('bad filter');
    query.where = { field: value.whereField, op: '==', value: value.whereValue };
  }
  if (value.orderBy !== undefined) {
    if (typeof value.orderBy !== 'string') throw new BadRequest('bad order');
    const direction = value.direction === 'desc' ? 'desc' : 'asc';
    query.orderBy = { field: value.orderBy, direction };
  }
  if (value.limit !== undefined) {
    // Converts because a listen call sends the limit as text: "20" becomes 20, while "2.5", "abc"
    // and "501" are refused.
    const limit = Number(value.limit);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) throw new BadRequest('bad limit');
    query.limit = limit;
  }
  return query;
}

/** Query parameters arrive as texts: the filter value is JSON text there. */
function queryFromParameters(parameters: Record<string, string | undefined>): DocQuery {
  let whereValue: unknown;
  if (parameters.whereValue !== undefined) {
    try {
      // The JSON form keeps the value's type, which the store's equality depends on: 9 in the
      // parameter matches the number 9, and "9" with its quotes matches the text.
      whereValue = JSON.parse(parameters.whereValue);
    } catch {
      throw new BadRequest('bad filter');
    }
  }
  return docQuery({ ...parameters, whereValue });
}

function denied(reply: FastifyReply) {
  return reply.code(403).send({ error: 'permission-denied' });
}

/**
 * The stand-in of the cloud document store that carries the support chat: the same reads,
 * writes and live queries the app makes, each checked against the store's rules for the
 * identity the backend handed to the member.
 */
export async function docstoreRoutes(
  app: FastifyInstance,
  {
    store,
    testMode,
    limits = DEFAULT_STORE_LIMITS,
  }: { store: BackendStore; testMode: boolean; limits?: StoreLimits },
): Promise<void> {
  const chat = store.chat;
  // `reset()` on the chat data clears this counter in place instead of replacing it, so the
  // reference held here stays valid.
  const commits = chat.commitCounter(limits);
  /** Open live queries by member id. */
  const listening = new Map<string, number>();

  // Looks the member up again on each request, so a token that is still live gives no identity
  // once the member is no longer active. The id becomes text because the rules, the commit counter
  // and the live query count are keyed by it.
  const identityOf = (request: FastifyRequest): StoreIdentity | null => {
    const memberId = chat.memberFor(bearerToken(request));
    if (memberId === null) return null;
    const member = store.activeMember(memberId);
    return member ? { uid: String(member.id), admin: false } : null;
  };

  const guard = async (reply: FastifyReply, run: () => Promise<unknown>) => {
    try {
      // The await is needed: without it a rejected promise would leave this function without
      // passing through the catch.
      return await run();
    } catch (error) {
      if (error instanceof BadRequest)
        return reply.code(400).send({ error: 'invalid-argument', message: error.message });
      throw error;
    }
  };

  // Shared by the member and administrator routes, which differ only in the identity they pass.
  // Parsing finishes for the whole list before any rule is asked.
  const commit = (identity: StoreIdentity | null, body: unknown, reply: FastifyReply) => {
    const writes = (body as { writes?: unknown } | null)?.writes;
    if (!Array.isArray(writes) || writes.length === 0 || writes.length > MAX_WRITES)
      throw new BadRequest('writes must be a list');
    const parsed: DocWrite[] = writes.map((write: { path?: unknown; data?: unknown; merge?: unknown }) => ({
      path: documentPath(write?.path),
      data: docData(write?.data),
      merge: write?.merge === true,
    }));
    // Rules see each document as it is and as the write would leave it. All writes are checked
    // before the first is applied, so one refusal leaves the store unchanged.
    for (const write of parsed)
      if (!mayWrite(identity, write.path, chat.docs.get(write.path), chat.docs.after(write), chat.docs))
        return denied(reply);
    chat.docs.commit(parsed);
    return reply.send({ ok: true });
  };

  // A commit is small, and one member's commits are counted over a window.
  app.post(`${DOCSTORE_PREFIX}/commit`, { bodyLimit: limits.commitBytes }, (request, reply) =>
    guard(reply, async () => {
      const identity = identityOf(request);
      if (!identity) return reply.code(401).send({ error: 'unauthenticated' });
      const wait = commits.wait(identity.uid);
      if (wait > 0)
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .send({ error: 'resource-exhausted', message: 'too many writes' });
      // Counted before the body is looked at, so malformed and denied commits use up the allowance
      // too; calls turned away with 429 do not add to it.
      commits.add(identity.uid);
      return commit(identity, request.body, reply);
    }),
  );

  app.post(`${DOCSTORE_PREFIX}/query`, (request, reply) =>
    guard(reply, async () => {
      const identity = identityOf(request);
      if (!identity) return reply.code(401).send({ error: 'unauthenticated' });
      const body = (request.body ?? {}) as Record<string, unknown>;
      const collection = collectionPath(body.path);
      const query = docQuery(body);
      if (!mayQuery(identity, collection, query, chat.docs)) return denied(reply);
      return reply.send({ docs: chat.docs.query(collection, query) });
    }),
  );

  // A live query as Server-Sent Events: one "data:" line with the whole answer after each change.
  app.get<{ Querystring: Record<string, string | undefined> }>(
    `${DOCSTORE_PREFIX}/listen`,
    (request, reply) =>
      guard(reply, async () => {
        const identity = identityOf(request);
        if (!identity) return reply.code(401).send({ error: 'unauthenticated' });
        const collection = collectionPath(request.query.path);
        const query = queryFromParameters(request.query);
        if (!mayQuery(identity, collection, query, chat.docs)) return denied(reply);
        const open = listening.get(identity.uid) ?? 0;
        if (open >= limits.liveQueriesPerMember)
          return reply.code(429).send({ error: 'resource-exhausted', message: 'too many live queries' });
        // The slot is taken only after all the refusals above, so a rejected call holds none;
        // `end` gives it back.
        listening.set(identity.uid, open + 1);

        // A reader that falls behind gets only the latest answer once it has taken the last one,
        // and is dropped when it takes none for a while: the writer never waits, and nothing piles up.
        const stream = new PassThrough();
        // Both the timer that drops a slow reader and the flag that the stream is full: non-null
        // means nothing more may be written until it drains.
        let stalled: NodeJS.Timeout | null = null;
        let latest: StoredDocument[] | null = null;
        let ended = false;
        const write = (text: string) => {
          // The first answer is written before `drop` is declared, and may fill the buffers.
          if (!stream.write(text)) stalled = setTimeout(() => drop(), limits.drainMs);
        };
        const send = (docs: StoredDocument[]) => {
          // Overwrites instead of queueing: three changes during one stall lead to a single
          // answer, the third. That is enough because each answer carries the whole result.
          if (stalled) latest = docs;
          else write(`data: ${JSON.stringify({ docs })}\n\n`);
        };
        // The flag must be cleared before `send`, or the held answer would just be stored again.
        // Sending may fill the buffer once more and start a new timer.
        stream.on('drain', () => {
          if (stalled) clearTimeout(stalled);
          stalled = null;
          const docs = latest;
          latest = null;
          if (docs) send(docs);
        });
        // The watch calls `send` at once, so the first answer is already buffered in the stream
        // before the reply is handed to Fastify.
        const stop = chat.docs.watch(collection, query, send);
        const keepAlive = setInterval(() => {
          // A line starting with a colon is a comment in Server-Sent Events, so clients ignore it.
          // It is skipped during a stall, as another write could replace the running timer and
          // leave the old one beyond reach.
          if (!stalled) write(': keep-alive\n\n');
        }, 15_000);
        const end = () => {
          // `drop` calls this and then destroys the response, whose close event calls it again;
          // without the check the member's count would go down twice.
          if (ended) return;
          ended = true;
          clearInterval(keepAlive);
          if (stalled) clearTimeout(stalled);
          stop();
          // With two queries open the count falls to 1 and stays; with one it reaches 0 and the
          // entry is removed, so idle members take no room in the map.
          const left = (listening.get(identity.uid) ?? 1) - 1;
          if (left > 0) listening.set(identity.uid, left);
          else listening.delete(identity.uid);
          stream.end();
        };
        const drop = () => {
          end();
          // Ending the stream alone would still wait for the reader to take what is buffered, so
          // the connection itself is cut.
          reply.raw.destroy();
        };
        reply.raw.on('close', end);
        return reply
          .header('content-type', 'text/event-stream')
          .header('cache-control', 'no-store')
          .header('x-accel-buffering', 'no')
          .send(stream);
      }),
  );

  // Everything registered below exists only in test mode.
  if (!testMode) return;

  // The administrator's side, for browser tests and people trying the chat: writes as the
  // administrator, reads any document, and lists the pushes the backend would have sent.
  app.post('/__test/docstore/commit', (request, reply) =>
    guard(reply, async () => commit(ADMIN_IDENTITY, request.body, reply)),
  );
  app.get<{ Querystring: { path?: string } }>('/__test/docstore/document', (request, reply) =>
    guard(reply, async () => {
      const path = documentPath(request.query.path);
      const data = chat.docs.get(path);
      if (!mayGet(ADMIN_IDENTITY, path, data, chat.docs)) return denied(reply);
      return reply.send({ data });
    }),
  );
  app.get<{ Querystring: { path?: string } }>('/__test/docstore/documents', (request, reply) =>
    guard(reply, async () => reply.send({ docs: chat.docs.query(collectionPath(request.query.path), {}) })),
  );
  app.get('/__test/chat-pushes', async () => ({ pushes: chat.pushes }));
  // A long conversation for measuring the chat: member and administrator take turns, a second
  // apart, the newest last.
  app.post<{ Body: { member_id?: unknown; count?: unknown } }>(
    '/__test/seed-chat',
    async (request, reply) => {
      const { member_id, count } = request.body ?? {};
      const member = typeof member_id === 'number' ? store.activeMember(member_id) : null;
      const admin = [...store.members.values()].find((one) => one.role_id === '1' && !one.deleted_at);
      if (!member || member.role_id !== '2' || !admin)
        return reply.code(404).send({ message: 'No such member' });
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED_MESSAGES)
        return reply
          .code(400)
          .send({ message: `count must be a whole number from 1 to ${MAX_SEEDED_MESSAGES}` });
      const room = `${member.id}-${admin.id}`;
      const start = Date.now() - count * 1000;
      // One commit for the whole batch, so a live query on this room gets one new answer instead
      // of one per message.
      chat.docs.commit(
        Array.from({ length: count }, (_, index) => {
          const [from, to] = index % 2 === 0 ? [member.id, admin.id] : [admin.id, member.id];
          // The last message lands on the current time: for a count of 3 the times are now minus
          // 2000, minus 1000 and now, in milliseconds. The text doubles as document id, and texts
          // of equal length sort in time order.
          const time = String(start + (index + 1) * 1000);
          return {
            path: `chat/${room}/${room}/${time}`,
            merge: false,
            data: {
              idFrom: String(from),
              idTo: String(to),
              timestamp: time,
              content: `Seeded message ${index + 1}`,
              type: 0,
            },
          };
        }),
      );
      return { ok: true, added: count };
    },
  );
  // What a restart does to the members' store identities.
  app.post('/__test/docstore/forget-identities', async () => {
    chat.forgetIdentities();
    return { ok: true };
  });
}

/** The administrators' records as the store holds them: picture addresses as this request sees them. */
export function seedAdminRecords(store: BackendStore, request: FastifyRequest): void {
  // Safe to repeat per request: `seedAdmins` skips records already held, so a picture address
  // stays as the request that first wrote it saw it.
  const admins = [...store.members.values()].filter((member) => member.role_id === '1' && !member.deleted_at);
  store.chat.seedAdmins(
    admins.map((admin) => ({
      id: String(admin.id),
      name: admin.name,
      image: mediaUrl(request, admin.picture) ?? '',
    })),
  );
}
