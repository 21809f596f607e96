/*
 * Checks the reading and writing of the profile, follower, blocked-member, VIP and acknowledgement
 * records. The fixtures are complete valid answers; two tables spread them and change one part to
 * state what must read and what must raise `RecordReadError`. The remaining tests cover what the
 * tables cannot show: key order when written, defaults for missing data, copying of lists and
 * changes made after reading. The records differ in whether `data` is required, so the same input
 * can pass for one and fail for another.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type RecordType, type Shape } from '../../../platform/records/record';
import { GetProfileResponse } from './get_profile_response';
import { FollowerListResponse } from './follower_list_response';
import { UserBlockListResponse } from './my_blocked_user_response';
import { LogoutProfile } from './logout_profile';
import { AddCoinResponse } from './add_coin_response';
import { ChangePasswordResponse } from './change_password_response';
import { CoinWithdrawalResponse } from './add_coin_withdrawal_response';
import { WithdrawalResponse } from './add_withdrawal_response';
import { ShareGiftResponse } from './share_gift_response';
import { GetMyVipPackageListResponse } from './get_my_vip_package_list';
import { VipPurchasePackageResponse } from './vip_purchase_package_response';
import { expectReadsWire } from '../../../test/wire';

/**
 * The key order is the order in which the record writes, since the round-trip test compares text.
 * `otp` is a number here, while another case passes it as text; both must read.
 */
const profile = {
  id: 7,
  coins: 40,
  role_id: '2',
  profileImage: 'http://x/p.jpg',
  name: 'Ada',
  email: 'ada@example.com',
  otp: 1234,
  fcm_token: 'f',
  device_type: 'A',
  device_id: 'd',
  created_at: 'c',
  updated_at: 'u',
  my_referral_code: 'ADA1',
  deleted_at: null,
  token: 'tk',
  subscriptionType: '0',
  amount: '12.50',
};
/**
 * Here `isWinnerDeclared` comes before `data`, unlike in the blocked and VIP answers, where it
 * comes last. The round trip depends on that position.
 */
const profileAnswer = {
  status: true,
  message: 'ok',
  isWinnerDeclared: false,
  data: profile,
  admin_fcm: 'adm',
  my_current_week_count: 3,
};
const follow = {
  follow_id: '8',
  user_id: '7',
  name: 'Bo',
  email: 'b@x',
  profileImage: 'q',
  created_at: 'c',
  follow_by_me: 1,
};
/**
 * The null device fields and `deleted_at` check that null survives the round trip as null and that
 * its key is not dropped.
 */
const blocked = {
  id: 9,
  role_id: '2',
  profileImage: 'p',
  name: 'Cy',
  email: 'c@x',
  otp: '55',
  coins: 0,
  fcm_token: null,
  device_type: null,
  device_id: null,
  created_at: 'c',
  updated_at: 'u',
  deleted_at: null,
};
const blockPage = { total: 1, perPage: 10, currentPage: 1, lastPage: 1, users: [blocked] };
/**
 * `device_type` is a number and `device_id` an object to show that the buyer record passes both
 * through unchanged. `otp`, in contrast, must be text, as the failing case with the number 12
 * shows.
 */
const buyer = {
  id: 7,
  role_id: '2',
  profileImage: 'p',
  name: 'Ada',
  email: 'a@x',
  otp: '12',
  my_referral_code: 'ADA1',
  my_referral_count: 2,
  referral_code: null,
  coins: 5,
  amount: '1.00',
  total_referral_users: 2,
  fcm_token: 'f',
  device_type: 1,
  device_id: { any: true },
  created_at: 'c',
  updated_at: 'u',
  deleted_at: null,
};
const vipPackage = {
  id: 1,
  user_id: '7',
  amount: '9.99',
  status: '1',
  created_at: 'c',
  updated_at: 'u',
  user: buyer,
};

// Record types are looked up by key: their schemas are too large to pass as test parameters.
const types: Record<string, RecordType<Shape>> = {
  profile: GetProfileResponse as never,
  followers: FollowerListResponse as never,
  blocked: UserBlockListResponse as never,
  logout: LogoutProfile as never,
  coin: AddCoinResponse as never,
  password: ChangePasswordResponse as never,
  coinWithdrawal: CoinWithdrawalResponse as never,
  withdrawal: WithdrawalResponse as never,
  gift: ShareGiftResponse as never,
  vip: GetMyVipPackageListResponse as never,
};

/**
 * Each entry is a title, a key of `types` and the JSON. The key is a plain string, so a misspelt
 * one is found only when the test runs. For a profile, `data` must be present but its fields need
 * not be: `{ data: {} }` reads. Unknown keys are ignored at both levels.
 */
const mustRead: [string, string, unknown][] = [
  ['profile answer', 'profile', profileAnswer],
  [
    'profile with otp as text and deleted_at as text',
    'profile',
    { data: { ...profile, otp: '1234', deleted_at: '2026-01-01' } },
  ],
  ['profile with unknown keys', 'profile', { ...profileAnswer, extra: 1, data: { ...profile, extra: [] } }],
  ['profile whose member fields are all null', 'profile', { data: {} }],
  ['followers', 'followers', { status: true, message: 'ok', data: [follow, follow] }],
  ['followers, empty list', 'followers', { data: [] }],
  ['blocked page', 'blocked', { status: true, message: 'ok', data: blockPage, isWinnerDeclared: true }],
  ['blocked without data', 'blocked', { status: true }],
  ['blocked page without users', 'blocked', { data: { total: 0 } }],
  ['logout', 'logout', { status: true, message: 'bye', data: [] }],
  ['logout without data', 'logout', { status: true, message: 'bye' }],
  ['logout list of anything', 'logout', { data: [1, 'a', null, {}] }],
  ['coin', 'coin', { status: true, message: 'ok', data: [] }],
  ['password', 'password', { status: true, message: 'ok', data: [] }],
  [
    'coin withdrawal with data of any kind',
    'coinWithdrawal',
    { status: true, message: 'ok', data: { x: 1 } },
  ],
  ['withdrawal without data', 'withdrawal', { status: true, message: 'ok' }],
  ['gift', 'gift', { status: true, message: 'ok', data: [{ id: 1 }], isWinnerDeclared: false }],
  ['vip packages', 'vip', { status: true, message: 'ok', data: [vipPackage], isWinnerDeclared: false }],
];

/**
 * These cases mark the line between optional and required data. Sign-out reads without `data`, but
 * a profile, follower, gift or VIP answer does not. Numbers and text are not converted into each
 * other: `coins` refuses '40', and it also refuses 5.5 because it must be whole. An element of the
 * wrong kind fails the complete answer, so `[follow, 'x']` gives no partial list.
 */
const mustFail: [string, string, unknown][] = [
  ['profile without data', 'profile', { status: true, message: 'ok' }],
  ['profile with null data', 'profile', { data: null }],
  ['profile with status as 1', 'profile', { ...profileAnswer, status: 1 }],
  ['profile with coins as text', 'profile', { data: { ...profile, coins: '40' } }],
  ['profile with coins 5.5', 'profile', { data: { ...profile, coins: 5.5 } }],
  ['profile with amount as a number', 'profile', { data: { ...profile, amount: 12.5 } }],
  ['profile with week count as text', 'profile', { ...profileAnswer, my_current_week_count: '3' }],
  ['a JSON list', 'profile', [profileAnswer]],
  ['followers without data', 'followers', { status: true }],
  ['followers with follow_id as a number', 'followers', { data: [{ ...follow, follow_id: 8 }] }],
  ['followers with an element that is not an object', 'followers', { data: [follow, 'x'] }],
  ['followers with follow_by_me as boolean', 'followers', { data: [{ ...follow, follow_by_me: true }] }],
  ['blocked with data as a list', 'blocked', { data: [] }],
  [
    'blocked user with coins as text',
    'blocked',
    { data: { ...blockPage, users: [{ ...blocked, coins: '0' }] } },
  ],
  ['blocked page with total as text', 'blocked', { data: { ...blockPage, total: '1' } }],
  ['logout with data as an object', 'logout', { status: true, message: 'bye', data: {} }],
  ['coin with message as a number', 'coin', { message: 5 }],
  ['password with data as text', 'password', { data: 'done' }],
  ['withdrawal with data as an object', 'withdrawal', { data: {} }],
  ['gift without data', 'gift', { status: true }],
  ['gift with null data', 'gift', { data: null }],
  ['vip without data', 'vip', { status: true }],
  ['vip package without user', 'vip', { data: [{ ...vipPackage, user: undefined }] }],
  ['vip buyer with otp as a number', 'vip', { data: [{ ...vipPackage, user: { ...buyer, otp: 12 } }] }],
  ['vip package with status as a number', 'vip', { data: [{ ...vipPackage, status: 1 }] }],
];

describe('profile, follow, block and acknowledgement records', () => {
  it.each(mustRead)('reads %s', (_, key, json) => {
    expect(() => types[key].fromMap(json)).not.toThrow();
  });

  it.each(mustFail)('refuses %s', (_, key, json) => {
    // Naming the error class matters: a plain `TypeError` from reaching into bad input would also
    // throw, but would not count as a refusal.
    expect(() => types[key].fromMap(json)).toThrow(RecordReadError);
  });

  // Records of endpoints that have no golden answer yet.
  const orders: [string, string, unknown, string[]][] = [
    ['coin withdrawal', 'coinWithdrawal', { status: true, message: 'm', data: [1] }, ['status', 'message']],
    ['withdrawal', 'withdrawal', {}, ['status', 'message', 'data', 'isWinnerDeclared']],
    ['gift', 'gift', { data: [] }, ['status', 'message', 'data', 'isWinnerDeclared']],
    ['vip', 'vip', { data: [] }, ['status', 'message', 'data', 'isWinnerDeclared']],
  ];
  // Input for coin withdrawal includes `data: [1]`, yet only `status` and `message` are written,
  // so that record accepts the key without writing it. The plain withdrawal starts from `{}` and
  // still writes all four of its keys.
  it.each(orders)('%s writes its keys in order', (_, key, json, keys) => {
    expect(Object.keys(types[key].fromMap(json).toJson())).toEqual(keys);
  });

  // The golden answers of the profile, follow, block and acknowledging endpoints.
  it.each([
    ['home__getProfile', 'profile'],
    ['home__getFollowerList', 'followers'],
    ['home__getFollowingList', 'followers'],
    ['home__getMyBlockUserList', 'blocked'],
    ['home__changePassword', 'password'],
    ['home__logout', 'logout'],
    ['home__deleteAccount', 'logout'],
    ['home__followUser', 'logout'],
    ['home__unFollowUser', 'logout'],
    ['home__removeFollower', 'logout'],
    ['home__addTelentComment', 'logout'],
    ['home__addCommentReplay', 'logout'],
    ['home__voteTalent', 'logout'],
    ['home__updateTelent', 'logout'],
    ['home__reportTalent', 'coin'],
    ['home__reportTelentComment', 'coin'],
    ['home__reportCommentReplay', 'coin'],
    ['home__reportUser', 'coin'],
  ])('reads the golden answer %s and writes it back in its order', (name, key) => {
    expectReadsWire(types[key], name);
  });

  // Comparing text rather than objects makes key order part of the check at each nesting level,
  // which `toEqual` would not notice.
  it('writes nested records in their own key order and reads back unchanged', () => {
    const cases: [RecordType<Shape>, unknown][] = [
      [types.profile, profileAnswer],
      [types.followers, { status: true, message: 'ok', data: [follow] }],
      [types.blocked, { status: true, message: 'ok', data: blockPage, isWinnerDeclared: false }],
      [types.vip, { status: true, message: 'ok', data: [vipPackage], isWinnerDeclared: true }],
    ];
    for (const [type, json] of cases) {
      const text = JSON.stringify(type.fromMap(json).toJson());
      expect(text).toBe(JSON.stringify(json));
    }
  });

  it('keeps otp and deleted_at of the profile unchanged', () => {
    const record = GetProfileResponse.fromMap(profileAnswer);
    expect(record.data?.otp).toBe(1234);
    expect(record.data?.deleted_at).toBeNull();
  });

  // Unlike the blocked answer, which keeps a missing page as null, this record turns null `data`
  // into an empty list and writes it as `[]`. `isWinnerDeclared` was absent from the input and is
  // still written, as null.
  it('a withdrawal answer without data holds and writes an empty list', () => {
    const record = WithdrawalResponse.fromMap({ status: true, message: 'ok', data: null });
    expect(record.data).toEqual([]);
    expect(JSON.stringify(record.toJson())).toBe(
      '{"status":true,"message":"ok","data":[],"isWinnerDeclared":null}',
    );
  });

  it('a withdrawal list is a copy of the answer list', () => {
    const list = [1, 2];
    const record = WithdrawalResponse.fromMap({ data: list });
    // The push comes after the read: the record must stay at `[1, 2]` while the source grows to
    // `[1, 2, 3]`.
    list.push(3);
    expect(record.data).toEqual([1, 2]);
  });

  // Absent keys are written as null rather than left out. With `{ data: { total: 0 } }`, the zero
  // survives as 0, and the other paging values and `users` become null.
  it('a blocked answer without data writes null under data; a page without users writes null under users', () => {
    expect(JSON.stringify(UserBlockListResponse.fromJson({ status: true }).toJson())).toBe(
      '{"status":true,"message":null,"data":null,"isWinnerDeclared":null}',
    );
    expect(JSON.stringify(UserBlockListResponse.fromJson({ data: { total: 0 } }).toJson())).toBe(
      '{"status":null,"message":null,"data":{"total":0,"perPage":null,"currentPage":null,"lastPage":null,"users":null},"isWinnerDeclared":null}',
    );
  });

  it('an empty follower list reads as an empty list of entries', () => {
    expect(FollowerListResponse.fromMap({ data: [] }).data).toEqual([]);
  });

  // Read entries are mutable, and `toJson` uses their current values: `follow_by_me` is read as 1,
  // set to 0 and written as 0.
  it('a follow entry can be changed in place after reading', () => {
    const record = FollowerListResponse.fromMap({ data: [follow] });
    record.data![0].follow_by_me = 0;
    expect((record.toJson().data as { follow_by_me: number }[])[0].follow_by_me).toBe(0);
  });

  // `empty()` does not apply the required-key rule of reading: the VIP package list refuses an
  // answer without `data`, yet its empty record holds null there. Code that receives an empty
  // record must therefore allow for null.
  it('empty records have every field null', () => {
    expect(UserBlockListResponse.empty().toJson()).toEqual({
      status: null,
      message: null,
      data: null,
      isWinnerDeclared: null,
    });
    expect(GetMyVipPackageListResponse.empty().toJson()).toEqual({
      status: null,
      message: null,
      data: null,
      isWinnerDeclared: null,
    });
    expect(VipPurchasePackageResponse.empty().toJson()).toEqual({
      status: null,
      message: null,
      data: null,
      isWinnerDeclared: null,
    });
  });
});
