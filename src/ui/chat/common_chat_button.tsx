import { ChatIcon } from '../../components/icons/icons';
import { brandGradient } from '../../theme/colors';

/**
 * The floating chat button. The support chat is not part of the app yet, so a tap opens nothing.
 */
export function CommonChatButton() {
  return (
    <button
      type="button"
      aria-label="Chat"
      onClick={() => {}}
      style={{
        width: 52,
        height: 52,
        borderRadius: '50%',
        border: 'none',
        background: brandGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
      }}
    >
      <ChatIcon size={26} color="#FFFFFF" />
    </button>
  );
}
