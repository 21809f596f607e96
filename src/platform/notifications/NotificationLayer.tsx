/*
 * Draws one banner for each entry of the `shown` list and turns clicks into calls on the object
 * that owns it. The component keeps no state of its own: the banner's text calls `tap` and the
 * cross calls `dismiss`, both with the notification's key, and either one removes the entry from
 * the list that is drawn.
 */
import { useObs } from '../state/hooks';
import type { InPageNotifications } from './index';

/** Draws the shown notifications as a list of banners at the top of the screen. */
export function NotificationLayer({ notifications }: { notifications: InPageNotifications }) {
  const shown = useObs(notifications.shown);
  // Stays below the hook, which React needs to run on every render. With an empty list not even
  // the labelled region is left on the page.
  if (shown.length === 0) return null;
  return (
    <div
      aria-label="Notifications"
      role="region"
      style={{
        position: 'absolute',
        top: 8,
        left: 8,
        right: 8,
        zIndex: 90,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {shown.map((notification) => {
        // Gets its own line only when it adds something: with body 'Hi', a big text of 'Hi' or ''
        // draws nothing more, while 'Hi, see you at five' appears below the body.
        const bigText = notification.details.android.style.bigText;
        // Keyed by `key` rather than `id`, since two entries may share an id under different
        // replace keys. A replacement keeps the key, so React updates that banner in place. The
        // two buttons are siblings, so a click on the cross does not also count as a tap.
        return (
          <div
            key={notification.key}
            data-notification-id={notification.id}
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              background: '#FFFFFF',
              borderRadius: 12,
              boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
              overflow: 'hidden',
            }}
          >
            <button
              type="button"
              aria-label={notification.title === '' ? 'Notification' : notification.title}
              onClick={() => notifications.tap(notification.key)}
              style={{
                flex: 1,
                minWidth: 0,
                padding: '10px 12px',
                background: 'none',
                border: 'none',
                textAlign: 'start',
                color: '#000000',
              }}
            >
              <div
                style={{
                  fontWeight: 600,
                  fontSize: 14,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {notification.title}
              </div>
              <div style={{ fontSize: 13, color: '#4F4F4F', overflowWrap: 'anywhere' }}>
                {notification.body}
              </div>
              {bigText !== '' && bigText !== notification.body ? (
                <div style={{ fontSize: 12, color: '#6C757D', marginTop: 4, overflowWrap: 'anywhere' }}>
                  {bigText}
                </div>
              ) : null}
            </button>
            <button
              type="button"
              aria-label="Dismiss notification"
              onClick={() => notifications.dismiss(notification.key)}
              style={{
                padding: '10px 12px',
                background: 'none',
                border: 'none',
                color: '#6C757D',
                fontSize: 16,
              }}
            >
              ×
            </button>
          </div>
        );
      })}
    </div>
  );
}
