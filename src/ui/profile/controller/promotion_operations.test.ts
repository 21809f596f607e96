import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator/locator';
import { toastService } from '../../../platform/toast/toast';
import { appNavigator } from '../../../platform/navigation/navigator';
import { rootContext } from '../../../platform/navigation/context';
import { FakeWorker, freshStore, records, storedMember, type Answer } from '../test_kit';
import { PrefKeys } from '../../../session/session_helper';
import { SessionManager } from '../../../session/session_manager';
import { AddCoinResponse } from '../model/add_coin_response';
import { GetMyVipPackageListResponse } from '../model/get_my_vip_package_list';
import { ProfileController } from './profile_controller';
import { PendingCredits, PendingPackages } from './pending_credits';
import { resetPendingCreditRun, retryPendingCredits } from '../coin_credits';

let worker: FakeWorker;
let controller: ProfileController;
const context = rootContext;

beforeEach(async () => {
  locator.reset();
  toastService.clear();
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  appNavigator.reset();
  appNavigator.setRoutes(['/profile', '/loginScreen'].map((name) => ({ name, page: () => null })));
  void appNavigator.offAllNamed('/profile');
  await freshStore();
  worker = new FakeWorker().install();
  controller = new ProfileController();
});
afterEach(() => vi.restoreAllMocks());

const history = (...amounts: string[]) =>
  GetMyVipPackageListResponse.fromMap({
    status: true,
    message: 'My VIP package list',
    data: amounts.map((amount, index) => ({
      id: index + 1,
      user_id: '2',
      amount,
      status: '1',
      created_at: '2024-03-05T14:07:00.000000Z',
      user: { id: 2, name: 'Ada Lovelace', email: 'ada@lumora.test' },
    })),
  });
const recorded = () =>
  AddCoinResponse.fromMap({ status: true, message: 'Package purchased successfully', data: [] });
const amounts = () => controller.vipPackageListResponse.value.data?.map((item) => item.amount) ?? null;

describe('getMyVipPackagesList', () => {
  it('asks without an overlay of its own and puts the answer in place of the shown history', async () => {
    controller.vipPackageListResponse.value = history('$10.00');
    worker.always('getMyVipPackagesList', { record: history('$49.99', '$49.99') });
    await controller.getMyVipPackagesList(context);
    expect(worker.last('getMyVipPackagesList').args).toEqual([context]);
    expect(amounts()).toEqual(['$49.99', '$49.99']);
  });

  it.each<[string, Answer<unknown>, boolean]>([
    ['refused', 'refused', false],
    ['failed', 'failed', true],
  ])('a %s answer leaves the history as it was', async (_n, answer, rejects) => {
    controller.vipPackageListResponse.value = history('$10.00');
    worker.always('getMyVipPackagesList', answer);
    const run = controller.getMyVipPackagesList(context);
    if (rejects) await expect(run).rejects.toThrow();
    else await expect(run).resolves.toBeUndefined();
    expect(amounts()).toEqual(['$10.00']);
  });

  it('a slow earlier answer that lands after a newer one changes nothing', async () => {
    const first = controller.getMyVipPackagesList(context);
    const slow = worker.last('getMyVipPackagesList');
    const second = controller.getMyVipPackagesList(context);
    worker.last('getMyVipPackagesList').answer({ record: history('$49.99', '$10.00') });
    await second;
    slow.answer({ record: history('$10.00') });
    await first;
    expect(amounts()).toEqual(['$49.99', '$10.00']);
  });
});

describe('vipPurchasePackage', () => {
  it('sends the member, the price text and the transaction id; an acceptance is kept as the result', async () => {
    worker.always('vipPurchasePackage', { record: recorded() });
    await expect(controller.vipPurchasePackage(2, '$49.99', 'st-7', context)).resolves.toBe(true);
    expect(worker.last('vipPurchasePackage').args).toEqual([2, '$49.99', 'st-7', context]);
    expect(controller.vipPurchaseResponse.value.status).toBe(true);
    expect(controller.vipPurchaseResponse.value.message).toBe('Package purchased successfully');
  });

  it.each<[string, Answer<unknown>]>([
    ['refused', 'refused'],
    ['failed', 'failed'],
  ])('a %s recording changes no result', async (name, answer) => {
    worker.always('vipPurchasePackage', answer);
    const run = controller.vipPurchasePackage(2, '$49.99', 'st-7', context);
    if (name === 'failed') await expect(run).rejects.toThrow();
    else await expect(run).resolves.toBe(false);
    expect(controller.vipPurchaseResponse.value.status).toBeNull();
  });
});

describe('kept packages', () => {
  const kept = (transactionId: string, memberId = '2') => ({
    productId: 'lumora_vip_package',
    transactionId,
    amount: '$49.99',
    memberId,
  });

  it('sends each kept package once; accepted or refused ones are forgotten, failed ones kept', async () => {
    await controller.keepPendingPackage(kept('t-used'));
    await controller.keepPendingPackage(kept('t-offline'));
    await controller.keepPendingPackage(kept('t-ok'));
    await controller.keepPendingPackage(kept('t-used'));
    const run = controller.recordPendingPackages(context);
    await vi.waitFor(() => expect(worker.calls.vipPurchasePackage).toHaveLength(1));
    worker.calls.vipPurchasePackage[0].answer('failed');
    await vi.waitFor(() => expect(worker.calls.vipPurchasePackage).toHaveLength(2));
    worker.calls.vipPurchasePackage[1].answer({ record: recorded() });
    await vi.waitFor(() => expect(worker.calls.vipPurchasePackage).toHaveLength(3));
    worker.calls.vipPurchasePackage[2].answer('refused');
    await expect(run).resolves.toBe(true);
    expect(worker.calls.vipPurchasePackage.map((call) => call.args.slice(0, 3))).toEqual([
      [2, '$49.99', 't-offline'],
      [2, '$49.99', 't-ok'],
      [2, '$49.99', 't-used'],
    ]);
    expect((await PendingPackages.all()).map((item) => item.transactionId)).toEqual(['t-offline']);
  });

  it("another member's kept package is not sent and stays; nothing of one's own sends nothing", async () => {
    await controller.keepPendingPackage(kept('t-bo', '3'));
    await expect(controller.recordPendingPackages(context)).resolves.toBe(false);
    expect(worker.calls.vipPurchasePackage).toHaveLength(0);
    expect((await PendingPackages.all()).map((item) => item.memberId)).toEqual(['3']);
  });

  it('a stored login without a member id sends nothing', async () => {
    await freshStore(storedMember({ id: null }));
    await controller.keepPendingPackage(kept('t-1'));
    await expect(controller.recordPendingPackages(context)).resolves.toBe(false);
    expect(worker.calls.vipPurchasePackage).toHaveLength(0);
  });

  it('kept packages and kept coin credits live apart', async () => {
    await controller.keepPendingPackage(kept('t-1'));
    await controller.keepPendingCredit({ productId: 'c', transactionId: 't-2', coins: '60', memberId: '2' });
    expect((await PendingPackages.all()).map((item) => item.transactionId)).toEqual(['t-1']);
    expect((await PendingCredits.all()).map((item) => item.transactionId)).toEqual(['t-2']);
  });

  it('sign-out clears the stored login but keeps the kept packages and credits', async () => {
    await freshStore(storedMember());
    await controller.keepPendingPackage(kept('t-1'));
    await controller.keepPendingCredit({ productId: 'c', transactionId: 't-2', coins: '60', memberId: '2' });
    worker.always('logout', { record: records.done('Logged out') });
    await controller.logout(context);
    await vi.waitFor(async () =>
      expect(await SessionManager.getStringValue(PrefKeys.loginResponse)).toBe(''),
    );
    await vi.waitFor(async () => {
      expect((await PendingPackages.all()).map((item) => item.transactionId)).toEqual(['t-1']);
      expect((await PendingCredits.all()).map((item) => item.transactionId)).toEqual(['t-2']);
    });
  });

  it('the start-up retry sends the kept packages even when the coin credits fail, once per run', async () => {
    locator.put(controller, ProfileController, null);
    resetPendingCreditRun();
    await controller.keepPendingPackage(kept('t-1'));
    worker.always('vipPurchasePackage', { record: recorded() });
    vi.spyOn(controller, 'creditPendingPurchases').mockRejectedValue(new Error('offline'));
    await expect(retryPendingCredits(context)).rejects.toThrow('offline');
    expect(worker.calls.vipPurchasePackage.map((call) => call.args[2])).toEqual(['t-1']);
    expect(await PendingPackages.all()).toEqual([]);
    await controller.keepPendingPackage(kept('t-2'));
    await retryPendingCredits(context);
    expect(worker.calls.vipPurchasePackage).toHaveLength(1);
  });
});
