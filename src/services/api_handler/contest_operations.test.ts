/*
 * Drives the contest endpoints through a new ApiWorker while FakeXhr plays the server, and checks
 * what is sent, how the overlay behaves and what comes back. Two tables of calls carry the bulk of
 * the work: one pairs a call with its request, the other with its overlay count. The remaining
 * tests fix the three ways an answer can end: a record, null after a refusal, or a rejected
 * promise. FakeXhr.onSend is shared static state, so a test sets it before it makes the call that
 * will be answered.
 */
import { describe, expect, it } from 'vitest';
import { FakeXhr } from '../../platform/http/testing/fake_xhr';
import { fileRegistry } from '../../platform/files/file_registry';
import { RecordReadError } from '../../platform/records/record';
import { expectWrittenAs, loadWire, wireNameOf } from '../../test/wire';
import { ApiWorker } from './api_worker';
import {
  base,
  ctx,
  overlays,
  toasts,
  installOperationFixture,
  itSendsAsTabled,
  itOpensOverlaysAsTabled,
  type TargetRow,
  type OverlayRow,
} from '../../test/operations';

installOperationFixture();

/**
 * Rows call this inside their arrow functions, so the file is registered when a test runs the row,
 * not when the table is built. The value put() returns goes straight into the video argument,
 * where an empty string stands for having no file.
 */
const clip = () => fileRegistry.put(new Blob(['webm-bytes']), 'clip.webm', 'picked');
/**
 * The name given here is what the updateTelent row expects on its file part, so the two must
 * change together.
 */
const thumb = () => fileRegistry.put(new Blob(['png']), 'thumb.png', 'thumbs');

describe('request targets and forms', () => {
  // A row holds the test name, the call, the HTTP method, the path under the base address and the
  // form fields. Numbers are expected as text, so id 31 becomes '31', and GET rows have an empty
  // form. A null id still sends its key: the follower lists expect a bare user_id in the query,
  // and unBlockUser expects an empty user_id field. The doubled && in the getTelentList paths
  // belongs to the expected address.
  const rows: TargetRow[] = [
    ['getCategory', (w) => w.getCategory(ctx), 'GET', 'home/getCategoryList', []],
    [
      'getTelentList',
      (w) => w.getTelentList(2, false, 5, 'top', ctx),
      'GET',
      'home/getTelentList?order_by=top&&page=2&&category_id=5',
      [],
    ],
    [
      'getTelentList, first page, random',
      (w) => w.getTelentList(1, true, 12, 'random', ctx),
      'GET',
      'home/getTelentList?order_by=random&&page=1&&category_id=12',
      [],
    ],
    [
      'getUserTalentList',
      (w) => w.getUserTalentList(false, 7, ctx),
      'GET',
      'home/getTelentList?user_id=7',
      [],
    ],
    ['talentDetail', (w) => w.talentDetail(31, false, ctx), 'GET', 'getTelentDetails?id=31', []],
    [
      'getTalentCommentList',
      (w) => w.getTalentCommentList(31, ctx),
      'GET',
      'home/getTelentComment?talent_id=31',
      [],
    ],
    [
      'addTelentComment',
      (w) => w.addTelentComment(31, ' nice & loud ', ctx),
      'POST',
      'home/addTelentComment',
      [
        ['talent_id', '31'],
        ['comment', ' nice & loud '],
      ],
    ],
    ['voteTelent', (w) => w.voteTelent(false, 31, ctx), 'POST', 'home/voteTalent', [['talent_id', '31']]],
    ['reportTalent', (w) => w.reportTalent(31, ctx), 'POST', 'home/reportTalent', [['talent_id', '31']]],
    [
      'reportTelentComment',
      (w) => w.reportTelentComment(31, 4, ctx),
      'POST',
      'home/reportTelentComment',
      [
        ['report_talent_id', '31'],
        ['report_comment_id', '4'],
      ],
    ],
    [
      'reportTalentCommentReplay',
      (w) => w.reportTalentCommentReplay(31, 4, 9, ctx),
      'POST',
      'home/reportCommentReplay',
      [
        ['report_talent_id', '31'],
        ['report_comment_id', '4'],
        ['report_comment_reply_id', '9'],
      ],
    ],
    [
      'saveTelent with a file',
      (w) => w.saveTelent('Song', '', 'Live set', clip(), 3, 'Lyon', 0, ctx, () => {}),
      'POST',
      'home/saveTelent',
      [
        ['title', 'Song'],
        ['video_url', ''],
        ['description', 'Live set'],
        ['video', { file: 'clip.webm' }],
        ['category_id', '3'],
        ['location', 'Lyon'],
        ['active_subscription_type', '0'],
      ],
    ],
    [
      'saveTelent with an address',
      (w) => w.saveTelent('Song', 'https://example.com/v', 'Live set', '', 3, 'Lyon', 2, ctx, () => {}),
      'POST',
      'home/saveTelent',
      [
        ['title', 'Song'],
        ['video_url', 'https://example.com/v'],
        ['description', 'Live set'],
        ['video', ''],
        ['category_id', '3'],
        ['location', 'Lyon'],
        ['active_subscription_type', '2'],
      ],
    ],
    [
      'updateTelent',
      (w) => w.updateTelent(thumb(), 40, 'https://l.example/x', ctx),
      'POST',
      'home/updateTelent',
      [
        ['id', '40'],
        ['video_thumbnail', { file: 'thumb.png' }],
        ['deep_link', 'https://l.example/x'],
      ],
    ],
    [
      'updateTelent without a thumbnail',
      (w) => w.updateTelent('', 40, '', ctx),
      'POST',
      'home/updateTelent',
      [
        ['id', '40'],
        ['video_thumbnail', ''],
        ['deep_link', ''],
      ],
    ],
    ['getwinnerList', (w) => w.getwinnerList(false, ctx), 'GET', 'home/getwinnerList', []],
    [
      'getMyTelentList',
      (w) => w.getMyTelentList(3, ctx),
      'GET',
      'home/getMyTelentList?page=3&order_by=new',
      [],
    ],
    [
      'getUnverifiedTalentList',
      (w) => w.getUnverifiedTalentList(ctx, false, 2, 7),
      'GET',
      'home/getUnverifiedTelentList?order_by=new&page=2&user_id=7',
      [],
    ],
    ['followUser', (w) => w.followUser(false, 8, ctx), 'POST', 'home/followUser', [['user_id', '8']]],
    ['unfollowUser', (w) => w.unfollowUser(false, 8, ctx), 'POST', 'home/unFollowUser', [['user_id', '8']]],
    ['removeFollower', (w) => w.removeFollower(8, ctx), 'POST', 'home/removeFollower', [['user_id', '8']]],
    [
      'getFollowerList of a member',
      (w) => w.getFollowerList(42, ctx),
      'GET',
      'home/getFollowerList?user_id=42',
      [],
    ],
    [
      'getFollowerList of the signed-in member',
      (w) => w.getFollowerList(null, ctx),
      'GET',
      'home/getFollowerList?user_id',
      [],
    ],
    [
      'getFollowingList of a member',
      (w) => w.getFollowingList(42, ctx),
      'GET',
      'home/getFollowingList?user_id=42',
      [],
    ],
    [
      'getFollowingList of the signed-in member',
      (w) => w.getFollowingList(null, ctx, { isHideProgressBar: true }),
      'GET',
      'home/getFollowingList?user_id',
      [],
    ],
    ['getUserProfile', (w) => w.getUserProfile(ctx, 8), 'GET', 'home/getUserProfile?id=8', []],
    ['blockUser', (w) => w.blockUser(8, ctx), 'POST', 'home/blockUser', [['user_id', '8']]],
    ['unBlockUser', (w) => w.unBlockUser(8), 'POST', 'home/unBlockUser', [['user_id', '8']]],
    ['unBlockUser without an id', (w) => w.unBlockUser(null), 'POST', 'home/unBlockUser', [['user_id', '']]],
    ['getMyBlockUserList', (w) => w.getMyBlockUserList(2, ctx), 'GET', 'home/getMyBlockUserList?page=2', []],
    ['reportUser', (w) => w.reportUser(8, ctx), 'POST', 'home/reportUser', [['user_id', '8']]],
  ];

  // The same table feeds the golden answer test below, so a new row also needs a golden answer
  // that its URL leads to.
  itSendsAsTabled(rows);

  // The callback takes just the name and the call from a row; the expected method, path and form
  // are not used here.
  it.each(rows)('%s completes with the record of its golden answer', async (_, call) => {
    let golden: unknown;
    // The golden answer is chosen from the URL really requested, so it can be loaded only once the
    // request is under way. That is why the variable is declared outside and filled in here.
    FakeXhr.onSend = (xhr) => {
      golden = loadWire(wireNameOf(xhr.url, base));
      xhr.respondJson(200, golden);
    };
    // The rows return different record types, and the cast keeps the one thing the comparison
    // relies on, a toJson method.
    const record = (await call(new ApiWorker())) as { toJson(): object } | null;
    // An operation may complete with null, as a refused vote does below; checking first gives a
    // clear failure and justifies the assertion on the next line.
    expect(record).not.toBeNull();
    // The object the fake sent is also the expected value, so a field the record drops or alters
    // shows up as a difference from the answer itself.
    expectWrittenAs(record!, golden);
  });

  it('hands the upload progress of a new video to the caller', async () => {
    const seen: [number, number][] = [];
    FakeXhr.onSend = (xhr) => {
      // Both progress steps come before the response, in the order of a real upload: 3 of 10
      // bytes, then 10 of 10.
      xhr.uploadProgress(3, 10);
      xhr.uploadProgress(10, 10);
      xhr.respondJson(200, {
        status: true,
        message: 'Saved',
        data: { id: 40, video: 'http://h/media/a.webm', user_id: 2, category_id: '3' },
      });
    };
    const record = await new ApiWorker().saveTelent(
      'Song',
      '',
      'Live set',
      clip(),
      3,
      'Lyon',
      0,
      ctx,
      (sentBytes, total) => seen.push([sentBytes, total]),
    );
    // The caller gets the raw byte counts in order, not a percentage, and the final full step is
    // reported too.
    expect(seen).toEqual([
      [3, 10],
      [10, 10],
    ]);
    // If the record or its data were null, the optional chain would give undefined and this would
    // fail, so no separate null check is needed.
    expect(record?.data?.id).toBe(40);
  });
});

describe('overlays', () => {
  // A row holds the test name, the expected overlay count and the call. Names with "asked" pass
  // the flag as true, and its position differs: first for voteTelent, second for getTelentList,
  // after the context for getUnverifiedTalentList. For getFollowingList the option is inverted, so
  // leaving it out or passing false gives 1 and passing true gives 0.
  const rows: OverlayRow[] = [
    ['getCategory', 0, (w) => w.getCategory(ctx)],
    ['getTelentList asked', 1, (w) => w.getTelentList(1, true, 5, 'new', ctx)],
    ['getTelentList not asked', 0, (w) => w.getTelentList(1, false, 5, 'new', ctx)],
    ['getUserTalentList asked', 1, (w) => w.getUserTalentList(true, 7, ctx)],
    ['getUserTalentList not asked', 0, (w) => w.getUserTalentList(false, 7, ctx)],
    ['talentDetail asked', 1, (w) => w.talentDetail(1, true, ctx)],
    ['talentDetail not asked', 0, (w) => w.talentDetail(1, false, ctx)],
    ['getTalentCommentList', 0, (w) => w.getTalentCommentList(1, ctx)],
    ['addTelentComment', 0, (w) => w.addTelentComment(1, 'x', ctx)],
    ['voteTelent asked', 1, (w) => w.voteTelent(true, 1, ctx)],
    ['voteTelent not asked', 0, (w) => w.voteTelent(false, 1, ctx)],
    ['reportTalent', 0, (w) => w.reportTalent(1, ctx)],
    ['reportTelentComment', 0, (w) => w.reportTelentComment(1, 2, ctx)],
    ['reportTalentCommentReplay', 0, (w) => w.reportTalentCommentReplay(1, 2, 3, ctx)],
    ['saveTelent', 0, (w) => w.saveTelent('t', 'https://v', 'd', '', 1, 'l', 0, ctx, () => {})],
    ['updateTelent', 0, (w) => w.updateTelent('', 1, 'l', ctx)],
    ['getwinnerList asked', 1, (w) => w.getwinnerList(true, ctx)],
    ['getwinnerList not asked', 0, (w) => w.getwinnerList(false, ctx)],
    ['getMyTelentList', 1, (w) => w.getMyTelentList(1, ctx)],
    ['getUnverifiedTalentList asked', 1, (w) => w.getUnverifiedTalentList(ctx, true, 1, 2)],
    ['getUnverifiedTalentList not asked', 0, (w) => w.getUnverifiedTalentList(ctx, false, 1, 2)],
    ['followUser asked', 1, (w) => w.followUser(true, 8, ctx)],
    ['followUser not asked', 0, (w) => w.followUser(false, 8, ctx)],
    ['unfollowUser asked', 1, (w) => w.unfollowUser(true, 8, ctx)],
    ['unfollowUser not asked', 0, (w) => w.unfollowUser(false, 8, ctx)],
    ['removeFollower', 0, (w) => w.removeFollower(8, ctx)],
    ['getFollowerList', 1, (w) => w.getFollowerList(8, ctx)],
    ['getFollowingList by default', 1, (w) => w.getFollowingList(8, ctx)],
    ['getFollowingList not hidden', 1, (w) => w.getFollowingList(8, ctx, { isHideProgressBar: false })],
    ['getFollowingList hidden', 0, (w) => w.getFollowingList(null, ctx, { isHideProgressBar: true })],
    ['getUserProfile', 0, (w) => w.getUserProfile(ctx, 8)],
    ['blockUser', 1, (w) => w.blockUser(8, ctx)],
    ['unBlockUser', 0, (w) => w.unBlockUser(8)],
    ['getMyBlockUserList', 1, (w) => w.getMyBlockUserList(1, ctx)],
    ['reportUser', 0, (w) => w.reportUser(8, ctx)],
  ];

  itOpensOverlaysAsTabled(rows);
});

describe('outcomes', () => {
  // A status of false in a 200 answer is a refusal, not an error: the promise resolves to null,
  // and the server's message is shown with a retry line added. Callers must therefore check for
  // null before acting on success.
  it('yields nothing for a second vote, so no success follows', async () => {
    FakeXhr.onSend = (xhr) =>
      xhr.respondJson(200, { status: false, message: 'You have already voted for this talent' });
    expect(await new ApiWorker().voteTelent(true, 31, ctx)).toBeNull();
    expect(toasts()).toEqual(['You have already voted for this talent\nPlease try again later']);
  });

  // These answers vary in shape yet still give a record: data may be an empty list or absent, and
  // a missing status is not taken as a refusal, unlike the explicit false above.
  it.each([
    [
      'a follow',
      (w: ApiWorker) => w.followUser(false, 8, ctx),
      { status: true, message: 'Followed', data: [] },
      'Followed',
    ],
    [
      'a report of a member',
      (w: ApiWorker) => w.reportUser(8, ctx),
      { status: true, message: 'Reported', data: [] },
      'Reported',
    ],
    [
      'a block without data',
      (w: ApiWorker) => w.blockUser(8, ctx),
      { status: true, message: 'Blocked', isWinnerDeclared: false },
      'Blocked',
    ],
    ['an answer without status', (w: ApiWorker) => w.unBlockUser(8), { message: 'Unblocked' }, 'Unblocked'],
  ])('reads the record of %s', async (_, call, answer, message) => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, answer);
    const record = (await call(new ApiWorker())) as { message: string | null } | null;
    expect(record?.message).toBe(message);
    // On success the message stays in the record; showing it is left to the caller.
    expect(toasts()).toEqual([]);
  });

  // The answers here report success but have the wrong shape: a missing telents list, a number
  // where text belongs, an object where a list belongs. The calls are ones that open the overlay,
  // so the closing check below has something to prove.
  it.each([
    [
      'a list page without telents',
      (w: ApiWorker) => w.getTelentList(1, true, 5, 'new', ctx),
      { status: true, isWinnerDeclared: false, data: { lastPage: 1 } },
    ],
    [
      'a winner whose video_url is a number',
      (w: ApiWorker) => w.getwinnerList(true, ctx),
      { status: true, data: [{ video_url: 3, user: {}, voterList: [] }] },
    ],
    [
      'a block answer whose data is an object',
      (w: ApiWorker) => w.blockUser(8, ctx),
      { status: true, data: {} },
    ],
  ])('fails without a toast, overlay closed, for %s', async (_, call, answer) => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, answer);
    // A malformed answer rejects instead of resolving to null, so a caller can tell it apart from
    // a refusal.
    await expect(call(new ApiWorker())).rejects.toBeInstanceOf(RecordReadError);
    expect(toasts()).toEqual([]);
    // The overlay table expects 1 for these same calls, so a count of 0 here means the overlay was
    // closed again on the failure path.
    expect(overlays()).toBe(0);
  });

  // Unlike the refused vote, an HTTP 500 both shows the toast and rejects, with the error carrying
  // the message from the response body. A caller that shows the caught error as well would tell
  // the user twice.
  it('fails with the message after a transport failure of a vote', async () => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(500, { message: 'Server busy' });
    await expect(new ApiWorker().voteTelent(false, 31, ctx)).rejects.toThrow('Server busy');
    expect(toasts()).toEqual(['Server busy\nPlease try again later']);
  });
});
