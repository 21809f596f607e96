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
   * Writes one text message in a transaction, named and stamped by one reading of the clock
   * (the store's rules want the two to agree). Gives the message's document id and the write:
   * it resolves once the store has taken the message (the store keeps a write that did not
   * reach it and sends it again) and fails when the store refused it.
   */
  sendMessage(
    content: string,
    groupChatId: string,
    currentUserId: string,
    peerId: string,
  ): { id: string; stored: Promise<void> } {
    const id = String(this.clock());
    const message = new MessageChat(currentUserId, peerId, id, content, 0);
    const stored = this.firebaseFirestore.runTransaction((transaction) =>
      transaction.set(`${messagesPath(groupChatId)}/${id}`, message.toJson()),
    );
    return { id, stored };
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
