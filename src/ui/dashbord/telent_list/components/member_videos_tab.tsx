/*
 * Turns the member's videos into cards and connects their taps to the controller. After a vote or
 * a follow change the card edits nothing itself: it calls `reloadVideos`, and fresh values arrive
 * through `videos`. Votes, follows, reports and shares run through attempt or run, which catch a
 * failed step.
 */
import { CommanList } from '../../../../components/widgets/comman_list';
import { CommanSnackbar } from '../../../../components/widgets/comman_snackbar';
import type { BuildContext } from '../../../../platform/navigation/context';
import type { PopupHandle } from '../../../../platform/navigation/navigator';
import { showDialog } from '../../../../platform/navigation/popups';
import { shareText } from '../../../../platform/share/share';
import { Utils } from '../../../../components/widgets/utils';
import { goBack } from '../../../../utills/closing_steps';
import { settings } from '../../../../settings';
import type { DashbordController } from '../../controller/dashbord_controller';
import type { TelentsBean } from '../model/get_telent_list_response';
import { VoteDialog } from './list_dialogs';
import { TelentListContainer } from './telent_list_container';
import { REVIEW_TOAST } from './video_detail_logic';
import { attempt, run } from './member_page_steps';
import { NoData } from './member_no_data';

interface VideoProps {
  controller: DashbordController;
  context: BuildContext;
  pageMemberId: number;
  /**
   * Applies to the whole tab; a card also loses its vote button when its own `is_vote` is 1.
   */
  showVote: boolean;
  reloadVideos: (showLoader: boolean) => Promise<void>;
}

/** The member's videos tab: a card for each video, or "No Data Found". */
export function MemberVideosTab({ videos, ...props }: VideoProps & { videos: readonly TelentsBean[] }) {
  if (videos.length === 0) return <NoData />;
  return (
    <CommanList
      itemCount={videos.length}
      itemBuilder={(index) => <VideoEntry video={videos[index]} {...props} />}
    />
  );
}

/** One video of the member: a card when it is a video (`type` "1"), nothing otherwise. */
function VideoEntry({
  video,
  controller,
  context,
  pageMemberId,
  showVote,
  reloadVideos,
}: VideoProps & { video: TelentsBean }) {
  if (video.type !== '1') return null;
  const owner = video.user;
  const ownerId = owner?.id ?? null;
  // Decides two things together: a cleared video shows its own thumbnail, if it has one, and opens
  // the player; any other shows the default thumbnail and answers a play tap with a toast.
  const cleared = video.content_type === '1';
  // The page's own member gets 2 whatever `isFollow` says, and so does an owner without that
  // value. On page 9, owner 9 gives 2, while owner 4 with `isFollow` 1 gives 1.
  const followState = ownerId === pageMemberId ? 2 : (owner?.isFollow ?? 2);

  const voteDialog = (videoId: number) => {
    // The callback below may use `dialog` because it runs on a later tap, after showDialog has
    // returned the handle.
    const dialog: PopupHandle = showDialog(
      context,
      <VoteDialog
        onCancel={goBack}
        onYes={() =>
          attempt(async () => {
            // The order matters: a rejected vote skips both the reload and the close, so the
            // dialog stays open for another try.
            await controller.voteTelent(false, videoId, context);
            await reloadVideos(false);
            // "Cancel" may have closed the dialog during the two waits, hence the check before
            // closing.
            if (dialog.isOpen) dialog.close();
          })
        }
      />,
      { label: 'Vote Talent' },
    );
  };

  const followOwner = (follow: boolean) =>
    attempt(async () => {
      if (ownerId === null) return;
      if (follow) await controller.followUser(true, ownerId, context);
      else await controller.unfollowUser(true, ownerId, context);
      // Reached once the request has resolved; a rejection goes straight to attempt's handler. The
      // loader is asked for here, unlike after a vote.
      await reloadVideos(true);
    });

  return (
    <div style={{ paddingBottom: 12 }}>
      <TelentListContainer
        memberPicture={owner?.profileImage ? owner.profileImage : settings.defaultMemberPicture}
        memberName={owner?.name ?? ''}
        categoryName={video.category_name ?? ''}
        title={video.title ?? ''}
        description={video.description ?? ''}
        location={video.location ?? ''}
        voteCount={String(video.vote ?? 0)}
        thumbnail={video.video_thumbnail && cleared ? video.video_thumbnail : settings.defaultVideoThumbnail}
        contentType={video.content_type ?? ''}
        followState={followState}
        showVote={showVote && video.is_vote !== 1}
        onFollow={() => followOwner(true)}
        onUnfollow={() => followOwner(false)}
        onVote={() => {
          // Compared with null and undefined instead of tested for truth, so an id of 0 would
          // still count.
          if (video.id !== null && video.id !== undefined) voteDialog(video.id);
        }}
        onShare={() =>
          run(() => shareText({ text: `Lumora \ntalent link: ${video.deep_link ?? ''}`, subject: 'Lumora' }))
        }
        onReport={(menu) => {
          // The menu closes before the id is checked, so it goes away even when no report dialog
          // follows.
          menu.close();
          const videoId = video.id;
          if (videoId === null || videoId === undefined) return;
          // The handle is passed on to reportTalent, so the controller can act on this very
          // dialog.
          const dialog: PopupHandle = Utils.commanReportDialog(context, () =>
            attempt(() => controller.reportTalent(videoId, context, dialog)),
          );
        }}
        onPlay={() => {
          if (cleared) void context.navigator.toNamed('/commanVideoPlayer', [video.video ?? '', true]);
          else CommanSnackbar.showError(REVIEW_TOAST);
        }}
      />
    </div>
  );
}
