import type { ReactNode } from 'react';
import { screenWidth } from '../../../../components/common_size/common_hight_width';

/** A white rounded box of the video page. */
export function WhiteBox({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section
      aria-label={label}
      style={{ background: '#FFFFFF', borderRadius: 10, padding: screenWidth() * 0.03, overflow: 'hidden' }}
    >
      {children}
    </section>
  );
}
