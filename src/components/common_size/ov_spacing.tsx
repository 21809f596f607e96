/*
 * Turns the current screen size into paddings and spacer boxes. The helpers multiply width or
 * height by a fixed fraction when called, so the root must have been laid out first. They do not
 * subscribe to size changes; a component that should follow them does so through
 * `useAppDimensions`.
 */
import type { CSSProperties, ReactElement } from 'react';
import { screenHeight, screenWidth } from './common_hight_width';

/** Insets on the four sides of a box, in logical pixels. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: Partial<Record<'left' | 'top' | 'right' | 'bottom', number>>): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  /** As a CSS padding. */
  get css(): string {
    // CSS orders the sides top, right, bottom, left, while the constructor starts at the left:
    // EdgeInsets(12, 16, 8, 16) gives "16px 8px 16px 12px".
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}

/** An empty box of a fixed size. */
export function SizedBox({ width, height }: { width?: number; height?: number }): ReactElement {
  // Without `flexShrink: 0` a crowded flex row would squeeze the gap below its size.
  const style: CSSProperties = { width, height, flexShrink: 0 };
  return <div aria-hidden="true" style={style} />;
}

export function ovSmallSizeBox(height: number): ReactElement {
  return <SizedBox width={screenWidth() * 0.01} height={height} />;
}

export function ovMediumSizeBox(): ReactElement {
  return <SizedBox width={screenWidth() * 0.016} height={screenHeight() * 0.016} />;
}

export function ovLargeSizeBox(height: number): ReactElement {
  return <SizedBox width={screenWidth() * 0.086} height={height} />;
}

export function ovSmallPadding(left: number): EdgeInsets {
  return new EdgeInsets(left, screenHeight() * 0.02, screenWidth() * 0.02, screenHeight() * 0.02);
}

export function ovMediumPadding({
  top,
  right,
  bottom,
  left,
}: { top?: number; right?: number; bottom?: number; left?: number } = {}): EdgeInsets {
  // `??` keeps a passed 0, so just the omitted sides get the 4% default: on 400 × 800, { top: 0 }
  // gives left 16, top 0, right 16, bottom 32.
  return new EdgeInsets(
    left ?? screenWidth() * 0.04,
    top ?? screenHeight() * 0.04,
    right ?? screenWidth() * 0.04,
    bottom ?? screenHeight() * 0.04,
  );
}

export function ovSymmetricPadding(): EdgeInsets {
  return new EdgeInsets(screenWidth() * 0.02, 0, screenWidth() * 0.02, 0);
}
