import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts, testNavigator } from '../../../test/app_harness';
import { appNavigator } from '../../../platform/navigation/navigator';
import { locator } from '../../../platform/locator/locator';
import { toastService } from '../../../platform/toast/toast';
import { AnalyticsStandIn, installAnalytics } from '../../../platform/analytics';
import { installPurchases, PurchasesStandIn } from '../../../platform/purchases';
import { COPIED_TO_CLIPBOARD } from '../../../platform/share/share';
import { MixpanelManager } from '../../../analytics/analytics';
import { settings } from '../../../settings';
import { FakeWorker, freshStore, installStoreSelling, storedMember, type Answer } from '../test_kit';
import { ProfileController } from '../controller/profile_controller';
import { PendingPackages } from '../controller/kept_purchases';
import { FinalRefusal } from '../../../services/api_handler/api_worker';
import { AddCoinResponse } from '../model/add_coin_response';
import { GetMyVipPackageListResponse } from '../model/get_my_vip_package_list';
import ReferAndEarn from './refer_and_earn';
import VIPPackageScreen from './vip_package_screen';
import VIPPackageHistoryList from './vip_package_history_list';
import PremiumScreen, { resetPurchaseListeners } from '../../premium_screen/premium_screen';
import { settle } from '../../../test/settle';
import { expectWarnings, holdWarnings, allowWarnings } from '../../../test/warnings';

holdWarnings();
// The screens' chat buttons find no administrator here; their look-ups end when they end.
beforeEach(() => allowWarnings('The administrator could not be looked up:'));

/**
 * The home and web pages are bare placeholders, because the tests check only that their routes are
 * on the stack and with which arguments.
 */
const routes = [
  { name: '/home', page: () => <div>home</div> },
  { name: '/referralCodeScreen', page: () => <ReferAndEarn /> },
  { name: '/vipPackageScreen', page: () => <VIPPackageScreen /> },
  { name: '/vipPackageHistoryList', page: () => <VIPPackageHistoryList /> },
  { name: '/premiumScreen', page: () => <PremiumScreen /> },
  { name: '/webView', page: () => <div>web page</div> },
];

/**
 * Replaced by each call of `open`, so it can be read only after a screen has been opened.
 */
let worker: FakeWorker;
let analytics: AnalyticsStandIn;
/**
 * Both descriptors are taken when the module loads, before a test redefines the properties.
 * Undefined means `navigator` had no property of its own by that name.
 */
const originalClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
const originalShare = Object.getOwnPropertyDescriptor(navigator, 'share');

/**
 * Sets both abilities at once: whichever function is left out becomes undefined, so the screen
 * finds that ability absent. Call it before the tap that needs it.
 */
function browserOffers({
  writeText,
  share,
}: {
  writeText?: (text: string) => Promise<void>;
  share?: (data: { text?: string }) => Promise<void>;
}) {
  // `configurable` is required, since otherwise a later test could not redefine the property and
  // the clean-up could neither restore nor delete it.
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

beforeEach(async () => {
  // A new recorder for each test means `events()` lists only what that test caused.
  analytics = new AnalyticsStandIn();
  installAnalytics(analytics);
  MixpanelManager.reset();
  await freshStore();
});
afterEach(() => {
  installPurchases(null);
  vi.restoreAllMocks();
  // A property that existed before gets its old descriptor back; one that did not is deleted, so
  // that a lookup reaches the prototype again instead of finding an own undefined value.
  if (originalClipboard) Object.defineProperty(navigator, 'clipboard', originalClipboard);
  else delete (navigator as { clipboard?: unknown }).clipboard;
  if (originalShare) Object.defineProperty(navigator, 'share', originalShare);
  else delete (navigator as { share?: unknown }).share;
});

/** Opens `name` with `argument` above a home page, sharing one profile controller. */
async function open(name: string, argument?: unknown, prepare?: (worker: FakeWorker) => void) {
  renderApp(routes, '/home');
  worker = new FakeWorker().install();
  locator.put(new ProfileController(), ProfileController, null);
  // Runs before the navigation, so prepared answers are already in place when the opening screen
  // sends its first request.
  prepare?.(worker);
  // `void` hides the navigation promise from `act`, which would otherwise be handed a promise and
  // behave as its asynchronous form. The pending work is finished by `settle` on the next line.
  act(() => void testNavigator.toNamed(name, argument));
  await settle();
  return locator.find(ProfileController);
}

/**
 * Popups are listed with a prefix, so an assertion that names only pages also proves that no
 * dialog is open.
 */
const names = () =>
  appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : `popup:${route.label}`));
/**
 * Gives the uppermost route as a name and argument pair; a popup has undefined in place of
 * arguments.
 */
const top = () => {
  const route = appNavigator.routes[appNavigator.routes.length - 1];
  return route.kind === 'page' ? [route.name, route.arguments] : [`popup:${route.label}`, undefined];
};
/**
 * A string must match the button's whole accessible name, so 'Policy' does not hit 'Cancellation
 * Policy'. The lookup throws when no button matches or when several do.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const events = () => analytics.events.map((event) => event.name);
/**
 * Joins look and text, as in "error:...", so one comparison covers the kind of toast, its wording,
 * the order and the number shown.
 */
const toastLooks = () => toastService.toasts.value.map((toast) => `${toast.look}:${toast.text}`);

describe('referral code', () => {
  it('shows the code only as the hint of an empty read-only field, under its title, and records its event', async () => {
    await open('/referralCodeScreen', 'ADA2026');
    const field = screen.getByRole('textbox', { name: 'Referral code' });
    expect(field).toHaveAttribute('placeholder', 'ADA2026');
    // The code sits in the placeholder alone; the field's value stays empty.
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('readonly');
    expect(screen.getByText('Referral Code')).toBeInTheDocument();
    expect(events()).toEqual(['Referral Code Screen']);
    expect(screen.getByRole('button', { name: 'Refer Friends Now' })).toBeInTheDocument();
  });

  // The argument 42 is not a string, so the screen falls back to an empty code instead of copying
  // "42".
  it.each([
    ['ADA2026', 'ADA2026'],
    ['', ''],
    [42, ''],
  ])(
    '"Copy" with the argument %s puts "%s" on the clipboard, then a bar with just that',
    async (arg, code) => {
      const writeText = vi.fn((_text: string) => Promise.resolve());
      browserOffers({ writeText });
      await open('/referralCodeScreen', arg);
      tap('Copy');
      await settle();
      // Comparing the whole call list also proves that the clipboard was written exactly once.
      expect(writeText.mock.calls).toEqual([[code]]);
      expect(toastLooks()).toEqual([`plain:${code}`]);
      expect(names()).toEqual(['/home', '/referralCodeScreen']);
    },
  );

  it('a clipboard that refuses shows an error and no code bar', async () => {
    expectWarnings('The code was not copied:');
    browserOffers({ writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) });
    await open('/referralCodeScreen', 'ADA2026');
    tap('Copy');
    await settle();
    // The list holds the error alone, which shows that the bar with the code does not appear when
    // the write is rejected.
    expect(toastLooks()).toEqual(['error:The code could not be copied.\nPlease try again']);
  });

  // An AbortError is how the Web Share API reports a dismissed sheet, so it is treated like a
  // completed share: no toast and no warning expected.
  it.each([
    ['ADA2026', 'completes', () => Promise.resolve()],
    ['', 'is dismissed', () => Promise.reject(new DOMException('Dismissed', 'AbortError'))],
  ])(
    '"Refer Friends Now" shares the invitation with the code "%s"; a sheet that %s leaves the screen as it was',
    async (code, _how, outcome) => {
      const share = vi.fn((_data: { text?: string }) => outcome());
      // The clipboard is offered as well, so the later check that it was not called shows there is
      // no fallback when a share sheet exists.
      const writeText = vi.fn((_text: string) => Promise.resolve());
      browserOffers({ share, writeText });
      await open('/referralCodeScreen', code);
      tap('Refer Friends Now');
      await settle();
      expect(share).toHaveBeenCalledTimes(1);
      expect(share.mock.calls[0][0].text).toBe(
        `Lumora Referral\n\nHere, You can find my referral code: ${code}\n\n${settings.androidStoreUrl}\n\n${settings.iosStoreUrl}`,
      );
      expect(writeText).not.toHaveBeenCalled();
      expect(toastTexts()).toEqual([]);
      expect(names()).toEqual(['/home', '/referralCodeScreen']);
    },
  );

  it('without a share sheet the invitation goes to the clipboard and a toast says so', async () => {
    const writeText = vi.fn((_text: string) => Promise.resolve());
    // Leaving out `share` makes `navigator.share` undefined, which sends the invitation down the
    // clipboard path.
    browserOffers({ writeText });
    await open('/referralCodeScreen', 'ADA2026');
    tap('Refer Friends Now');
    await settle();
    expect(writeText.mock.calls[0][0]).toContain('Here, You can find my referral code: ADA2026\n\n');
    expect(toastTexts()).toEqual([COPIED_TO_CLIPBOARD]);
  });
});

describe('VIP package', () => {
  // The number of packs matters: the screen takes the sixth package, so these five place the VIP
  // package, added after them, exactly there.
  const coinPacks = [
    ['lumora_coins_60', '60 Coins (Lumora)', '$0.99'],
    ['lumora_coins_100', '100 Coins (Lumora)', '$1.49'],
    ['lumora_coins_600', '600 Coins (Lumora)', '$7.99'],
    ['lumora_coins_1000', '1000 Coins (Lumora)', '$12.99'],
    ['lumora_coins_2000', '2000 Coins (Lumora)', '$24.99'],
  ];
  const vipPack = ['lumora_vip_package', 'VIP Package (Lumora)', '$49.99'];
  let store: PurchasesStandIn;
  let charges: string[];

  // Replaces the store and its list of charges together, so both variables belong to the same
  // installation. A test may call it again before opening a screen to sell other products.
  function installStore(products: string[][]) {
    ({ store, charges } = installStoreSelling(products));
  }

  beforeEach(() => {
    installStore([...coinPacks, vipPack]);
    // Listener registration outlives a single screen, so it is reset here; otherwise a store
    // installed for a later test could be left without listeners.
    resetPurchaseListeners();
  });

  const price = () => screen.getByTestId('vip-price').textContent;
  const recordedOk = () =>
    AddCoinResponse.fromMap({ status: true, message: 'Package purchased successfully', data: [] });

  it('sets the service up and shows the price of the sixth package of "pro"', async () => {
    await open('/vipPackageScreen', '2');
    expect(price()).toBe('$49.99');
    // The exact list pins the order too: configuration comes before the listeners, and the
    // offerings are read last.
    expect(store.calls.map((call) => call.name)).toEqual([
      'setDebugLogsEnabled',
      'configure',
      'addCustomerInfoUpdateListener',
      'enableAdServicesAttributionTokenCollection',
      'addPromotedPurchaseListener',
      'getOfferings',
    ]);
    expect(store.calls[0].argument).toBe(true);
    expect(store.calls[1].argument).toEqual({
      apiKey: settings.purchasesApiKey,
      observerMode: false,
      usesStoreKit2IfAvailable: false,
    });
    expect(events()).toEqual(['VIP Package Screen']);
    for (const line of [
      'Radio interview',
      'week of Radio spins (song will also spin during interview)',
      'magazine placement',
      'VIP PACKAGE',
    ])
      expect(screen.getByText(line)).toBeInTheDocument();
  });

  // Two ways to have no package to sell: the sixth position is vacant, or the offerings cannot be
  // read at all. The second arrow reads `store` when it runs, so it changes the current test's
  // store.
  it.each([
    ['five packages only', () => installStore(coinPacks)],
    ['the offerings failing', () => (store.failOfferings = true)],
  ])('%s: the price box stays empty and "Purchase" does nothing', async (_n, arrange) => {
    // Only the failing read gives a warning; a list that is merely too short passes silently.
    if (_n === 'the offerings failing') expectWarnings('The package could not be read from the store:');
    arrange();
    await open('/vipPackageScreen', '2');
    expect(price()).toBe('');
    tap('Purchase');
    await settle();
    // Neither the store nor the backend may be asked, since there is no package to buy.
    expect(store.calls.some((call) => call.name === 'purchasePackage')).toBe(false);
    expect(worker.calls.vipPurchasePackage).toHaveLength(0);
    expect(toastTexts()).toEqual([]);
  });

  // The columns are a case name, the backend's answer, the expected toasts and how many purchases
  // stay kept. In every case the member has already paid. A plain refusal or a transport failure
  // keeps the purchase for later, whereas a `FinalRefusal` clears it: 'already_credited' counts as
  // success and 'unknown_purchase' shows an error pointing to the chat.
  it.each<[string, Answer<unknown>, string[], number]>([
    ['accepted', { record: recordedOk() }, ['success:Purchase Successfully'], 0],
    [
      'refused',
      'refused',
      ['error:Your payment went through.\nThe package will be added to your history shortly'],
      1,
    ],
    [
      'failed in transit',
      'failed',
      ['error:Your payment went through.\nThe package will be added to your history shortly'],
      1,
    ],
    [
      'refused as recorded before',
      { record: new FinalRefusal('already_credited', 'This purchase was already credited.') },
      ['success:Purchase Successfully'],
      0,
    ],
    [
      'refused as unknown to the store',
      { record: new FinalRefusal('unknown_purchase', 'The store has no such purchase of yours.') },
      [
        'error:A package purchase could not be recorded: the store has no record of it.\nPlease contact us from the chat',
      ],
      0,
    ],
  ])('a charged package whose recording is %s', async (_n, answer, shown, keptCount) => {
    if (answer === 'failed') expectWarnings('The package was not recorded:');
    await open('/vipPackageScreen', '2', (w) => w.always('vipPurchasePackage', answer));
    tap('Purchase');
    await settle();
    expect(charges).toEqual(['lumora_vip_package']);
    // The route argument '2' reaches the backend as the number 2, followed by the price text and
    // the store's transaction id. Later arguments are left unchecked.
    expect(worker.last('vipPurchasePackage').args.slice(0, 3)).toEqual([2, '$49.99', 'tx-1']);
    expect(toastLooks()).toEqual(shown);
    const kept = await PendingPackages.all();
    expect(kept).toHaveLength(keptCount);
    // A kept purchase carries what a later attempt needs, and its `tries` of 1 counts the attempt
    // just made.
    if (keptCount > 0)
      expect(kept[0]).toMatchObject({
        productId: 'lumora_vip_package',
        transactionId: 'tx-1',
        amount: '$49.99',
        memberId: '2',
        tries: 1,
      });
    expect(names()).toEqual(['/home', '/vipPackageScreen']);
  });

  it('the paid package is kept before the backend is asked', async () => {
    await open('/vipPackageScreen', '2');
    tap('Purchase');
    await settle();
    // No answer was prepared, so the request is still out here. Finding the purchase kept at this
    // moment shows that it was stored without waiting for the backend.
    expect(worker.calls.vipPurchasePackage).toHaveLength(1);
    expect((await PendingPackages.all()).map((item) => item.transactionId)).toEqual(['tx-1']);
    // Accepting the recording is what removes the kept entry, as the empty list below confirms.
    await act(async () => worker.last('vipPurchasePackage').answer({ record: recordedOk() }));
    await settle();
    expect(await PendingPackages.all()).toEqual([]);
  });

  it('a package paid while the member id cannot be read is kept, and sent once the id is known', async () => {
    // Replaces the member stored by `beforeEach` with one that has no id. With an argument that is
    // not a number either, no buyer can be determined.
    await freshStore(storedMember({ id: null }));
    await open('/vipPackageScreen', 'not-a-number');
    tap('Purchase');
    await settle();
    expect(charges).toEqual(['lumora_vip_package']);
    // Without a buyer the backend is not asked, yet the charge stands, so the purchase is kept
    // with an empty `memberId`.
    expect(worker.calls.vipPurchasePackage).toHaveLength(0);
    expect(toastTexts()).toEqual([
      'Your payment went through.\nThe package will be added to your history shortly',
    ]);
    expect(await PendingPackages.all()).toMatchObject([
      { transactionId: 'tx-1', memberId: '', amount: '$49.99' },
    ]);
  });

  it.each(['cancel', 'storeError'] as const)(
    'a %s charges nothing, sends nothing, says nothing',
    async (outcome) => {
      await open('/vipPackageScreen', '2');
      // Set after the screen has opened and before the tap, so it decides the outcome of this
      // purchase.
      store.nextOutcome = outcome;
      tap('Purchase');
      await settle();
      expect(charges).toEqual([]);
      expect(worker.calls.vipPurchasePackage).toHaveLength(0);
      expect(toastTexts()).toEqual([]);
      expect(await PendingPackages.all()).toEqual([]);
    },
  );

  it.each([
    ['an empty id', ''],
    ['no argument', undefined],
  ])('with %s the stored member is the buyer', async (_n, arg) => {
    // A refusal is enough as an answer, because the test looks only at which buyer the request
    // named.
    await open('/vipPackageScreen', arg, (w) => w.always('vipPurchasePackage', 'refused'));
    tap('Purchase');
    await settle();
    expect(worker.last('vipPurchasePackage').args[0]).toBe(2);
  });

  it('a second tap while a purchase is out buys nothing more', async () => {
    await open('/vipPackageScreen', '2');
    // Both taps come before `settle`, so the second arrives while the first purchase is still
    // running.
    tap('Purchase');
    tap('Purchase');
    await settle();
    expect(charges).toEqual(['lumora_vip_package']);
  });

  it('"Restore Purchase" asks the store to restore and shows nothing', async () => {
    await open('/vipPackageScreen', '2');
    tap('Restore Purchase');
    await settle();
    // Counting the calls shows that one tap leads to exactly one restore request.
    expect(store.calls.filter((call) => call.name === 'restorePurchases')).toHaveLength(1);
    expect(toastTexts()).toEqual([]);
    expect(names()).toEqual(['/home', '/vipPackageScreen']);
  });

  it.each([
    ['Terms', 'terms-of-service/'],
    ['Cancellation Policy', 'cancellation-policy/'],
    ['Policy', 'privacy-policy/'],
  ])('"%s" opens the site page %s', async (title, path) => {
    await open('/vipPackageScreen', '2');
    tap(title);
    await settle();
    // The web view receives the button's title and the site address with the path appended.
    expect(top()).toEqual(['/webView', [title, `${settings.siteUrl}${path}`]]);
  });

  it('the store listeners are registered once over openings of this screen and the coin shop', async () => {
    // Each later opening's chat button looks again.
    await open('/vipPackageScreen', '2');
    // Closes and reopens across both screens, so the route order is VIP package, coin shop, VIP
    // package. All three openings share one store.
    act(() => appNavigator.pop());
    act(() => void appNavigator.toNamed('/premiumScreen', 0));
    await settle();
    act(() => appNavigator.pop());
    act(() => void appNavigator.toNamed('/vipPackageScreen', '2'));
    await settle();
    // Three openings leave one listener of each kind, so the guard against repeated registration
    // spans both screens.
    expect(store.listenerCounts).toEqual({ customerInfo: 1, promoted: 1 });
    // Simulates a purchase promoted by the store. Were the listener registered twice, the product
    // could be charged twice, which the single charge below rules out.
    act(() =>
      store.promote({
        identifier: 'lumora_vip_package',
        storeProduct: { identifier: 'lumora_vip_package', title: '', priceString: '', currencyCode: 'USD' },
      }),
    );
    await settle();
    // The promoted purchase starts once and records nothing.
    expect(charges).toEqual(['lumora_vip_package']);
    expect(worker.calls.vipPurchasePackage).toHaveLength(0);
  });
});

describe('VIP package history', () => {
  // The given values are spread last and replace whole fields, so a new `user` object replaces the
  // default one entirely and is not merged with it.
  const entry = (values: Record<string, unknown>) => ({
    id: 1,
    user_id: '2',
    amount: '$49.99',
    status: '1',
    created_at: '2024-03-05T14:07:00.000000Z',
    updated_at: '2024-03-05T14:07:00.000000Z',
    user: { id: 2, name: 'Ada Lovelace', email: 'ada@lumora.test', profileImage: 'http://media/ada.png' },
    ...values,
  });
  // Goes through the response's own `fromMap`, so these tests cover the parsing of the raw fields
  // as well as the cards.
  const answer = (...data: Record<string, unknown>[]) =>
    GetMyVipPackageListResponse.fromMap({ status: true, message: 'ok', data, isWinnerDeclared: false });
  const cards = () => screen.queryAllByTestId('vip-history-card');

  it('shows "No History Yet" until the answer comes, then one card per package', async () => {
    await open('/vipPackageHistoryList');
    expect(events()).toEqual(['VIP Package History Screen']);
    expect(screen.getByText('VIP Package History')).toBeInTheDocument();
    // The request has not been answered yet, so the empty text also stands for the time of
    // waiting.
    expect(screen.getByText('No History Yet')).toBeInTheDocument();
    await act(async () =>
      worker.last('getMyVipPackagesList').answer({
        record: answer(entry({}), entry({ id: 2, status: '2', created_at: '2024-03-06T00:30:00Z' })),
      }),
    );
    expect(screen.queryByText('No History Yet')).toBeNull();
    expect(cards()).toHaveLength(2);
    const first = within(cards()[0]);
    expect(first.getByText('Ada Lovelace')).toBeInTheDocument();
    expect(first.getByText('ada@lumora.test')).toBeInTheDocument();
    // 14:07 becomes "2:7 PM": twelve is taken from the hour and the minute has no leading zero.
    expect(first.getByTestId('vip-history-time')).toHaveTextContent('March 5, 2024 2:7 PM');
    expect(cards()[0]).toHaveTextContent('Amount: $49.99');
    expect(cards()[0].querySelector('img')).toHaveAttribute('src', 'http://media/ada.png');
    // Half past midnight keeps its hour as 0, giving "0:30 AM" and not "12:30 AM".
    expect(within(cards()[1]).getByTestId('vip-history-time')).toHaveTextContent('March 6, 2024 0:30 AM');
  });

  // Of these values only '1' reads as pending; '2', '0' and a null status all show "Complete".
  it.each([
    ['1', 'Pending'],
    ['2', 'Complete'],
    ['0', 'Complete'],
    [null, 'Complete'],
  ])('status %s shows "%s"', async (status, word) => {
    await open('/vipPackageHistoryList', undefined, (w) =>
      w.always('getMyVipPackagesList', { record: answer(entry({ status })) }),
    );
    expect(screen.getByTestId('vip-history-status')).toHaveTextContent(word);
  });

  it('a buyer without name or picture shows no name and the default picture', async () => {
    // This user has neither `name` nor `profileImage`, since the override drops the default ones.
    await open('/vipPackageHistoryList', undefined, (w) =>
      w.always('getMyVipPackagesList', {
        record: answer(entry({ user: { id: 2, email: 'ada@lumora.test' } })),
      }),
    );
    const card = within(cards()[0]);
    expect(card.queryByText('Ada Lovelace')).toBeNull();
    expect(cards()[0].querySelector('img')).toHaveAttribute('src', settings.defaultMemberPicture);
  });

  it('a second opening shows the history loaded before at once, then the fresh answer', async () => {
    const controller = await open('/vipPackageHistoryList');
    await act(async () => worker.last('getMyVipPackagesList').answer({ record: answer(entry({})) }));
    act(() => appNavigator.pop());
    // The screen is closed, but the controller put in the locator still holds the answer, which is
    // what lets the next opening draw a card at once.
    expect(controller.vipPackageListResponse.value.data).toHaveLength(1);
    act(() => void appNavigator.toNamed('/vipPackageHistoryList'));
    await settle();
    // The second request is out and unanswered, so the one card seen next comes from the earlier
    // answer.
    expect(worker.calls.getMyVipPackagesList).toHaveLength(2);
    expect(cards()).toHaveLength(1);
    // `last` now means the second request; its two entries take the place of the single old one
    // instead of being added to it, giving two cards and not three.
    await act(async () =>
      worker.last('getMyVipPackagesList').answer({ record: answer(entry({}), entry({ id: 2 })) }),
    );
    expect(cards()).toHaveLength(2);
  });

  it('a refused load leaves "No History Yet"', async () => {
    // The refusal is prepared before opening, so the load has already been turned down when the
    // text is checked.
    await open('/vipPackageHistoryList', undefined, (w) => w.always('getMyVipPackagesList', 'refused'));
    expect(screen.getByText('No History Yet')).toBeInTheDocument();
  });
});
