import { MyRegularText } from './my_regular_text';
import { ArrowBackIcon } from '../icons/icons';
import { useAppDimensions } from '../common_size/common_hight_width';

/**
 * The transparent bar of the pushed profile screens: a back arrow and the title beside it. Over a
 * dark or changing background the arrow can take its own colour on a round backdrop.
 */
export function PlainAppBar({
  title,
  onBack,
  arrowColor = '#000000',
  arrowBackdrop,
}: {
  title?: string;
  onBack: () => void;
  arrowColor?: string;
  arrowBackdrop?: string;
}) {
  const { width: W, height: H } = useAppDimensions();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: W * 0.03,
        padding: `calc(env(safe-area-inset-top) + ${H * 0.015}px) ${W * 0.04}px ${H * 0.01}px`,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={onBack}
        style={{
          background: arrowBackdrop ?? 'none',
          border: 'none',
          padding: arrowBackdrop ? 6 : 0,
          borderRadius: '50%',
          display: 'flex',
        }}
      >
        <ArrowBackIcon size={W * 0.06} color={arrowColor} />
      </button>
      {title ? <MyRegularText text={title} fontSize={18} fontWeight={700} maxLines={1} /> : null}
    </header>
  );
}
