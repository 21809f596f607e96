import { createContext, useContext, useRef, type ReactNode } from 'react';
import type { DocumentStore, QuerySnapshot } from '../../../platform/docstore';
import { MessageChat } from '../models/message_chat';
import { messagesPath } from './room_id';
import { appDocumentStore } from './chat_store';

/** The support chat's store access: writing a message and the live query of a conversation. */
export class ChatProvider {
  constructor(
    readonly firebaseFirestore: DocumentStore,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /**
   * Writes one text message in a transaction that is neither awaited nor reported. The document
   * name and `timestamp` are two readings of the clock.
   */
  sendMessage(content: string, groupChatId: string, currentUserId: string, peerId: string): void {
    const path = `${messagesPath(groupChatId)}/${this.clock()}`;
    const message = new MessageChat(currentUserId, peerId, String(this.clock()), content, 0);
    void this.firebaseFirestore
      .runTransaction((transaction) => transaction.set(path, message.toJson()))
      .catch((failure: unknown) => console.warn('The message was not written:', failure));
  }

  /** The newest `limit` messages of the room, newest first, live. Returns the stop. */
  getChatStream(
    groupChatId: string,
    limit: number,
    next: (snapshot: QuerySnapshot) => void,
    error?: (failure: unknown) => void,
  ): () => void {
    return this.firebaseFirestore.onSnapshot(
      messagesPath(groupChatId),
      { orderBy: { field: 'timestamp', direction: 'desc' }, limit },
      next,
      error,
    );
  }
}

const ChatProviderContext = createContext<() => ChatProvider>(() => {
  throw new Error('No ChatProvider above this screen');
});

/** Hands one ChatProvider to every screen below; it is made when a screen first asks for it. */
export function ChatProviderScope({
  children,
  store = appDocumentStore,
}: {
  children: ReactNode;
  store?: () => DocumentStore;
}) {
  const provider = useRef<ChatProvider | null>(null);
  const lookUp = useRef(() => {
    provider.current ??= new ChatProvider(store());
    return provider.current;
  });
  return <ChatProviderContext.Provider value={lookUp.current}>{children}</ChatProviderContext.Provider>;
}

/** The ChatProvider above the calling screen. */
export function useChatProviderLookup(): () => ChatProvider {
  return useContext(ChatProviderContext);
}
