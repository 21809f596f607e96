/*
 * Pins down which server answers the contest records accept, which they refuse, and how they write
 * them back. Valid sample objects come first; the case table then spreads them and spoils one
 * field at a time, so a refusal can be traced to that field. One table-driven test runs the cases,
 * and another reads and rewrites a golden answer per endpoint. The remaining tests cover what a
 * plain yes or no cannot show: kept values, key order, the reply flag, and empty text against
 * null.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type RecordType, type Shape } from '../../../../platform/records/record';
import { GetTelentListResponse } from './get_telent_list_response';
import { TaletBean, TelentListDataDetail } from './telent_list_detail';
import { TalentCommentResponse } from './talent_comment_response';
import { WinnerResponse } from './winner_response';
import { UserProfileResponse } from './user_profile_response';
import { UserBlockResponse } from './userBlock_response';
import { GetCategoryResponse } from '../../model/get_category_response';
import { SaveTalentResponse } from '../../model/save_talent_response';
import { expectReadsWire, type AnswerRecord } from '../../../../test/wire';

/**
 * Shared by the video's owner, the comment's author and the reply's member, so a change here
 * reaches list, detail, winner and comment cases together.
 */
const user = { id: 3, name: 'Ada', email: 'a@x.io', profileImage: 'p.png', created_at: 't', isFollow: 0 };
const voter = { user_id: '4', name: 'Bo', email: 'b@x.io', profileImage: 'q.png', created_at: 't' };
/**
 * A complete video that the list, detail and winner records all accept as it stands. Ids such as
 * `user_id` and `category_id` are text here while `id` and `vote` are numbers, and the cases rely
 * on that difference.
 */
const video = {
  id: 10,
  user_id: '3',
  category_id: '1',
  title: 'Song',
  description: 'Live',
  location: 'Here',
  video_url: '',
  video: 'v.webm',
  status: '1',
  type: '1',
  content_type: '1',
  video_thumbnail: 't.png',
  deep_link: 'l',
  vote: 2,
  totalGift: 0,
  totalComment: 1,
  created_at: 'c',
  updated_at: 'u',
  active_subscription_type: 0,
  category_name: 'Music',
  is_vote: 0,
  user,
  voterList: [voter],
};
/**
 * Takes `unknown[]` so a case can put something other than a video in the list, such as the number
 * 1.
 */
const page = (telents: unknown[]) => ({
  status: true,
  message: 'ok',
  isWinnerDeclared: false,
  data: { total: 1, perPage: 10, currentPage: 1, lastPage: 1, telents },
});
const comment = {
  id: 5,
  comment_by: '4',
  comment: 'Nice',
  created_at: '2026-12-01T10:00:00.000Z',
  user,
  reply: [{ id: 6, comment_id: '5', reply: 'Thanks', reply_by: '3', created_at: 'c', updated_at: 'u', user }],
};
const appVersion = {
  id: 1,
  android_min_version: '5',
  android_latest_version: '7',
  ios_min_version: '1',
  ios_latest_version: '1',
};
/**
 * Follow state is spelled `is_follow` here, unlike `isFollow` in the `user` sample. `otp` is null,
 * which reads; the case with the number 1234 is refused.
 */
const profile = {
  id: 3,
  role_id: '2',
  name: 'Ada',
  otp: null,
  fcm_token: null,
  deleted_at: '2026-01-01 00:00:00',
  is_follow: 1,
  totalGift: 2,
  followers_count: 1,
  following_count: 0,
};

/**
 * The records have different shapes, so `as never` is what lets them share one map typed by the
 * general `Shape`.
 */
const types: Record<string, RecordType<Shape>> = {
  list: GetTelentListResponse as never,
  detail: TelentListDataDetail as never,
  comments: TalentCommentResponse as never,
  winners: WinnerResponse as never,
  member: UserProfileResponse as never,
  block: UserBlockResponse as never,
  categories: GetCategoryResponse as never,
  saved: SaveTalentResponse as never,
};
/**
 * Title, record key, answer to read, and whether reading must succeed. `types` is keyed by plain
 * string, so the compiler accepts a mistyped key; it then finds no record and the case fails when
 * it runs.
 */
type Case = [string, keyof typeof types, unknown, boolean];

/**
 * A field set to `undefined` after the spread stands for one the server left out. Missing plain
 * values such as `vote` or `is_follow` are accepted, but a wrong type is refused: `vote` as '3'
 * fails. Nested parts such as the owner, `voterList`, `reply` and `talet` must be present, though
 * their lists may be empty. Strictness differs by record: a numeric `video_url` reads in a list or
 * detail and fails in a winner, and categories may lack `data` but not `appVersion`.
 */
const cases: Case[] = [
  ['a list page', 'list', page([video]), true],
  ['a page with no videos', 'list', page([]), true],
  ['a page without telents', 'list', { ...page([]), data: { lastPage: 1 } }, false],
  ['a page without data', 'list', { status: true }, false],
  ['a video without voterList', 'list', page([{ ...video, voterList: undefined }]), false],
  ['a video with a null voterList', 'list', page([{ ...video, voterList: null }]), false],
  ['a video without its owner', 'list', page([{ ...video, user: null }]), false],
  ['a video whose vote is the text "3"', 'list', page([{ ...video, vote: '3' }]), false],
  ['a video without vote', 'list', page([{ ...video, vote: undefined }]), true],
  ['a video_url that is a number (list)', 'list', page([{ ...video, video_url: 12 }]), true],
  ['a list element that is not an object', 'list', page([video, 1]), false],
  ['a detail', 'detail', { status: true, data: { talet: video } }, true],
  ['a detail without talet', 'detail', { status: true, data: {} }, false],
  ['a video_url that is a number (detail)', 'detail', { data: { talet: { ...video, video_url: 12 } } }, true],
  ['comments', 'comments', { status: true, data: [comment] }, true],
  ['a comment with no replies', 'comments', { data: [{ ...comment, reply: [] }] }, true],
  ['a comment without reply', 'comments', { data: [{ ...comment, reply: undefined }] }, false],
  [
    'a reply without its member',
    'comments',
    { data: [{ ...comment, reply: [{ ...comment.reply[0], user: undefined }] }] },
    false,
  ],
  ['winners', 'winners', { status: true, data: [video] }, true],
  ['no winners', 'winners', { status: true, data: [] }, true],
  ['an ad item not shown', 'winners', { data: [{ ...video, type: '2', status: '0' }] }, true],
  ['a winner whose video_url is a number', 'winners', { data: [{ ...video, video_url: 12 }] }, false],
  ['a member page', 'member', { status: true, data: profile }, true],
  ['a member page without is_follow', 'member', { data: { ...profile, is_follow: undefined } }, true],
  ['a member page whose otp is a number', 'member', { data: { ...profile, otp: 1234 } }, false],
  ['a block answer without data', 'block', { status: true, message: 'Blocked' }, true],
  ['a block answer with data null', 'block', { status: true, data: null }, true],
  ['a block answer with data as a list of anything', 'block', { data: [1, 'a', {}] }, true],
  ['a block answer with data as an object', 'block', { data: {} }, false],
  ['categories', 'categories', { status: true, data: [{ id: 1, name: 'Music' }], appVersion }, true],
  ['categories with an empty list', 'categories', { data: [], appVersion }, true],
  ['categories without data', 'categories', { appVersion }, true],
  ['categories without appVersion', 'categories', { data: [] }, false],
  ['categories with a null appVersion', 'categories', { data: [], appVersion: null }, false],
  ['a version given as the number 12', 'categories', { appVersion: { android_min_version: 12 } }, false],
  ['a category id as text', 'categories', { data: [{ id: '1' }], appVersion }, false],
  ['a null category in the list', 'categories', { data: [null], appVersion }, false],
  [
    'a new video',
    'saved',
    { status: true, data: { user_id: 3, category_id: '1', type: 1, id: 9, video: '' } },
    true,
  ],
  ['a new video whose user_id is text', 'saved', { data: { user_id: '3' } }, false],
  ['a new video whose category_id is a number', 'saved', { data: { category_id: 1 } }, false],
  ['a new-video answer without data', 'saved', { status: true }, false],
];

describe('contest records', () => {
  it.each(cases)('%s: reads=%s', (_, key, json, reads) => {
    const type = types[key];
    // Naming `RecordReadError` matters: an ordinary TypeError from inside the reader would not
    // count as a proper refusal.
    if (reads) expect(() => type.fromMap(json)).not.toThrow();
    else expect(() => type.fromMap(json)).toThrow(RecordReadError);
  });

  it('keeps a number video_url as that number in list and detail videos', () => {
    // `toBe(12)` compares strictly, so a reader that turned the number into the text '12' would
    // fail here.
    expect(
      GetTelentListResponse.fromMap(page([{ ...video, video_url: 12 }])).data!.telents![0].video_url,
    ).toBe(12);
    expect(TaletBean.fromMap({ ...video, video_url: 12 }).video_url).toBe(12);
  });

  // The golden answers of the contest endpoints: each record reads its file and writes it back
  // in the file's key order (a list or detail video and a winner each have an order of their own).
  it.each([
    ['home__getCategoryList', GetCategoryResponse],
    ['home__getTelentList', GetTelentListResponse],
    ['getTelentDetails', TelentListDataDetail],
    ['home__getTelentComment', TalentCommentResponse],
    ['home__getwinnerList', WinnerResponse],
    ['home__getUserProfile', UserProfileResponse],
    ['home__blockUser', UserBlockResponse],
    ['home__unBlockUser', UserBlockResponse],
    ['home__saveTelent', SaveTalentResponse],
  ] satisfies [string, AnswerRecord][])(
    'reads the golden answer %s and writes it back in its order',
    (name, type) => {
      // The block and unblock answers share `UserBlockResponse`, so a change to that record has to
      // suit both golden answers.
      expectReadsWire(type, name);
    },
  );

  // The checks compare JSON text rather than objects because text also fixes the key order.
  // `JSON.stringify` drops undefined values, so all five keys appear only if an empty record holds
  // real nulls.
  it('writes nested records through their own toJson and an empty category answer as five nulls', () => {
    const text = JSON.stringify(GetTelentListResponse.fromMap(page([video])).toJson());
    expect(text).toContain(
      '"user":{"id":3,"name":"Ada","email":"a@x.io","profileImage":"p.png","created_at":"t","isFollow":0}',
    );
    expect(JSON.stringify(GetCategoryResponse.empty().toJson())).toBe(
      '{"status":null,"message":null,"data":null,"isWinnerDeclared":null,"appVersion":null}',
    );
  });

  // The flag is set to true before the round trip, so the false read afterwards shows that it was
  // neither written nor restored. The key list compares in order as well, and would fail if
  // `isShowReply` were added to the written fields.
  it('starts every comment with its replies hidden and does not write the flag', () => {
    const first = TalentCommentResponse.fromMap({ data: [comment] });
    first.data![0].user!.isShowReply = true;
    const again = TalentCommentResponse.fromMap(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.data![0].user!.isShowReply).toBe(false);
    expect(Object.keys(first.data![0].user!.toJson())).toEqual([
      'id',
      'name',
      'email',
      'profileImage',
      'created_at',
      'isFollow',
    ]);
  });

  // The text '12' stays text, the counterpart of the case above in which the number 12 is refused.
  it('reads a version of digits as text and keeps an empty video text apart from no video', () => {
    expect(
      GetCategoryResponse.fromMap({ appVersion: { android_min_version: '12' } }).appVersion!
        .android_min_version,
    ).toBe('12');
    // Code that tests only for null will treat '' as a video that is there; an answer without the
    // key gives null.
    const saved = SaveTalentResponse.fromMap({ data: { video: '' } });
    expect(saved.data!.video).toBe('');
    expect(SaveTalentResponse.fromMap({ data: {} }).data!.video).toBeNull();
  });
});
