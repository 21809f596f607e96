/*
 * Checks that when two loads of the same data overlap, ProfileController shows the answer to the
 * one started last, even if the older answer lands after it. The controller and ApiWorker are real
 * and a fake XHR sits below them, so the test decides when an answer arrives. A test starts a load
 * without awaiting it, catches the outgoing request through `request`, starts further work and
 * then answers the caught requests in the order it wants to try. Navigator, locator, toasts and
 * the stored login are shared, so beforeEach sets them up again before it builds a new controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { FakeXhr, installFakeXhr } from '../../../platform/http/testing/fake_xhr';
import { locator } from '../../../platform/locator/locator';
import { appNavigator } from '../../../platform/navigation/navigator';
import type { BuildContext } from '../../../platform/navigation/context';
import { toastService } from '../../../platform/toast/toast';
import { PreferenceStore } from '../../../platform/prefs/preference_store';
import { SessionManager } from '../../../session/session_manager';
import { SessionHelper } from '../../../session/session_helper';
import { settings } from '../../../settings';
import { loadWire, wireNameOf } from '../../../test/wire';
import { LoginResponse } from '../../login/model/login_response';
import { ProfileController } from './profile_controller';
import { testNavigator } from '../../../test/app_harness';
import { holdWarnings } from '../../../test/warnings';

holdWarnings();

// The real controller and backend client over a fake transport whose answers the test holds back.

let controller: ProfileController;
let undoXhr: () => void;

/** The requests sent to one endpoint (its golden name), oldest first. */
const requestsTo = (name: string) =>
  FakeXhr.instances.filter((xhr) => xhr.sent && wireNameOf(xhr.url, settings.apiBaseUrl) === name);

/** The nth request sent to one endpoint, once it has been sent. */
async function request(name: string, nth = 0): Promise<FakeXhr> {
  // A request may go out some turns after the controller call, so the lookup is retried until it
  // stops throwing; the index read below then exists. `nth` counts from 0 per endpoint, so 1 is
  // the second request to the same name.
  await vi.waitFor(() => {
    if (!requestsTo(name)[nth]) throw new Error(`${name} #${String(nth)} was not sent yet`);
  });
  return requestsTo(name)[nth];
}

/** The golden answer of an endpoint with some of its data changed. */
function answer(name: string, data: Record<string, unknown> = {}): Record<string, unknown> {
  const golden = loadWire(name) as { data: Record<string, unknown> };
  // Both spreads are shallow: { coins: 180 } replaces that one field of `data` and keeps its
  // golden neighbours, while a passed list replaces the golden list as a whole.
  return { ...golden, data: { ...golden.data, ...data } };
}

/** Pushes a page and yields the context of the screen on it. */
function open(name: string, args?: unknown): BuildContext {
  // Not awaited, because the promise settles with the page's result once the page closes, and the
  // test would hang here.
  void testNavigator.toNamed(name, args);
  return { navigator: appNavigator, route: appNavigator.top ?? null };
}

beforeEach(async () => {
  undoXhr = installFakeXhr();
  SessionManager.useStore(new PreferenceStore(null));
  appNavigator.reset();
  locator.reset();
  toastService.clear();
  appNavigator.setRoutes(
    ['/bottomTab', '/premiumScreen', '/coinWithDrawList', '/addWithdrawalData'].map((name) => ({
      name,
      page: () => null,
    })),
  );
  void testNavigator.offAllNamed('/bottomTab');
  for (const level of ['info', 'debug', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  await SessionHelper.instance.setLoginResponse(
    LoginResponse.fromMap({ status: true, message: 'ok', data: { id: 2, token: 'tk-2' } }),
  );
  locator.put(new ApiWorker());
  controller = new ProfileController();
});

afterEach(() => {
  undoXhr();
  vi.restoreAllMocks();
});

describe('the latest load wins', () => {
  it('a slow first profile load that lands after a purchase leaves the new balance', async () => {
    const profile = open('/bottomTab');
    const first = controller.getProfile(profile);
    // Waiting for this request makes it number 0, so the reload after the purchase can be picked
    // out as number 1.
    const slow = await request('home__getProfile');

    // The coin shop, opened by the profile, credits a purchase and reloads the profile.
    const shop = open('/premiumScreen', 0);
    const credit = controller.addCoins('60', '2', shop, 'store-tx-1');
    (await request('home__addCoins')).respondJson(200, loadWire('home__addCoins'));
    (await request('home__getProfile', 1)).respondJson(200, answer('home__getProfile', { coins: 180 }));
    await credit;
    // Polled, so the test does not depend on the credit's promise also covering the reload it sets
    // off.
    await vi.waitFor(() => expect(controller.coins.value).toBe('180'));

    // 120 is the balance from before the purchase. If it were applied now, it would overwrite the
    // 180 already shown.
    slow.respondJson(200, answer('home__getProfile', { coins: 120 }));
    await first;
    expect(controller.coins.value).toBe('180');
  });

  // The counterpart without overlap: dropping stale answers must not go so far that a second,
  // later load is ignored.
  it('the profile answers in the order asked: each one is shown', async () => {
    const first = controller.getProfile(open('/bottomTab'));
    (await request('home__getProfile')).respondJson(200, answer('home__getProfile', { coins: 120 }));
    await first;
    expect(controller.coins.value).toBe('120');
    const second = controller.getProfile(open('/bottomTab'));
    (await request('home__getProfile', 1)).respondJson(200, answer('home__getProfile', { coins: 180 }));
    await second;
    expect(controller.coins.value).toBe('180');
  });

  it('a slow wallet load that lands after a payout keeps the payout in the list', async () => {
    const list = open('/coinWithDrawList');
    const golden = loadWire('home__getWalletTransactionList') as {
      data: { transactions: Record<string, unknown>[] };
    };
    const older = golden.data.transactions[0];
    // A copy of the golden transaction under its own id, so the two entries can be told apart by
    // id alone.
    const payout = { ...older, id: 6, payment_type: 'PayPal', payment_id: 'ada@paypal.test', status: '0' };
    const first = controller.getWallertTransactionList(2, list);
    const slow = await request('home__getWalletTransactionList');

    const form = open('/addWithdrawalData');
    const paid = controller.addWithDrawalData('PayPal', 'ada@paypal.test', form);
    (await request('home__withdrawalAmount')).respondJson(200, loadWire('home__withdrawalAmount'));
    expect(await paid).toBe(true);
    // The list reloads once the form has closed.
    const reload = controller.getWallertTransactionList(2, list);
    (await request('home__getWalletTransactionList', 1)).respondJson(
      200,
      answer('home__getWalletTransactionList', { transactions: [payout, older] }),
    );
    await reload;

    slow.respondJson(200, answer('home__getWalletTransactionList', { transactions: [older] }));
    await first;
    // Had the late answer been applied, the payout would be gone and the ids would be just
    // [older.id].
    expect(controller.walletTransactionList.value.map((entry) => entry.id)).toEqual([6, older.id]);
  });
});
