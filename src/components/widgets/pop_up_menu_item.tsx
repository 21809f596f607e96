import type { ReactElement } from 'react';
import { MyRegularText } from './my_regular_text';

/** One entry of a pop-up menu. Tapping runs the action; the menu stays unless the action closes it. */
export function buildPopUpMenuItem(title: string, action: () => void): ReactElement {
  return (
    <button
      type="button"
      role="menuitem"
      key={title}
      onClick={action}
      style={{
        height: 48,
        width: '100%',
        minWidth: 140,
        background: 'none',
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 16px',
      }}
    >
      <MyRegularText text={title} textAlign="center" />
    </button>
  );
}
