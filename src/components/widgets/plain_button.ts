import type { CSSProperties } from 'react';

/** A button drawn as its content alone: no fill, border or padding. */
export const plainButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};
