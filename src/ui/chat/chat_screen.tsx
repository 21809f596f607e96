import { useCallback, useEffect, useRef, useState } from 'react';
import { EventClass } from '../../analytics/events';
import { screenHeight } from '../../components/common_size/common_hight_width';
import { ArrowBackIcon } from '../../components/icons/icons';
import { showPlainToast } from '../../components/widgets/comman_snackbar';
import { useRouteController } from '../../platform/navigation';
import type { StoreDocument } from '../../platform/docstore';
import { useObs, useOnStart } from '../../platform/state/hooks';
import { brandGradient } from '../../theme/colors';
import { goBack } from '../../utills/closing_steps';
import { Spinner } from '../../utills/progressbar';
import { ChatController } from './controller/chat_controller';
import { MessageItem } from './components/message_item';
import { FirebaseSendAdminNotification } from './firebase_send_admin_notification';
import { useChatProviderLookup, type ChatProvider } from './provider/chat_provider';
import { chatRoomId } from './provider/room_id';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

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

/** How far from the oldest end (in pixels) still counts as having reached it. */
const END_SLACK = 2;

function AppBarPicture({ peerImage }: { peerImage: string }) {
  const [failed, setFailed] = useState(false);
  const empty = peerImage === '' || failed;
  return (
    <img
      src={empty ? asset('assets/icons/profile_svg.svg') : peerImage}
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

/** The conversation with the administrator, live from the document store. */
export function ChatScreen({ args }: { args: ChatPageArguments }) {
  const lookUpProvider = useChatProviderLookup();
  const controller = useRouteController(() => new ChatController());
  const H = screenHeight();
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
  const [composer, setComposer] = useState('');
  const listRef = useRef<HTMLDivElement>(null);

  useOnStart(() => {
    void EventClass.event('Chat Screen').catch((error: unknown) => console.warn(error));
  });

  useEffect(() => {
    if (groupChatId === '') return;
    return chatProvider.getChatStream(
      groupChatId,
      messageLimit,
      (snapshot) => setLoadedMessages(snapshot.docs),
      (failure) => console.warn('The conversation could not be read:', failure),
    );
  }, [chatProvider, groupChatId, messageLimit]);

  const loadedCount = loadedMessages?.length ?? 0;
  const onScroll = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    // The list runs bottom-up: its far end (the oldest message) is the top.
    const distanceToOldest = list.scrollHeight - list.clientHeight - Math.abs(list.scrollTop);
    if (distanceToOldest <= END_SLACK && distanceToOldest >= -END_SLACK && loadedCount >= messageLimit)
      setMessageLimit((limit) => limit + MESSAGE_PAGE);
  }, [loadedCount, messageLimit]);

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
      .catch((failure: unknown) => console.warn('The member record was not written:', failure));
  };

  const onSendMessage = (text: string) => {
    if (text.trim() === '') {
      showPlainToast('Nothing to send');
      return;
    }
    chatProvider.sendMessage(text, groupChatId, currentUserId, args.peerId);
    void FirebaseSendAdminNotification.sendSingleNotification(
      controller.ownName.value,
      text,
      args.peerPushToken,
    );
    listRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const onSendTap = () => {
    onSendMessage(composer);
    addUser();
    setComposer('');
  };

  let list;
  if (groupChatId === '' || loadedMessages === null) {
    list = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </div>
    );
  } else if (loadedMessages.length === 0) {
    list = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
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
        {loadedMessages.map((document, index) => (
          <MessageItem
            key={document.id}
            index={index}
            messages={loadedMessages}
            currentUserId={currentUserId}
            peerId={args.peerId}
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
      <div style={{ height: 50, margin: 8, display: 'flex', alignItems: 'center', gap: 4, flexShrink: 0 }}>
        <input
          type="text"
          value={composer}
          placeholder="Type something..."
          aria-label="Message"
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect="off"
          enterKeyHint="send"
          onChange={(event) => setComposer(event.target.value)}
          style={{
            flex: 1,
            height: '100%',
            border: 'none',
            borderRadius: 4,
            padding: '0 12px',
            fontSize: 14,
            minWidth: 0,
          }}
        />
        <button
          type="button"
          aria-label="Send"
          onClick={onSendTap}
          style={{
            height: H * 0.06,
            borderRadius: 4,
            border: 'none',
            background: brandGradient,
            padding: '0 14px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          <img
            src={asset('assets/icons/send.svg')}
            alt=""
            width={24}
            height={24}
            style={{ filter: 'brightness(0) invert(1)' }}
          />
        </button>
      </div>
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
