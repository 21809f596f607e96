import { parseWholeInt } from '../../../../utills/int_parse';
import type { TaletBean, TelentListDataDetail } from '../model/telent_list_detail';

/** The toast of a tap on a video that is still being reviewed. */
export const REVIEW_TOAST =
  'Info\nWe are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you!';

export const OWN_GIFT_TOAST = 'You can not share your own gift';

/** The comment shown when a comment or reply has no text. */
export const PLACEHOLDER_COMMENT =
  'A music competition is an event in which  people compete for prizes by performing';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export type DatePattern = 'MM/dd/yyyy , EEEE' | 'yyyy/MM/dd , EEEE';

/**
 * The day written at the start of a `created_at` text ("2026-03-01T23:01:00.000000Z"), in an en_US
 * pattern. The day is the one the text names: no time zone is applied, so every device shows the
 * same date. A text that does not start with a real calendar day gives an empty text.
 */
export function writtenDate(text: string | null | undefined, pattern: DatePattern): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return '';
  const [, yyyy, MM, dd] = match;
  const day = new Date(Date.UTC(Number(yyyy), Number(MM) - 1, Number(dd)));
  if (day.getUTCMonth() !== Number(MM) - 1 || day.getUTCDate() !== Number(dd)) return '';
  const weekday = WEEKDAYS[day.getUTCDay()];
  return pattern === 'MM/dd/yyyy , EEEE'
    ? `${MM}/${dd}/${yyyy} , ${weekday}`
    : `${yyyy}/${MM}/${dd} , ${weekday}`;
}

/**
 * The video the screen may show and act on: the held detail's video only when it is the one the
 * route asked for. A detail left from another video counts as not loaded.
 */
export function heldVideo(detail: TelentListDataDetail, videoId: number | null): TaletBean | null {
  const talet = detail.data?.talet ?? null;
  if (!talet || videoId === null || talet.id !== videoId) return null;
  return talet;
}

/** "GIVE YOUR VOTE" shows for another member's video that this member has not voted for (`is_vote` exactly 0). */
export function showsVoteButton(talet: TaletBean | null, ownMemberId: number): boolean {
  if (!talet) return false;
  return talet.user?.id !== ownMemberId && talet.is_vote === 0;
}

/** The picture block shows only for a non-empty thumbnail text. */
export function showsPictureBlock(talet: TaletBean | null): boolean {
  return typeof talet?.video_thumbnail === 'string' && talet.video_thumbnail !== '';
}

/** A cleared video shows its thumbnail; one under review the default thumbnail. */
export function pictureAddress(talet: TaletBean, defaultThumbnail: string): string {
  return talet.content_type === '1' ? (talet.video_thumbnail ?? '') : defaultThumbnail;
}

export type PlayStep = { kind: 'play'; args: [string, true] } | { kind: 'review' };

/** Only a cleared video plays. */
export function playStep(talet: TaletBean): PlayStep {
  return talet.content_type === '1' ? { kind: 'play', args: [talet.video ?? '', true] } : { kind: 'review' };
}

export type GiftStep = { kind: 'own' } | { kind: 'open'; memberId: number | null };

/** A gift goes to another member's video only. */
export function giftStep(talet: TaletBean, ownMemberId: number): GiftStep {
  const owner = talet.user?.id ?? null;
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

/** What the input field holds after Reply on a comment by `name`. */
export function replyPrefix(name: string): string {
  return `@${name} `;
}

export type SendStep =
  | { kind: 'nothing' }
  | { kind: 'reply'; commentId: number; text: string }
  | { kind: 'comment'; text: string };

/**
 * Where a typed text goes. An empty text goes nowhere. A text that starts with "@" is a reply to
 * the comment whose Reply was tapped last on this screen; without such a tap (0) it is a comment,
 * as is every other text. Texts go as typed, blanks included.
 */
export function sendStep(text: string, replyCommentId: number): SendStep {
  if (text === '') return { kind: 'nothing' };
  if (text.startsWith('@') && replyCommentId !== 0) return { kind: 'reply', commentId: replyCommentId, text };
  return { kind: 'comment', text };
}

/** The line under a comment with replies that shows or hides them. */
export function replyToggleLabel(replyCount: number, shown: boolean): string {
  return shown ? 'Hide replay' : `....... view ${replyCount} more reply`;
}
