import { describe, expect, it } from 'vitest';
import { UserProfileDataBean } from '../model/user_profile_response';
import { FollowDataBean } from '../../../profile/model/follower_list_response';
import {
  followButtonText,
  otherListButton,
  profileCounts,
  rowMemberId,
  giftDate,
  giftTime,
} from './member_page_rules';

const profile = (data: Record<string, unknown>) => UserProfileDataBean.fromMap(data);
const row = (data: Record<string, unknown>) => FollowDataBean.fromMap(data);

describe('the member card', () => {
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

describe('the received-gift stamp, as written', () => {
  it.each([
    ['2026-02-07T00:05:00.000000Z', 'February 7, 2026', '0:5 AM'],
    ['2026-02-06T12:30:00.000000Z', 'February 6, 2026', '12:30 PM'],
    ['2026-03-01 13:07:00', 'March 1, 2026', '1:7 PM'],
    ['2026-12-31T23:59:59+05:00', 'December 31, 2026', '11:59 PM'],
    ['2026-01-01T11:59:00Z', 'January 1, 2026', '11:59 AM'],
  ])('%s shows %s and %s', (stamp, date, time) => {
    expect(giftDate(stamp)).toBe(date);
    expect(giftTime(stamp)).toBe(time);
  });

  it.each([
    [null],
    [''],
    ['yesterday'],
    ['2026-13-01T10:00:00Z'],
    ['2026-02-30T10:00:00Z'],
    ['2026-02-07T24:00:00Z'],
  ])('an unreadable stamp %s shows nothing', (stamp) => {
    expect(giftDate(stamp)).toBe('');
    expect(giftTime(stamp)).toBe('');
  });
});

describe('follow-list rows', () => {
  const entry = row({ follow_id: '21', user_id: '9', name: 'Bo', follow_by_me: 0 });

  it('a followers row stands for user_id, a following row for follow_id', () => {
    expect(rowMemberId(entry, 0)).toBe(9);
    expect(rowMemberId(entry, 1)).toBe(21);
  });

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
