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

export { longDate as giftDate, writtenTime as giftTime } from '../../../../utills/written_date';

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
