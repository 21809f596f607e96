import { useRef, useState } from 'react';
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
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
import { showDialog, showMenu } from '../../../../platform/navigation/popups';
import { useHeld, useLoadOwnOnReturn } from '../../../../platform/navigation/held_record';
import { useOnStart } from '../../../../platform/state/hooks';
import { shareText } from '../../../../platform/share/share';
import { SessionHelper } from '../../../../session/session_helper';
import { Utils } from '../../../../utills/utils';
import { goBack } from '../../../../utills/closing_steps';
import { assetUrl } from '../../../../utills/assets';
import { useGuardedAction } from '../../../../utills/guarded_action';
import { parseWholeInt } from '../../../../utills/int_parse';
import { settings } from '../../../../settings';
import { DashbordController } from '../../controller/dashbord_controller';
import type { TelentsBean } from '../model/get_telent_list_response';
import type { GetMyGiftResponseDataBean } from '../../../profile/model/get_my_gift_response';
import { VoteDialog } from './list_dialogs';
import { TelentListContainer } from './telent_list_container';
import { FollowTab, followButtonText, giftDate, giftTime, profileCounts } from './member_page_rules';
import { warn } from '../../../../utills/warn';

/** The toast of a tap on a video that is still being reviewed. */
export const REVIEW_TOAST =
  'Info\nWe are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you!';

/** A step whose failure the backend client has already shown; a tap's guard waits on it. */
function attempt(step: () => Promise<unknown>): Promise<unknown> {
  return step().catch(warn('The member page step failed:'));
}

/** Starts a step that nothing waits on. */
function run(step: () => Promise<unknown>): void {
  void attempt(step);
}

/** The route argument, a member id; anything else counts as 0. */
function memberIdOf(args: unknown): number {
  const value: unknown = Array.isArray(args) ? args[0] : args;
  return parseWholeInt(value) ?? 0;
}

/** The public page of one member: card, follow, block and report, videos and received gifts. */
export function TelentListDetailProfile() {
  const context = useBuildContext();
  const controller = useRouteController(() => new DashbordController());
  const routeMemberId = memberIdOf(useRouteArguments<unknown>());
  const [ids, setIds] = useState({ member: 0, own: 0 });
  const [tab, setTab] = useState(0);
  // The shared profile, videos and gifts only when they are this route's member's.
  const profile = useHeld(controller.viewedProfile, routeMemberId);
  const videos = useHeld(controller.memberTalentList, routeMemberId) ?? [];
  const gifts = useHeld(controller.receivedGifts, String(routeMemberId));
  const flag = useRef<HTMLButtonElement>(null);
  const W = screenWidth();
  const H = screenHeight();

  const memberId = ids.member;
  const data = profile?.data;

  useOnStart(() => {
    setTimeout(() => {
      const start = async () => {
        const own = (await SessionHelper.instance.getMemberId()) ?? 0;
        const member = routeMemberId;
        setIds({ member, own });
        // One after the other, none waiting for another's answer.
        run(() => controller.getMyGiftLists(context, String(member)));
        run(() => controller.getUserProfile(member, context));
        run(() => controller.getUserTalentList(true, member, context));
        run(() => controller.getFollowingList(member, context));
        run(() => controller.getFollowerList(member, context));
      };
      run(start);
    }, 0);
  });

  const reloadVideos = (showLoader: boolean) => controller.getUserTalentList(showLoader, memberId, context);

  // Back from another member's page (a push or a voter row opened it over this one): this member's
  // values that were taken over load again.
  useLoadOwnOnReturn(routeMemberId, [
    [controller.viewedProfile, () => run(() => controller.getUserProfile(routeMemberId, context))],
    [
      controller.memberTalentList,
      () => run(() => controller.getUserTalentList(false, routeMemberId, context)),
    ],
    [controller.followingList, () => run(() => controller.getFollowingList(routeMemberId, context))],
    [controller.followerList, () => run(() => controller.getFollowerList(routeMemberId, context))],
  ]);
  useLoadOwnOnReturn(String(routeMemberId), [
    [controller.receivedGifts, () => run(() => controller.getMyGiftLists(context, String(routeMemberId)))],
  ]);

  const onFollowButton = useGuardedAction((follow: boolean) =>
    attempt(async () => {
      if (follow) await controller.followUser(true, memberId, context);
      else await controller.unfollowUser(true, memberId, context);
      await Promise.all([controller.getUserProfile(memberId, context), reloadVideos(false)]);
    }),
  );

  const openFollowList = (followTab: number) =>
    run(async () => {
      controller.followTab.value = followTab;
      const route = memberId === ids.own ? '/followListProfile' : '/followProfileList';
      await context.navigator.toNamed(route);
      await Promise.all([
        controller.getUserProfile(memberId, context),
        controller.getFollowingList(memberId, context),
        controller.getFollowerList(memberId, context),
      ]);
    });

  const giveGift = () =>
    run(async () => {
      await context.navigator.toNamed('/shareGiftScreen', memberId);
      await controller.getMyGiftLists(context, String(memberId));
    });

  // Block and report name the member of the route, whatever profile is held meanwhile.
  const openMemberMenu = () => {
    const box = flag.current?.getBoundingClientRect();
    const menu: PopupHandle = showMenu(
      context,
      { left: Math.max(0, (box?.right ?? W) - 160), top: box?.bottom ?? H / 4 },
      [
        buildPopUpMenuItem('Block User', () => {
          menu.close();
          const dialog: PopupHandle = Utils.commanBlockDialog(context, () =>
            attempt(() => controller.blockUser(routeMemberId, context, dialog)),
          );
        }),
        buildPopUpMenuItem('Report User', () => {
          menu.close();
          const dialog: PopupHandle = Utils.commanDialog(
            context,
            'Are you sure you want to report this user ?',
            () => attempt(() => controller.reportUser(routeMemberId, context, dialog)),
          );
        }),
      ],
    );
  };

  const counts = profileCounts(data);
  const button = followButtonText(data, ids.own);
  const ownPage = memberId === ids.own;

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F1F5F9',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: W * 0.03,
          padding: `calc(env(safe-area-inset-top) + ${H * 0.015}px) ${W * 0.04}px ${H * 0.01}px`,
          flexShrink: 0,
        }}
      >
        <button type="button" aria-label="Back" onClick={goBack} style={iconButton}>
          <ArrowBackIcon size={W * 0.06} color="#000000" />
        </button>
        <MyRegularText text="Profile" fontSize={18} fontWeight={700} />
      </header>
      <section
        aria-label="Member"
        style={{
          background: '#FFFFFF',
          borderRadius: 12,
          margin: `0 ${W * 0.04}px`,
          padding: W * 0.03,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: H * 0.01,
          flexShrink: 0,
        }}
      >
        <div style={{ display: 'flex', width: '100%', justifyContent: 'space-between', minHeight: W * 0.07 }}>
          {ownPage ? (
            <span />
          ) : (
            <button type="button" aria-label="Give a gift" onClick={giveGift} style={iconButton}>
              <TintedIcon src="assets/icons/gift.svg" size={W * 0.07} color="#D25E55" />
            </button>
          )}
          <button
            type="button"
            aria-label="Member menu"
            ref={flag}
            onClick={openMemberMenu}
            style={iconButton}
          >
            <img src={assetUrl('assets/icons/flag_svg.svg')} alt="" style={{ width: W * 0.06 }} />
          </button>
        </div>
        <img
          src={data?.profileImage ? data.profileImage : settings.defaultMemberPicture}
          alt=""
          style={{ width: H * 0.1, height: H * 0.1, borderRadius: '50%', objectFit: 'cover' }}
        />
        <MyRegularText text={data?.name ?? ''} fontSize={18} fontWeight={700} textAlign="center" />
        <div style={{ display: 'flex', width: '100%', justifyContent: 'space-around' }}>
          <Count
            number={counts.followers}
            label="Followers"
            onTap={() => openFollowList(FollowTab.followers)}
          />
          <Count
            number={counts.following}
            label="Following"
            onTap={() => openFollowList(FollowTab.following)}
          />
          <Count number={counts.gifts} label="Gifts" />
        </div>
        {button === null ? null : button === 'No Data Found' ? (
          <MyRegularText text={button} fontSize={16} textAlign="center" />
        ) : (
          <button
            type="button"
            onClick={() => void onFollowButton.run(button === 'Follow')}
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
      </section>
      <div
        role="tablist"
        style={{ display: 'flex', gap: W * 0.03, margin: `${H * 0.012}px ${W * 0.04}px`, flexShrink: 0 }}
      >
        {['My Posts', 'Gift'].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            onClick={() => setTab(index)}
            style={{
              flex: 1,
              height: H * 0.05,
              borderRadius: 8,
              border: 'none',
              background: tab === index ? '#7E2F92' : 'transparent',
              color: tab === index ? '#FFFFFF' : '#000000',
              fontSize: 15,
              fontWeight: 600,
              fontFamily: 'inherit',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        aria-label={tab === 0 ? 'My Posts' : 'Gift'}
        style={{ flex: 1, overflowY: 'auto' }}
      >
        {tab === 0 ? (
          videos.length === 0 ? (
            <NoData />
          ) : (
            <CommanList
              itemCount={videos.length}
              itemBuilder={(index) => (
                <VideoEntry
                  video={videos[index]}
                  controller={controller}
                  context={context}
                  pageMemberId={memberId}
                  showVote={!ownPage && data?.id !== ids.own}
                  reloadVideos={reloadVideos}
                />
              )}
            />
          )
        ) : gifts?.data === null || gifts?.data === undefined ? (
          <NoData />
        ) : (
          <CommanList
            itemCount={gifts.data.length}
            itemBuilder={(index) => <ReceivedGiftRow gift={gifts.data![index]} />}
          />
        )}
      </div>
    </div>
  );
}

const iconButton = { background: 'none', border: 'none', padding: 0, display: 'flex' } as const;

function NoData() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
      <MyRegularText text="No Data Found" fontSize={16} textAlign="center" />
    </div>
  );
}

function TintedIcon({ src, size, color }: { src: string; size: number; color: string }) {
  const url = `url("${assetUrl(src)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMask: url,
        mask: url,
      }}
    />
  );
}

function Count({ number, label, onTap }: { number: string; label: string; onTap?: () => void }) {
  const content = (
    <>
      <MyRegularText text={number} fontSize={16} fontWeight={700} textAlign="center" />
      <MyRegularText text={label} fontSize={13} textAlign="center" />
    </>
  );
  const style = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 } as const;
  if (!onTap) return <div style={style}>{content}</div>;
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

/** One video of the member: a card when it is a video (`type` "1"), nothing otherwise. */
function VideoEntry({
  video,
  controller,
  context,
  pageMemberId,
  showVote,
  reloadVideos,
}: {
  video: TelentsBean;
  controller: DashbordController;
  context: BuildContext;
  pageMemberId: number;
  showVote: boolean;
  reloadVideos: (showLoader: boolean) => Promise<void>;
}) {
  if (video.type !== '1') return null;
  const owner = video.user;
  const ownerId = owner?.id ?? null;
  const cleared = video.content_type === '1';
  const followState = ownerId === pageMemberId ? 2 : (owner?.isFollow ?? 2);

  const voteDialog = (videoId: number) => {
    const dialog: PopupHandle = showDialog(
      context,
      <VoteDialog
        onCancel={goBack}
        onYes={() =>
          attempt(async () => {
            await controller.voteTelent(false, videoId, context);
            await reloadVideos(false);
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
          if (video.id !== null && video.id !== undefined) voteDialog(video.id);
        }}
        onShare={() =>
          run(() => shareText({ text: `Lumora \ntalent link: ${video.deep_link ?? ''}`, subject: 'Lumora' }))
        }
        onReport={(menu) => {
          menu.close();
          const videoId = video.id;
          if (videoId === null || videoId === undefined) return;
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

/** A received gift: the giver's picture, name, the written date, and the gift with the written time. */
function ReceivedGiftRow({ gift }: { gift: GetMyGiftResponseDataBean }) {
  const W = screenWidth();
  const giver = gift.shareBy;
  return (
    <div style={{ display: 'flex', gap: 10, padding: `6px ${W * 0.04}px` }}>
      {giver?.profileImage ? (
        <img
          src={giver.profileImage}
          alt=""
          style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
        />
      ) : (
        <span style={{ width: 40, height: 40, flexShrink: 0 }} />
      )}
      <div
        style={{
          width: W / 2.2,
          background: 'rgba(0,0,0,0.1)',
          borderRadius: 8,
          padding: 8,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <MyRegularText text={giver?.name ?? ''} fontSize={14} />
        <MyRegularText text={giftDate(gift.created_at)} fontSize={10} />
        <div style={{ position: 'relative', width: '100%', height: W / 2.26 }}>
          <img
            src={gift.gift?.file ?? ''}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
          <span
            style={{
              position: 'absolute',
              right: 6,
              bottom: 4,
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: 10,
            }}
          >
            {giftTime(gift.created_at)}
          </span>
        </div>
      </div>
    </div>
  );
}

export default TelentListDetailProfile;
