import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useObs } from '../state/hooks';
import type { ToastLook, ToastService } from './toast';

/**
 * Marks a control at the bottom of the screen (tab bar, floating buttons, a composer): toasts
 * are shown above every marked control that is on the screen.
 */
export const toastAbove = { 'data-toast-above': '' } as const;

/** The gap below the toasts when no marked control is shown, and above the highest one. */
const BASE_LIFT = 48;
const GAP = 8;
/** Toasts never climb above this share of the screen, whatever is marked. */
const MOST_LIFT = 0.6;

/** How far above the frame's bottom edge the toasts go, clear of the marked controls shown. */
function liftOver(frame: HTMLElement): number {
  const box = frame.getBoundingClientRect();
  let lift = BASE_LIFT;
  for (const control of document.querySelectorAll<HTMLElement>('[data-toast-above]')) {
    const rect = control.getBoundingClientRect();
    if (rect.height === 0 || control.getClientRects().length === 0) continue;
    lift = Math.max(lift, box.bottom - rect.top + GAP);
  }
  return Math.min(lift, Math.max(BASE_LIFT, box.height * MOST_LIFT));
}

const looks: Record<ToastLook, CSSProperties> = {
  error: { background: '#FFFFFF', color: '#F44336' },
  success: { background: '#FFFFFF', color: '#4CAF50' },
  plain: { background: '#000000', color: '#FFFFFF' },
};

export function ToastHost({ service }: { service: ToastService }) {
  const toasts = useObs(service.toasts);
  const host = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(BASE_LIFT);
  // Placed when the toasts change, before they are painted.
  useLayoutEffect(() => {
    const frame = host.current?.parentElement;
    if (frame && toasts.length > 0) setLift(liftOver(frame));
  }, [toasts]);
  return (
    <div
      ref={host}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: lift,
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
