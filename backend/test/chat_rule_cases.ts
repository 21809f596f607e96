/*
 * Pairs a small starting store with a list of attempted reads and writes, each with the verdict a
 * rule set must reach; nothing here evaluates a rule. The verdicts depend on what the store
 * already holds: a write to an id in RULE_STORE is an update, a write at T is a creation. The
 * cases are independent, not a sequence. Two allowed writes go to the same path at T with
 * different text, and a changed own message is refused, so a case must start from the unchanged
 * store or the second of them would fail.
 */
import type { DocData, DocQuery } from '../src/docstore/data';

/**
 * The chat store's rules as one table: who does what to which path with which data, and
 * whether it is allowed. The local store's rules are run against it; the production rules file
 * is reviewed against it (README, "Support chat").
 *
 * The store holds: users/1 the administrator's record, users/3 a member's record, and in room
 * "2-1" an administrator's message at 1767000000000 and one of Ada's at 1767000000001.
 */
export type Who = 'ada' | 'bo' | 'administrator' | 'nobody';

/**
 * The value of "what" selects the shape: a query carries its filter, a get needs nothing but the
 * path, and a write carries the data with an optional merge flag. Testing "what" first lets
 * TypeScript narrow to the right fields. The "why" text says what sets the case apart, and for a
 * refusal it names the reason.
 */
export type RuleCase =
  | { who: Who; what: 'query'; path: string; query: DocQuery; allowed: boolean; why: string }
  | { who: Who; what: 'get'; path: string; allowed: boolean; why: string }
  | { who: Who; what: 'write'; path: string; data: DocData; merge?: boolean; allowed: boolean; why: string };

/**
 * Keys are full document paths. A message path repeats the room id as its sub-collection and ends
 * in the timestamp, which the message also holds as text. There is no users/2 entry, so Ada reads
 * and writes her own record while it does not exist yet. The record users/3 has isAdmin false,
 * which matters for room "3-2": neither side of it is an administrator.
 */
export const RULE_STORE: Record<string, DocData> = {
  'users/1': { id: '1', name: 'Lumora Support', image: '', isAdmin: true },
  'users/3': { id: '3', name: 'Bo Diddley', image: '', token: '', isAdmin: false },
  'chat/2-1/2-1/1767000000000': {
    idFrom: '1',
    idTo: '2',
    timestamp: '1767000000000',
    content: 'How can we help?',
    type: 0,
  },
  'chat/2-1/2-1/1767000000001': {
    idFrom: '2',
    idTo: '1',
    timestamp: '1767000000001',
    content: 'Hello',
    type: 0,
  },
};

/**
 * Builds a message with the five expected fields, then spreads extra last so that a case can
 * replace or add one. For example { type: '0' } replaces the number 0 by text, while { isAdmin:
 * true } adds a sixth field. The default text is 'hello' in lower case, unlike the stored 'Hello',
 * so the case that sends the same message again has to pass its content explicitly.
 */
const message = (from: string, to: string, timestamp: string, extra: Partial<DocData> = {}): DocData => ({
  idFrom: from,
  idTo: to,
  timestamp,
  content: 'hello',
  type: 0,
  ...extra,
});
/**
 * Shared by the permitted and the refused room queries, so that the verdict turns on who asks and
 * on the path, not on a difference in the query.
 */
const latest: DocQuery = { orderBy: { field: 'timestamp', direction: 'desc' }, limit: 20 };
/**
 * Ada may list users with this filter, but the same query without an identity is refused. The
 * neighbouring cases with isAdmin false and with an empty query show that the permission belongs
 * to this filter and not to the collection.
 */
const adminLookup: DocQuery = { where: { field: 'isAdmin', op: '==', value: true }, limit: 1 };
/**
 * Later than both stored messages and absent from RULE_STORE, so a write here creates a document.
 * Cases use it for the path and the timestamp together, because the two must agree: the one that
 * sends 1767000000006 under this path is refused.
 */
const T = '1767000000005';

/**
 * Many refusals differ from an allowed case in one detail, so keep that distance when adding some.
 * The text limit is held from both sides: 5000 characters pass and 5001 do not. An own message may
 * be written again when nothing in it changed, as a repeated send would do, but not with new
 * content. For the own record, isAdmin must be present and false; leaving it out is refused just
 * like true.
 */
export const RULE_CASES: readonly RuleCase[] = [
  // Reading
  {
    who: 'ada',
    what: 'query',
    path: 'users',
    query: adminLookup,
    allowed: true,
    why: 'the administrator lookup',
  },
  {
    who: 'ada',
    what: 'query',
    path: 'users',
    query: { where: { field: 'isAdmin', op: '==', value: false } },
    allowed: false,
    why: 'a lookup of the members',
  },
  { who: 'ada', what: 'query', path: 'users', query: {}, allowed: false, why: 'every record' },
  { who: 'nobody', what: 'query', path: 'users', query: adminLookup, allowed: false, why: 'no identity' },
  { who: 'ada', what: 'query', path: 'chat/2-1/2-1', query: latest, allowed: true, why: 'the own room' },
  {
    who: 'ada',
    what: 'query',
    path: 'chat/3-1/3-1',
    query: latest,
    allowed: false,
    why: "another member's room",
  },
  {
    who: 'ada',
    what: 'query',
    path: 'chat/2-1/3-1',
    query: latest,
    allowed: false,
    why: 'a sub-collection that is not the room',
  },
  {
    who: 'ada',
    what: 'query',
    path: 'chat/1-2/1-2',
    query: latest,
    allowed: false,
    why: 'the two ids in the wrong order',
  },
  {
    who: 'ada',
    what: 'query',
    path: 'chat/3-2/3-2',
    query: latest,
    allowed: false,
    why: 'a room with a member, not an administrator',
  },
  {
    who: 'bo',
    what: 'query',
    path: 'chat/3-2/3-2',
    query: latest,
    allowed: false,
    why: 'a room with a member, from its other side',
  },
  {
    who: 'ada',
    what: 'query',
    path: 'chat/3-1-2/3-1-2',
    query: latest,
    allowed: false,
    why: 'a room of three ids',
  },
  {
    who: 'ada',
    what: 'query',
    path: 'chat/2-2/2-2',
    query: latest,
    allowed: false,
    why: 'a room with oneself',
  },
  {
    who: 'administrator',
    what: 'query',
    path: 'chat/3-1/3-1',
    query: latest,
    allowed: true,
    why: "the administrator's tools",
  },
  { who: 'ada', what: 'get', path: 'users/1', allowed: true, why: "the administrator's record" },
  { who: 'ada', what: 'get', path: 'users/2', allowed: true, why: 'the own record' },
  { who: 'ada', what: 'get', path: 'users/3', allowed: false, why: "another member's record" },
  {
    who: 'ada',
    what: 'get',
    path: 'chat/2-1/2-1/1767000000000',
    allowed: true,
    why: 'a message of the own room',
  },
  {
    who: 'bo',
    what: 'get',
    path: 'chat/2-1/2-1/1767000000000',
    allowed: false,
    why: "a message of another member's room",
  },

  // Messages
  {
    who: 'ada',
    what: 'write',
    path: `chat/2-1/2-1/${T}`,
    data: message('2', '1', T),
    allowed: true,
    why: 'a new own text message',
  },
  {
    who: 'ada',
    what: 'write',
    path: `chat/2-1/2-1/${T}`,
    data: message('1', '2', T),
    allowed: false,
    why: 'a forged sender',
  },
  {
    who: 'ada',
    what: 'write',
    path: `chat/2-1/2-1/${T}`,
    data: message('2', '3', T),
    allowed: false,
    why: 'a receiver outside the room',
  },
  {
    who: 'ada',
    what: 'write',
    path: `chat/3-1/3-1/${T}`,
    data: message('2', '1', T),
    allowed: false,
    why: "into another member's room",
  },
  {
    who: 'ada',
    what: 'write',
    path: `chat/3-2/3-2/${T}`,
    data: message('2', '3', T),
    allowed: false,
    why: 'to a member: room "3-2"',
  },
  {
    who: 'ada',
    what: 'write',
    path: `chat/3-1-2/3-1-2/${T}`,
    data: message('2', '1', T),
    allowed: false,
    why: 'a room "3-1-2"',
  },
  {
    who: 'ada',
    what: 'write',
    path: `chat/1-2/1-2/${T}`,
    data: message('2', '1', T),
    allowed: false,
    why: 'a room "1-2" out of order',
  },
  {
    who: 'ada',
    what: 'write',
    path: `chat/2-1/2-1/${T}`,
    data: message('2', '1', '1767000000006'),
    allowed: false,
    why: 'a timestamp other than the document id',
  },
  {
    who: 'ada',
    what: 'write',
    path: 'chat/2-1/2-1/now',
    data: message('2', '1', 'now'),
    allowed: false,
    why: 'a timestamp that is not digits',
  },
  {
    who: 'ada',
    what: 'write',
    path: `chat/2-1/2-1/${T}`,
    data: message('2', '1', T, { type: 1 }),
    allowed: false,
    why: 'a type 1 by a member',
  },
  {
    who: 'ada',
    what: 'write',
    path: `chat/2-1/2-1/${T}`,
    data: message('2', '1', T, { type: '0' }),
    allowed: false,
    why: 'a type as text',
  },
  {
    who: 'ada',
    what: 'write',
    path: `chat/2-1/2-1/${T}`,
    data: message('2', '1', T, { isAdmin: true }),
    allowed: false,
    why: 'an extra field',
  },
  {
    who: 'ada',
    what: 'write',
    path: `chat/2-1/2-1/${T}`,
    data: message('2', '1', T, { content: 'x'.repeat(5001) }),
    allowed: false,
    why: 'a text over 5,000 characters',
  },
  {
    who: 'ada',
    what: 'write',
    path: `chat/2-1/2-1/${T}`,
    data: message('2', '1', T, { content: 'x'.repeat(5000) }),
    allowed: true,
    why: 'a text of 5,000 characters',
  },
  {
    who: 'ada',
    what: 'write',
    path: 'chat/2-1/2-1/1767000000000',
    data: message('2', '1', '1767000000000'),
    allowed: false,
    why: "an update of an administrator's message",
  },
  {
    who: 'ada',
    what: 'write',
    path: 'chat/2-1/2-1/1767000000001',
    data: message('2', '1', '1767000000001', { content: 'Edited' }),
    allowed: false,
    why: 'an update of an own message',
  },
  {
    who: 'ada',
    what: 'write',
    path: 'chat/2-1/2-1/1767000000001',
    data: message('2', '1', '1767000000001', { content: 'Hello' }),
    allowed: true,
    why: 'the same own message sent again',
  },
  {
    who: 'administrator',
    what: 'write',
    path: 'chat/2-1/2-1/1767000000001',
    data: message('1', '2', '1767000000001', { type: 1, content: 'https://example.test/a.jpg' }),
    allowed: true,
    why: "the administrator's tools changing a message",
  },
  {
    who: 'nobody',
    what: 'write',
    path: `chat/2-1/2-1/${T}`,
    data: message('2', '1', T),
    allowed: false,
    why: 'no identity',
  },

  // Member records
  {
    who: 'ada',
    what: 'write',
    path: 'users/2',
    data: { id: '2', name: 'Ada', image: '', token: '', isAdmin: false },
    merge: true,
    allowed: true,
    why: 'the own record',
  },
  {
    who: 'ada',
    what: 'write',
    path: 'users/2',
    data: { id: '2', isAdmin: true },
    merge: true,
    allowed: false,
    why: 'the own record as the administrator',
  },
  {
    who: 'ada',
    what: 'write',
    path: 'users/2',
    data: { id: '2', name: 'Ada' },
    allowed: false,
    why: 'the own record without isAdmin false',
  },
  {
    who: 'ada',
    what: 'write',
    path: 'users/3',
    data: { id: '3', isAdmin: false },
    allowed: false,
    why: "another member's record",
  },
  {
    who: 'ada',
    what: 'write',
    path: 'users/2',
    data: { id: '3', isAdmin: false },
    allowed: false,
    why: 'the own record naming another id',
  },
  {
    who: 'ada',
    what: 'write',
    path: 'users/1',
    data: { id: '1', isAdmin: false },
    merge: true,
    allowed: false,
    why: "the administrator's record",
  },
];
