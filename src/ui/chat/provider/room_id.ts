/**
 * The conversation's name: the two id texts compared code unit by code unit (a prefix is the
 * smaller), the greater first, then "-", then the smaller. Equal texts give "own-own".
 */
export function chatRoomId(ownId: string, peerId: string): string {
  return ownId > peerId ? `${ownId}-${peerId}` : `${peerId}-${ownId}`;
}

/** The path of a room's messages: "chat" / room / room. */
export function messagesPath(roomId: string): string {
  return `chat/${roomId}/${roomId}`;
}
