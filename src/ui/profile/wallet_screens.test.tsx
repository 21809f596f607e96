import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts, testNavigator } from '../../test/app_harness';
import { appNavigator } from '../../platform/navigation/navigator';
import { locator } from '../../platform/locator/locator';
import { AnalyticsStandIn, installAnalytics } from '../../platform/analytics';
import { installPurchases, PurchasesStandIn } from '../../platform/purchases';
import { MixpanelManager } from '../../analytics/analytics';
import { FakeWorker, freshStore, installStoreSelling, records, storePackages, type Answer } from './test_kit';
import { ProfileController } from './controller/profile_controller';
import { PendingCredits } from './controller/kept_purchases';
import GetBuyGiftScreen from './components/gift_screens';
import GetBuyGiftListScreen from './components/my_gift_screen';
import PremiumScreen, { resetPurchaseListeners } from '../premium_screen/premium_screen';
import AddCoinWithDrawalData from './coin_withdrawal/add_coin_withdrawal_data';
import AddWithDrawalData from './with_drawal/add_withdrawal_data';
import { settle } from '../../test/settle';
import { expectWarnings, holdWarnings, allowWarnings } from '../../test/warnings';

holdWarnings();
// The screens' chat buttons find no administrator here; their look-ups end when they end.
beforeEach(() => allowWarnings('The administrator could not be looked up:'));

/**
 * The home page is a bare element, so a screen that closes itself leaves just '/home' in the list
 * of routes. The shop is included because the gift list's button opens it.
 */
const routes = [
  { name: '/home', page: () => <div>home</div> },
  { name: '/getBuyGiftList', page: () => <GetBuyGiftListScreen /> },
  { name: '/buyGiftScreen', page: () => <GetBuyGiftScreen /> },
  { name: '/premiumScreen', page: () => <PremiumScreen /> },
  { name: '/addWithDrawalData', page: () => <AddWithDrawalData /> },
  { name: '/addCoinWithDrawalData', page: () => <AddCoinWithDrawalData /> },
];

let worker: FakeWorker;

// Analytics and the stored login are renewed before each test. The fake backend is not made here
// but when a test opens its screen.
beforeEach(async () => {
  installAnalytics(new AnalyticsStandIn());
  MixpanelManager.reset();
  await freshStore();
});
afterEach(() => {
  installPurchases(null);
  vi.restoreAllMocks();
});

/**
 * Opens `name` above a home page; the profile controller is made first, so `prepare` can set
 * its values as the profile left them.
 */
async function open(name: string, prepare?: (controller: ProfileController, worker: FakeWorker) => void) {
  // The order matters: the fake backend is registered before the controller is made, and the
  // controller before the screen that uses it opens.
  renderApp(routes, '/home');
  worker = new FakeWorker().install();
  // Profile reads bring no record by default, so they supply no figures of their own. `prepare`
  // runs later and can put its own standing answer in place of this one.
  worker.always('getProfile', 'refused');
  const controller = new ProfileController();
  locator.put(controller, ProfileController, null);
  prepare?.(controller, worker);
  // The coin shop is opened with the argument 0, the other screens with none.
  act(() => void testNavigator.toNamed(name, name === '/premiumScreen' ? 0 : undefined));
  await settle();
  return controller;
}

/**
 * Open popups are listed along with pages, so comparing the whole list also proves that no dialog
 * or loading popup was left behind.
 */
const names = () =>
  appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : `popup:${route.label}`));
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Covers a cheap gift, a dearer one and one without a price. The ids are not consecutive, so an id
 * confused with a position would show.
 */
const catalogue = records.gifts([
  { id: 1, name: 'Gift Box', coins: 10 },
  { id: 2, name: 'Heart', coins: 25 },
  { id: 9, name: 'Free', coins: null },
]);

describe('gift shop', () => {
  it('shows "No Data Found" until a catalogue arrives, then one tile per gift with its price or "Gift"', async () => {
    await open('/buyGiftScreen');
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
    // The request had no standing answer, so the page was first seen without a catalogue.
    // Answering inside `act` lets React draw the tiles before the next check.
    await act(async () => worker.last('getGiftList').answer({ record: catalogue }));
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(screen.getAllByTestId('gift-price').map((badge) => badge.textContent)).toEqual([
      '10',
      '25',
      'Gift',
    ]);
  });

  // An empty catalogue that has arrived differs from one that has not: the message belongs to the
  // second case alone.
  it('an empty catalogue is an empty page, not "No Data Found"', async () => {
    await open('/buyGiftScreen', (_c, w) => w.always('getGiftList', { record: records.gifts([]) }));
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(screen.queryAllByTestId('gift-tile')).toHaveLength(0);
  });

  // The limit is inclusive: exactly 25 coins buy the gift that costs 25, and 24 do not.
  it.each([
    ['25', true],
    ['26', true],
    ['24', false],
    ['0', false],
  ])('with %s coins the Heart (25) is %s', async (coins, sent) => {
    await open('/buyGiftScreen', (c, w) => {
      c.coins.value = coins;
      w.always('getGiftList', { record: catalogue });
    });
    tap('BUY Heart');
    await settle();
    if (sent) {
      // The first argument is the gift's id, 2 for the Heart, not its price.
      expect(worker.last('getBuyGift').args[0]).toBe(2);
    } else {
      expect(worker.calls.getBuyGift).toHaveLength(0);
      expect(toastTexts()).toEqual(["You don't have enough coins to buy this gift\nPlease Buy Coins"]);
      expect(names()).toEqual(['/home', '/buyGiftScreen']);
    }
  });

  // Just a transport failure keeps the shop open. A refusal skips the success toast but still
  // reloads the bought gifts and closes the shop, as an accepted purchase does.
  it.each<[string, Answer<unknown>, boolean, boolean]>([
    ['accepted', { record: records.bought('Heart') }, true, true],
    ['refused', 'refused', false, true],
    ['failed', 'failed', false, false],
  ])(
    'a purchase %s: success toast %s, bought list reloaded and shop closed %s',
    async (_n, answer, success, closed) => {
      if (answer === 'failed') expectWarnings('The gift was not bought:');
      await open('/buyGiftScreen', (c, w) => {
        c.coins.value = '100';
        w.always('getGiftList', { record: catalogue });
        w.always('getBuyGift', answer);
        w.always('getBuyGiftList', { record: records.bought('Heart') });
      });
      tap('BUY Heart');
      await settle();
      // Counts this one text instead of comparing the whole list, so other toasts do not matter
      // here.
      expect(toastTexts().filter((text) => text === 'Gift Buy Successfully')).toHaveLength(success ? 1 : 0);
      expect(worker.calls.getBuyGiftList).toHaveLength(closed ? 1 : 0);
      expect(names()).toEqual(closed ? ['/home'] : ['/home', '/buyGiftScreen']);
    },
  );
});

describe('My Gift', () => {
  it('loads the bought and the received gifts and shows each tab', async () => {
    // Both lists get standing answers because the screen loads them on opening; the second tab is
    // then shown from data that is already there.
    await open('/getBuyGiftList', (_c, w) => {
      w.always('getBuyGiftList', { record: records.bought('Star', 'Heart') });
      w.always('getMyGiftList', {
        record: records.received([{ giver: 'Bo', createdAt: '2026-02-08T15:05:00.000000Z', gift: 'Heart' }]),
      });
    });
    expect(screen.getAllByTestId('bought-tile')).toHaveLength(2);
    fireEvent.click(screen.getByRole('tab', { name: 'Received Gift' }));
    const row = screen.getByTestId('received-row');
    expect(within(row).getByText('February 8, 2026')).toBeInTheDocument();
    // The time is shown as written in the record: 15:05 becomes 3:5 PM, with no zero before the
    // minute.
    expect(within(row).getByTestId('received-time')).toHaveTextContent('3:5 PM');
    tap('+ Buy Gift');
    expect(names()).toEqual(['/home', '/getBuyGiftList', '/buyGiftScreen']);
  });
});

describe('withdrawal forms', () => {
  // The button's accessible name ends with the type now shown, so the pattern matches its
  // beginning and works whatever was picked before.
  const pick = (type: string) => {
    fireEvent.click(screen.getByRole('button', { name: /^Payment Type / }));
    fireEvent.click(screen.getByRole('option', { name: type }));
  };
  const typeId = (id: string) =>
    fireEvent.change(screen.getByLabelText('Payment Id'), { target: { value: id } });
  const add = () => tap('Add Withdrawal');

  // The type is checked before the id. With both missing, the member sees the message about the
  // type and no second toast.
  it.each([
    ['nothing picked', null, 'x', 'Please Select Payment Type\nPayment type is required'],
    ['no id', 'Cash App', '', 'Please Enter Payment Id\nPayment Id is required'],
    ['nothing at all', null, '', 'Please Select Payment Type\nPayment type is required'],
  ])('%s: the check stops the form and sends nothing', async (_n, type, id, message) => {
    await open('/addWithDrawalData');
    // The button shows a type from the start although nothing has been picked, which is why the
    // first case can still fail for want of a choice.
    expect(screen.getByRole('button', { name: 'Payment Type PayPal' })).toBeInTheDocument();
    if (type) pick(type);
    typeId(id);
    add();
    await settle();
    expect(toastTexts()).toEqual([message]);
    expect(worker.calls.addWithDrawalRequest).toHaveLength(0);
  });

  it('picking the "PayPal" that shows counts as a choice', async () => {
    await open('/addWithDrawalData', (c, w) => {
      c.amount.value = '15.50';
      w.always('addWithDrawalRequest', 'refused');
    });
    pick('PayPal');
    typeId('ada@paypal.test');
    add();
    await settle();
    // Only the type and the id matter to this test, so the slice leaves out whatever arguments
    // follow them.
    expect(worker.last('addWithDrawalRequest').args.slice(0, 2)).toEqual(['PayPal', 'ada@paypal.test']);
  });

  it.each([
    ['0.00', false],
    ['0', true],
    ['', true],
  ])('earnings "%s": payout sent %s', async (amount, sent) => {
    const controller = await open('/addWithDrawalData', (c, w) => {
      c.amount.value = amount;
      w.always('addWithDrawalRequest', 'refused');
    });
    pick('Cash App');
    typeId('$ada');
    add();
    await settle();
    expect(worker.calls.addWithDrawalRequest).toHaveLength(sent ? 1 : 0);
    if (!sent) {
      const dialog = screen.getByRole('dialog', { name: 'Information' });
      expect(within(dialog).getByText("You don't have sufficient balance for withdraw!")).toBeInTheDocument();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    }
    // Accepted, refused or the dialog closed: the fields are cleared either way.
    expect(controller.paymentTypeController.text).toBe('');
    expect(controller.paymentIdController.text).toBe('');
  });

  // Unlike a refusal, which clears the form, a transport failure leaves both fields filled, so the
  // member can try again without typing.
  it('a failed payout keeps the fields', async () => {
    expectWarnings('The withdrawal did not go through:');
    const controller = await open('/addWithDrawalData', (c, w) => {
      c.amount.value = '15.50';
      w.always('addWithDrawalRequest', 'failed');
    });
    pick('Apple Pay');
    typeId('ada-pay');
    add();
    await settle();
    expect([controller.paymentTypeController.text, controller.paymentIdController.text]).toEqual([
      'Apple Pay',
      'ada-pay',
    ]);
  });

  // The columns are the conversion's answer, the payout's answer, whether the id field is cleared,
  // and the toasts. Null in the payout column means that the payout must not be asked for at all,
  // since the conversion before it did not succeed.
  it.each<[string, Answer<unknown>, Answer<unknown> | null, boolean, string[]]>([
    ['refused conversion', 'refused', null, false, []],
    ['failed conversion', 'failed', null, false, []],
    [
      'refused payout',
      { record: records.converted() },
      'refused',
      true,
      ['Your coins were converted into earnings.\nYou can ask for the payout again from Withdrawal'],
    ],
    [
      'accepted payout',
      { record: records.converted() },
      { record: records.payout('Request sent') },
      true,
      ['Request sent'],
    ],
  ])('coin form, %s', async (_n, conversion, payout, cleared, shown) => {
    if (conversion === 'failed') expectWarnings('The withdrawal did not go through:');
    const controller = await open('/addCoinWithDrawalData', (c, w) => {
      c.coins.value = '150';
      w.always('addWithDrawalCoinRequest', conversion);
      // A payout gets a standing answer only where one is expected; the count below checks that
      // the other cases send none.
      if (payout) w.always('addWithDrawalRequest', payout);
    });
    pick('Cash App');
    typeId('$ada');
    add();
    await settle();
    // The controller holds the coins as text, '150', while the request carries the number 150.
    expect(worker.last('addWithDrawalCoinRequest').args[0]).toBe(150);
    expect(worker.calls.addWithDrawalRequest).toHaveLength(payout ? 1 : 0);
    expect(controller.paymentIdController.text).toBe(cleared ? '' : '$ada');
    expect(toastTexts()).toEqual(shown);
    // A conversion changes the earnings: the profile is read again.
    expect(worker.calls.getProfile.length > 0).toBe(payout !== null);
  });

  it.each(['refused', 'failed'] as const)(
    'after a %s payout the next tap asks only for the payout, never a second conversion',
    async (first) => {
      if (first === 'failed') expectWarnings('The withdrawal did not go through:');
      const controller = await open('/addCoinWithDrawalData', (c, w) => {
        c.coins.value = '120';
        w.always('addWithDrawalCoinRequest', { record: records.converted() });
        // After the conversion the profile reports no coins and earnings of 1.20, so the second
        // tap meets the state that a real conversion would leave.
        w.always('getProfile', { record: records.profile({ id: 2, coins: 0, amount: '1.20' }) });
      });
      pick('Cash App');
      typeId('cash@x');
      add();
      await settle();
      // The payout has no standing answer, so the test can give its two calls different outcomes:
      // this one unsuccessful, the next one accepted.
      worker.last('addWithDrawalRequest').answer(first);
      await settle();
      expect(toastTexts()).toEqual([
        'Your coins were converted into earnings.\nYou can ask for the payout again from Withdrawal',
      ]);
      pick('PayPal');
      // Emptied by hand so that both cases go on from the same blank field.
      controller.paymentIdController.text = '';
      typeId('pp@x');
      add();
      await settle();
      worker.last('addWithDrawalRequest').answer({ record: records.payout('Request sent') });
      await settle();
      // One conversion but two payouts: converting again would spend coins twice for one request.
      // The second payout carries the newly entered type and id, not those of the first.
      expect(worker.calls.addWithDrawalCoinRequest).toHaveLength(1);
      expect(worker.calls.addWithDrawalRequest.map((call) => call.args.slice(0, 2))).toEqual([
        ['Cash App', 'cash@x'],
        ['PayPal', 'pp@x'],
      ]);
    },
  );

  it('a form opened with no coins left (converted before) converts nothing and asks for the payout', async () => {
    await open('/addCoinWithDrawalData', (c, w) => {
      // Zero coins tell the form that there is nothing to convert, so it goes straight to the
      // payout.
      c.coins.value = '0';
      w.always('addWithDrawalRequest', { record: records.payout('Request sent') });
    });
    pick('PayPal');
    typeId('pp@x');
    add();
    await settle();
    expect(worker.calls.addWithDrawalCoinRequest).toHaveLength(0);
    expect(worker.calls.addWithDrawalRequest).toHaveLength(1);
  });

  // The conversion is deliberately left without an answer. Both taps come before any settling, so
  // the second one arrives while the first request is still out.
  it('a second tap while the conversion is out sends nothing more', async () => {
    await open('/addCoinWithDrawalData', (c) => {
      c.coins.value = '150';
    });
    pick('PayPal');
    typeId('ada@paypal.test');
    add();
    add();
    await settle();
    expect(worker.calls.addWithDrawalCoinRequest).toHaveLength(1);
  });
});

describe('coin shop', () => {
  // The order matters because coins are credited by position: the first row is worth 60 and the
  // fifth 2000, while the sixth has no coins assigned. Each title carries the app name in brackets
  // so that its removal can be seen.
  const products = [
    ['lumora_coins_60', '60 Coins (Lumora)', '$0.99'],
    ['lumora_coins_100', '100 Coins (Lumora)', '$1.49'],
    ['lumora_coins_600', '600 Coins (Lumora)', '$7.99'],
    ['lumora_coins_1000', '1000 Coins (Lumora)', '$12.99'],
    ['lumora_coins_2000', '2000 Coins (Lumora)', '$24.99'],
    ['lumora_vip_package', 'VIP Package (Lumora)', '$49.99'],
  ];
  // Tests read the store's recorded calls or choose its next outcome through this variable. One
  // test puts its own store here.
  let store: PurchasesStandIn;
  let charges: string[];

  // Each test gets a new store, while the record of registered listeners outlives a test. Without
  // the reset, later stores would get no listeners.
  beforeEach(() => {
    ({ store, charges } = installStoreSelling(products));
    resetPurchaseListeners();
  });

  // The query variant returns an empty array when no row is there, where the get variant would
  // throw, so an empty shop can be checked too.
  const rows = () => screen.queryAllByTestId('coin-pack');

  it('sets up under "Loading", then lists six rows without the app name, with price and currency', async () => {
    // Holds the offerings back until the test calls `release`. The loading popup would otherwise
    // be gone before it could be checked.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    store = new PurchasesStandIn({
      offering: async (identifier) => {
        await gate;
        return storePackages(identifier, products);
      },
      charge: () => Promise.resolve('tx'),
    });
    installPurchases(store);
    renderApp(routes, '/home');
    worker = new FakeWorker().install();
    act(() => void appNavigator.toNamed('/premiumScreen', 0));
    // Waits one turn of the timer queue, so that the set-up started by opening the page can run on
    // as far as the held offerings.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    await settle();
    expect(names()).toContain('popup:Loading');
    release();
    await settle();
    expect(names()).toEqual(['/home', '/premiumScreen']);
    // The title loses the name but keeps the space before it, and price and currency follow
    // directly: the first row reads "Purchase 60 Coins $0.99USD".
    expect(rows().map((row) => row.textContent)).toEqual(
      products.map(([, title, price]) => `Purchase ${title.replace('(Lumora)', '')}${price}USD`),
    );
    // The set-up order is fixed: configuring comes first, and both listeners are registered before
    // the offerings are requested. Calls after the sixth are not checked.
    expect(store.calls.map((call) => call.name).slice(0, 6)).toEqual([
      'configure',
      'addCustomerInfoUpdateListener',
      'enableAdServicesAttributionTokenCollection',
      'getCustomerInfo',
      'addPromotedPurchaseListener',
      'getOfferings',
    ]);
  });

  it('the offerings failing leaves the list empty without a message', async () => {
    expectWarnings('The coin packs could not be read:');
    // Set before the screen opens, because the offerings are read during its set-up.
    store.failOfferings = true;
    await open('/premiumScreen');
    expect(rows()).toHaveLength(0);
    expect(toastTexts()).toEqual([]);
    expect(names()).toEqual(['/home', '/premiumScreen']);
  });

  // Rows are numbered from 1 here, so row 5 is element 4 of the list. The first and the last
  // sellable pack cover both ends.
  it.each([
    [1, '60'],
    [5, '2000'],
  ])(
    'row %i charges its pack and credits %s coins with the transaction id, then reloads',
    async (row, coins) => {
      await open('/premiumScreen', (_c, w) => w.always('addCoins', { record: records.coinsAdded() }));
      fireEvent.click(rows()[row - 1]);
      await settle();
      // The coins travel as text, followed by the stored member's id '2'. The third argument may
      // be anything but null or undefined, and the last one ties the credit to the charge.
      expect(worker.last('addCoins').args).toEqual([coins, '2', expect.anything(), 'tx-1']);
      expect(names()).toEqual(['/home']);
      // At least two reads, so that a reload is seen on top of an earlier one; the exact number is
      // left open.
      expect(worker.calls.getProfile.length).toBeGreaterThanOrEqual(2);
      // A credit that the backend accepted must not stay among the kept ones.
      expect(await PendingCredits.all()).toEqual([]);
    },
  );

  it('the sixth row buys nothing', async () => {
    await open('/premiumScreen');
    fireEvent.click(rows()[5]);
    await settle();
    // The row is listed like the others but has no coins to credit, so the purchase must not even
    // be started.
    expect(store.calls.some((call) => call.name === 'purchasePackage')).toBe(false);
  });

  it.each(['cancel', 'storeError'] as const)(
    'a %s charges nothing, credits nothing, says nothing',
    async (outcome) => {
      await open('/premiumScreen');
      // Chosen after the set-up and before the tap, so it applies to the purchase that the tap
      // starts.
      store.nextOutcome = outcome;
      fireEvent.click(rows()[0]);
      await settle();
      expect(charges).toEqual([]);
      expect(worker.calls.addCoins).toHaveLength(0);
      expect(toastTexts()).toEqual([]);
      expect(await PendingCredits.all()).toEqual([]);
    },
  );

  // In all three cases the store has taken the money but the coins are not credited. The inactive
  // case sends no credit request at all, hence the null, and is kept just like the others.
  it.each<[string, 'active' | 'inactive', Answer<unknown> | null]>([
    ['refused credit', 'active', 'refused'],
    ['failed credit', 'active', 'failed'],
    ['inactive "pro"', 'inactive', null],
  ])('paid with a %s: the credit is kept and the member told', async (_n, outcome, credit) => {
    if (credit === 'failed') expectWarnings('The coins were not credited:');
    await open('/premiumScreen', (_c, w) => {
      if (credit) w.always('addCoins', credit);
    });
    store.nextOutcome = outcome;
    fireEvent.click(rows()[1]);
    await settle();
    expect(worker.calls.addCoins).toHaveLength(credit ? 1 : 0);
    expect(toastTexts()).toContain(
      'Your payment went through.\nThe coins will be credited to your account shortly',
    );
    // Exactly one credit is kept, with what is needed to ask again: product, transaction, coins
    // and member. The try count is 1 even in the inactive case, where no request went out. Further
    // fields are not compared.
    expect(await PendingCredits.all()).toMatchObject([
      { productId: 'lumora_coins_100', transactionId: 'tx-1', coins: '100', memberId: '2', tries: 1 },
    ]);
    // The shop stays open when the credit is outstanding, while a credited purchase closes it.
    expect(names()).toEqual(['/home', '/premiumScreen']);
  });

  // The two taps follow each other without settling, so the first purchase is still running when
  // the second tap comes. A single entry in `charges` proves that the member pays once.
  it('a second tap while a purchase is out starts nothing more', async () => {
    await open('/premiumScreen');
    worker.always('addCoins', 'refused');
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[0]);
    await settle();
    expect(charges).toEqual(['lumora_coins_60']);
  });

  it('registers its listeners once over several openings; a failed promoted purchase closes nothing', async () => {
    // The second opening's chat button looks again.
    expectWarnings('The promoted purchase did not complete:');
    await open('/premiumScreen');
    // Closing and reopening creates the screen anew within the same run, which is when a second
    // registration could happen.
    act(() => appNavigator.pop());
    act(() => void appNavigator.toNamed('/premiumScreen', 0));
    await settle();
    expect(store.listenerCounts).toEqual({ customerInfo: 1, promoted: 1 });
    store.nextOutcome = 'storeError';
    // The store offers a promoted purchase, and the registered listener starts it without a tap in
    // the shop. The chosen outcome makes that start reject, which ends in the expected warning.
    act(() =>
      store.promote({
        identifier: 'lumora_coins_60',
        storeProduct: { identifier: 'lumora_coins_60', title: '', priceString: '', currencyCode: 'USD' },
      }),
    );
    await settle();
    // With a listener registered per opening, the one promotion would have started two purchases.
    expect(store.calls.filter((call) => call.name === 'purchasePackage')).toHaveLength(1);
    expect(names()).toEqual(['/home', '/premiumScreen']);
    // A promoted purchase is outside the shop's own crediting, so the backend is not asked for
    // coins.
    expect(worker.calls.addCoins).toHaveLength(0);
  });
});
