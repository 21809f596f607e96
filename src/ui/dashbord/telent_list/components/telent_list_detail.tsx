import { useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../../utills/assets';
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../../components/widgets/my_theme_button';
import { CommanList } from '../../../../components/widgets/comman_list';
import { buildPopUpMenuItem } from '../../../../components/widgets/pop_up_menu_item';
import { CommanSnackbar } from '../../../../components/widgets/comman_snackbar';
import { ArrowBackIcon } from '../../../../components/icons/icons';
import { screenHeight, screenWidth } from '../../../../components/common_size/common_hight_width';
import {
  useBuildContext,
  useRouteArguments,
  useRouteController,
  type BuildContext,
} from '../../../../platform/navigation/context';
import type { PopupHandle } from '../../../../platform/navigation/navigator';
import { showDialog, showMenu, showModalBottomSheet } from '../../../../platform/navigation/popups';
import { useHeld, useLoadOwnOnReturn } from '../../../../platform/navigation/held_record';
import { useOnStart } from '../../../../platform/state/hooks';
import { shareText } from '../../../../platform/share/share';
import { SessionHelper } from '../../../../session/session_helper';
import { Utils } from '../../../../utills/utils';
import { goBack } from '../../../../utills/closing_steps';
import { parseWholeInt } from '../../../../utills/int_parse';
import { settings } from '../../../../settings';
import { AppColors } from '../../../../theme/colors';
import { DashbordController } from '../../controller/dashbord_controller';
import type { TaletBean } from '../model/telent_list_detail';
import { VoteDialog } from './list_dialogs';
import { TelentCommentSheet } from './telent_comment_sheet';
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
  voterMemberId,
  writtenDate,
} from './telent_list_detail_logic';
import { reviewNote } from './telent_list_container';
import { plainButton } from '../../../../components/widgets/plain_button';
import { warn } from '../../../../utills/warn';

function Icon({ name, size, tint }: { name: string; size: number; tint?: string }) {
  if (tint) {
    // A tinted icon: the drawing's shape filled with the tint.
    const mask = `url("${assetUrl(`assets/icons/${name}`)}") center / contain no-repeat`;
    return (
      <span
        aria-hidden="true"
        style={{ width: size, height: size, flexShrink: 0, background: tint, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img src={assetUrl(`assets/icons/${name}`)} alt="" style={{ width: size, height: size, flexShrink: 0 }} />
  );
}

function Circle({ address, size }: { address: string | null | undefined; size: number }) {
  return (
    <img
      src={address ? address : settings.defaultMemberPicture}
      alt=""
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

function PlayCircle({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ opacity: 0.5 }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" strokeWidth="2" />
      <path fill="#FFFFFF" d="M10 8v8l6-4z" />
    </svg>
  );
}

function WhiteBox({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section
      aria-label={label}
      style={{ background: '#FFFFFF', borderRadius: 10, padding: screenWidth() * 0.03, overflow: 'hidden' }}
    >
      {children}
    </section>
  );
}

/** The voters of the video: each row shows the video's own date. */
function Voters({ talet, onOpen }: { talet: TaletBean; onOpen: (memberId: number) => void }) {
  const voters = talet.voterList ?? [];
  const H = screenHeight();
  if (voters.length === 0) return null;
  const date = writtenDate(talet.created_at, 'MM/dd/yyyy , EEEE');
  return (
    <WhiteBox label="Voters">
      <CommanList
        physics="never"
        itemCount={voters.length}
        itemBuilder={(index) => {
          const voter = voters[index];
          return (
            <button
              type="button"
              onClick={() => onOpen(voterMemberId(voter.user_id))}
              style={{ ...plainButton, gap: 10, width: '100%', padding: '6px 0', textAlign: 'left' }}
            >
              <Circle address={voter.profileImage} size={H * 0.05} />
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <MyRegularText text={voter.name ?? ''} fontSize={14} maxLines={1} />
                <MyRegularText text={date} fontSize={12} color={AppColors.labelText} maxLines={1} />
              </span>
            </button>
          );
        }}
      />
    </WhiteBox>
  );
}

/**
 * One contest video: its owner, picture, gifts, votes and voters, with the vote, gift, share,
 * report and play actions and the comments sheet. The video's data lives in the contest controller.
 */
export function TelentListDetail() {
  const context = useBuildContext();
  const controller = useRouteController(() => new DashbordController());
  const videoId = parseWholeInt(useRouteArguments<unknown>());
  const detail = useHeld(controller.videoDetail, videoId);
  /** The signed-in member; null until the stored login has been read. */
  const [ownMemberId, setOwnMemberId] = useState<number | null>(null);
  const [ownPicture, setOwnPicture] = useState<string | null>(null);
  /** The comment the next reply goes to: the last one whose Reply was tapped while this screen is open. */
  const replyCommentId = useRef(0);
  const talet = heldVideo(detail, videoId);
  const W = screenWidth();
  const H = screenHeight();

  const loadComments = async () => {
    const held = heldVideo(controller.videoDetail.heldBy(videoId), videoId);
    if (held?.id !== null && held?.id !== undefined) await controller.getTalentCommentList(held.id, context);
  };

  const loadDetail = async (showLoader: boolean) => {
    if (videoId === null) return;
    await controller.talentDetail(videoId, showLoader, context);
  };

  useOnStart(() => {
    setTimeout(() => {
      const start = async () => {
        const login = await SessionHelper.instance.getLoginResponse();
        setOwnPicture(login.data?.profileImage ?? null);
        setOwnMemberId(login.data?.id ?? 0);
        await loadDetail(true);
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

  const voteDialog = (id: number, screen: BuildContext) => {
    const dialog: PopupHandle = showDialog(
      screen,
      <VoteDialog
        onCancel={goBack}
        onYes={() => {
          const vote = async () => {
            const accepted = await controller.voteTelent(true, id, screen);
            const held = heldVideo(controller.videoDetail.heldBy(id), id);
            if (accepted && held) {
              held.vote = (held.vote ?? 0) + 1;
              held.is_vote = 1;
              controller.videoDetail.refresh();
            }
            if (dialog.isOpen) dialog.close();
            await loadDetail(false);
            await loadComments();
          };
          return vote().catch(warn('The vote was not sent:'));
        }}
      />,
      { label: 'Vote Talent' },
    );
  };

  const showBottomSheet = (screen: BuildContext, id: number) => {
    controller.commentTextController.text = '';
    showModalBottomSheet(
      screen,
      <TelentCommentSheet
        controller={controller}
        videoId={id}
        ownPicture={ownPicture}
        replyCommentId={replyCommentId}
        screenContext={screen}
      />,
      'Comments',
    );
  };

  const openMember = (memberId: number | null) => {
    void context.navigator.toNamed('/telentListDetailProfile', memberId);
  };

  const giveGift = (video: TaletBean) => {
    const step = giftStep(video, ownId);
    if (step.kind === 'own') {
      CommanSnackbar.showError(OWN_GIFT_TOAST);
      return;
    }
    void context.navigator.toNamed('/shareGiftScreen', step.memberId).then(() => {
      setTimeout(() => void loadDetail(true).catch(warn('The video did not reload:')), 0);
    });
  };

  const play = (video: TaletBean) => {
    const step = playStep(video);
    if (step.kind === 'play') void context.navigator.toNamed('/commanVideoPlayer', step.args);
    else CommanSnackbar.showError(REVIEW_TOAST);
  };

  const flag = useRef<HTMLButtonElement>(null);
  const openReportMenu = () => {
    const box = flag.current?.getBoundingClientRect();
    const menu: PopupHandle = showMenu(
      context,
      { left: Math.max(0, (box?.right ?? W) - 160), top: box?.bottom ?? H / 2 },
      [
        buildPopUpMenuItem('Report As Abuse', () => {
          menu.close();
          const held = heldVideo(controller.videoDetail.heldBy(videoId), videoId);
          const dialog: PopupHandle = Utils.commanReportDialog(context, () => {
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

  return (
    <main
      aria-label="Details"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: AppColors.fieldFill,
        padding: `${H * 0.014}px ${W * 0.04}px ${H * 0.04}px`,
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: W * 0.03 }}>
        <button type="button" aria-label="Back" onClick={goBack} style={plainButton}>
          <ArrowBackIcon size={W * 0.06} color="#000000" />
        </button>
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
          <MyRegularText text={talet?.category_name ?? ''} color="#FFFFFF" fontSize={12} maxLines={1} />
        </span>
      </header>

      <div style={{ display: 'flex', alignItems: 'center', gap: W * 0.03 }}>
        {talet ? (
          <button
            type="button"
            aria-label="Owner"
            onClick={() => openMember(talet.user?.id ?? null)}
            style={plainButton}
          >
            <Circle address={talet.user?.profileImage} size={H * 0.06} />
          </button>
        ) : null}
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyRegularText text={talet?.user?.name ?? ''} fontSize={16} maxLines={1} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <Icon name="location_svg_telent.svg" size={W * 0.035} />
            <MyRegularText text={talet?.location ?? ''} fontSize={10} maxLines={1} />
          </div>
        </div>
        <button type="button" aria-label="Report" ref={flag} onClick={openReportMenu} style={plainButton}>
          <Icon name="flag_svg.svg" size={icon} />
        </button>
      </div>

      <MyRegularText text={talet?.title ?? ''} fontSize={16} maxLines={2} overflow="ellipsis" />

      {talet ? (
        <WhiteBox>
          {showsPictureBlock(talet) ? (
            <button
              type="button"
              aria-label="Play"
              onClick={() => play(talet)}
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
                src={pictureAddress(talet, settings.defaultVideoThumbnail)}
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
                <PlayCircle size={H * 0.07} />
              </span>
            </button>
          ) : null}
          {talet.content_type === '2' ? <MyRegularText text={reviewNote} fontSize={10} maxLines={3} /> : null}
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
              onClick={() => giveGift(talet)}
              style={{ ...plainButton, gap: 6 }}
            >
              <Icon name="gift.svg" size={icon} tint={AppColors.gradientStart} />
              <MyRegularText text={String(talet.totalGift ?? 0)} fontSize={14} />
            </button>
            <button
              type="button"
              aria-label="Share"
              onClick={() =>
                void shareText({ text: shareMessage(talet.deep_link), subject: 'Lumora' }).catch(
                  warn('The video was not shared:'),
                )
              }
              style={plainButton}
            >
              <Icon name="share_svg.svg" size={icon} />
            </button>
          </div>
        </WhiteBox>
      ) : null}

      <MyRegularText text={talet?.description ?? ''} fontSize={14} maxLines={2} overflow="ellipsis" />

      {talet && ownMemberId !== null && showsVoteButton(talet, ownMemberId) ? (
        <MyThemeButton
          fontSize={14}
          height={H * 0.055}
          borderRadius={8}
          onTap={() => {
            if (talet.id !== null) voteDialog(talet.id, context);
          }}
          child={
            <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <Icon name="like_vote.svg" size={icon} />
              <MyRegularText text="GIVE YOUR VOTE" color="#FFFFFF" fontSize={14} fontWeight={600} />
            </span>
          }
        />
      ) : null}

      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <Icon name="vote_count.svg" size={icon} />
          <MyRegularText
            text={talet ? `${talet.vote ?? 0} upvote` : ''}
            fontSize={14}
            fontWeight={700}
            color={AppColors.gradientEnd}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <Icon name="chat_svg.svg" size={icon} />
          {talet ? (
            <button
              type="button"
              onClick={() => {
                if (talet.id === null) return;
                void controller
                  .getTalentCommentList(talet.id, context)
                  .catch(warn('The comments did not load:'));
                showBottomSheet(context, talet.id);
              }}
              style={plainButton}
            >
              <MyRegularText
                text={`${talet.totalComment ?? 0} Comment`}
                fontSize={14}
                color={AppColors.gradientEnd}
              />
            </button>
          ) : null}
        </div>
      </div>

      {talet ? <Voters talet={talet} onOpen={openMember} /> : null}
    </main>
  );
}

export default TelentListDetail;
