import { MyRegularText } from './my_regular_text';
import { MemberAvatar } from './member_avatar';
import { useAppDimensions } from '../common_size/common_hight_width';
import { useGuardedAction } from '../../utills/guarded_action';
import { warn } from '../../utills/warn';
import { brandGradient } from '../../theme/colors';

/** One member of a follow or blocked list: avatar, bold name and one small button. */
export function MemberRow({
  image,
  name,
  button,
  onTap,
}: {
  image: string | null | undefined;
  name: string | null | undefined;
  /** Without a button text the row has no button. */
  button?: string;
  /** A tap that returns its request holds the button until the request settles. */
  onTap?: () => unknown;
}) {
  const W = useAppDimensions().width;
  const tap = useGuardedAction(() => onTap?.());
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
      <MemberAvatar address={image} size={W * 0.12} />
      <div style={{ width: W / 2, minWidth: 0 }}>
        <MyRegularText text={name ?? ''} fontWeight={700} maxLines={1} />
      </div>
      <span style={{ flex: 1 }} />
      {button === undefined ? null : (
        <button
          type="button"
          aria-label={`${button} ${name ?? ''}`.trim()}
          onClick={() => void tap.run().catch(warn('The row action failed:'))}
          style={{
            background: brandGradient,
            color: '#FFFFFF',
            border: 'none',
            borderRadius: 16,
            padding: '6px 12px',
            fontSize: 12,
            fontWeight: 600,
            fontFamily: 'inherit',
          }}
        >
          {button}
        </button>
      )}
    </div>
  );
}
