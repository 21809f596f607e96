import { MyRegularText } from './my_regular_text';
import { assetUrl } from '../../utills/assets';
import { useGuardedAction } from '../../utills/guarded_action';
import { warn } from '../../utills/warn';

export interface SocialContainerProps {
  color: string;
  /** A tap that returns a promise holds the button until it settles. */
  onTap?: () => unknown;
  /** The provider's icon among the app's assets, e.g. "assets/icons/google.svg". */
  icon: string;
  text: string;
}

/** A sign-in provider button. */
export function SocialContainer({ color, onTap, icon, text }: SocialContainerProps) {
  const tap = useGuardedAction(() => onTap?.());
  return (
    <button
      type="button"
      onClick={() => void tap.run().catch(warn('The sign-in button action failed:'))}
      className="lumora-ripple"
      style={{
        width: '100%',
        padding: 10,
        background: color,
        borderRadius: 4,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
      }}
    >
      <img src={assetUrl(icon)} alt="" width={18} height={18} style={{ filter: 'brightness(0) invert(1)' }} />
      <MyRegularText
        text={text}
        color="#FFFFFF"
        fontSize={10}
        fontWeight={600}
        letterSpacing={0}
        textAlign="center"
      />
    </button>
  );
}
