/**
 * Rules of the member page, the follow lists and the gift screen, kept apart from the screens so
 * they can be checked with plain cases.
 */
import type { UserProfileDataBean } from '../model/user_profile_response';
import type { FollowDataBean } from '../../../profile/model/follower_list_response';
import { parseWholeInt } from '../../../../utills/int_parse';

/** The three numbers of the member card; absent counts (and no profile yet) read "200", "200" and "0". */
export function profileCounts(data: UserProfileDataBean | null | undefined): {
  followers: string;
  following: string;
  gifts: string;
} {
  const shown = (value: number | null | undefined, fallback: string) =>
    value === null || value === undefined ? fallback : String(value);
  return {
    followers: shown(data?.followers_count, '200'),
    following: shown(data?.following_count, '200'),
    gifts: shown(data?.totalGift, '0'),
  };
}

/**
 * What stands under the counts: nothing on the member's own page, "Follow" or "UnFollow" by
 * `is_follow`, and "No Data Found" for any other value (also while no profile is loaded).
 */
export function followButtonText(
  data: UserProfileDataBean | null | undefined,
  ownMemberId: number,
): 'Follow' | 'UnFollow' | 'No Data Found' | null {
  if (data && data.id !== null && data.id !== undefined && data.id === ownMemberId) return null;
  if (data?.is_follow === 0) return 'Follow';
  if (data?.is_follow === 1) return 'UnFollow';
  return 'No Data Found';
}

/** The date and the time of day as they are written in a record's `created_at`. */
interface WrittenStamp {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const writtenStamp = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/**
 * Reads the digits of a written stamp ("2026-02-07T00:05:00.000000Z", "2026-02-07 00:05:00").
 * The zone mark, if any, is ignored on purpose: the list shows the time as it was written.
 */
function readStamp(text: string | null | undefined): WrittenStamp | null {
  const match = writtenStamp.exec(text ?? '');
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map((part) => Number(part ?? '0'));
  if (hour > 23 || minute > 59) return null;
  // Only a real calendar day: "2026-02-30" names none.
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return null;
  return { year, month, day, hour, minute };
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The written date in the en_US long form ("February 7, 2026"); empty for an unreadable stamp. */
export function giftDate(text: string | null | undefined): string {
  const stamp = readStamp(text);
  if (!stamp) return '';
  return `${monthNames[stamp.month - 1]} ${stamp.day}, ${stamp.year}`;
}

/**
 * The written time of day in the list's 12-hour form: the hour (less 12 after 12 o'clock, so
 * midnight stays 0 and noon 12), ":", the minute without a leading zero, then AM or PM.
 * Empty for an unreadable stamp.
 */
export function giftTime(text: string | null | undefined): string {
  const stamp = readStamp(text);
  if (!stamp) return '';
  const hour = stamp.hour < 13 ? stamp.hour : stamp.hour - 12;
  return `${hour}:${stamp.minute} ${stamp.hour < 12 ? 'AM' : 'PM'}`;
}

/** Which list a follow-list screen shows. */
export const FollowTab = { followers: 0, following: 1 } as const;

/** The member a follow-list row stands for: the follower (`user_id`) or the followed member (`follow_id`). */
export function rowMemberId(entry: FollowDataBean, followTab: number): number | null {
  return parseWholeInt(followTab === FollowTab.following ? entry.follow_id : entry.user_id);
}

/** The button of a row on another member's lists: none on the signed-in member's own row. */
export function otherListButton(
  entry: FollowDataBean,
  followTab: number,
  signedInId: number,
): 'Follow' | 'UnFollow' | null {
  if (rowMemberId(entry, followTab) === signedInId) return null;
  return entry.follow_by_me === 0 ? 'Follow' : 'UnFollow';
}
