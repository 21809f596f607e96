/*
 * Wraps its children in a section padded by 3% of the measured width, 12 at a width of 400, and
 * clips them to its rounded corners.
 */
import type { ReactNode } from 'react';
import { useAppDimensions } from '../../../../components/common_size/common_hight_width';

/** A white rounded box of the video page. */
export function WhiteBox({ children, label }: { children: ReactNode; label?: string }) {
  const { width: W } = useAppDimensions();
  return (
    <section
      aria-label={label}
      style={{ background: '#FFFFFF', borderRadius: 10, padding: W * 0.03, overflow: 'hidden' }}
    >
      {children}
    </section>
  );
}
