import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { brandGradient } from '../../../theme/colors';
import { loungePicture } from '../controller/community_controller';
import type { CommunityBean } from '../model/community_list_response';
import { useGuardedAction } from '../../../utills/guarded_action';
import { warn } from '../../../utills/warn';

export interface LoungeTileProps {
  lounge: CommunityBean;
  /** "Open" (joined) or "Join"; a join that returns its request holds the button until it settles. */
  onButton?: () => unknown;
  /** A tap anywhere but on the button; without it the tile takes no taps. */
  onTile?: () => void;
}

/** One lounge: its round picture, its title and a small "Open" or "Join" button. */
export function LoungeTile({ lounge, onButton, onTile }: LoungeTileProps) {
  const { width: W, height: H } = useAppDimensions();
  const side = Math.min(W * 0.2, H * 0.09);
  const joined = lounge.is_join === 1;
  const title = lounge.title ?? '';
  const button = useGuardedAction(() => (onButton ? onButton() : onTile?.()));
  return (
    <div
      role="listitem"
      aria-label={title}
      onClick={onTile}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: 4,
        cursor: onTile ? 'pointer' : undefined,
        contentVisibility: 'auto',
      }}
    >
      <img
        src={loungePicture(lounge)}
        alt=""
        style={{ width: side, height: side, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
      />
      <MyRegularText text={title} fontSize={12} textAlign="center" maxLines={2} />
      <button
        type="button"
        onClick={(event) => {
          event.stopPropagation();
          void button.run().catch(warn('The lounge button action failed:'));
        }}
        style={{
          background: brandGradient,
          border: 'none',
          borderRadius: 12,
          padding: '3px 14px',
          color: '#FFFFFF',
          fontSize: 11,
        }}
      >
        {joined ? 'Open' : 'Join'}
      </button>
    </div>
  );
}

/** The three-column grid of lounge tiles; it does not scroll by itself. */
export function LoungeGrid({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div
      role="list"
      aria-label={label}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 6 }}
    >
      {children}
    </div>
  );
}
