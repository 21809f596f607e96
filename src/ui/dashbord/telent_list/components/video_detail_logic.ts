import { parseWholeInt } from '../../../../utills/int_parse';
import type { TaletBean, TelentListDataDetail } from '../model/telent_list_detail';

export { writtenDate, type DatePattern } from '../../../../utills/written_date';
export {
  PLACEHOLDER_COMMENT,
  replyPrefix,
  sendStep,
  type SendStep,
} from '../../../../components/widgets/comment_rules';

/** The toast of a tap on a video that is still being reviewed. */
export const REVIEW_TOAST =
  'Info\nWe are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you!';

export const OWN_GIFT_TOAST = 'You can not share your own gift';

/**
 * The video the screen may show and act on: the held detail's video only when it is the one the
 * route asked for. A detail left from another video counts as not loaded.
 */
export function heldVideo(detail: TelentListDataDetail | null, videoId: number | null): TaletBean | null {
  const video = detail?.data?.talet ?? null;
  if (!video || videoId === null || video.id !== videoId) return null;
  return video;
}

/** "GIVE YOUR VOTE" shows for another member's video that this member has not voted for (`is_vote` exactly 0). */
export function showsVoteButton(video: TaletBean | null, ownMemberId: number): boolean {
  if (!video) return false;
  return video.user?.id !== ownMemberId && video.is_vote === 0;
}

/** The picture block shows only for a non-empty thumbnail text. */
export function showsPictureBlock(video: TaletBean | null): boolean {
  return typeof video?.video_thumbnail === 'string' && video.video_thumbnail !== '';
}

/** A cleared video shows its thumbnail; one under review the default thumbnail. */
export function pictureAddress(video: TaletBean, defaultThumbnail: string): string {
  return video.content_type === '1' ? (video.video_thumbnail ?? '') : defaultThumbnail;
}

export type PlayStep = { kind: 'play'; args: [string, true] } | { kind: 'review' };

/** Only a cleared video plays. */
export function playStep(video: TaletBean): PlayStep {
  return video.content_type === '1' ? { kind: 'play', args: [video.video ?? '', true] } : { kind: 'review' };
}

export type GiftStep = { kind: 'own' } | { kind: 'open'; memberId: number | null };

/** A gift goes to another member's video only. */
export function giftStep(video: TaletBean, ownMemberId: number): GiftStep {
  const owner = video.user?.id ?? null;
  return owner === ownMemberId ? { kind: 'own' } : { kind: 'open', memberId: owner };
}

/** The text of the share sheet. */
export function shareMessage(deepLink: string | null | undefined): string {
  return `Lumora \ntalent link: ${deepLink ?? ''}`;
}

/** A voter's member id from its text; 0 when absent or not a number. */
export function voterMemberId(userId: string | null | undefined): number {
  return parseWholeInt(userId ?? '0') ?? 0;
}

/** The line under a comment with replies that shows or hides them. */
export function replyToggleLabel(replyCount: number, shown: boolean): string {
  return shown ? 'Hide replay' : `....... view ${replyCount} more reply`;
}
