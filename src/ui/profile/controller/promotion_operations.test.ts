/*
 * Runs the controller's two promotion package operations, loading the bought history and recording
 * a purchase, against a fake worker. Shared navigator, toast and store state is reset before each
 * test and a new controller is built, so neither its values nor its load tickets carry over. A
 * test either sets a method's answer beforehand with `always`, or leaves the call open and answers
 * it through `last`, which lets it choose the order in which answers land. Outcomes are read from
 * the controller's observables and the arguments the worker recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator/locator';
import { toastService } from '../../../platform/toast/toast';
import { appNavigator } from '../../../platform/navigation/navigator';
import { rootContext } from '../../../platform/navigation/context';
import { FakeWorker, freshStore, type Answer } from '../test_kit';
import { AddCoinResponse } from '../model/add_coin_response';
import { GetMyVipPackageListResponse } from '../model/get_my_vip_package_list';
import { ProfileController } from './profile_controller';
import { holdWarnings } from '../../../test/warnings';

holdWarnings();

let worker: FakeWorker;
let controller: ProfileController;
const context = rootContext;

beforeEach(async () => {
  locator.reset();
  toastService.clear();
  vi.clearAllMocks();
  appNavigator.reset();
  appNavigator.setRoutes(['/profile', '/loginScreen'].map((name) => ({ name, page: () => null })));
  void appNavigator.offAllNamed('/profile');
  await freshStore();
  worker = new FakeWorker().install();
  controller = new ProfileController();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a history answer with one package per amount; ids follow the position, so two amounts
 * give ids 1 and 2.
 */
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
    // Two equal amounts show that the answer is taken whole: both entries stay, and the earlier
    // $10.00 is gone.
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
    // A refusal ends the load early and resolves normally, while a failure passes through to the
    // caller because the controller does not catch it.
    if (rejects) await expect(run).rejects.toThrow();
    else await expect(run).resolves.toBeUndefined();
    expect(amounts()).toEqual(['$10.00']);
  });

  it('a slow earlier answer that lands after a newer one changes nothing', async () => {
    const first = controller.getMyVipPackagesList(context);
    // Taken before the second load starts, because `last` would then return the newer call.
    const slow = worker.last('getMyVipPackagesList');
    const second = controller.getMyVipPackagesList(context);
    worker.last('getMyVipPackagesList').answer({ record: history('$49.99', '$10.00') });
    await second;
    // The second load has taken a later ticket by now, so this answer is no longer the latest and
    // is dropped.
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
    // The caller can tell the two apart: a refusal resolves to false, a failure rejects.
    if (name === 'failed') await expect(run).rejects.toThrow();
    else await expect(run).resolves.toBe(false);
    // Null is the status of the empty response the controller starts with, so nothing was written.
    expect(controller.vipPurchaseResponse.value.status).toBeNull();
  });
});
