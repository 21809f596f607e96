/*
 * Draws one video of a list as a card with its member, texts, picture, place, votes and actions.
 * It keeps no state of its own: values come in ready to show and taps leave through callbacks, so
 * requests and navigation belong to the caller. The one thing it opens itself is the report menu,
 * whose handle it passes on.
 */
import { useRef, type ReactNode } from 'react';
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { buildPopUpMenuItem } from '../../../../components/widgets/pop_up_menu_item';
import { useAppDimensions } from '../../../../components/common_size/common_hight_width';
import { useBuildContext } from '../../../../platform/navigation/context';
import type { PopupHandle } from '../../../../platform/navigation/navigator';
import { showMenu } from '../../../../platform/navigation/popups';
import { CardFrame, CardHeader, FollowControl, MediaBox } from '../../../../components/widgets/card_parts';
import { AssetIcon } from '../../../../components/icons/asset_icon';
import './telent_list_container.css';

/**
 * Exported because the detail screen shows the same note for a video with content type "2".
 */
export const reviewNote =
  'Thank you for submitting your video. We are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you';

export interface TelentListContainerProps {
  memberPicture: string;
  memberName: string;
  categoryName: string;
  title: string;
  description: string;
  location: string;
  /**
   * Shown as given, with " upvote" appended: "12" becomes "12 upvote".
   */
  voteCount: string;
  /** Empty while no thumbnail exists: a spinner shows instead. */
  thumbnail: string;
  /** "2" while the video is under review. */
  contentType: string;
  /** 0 not followed, 1 followed, any other value no follow control. */
  followState: number;
  /**
   * Decided by the caller; the card does not work out whether the member may vote.
   */
  showVote: boolean;
  /**
   * Sits between the location and the vote button; when absent, nothing is drawn there.
   */
  giftElement?: ReactNode;
  /** A follow that returns its request holds the button until the request settles. */
  onFollow: () => unknown;
  onUnfollow: () => unknown;
  onVote: () => void;
  onShare: () => void;
  /** Gets the open menu's handle: the action closes the menu itself. */
  onReport: (menu: PopupHandle) => void;
  onPlay: () => void;
}

/** One video of a list. */
export function TelentListContainer(props: TelentListContainerProps) {
  const context = useBuildContext();
  const flag = useRef<HTMLButtonElement>(null);
  const { width: W, height: H } = useAppDimensions();
  // Scales with the app's width: 400 gives icons of 20 px.
  const icon = W * 0.05;

  // Opens the menu under the flag, 160 px left of the flag's right edge and no further left than
  // 0: a right edge at 380 gives 220, one at 120 gives 0. Without a measured box it uses the app's
  // width and half its height. `handle` is read when the item is tapped, after `showMenu` has
  // returned it.
  const openMenu = () => {
    const box = flag.current?.getBoundingClientRect();
    const handle: PopupHandle = showMenu(
      context,
      { left: Math.max(0, (box?.right ?? W) - 160), top: box?.bottom ?? H / 2 },
      [buildPopUpMenuItem('Report As Abuse', () => props.onReport(handle))],
    );
  };

  // The review note depends on `contentType` alone and the picture on `thumbnail` alone, so a
  // video under review that has no thumbnail yet shows both the note and the spinner.
  return (
    <CardFrame label={props.title}>
      <CardHeader
        memberPicture={props.memberPicture}
        memberName={props.memberName}
        categoryName={props.categoryName}
        follow={
          <FollowControl
            followState={props.followState}
            onFollow={props.onFollow}
            onUnfollow={props.onUnfollow}
          />
        }
      />
      <MyRegularText text={props.title} fontSize={15} fontWeight={600} maxLines={2} overflow="ellipsis" />
      <MyRegularText
        text={props.description}
        fontSize={13}
        color="#4F4F4F"
        maxLines={2}
        overflow="ellipsis"
      />
      <MediaBox picture={props.thumbnail} onPlay={props.onPlay} />
      {props.contentType === '2' ? (
        <MyRegularText text={reviewNote} fontSize={12} color="#4F4F4F" maxLines={3} />
      ) : null}
      <div className="video-card__row" style={{ gap: W * 0.015 }}>
        <AssetIcon name="location_svg_telent.svg" size={icon} />
        <div className="video-card__place">
          <MyRegularText text={props.location} fontSize={12} maxLines={2} />
        </div>
        {props.giftElement ?? null}
        {props.showVote ? (
          <button type="button" onClick={props.onVote} className="video-card__vote">
            <MyRegularText text="Vote now" fontSize={12} fontWeight={600} color="#9F41D8" />
            <AssetIcon name="share_telent.svg" size={icon} />
          </button>
        ) : null}
      </div>
      <div className="video-card__row video-card__row--apart">
        <div className="video-card__upvotes">
          <AssetIcon name="like_svg.svg" size={icon} />
          <MyRegularText text={`${props.voteCount} upvote`} fontSize={12} />
        </div>
        <div className="video-card__row" style={{ gap: W * 0.04 }}>
          <button
            type="button"
            aria-label="Share"
            onClick={props.onShare}
            className="video-card__icon-button"
          >
            <AssetIcon name="share_svg.svg" size={icon} />
          </button>
          <button
            type="button"
            aria-label="Report"
            ref={flag}
            onClick={openMenu}
            className="video-card__icon-button"
          >
            <AssetIcon name="flag_svg.svg" size={icon} />
          </button>
        </div>
      </div>
    </CardFrame>
  );
}
