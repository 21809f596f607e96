/*
 * Checks the member page rules with plain records, with no screen or controller involved. Records
 * pass through the models' `fromMap`, so the rules see the same kind of object as the screens give
 * them.
 */
import { describe, expect, it } from 'vitest';
import { UserProfileDataBean } from '../model/user_profile_response';
import { FollowDataBean } from '../../../profile/model/follower_list_response';
import { followButtonText, otherListButton, profileCounts, rowMemberId } from './member_page_rules';

const profile = (data: Record<string, unknown>) => UserProfileDataBean.fromMap(data);
const row = (data: Record<string, unknown>) => FollowDataBean.fromMap(data);

describe('the member card', () => {
  // The zero case guards the fallback: a count of 0 must read "0", which a plain truthiness test
  // would turn into "200".
  it.each([
    ['no profile yet', null, { followers: '200', following: '200', gifts: '0' }],
    ['a profile without counts', { id: 9 }, { followers: '200', following: '200', gifts: '0' }],
    [
      'a profile with counts, zeros kept',
      { id: 9, followers_count: 0, following_count: 12, totalGift: 3 },
      { followers: '0', following: '12', gifts: '3' },
    ],
  ])('counts: %s', (_, data, shown) => {
    expect(profileCounts(data ? profile(data) : null)).toEqual(shown);
  });

  // The first case carries `is_follow` 0 on purpose: the own-page check has to come first, or it
  // would answer "Follow". The last shows that a missing profile does not pass for the own page
  // while the login id is 0.
  it.each([
    ["the member's own page", { id: 2, is_follow: 0 }, 2, null],
    ['not followed', { id: 9, is_follow: 0 }, 2, 'Follow'],
    ['followed', { id: 9, is_follow: 1 }, 2, 'UnFollow'],
    ['without is_follow', { id: 9 }, 2, 'No Data Found'],
    ['an unknown is_follow', { id: 9, is_follow: 2 }, 2, 'No Data Found'],
    ['no profile yet', null, 2, 'No Data Found'],
    ['no profile yet, login not read', null, 0, 'No Data Found'],
  ])('follow button: %s', (_, data, own, text) => {
    expect(followButtonText(data ? profile(data) : null, own)).toBe(text);
  });
});

describe('follow-list rows', () => {
  // The ids are strings here, while the expected results are the numbers 9 and 21.
  const entry = row({ follow_id: '21', user_id: '9', name: 'Bo', follow_by_me: 0 });

  it('a followers row stands for user_id, a following row for follow_id', () => {
    expect(rowMemberId(entry, 0)).toBe(9);
    expect(rowMemberId(entry, 1)).toBe(21);
  });

  // Members 9 and 21 each match the row on one tab and get no button. Values 1 and 5 both give
  // "UnFollow", since the rule singles out 0 alone.
  it.each([
    ['followers', 0, 9, 2, null],
    ['following', 1, 21, 2, null],
    ['followers', 0, 2, 0, 'Follow'],
    ['following', 1, 2, 0, 'Follow'],
    ['following', 1, 2, 1, 'UnFollow'],
    ['following', 1, 2, 5, 'UnFollow'],
  ])(
    'a %s row (tab %i) seen by member %i with follow_by_me %i offers %s',
    (_, tab, signedIn, followByMe, button) => {
      expect(otherListButton(row({ ...entry, follow_by_me: followByMe }), tab, signedIn)).toBe(button);
    },
  );
});
