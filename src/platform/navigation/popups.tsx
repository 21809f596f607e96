import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from './context';
import type { PopupHandle, PopupPosition } from './navigator';

export interface DialogOptions {
  /** Closes on a tap outside; default true. */
  barrierDismissible?: boolean;
  /** Closes on the back key; default true. */
  backDismissible?: boolean;
  label?: string;
}

/** Opens a dialog route over the context's navigator. */
export function showDialog(
  context: BuildContext,
  content: ReactNode,
  options: DialogOptions = {},
): PopupHandle {
  return context.navigator.openPopup('dialog', content, options);
}

/** Opens a modal bottom sheet; a tap outside and the back key close it. */
export function showModalBottomSheet(context: BuildContext, content: ReactNode, label?: string): PopupHandle {
  return context.navigator.openPopup(
    'sheet',
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {content}
    </div>,
    { label },
  );
}

/** Opens a pop-up menu at a position; a tap outside and the back key close it. */
export function showMenu(
  context: BuildContext,
  position: PopupPosition,
  items: readonly ReactElement[],
): PopupHandle {
  return context.navigator.openPopup(
    'menu',
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: 4,
        boxShadow: '0 3px 10px rgba(0,0,0,0.25)',
        padding: '8px 0',
      }}
    >
      {items}
    </div>,
    { position },
  );
}
