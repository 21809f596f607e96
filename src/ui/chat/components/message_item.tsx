import { memo, useEffect, useState, type CSSProperties } from 'react';
import { assetUrl } from '../../../utills/assets';
import type { StoreDocument } from '../../../platform/docstore';
import { Spinner } from '../../../components/widgets/spinner';
import { MessageChat } from '../models/message_chat';
import './message_item.css';

export const NOT_AVAILABLE_PICTURE = 'images/img_not_available.jpeg';

/** A sticker's asset name is letters, digits, "_" or "-"; anything else names no asset. */
export function stickerAsset(content: string): string | null {
  return /^[A-Za-z0-9_-]+$/.test(content) ? `images/${content}.gif` : null;
}

const timeFormat = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit', hour12: true });

/** "hh:mm a" in local time; null when the timestamp is not a whole number of milliseconds. */
export function messageTime(timestamp: string): string | null {
  if (!/^\d{1,16}$/.test(timestamp)) return null;
  const date = new Date(Number(timestamp));
  if (Number.isNaN(date.getTime())) return null;
  return timeFormat.format(date);
}

function readMessage(document: StoreDocument | undefined): MessageChat | null {
  if (!document) return null;
  try {
    return MessageChat.fromDocument(document);
  } catch {
    return null;
  }
}

/**
 * Whether the administrator's message at `index` shows its time: it is the newest of a run
 * of the administrator's messages.
 */
export function isLastMessageLeft(
  messages: readonly StoreDocument[],
  index: number,
  currentUserId: string,
): boolean {
  return index === 0 || messages[index - 1]?.data.idFrom === currentUserId;
}

/**
 * Whether the own text message at `index` shows its time: like the administrator's, it is the
 * newest of a run of own messages.
 */
export function isLastMessageRight(
  messages: readonly StoreDocument[],
  index: number,
  currentUserId: string,
): boolean {
  return index === 0 || messages[index - 1]?.data.idFrom !== currentUserId;
}

/** A sticker: its picture, or nothing when the picture is missing. */
function Sticker({ path }: { path: string }) {
  const [missing, setMissing] = useState(false);
  if (missing) return <div data-testid="sticker-missing" />;
  return <img src={assetUrl(path)} alt="Sticker" width={100} height={100} onError={() => setMissing(true)} />;
}

/** A picture message: the loaded share while it comes, the "not available" picture when it cannot. */
function ChatPicture({ address, style }: { address: string; style: CSSProperties }) {
  const [state, setState] = useState<
    { kind: 'loading'; fraction?: number } | { kind: 'ready'; src: string } | { kind: 'failed' }
  >({ kind: 'loading' });

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    setState({ kind: 'loading' });
    void (async () => {
      let response: Response;
      try {
        response = await fetch(address, { signal: abort.signal });
      } catch {
        // No readable download (an address of another site that shares no bytes): the picture
        // element loads it by itself.
        if (!abort.signal.aborted) setState({ kind: 'ready', src: address });
        return;
      }
      try {
        if (!response.ok || !response.body) throw new Error(`The picture answered ${response.status}`);
        const total = Number(response.headers.get('content-length')) || 0;
        const reader = response.body.getReader();
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let received = 0;
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          if (total > 0) setState({ kind: 'loading', fraction: received / total });
        }
        const type = response.headers.get('content-type') ?? '';
        if (!type.startsWith('image/')) throw new Error('Not a picture');
        objectUrl = URL.createObjectURL(new Blob(chunks, { type }));
        setState({ kind: 'ready', src: objectUrl });
      } catch {
        if (!abort.signal.aborted) setState({ kind: 'failed' });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);

  if (state.kind === 'failed')
    return (
      <img
        src={assetUrl(NOT_AVAILABLE_PICTURE)}
        alt="Picture not available"
        width={200}
        height={200}
        style={style}
      />
    );
  if (state.kind === 'loading')
    return (
      <div
        style={{
          ...style,
          width: 200,
          height: 200,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner fraction={state.fraction} />
      </div>
    );
  return (
    <img
      src={state.src}
      alt="Picture"
      width={200}
      height={200}
      style={{ ...style, objectFit: 'cover' }}
      onError={() => setState({ kind: 'failed' })}
    />
  );
}

function Time({ text, alignRight }: { text: string | null; alignRight: boolean }) {
  if (text === null) return null;
  return (
    <span className={alignRight ? 'chat-message__time chat-message__time--right' : 'chat-message__time'}>
      {text}
    </span>
  );
}

export interface MessageItemProps {
  index: number;
  messages: readonly StoreDocument[];
  currentUserId: string;
  peerId: string;
  /** An own message the store has not taken yet: "Sending..." stands in its time's place. */
  sending?: boolean;
}

/** The same document with the same fields (each answer of the live query brings new records). */
function sameDocument(before: StoreDocument | undefined, after: StoreDocument | undefined): boolean {
  if (before === after) return true;
  if (!before || !after || before.id !== after.id) return false;
  const keys = Object.keys(before.data);
  return (
    keys.length === Object.keys(after.data).length &&
    keys.every((key) => Object.is(before.data[key], after.data[key]))
  );
}

/**
 * Whether two renders of a message draw the same: the same record, at the newest place or not,
 * after a message of the same author, for the same members, sending or not. A message is not
 * redrawn when others arrive or a key is typed.
 */
function drawsTheSame(before: MessageItemProps, after: MessageItemProps): boolean {
  return (
    sameDocument(before.messages[before.index], after.messages[after.index]) &&
    (before.index === 0) === (after.index === 0) &&
    before.messages[before.index - 1]?.data.idFrom === after.messages[after.index - 1]?.data.idFrom &&
    before.currentUserId === after.currentUserId &&
    before.peerId === after.peerId &&
    (before.sending ?? false) === (after.sending ?? false)
  );
}

/** One message of the conversation: own ones at the right, the administrator's at the left. */
export const MessageItem = memo(function MessageItem({
  index,
  messages,
  currentUserId,
  sending = false,
}: MessageItemProps) {
  const message = readMessage(messages[index]);
  if (!message) return <div data-testid="chat-item-empty" />;
  const own = message.idFrom === currentUserId;
  const sticker = message.type !== 0 && message.type !== 1 ? stickerAsset(message.content) : null;

  let bubble;
  if (message.type === 0) {
    const showTime = own && (sending || isLastMessageRight(messages, index, currentUserId));
    bubble = (
      <div className="chat-message__bubble" style={{ marginBottom: own && !showTime ? 10 : 0 }}>
        <p className="chat-message__text">{message.content}</p>
      </div>
    );
  } else if (message.type === 1) {
    bubble = (
      <ChatPicture
        address={message.content}
        style={{
          borderRadius: own ? '8px 0 8px 8px' : '8px 8px 8px 0',
          marginLeft: own ? 0 : 10,
          overflow: 'hidden',
          display: 'block',
        }}
      />
    );
  } else {
    bubble = sticker ? <Sticker path={sticker} /> : <div />;
  }

  const time = messageTime(message.timestamp);
  const showOwnTime = own && message.type === 0 && isLastMessageRight(messages, index, currentUserId);
  const showPeerTime = !own && isLastMessageLeft(messages, index, currentUserId);
  return (
    <div
      data-testid="chat-item"
      data-side={own ? 'own' : 'peer'}
      data-sending={sending ? 'true' : undefined}
      className={own ? 'chat-message chat-message--own' : 'chat-message'}
    >
      {bubble}
      {sending ? (
        <Time text="Sending..." alignRight />
      ) : showOwnTime || showPeerTime ? (
        <Time text={time} alignRight={own} />
      ) : null}
    </div>
  );
}, drawsTheSame);
