import { useLayoutEffect, useState, type RefObject } from 'react';
import { assetUrl } from '../../../utills/assets';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { toastAbove } from '../../../platform/toast/ToastHost';
import { brandGradient } from '../../../theme/colors';

/** A line under the conversation: a notice and, where it has one, its button. */
export const noticeStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: '4px 8px',
  fontSize: 12,
  flexShrink: 0,
} as const;

export interface ChatComposerProps {
  /** The longest text one message takes. */
  maxLength: number;
  /** Sends the text; true when the composer may be emptied. */
  onSend: (text: string) => boolean;
  /** Set to what puts a text that was not sent back in front of what is being typed. */
  restoreRef: RefObject<((text: string) => void) | null>;
}

/**
 * The field and the send button. What is typed is this component's own: a key redraws the
 * composer, not the conversation above it.
 */
export function ChatComposer({ maxLength, onSend, restoreRef }: ChatComposerProps) {
  const [composer, setComposer] = useState('');
  const { height: H } = useAppDimensions();
  useLayoutEffect(() => {
    restoreRef.current = (text) => setComposer((current) => (current === '' ? text : `${text} ${current}`));
    return () => {
      restoreRef.current = null;
    };
  }, [restoreRef]);

  const onSendTap = () => {
    if (onSend(composer)) setComposer('');
  };
  const tooLong = composer.length > maxLength;

  return (
    <>
      {tooLong ? (
        <div role="status" style={{ ...noticeStyle, color: '#D32F2F' }}>
          {`Too long to send: ${composer.length.toLocaleString('en-US')} of ${maxLength.toLocaleString('en-US')} characters`}
        </div>
      ) : null}
      <div
        {...toastAbove}
        style={{ height: 50, margin: 8, display: 'flex', alignItems: 'center', gap: 4, flexShrink: 0 }}
      >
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
            src={assetUrl('assets/icons/send.svg')}
            alt=""
            width={24}
            height={24}
            style={{ filter: 'brightness(0) invert(1)' }}
          />
        </button>
      </div>
    </>
  );
}
