/*
 * Shows the page of the member named by the route and starts its loads once the session has told
 * who is signed in. Profile, videos and gifts live in the controller, which pages of other members
 * share, so they are read by member id and count as absent when they belong to someone else.
 * Coming back to the page loads again what another page took over. The follow, gift and list
 * actions first await their own step and then reload what it may have changed, while the card,
 * follow row and tabs receive values and callbacks from here.
 */
import { useRef, useState } from 'react';
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { buildPopUpMenuItem } from '../../../../components/widgets/pop_up_menu_item';
import { ArrowBackIcon } from '../../../../components/icons/icons';
import { useAppDimensions } from '../../../../components/common_size/common_hight_width';
import { useBuildContext, useRouteController } from '../../../../platform/navigation/context';
import type { PopupHandle } from '../../../../platform/navigation/navigator';
import { showMenu } from '../../../../platform/navigation/popups';
import { useHeld, useLoadOwnOnReturn } from '../../../../platform/navigation/held_record';
import { useOnStart } from '../../../../platform/state/hooks';
import { useRouteArguments } from '../../../../routes/route_arguments';
import { SessionHelper } from '../../../../session/session_helper';
import { Utils } from '../../../../components/widgets/utils';
import { goBack } from '../../../../utills/closing_steps';
import { useGuardedAction } from '../../../../utills/guarded_action';
import { DashbordController } from '../../controller/dashbord_controller';
import { followButtonText, profileCounts } from './member_page_rules';
import { attempt, run } from './member_page_steps';
import { MemberCard } from './member_card';
import { MemberFollowRow } from './member_follow_row';
import { MemberVideosTab } from './member_videos_tab';
import { MemberGiftsTab } from './member_gifts_tab';

/** The route argument, a member id; anything else counts as 0. */
/** The public page of one member: card, follow, block and report, videos and received gifts. */
export function TelentListDetailProfile() {
  const context = useBuildContext();
  const controller = useRouteController(() => new DashbordController());
  const routeMemberId = useRouteArguments('/telentListDetailProfile');
  // Both ids are 0 until the start step has read the session. In that span `ownPage` is true, as 0
  // equals 0, so no vote button shows before the page knows who is looking.
  const [ids, setIds] = useState({ member: 0, own: 0 });
  const [tab, setTab] = useState(0);
  // The shared profile, videos and gifts only when they are this route's member's.
  const profile = useHeld(controller.viewedProfile, routeMemberId);
  // Videos fall back to an empty list, but gifts do not: the gift tab shows "No Data Found"
  // without a list and nothing for an empty one.
  const videos = useHeld(controller.memberTalentList, routeMemberId) ?? [];
  // Gifts are held under the id as text, so the lookup needs `String`; the number 3 would not be
  // the same key as "3".
  const gifts = useHeld(controller.receivedGifts, String(routeMemberId));
  const flag = useRef<HTMLButtonElement>(null);
  const { width: W, height: H } = useAppDimensions();

  const memberId = ids.member;
  const data = profile?.data;

  useOnStart(() => {
    setTimeout(() => {
      const start = async () => {
        // Without a stored member id the viewer counts as 0.
        const own = (await SessionHelper.instance.getMemberId()) ?? 0;
        const member = routeMemberId;
        // Set before the requests go out, because the follow, gift and list actions take their
        // member from this state and not from the route.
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

  // The videos tab gets this function too, so a vote there can reload the list and wait for it
  // before closing its dialog.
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
  // A call of its own because the key is text here, while the values above are held under the
  // number.
  useLoadOwnOnReturn(String(routeMemberId), [
    [controller.receivedGifts, () => run(() => controller.getMyGiftLists(context, String(routeMemberId)))],
  ]);

  const onFollowButton = useGuardedAction((follow: boolean) =>
    attempt(async () => {
      // Awaited so that the reloads below see the new follow state. If the call throws, they are
      // skipped; a refusal that merely resolves with null still reaches them.
      if (follow) await controller.followUser(true, memberId, context);
      else await controller.unfollowUser(true, memberId, context);
      // The two reloads run side by side, and the videos reload without the loader.
      await Promise.all([controller.getUserProfile(memberId, context), reloadVideos(false)]);
    }),
  );

  // The tab is written to the controller before navigating, so it is already set when the list
  // page opens. After the awaited navigation, profile and both lists load again, since follows may
  // have changed there.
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

  // The gift list reloads only after the awaited navigation to the gift screen, so a gift sent
  // there can show up.
  const giveGift = () =>
    run(async () => {
      await context.navigator.toNamed('/shareGiftScreen', memberId);
      await controller.getMyGiftLists(context, String(memberId));
    });

  // Block and report name the member of the route, whatever profile is held meanwhile.
  const openMemberMenu = () => {
    // The menu's left edge lies 160 px left of the button's right edge, but not beyond the screen:
    // a right edge at 350 gives 190, one at 100 gives 0. Without a measured button, the screen
    // width and a quarter of its height stand in.
    const box = flag.current?.getBoundingClientRect();
    const menu: PopupHandle = showMenu(
      context,
      { left: Math.max(0, (box?.right ?? W) - 160), top: box?.bottom ?? H / 4 },
      [
        buildPopUpMenuItem('Block User', () => {
          // Closes the menu first, so the dialog does not open on top of it. `menu` is assigned by
          // then, because this runs on a tap, after `showMenu` has returned.
          menu.close();
          // The callback reads `dialog` only when the user confirms, so the handle exists by then.
          // It goes to the controller, and a refused block leaves the dialog open.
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

  // `data` is undefined until this member's profile is held, so both rules must cope with that;
  // the button then reads "No Data Found".
  const counts = profileCounts(data);
  const button = followButtonText(data, ids.own);
  // Compares the ids from state, not the loaded profile, so one's own page is recognised even
  // while the profile is slow. The vote button also requires that the profile's id is not the
  // viewer's.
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
      <MemberCard
        picture={data?.profileImage}
        name={data?.name}
        ownPage={ownPage}
        onGift={giveGift}
        onMenu={openMemberMenu}
        menuButton={flag}
      >
        <MemberFollowRow
          counts={counts}
          button={button}
          onOpenList={openFollowList}
          onFollow={(follow) => void onFollowButton.run(follow)}
        />
      </MemberCard>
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
          <MemberVideosTab
            videos={videos}
            controller={controller}
            context={context}
            pageMemberId={memberId}
            showVote={!ownPage && data?.id !== ids.own}
            reloadVideos={reloadVideos}
          />
        ) : (
          <MemberGiftsTab gifts={gifts} />
        )}
      </div>
    </div>
  );
}

/**
 * `as const` keeps `'none'` and `'flex'` as literal types, which the `style` prop needs for
 * `display`. Standing below the component is fine, as it is read only during rendering, after the
 * module has loaded.
 */
const iconButton = { background: 'none', border: 'none', padding: 0, display: 'flex' } as const;

export default TelentListDetailProfile;
