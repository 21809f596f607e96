/*
 * Draws a header as wide as the app, with a back button and a title on the brand gradient; it
 * keeps no state and leaves what Back does to its caller.
 */
import { brandGradient } from '../../theme/colors';
import { useAppDimensions } from '../common_size/common_hight_width';
import { ovSmallPadding } from '../common_size/ov_spacing';
import { ArrowBackIcon } from '../icons/icons';
import { MyRegularText } from './my_regular_text';

export interface CommanAppBarProps {
  title: string;
  /**
   * Without a handler the arrow is still drawn, but a tap on it does nothing.
   */
  onBack?: () => void;
}

/** The gradient app bar with the back arrow. */
export function CommanAppBar({ title, onBack }: CommanAppBarProps) {
  // The sizes below are shares of these dimensions: with H at 800 the bar is 80 high and the
  // title's font size is 16.
  const { width: W, height: H } = useAppDimensions();
  const padding = ovSmallPadding(W * 0.03);
  return (
    <header
      style={{
        width: W,
        height: H * 0.1,
        background: brandGradient,
        padding: padding.css,
        display: 'flex',
        alignItems: 'flex-end',
        gap: W * 0.02,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={onBack}
        style={{ background: 'none', border: 'none', padding: 0, color: '#FFFFFF' }}
      >
        <ArrowBackIcon size={W * 0.06} color="#FFFFFF" />
      </button>
      <MyRegularText text={title} color="#FFFFFF" fontSize={H * 0.02} textAlign="start" />
    </header>
  );
}
