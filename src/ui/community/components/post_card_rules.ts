/**
 * The rules of a lounge post's card as plain functions: which medium it shows, what a like does to
 * the record, which menu it carries and how its description collapses. The card only draws them.
 */
import { settings } from '../../../settings';
import type { CommunityBean } from '../model/community_list_response';
import type { PostsBean } from '../model/community_post_response';

/** Shown for a post without a description. */
export const PLACEHOLDER_DESCRIPTION =
  'A music competition is an event in which  people compete for prizes by performing competition is an event in which';

/** Shown for an author without a name, and for a post without a title. */
export const PLACEHOLDER_NAME = 'Lumora Member';

/** Under a video post that waits for review. */
export const POST_REVIEW_NOTE =
  'Thank you for submitting your video. We are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you';

/** The error toast of a tap on a video that is not cleared yet. */
export const POST_REVIEW_TOAST =
  'Info\nWe are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you!';

export const MORE_LINK = ' more.....';
export const LESS_LINK = ' less.....';
/** Ends a collapsed description, before the " more....." link. */
export const COLLAPSED_END = '… ';

/** The lines a collapsed description keeps. */
export const COLLAPSED_LINES = 2;

/** A cleared post; any other type is under review. */
const CLEARED = 1;
const UNDER_REVIEW = 2;

const filled = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

export type PostMedia =
  | { kind: 'video'; picture: string; playable: boolean; video: string }
  | { kind: 'picture'; picture: string }
  | null;

/** A post with a video shows the video, even when it also has a picture; without either, nothing. */
export function postMedia(post: PostsBean): PostMedia {
  if (filled(post.video)) {
    const cleared = post.type === CLEARED;
    const picture = cleared
      ? filled(post.video_thumbnail)
        ? post.video_thumbnail
        : settings.defaultLoungePicture
      : settings.defaultVideoThumbnail;
    return { kind: 'video', picture, playable: cleared, video: post.video };
  }
  if (filled(post.image)) return { kind: 'picture', picture: post.image };
  return null;
}

/** The review notice shows under posts of type 2 only. */
export function showsReviewNote(post: PostsBean): boolean {
  return post.type === UNDER_REVIEW;
}

/** The like mark and count after an accepted like or unlike; the count never goes below 0. */
export function toggledLike(post: Pick<PostsBean, 'like_by_me' | 'totalLike'>): {
  like_by_me: number;
  totalLike: number;
} {
  const count = post.totalLike ?? 0;
  if (post.like_by_me === 0) return { like_by_me: 1, totalLike: count + 1 };
  return { like_by_me: 0, totalLike: count > 0 ? count - 1 : 0 };
}

/** The member's own posts carry the delete icon, in any lounge. */
export function showsDeleteIcon(post: PostsBean, memberId: number): boolean {
  const author = typeof post.user_id === 'number' ? post.user_id : Number.parseInt(String(post.user_id), 10);
  return Number.isInteger(author) && author === memberId;
}

export type CardMenu = 'edit' | 'report';

/**
 * Edit and Delete only in a lounge the member made, known from the lounge's record; the report menu
 * everywhere else, also when the lounge is not among the loaded ones (a feed opened from a push).
 */
export function cardMenu(lounge: CommunityBean | null, memberId: number): CardMenu {
  if (!lounge || memberId === 0) return 'report';
  return lounge.create_by === String(memberId) ? 'edit' : 'report';
}

/** The loaded lounge with this id, whether it came as a number or as a text; null when none. */
export function findLounge(
  lists: readonly (readonly CommunityBean[])[],
  loungeId: unknown,
): CommunityBean | null {
  if (loungeId === null || loungeId === undefined || loungeId === '') return null;
  const wanted = String(loungeId);
  for (const list of lists) {
    const found = list.find((lounge) => String(lounge.id) === wanted);
    if (found) return found;
  }
  return null;
}

/**
 * How a description shows collapsed: null when it fits in two lines (it shows whole, without a
 * link), else the longest start of it that fits in two lines together with "… " and the link.
 * `lineCount` lays a text out as the card would and counts its lines.
 */
export function collapsedDescription(text: string, lineCount: (candidate: string) => number): string | null {
  if (lineCount(text) <= COLLAPSED_LINES) return null;
  const fits = (end: number) => lineCount(text.slice(0, end) + COLLAPSED_END + MORE_LINK) <= COLLAPSED_LINES;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return text.slice(0, low).trimEnd();
}

/** The description a card shows, or the placeholder. */
export function descriptionText(post: PostsBean): string {
  return filled(post.description) ? post.description : PLACEHOLDER_DESCRIPTION;
}

export function authorName(post: PostsBean): string {
  return filled(post.user?.name) ? post.user.name : PLACEHOLDER_NAME;
}

export function postTitle(post: PostsBean): string {
  return filled(post.title) ? post.title : PLACEHOLDER_NAME;
}

export function authorPicture(post: PostsBean): string {
  return filled(post.user?.profileImage) ? post.user.profileImage : settings.defaultMemberPicture;
}
