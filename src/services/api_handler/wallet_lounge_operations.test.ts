/*
 * Checks the gift, wallet and lounge operations of `ApiWorker` against a fake XHR: what they send,
 * which overlays they open and how they end. Two tables feed shared helpers that run one check per
 * row. The other tests either set `FakeXhr.onSend` before the call, so the answer comes as soon as
 * the request goes out, or start the call, wait for request n with `sent(n)` and answer it by
 * hand. Results are read from shared state (navigator routes, toasts, the list of fake requests),
 * so a test must not inherit any of it from the one before.
 */
import { describe, expect, it } from 'vitest';
import { FakeXhr } from '../../platform/http/testing/fake_xhr';
import { appNavigator, type PopupHandle } from '../../platform/navigation/navigator';
import { rootContext } from '../../platform/navigation/context';
import { toastService } from '../../platform/toast/toast';
import { fileRegistry } from '../../platform/files/file_registry';
import { RecordReadError } from '../../platform/records/record';
import { ApiWorker, FinalRefusal, Overlay } from './api_worker';
import {
  base,
  ctx,
  overlays,
  toasts,
  sent,
  installOperationFixture,
  itSendsAsTabled,
  itOpensOverlaysAsTabled,
  type Call,
  type TargetRow,
  type OverlayRow,
} from '../../test/operations';

// Called at module level, outside the groups, so that it covers them all. The tests lean on a
// fresh start: `sent(0)` must be the test's own first request, and one entry in `routes` must mean
// that no popup is left.
installOperationFixture();

/**
 * A function, not a constant: the file is registered when a row's call runs, not while the table
 * is built, and anew on each use. The form checks find it again by its name, `pic.png`.
 */
const picture = () => fileRegistry.put(new Blob(['png']), 'pic.png', 'picked');
const clip = () => fileRegistry.put(new Blob(['webm-bytes']), 'clip.webm', 'picked');
/**
 * The popup that `storePost` takes as its last argument and closes itself; a test keeps the handle
 * to read `isOpen` afterwards.
 */
const uploadBox = (): PopupHandle => appNavigator.openPopup('dialog', null, { label: 'Upload' });

describe('request targets and forms', () => {
  // A row holds the title, the call, the HTTP method, the target below the base address and the
  // form fields in sending order. Numbers arrive as text (4 becomes '4'), a file as `{ file: name
  // }`, and an absent picture or video as an empty field that is still sent. GET rows have an
  // empty form because their values travel in the query; in the hostile id, `&`, `=`, `/` and `#`
  // become %26, %3D, %2F and %23, so it stays one `user_id` value. In `editStorePost` the third
  // argument lands in `video_thumbnail`, not in `image`.
  const rows: TargetRow[] = [
    ['getGiftList', (w) => w.getGiftList(ctx), 'GET', 'home/getGiftList', []],
    ['getBuyGift', (w) => w.getBuyGift(4, ctx), 'POST', 'home/buyGift', [['gift_id', '4']]],
    ['getBuyGiftList', (w) => w.getBuyGiftList(ctx), 'GET', 'home/getBuyGiftList', []],
    [
      'getMyGiftList of the signed-in member',
      (w) => w.getMyGiftList(ctx, ''),
      'GET',
      'home/getMyGiftList',
      [],
    ],
    [
      'getMyGiftList of member 7',
      (w) => w.getMyGiftList(ctx, '7'),
      'GET',
      'home/getMyGiftList?user_id=7',
      [],
    ],
    [
      'getMyGiftList with an id that would change the path',
      (w) => w.getMyGiftList(ctx, '7&user_id=3/../x#y'),
      'GET',
      'home/getMyGiftList?user_id=7%26user_id%3D3%2F..%2Fx%23y',
      [],
    ],
    [
      'shareGift',
      (w) => w.shareGift('3', 8),
      'POST',
      'home/shareGift',
      [
        ['gift_id', '3'],
        ['user_id', '8'],
      ],
    ],
    [
      'addCoins, member id before coins',
      (w) => w.addCoins('100', '15', ctx, 'st-1'),
      'POST',
      'home/addCoins',
      [
        ['user_id', '15'],
        ['coins', '100'],
        ['notes1', 'payment response'],
        ['notes2', 'extra notes'],
        ['transaction_id', 'st-1'],
      ],
    ],
    [
      'vipPurchasePackage',
      (w) => w.vipPurchasePackage(2, '$49.99', 'st-2', ctx),
      'POST',
      'home/vipPurchasePackage',
      [
        ['user_id', '2'],
        ['amount', '$49.99'],
        ['transaction_id', 'st-2'],
      ],
    ],
    [
      'getWalletTransactionList',
      (w) => w.getWalletTransactionList(2, ctx),
      'GET',
      'home/getWalletTransactionList?user_id=2',
      [],
    ],
    [
      'addWithDrawalCoinRequest',
      (w) => w.addWithDrawalCoinRequest(120, ctx),
      'POST',
      'home/convertCoinToAmount',
      [['coins', '120']],
    ],
    [
      'addWithDrawalRequest',
      (w) => w.addWithDrawalRequest('Cash App', '$ada', ctx),
      'POST',
      'home/withdrawalAmount',
      [
        ['payment_type', 'Cash App'],
        ['payment_id', '$ada'],
      ],
    ],
    ['getMyVipPackagesList', (w) => w.getMyVipPackagesList(ctx), 'GET', 'home/getListMyVipPackages', []],
    [
      'getCommunityList',
      (w) => w.getCommunityList(2, false, 3, ctx),
      'GET',
      'home/getComunityList?type=2&page=3',
      [],
    ],
    [
      'storeCommunity with a picture',
      (w) => w.storeCommunity('Poets', 'Spoken word', picture(), ctx),
      'POST',
      'home/storeComunity',
      [
        ['title', 'Poets'],
        ['description', 'Spoken word'],
        ['image', { file: 'pic.png' }],
      ],
    ],
    [
      'editCommunity without a picture',
      (w) => w.editCommunity(4, 'Beats', 'Loops', '', ctx),
      'POST',
      'home/updateComunity',
      [
        ['title', 'Beats'],
        ['description', 'Loops'],
        ['image', ''],
        ['id', '4'],
      ],
    ],
    ['deleteCommunity', (w) => w.deleteCommunity('4', ctx), 'POST', 'home/deleteComunity', [['id', '4']]],
    [
      'joinCommunity with a numeric id',
      (w) => w.joinCommunity(4, ctx),
      'POST',
      'home/joinComunity',
      [['community_id', '4']],
    ],
    [
      'joinCommunity with a text id',
      (w) => w.joinCommunity('12', ctx),
      'POST',
      'home/joinComunity',
      [['community_id', '12']],
    ],
    ['leftCommunity', (w) => w.leftCommunity(4, ctx), 'POST', 'home/leftComunity', [['community_id', '4']]],
    [
      'getPostList, lounge before page',
      (w) => w.getPostList(2, false, '5', ctx),
      'GET',
      'home/getPostList?community_id=5&page=2',
      [],
    ],
    [
      'storePost with neither picture nor video',
      (w) => w.storePost(5, 'Hi', 'There', '', '', ctx, () => {}, uploadBox()),
      'POST',
      'home/storePost',
      [
        ['title', 'Hi'],
        ['description', 'There'],
        ['image', ''],
        ['community_id', '5'],
        ['video', ''],
      ],
    ],
    [
      'storePost with both',
      (w) => w.storePost('5', 'Hi', 'There', picture(), clip(), ctx, () => {}, uploadBox()),
      'POST',
      'home/storePost',
      [
        ['title', 'Hi'],
        ['description', 'There'],
        ['image', { file: 'pic.png' }],
        ['community_id', '5'],
        ['video', { file: 'clip.webm' }],
      ],
    ],
    [
      'editStorePost without picture or thumbnail',
      (w) => w.editStorePost(9, '5', '', 'Hi', 'There', '', ctx),
      'POST',
      'home/updatePost',
      [
        ['title', 'Hi'],
        ['description', 'There'],
        ['image', ''],
        ['community_id', '5'],
        ['id', '9'],
        ['video_thumbnail', ''],
      ],
    ],
    [
      'editStorePost with a thumbnail',
      (w) => w.editStorePost(9, '5', picture(), 'Hi', 'There', '', ctx),
      'POST',
      'home/updatePost',
      [
        ['title', 'Hi'],
        ['description', 'There'],
        ['image', ''],
        ['community_id', '5'],
        ['id', '9'],
        ['video_thumbnail', { file: 'pic.png' }],
      ],
    ],
    ['deleteStorePost', (w) => w.deleteStorePost(9, ctx), 'POST', 'home/deletePost', [['id', '9']]],
    ['postLike', (w) => w.postLike(9), 'POST', 'home/postLike', [['post_id', '9']]],
    ['getPostCommentList', (w) => w.getPostCommentList(9, ctx), 'GET', 'home/getPostComment?post_id=9', []],
    [
      'addPostComment',
      (w) => w.addPostComment(9, 'So good & loud', ctx),
      'POST',
      'home/addPostComment',
      [
        ['post_id', '9'],
        ['comment', 'So good & loud'],
      ],
    ],
    [
      'addCommentReplay',
      (w) => w.addCommentReplay(100001, 'Thanks', ctx),
      'POST',
      'home/addCommentReplay',
      [
        ['comment_id', '100001'],
        ['reply', 'Thanks'],
      ],
    ],
    ['reportPost', (w) => w.reportPost(9, ctx), 'POST', 'home/reportPost', [['post_id', '9']]],
    [
      'reportPostComment',
      (w) => w.reportPostComment(9, 8, ctx),
      'POST',
      'home/reportPostComment',
      [
        ['report_post_id', '9'],
        ['report_comment_id', '8'],
      ],
    ],
    [
      'reportPostCommentReplay',
      (w) => w.reportPostCommentReplay(9, 8, 7, ctx),
      'POST',
      'home/reportCommentReplay',
      [
        ['report_post_id', '9'],
        ['report_comment_id', '8'],
        ['report_comment_reply_id', '7'],
      ],
    ],
    ['getMyPostList', (w) => w.getMyPostList(3, ctx), 'GET', 'home/getMyPostList?page=3&order_by=new', []],
    [
      'getUnverifiedPostList',
      (w) => w.getUnverifiedPostList(ctx, false, 2, 7),
      'GET',
      'home/getUnverifiedPostList?order_by=new&page=2&user_id=7',
      [],
    ],
  ];

  itSendsAsTabled(rows);
});

describe('overlays', () => {
  // The number is how many overlays the call must open. List calls with a boolean have two rows,
  // since that argument decides between 1 and 0. The two purchase calls show 1 through their
  // default `Overlay.always`; the last group covers a retry that passes `Overlay.never`.
  // `storePost` has no row: it works with the upload box of its caller, which the next group
  // checks.
  const rows: OverlayRow[] = [
    ['getGiftList', 1, (w) => w.getGiftList(ctx)],
    ['getBuyGift', 1, (w) => w.getBuyGift(1, ctx)],
    ['getBuyGiftList', 1, (w) => w.getBuyGiftList(ctx)],
    ['getMyGiftList', 1, (w) => w.getMyGiftList(ctx, '')],
    ['shareGift', 0, (w) => w.shareGift('1', 3)],
    ['addCoins', 1, (w) => w.addCoins('60', '2', ctx, 'st-1')],
    ['vipPurchasePackage', 1, (w) => w.vipPurchasePackage(2, '$1', 'st-1', ctx)],
    ['getWalletTransactionList', 0, (w) => w.getWalletTransactionList(2, ctx)],
    ['addWithDrawalCoinRequest', 0, (w) => w.addWithDrawalCoinRequest(20, ctx)],
    ['addWithDrawalRequest', 0, (w) => w.addWithDrawalRequest('PayPal', 'x', ctx)],
    ['getMyVipPackagesList', 0, (w) => w.getMyVipPackagesList(ctx)],
    ['getCommunityList asked', 1, (w) => w.getCommunityList(1, true, 1, ctx)],
    ['getCommunityList not asked', 0, (w) => w.getCommunityList(2, false, 1, ctx)],
    ['storeCommunity', 1, (w) => w.storeCommunity('t', 'd', '', ctx)],
    ['editCommunity', 1, (w) => w.editCommunity(1, 't', 'd', '', ctx)],
    ['deleteCommunity', 1, (w) => w.deleteCommunity('1', ctx)],
    ['joinCommunity', 1, (w) => w.joinCommunity(1, ctx)],
    ['leftCommunity', 1, (w) => w.leftCommunity(1, ctx)],
    ['getPostList asked', 1, (w) => w.getPostList(1, true, 1, ctx)],
    ['getPostList not asked', 0, (w) => w.getPostList(1, false, 1, ctx)],
    ['editStorePost', 1, (w) => w.editStorePost(1, '1', '', 't', 'd', '', ctx)],
    ['deleteStorePost', 1, (w) => w.deleteStorePost(1, ctx)],
    ['postLike', 0, (w) => w.postLike(1)],
    ['getPostCommentList', 0, (w) => w.getPostCommentList(1, ctx)],
    ['addPostComment', 0, (w) => w.addPostComment(1, 'c', ctx)],
    ['addCommentReplay', 0, (w) => w.addCommentReplay(1, 'r', ctx)],
    ['reportPost', 0, (w) => w.reportPost(1, ctx)],
    ['reportPostComment', 0, (w) => w.reportPostComment(1, 2, ctx)],
    ['reportPostCommentReplay', 0, (w) => w.reportPostCommentReplay(1, 2, 3, ctx)],
    ['getMyPostList', 1, (w) => w.getMyPostList(1, ctx)],
    ['getUnverifiedPostList asked', 1, (w) => w.getUnverifiedPostList(ctx, true, 1, 2)],
    ['getUnverifiedPostList not asked', 0, (w) => w.getUnverifiedPostList(ctx, false, 1, 2)],
  ];

  itOpensOverlaysAsTabled(rows);
});

// The upload box must be closed in each of the three endings: success, refusal (HTTP 200 with
// `status: false`) and transport failure (HTTP 500). Popups that the call was not given must stay
// open.
describe('a new lounge post', () => {
  it('reports the upload progress and closes only the upload box when the answer comes', async () => {
    const seen: [number, number][] = [];
    // Opened in the order `box`, `below`, `upload`. `box` carries the same label as `upload`, so
    // closing by label instead of by handle would show up as a closed `box`.
    const box = uploadBox();
    const below = appNavigator.openPopup('dialog', null, { label: 'Below' });
    const upload = uploadBox();
    // Must be set before the call, because the fake answers at the moment of sending. Progress is
    // reported ahead of the answer, as a real upload would do.
    FakeXhr.onSend = (xhr) => {
      xhr.uploadProgress(4, 10);
      xhr.uploadProgress(10, 10);
      xhr.respondJson(200, {
        status: true,
        message: 'Saved',
        data: { id: 11, community_id: '5', user_id: '2', video: 'http://h/media/v.webm' },
      });
    };
    const record = await new ApiWorker().storePost(
      5,
      't',
      'd',
      '',
      clip(),
      ctx,
      (done, total) => seen.push([done, total]),
      upload,
    );
    // The callback receives the raw pair of done and total, here 4 of 10 and then 10 of 10, not a
    // percentage.
    expect(seen).toEqual([
      [4, 10],
      [10, 10],
    ]);
    expect(record?.data?.video).toBe('http://h/media/v.webm');
    expect([upload.isOpen, below.isOpen, box.isOpen]).toEqual([false, true, true]);
    // Two dialogs are still open at this point, so `overlays()` counts the operations' own
    // overlays and not popups in general.
    expect(overlays()).toBe(0);
  });

  it('closes the upload box after a refusal, before the toast shows', async () => {
    const upload = uploadBox();
    let openAtToast: boolean | null = null;
    const stop = toastService.toasts.subscribe(() => {
      // `??=` keeps the state at the first notification; a stored `false` is not overwritten by
      // later ones. If no toast came at all, the value would stay null and the check for `false`
      // would fail as well.
      openAtToast ??= upload.isOpen;
    });
    // Not awaited yet: the answer is given by hand on the next line, so waiting here would never
    // end.
    const result = new ApiWorker().storePost(5, 't', 'd', '', '', ctx, () => {}, upload);
    (await sent(0)).respondJson(200, { status: false, message: 'Join first' });
    // A refusal resolves to null, whereas a transport failure rejects; callers have to handle
    // both.
    expect(await result).toBeNull();
    stop();
    expect(openAtToast).toBe(false);
    expect(toasts()).toEqual(['Join first\nPlease try again later']);
    // One route is left, so the upload box is gone and no overlay has stayed behind.
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('closes the upload box and nothing below it after a transport failure', async () => {
    const below = appNavigator.openPopup('dialog', null, { label: 'Below' });
    const upload = uploadBox();
    const result = new ApiWorker().storePost(5, 't', 'd', '', '', ctx, () => {}, upload);
    (await sent(0)).respondJson(500, { message: 'Server busy' });
    // The error carries the message from the body of the 500 answer, and the same message goes
    // into the toast.
    await expect(result).rejects.toThrow('Server busy');
    expect([upload.isOpen, below.isOpen]).toEqual([false, true]);
    expect(toasts()).toEqual(['Server busy\nPlease try again later']);
  });
});

describe('outcomes', () => {
  // All four answers arrive with HTTP 200 and `status: true` but lack a part that the record
  // needs: the giver, the data, the author or the replies. The failure therefore comes from
  // reading the answer, not from the server, which is why it is a `RecordReadError` and shows no
  // toast.
  it.each([
    [
      'a received-gift answer whose giver is missing',
      (w: ApiWorker) => w.getMyGiftList(ctx, ''),
      { status: true, data: [{ id: 1, gift: {}, shareBy: null }] },
    ],
    ['a catalogue without data', (w: ApiWorker) => w.getGiftList(ctx), { status: true, message: 'ok' }],
    [
      'a lounge page whose post has no author',
      (w: ApiWorker) => w.getPostList(1, true, 1, ctx),
      { status: true, data: { posts: [{ id: 1, user: null }] } },
    ],
    [
      'a comment list without replies',
      (w: ApiWorker) => w.getPostCommentList(1, ctx),
      { status: true, data: [{ id: 1, user: {} }] },
    ],
  ])('fails without a toast, overlay closed, for %s', async (_, call, answer) => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, answer);
    await expect(call(new ApiWorker())).rejects.toBeInstanceOf(RecordReadError);
    expect(toasts()).toEqual([]);
    // The overlay has to close even when reading throws; otherwise it would go on covering the
    // screen.
    expect(overlays()).toBe(0);
  });

  // Only a status that is present and false makes a refusal. A missing one must not be taken for
  // false, or a successful like would end as null with a toast.
  it('reads an answer without status as a record', async () => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, { message: 'Liked', data: [] });
    expect((await new ApiWorker().postLike(1))?.message).toBe('Liked');
    expect(toasts()).toEqual([]);
  });

  it('fails with the message after a transport failure of a payout, and shows no overlay', async () => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(500, { message: 'Server busy' });
    await expect(new ApiWorker().addWithDrawalRequest('PayPal', 'x', ctx)).rejects.toThrow('Server busy');
    expect(toasts()).toEqual(['Server busy\nPlease try again later']);
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe('the wallet history is read page after page', () => {
  // Builds one page of a history of 3 entries at 2 per page, hence 2 pages. The amount merely
  // repeats the id, as the test compares ids alone.
  const walletPage = (currentPage: number, lastPage: number, ids: number[]) => ({
    status: true,
    message: 'Wallet transaction list',
    data: {
      total: 3,
      perPage: 2,
      currentPage,
      lastPage,
      transactions: ids.map((id) => ({ id, user_id: '2', amount: id, created_at: '2026-01-28 11:00:00' })),
    },
    isWinnerDeclared: false,
  });

  // The last column is the list of ids expected from the whole call; null means that the call
  // itself resolves to null. After a refused second page the entries 1 and 2 already read are
  // dropped, so a caller never takes half a history for the full one.
  it.each<[string, (xhr: FakeXhr) => void, number[] | null]>([
    [
      'every page answered: one list, in the server order',
      (x) => x.respondJson(200, walletPage(2, 2, [3])),
      [1, 2, 3],
    ],
    [
      'a later page refused: nothing (the shown history stays)',
      (x) => x.respondJson(200, { status: false, message: 'Server busy' }),
      null,
    ],
  ])('%s', async (_, secondAnswer, ids) => {
    const result = new ApiWorker().getWalletTransactionList(2, rootContext);
    // The first request names no page. Its answer says page 1 of 2, so the loop runs from 2 to 2
    // and sends exactly one more request.
    (await sent(0)).respondJson(200, walletPage(1, 2, [1, 2]));
    const second = await sent(1);
    expect(second.url).toBe(`${base}home/getWalletTransactionList?user_id=2&page=2`);
    secondAnswer(second);
    const answer = await result;
    // Null is kept apart from an empty list: without the first branch, a refused history would
    // look like one with no entries.
    expect(answer === null ? null : (answer.data?.transactions ?? []).map((item) => item.id)).toEqual(ids);
    // No page is asked for beyond the last one, and a refused page is not tried again.
    expect(FakeXhr.instances).toHaveLength(2);
  });
});

describe('the purchase proofs tell a final refusal apart', () => {
  // Both calls pass `FinalRefusal.from` as `quietRefusal`, so the same two tests run over each of
  // them.
  const proofs: [string, Call][] = [
    ['addCoins', (w) => w.addCoins('60', '2', ctx, 'st-1')],
    ['vipPurchasePackage', (w) => w.vipPurchasePackage(2, '$49.99', 'st-1', ctx)],
  ];
  it.each(proofs)('%s: a coded refusal resolves to its final form, without a toast', async (_, call) => {
    for (const code of ['already_credited', 'unknown_purchase'] as const) {
      toastService.clear();
      FakeXhr.onSend = (xhr) => xhr.respondJson(200, { status: false, message: 'No', code });
      const answer = await call(new ApiWorker());
      // The class is checked besides the fields because callers tell this result from an
      // `AddCoinResponse` by its type.
      expect(answer).toBeInstanceOf(FinalRefusal);
      expect(answer).toMatchObject({ code, message: 'No' });
      expect(toasts()).toEqual([]);
    }
  });

  it.each(proofs)('%s: a refusal without a code is not final: null and the toast', async (_, call) => {
    // `other` is not one of the two final codes, so `FinalRefusal.from` returns undefined and the
    // ordinary refusal path applies. The null leaves the purchase open for another try.
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, { status: false, message: 'Server busy', code: 'other' });
    await expect(call(new ApiWorker())).resolves.toBeNull();
    expect(toasts()).toEqual(['Server busy\nPlease try again later']);
  });

  it.each([
    ['a first send', 1, Overlay.always],
    ['a retry', 0, Overlay.never],
  ] as const)('%s of a credit opens %i overlay(s)', async (_, open, overlay) => {
    const run = new ApiWorker().addCoins('60', '2', ctx, 'st-1', overlay);
    // The request is held unanswered so that the overlay can be counted while the call is still
    // running; after the answer it would be gone.
    const xhr = await sent(0);
    expect(overlays()).toBe(open);
    xhr.respondJson(200, { status: true, message: 'Coins added successfully', data: [] });
    await run;
  });
});
