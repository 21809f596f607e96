import type { CSSProperties } from 'react';
import { useObs } from '../state/hooks';
import type { ToastLook, ToastService } from './toast';

const looks: Record<ToastLook, CSSProperties> = {
  error: { background: '#FFFFFF', color: '#F44336' },
  success: { background: '#FFFFFF', color: '#4CAF50' },
  plain: { background: '#000000', color: '#FFFFFF' },
};

export function ToastHost({ service }: { service: ToastService }) {
  const toasts = useObs(service.toasts);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 48,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        zIndex: 100,
        pointerEvents: 'none',
      }}
    >
      {toasts.map((toast) => (
        <div
          key={toast.id}
          // An error interrupts the screen reader; the other looks wait their turn.
          role={toast.look === 'error' ? 'alert' : 'status'}
          data-look={toast.look}
          style={{
            ...looks[toast.look],
            maxWidth: '86%',
            padding: '8px 16px',
            borderRadius: 24,
            boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
            fontSize: 14,
            textAlign: 'center',
            // The text as given: runs of blanks stay, a line break breaks the line.
            whiteSpace: 'pre-wrap',
          }}
        >
          {toast.text}
        </div>
      ))}
    </div>
  );
}
