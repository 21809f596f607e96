import { segments, type DocData, type DocQuery } from './data';

/**
 * Who may read and write what in the chat's store. The production store's rules file
 * (firestore.rules beside this file) says the same; the rule cases in the backend's tests hold
 * both to one table.
 */
export interface StoreIdentity {
  /** The member's id in decimal, or the administrator's document id. */
  uid: string;
  admin: boolean;
}

/** What the rules may look up in the store (whether an id is an administrator's). */
export interface RuleData {
  get(path: string): DocData | null;
}

const MESSAGE_FIELDS = ['idFrom', 'idTo', 'timestamp', 'content', 'type'] as const;
export const MAX_CONTENT_LENGTH = 5000;

/**
 * The administrator's id when `roomId` is the member's support room: exactly two ids, the
 * greater text first, one of them the member's and the other an administrator's record.
 */
function peerOf(identity: StoreIdentity, roomId: string, data: RuleData): string | null {
  const ids = roomId.split('-');
  if (ids.length !== 2) return null;
  const [first, second] = ids as [string, string];
  if (first === '' || second === '' || first < second) return null;
  const peer = first === identity.uid ? second : second === identity.uid ? first : null;
  if (peer === null || peer === identity.uid) return null;
  return data.get(`users/${peer}`)?.isAdmin === true ? peer : null;
}

/** A live or one-time query of a collection. */
export function mayQuery(
  identity: StoreIdentity | null,
  collection: string,
  query: DocQuery,
  data: RuleData,
): boolean {
  if (!identity) return false;
  if (identity.admin) return true;
  const parts = segments(collection);
  if (!parts) return false;
  // The administrator lookup: only records marked as the administrator's.
  if (parts.length === 1 && parts[0] === 'users')
    return query.where?.field === 'isAdmin' && query.where.value === true;
  // A conversation: only its member.
  if (parts.length === 3 && parts[0] === 'chat' && parts[1] === parts[2])
    return peerOf(identity, parts[1], data) !== null;
  return false;
}

/** Reading one document. */
export function mayGet(
  identity: StoreIdentity | null,
  path: string,
  existing: DocData | null,
  data: RuleData,
): boolean {
  if (!identity) return false;
  if (identity.admin) return true;
  const parts = segments(path);
  if (!parts) return false;
  if (parts.length === 2 && parts[0] === 'users')
    return parts[1] === identity.uid || existing?.isAdmin === true;
  if (parts.length === 4 && parts[0] === 'chat' && parts[1] === parts[2])
    return peerOf(identity, parts[1], data) !== null;
  return false;
}

function isOwnMessage(identity: StoreIdentity, messageId: string, peer: string, data: DocData): boolean {
  const keys = Object.keys(data);
  if (keys.length !== MESSAGE_FIELDS.length || !MESSAGE_FIELDS.every((key) => keys.includes(key)))
    return false;
  return (
    data.idFrom === identity.uid &&
    data.idTo === peer &&
    /^\d{1,16}$/.test(messageId) &&
    data.timestamp === messageId &&
    typeof data.content === 'string' &&
    data.content.length <= MAX_CONTENT_LENGTH &&
    data.type === 0
  );
}

function sameFields(a: DocData, b: DocData): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && a[key] === b[key]);
}

/**
 * Writing one document: `before` is what it holds now (null when it does not exist), `after`
 * what it would hold after the write (a merge keeps the fields it does not name). A member
 * creates messages and never changes one; sending the same message again changes nothing and
 * is allowed, so a write whose answer was lost can be repeated.
 */
export function mayWrite(
  identity: StoreIdentity | null,
  path: string,
  before: DocData | null,
  after: DocData,
  data: RuleData,
): boolean {
  if (!identity) return false;
  if (identity.admin) return true;
  const parts = segments(path);
  if (!parts) return false;
  if (parts.length === 2 && parts[0] === 'users') {
    return (
      parts[1] === identity.uid &&
      after.isAdmin === false &&
      (after.id === undefined || after.id === identity.uid)
    );
  }
  if (parts.length === 4 && parts[0] === 'chat' && parts[1] === parts[2]) {
    const peer = peerOf(identity, parts[1], data);
    return (
      peer !== null &&
      isOwnMessage(identity, parts[3] as string, peer, after) &&
      (before === null || sameFields(before, after))
    );
  }
  return false;
}
