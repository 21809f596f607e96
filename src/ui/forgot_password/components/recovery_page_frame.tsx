/*
 * Frames the recovery screens with a back bar above a scrolling content area. The bar keeps its
 * height while the content takes the rest; `minHeight: 0` lets that area become smaller than its
 * children, so long forms scroll inside it.
 */
import type { ReactNode } from 'react';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { ArrowBackIcon } from '../../../components/icons/icons';
import { useBuildContext } from '../../../platform/navigation/context';
import { popPage } from '../../../utills/closing_steps';

/** The white page of both recovery screens: a transparent bar with a black back arrow. */
export function RecoveryPageFrame({ children }: { children: ReactNode }) {
  // `popPage` is called with this context during render and returns the click handler for the back
  // button.
  const context = useBuildContext();
  // The bar takes 6% of the height, 48 at a height of 800.
  const { height } = useAppDimensions();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{
          height: height * 0.06,
          flexShrink: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={popPage(context)}
          style={{ background: 'none', border: 'none', padding: 4, display: 'flex' }}
        >
          <ArrowBackIcon color="#000000" />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
