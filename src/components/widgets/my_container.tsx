/*
 * Turns its props into inline styles on a single div around the child; a size, colour or border
 * left out is simply not set, so the browser's default applies.
 */
import type { ReactNode } from 'react';
import { radiusCss, type BorderRadius } from './border_radius';

export interface MyContainerProps {
  child?: ReactNode;
  color?: string;
  width?: number | string;
  height?: number | string;
  borderRadius?: BorderRadius;
  /** CSS border. */
  border?: string;
}

/** A decorated box; it does not react to taps. */
export function MyContainer({ child, color, width, height, borderRadius, border }: MyContainerProps) {
  return (
    <div
      style={{ margin: 0, width, height, background: color, border, borderRadius: radiusCss(borderRadius) }}
    >
      {child}
    </div>
  );
}
