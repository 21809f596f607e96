/*
 * Drives the profile controller's gift, coin and payout operations with a fake worker in place of
 * the server and the real navigator underneath. A test scripts the worker's reply as a record,
 * 'refused' or 'failed'. It sets a standing reply before the call, or starts the call, changes
 * something while it is pending, and then answers it by hand. The outcome is read from the
 * controller's values, the route stack, the toasts, the calls the worker recorded and the result
 * the asking screen was closed with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator/locator';
import { toastService } from '../../../platform/toast/toast';
import { appNavigator } from '../../../platform/navigation/navigator';
import type { BuildContext } from '../../../platform/navigation/context';
import { FakeWorker, freshStore, records, storedMember } from '../test_kit';
import { ProfileController } from './profile_controller';
import { holdWarnings } from '../../../test/warnings';
import { testNavigator } from '../../../test/app_harness';

holdWarnings();

let worker: FakeWorker;
let controller: ProfileController;
/** The screen that asks (the coin shop or the payout form), a page over the profile on the real navigator. */
let context: BuildContext;
/** What that screen was closed with; 'open' while it is open. */
let screen: { result: unknown };
/**
 * Lists the stack from bottom to top. A route that is not a page appears as its popup, so a
 * leftover overlay would also show up in the comparison.
 */
const pageNames = () =>
  appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : route.popup));

/** Shows the profile with the asking screen over it, opened with the given argument. */
function openScreen(argument: unknown): void {
  // The reset comes first because a test may call this again after `beforeEach`, and the stack
  // must then hold only the new pair of pages.
  appNavigator.reset();
  appNavigator.setRoutes(['/profile', '/screen', '/loginScreen'].map((name) => ({ name, page: () => null })));
  void appNavigator.offAllNamed('/profile');
  // The callback below writes to this local object, not to `screen`, so a screen left from an
  // earlier call that closes late cannot overwrite the result of the new one.
  const opened = { result: 'open' as unknown };
  screen = opened;
  void testNavigator.toNamed('/screen', argument).then((result) => (opened.result = result));
  // Taken after the push, when the asking screen is the top page; taken earlier it would point at
  // the profile.
  context = { navigator: appNavigator, route: appNavigator.topPage! };
}
const toasts = () => toastService.toasts.value.map((toast) => `${toast.look}:${toast.text}`);

// The controller is built last, once the store and the fake worker are in place. The screen is
// opened with 0, the argument for which accepted coins reload the profile.
beforeEach(async () => {
  locator.reset();
  toastService.clear();
  vi.clearAllMocks();
  openScreen(0);
  await freshStore();
  worker = new FakeWorker().install();
  controller = new ProfileController();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Only the status varies, because that is what the wallet row of the table below reads back.
 */
const transaction = (status: string) => ({
  id: 1,
  user_id: '2',
  amount: 10,
  type: '3',
  notes: 'Withdrawal request',
  payment_type: 'PayPal',
  payment_id: 'ada@paypal.test',
  status,
  created_at: '2026-01-28T11:00:00.000000Z',
  updated_at: '2026-01-28T11:00:00.000000Z',
});

/** Each load: the worker method it calls, how it is started, and what it fills. */
const loads = [
  {
    name: 'getGiftLists',
    method: 'getGiftList' as const,
    // A closure, because `controller` and `context` get their values in `beforeEach`, after this
    // table has been built.
    run: () => controller.getGiftLists(context),
    record: records.gifts([{ id: 1, name: 'Heart', coins: 25 }]),
    older: records.gifts([{ id: 2, name: 'Rose', coins: 5 }]),
    // Null stands for no data at all, which an empty list would not show.
    read: () => controller.giftListResponse.value.data?.map((gift) => gift.name) ?? null,
    filled: ['Heart'],
  },
  {
    name: 'getBuyGiftLists',
    method: 'getBuyGiftList' as const,
    run: () => controller.getBuyGiftLists(context),
    record: records.bought('Star'),
    older: records.bought('Moon'),
    read: () => controller.buyGiftListResponse.value.data?.map((item) => item.gift?.name) ?? null,
    filled: ['Star'],
  },
  {
    name: 'getMyGiftLists',
    method: 'getMyGiftList' as const,
    run: () => controller.getMyGiftLists(context),
    record: records.received([{ giver: 'Bo', createdAt: '2026-02-01T15:05:00Z', gift: 'Heart' }]),
    older: records.received([{ giver: 'Cy', createdAt: '2026-01-01T15:05:00Z', gift: 'Heart' }]),
    // Reads the giver, since both records carry the same gift and could not be told apart by it.
    read: () => controller.myGiftResponse.value.data?.map((item) => item.shareBy?.name) ?? null,
    filled: ['Bo'],
  },
  {
    name: 'getWallertTransactionList',
    method: 'getWalletTransactionList' as const,
    run: () => controller.getWallertTransactionList(2, context),
    record: records.wallet([transaction('0'), transaction('1')]),
    older: records.wallet([transaction('1')]),
    read: () => controller.walletTransactionList.value.map((item) => item.status),
    filled: ['0', '1'],
  },
];

describe('gift and wallet loads keep the three outcomes apart', () => {
  // The refusal and the failure run while nothing is loaded yet, so `before` is the untouched
  // starting value. A refusal resolves quietly and a failure rejects. The accepted answer comes
  // last and shows that neither of them blocks a later load.
  it.each(loads)('$name: an answer fills, a refusal and a failure leave it', async (load) => {
    const before = load.read();
    worker.always(load.method, 'refused');
    await expect(load.run()).resolves.toBeUndefined();
    expect(load.read()).toEqual(before);

    worker.always(load.method, 'failed');
    await expect(load.run()).rejects.toThrow();
    expect(load.read()).toEqual(before);

    worker.always(load.method, { record: load.record });
    await load.run();
    expect(load.read()).toEqual(load.filled);
  });

  it.each(loads)(
    '$name: a slow earlier answer that lands after a newer one changes nothing',
    async (load) => {
      const first = load.run();
      // Must be fetched before the second load starts, because `last` gives the most recent call.
      // No standing reply is set, so both calls stay pending until answered here.
      const slow = worker.last(load.method);
      const second = load.run();
      worker.last(load.method).answer({ record: load.record });
      await second;
      // The older answer lands second. For the catalogue, 'Rose' arrives after 'Heart' and the
      // value must remain ['Heart'].
      slow.answer({ record: load.older });
      await first;
      expect(load.read()).toEqual(load.filled);
    },
  );

  it('asks for the received gifts without a member id and for the wallet with the given one', async () => {
    // A refusal is enough here, as only the recorded arguments matter.
    worker.always('getMyGiftList', 'refused');
    worker.always('getWalletTransactionList', 'refused');
    await controller.getMyGiftLists(context);
    await controller.getWallertTransactionList(7, context);
    expect(worker.last('getMyGiftList').args).toEqual([context, '']);
    expect(worker.last('getWalletTransactionList').args).toEqual([7, context]);
  });
});

describe('getBuyGifts and addWithDrawalCoinData tell an acceptance from a refusal', () => {
  it.each([
    ['accepted', true],
    ['refused', false],
  ] as const)('buying a gift %s yields %s; an accepted one reloads the balance', async (outcome, yielded) => {
    worker.always('getBuyGift', outcome === 'accepted' ? { record: records.bought('Heart') } : 'refused');
    worker.always('getProfile', { record: records.profile({ id: 2, coins: 95 }) });
    // Starts at a balance that differs from the 95 in the scripted profile, so a reload is visible
    // as 120 turning into 95.
    controller.coins.value = '120';
    await expect(controller.getBuyGifts(2, context)).resolves.toBe(yielded);
    expect(worker.last('getBuyGift').args).toEqual([2, context]);
    expect(controller.buyGiftResponse.value.data?.length ?? null).toBe(yielded ? 1 : null);
    // The reload may still be running when the purchase resolves, hence the wait. After a refusal
    // this passes at once with '120', so the call count below is what shows that no reload was
    // started.
    await vi.waitFor(() => expect(controller.coins.value).toBe(yielded ? '95' : '120'));
    expect(worker.calls.getProfile).toHaveLength(yielded ? 1 : 0);
  });

  it.each([
    ['accepted', true],
    ['refused', false],
  ] as const)('a conversion %s yields %s', async (outcome, yielded) => {
    worker.always(
      'addWithDrawalCoinRequest',
      outcome === 'accepted' ? { record: records.converted() } : 'refused',
    );
    await expect(controller.addWithDrawalCoinData(150, context)).resolves.toBe(yielded);
    expect(worker.last('addWithDrawalCoinRequest').args).toEqual([150, context]);
  });

  // A failure rejects and does not yield false, so a caller can tell it from a refusal.
  it('a failed purchase fails', async () => {
    worker.always('getBuyGift', 'failed');
    await expect(controller.getBuyGifts(2, context)).rejects.toThrow();
  });
});

describe('addWithDrawalData', () => {
  it('an accepted payout closes the form with "0", then shows the server\'s message', async () => {
    worker.always('addWithDrawalRequest', { record: records.payout('Withdrawal request sent') });
    await expect(controller.addWithDrawalData('Cash App', '$ada', context)).resolves.toBe(true);
    expect(worker.last('addWithDrawalRequest').args).toEqual(['Cash App', '$ada', context]);
    // Gives the `then` in `openScreen` a turn to store the closing result before it is compared.
    await Promise.resolve();
    expect([pageNames(), screen.result]).toEqual([['/profile'], '0']);
    expect(toasts()).toEqual(['success:Withdrawal request sent']);
  });

  // Each row gives what happens while the payout is pending and the stack that must be left. After
  // going back, one more pop would remove the profile; with a page on top, a plain pop would close
  // that page instead of the form.
  it.each<[string, () => void, string[]]>([
    ['the member went back (the payout has no overlay)', () => appNavigator.handleBackKey(), ['/profile']],
    [
      'another screen was opened over the form',
      () => void appNavigator.toNamed('/profile'),
      ['/profile', '/screen', '/profile'],
    ],
  ])('an accepted payout after %s closes nothing else', async (_, meanwhile, left) => {
    // Not awaited, so the stack can change before the worker answers.
    const paying = controller.addWithDrawalData('Cash App', '$ada', context);
    meanwhile();
    worker.last('addWithDrawalRequest').answer({ record: records.payout('Withdrawal request sent') });
    await expect(paying).resolves.toBe(true);
    expect(pageNames()).toEqual(left);
    expect(toasts()).toEqual(['success:Withdrawal request sent']);
  });

  it.each(['refused', 'failed'] as const)('a %s payout keeps the form open', async (outcome) => {
    worker.always('addWithDrawalRequest', outcome);
    // The promise is kept and awaited below, because a refusal resolves to false while a failure
    // rejects.
    const done = controller.addWithDrawalData('PayPal', 'a@b', context);
    if (outcome === 'failed') await expect(done).rejects.toThrow();
    else await expect(done).resolves.toBe(false);
    expect(pageNames()).toEqual(['/profile', '/screen']);
  });
});

describe('addCoins', () => {
  it('sends the credit with the transaction id; accepted, it closes the shop with true and reloads for argument 0', async () => {
    worker.always('addCoins', { record: records.coinsAdded() });
    worker.always('getProfile', { record: records.profile({ id: 2, coins: 160 }) });
    await expect(controller.addCoins('60', '2', context, 'tx-1')).resolves.toBe(true);
    expect(worker.last('addCoins').args).toEqual(['60', '2', context, 'tx-1']);
    expect([pageNames(), screen.result]).toEqual([['/profile'], true]);
    // The shop was opened with 0 in `beforeEach`, which is why one reload is expected.
    expect(worker.calls.getProfile).toHaveLength(1);
    expect(controller.coins.value).toBe('160');
  });

  it('opened with another argument, the shop closes without a reload', async () => {
    // Replaces the stack and `context`, so the call below passes the shop that was opened with 1.
    openScreen(1);
    worker.always('addCoins', { record: records.coinsAdded() });
    await controller.addCoins('60', '2', context, 'tx-1');
    expect([pageNames(), screen.result]).toEqual([['/profile'], true]);
    expect(worker.calls.getProfile).toHaveLength(0);
  });

  it("the shop's own argument decides, whatever was opened over it; the covering screen stays", async () => {
    worker.always('getProfile', { record: records.profile({ id: 2, coins: 160 }) });
    const crediting = controller.addCoins('60', '2', context, 'tx-1');
    // Puts a page with the same route name but argument 1 over the shop, whose own argument is 0.
    void testNavigator.toNamed('/screen', 1);
    worker.last('addCoins').answer({ record: records.coinsAdded() });
    await expect(crediting).resolves.toBe(true);
    expect(pageNames()).toEqual(['/profile', '/screen', '/screen']);
    expect(appNavigator.topPage?.arguments).toBe(1);
    // One reload shows that the 0 of the page in `context` was used; the 1 of the top page would
    // have given none.
    expect(worker.calls.getProfile).toHaveLength(1);
  });

  it('a refusal closes nothing and yields false', async () => {
    worker.always('addCoins', 'refused');
    await expect(controller.addCoins('60', '2', context, 'tx-1')).resolves.toBe(false);
    expect(pageNames()).toEqual(['/profile', '/screen']);
  });
});

describe('walletMemberId', () => {
  it('takes the profile id, or the stored login id before the profile has loaded', async () => {
    // The store is replaced after the controller was built, so the id 9 has to be read when the
    // method is called.
    await freshStore(storedMember({ id: 9 }));
    expect(await controller.walletMemberId()).toBe(9);
    // The profile id is held as text and comes back as a number: '4' gives 4 and takes precedence
    // over the stored 9.
    controller.userId.value = '4';
    expect(await controller.walletMemberId()).toBe(4);
  });
});
