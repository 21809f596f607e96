import { useCallback, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../utills/assets';
import { EventClass } from '../../analytics/events';
import { useAppDimensions } from '../../components/common_size/common_hight_width';
import { ArrowBackIcon } from '../../components/icons/icons';
import { CommanSnackbar, showPlainToast } from '../../components/widgets/comman_snackbar';
import { useRouteController } from '../../platform/navigation';
import { isStoreRefusal, MAX_QUERY_LIMIT, type StoreDocument } from '../../platform/docstore';
import { useObs, useOnStart } from '../../platform/state/hooks';
import { brandGradient } from '../../theme/colors';
import { goBack } from '../../utills/closing_steps';
import { Spinner } from '../../components/widgets/spinner';
import { ChatController } from './controller/chat_controller';
import { MessageItem } from './components/message_item';
import { ChatComposer, noticeStyle } from './components/chat_composer';
import { FirebaseSendAdminNotification } from './firebase_send_admin_notification';
import { useChatProviderLookup, type ChatProvider } from './provider/chat_provider';
import { chatRoomId } from './provider/room_id';
import { warn } from '../../utills/warn';

/** What the chat button hands to the chat screen. */
export interface ChatPageArguments {
  readonly ownUserId: string;
  readonly peerImage: string;
  readonly peerId: string;
  readonly peerName: string;
  readonly extraText: string;
  readonly peerPushToken: string;
}

export const MESSAGE_PAGE = 20;
/** The longest text the store takes in one message. */
export const MAX_MESSAGE_LENGTH = 5000;
export const MESSAGE_TOO_LONG = 'A message can hold at most 5,000 characters.';
export const MESSAGE_NOT_SENT = 'Your message was not sent.\nPlease try again later';
export const CONVERSATION_NOT_LOADED = 'The conversation could not be loaded.';
/** The pause before a live query that ended is opened again: it grows with each failure in a row. */
export const REOPEN_PAUSE = { firstMs: 500, maxMs: 10_000 };

/**
 * The limit after the member reached the oldest loaded message: 20 more when the last answer
 * filled the limit (with fewer the conversation is complete), never past what the store allows.
 */
export function nextMessageLimit(limit: number, loaded: number): number {
  if (loaded < limit) return limit;
  return Math.min(limit + MESSAGE_PAGE, MAX_QUERY_LIMIT);
}

/** An own message the store has not shown yet: sending, or taken and on its way back. */
interface SendingMessage {
  readonly document: StoreDocument;
  readonly stored: boolean;
}

/** How far from the oldest end (in pixels) still counts as having reached it. */
const END_SLACK = 2;

function AppBarPicture({ peerImage }: { peerImage: string }) {
  const [failed, setFailed] = useState(false);
  const empty = peerImage === '' || failed;
  return (
    <img
      src={empty ? assetUrl('assets/icons/profile_svg.svg') : peerImage}
      alt=""
      width={56}
      height={56}
      onError={() => setFailed(true)}
      style={{
        width: 56,
        height: 56,
        borderRadius: '50%',
        objectFit: 'cover',
        flexShrink: 0,
        filter: empty ? 'brightness(0)' : undefined,
      }}
    />
  );
}

const tryAgainStyle = {
  border: 'none',
  borderRadius: 4,
  background: brandGradient,
  color: '#FFFFFF',
  padding: '8px 16px',
  fontSize: 14,
} as const;

/** The conversation with the administrator, live from the document store. */
export function ChatScreen({ args }: { args: ChatPageArguments }) {
  const lookUpProvider = useChatProviderLookup();
  const controller = useRouteController(() => new ChatController());
  const { height: H } = useAppDimensions();
  // Taken when the screen starts; later arguments do not move the conversation.
  const [currentUserId] = useState(args.ownUserId);
  const [start] = useState(() => ({
    provider: lookUpProvider(),
    groupChatId: chatRoomId(args.ownUserId, args.peerId),
  }));
  const chatProvider: ChatProvider = start.provider;
  const groupChatId = start.groupChatId;
  const [messageLimit, setMessageLimit] = useState(MESSAGE_PAGE);
  const [loadedMessages, setLoadedMessages] = useState<readonly StoreDocument[] | null>(null);
  const [sending, setSending] = useState<readonly SendingMessage[]>([]);
  /** The live query failed in a way that waits for the member: nothing shown yet, or a refusal. */
  const [streamFailed, setStreamFailed] = useState(false);
  /** Bumped to open the live query again. */
  const [opening, setOpening] = useState(0);
  /** Puts a text that was not sent back into the composer. */
  const restoreComposer = useRef<((text: string) => void) | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const failuresInRow = useRef(0);
  const alive = useRef(true);

  useOnStart(() => {
    void EventClass.event('Chat Screen').catch(warn('Analytics event failed'));
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (groupChatId === '') return;
    let reopen: ReturnType<typeof setTimeout> | undefined;
    const stop = chatProvider.getChatStream(
      groupChatId,
      messageLimit,
      (snapshot) => {
        shown.current = true;
        failuresInRow.current = 0;
        setStreamFailed(false);
        setLoadedMessages(snapshot.docs);
        const ids = new Set(snapshot.docs.map((document) => document.id));
        setSending((list) =>
          list.some((entry) => ids.has(entry.document.id))
            ? list.filter((entry) => !ids.has(entry.document.id))
            : list,
        );
      },
      (failure) => {
        console.warn('The conversation could not be read:', failure);
        // Nothing shown yet, or a refusal: the member is told and may try again.
        if (!shown.current || isStoreRefusal(failure)) {
          setStreamFailed(true);
          return;
        }
        // A stream that ended or lost its connection is opened again; what is shown stays.
        const pause = Math.min(REOPEN_PAUSE.firstMs * 2 ** failuresInRow.current, REOPEN_PAUSE.maxMs);
        failuresInRow.current += 1;
        reopen = setTimeout(() => setOpening((count) => count + 1), pause);
      },
    );
    return () => {
      clearTimeout(reopen);
      stop();
    };
  }, [chatProvider, groupChatId, messageLimit, opening]);

  const tryAgain = () => {
    failuresInRow.current = 0;
    setStreamFailed(false);
    setOpening((count) => count + 1);
  };

  const loadedCount = loadedMessages?.length ?? 0;
  const onScroll = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    // The list runs bottom-up: its far end (the oldest message) is the top.
    const distanceToOldest = list.scrollHeight - list.clientHeight - Math.abs(list.scrollTop);
    if (distanceToOldest <= END_SLACK && distanceToOldest >= -END_SLACK)
      setMessageLimit((limit) => nextMessageLimit(limit, loadedCount));
  }, [loadedCount]);

  const addUser = () => {
    void chatProvider.firebaseFirestore
      .set(
        `users/${controller.ownId.value}`,
        {
          id: String(controller.ownId.value),
          name: controller.ownName.value,
          image: controller.ownImage.value,
          token: controller.ownPushToken.value,
          isAdmin: false,
        },
        { merge: true },
      )
      .catch(warn('The member record was not written:'));
  };

  /**
   * Starts the write and shows the message as sending. The administrator's push follows once
   * the store has taken it; a refused message comes back to the composer. Returns whether the
   * composer may be emptied.
   */
  const onSendMessage = (text: string): boolean => {
    if (text.trim() === '') {
      showPlainToast('Nothing to send');
      return true;
    }
    if (text.length > MAX_MESSAGE_LENGTH) {
      CommanSnackbar.showError(MESSAGE_TOO_LONG);
      return false;
    }
    const { id, stored } = chatProvider.sendMessage(text, groupChatId, currentUserId, args.peerId);
    const document: StoreDocument = {
      id,
      data: { idFrom: currentUserId, idTo: args.peerId, timestamp: id, content: text, type: 0 },
    };
    setSending((list) => [...list, { document, stored: false }]);
    const title = controller.ownName.value;
    const target = args.peerPushToken;
    stored.then(
      () => {
        void FirebaseSendAdminNotification.sendSingleNotification(title, text, target);
        if (alive.current)
          setSending((list) =>
            list.map((entry) => (entry.document.id === id ? { document, stored: true } : entry)),
          );
      },
      (failure: unknown) => {
        console.warn('The message was not written:', failure);
        if (!alive.current) return;
        setSending((list) => list.filter((entry) => entry.document.id !== id));
        restoreComposer.current?.(text);
        CommanSnackbar.showError(MESSAGE_NOT_SENT);
      },
    );
    listRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
    return true;
  };

  const onSendTap = (text: string): boolean => {
    const emptied = onSendMessage(text);
    addUser();
    return emptied;
  };

  // Own messages on their way, newest first, in front of what the store shows.
  const shownIds = new Set(loadedMessages?.map((document) => document.id));
  const pending = sending.filter((entry) => !shownIds.has(entry.document.id)).reverse();
  const pendingIds = new Set(pending.filter((entry) => !entry.stored).map((entry) => entry.document.id));
  const messages = [...pending.map((entry) => entry.document), ...(loadedMessages ?? [])];

  const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  let list;
  if (loadedMessages === null && streamFailed && pending.length === 0) {
    list = (
      <div style={{ ...centred, flexDirection: 'column', gap: 12 }} role="alert">
        <span>{CONVERSATION_NOT_LOADED}</span>
        <button type="button" onClick={tryAgain} style={tryAgainStyle}>
          Try again
        </button>
      </div>
    );
  } else if (groupChatId === '' || (loadedMessages === null && pending.length === 0)) {
    list = (
      <div style={centred}>
        <Spinner />
      </div>
    );
  } else if (messages.length === 0) {
    list = (
      <div style={centred}>
        <span>No message here yet...</span>
      </div>
    );
  } else {
    list = (
      <div
        ref={listRef}
        role="log"
        aria-label="Messages"
        onScroll={onScroll}
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          padding: 10,
          minHeight: 0,
        }}
      >
        {messages.map((document, index) => (
          <MessageItem
            key={document.id}
            index={index}
            messages={messages}
            currentUserId={currentUserId}
            peerId={args.peerId}
            sending={pendingIds.has(document.id)}
          />
        ))}
      </div>
    );
  }

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F1F5F9',
      }}
    >
      <header
        style={{
          height: 70,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 12px',
          flexShrink: 0,
          background: '#FFFFFF',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={goBack}
          style={{ background: 'none', border: 'none', padding: 0 }}
        >
          <ArrowBackIcon size={24} color="#000000" />
        </button>
        <AppBarPicture peerImage={args.peerImage} />
        <span
          style={{
            fontWeight: 700,
            fontSize: 15,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'clip',
            minWidth: 0,
          }}
        >
          {args.peerName}
        </span>
      </header>
      {list}
      {streamFailed && loadedMessages !== null ? (
        <div role="alert" style={noticeStyle}>
          <span>{CONVERSATION_NOT_LOADED}</span>
          <button type="button" onClick={tryAgain} style={tryAgainStyle}>
            Try again
          </button>
        </div>
      ) : null}
      <ChatComposer maxLength={MAX_MESSAGE_LENGTH} onSend={onSendTap} restoreRef={restoreComposer} />
      <div style={{ height: H * 0.02, flexShrink: 0 }} />
    </div>
  );
}

/**
 * The chat screen inside an observer of the controller's values: when one changes while the
 * chat is open, the screen gets new arguments.
 */
export function ObservedChatScreen() {
  const controller = useRouteController(() => new ChatController());
  const ownId = useObs(controller.ownId);
  const peerImage = useObs(controller.adminImage);
  const peerId = useObs(controller.adminId);
  const peerName = useObs(controller.adminName);
  const peerPushToken = useObs(controller.adminPushToken);
  return (
    <ChatScreen
      args={{ ownUserId: String(ownId), peerImage, peerId, peerName, extraText: '', peerPushToken }}
    />
  );
}

export default ObservedChatScreen;
