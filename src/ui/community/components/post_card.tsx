/*
 * Draws one post of a lounge feed and carries out what the member does with it: like, report,
 * edit, delete, open its medium or its comments. The decisions come from the plain functions of
 * the rules module, and requests go through the controller that the feed hands over in its
 * actions. An accepted like is written into the post record itself, so the feed passes the
 * changing values as separate props to get past the memo comparison. The description is measured
 * in a hidden box before it is cut, which is why its layout effects must run in their order: width
 * first, then text.
 */
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { buildPopUpMenuItem } from '../../../components/widgets/pop_up_menu_item';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { MoreIcon, PlayCircleIcon } from '../../../components/icons/icons';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import type { BuildContext } from '../../../platform/navigation/context';
import type { PopupHandle } from '../../../platform/navigation/navigator';
import { showMenu } from '../../../platform/navigation/popups';
import { AssetIcon } from '../../../components/icons/asset_icon';
import { confirmation, Utils } from '../../../components/widgets/utils';
import { useGuardedAction } from '../../../utills/guarded_action';
import { AppColors } from '../../../theme/colors';
import type { CommunityController } from '../controller/community_controller';
import type { PostsBean } from '../model/community_post_response';
import {
  authorName,
  authorPicture,
  collapsedDescription,
  COLLAPSED_END,
  descriptionText,
  LESS_LINK,
  MORE_LINK,
  postMedia,
  POST_REVIEW_NOTE,
  POST_REVIEW_TOAST,
  postTitle,
  showsDeleteIcon,
  showsReviewNote,
  toggledLike,
  type CardMenu,
} from './post_card_rules';
import { plainButton } from '../../../components/widgets/plain_button';
import { warn } from '../../../utills/warn';
import './post_card.css';

export const DELETE_POST_QUESTION = 'Are you sure you want to delete this post ?';
const LIKE_RED = '#E53935';

/** What a card needs of its feed. */
export interface FeedActions {
  context: BuildContext;
  controller: CommunityController;
  /**
   * Compared with a post's author to decide on the delete icon; it has no part in choosing the
   * menu here.
   */
  memberId: number;
  /**
   * Decided once for the whole feed, since it depends on who made the lounge and not on who wrote
   * a post. A member can therefore see the report menu and the delete icon on the same card.
   */
  menu: CardMenu;
  /** Page 1 again without the overlay, after the edit screen closed. */
  reloadFirstPage: () => void;
  /** Loads the post's comments and opens its comments sheet. */
  openComments: (post: PostsBean, index: number) => void;
}

/** Asks before deleting a post; the dialog closes first, then the deletion runs under the overlay. */
export function confirmPostDelete(
  context: BuildContext,
  controller: CommunityController,
  postId: number,
): void {
  // The callback uses `dialog`, which is assigned only when `confirmation` returns, so it must not
  // run during that call.
  const dialog = confirmation(context, 'delete', DELETE_POST_QUESTION, 6, 'delete', () => {
    dialog.close();
    // The promise is returned so that the caller of the callback can wait for it; a rejection is
    // caught here and does not reach the dialog.
    return controller.deleteStorePost(postId, context).catch(warn('The post was not deleted:'));
  });
}

/** Lays a text out in the description's style at a width and counts its lines. */
function lineCounter(box: HTMLElement, lineHeight: number) {
  // Each call replaces the box's content and forces a layout. The search in `collapsedDescription`
  // halves its range, so a text of 1000 characters needs about ten calls, not a thousand.
  return (candidate: string): number => {
    box.textContent = '';
    const link = COLLAPSED_END + MORE_LINK;
    // A candidate with the link is laid out like the visible one, with the link in bold 14px. Bold
    // letters are wider, so measuring them as plain text could let the real link slip onto a third
    // line.
    if (candidate.endsWith(link)) {
      box.append(candidate.slice(0, -MORE_LINK.length));
      const bold = document.createElement('b');
      bold.textContent = MORE_LINK;
      bold.style.fontSize = '14px';
      box.append(bold);
    } else {
      box.append(candidate);
    }
    // `scrollHeight` is a whole number of pixels, and rounding absorbs a small difference: 40 or
    // 41 pixels at a line height of 20 both give 2 lines.
    return Math.round(box.scrollHeight / lineHeight);
  };
}

/**
 * Used both as the CSS line height and as the divisor when lines are counted; the two must stay
 * equal or the count is wrong.
 */
const DESCRIPTION_LINE = 20;
const descriptionStyle: CSSProperties = {
  fontSize: 14,
  lineHeight: `${DESCRIPTION_LINE}px`,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  margin: 0,
};

/** A description of more than two lines shows its first two with " more....."; the link toggles it. */
export function ReadMoreText({ text }: { text: string }) {
  const holder = useRef<HTMLDivElement>(null);
  // The hidden box that `lineCounter` fills by hand. React renders it without children, so a
  // redraw does not overwrite the measured content.
  const measure = useRef<HTMLDivElement>(null);
  // 0 means not measured yet; until then the text shows whole.
  const [width, setWidth] = useState(0);
  const [expanded, setExpanded] = useState(false);

  // Runs before the browser paints, so the full text does not flash before it is collapsed. The
  // observer follows later changes of width, such as a rotated screen, and is dropped on unmount.
  useLayoutEffect(() => {
    const element = holder.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Some environments, such as jsdom, have no ResizeObserver; there the first width stays in
    // use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Null stands for a text that fits or is not measured yet, and both draw the whole text without
  // a link.
  const [collapsed, setCollapsed] = useState<string | null>(null);
  useLayoutEffect(() => {
    const box = measure.current;
    // The cut depends on the text and the width alone, so toggling `expanded` does not measure
    // again.
    setCollapsed(box && width > 0 ? collapsedDescription(text, lineCounter(box, DESCRIPTION_LINE)) : null);
  }, [text, width]);

  // One button serves both links: its label differs, its action flips the same state.
  const link = (label: string) => (
    <button
      type="button"
      onClick={() => setExpanded((was) => !was)}
      style={{
        background: 'none',
        border: 'none',
        padding: 0,
        font: 'inherit',
        fontSize: 14,
        fontWeight: 700,
        cursor: 'pointer',
        display: 'inline',
      }}
    >
      {label}
    </button>
  );

  return (
    <div ref={holder} style={{ position: 'relative' }}>
      <div
        ref={measure}
        aria-hidden="true"
        style={{ ...descriptionStyle, position: 'absolute', visibility: 'hidden', left: 0, right: 0, top: 0 }}
      />
      <p aria-label="Description" style={descriptionStyle}>
        {collapsed === null ? (
          text
        ) : expanded ? (
          <>
            {text}
            {link(LESS_LINK)}
          </>
        ) : (
          <>
            {collapsed + COLLAPSED_END}
            {link(MORE_LINK)}
          </>
        )}
      </p>
    </div>
  );
}

/**
 * One post of the feed. Redrawn when its record, place or the values that a like or a comment
 * changes in place differ, not on every scroll.
 */
export const PostCard = memo(function PostCard({
  actions,
  post,
  index,
}: {
  /**
   * Compared by identity in the memo, so the feed has to keep the same object between its redraws
   * for cards to be skipped.
   */
  actions: FeedActions;
  post: PostsBean;
  index: number;
  /** The record's `like_by_me` and `totalLike`, which an accepted like changes in the record itself. */
  likedByMe: number | null;
  /**
   * The body does not read these values but draws from `post`. They exist for the memo: `post`
   * stays the same object after a like, so without them the card would keep the old count.
   */
  likes: number | null;
  /** The record's `totalComment`, which an accepted comment from the sheet raises in place. */
  comments: number | null;
}) {
  const { context, controller, memberId, menu } = actions;
  const { width: W, height: H } = useAppDimensions();
  const menuButton = useRef<HTMLButtonElement>(null);
  const media = postMedia(post);
  const postId = post.id;

  // The icon and a double tap on the card share one guard: one like at a time.
  const liking = useGuardedAction(() => {
    // A post without an id sends nothing, and the card stays as it is.
    if (postId === null) return;
    // The record changes only after the answer, so a refused like needs no rollback. An empty
    // answer leaves it unchanged, and a rejection goes to the handler passed as the second
    // argument of `then`.
    return controller.postLike(postId).then((record) => {
      if (!record) return;
      // Both new values are computed before either is written, because the new count depends on
      // the old mark: mark 0 with 4 likes becomes mark 1 with 5.
      const next = toggledLike(post);
      post.like_by_me = next.like_by_me;
      post.totalLike = next.totalLike;
      // Writing into the record tells no observer, so the list is refreshed by hand.
      controller.postList.refresh();
    }, warn('The like was not changed:'));
  });
  const like = () => void liking.run();

  const onDoubleClick = (event: MouseEvent<HTMLElement>) => {
    // A double click on a button already runs that button's own action twice; without this check
    // it would also send a like.
    if ((event.target as Element).closest('button, a, input')) return;
    like();
  };

  const menuPosition = () => {
    const box = menuButton.current?.getBoundingClientRect();
    // Lines the menu's right side up with the button, taking 160 as its width: a button ending at
    // 350 gives left 190. It is held at 0 on the left, and without a button the screen's right
    // edge and half height serve.
    return { left: Math.max(0, (box?.right ?? W) - 160), top: box?.bottom ?? H / 2 };
  };

  const openReportMenu = () => {
    const popup: PopupHandle = showMenu(context, menuPosition(), [
      buildPopUpMenuItem('Report As Abuse', () => {
        popup.close();
        // The dialog's handle goes along to the controller instead of being closed here, unlike in
        // `confirmPostDelete`.
        const dialog: PopupHandle = Utils.commanReportDialog(context, () => {
          if (postId === null) return;
          return controller.reportPost(postId, context, dialog).catch(warn('The post was not reported:'));
        });
      }),
    ]);
  };

  const openEditMenu = () => {
    const popup: PopupHandle = showMenu(context, menuPosition(), [
      buildPopUpMenuItem('Edit', () => {
        popup.close();
        // The edit route finds its post by the place in the feed, not by id. The reload waits for
        // the navigation's promise, which settles once that screen has closed.
        void context.navigator.toNamed('/editCommunityPost', index).then(actions.reloadFirstPage);
      }),
      buildPopUpMenuItem('Delete', () => {
        popup.close();
        // Here the lounge's maker may delete a post of another author; the icon at the foot of the
        // card is for the author.
        if (postId !== null) confirmPostDelete(context, controller, postId);
      }),
    ]);
  };

  const openMedia = () => {
    // Narrows the type for the branches below; without a medium the button that calls this is not
    // drawn.
    if (!media) return;
    if (media.kind === 'picture') {
      void context.navigator.toNamed('/communityPostImage', [post.title ?? '', media.picture]);
    } else if (media.playable) {
      // Only a cleared video reaches the player; any other gets the toast, although its card has
      // the same play sign.
      void context.navigator.toNamed('/commanVideoPlayer', [media.video, true]);
    } else {
      CommanSnackbar.showError(POST_REVIEW_TOAST);
    }
  };

  const icon = W * 0.055;
  return (
    <article
      aria-label={postTitle(post)}
      onDoubleClick={onDoubleClick}
      className="post-card"
      style={{ padding: W * 0.03, margin: `0 ${W * 0.04}px ${H * 0.015}px` }}
    >
      <div className="post-card__head" style={{ gap: W * 0.03 }}>
        <img
          src={authorPicture(post)}
          alt=""
          className="post-card__author-picture"
          style={{ width: H * 0.05, height: H * 0.05 }}
        />
        <div className="post-card__words">
          <MyRegularText text={authorName(post)} fontSize={15} fontWeight={700} maxLines={1} />
          <MyRegularText text={postTitle(post)} fontSize={13} maxLines={5} overflow="ellipsis" />
        </div>
        {menu === 'report' ? (
          <button
            type="button"
            aria-label="Report"
            ref={menuButton}
            onClick={openReportMenu}
            style={plainButton}
          >
            <AssetIcon name="flag_svg.svg" size={icon} />
          </button>
        ) : (
          <button
            type="button"
            aria-label="Post menu"
            ref={menuButton}
            onClick={openEditMenu}
            style={plainButton}
          >
            <MoreIcon size={icon} color="#000000" />
          </button>
        )}
      </div>

      {media ? (
        <button
          type="button"
          aria-label={media.kind === 'video' ? 'Play' : 'Picture'}
          onClick={openMedia}
          className="post-card__media"
          style={{ height: H * 0.18 }}
        >
          <img src={media.picture} alt="" className="post-card__media-picture" />
          {media.kind === 'video' ? (
            <span className="post-card__play">
              <PlayCircleIcon size={H * 0.07} />
            </span>
          ) : null}
        </button>
      ) : null}

      {showsReviewNote(post) ? <MyRegularText text={POST_REVIEW_NOTE} fontSize={10} maxLines={3} /> : null}

      <ReadMoreText text={descriptionText(post)} />

      <div className="post-card__actions" style={{ gap: W * 0.02 }}>
        <button
          type="button"
          aria-label="Like"
          aria-pressed={post.like_by_me === 1}
          onClick={like}
          style={plainButton}
        >
          <AssetIcon name={post.like_by_me === 1 ? 'like_red_svg.svg' : 'unfill_like.svg'} size={icon} />
        </button>
        <MyRegularText text={`${post.totalLike ?? 0} Like`} fontSize={14} color={LIKE_RED} />
        <span style={{ width: W * 0.02 }} />
        <AssetIcon name="chat_svg.svg" size={icon} />
        <button type="button" onClick={() => actions.openComments(post, index)} style={plainButton}>
          <MyRegularText
            text={`${post.totalComment ?? 0} comment`}
            fontSize={14}
            color={AppColors.gradientEnd}
          />
        </button>
        <span className="post-card__fill" />
        {showsDeleteIcon(post, memberId) ? (
          <button
            type="button"
            aria-label="Delete post"
            onClick={() => {
              // Same question and same deletion as the menu's Delete entry; a post without an id
              // does not even ask.
              if (postId !== null) confirmPostDelete(context, controller, postId);
            }}
            style={plainButton}
          >
            <AssetIcon name="delete_svg.svg" size={icon} />
          </button>
        ) : null}
      </div>
    </article>
  );
});
