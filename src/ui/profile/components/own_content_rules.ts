/** The decisions of the member's own videos and posts, as data and plain functions. */
import type { ScrollEndMetrics } from '../../../components/widgets/comman_list';
import { settings } from '../../../settings';
import type { MyUnApprovedTalentTelents } from '../model/my_talent_response';
import type { MyUnApprovedPostPosts } from '../model/my_post_response';

export const OwnContentTexts = {
  videosTitle: 'My Videos',
  videoTabs: ['My Videos', 'Unapproved Videos'],
  noVideos: 'No Videos Yet',
  noUnapprovedVideos: 'No Unapproved Videos',
  postsTitle: 'My Posts',
  postTabs: ['My Posts', 'Unapproved Posts'],
  /** The leading blank is the text's own. */
  noPosts: ' No Post Yet',
  noUnapprovedPosts: 'No Unapproved Post',
} as const;

/** The player route and its arguments: the address, and true. */
export const PLAYER_ROUTE = '/commanVideoPlayer';
/** The lounge picture view: [title, picture address]. */
export const PICTURE_ROUTE = '/communityPostImage';

/** A scroll that came to rest at an edge other than the top. */
export function restsAtListEnd(metrics: ScrollEndMetrics): boolean {
  return metrics.atEdge && metrics.pixels !== 0;
}

/** The values one own-video card shows. */
export interface TalentCardValues {
  memberPicture: string;
  memberName: string;
  categoryName: string;
  title: string;
  description: string;
  thumbnail: string;
  /** The address the player gets. */
  video: string;
}

/** Only video entries (`type` "1") have a card; other entries show nothing. */
export function isVideoEntry(entry: Pick<MyUnApprovedTalentTelents, 'type'>): boolean {
  return entry.type === '1';
}

/** A video's own thumbnail once it is cleared; the default thumbnail under review or without one. */
export function talentCardValues(entry: MyUnApprovedTalentTelents): TalentCardValues {
  const cleared = entry.content_type === '1';
  return {
    memberPicture: entry.user?.profileImage || settings.defaultMemberPicture,
    memberName: entry.user?.name ?? '',
    categoryName: entry.category_name ?? '',
    title: entry.title ?? '',
    description: entry.description ?? '',
    thumbnail: cleared && entry.video_thumbnail ? entry.video_thumbnail : settings.defaultVideoThumbnail,
    video: entry.video ?? '',
  };
}

/** The two post tabs: the published posts and those awaiting review. */
export type PostTab = 'mine' | 'unapproved';

/** What a row of a post tab shows. */
export type PostRow = 'card' | 'noPostLine' | 'nothing';

/**
 * The published tab shows cleared posts (`type` 1) and the line " No Post Yet" for any other
 * entry; the review tab shows posts under review (`type` 2) and nothing for any other entry.
 */
export function postRow(tab: PostTab, entry: Pick<MyUnApprovedPostPosts, 'type'>): PostRow {
  if (tab === 'mine') return entry.type === 1 ? 'card' : 'noPostLine';
  return entry.type === 2 ? 'card' : 'nothing';
}

/** How a post's media shows: its video, its picture, or nothing when it has neither. */
export type PostMedia =
  | { kind: 'video'; thumbnail: string; video: string }
  | { kind: 'picture'; picture: string }
  | { kind: 'none' };

export interface PostCardValues {
  memberPicture: string;
  memberName: string;
  title: string;
  description: string;
  media: PostMedia;
}

/**
 * A post with a video shows the video (its thumbnail only once cleared); a picture post shows its
 * picture, cleared or not, and opens the picture view rather than an empty player.
 */
export function postCardValues(entry: MyUnApprovedPostPosts): PostCardValues {
  let media: PostMedia;
  if (entry.video) {
    const thumbnail =
      entry.type === 1 && entry.video_thumbnail ? entry.video_thumbnail : settings.defaultVideoThumbnail;
    media = { kind: 'video', thumbnail, video: entry.video };
  } else if (entry.image) {
    media = { kind: 'picture', picture: entry.image };
  } else {
    media = { kind: 'none' };
  }
  return {
    memberPicture: entry.user?.profileImage || settings.defaultMemberPicture,
    memberName: entry.user?.name ?? '',
    title: entry.title ?? '',
    description: entry.description ?? '',
    media,
  };
}
