/*
 * Draws a gradient banner as a single button, with a trophy on a white tile beside a heading and a
 * line of text. Its spacing and picture size follow the screen, while font sizes and corner radii
 * are fixed. The picture has an empty alt, so the button takes its accessible name from the texts.
 */
import { MyRegularText } from './my_regular_text';
import { assetUrl } from '../../utills/assets';
import { useAppDimensions } from '../common_size/common_hight_width';
import { brandGradient } from '../../theme/colors';

/** The banner that announces the week's winner; the whole banner is one button. */
export function WinnerAnnocementWidget({ onTap }: { onTap: () => void }) {
  // At a width of 400 the padding is 12 and the trophy 56 square; at a height of 800 the two texts
  // stand 4 apart.
  const { width: W, height: H } = useAppDimensions();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: W * 0.03,
        padding: W * 0.03,
        border: 'none',
        borderRadius: 12,
        background: brandGradient,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ background: '#FFFFFF', borderRadius: 10, padding: 6, display: 'flex', flexShrink: 0 }}>
        <img
          src={assetUrl('assets/icons/ic_winner_trophy.png')}
          alt=""
          style={{ width: W * 0.14, height: W * 0.14 }}
        />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: H * 0.005, minWidth: 0 }}>
        <MyRegularText text="🎉 Winner Announced !!" color="#FFFFFF" fontSize={20} fontWeight={700} />
        <MyRegularText
          text="We're thrilled to unveil the WINNER of our Lumora 🌟"
          color="#FFFFFF"
          fontSize={14}
          maxLines={10}
        />
      </span>
    </button>
  );
}
