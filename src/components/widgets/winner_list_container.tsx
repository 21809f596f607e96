/*
 * Lays out a winning video as a card: header with a follow control, title beside the vote count,
 * description, then the picture that starts playback. It keeps no state; the values and both
 * callbacks come from the caller and are handed on to the card parts.
 */
import { MyRegularText } from './my_regular_text';
import { MyThemeButton } from './my_theme_button';
import { useAppDimensions } from '../common_size/common_hight_width';
import { CardFrame, CardHeader, FollowControl, MediaBox } from './card_parts';

export interface WinnerListContainerProps {
  memberPicture: string;
  memberName: string;
  categoryName: string;
  title: string;
  description: string;
  /**
   * Already formatted by the caller, as it goes into the label unchanged: "12" shows as "Total
   * Vote: 12".
   */
  totalVotes: string;
  /** May be empty (a spinner shows), never absent. */
  thumbnail: string;
  /** 0 "Follow" with the follow action, 1 "UnFollow" without an action, other values no control. */
  followState: number;
  /**
   * Passed to the follow control together with followState, which decides whether there is an
   * action to run.
   */
  onFollow: () => unknown;
  onPlay: () => void;
}

/** One category's winning video. */
export function WinnerListContainer(props: WinnerListContainerProps) {
  // On a 400 by 800 screen the vote label is 120 wide and 25.6 high, overriding the theme button's
  // default height of 6%, which would be 48.
  const { width: W, height: H } = useAppDimensions();
  return (
    <CardFrame label={props.title}>
      <CardHeader
        memberPicture={props.memberPicture}
        memberName={props.memberName}
        categoryName={props.categoryName}
        follow={<FollowControl followState={props.followState} onFollow={props.onFollow} />}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyRegularText text={props.title} fontSize={15} fontWeight={600} maxLines={2} overflow="ellipsis" />
        </div>
        <div style={{ width: W * 0.3, flexShrink: 0 }}>
          <MyThemeButton
            text={`Total Vote: ${props.totalVotes}`}
            fontSize={11}
            height={H * 0.032}
            borderRadius={6}
          />
        </div>
      </div>
      <MyRegularText
        text={props.description}
        fontSize={13}
        color="#4F4F4F"
        maxLines={2}
        overflow="ellipsis"
      />
      <MediaBox picture={props.thumbnail} onPlay={props.onPlay} />
    </CardFrame>
  );
}
