/*
 * Checks how the controller's gift loads, gift giving and follow writes react to three kinds of
 * server answer: a record, a null refusal and a rejected call. Each test stubs methods on the
 * worker registered in the locator, runs the controller, then reads its held values, its result or
 * the navigator's stack. The setup rebuilds locator, stack, worker and controller before each
 * test, so no held gifts or open routes carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { locator } from '../../../platform/locator/locator';
import { appNavigator } from '../../../platform/navigation/navigator';
import { rootContext } from '../../../platform/navigation/context';
import { GetBuyGiftResponse } from '../../profile/model/get_buy_gift_response';
import { GetMyGiftResponse } from '../../profile/model/get_my_gift_response';
import { DashbordController } from './dashbord_controller';
import { holdWarnings } from '../../../test/warnings';
import { testNavigator } from '../../../test/app_harness';

holdWarnings();

const ctx = rootContext;
let worker: ApiWorker;
let controller: DashbordController;

/**
 * Rows are numbered from 1 by position, while the gift id appears as text in `gift_id` and as a
 * number in `gift.id`: `['4', '2']` gives row 1 for gift 4 and row 2 for gift 2.
 */
const bought = (giftIds: string[]) =>
  GetBuyGiftResponse.fromJson({
    status: true,
    message: 'Purchased gift list',
    data: giftIds.map((gift_id, index) => ({
      id: index + 1,
      gift_id,
      gift: { id: Number(gift_id), file: 'g.png' },
    })),
  });
/**
 * The list is always empty, so the message is what tells one record from another.
 */
const received = (message: string) => GetMyGiftResponse.fromMap({ status: true, message, data: [] });

beforeEach(() => {
  appNavigator.reset();
  locator.reset();
  appNavigator.setRoutes([
    { name: '/member', page: () => null },
    { name: '/gifts', page: () => null },
  ]);
  void testNavigator.offAllNamed('/member');
  // The promise of `toNamed` settles when the page closes, so awaiting it here would hang the
  // setup. `/gifts` ends up on top of `/member`.
  void testNavigator.toNamed('/gifts');
  worker = locator.put(new ApiWorker());
  controller = new DashbordController();
});
afterEach(() => vi.restoreAllMocks());

const topName = () => appNavigator.topPage?.name;

describe('the gift loads', () => {
  it('getMyGiftLists passes the id text through (empty: the own gifts) and a record replaces the held one', async () => {
    const call = vi.spyOn(worker, 'getMyGiftList').mockResolvedValue(received('fresh'));
    await controller.getMyGiftLists(ctx, '');
    expect(call).toHaveBeenLastCalledWith(ctx, '');
    await controller.getMyGiftLists(ctx, '9');
    expect(call).toHaveBeenLastCalledWith(ctx, '9');
    expect(controller.receivedGifts.value.message).toBe('fresh');
  });

  it.each([
    ['refused', () => Promise.resolve(null), 'resolves'],
    ['failed', () => Promise.reject(new Error('offline')), 'rejects'],
  ] as const)('a %s load of either list keeps what was held', async (_, answer, outcome) => {
    // Both values start out filled, so a load that wrote an empty record would show up below.
    controller.receivedGifts.value = received('old');
    controller.boughtGifts.value = bought(['1']);
    vi.spyOn(worker, 'getMyGiftList').mockImplementation(answer);
    vi.spyOn(worker, 'getBuyGiftList').mockImplementation(answer);
    if (outcome === 'resolves') {
      await controller.getMyGiftLists(ctx, '9');
      await controller.getBuyGiftLists(ctx);
    } else {
      await expect(controller.getMyGiftLists(ctx, '9')).rejects.toThrow('offline');
      await expect(controller.getBuyGiftLists(ctx)).rejects.toThrow('offline');
    }
    expect(controller.receivedGifts.value.message).toBe('old');
    expect(controller.boughtGifts.value.data?.map((entry) => entry.gift_id)).toEqual(['1']);
  });

  it('getBuyGiftLists stores the bought gifts that came back', async () => {
    vi.spyOn(worker, 'getBuyGiftList').mockResolvedValue(bought(['4', '2']));
    await controller.getBuyGiftLists(ctx);
    expect(controller.boughtGifts.value.data?.map((entry) => entry.gift_id)).toEqual(['4', '2']);
  });
});

describe('giving a gift', () => {
  /** The gift screen's own context: the route on top when the test starts. */
  const giftScreen = () => ({ navigator: appNavigator, route: appNavigator.topPage! });
  // Lists the stack from bottom to top; a popup has no page name and appears as its kind, such as
  // `dialog`.
  const names = () => appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : route.popup));

  it.each([
    ['accepted', () => Promise.resolve({ status: true } as never)],
    ['refused', () => Promise.resolve(null)],
  ] as const)('an %s gift closes the gift screen', async (_, answer) => {
    const call = vi.spyOn(worker, 'shareGift').mockImplementation(answer);
    await controller.shareGifts('4', 9, giftScreen());
    expect(call).toHaveBeenCalledWith('4', 9);
    expect(topName()).toBe('/member');
  });

  // The rejection leaves `shareGifts` at its await, before the closing step is reached.
  it('a transport failure fails and leaves the gift screen open', async () => {
    vi.spyOn(worker, 'shareGift').mockRejectedValue(new Error('offline'));
    await expect(controller.shareGifts('4', 9, giftScreen())).rejects.toThrow('offline');
    expect(topName()).toBe('/gifts');
  });

  // Each row gives what happens while the answer is pending and the whole stack expected
  // afterwards. The top name alone would not do: in the second row `/member` is on top again, with
  // the gift screen still beneath it.
  it.each([
    ['the member went back meanwhile', () => appNavigator.handleBackKey(), ['/member']],
    [
      'another screen was opened over it',
      () => void testNavigator.toNamed('/member'),
      ['/member', '/gifts', '/member'],
    ],
    [
      'a dialog was opened over it',
      () => void appNavigator.openPopup('dialog', null),
      ['/member', '/gifts', 'dialog'],
    ],
  ] as [string, () => void, string[]][])(
    'the answer closes nothing else when %s',
    async (_, meanwhile, left) => {
      let answer!: (record: null) => void;
      vi.spyOn(worker, 'shareGift').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // Not awaited yet, since the answer is still pending. `giftScreen()` runs before
      // `meanwhile`, so the context holds the gift route and not whatever is on top later.
      const sharing = controller.shareGifts('4', 9, giftScreen());
      meanwhile();
      answer(null);
      await sharing;
      expect(names()).toEqual(left);
    },
  );
});

describe('the follow writes yield whether the server accepted', () => {
  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `controller`. The first column is both the test title and the worker method to stub.
  const writes = [
    ['followUser', () => controller.followUser(false, 9, ctx)],
    ['unfollowUser', () => controller.unfollowUser(false, 9, ctx)],
    ['removeFollower', () => controller.removeFollower(9, ctx)],
  ] as const;

  it.each(writes)('%s', async (method, run) => {
    // Each one-time answer serves a single run: a record yields true, null yields false, and a
    // rejection reaches the caller instead of turning into false.
    const call = vi.spyOn(worker, method).mockResolvedValueOnce({ status: true } as never);
    await expect(run()).resolves.toBe(true);
    call.mockResolvedValueOnce(null);
    await expect(run()).resolves.toBe(false);
    call.mockRejectedValueOnce(new Error('offline'));
    await expect(run()).rejects.toThrow('offline');
  });
});
