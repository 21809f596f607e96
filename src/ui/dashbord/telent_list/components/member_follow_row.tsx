/*
 * Shows the counts and button text that the page rules worked out, and reports taps to the caller
 * without changing anything itself. The prop types are derived from those rule functions, so a
 * change to what they return is type-checked here too.
 */
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { useAppDimensions } from '../../../../components/common_size/common_hight_width';
import { FollowTab, type followButtonText, type profileCounts } from './member_page_rules';

/**
 * The member's counts (followers and following open their lists, gifts does not) and under them
 * the follow button, or the text that stands in its place.
 */
export function MemberFollowRow({
  counts,
  button,
  onOpenList,
  onFollow,
}: {
  counts: ReturnType<typeof profileCounts>;
  /**
   * Null draws nothing, "No Data Found" becomes plain text, and the two remaining values become a
   * button.
   */
  button: ReturnType<typeof followButtonText>;
  onOpenList: (followTab: number) => void;
  /**
   * Receives the wanted state, not the present one: tapping "Follow" passes true, "UnFollow"
   * passes false. The label changes when the caller passes a new `button`.
   */
  onFollow: (follow: boolean) => void;
}) {
  const { width: W, height: H } = useAppDimensions();
  return (
    <>
      <div style={{ display: 'flex', width: '100%', justifyContent: 'space-around' }}>
        <Count number={counts.followers} label="Followers" onTap={() => onOpenList(FollowTab.followers)} />
        <Count number={counts.following} label="Following" onTap={() => onOpenList(FollowTab.following)} />
        <Count number={counts.gifts} label="Gifts" />
      </div>
      {button === null ? null : button === 'No Data Found' ? (
        <MyRegularText text={button} fontSize={16} textAlign="center" />
      ) : (
        <button
          type="button"
          onClick={() => onFollow(button === 'Follow')}
          style={{
            width: W * 0.8,
            height: H * 0.055,
            background: '#727CF5',
            color: '#FFFFFF',
            fontSize: 18,
            border: 'none',
            borderRadius: 8,
            fontFamily: 'inherit',
          }}
        >
          {button}
        </button>
      )}
    </>
  );
}

/**
 * The presence of `onTap` decides the element: with it the count is a real button, without it a
 * plain block that takes no focus.
 */
function Count({ number, label, onTap }: { number: string; label: string; onTap?: () => void }) {
  const content = (
    <>
      <MyRegularText text={number} fontSize={16} fontWeight={700} textAlign="center" />
      <MyRegularText text={label} fontSize={13} textAlign="center" />
    </>
  );
  // `as const` keeps "column" as a literal type; widened to string, it would not fit React's style
  // type.
  const style = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 } as const;
  if (!onTap) return <div style={style}>{content}</div>;
  // The label joins both texts, so a screen reader hears "12 Following" as one name.
  return (
    <button
      type="button"
      aria-label={`${number} ${label}`}
      onClick={onTap}
      style={{ ...style, background: 'none', border: 'none', padding: 0, fontFamily: 'inherit' }}
    >
      {content}
    </button>
  );
}
