/*
 * Draws one lounge's feed and keeps it in step with the CommunityController, whose open lounge,
 * page counter and post list other screens share. On start it settles which lounge is open, reads
 * the login, looks the lounge up, picks the card menu and then asks for page 1; PostList holds its
 * cards back until that request has begun. Later pages come from scrolling to the bottom or from
 * usePageToFillView while the list is short. The cards act through one memoised FeedActions
 * object, and closing the composer or returning from another lounge's feed loads page 1 again.
 */
import { useMemo, useRef, useState } from 'react';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { CommanList, type ScrollEndMetrics } from '../../../components/widgets/comman_list';
import { buildPopUpMenuItem } from '../../../components/widgets/pop_up_menu_item';
import { ArrowBackIcon, MoreIcon } from '../../../components/icons/icons';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { useBuildContext, useRouteController, type BuildContext } from '../../../platform/navigation/context';
import type { PopupHandle } from '../../../platform/navigation/navigator';
import { showMenu, showModalBottomSheet } from '../../../platform/navigation/popups';
import { useHeld, useLoadOwnOnReturn } from '../../../platform/navigation/held_record';
import { loungeIdText } from '../../../services/api_handler/api_worker';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { useRouteArguments } from '../../../routes/route_arguments';
import { SessionHelper } from '../../../session/session_helper';
import { settings } from '../../../settings';
import { AppColors } from '../../../theme/colors';
import { popPage } from '../../../utills/closing_steps';
import { usePageToFillView } from '../../../utills/next_page';
import { confirmation } from '../../../components/widgets/utils';
import { CommonChatButton } from '../../chat/common_chat_button';
import { FloatingButtons, FloatingRoom } from '../../../components/widgets/floating_buttons';
import { CommunityController } from '../controller/community_controller';
import type { PostsBean } from '../model/community_post_response';
import { PostCard, type FeedActions } from './post_card';
import { cardMenu, findLounge, type CardMenu } from './post_card_rules';
import { PostCommentSheet } from './post_comment_sheet';
import { plainButton } from '../../../components/widgets/plain_button';
import { warn } from '../../../utills/warn';

/** Runs after the current frame, as the screen's loads do. */
const afterFrame = (step: () => void) => setTimeout(step, 0);

export const COMPOSER_TEXT = 'What’s on your mind...';
export const EMPTY_FEED_TEXT = 'Add The First Post';
export const LEAVE_QUESTION = 'Are you sure you want to leave ?';

/** Page 1 of the open lounge again, without the overlay: after the editor or the edit screen closed. */
function reloadFirstPage(controller: CommunityController, context: BuildContext): void {
  // The counter is the one PostList hands to usePageToFillView, so it goes back to 1 together with
  // the request for page 1. Left at 3, for example, it would no longer match the page being
  // loaded.
  controller.postPageIndex.value = 1;
  // The lounge id is read when the reload runs, so the posts belong to whichever lounge the
  // controller has open at that moment. A failed load ends in a warning and does not reach the
  // caller.
  controller
    .getPostList(1, false, controller.openLoungeId, context)
    .then(() => {}, warn('The posts did not load:'));
}

/**
 * Both the loaded posts and the paging hook are set up before the early return for an empty feed,
 * because React needs the same hooks in the same order on each render.
 */
function PostList({ actions, started }: { actions: FeedActions; started: boolean }) {
  const loaded = useObs(actions.controller.postList);
  // Until the first page has been asked for, the list may still hold the lounge shown before.
  const posts = started ? loaded : [];
  // Kept as state and not as a ref: when the list hands over its scrolling element, the state
  // change renders again and usePageToFillView receives the element. It starts as null, since an
  // empty feed mounts no list.
  const [view, setView] = useState<HTMLElement | null>(null);
  // Short posts may not fill the screen: the feed asks for pages until they do.
  const nextPage = usePageToFillView(
    view,
    {
      counter: actions.controller.postPageIndex,
      lastPage: actions.controller.postLastPageIndex,
      applied: actions.controller.postPagesApplied,
    },
    () => actions.controller.getNextPostPage(actions.context).catch(warn('The page did not load:')),
  );
  // Reached in two cases: the first request has not begun yet (`started` is false), or the
  // controller's list holds no posts. Both show the same text.
  if (posts.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <MyRegularText text={EMPTY_FEED_TEXT} fontSize={18} textAlign="center" />
      </div>
    );
  }
  // `atEdge` alone is not enough, because the top is an edge too. With atEdge true and pixels 0
  // nothing happens; with atEdge true and pixels 1840 the next page is asked for.
  const onScrollEnd = (metrics: ScrollEndMetrics) => {
    // The bottom edge only; one page is asked for at a time.
    if (metrics.atEdge && metrics.pixels !== 0) nextPage();
  };
  // `minHeight: 0` lets this flex item become smaller than its content, so the list can scroll
  // inside it and does not stretch the page. Like state and counts go to the card as separate
  // values beside the post, so a new count is a changed prop even if the post object is the same
  // one.
  return (
    <div
      aria-label="Posts"
      role="region"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <CommanList
        itemCount={posts.length}
        estimatedItemExtent={320}
        itemBuilder={(index) => (
          <PostCard
            actions={actions}
            post={posts[index]}
            index={index}
            likedByMe={posts[index].like_by_me}
            likes={posts[index].totalLike}
            comments={posts[index].totalComment}
          />
        )}
        onScrollEnd={onScrollEnd}
        scrollerRef={setView}
        footer={<FloatingRoom />}
      />
    </div>
  );
}

/**
 * The feed of one lounge: its posts page by page, with the composer row, likes, comments, reports,
 * edits and deletions, and leaving the lounge. A push opens it with the lounge's id.
 */
export function CommunityPosts() {
  const context = useBuildContext();
  const controller = useRouteController(() => new CommunityController());
  const argument = useRouteArguments('/communityPosts');
  // The lounge of this route: the one a push named, otherwise the one opened from the lists.
  const [loungeId] = useState<unknown>(() => argument ?? controller.openLoungeId);
  // Title and picture are read together with this screen's own lounge id, because the controller
  // has one set of open-lounge fields and a feed pushed over this one changes them. Without a
  // value the title is empty and the picture is the default one.
  const title = useHeld(controller.openLoungeTitle, loungeIdText(loungeId)) ?? '';
  const picture =
    useHeld(controller.openLoungeImage, loungeIdText(loungeId)) ?? settings.defaultLoungePicture;
  const memberId = useObs(controller.memberId);
  // Empty until the login has been read on start; after that it is the member's picture or the
  // default one, and the comment sheet receives it.
  const [ownPicture, setOwnPicture] = useState('');
  // Cards begin with the 'report' menu and keep it until cardMenu has decided from the lounge and
  // the member's id.
  const [menu, setMenu] = useState<CardMenu>('report');
  // Turns true once the first page has been requested, not once it has arrived.
  const [started, setStarted] = useState(false);
  const moreButton = useRef<HTMLButtonElement>(null);
  const { width: W, height: H } = useAppDimensions();

  // The pushed id is stored at once, before the deferred part, so the lookup and the page request
  // below already use it. Without an argument the controller's current lounge stays open.
  useOnStart(() => {
    if (argument !== null && argument !== undefined) controller.openLoungeId = argument;
    // The steps run in this order because each needs the one before: the member id decides the
    // menu kind, and the kind decides how the lounge is opened. An error in any of them ends in
    // the one warning; if it comes before `setStarted(true)`, the list stays hidden.
    afterFrame(() => {
      void (async () => {
        const login = await SessionHelper.instance.getLoginResponse();
        // Without a login id the member counts as 0 for the menu choice and for the cards.
        const me = login.data?.id ?? 0;
        // Tests for truthiness, so an empty picture address gets the default picture just like a
        // missing one; `??` would let the empty string through.
        setOwnPicture(login.data?.profileImage ? login.data.profileImage : settings.defaultLoungePicture);
        controller.memberId.value = me;
        const lounge = findLounge(
          [controller.allMyLoungeList.value, controller.allLoungeList.value],
          controller.openLoungeId,
        );
        const kind = cardMenu(lounge, me);
        // A push names only the lounge's id: its title and picture come from the loaded lounge.
        if (argument !== null && argument !== undefined) {
          // The second argument is true exactly when the member gets the 'report' menu for this
          // lounge. The same rule is used when the feed is returned to.
          if (lounge) controller.openLounge(lounge, kind === 'report');
          else controller.openUnknownLounge(argument);
        }
        setMenu(kind);
        controller.postPageIndex.value = 1;
        // The promise is kept and awaited only after `setStarted(true)`: the list may show as soon
        // as the request is under way, while a failed load still reaches the catch below.
        const firstPage = controller.getPostList(1, true, controller.openLoungeId, context);
        setStarted(true);
        await firstPage;
      })().catch(warn('The lounge feed did not start:'));
    });
  });

  // Back from the feed of another lounge (a push opened it over this one): this lounge opens again.
  useLoadOwnOnReturn(loungeIdText(loungeId), [
    [
      controller.openLoungeTitle,
      () => {
        // Looks up `loungeId`, fixed when this screen was first rendered, and not the controller's
        // openLoungeId, which the other feed may have changed.
        const lounge = findLounge(
          [controller.allMyLoungeList.value, controller.allLoungeList.value],
          loungeId,
        );
        // The lounge is opened again before the reload, since reloadFirstPage takes its id from
        // the controller.
        if (lounge) controller.openLounge(lounge, menu === 'report');
        else controller.openUnknownLounge(loungeId);
        reloadFirstPage(controller, context);
      },
    ],
  ]);

  // The object stays the same between renders until a dependency changes, so cards are not handed
  // new actions for nothing. `ownPicture` has to be listed: openComments closes over it, and
  // without it the sheet would keep the empty string from before the login was read.
  const actions = useMemo<FeedActions>(
    () => ({
      context,
      controller,
      memberId,
      menu,
      reloadFirstPage: () => afterFrame(() => reloadFirstPage(controller, context)),
      openComments: (post: PostsBean, index: number) => {
        // Comments are requested by post id, so a post without one opens no sheet.
        if (post.id === null) return;
        // Not awaited: the sheet opens at once and the request runs on beside it. If it fails, the
        // sheet stays open and a warning is logged.
        void controller.getPostCommentList(post.id, context).catch(warn('The comments did not load:'));
        showModalBottomSheet(
          context,
          <PostCommentSheet
            controller={controller}
            postIndex={index}
            ownPicture={ownPicture}
            screenContext={context}
          />,
          'Comments',
        );
      },
    }),
    [context, controller, memberId, menu, ownPicture],
  );

  // The reload follows whenever the editor route completes, whatever result it closes with, so
  // leaving without posting also refreshes the feed.
  const compose = () => {
    void context.navigator.toNamed('/addCommunityPost').then(actions.reloadFirstPage);
  };

  const openLeaveMenu = () => {
    // Measured at the tap, so the menu follows the button's current place. It starts 160 px left
    // of the button's right edge but never off screen: right 380 gives left 220, right 120 gives
    // 0. Without a measured button, the screen width and 8% of the height stand in.
    const box = moreButton.current?.getBoundingClientRect();
    const popup: PopupHandle = showMenu(
      context,
      { left: Math.max(0, (box?.right ?? W) - 160), top: box?.bottom ?? H * 0.08 },
      [
        buildPopUpMenuItem('Leave', () => {
          // The menu closes first, so the question does not open on top of it. `popup` and
          // `dialog` are already assigned here because these callbacks run on a later tap.
          popup.close();
          const dialog = confirmation(context, 'leave', LEAVE_QUESTION, 6, 'leave', () => {
            dialog.close();
            // Runs only after the member confirms, and takes the lounge open at that moment. The
            // promise is returned to the confirmation dialog's caller, with a failure already
            // turned into a warning.
            return controller
              .leftCommunity(controller.openLoungeId, context)
              .catch(warn('The lounge was not left:'));
          });
        }),
      ],
    );
  };

  // Header and composer row keep their height (`flexShrink: 0`), and PostList takes what is left.
  return (
    <section
      aria-label="Lounge feed"
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.fieldFill,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: W * 0.03,
          padding: `${H * 0.014}px ${W * 0.04}px`,
          background: '#FFFFFF',
          flexShrink: 0,
        }}
      >
        <button type="button" aria-label="Back" onClick={popPage(context)} style={plainButton}>
          <ArrowBackIcon size={W * 0.06} color="#000000" />
        </button>
        <h1 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: 20, fontWeight: 700 }}>{title}</h1>
        <button type="button" aria-label="More" ref={moreButton} onClick={openLeaveMenu} style={plainButton}>
          <MoreIcon size={W * 0.06} color="#000000" />
        </button>
      </header>

      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: W * 0.03,
          padding: `${H * 0.015}px ${W * 0.04}px`,
          flexShrink: 0,
        }}
      >
        <img
          src={picture}
          alt=""
          style={{
            width: H * 0.05,
            height: H * 0.05,
            borderRadius: '50%',
            objectFit: 'cover',
            flexShrink: 0,
          }}
        />
        <button
          type="button"
          onClick={compose}
          style={{
            flex: 1,
            height: H * 0.05,
            background: '#FFFFFF',
            border: 'none',
            borderRadius: 10,
            textAlign: 'left',
            padding: `0 ${W * 0.04}px`,
            cursor: 'pointer',
          }}
        >
          <MyRegularText text={COMPOSER_TEXT} fontSize={14} color={AppColors.labelText} />
        </button>
      </div>

      <PostList actions={actions} started={started} />

      <FloatingButtons bottom={24}>
        <CommonChatButton />
      </FloatingButtons>
    </section>
  );
}

export default CommunityPosts;
