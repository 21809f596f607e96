/**
 * Keyboard focus for dialogs, sheets and menus: focus moves into the popup when it opens
 * (its first control, or the popup itself when it has none), Tab stays inside it while it is
 * open, and focus goes back to where it was once it closes. Popups opened over others stack:
 * the one on top holds the focus. The navigator keeps the back key (Escape) and the barrier
 * taps, so the trap itself never closes anything.
 *
 * The trap (focus-trap) is a chunk of its own, loaded with the first popup: the screens up to
 * the first popup never need it. The popup is drawn at once; its trap takes the focus as soon as
 * the chunk is there (the trap moves the focus after a tick in any case).
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { FocusTrap } from 'focus-trap';

type FocusTrapModule = typeof import('focus-trap');

let focusTrapModule: FocusTrapModule | null = null;
let loadingFocusTrap: Promise<FocusTrapModule> | null = null;

function loadFocusTrap(): Promise<FocusTrapModule> {
  loadingFocusTrap ??= import('focus-trap').then(
    (module) => (focusTrapModule = module),
    (error: unknown) => {
      // The next popup tries again.
      loadingFocusTrap = null;
      throw error;
    },
  );
  return loadingFocusTrap;
}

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
  // Where the focus was when the popup opened, before anything inside it took the focus.
  const [opener] = useState(() => document.activeElement);
  useEffect(() => {
    let trap: FocusTrap | null = null;
    let closed = false;
    const activate = (module: FocusTrapModule) => {
      const element = container.current;
      if (closed || !element) return;
      trap = module.createFocusTrap(element, {
        escapeDeactivates: false,
        clickOutsideDeactivates: false,
        allowOutsideClick: true,
        returnFocusOnDeactivate: true,
        setReturnFocus: () =>
          opener instanceof HTMLElement || opener instanceof SVGElement ? opener : false,
        // A popup unmounts in the same commit that lifts `inert` from what lay below it; the
        // focus can only go back once that commit is done.
        checkCanReturnFocus: () => Promise.resolve(),
        fallbackFocus: () => container.current ?? document.body,
      });
      trap.activate();
    };
    if (focusTrapModule) activate(focusTrapModule);
    else
      loadFocusTrap().then(activate, (error: unknown) =>
        console.warn('The popup could not hold the keyboard focus:', error),
      );
    return () => {
      closed = true;
      trap?.deactivate();
    };
  }, [opener]);
  return (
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
  );
}
