/*
 * Shows one video and runs the member's actions on it. On start it reads the stored login, then
 * loads the detail, then the comments, in that order because the comment request takes its id from
 * the loaded video. The controller's holder can be taken over by another detail page, so callbacks
 * that run later look the video up again by id instead of using the one from their render. Until a
 * matching video is held, a placeholder or a refusal notice replaces the content. A vote or a
 * visit to the gift screen leads to another load.
 */
import { useRef, useState } from 'react';
import { AssetIcon } from '../../../../components/icons/asset_icon';
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../../components/widgets/my_theme_button';
import { buildPopUpMenuItem } from '../../../../components/widgets/pop_up_menu_item';
import { CommanSnackbar } from '../../../../components/widgets/comman_snackbar';
import { ArrowBackIcon, PlayCircleIcon } from '../../../../components/icons/icons';
import { MemberPicture } from '../../../../components/widgets/member_picture';
import { useAppDimensions } from '../../../../components/common_size/common_hight_width';
import {
  useBuildContext,
  useRouteController,
  type BuildContext,
} from '../../../../platform/navigation/context';
import type { PopupHandle } from '../../../../platform/navigation/navigator';
import { showDialog, showMenu, showModalBottomSheet } from '../../../../platform/navigation/popups';
import { useHeld, useLoadOwnOnReturn } from '../../../../platform/navigation/held_record';
import { useOnStart } from '../../../../platform/state/hooks';
import { useRouteArguments } from '../../../../routes/route_arguments';
import { shareText } from '../../../../platform/share/share';
import { SessionHelper } from '../../../../session/session_helper';
import { Utils } from '../../../../components/widgets/utils';
import { goBack, popPage } from '../../../../utills/closing_steps';
import { settings } from '../../../../settings';
import { AppColors } from '../../../../theme/colors';
import { DashbordController } from '../../controller/dashbord_controller';
import type { TaletBean } from '../model/telent_list_detail';
import { VoteDialog } from './list_dialogs';
import { VideoCommentSheet } from './video_comment_sheet';
import {
  giftStep,
  heldVideo,
  OWN_GIFT_TOAST,
  pictureAddress,
  playStep,
  REVIEW_TOAST,
  shareMessage,
  showsPictureBlock,
  showsVoteButton,
} from './video_detail_logic';
import { reviewNote } from './telent_list_container';
import { VotersList } from './voters_list';
import { DetailPlaceholder, VideoUnavailable } from './video_detail_notices';
import { WhiteBox } from './white_box';
import { plainButton } from '../../../../components/widgets/plain_button';
import { warn } from '../../../../utills/warn';

/**
 * One contest video: its owner, picture, gifts, votes and voters, with the vote, gift, share,
 * report and play actions and the comments sheet. The video's data lives in the contest controller.
 */
export function TelentListDetail() {
  const context = useBuildContext();
  const controller = useRouteController(() => new DashbordController());
  const videoId = useRouteArguments('/telentListDetail');
  const detail = useHeld(controller.videoDetail, videoId);
  /** The signed-in member; null until the stored login has been read. */
  const [ownMemberId, setOwnMemberId] = useState<number | null>(null);
  const [ownPicture, setOwnPicture] = useState<string | null>(null);
  /** The comment the next reply goes to: the last one whose Reply was tapped while this screen is open. */
  const replyCommentId = useRef(0);
  /** Whether the server refused this video (under review, or removed) on the last load that answered. */
  const [refused, setRefused] = useState(false);
  // Gives nothing while the holder is empty or holds another video, so an earlier video does not
  // flash up while this one loads.
  const video = heldVideo(detail, videoId);
  const { width: W, height: H } = useAppDimensions();

  // Reads the holder at call time. The `video` constant belongs to the render that created this
  // function and would still be the old one after `loadDetail`.
  const loadComments = async () => {
    const held = heldVideo(controller.videoDetail.heldBy(videoId), videoId);
    // Optional chaining gives `undefined` when no video is held, while a held video can have a
    // null id, so both are ruled out.
    if (held?.id !== null && held?.id !== undefined) await controller.getTalentCommentList(held.id, context);
  };

  // Loads the video into the controller; the result tells only whether the server gave it. Without
  // a video id there is nothing to ask for.
  const loadDetail = async (showLoader: boolean) => {
    if (videoId === null) return;
    const answered = await controller.talentDetail(videoId, showLoader, context);
    // Reached only when the request does not reject, so a lost connection leaves the earlier value
    // standing, and a first load keeps its placeholder. A later load that succeeds clears the
    // refusal.
    setRefused(!answered);
  };

  useOnStart(() => {
    // The zero timeout moves the first load behind the code that is running now, so it does not
    // start in the middle of it.
    setTimeout(() => {
      const start = async () => {
        const login = await SessionHelper.instance.getLoginResponse();
        setOwnPicture(login.data?.profileImage ?? null);
        // A login without an id becomes 0, which still counts as read. The vote button waits for
        // anything other than null, so it cannot appear before the login is known.
        setOwnMemberId(login.data?.id ?? 0);
        await loadDetail(true);
        // Has to follow the detail: after a refusal no video is held, and this call then does
        // nothing.
        await loadComments();
      };
      void start().catch(warn('The video page did not start:'));
    }, 0);
  });

  // Back from a detail of another video (a link or a push opened it over this one): this one loads again.
  useLoadOwnOnReturn(videoId, [
    [
      controller.videoDetail,
      () => void loadDetail(false).then(loadComments).catch(warn('The video did not reload:')),
    ],
  ]);

  const ownId = ownMemberId ?? 0;

  // Asks for confirmation and sends the vote. An accepted vote shows at once and is followed by a
  // reload; a refused one closes the dialog and reloads without raising the count; a rejected
  // request skips both and leaves the dialog open.
  const voteDialog = (id: number, screen: BuildContext) => {
    const dialog: PopupHandle = showDialog(
      screen,
      <VoteDialog
        onCancel={goBack}
        onYes={() => {
          const vote = async () => {
            const accepted = await controller.voteTelent(true, id, screen);
            // Looked up again after the wait, because another detail may have taken over the
            // holder meanwhile. The new vote then is not counted on the wrong video.
            const held = heldVideo(controller.videoDetail.heldBy(id), id);
            if (accepted && held) {
              // Raises the count before the reload brings the server's own: 1 becomes 2, and a
              // missing count becomes 1. The fields change in place, so `refresh()` has to
              // announce them.
              held.vote = (held.vote ?? 0) + 1;
              held.is_vote = 1;
              controller.videoDetail.refresh();
            }
            // The member may have cancelled while the request was out, so the dialog is closed
            // only if it is still open.
            if (dialog.isOpen) dialog.close();
            await loadDetail(false);
            await loadComments();
          };
          // The promise is returned so that the dialog can follow the request, and a failure has
          // already been turned into a warning by then.
          return vote().catch(warn('The vote was not sent:'));
        }}
      />,
      { label: 'Vote Talent' },
    );
  };

  const showBottomSheet = (screen: BuildContext, id: number) => {
    // Drops a draft left from an earlier opening. The reply target is not reset here, because it
    // lasts as long as the screen does.
    controller.commentTextController.text = '';
    showModalBottomSheet(
      screen,
      <VideoCommentSheet
        controller={controller}
        videoId={id}
        ownPicture={ownPicture}
        replyCommentId={replyCommentId}
        screenContext={screen}
      />,
      'Comments',
    );
  };

  // Used for the owner and for the voters. A missing id goes to the profile route as 0.
  const openMember = (memberId: number | null) => {
    void context.navigator.toNamed('/telentListDetailProfile', memberId ?? 0);
  };

  // A gift to one's own video ends in a toast. Otherwise the gift screen opens, and the detail
  // loads again once that navigation resolves, which brings the gift total up to date.
  const giveGift = (video: TaletBean) => {
    const step = giftStep(video, ownId);
    if (step.kind === 'own') {
      CommanSnackbar.showError(OWN_GIFT_TOAST);
      return;
    }
    void context.navigator.toNamed('/shareGiftScreen', step.memberId ?? 0).then(() => {
      setTimeout(() => void loadDetail(true).catch(warn('The video did not reload:')), 0);
    });
  };

  // Any step other than `'play'` shows the review toast and navigates nowhere.
  const play = (video: TaletBean) => {
    const step = playStep(video);
    if (step.kind === 'play') void context.navigator.toNamed('/commanVideoPlayer', step.args);
    else CommanSnackbar.showError(REVIEW_TOAST);
  };

  // Hooks must run in the same order on every render, so this ref has to stay above the early
  // return for a missing video.
  const flag = useRef<HTMLButtonElement>(null);
  // Places the menu from the flag's position at the tap, with its left edge kept at 0 or more: at
  // a right edge of 370 it starts at 210.
  const openReportMenu = () => {
    const box = flag.current?.getBoundingClientRect();
    const menu: PopupHandle = showMenu(
      context,
      { left: Math.max(0, (box?.right ?? W) - 160), top: box?.bottom ?? H / 2 },
      [
        buildPopUpMenuItem('Report As Abuse', () => {
          menu.close();
          // Read when the menu item is tapped and then kept, so confirming reports the video that
          // was held at that moment, even if the holder changes while the dialog is open.
          const held = heldVideo(controller.videoDetail.heldBy(videoId), videoId);
          const dialog: PopupHandle = Utils.commanReportDialog(context, () => {
            // With no video or no id, confirming sends nothing.
            if (held?.id === null || held?.id === undefined) return;
            return controller
              .reportTalent(held.id, context, dialog)
              .catch(warn('The video was not reported:'));
          });
        }),
      ],
    );
  };

  const icon = W * 0.055;
  const gap = H * 0.015;
  // The page fills its positioned parent and scrolls by itself. Its spacing follows the
  // dimensions: a height of 800 gives gaps of 12 px.
  const page = {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    background: AppColors.fieldFill,
    padding: `${H * 0.014}px ${W * 0.04}px ${H * 0.04}px`,
    display: 'flex',
    flexDirection: 'column',
    gap,
  } as const;
  const backArrow = (
    <button type="button" aria-label="Back" onClick={goBack} style={plainButton}>
      <ArrowBackIcon size={W * 0.06} color="#000000" />
    </button>
  );

  // Nothing of the video shows, and none of its actions is offered, until its details are here.
  if (!video) {
    // `refused` starts as false, so the placeholder shows until the server has turned the video
    // down; a first request that fails in transport leaves it in place.
    return (
      <section aria-label="Details" style={page}>
        <header style={{ display: 'flex', alignItems: 'center', gap: W * 0.03 }}>
          {backArrow}
          <div style={{ flex: 1 }}>
            <MyRegularText text="Details" fontSize={18} fontWeight={700} />
          </div>
        </header>
        {refused ? <VideoUnavailable onBack={popPage(context)} /> : <DetailPlaceholder />}
      </section>
    );
  }

  // `video` is set from here on, but its fields can still be null, hence the fallbacks: a missing
  // vote count reads "0 upvote".
  return (
    <section aria-label="Details" style={page}>
      <header style={{ display: 'flex', alignItems: 'center', gap: W * 0.03 }}>
        {backArrow}
        <div style={{ flex: 1 }}>
          <MyRegularText text="Details" fontSize={18} fontWeight={700} />
        </div>
        <span
          aria-label="Category"
          style={{
            background: AppColors.primary,
            borderRadius: 6,
            padding: '4px 10px',
            maxWidth: W * 0.4,
          }}
        >
          <MyRegularText text={video.category_name ?? ''} color="#FFFFFF" fontSize={12} maxLines={1} />
        </span>
      </header>

      <div style={{ display: 'flex', alignItems: 'center', gap: W * 0.03 }}>
        <button
          type="button"
          aria-label="Owner"
          onClick={() => openMember(video.user?.id ?? null)}
          style={plainButton}
        >
          <MemberPicture address={video.user?.profileImage} size={H * 0.06} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyRegularText text={video.user?.name ?? ''} fontSize={16} maxLines={1} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <AssetIcon name="location_svg_telent.svg" size={W * 0.035} />
            <MyRegularText text={video.location ?? ''} fontSize={10} maxLines={1} />
          </div>
        </div>
        <button type="button" aria-label="Report" ref={flag} onClick={openReportMenu} style={plainButton}>
          <AssetIcon name="flag_svg.svg" size={icon} />
        </button>
      </div>

      <MyRegularText text={video.title ?? ''} fontSize={16} maxLines={2} overflow="ellipsis" />

      <WhiteBox>
        {showsPictureBlock(video) ? (
          <button
            type="button"
            aria-label="Play"
            onClick={() => play(video)}
            style={{
              position: 'relative',
              width: '100%',
              height: H * 0.25,
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              display: 'block',
            }}
          >
            <img
              src={pictureAddress(video, settings.defaultVideoThumbnail)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PlayCircleIcon size={H * 0.07} />
            </span>
          </button>
        ) : null}
        {video.content_type === '2' ? <MyRegularText text={reviewNote} fontSize={10} maxLines={3} /> : null}
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            paddingTop: 8,
          }}
        >
          <button
            type="button"
            aria-label="Gifts"
            onClick={() => giveGift(video)}
            style={{ ...plainButton, gap: 6 }}
          >
            <AssetIcon name="gift.svg" size={icon} tint={AppColors.gradientStart} />
            <MyRegularText text={String(video.totalGift ?? 0)} fontSize={14} />
          </button>
          <button
            type="button"
            aria-label="Share"
            onClick={() =>
              void shareText({ text: shareMessage(video.deep_link), subject: 'Lumora' }).catch(
                warn('The video was not shared:'),
              )
            }
            style={plainButton}
          >
            <AssetIcon name="share_svg.svg" size={icon} />
          </button>
        </div>
      </WhiteBox>

      <MyRegularText text={video.description ?? ''} fontSize={14} maxLines={2} overflow="ellipsis" />

      {ownMemberId !== null && showsVoteButton(video, ownMemberId) ? (
        <MyThemeButton
          fontSize={14}
          height={H * 0.055}
          borderRadius={8}
          onTap={() => {
            // Passes the id, not the video object, so the vote can find the current record again
            // after its request.
            if (video.id !== null) voteDialog(video.id, context);
          }}
          child={
            <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <AssetIcon name="like_vote.svg" size={icon} />
              <MyRegularText text="GIVE YOUR VOTE" color="#FFFFFF" fontSize={14} fontWeight={600} />
            </span>
          }
        />
      ) : null}

      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <AssetIcon name="vote_count.svg" size={icon} />
          <MyRegularText
            text={`${video.vote ?? 0} upvote`}
            fontSize={14}
            fontWeight={700}
            color={AppColors.gradientEnd}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <AssetIcon name="chat_svg.svg" size={icon} />
          <button
            type="button"
            onClick={() => {
              if (video.id === null) return;
              // Not awaited: the sheet opens at once and the comments follow when they arrive. If
              // the request fails, the sheet stays open and a warning is given.
              void controller
                .getTalentCommentList(video.id, context)
                .catch(warn('The comments did not load:'));
              showBottomSheet(context, video.id);
            }}
            style={plainButton}
          >
            <MyRegularText
              text={`${video.totalComment ?? 0} Comment`}
              fontSize={14}
              color={AppColors.gradientEnd}
            />
          </button>
        </div>
      </div>

      <VotersList video={video} onOpen={openMember} />
    </section>
  );
}

export default TelentListDetail;
