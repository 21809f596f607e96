import type { BuildContext } from '../../../platform/navigation/context';
import { settings } from '../../../settings';
import { nextPageStep } from '../../../utills/next_page';
import { isMine } from '../../../utills/is_mine';
import type { DashbordController } from '../controller/dashbord_controller';
import type { TelentsBean } from './model/get_telent_list_response';

export const EMPTY_LIST_TEXT = 'A New Contest Is Beginning. Add The First Video';
export const UNDER_REVIEW_TOAST =
  'Info\nWe are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you!';
export const OWN_GIFT_TOAST = 'You can not share your own gift';
export const PAUSED_NOTICE =
  'Hi, a new contest is loading and will begin tonight at 12am Eastern Time (Midnight). Thanks for your patience!';
export const DISCLAIMER_TEXT =
  'A winner will be declared every Saturday at 11:45pm Eastern Standard Time.*So Get Your Votes In Early!* All videos will be deleted and a new contest will begin at 12am Eastern Standard Time. No videos will be accepted during this 15-minute break!';

export { isMine };

/** What a video card shows of one list entry. */
export interface CardValues {
  followState: number;
  showVote: boolean;
  memberPicture: string;
  memberName: string;
  categoryName: string;
  title: string;
  description: string;
  location: string;
  voteCount: string;
  thumbnail: string;
  contentType: string;
  giftCount: string;
}

export function cardValues(video: TelentsBean, memberId: number | null): CardValues {
  const mine = isMine(video, memberId);
  const thumbnail = video.video_thumbnail ?? '';
  return {
    followState: mine ? 2 : (video.user?.isFollow ?? 0),
    showVote: !mine && video.is_vote !== 1,
    memberPicture: video.user?.profileImage ?? settings.defaultMemberPicture,
    memberName: video.user?.name ?? '',
    categoryName: video.category_name ?? '',
    title: video.title ?? '',
    description: video.description ?? '',
    location: video.location ?? '',
    voteCount: String(video.vote ?? 0),
    thumbnail: thumbnail !== '' && video.content_type === '1' ? thumbnail : settings.defaultVideoThumbnail,
    contentType: video.content_type ?? '',
    giftCount: String(video.totalGift ?? 0),
  };
}

/** The share sheet's text and subject for a video. */
export function shareContent(video: TelentsBean): { text: string; subject: string } {
  return { text: `Lumora \ntalent link: ${video.deep_link ?? ''}`, subject: 'Lumora' };
}

/**
 * The search over a snapshot of the loaded videos: titles that hold the text, ignoring case, in
 * load order; an empty text gives a copy of every video.
 */
export function filterByTitle(snapshot: readonly TelentsBean[], text: string): TelentsBean[] {
  if (text === '') return [...snapshot];
  const wanted = text.toLowerCase();
  return snapshot.filter((video) => (video.title ?? '').toLowerCase().includes(wanted));
}

/** Runs the search on every change of the search text. */
export function runSearch(controller: DashbordController, text: string): void {
  const snapshot = [...controller.allTalentList.value];
  controller.talentList.assignAll(filterByTitle(snapshot, text));
}

/** Where a finished scroll left the list. */
export interface ScrollPosition {
  pixels: number;
  maxScrollExtent: number;
  atEdge: boolean;
}

/** Only a scroll that ends at the bottom edge of content taller than the list asks for more. */
export function atTrailingEdge(position: ScrollPosition): boolean {
  return position.atEdge && position.pixels > 0 && position.maxScrollExtent > 0;
}

/**
 * Paging at a scroll end: at the bottom edge, one paging step over the videos in the current
 * order. Resolves with the page asked for, or null.
 */
export async function loadNextPage(
  controller: DashbordController,
  position: ScrollPosition,
  context: BuildContext,
): Promise<number | null> {
  if (!atTrailingEdge(position)) return null;
  return nextPageStep(controller.pageIndex, controller.lastPageIndex, (page) =>
    controller.loadTelentPage(page, true, controller.sortOrder.value, context),
  );
}

/**
 * After a load while the contest is paused: the open category's declared winner, the last one
 * that matches when several do.
 */
export function lookUpCategoryWinner(controller: DashbordController): void {
  const category = String(controller.currentCategoryId.value);
  for (const winner of controller.winnerList.value) {
    if (winner.category_id === category) {
      controller.winnerDeclared.value = true;
      controller.categoryWinner.value = winner;
    }
  }
}

/** An accepted vote: the record (shared by both lists) is marked and its count raised. */
export function markVoted(controller: DashbordController, video: TelentsBean): void {
  video.is_vote = 1;
  video.vote = (video.vote ?? 0) + 1;
  controller.talentList.refresh();
  controller.allTalentList.refresh();
}
