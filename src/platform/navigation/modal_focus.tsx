/**
 * Keyboard focus for dialogs, sheets and menus: focus moves into the popup when it opens
 * (its first control, or the popup itself when it has none), Tab stays inside it while it is
 * open, and focus goes back to where it was once it closes. Popups opened over others stack:
 * the one on top holds the focus. The navigator keeps the back key (Escape) and the barrier
 * taps, so the trap itself never closes anything.
 */
import { FocusTrap } from 'focus-trap-react';
import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react';

export function ModalFocus({
  role,
  label,
  style,
  children,
}: {
  role: 'dialog' | 'menu';
  label?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const container = useRef<HTMLDivElement>(null);
  const options = useMemo(
    () => ({
      escapeDeactivates: false,
      clickOutsideDeactivates: false,
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      // A popup unmounts in the same commit that lifts `inert` from what lay below it; the
      // focus can only go back once that commit is done.
      checkCanReturnFocus: () => Promise.resolve(),
      fallbackFocus: () => container.current ?? document.body,
    }),
    [],
  );
  return (
    <FocusTrap focusTrapOptions={options}>
      <div
        ref={container}
        role={role}
        aria-modal={role === 'dialog' || undefined}
        aria-label={label}
        tabIndex={-1}
        style={{ outline: 'none', ...style }}
      >
        {children}
      </div>
    </FocusTrap>
  );
}
