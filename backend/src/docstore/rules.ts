import { segments, type DocData, type DocQuery } from './data';

/**
 * Who may read and write what in the chat's store. The production store's rules file
 * (firestore.rules beside this file) says the same.
 */
export interface StoreIdentity {
  /** The member's id in decimal, or the administrator's document id. */
  uid: string;
  admin: boolean;
}

const MESSAGE_FIELDS = ['idFrom', 'idTo', 'timestamp', 'content', 'type'] as const;
export const MAX_CONTENT_LENGTH = 5000;

/** The two ids a room id names ("9-10" → ["9", "10"]). */
function roomMembers(roomId: string): string[] {
  return roomId.split('-');
}

function inRoom(identity: StoreIdentity, roomId: string): boolean {
  return roomMembers(roomId).includes(identity.uid);
}

/** A live or one-time query of a collection. */
export function mayQuery(identity: StoreIdentity | null, collection: string, query: DocQuery): boolean {
  if (!identity) return false;
  if (identity.admin) return true;
  const parts = segments(collection);
  if (!parts) return false;
  // The administrator lookup: only records marked as the administrator's.
  if (parts.length === 1 && parts[0] === 'users')
    return query.where?.field === 'isAdmin' && query.where.value === true;
  // A conversation: only its two members.
  if (parts.length === 3 && parts[0] === 'chat' && parts[1] === parts[2]) return inRoom(identity, parts[1]);
  return false;
}

/** Reading one document. */
export function mayGet(identity: StoreIdentity | null, path: string, existing: DocData | null): boolean {
  if (!identity) return false;
  if (identity.admin) return true;
  const parts = segments(path);
  if (!parts) return false;
  if (parts.length === 2 && parts[0] === 'users')
    return parts[1] === identity.uid || existing?.isAdmin === true;
  if (parts.length === 4 && parts[0] === 'chat' && parts[1] === parts[2]) return inRoom(identity, parts[1]);
  return false;
}

function isMessage(data: DocData): boolean {
  const keys = Object.keys(data);
  if (keys.length !== MESSAGE_FIELDS.length || !MESSAGE_FIELDS.every((key) => keys.includes(key)))
    return false;
  return (
    typeof data.idFrom === 'string' &&
    typeof data.idTo === 'string' &&
    typeof data.timestamp === 'string' &&
    /^\d{1,16}$/.test(data.timestamp) &&
    typeof data.content === 'string' &&
    data.content.length <= MAX_CONTENT_LENGTH &&
    typeof data.type === 'number' &&
    Number.isInteger(data.type)
  );
}

/**
 * Writing one document; `result` is what the document would hold after the write (a merge
 * keeps the fields it does not name).
 */
export function mayWrite(identity: StoreIdentity | null, path: string, result: DocData): boolean {
  if (!identity) return false;
  if (identity.admin) return true;
  const parts = segments(path);
  if (!parts) return false;
  if (parts.length === 2 && parts[0] === 'users') {
    return (
      parts[1] === identity.uid &&
      result.isAdmin === false &&
      (result.id === undefined || result.id === identity.uid)
    );
  }
  if (parts.length === 4 && parts[0] === 'chat' && parts[1] === parts[2]) {
    const others = roomMembers(parts[1]);
    return (
      inRoom(identity, parts[1]) &&
      isMessage(result) &&
      result.idFrom === identity.uid &&
      others.includes(result.idTo as string)
    );
  }
  return false;
}
