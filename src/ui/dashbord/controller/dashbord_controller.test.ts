/*
 * Drives a fresh DashbordController against a real ApiWorker whose methods each test spies on, so
 * a request is answered, refused with null or rejected on demand. Every test gets its worker,
 * controller, navigator state and toast list from the shared setup below. Promises settled by hand
 * fix the order in which overlapping answers land, and that is how the ticket rule is checked:
 * only the newest load may write. Large parts are table-driven, and the table of list and record
 * loads is run for success, refusal and failure, then again for the races.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { locator } from '../../../platform/locator/locator';
import { appNavigator } from '../../../platform/navigation/navigator';
import { rootContext } from '../../../platform/navigation/context';
import { toastService } from '../../../platform/toast/toast';
import { Rx } from '../../../platform/state/observable';
import { PreferenceStore } from '../../../platform/prefs/preference_store';
import { SessionManager } from '../../../session/session_manager';
import { SessionHelper } from '../../../session/session_helper';
import { LoginResponse } from '../../login/model/login_response';
import { GetCategoryResponse } from '../model/get_category_response';
import { GetTelentListResponse, type TelentsBean } from '../telent_list/model/get_telent_list_response';
import { AddCoinResponse } from '../../profile/model/add_coin_response';
import { UserBlockResponse } from '../telent_list/model/userBlock_response';
import { TelentListDataDetail } from '../telent_list/model/telent_list_detail';
import { DashbordController } from './dashbord_controller';
import { onBuyGiftListLoaded } from './gifts';
import { closeAndShowSuccess } from '../../../components/widgets/close_and_show_success';
import { testNavigator } from '../../../test/app_harness';
import { holdWarnings } from '../../../test/warnings';

holdWarnings();

const ctx = rootContext;
/**
 * Both are rebuilt before each test, so tables and helpers must read them inside a function; a
 * value captured while the tables are built would still be undefined.
 */
let worker: ApiWorker;
let controller: DashbordController;

/**
 * Each toast is flattened to look and text, such as "success:Done", so one comparison covers the
 * kind, the wording, the order and the absence of extra toasts.
 */
const toasts = () => toastService.toasts.value.map((toast) => `${toast.look}:${toast.text}`);

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before the
  // return; the exclamation marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The vote fields start at 0, so a test that sets is_vote to 1 can see the change.
 */
function video(id: number, title = `Video ${id}`) {
  return {
    id,
    title,
    type: '1',
    content_type: '1',
    vote: 0,
    is_vote: 0,
    user: { id: 9, name: 'Bo', isFollow: 0 },
    voterList: [],
  };
}

/**
 * The total, perPage and currentPage figures stay fixed even when this stands in for page 2. That
 * does no harm, because the controller takes only the videos, lastPage and the winner flag from an
 * answer.
 */
function page(ids: number[], lastPage: number, isWinnerDeclared = false) {
  return GetTelentListResponse.fromMap({
    status: true,
    message: 'Talent list',
    isWinnerDeclared,
    data: { total: 9, perPage: 4, currentPage: 1, lastPage, telents: ids.map((id) => video(id)) },
  });
}

/**
 * The winner flag is deliberately true, so the category test can show that a true flag here leaves
 * the controller's winnerDeclared at false.
 */
function categoryAnswer(version: { min: string; latest: string } | null) {
  const answer = GetCategoryResponse.create({
    status: true,
    message: 'Category list',
    data: [],
    isWinnerDeclared: true,
    appVersion: null,
  });
  // The version record goes in through fromMap, so the answer carries a parsed app-version record;
  // with null the appVersion stays null and the controller's version branch is skipped.
  if (version)
    return GetCategoryResponse.fromMap({
      ...answer.toJson(),
      appVersion: { id: 1, android_min_version: version.min, android_latest_version: version.latest },
    });
  return answer;
}

beforeEach(() => {
  appNavigator.reset();
  locator.reset();
  toastService.clear();
  appNavigator.setRoutes([{ name: '/home', page: () => null }]);
  void testNavigator.offAllNamed('/home');
  // The worker is registered in the locator so that the controller calls this same instance; a spy
  // on any other worker would not see its requests.
  worker = locator.put(new ApiWorker());
  controller = new DashbordController();
});
// Spies go back to the real methods after each test, so a canned answer cannot leak into the next
// one.
afterEach(() => vi.restoreAllMocks());

describe('the video list load', () => {
  // The first five rows are picker labels that get translated. The last two show the fallthrough:
  // "new" is already an order value, and an unknown label such as "Most liked" is sent unchanged.
  it.each([
    ['Newest', 'new'],
    ['Oldest', 'old'],
    ['Top', 'top'],
    ['Lowest', 'lowest'],
    ['Random', 'random'],
    ['new', 'new'],
    ['Most liked', 'Most liked'],
  ])('the sort label %s is sent as order_by %s', async (label, order) => {
    const call = vi.spyOn(worker, 'getTelentList').mockResolvedValue(page([1], 1));
    // The category is no argument of the load; it is read from this value when the request is
    // made, which is why 3 turns up in the expected call.
    controller.currentCategoryId.value = 3;
    await controller.getTelentList(1, true, label, ctx);
    expect(call).toHaveBeenCalledWith(1, true, 3, order, ctx);
  });

  it('offers the five labels in the picker order and starts on "new"', () => {
    expect(controller.sortOptions).toEqual(['Newest', 'Oldest', 'Top', 'Lowest', 'Random']);
    expect(controller.sortOrder.value).toBe('new');
  });

  it('page 1 empties both lists and resets the page before the request; both lists share the records', async () => {
    const call = vi.spyOn(worker, 'getTelentList').mockResolvedValueOnce(page([1, 2, 3, 4], 3));
    await controller.getTelentList(1, false, 'Top', ctx);
    // A load writes pageIndex only for page 1, so later pages leave it to the caller. Setting 2
    // here makes the reset to 1 visible further down.
    controller.pageIndex.value = 2;
    call.mockResolvedValueOnce(page([5, 6], 3));
    await controller.getTelentList(2, false, 'Top', ctx);
    expect(controller.allTalentList.value.map((v) => v.id)).toEqual([1, 2, 3, 4, 5, 6]);

    // Filled at the moment the worker is called, since the state before the request can no longer
    // be seen once the answer has landed.
    const seen: { talents: number; all: number; page: number }[] = [];
    const answer = deferred<GetTelentListResponse | null>();
    call.mockImplementationOnce(() => {
      seen.push({
        talents: controller.talentList.length,
        all: controller.allTalentList.length,
        page: controller.pageIndex.value,
      });
      return answer.promise;
    });
    const load = controller.getTelentList(1, false, 'Top', ctx);
    // Nothing is awaited before this check: the load runs synchronously up to its first await, so
    // the clearing and the worker call have already happened. The six earlier videos are gone and
    // the page went from 2 back to 1.
    expect(seen).toEqual([{ talents: 0, all: 0, page: 1 }]);
    // The last page of 2 and the true flag both differ from the 3 and false left by the earlier
    // answers, so the checks below prove that they were overwritten.
    answer.resolve(page([7, 8], 2, true));
    await load;
    expect(controller.talentList.value.map((v) => v.id)).toEqual([7, 8]);
    expect(controller.lastPageIndex.value).toBe(2);
    expect(controller.winnerDeclared.value).toBe(true);

    // A vote mark made through one list shows in the other.
    const shown = controller.talentList.value[0] as TelentsBean;
    shown.is_vote = 1;
    expect(controller.allTalentList.value[0].is_vote).toBe(1);
    // Identity matters, not equality: the same objects are appended to both lists. Copying them in
    // one list would break vote marks that are set on a record directly.
    expect(controller.allTalentList.value[0]).toBe(shown);
  });

  it('a page-2 answer whose last page is 2 makes the last page the current one', async () => {
    vi.spyOn(worker, 'getTelentList').mockResolvedValue(page([5], 2));
    // The caller's page is set by hand again, and the equality below is the sign that no further
    // page is left: lastPage 2 against page 2.
    controller.pageIndex.value = 2;
    await controller.getTelentList(2, true, 'new', ctx);
    expect(controller.lastPageIndex.value).toBe(controller.pageIndex.value);
  });

  // The answers are functions, so the rejected promise comes into being only when the worker is
  // called and is handled at once. A rejected promise placed in the table itself could be reported
  // as unhandled before its test ran.
  it.each([
    ['refused', () => Promise.resolve(null), 'resolves'],
    ['failed', () => Promise.reject(new Error('The server took too long to answer')), 'rejects'],
  ] as const)(
    'a %s page-1 load leaves the lists empty and the counters as they were',
    async (_, answer, ends) => {
      // A successful load first fills the lists and sets last page 3 and the winner flag, so the
      // checks can tell emptied or kept values from starting values.
      const call = vi.spyOn(worker, 'getTelentList').mockResolvedValueOnce(page([1, 2], 3, true));
      await controller.getTelentList(1, false, 'new', ctx);
      call.mockImplementationOnce(answer);
      const load = controller.getTelentList(1, false, 'new', ctx);
      if (ends === 'rejects') await expect(load).rejects.toThrow('The server took too long to answer');
      else await expect(load).resolves.toBeUndefined();
      // The lists are emptied before the request and are not restored, while the last page and the
      // winner flag are written only after an accepted answer.
      expect(controller.talentList.length).toBe(0);
      expect(controller.allTalentList.length).toBe(0);
      expect(controller.lastPageIndex.value).toBe(3);
      expect(controller.winnerDeclared.value).toBe(true);
    },
  );

  it('drops an answer asked for before a newer page-1 load, whichever arrives first', async () => {
    const late = deferred<GetTelentListResponse | null>();
    const fresh = deferred<GetTelentListResponse | null>();
    const call = vi.spyOn(worker, 'getTelentList');
    // The answers are handed out in call order: the first load gets the late promise, the second
    // the fresh one.
    call.mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise);

    controller.currentCategoryId.value = 1;
    const first = controller.getTelentList(1, false, 'new', ctx);
    controller.currentCategoryId.value = 2;
    const second = controller.getTelentList(1, false, 'new', ctx);
    fresh.resolve(page([20, 21], 1, false));
    await second;
    // Everything in the late answer differs from the fresh one: four other ids, last page 5 and a
    // true flag. Any single value written by the outdated load would therefore fail one of the
    // checks below.
    late.resolve(page([10, 11, 12, 13], 5, true));
    await first;
    expect(controller.talentList.value.map((v) => v.id)).toEqual([20, 21]);
    expect(controller.allTalentList.value.map((v) => v.id)).toEqual([20, 21]);
    expect(controller.lastPageIndex.value).toBe(1);
    expect(controller.winnerDeclared.value).toBe(false);

    // A later page asked for before a reload is dropped too.
    const stalePage = deferred<GetTelentListResponse | null>();
    call.mockReturnValueOnce(stalePage.promise).mockResolvedValueOnce(page([30], 1));
    // Page 2 joins the ticket of the current page-1 load instead of taking its own. The reload on
    // the next line takes a new ticket, so this page is outdated when it arrives; without that
    // check the list would end as 30, 22.
    const next = controller.getTelentList(2, false, 'new', ctx);
    await controller.getTelentList(1, false, 'new', ctx);
    stalePage.resolve(page([22], 2));
    await next;
    expect(controller.allTalentList.value.map((v) => v.id)).toEqual([30]);
  });
});

describe('the category load', () => {
  it('a record sets the categories and both versions as text, and resets the page', async () => {
    vi.spyOn(worker, 'getCategory').mockResolvedValue(categoryAnswer({ min: '5', latest: '7' }));
    // Any page other than 1 would do; it shows that the category load resets the page of the video
    // list too.
    controller.pageIndex.value = 4;
    await controller.getCategory(ctx);
    expect(controller.pageIndex.value).toBe(1);
    expect(controller.minAppVersion.value).toBe('5');
    expect(controller.latestAppVersion.value).toBe('7');
    expect(controller.categories.value.message).toBe('Category list');
    // The category answer's paused flag is not used.
    expect(controller.winnerDeclared.value).toBe(false);
  });

  it.each([
    ['a record without an app-version record', () => Promise.resolve(categoryAnswer(null)), 'resolves'],
    ['a refusal', () => Promise.resolve(null), 'resolves'],
    ['a transport failure', () => Promise.reject(new Error('offline')), 'rejects'],
  ] as const)('%s keeps the versions as they were', async (_, answer, ends) => {
    // The first answer stores 5 and 7, so "kept" means these two values and not the starting ones.
    // In the first row the second answer still replaces the categories; only the versions are left
    // alone.
    const call = vi
      .spyOn(worker, 'getCategory')
      .mockResolvedValueOnce(categoryAnswer({ min: '5', latest: '7' }));
    await controller.getCategory(ctx);
    call.mockImplementationOnce(answer);
    const load = controller.getCategory(ctx);
    if (ends === 'rejects') await expect(load).rejects.toThrow('offline');
    else await load;
    expect([controller.minAppVersion.value, controller.latestAppVersion.value]).toEqual(['5', '7']);
  });
});

describe('the tab shell start', () => {
  beforeEach(() => {
    // Each test gets its own preference store, so a login saved by signIn in one test is not found
    // by the next.
    SessionManager.useStore(new PreferenceStore(null));
  });

  async function signIn() {
    // The stored member id is what counts: the shell start treats a login as present when a
    // non-null member id can be read. This has to finish before startShell is called.
    await SessionHelper.instance.setLoginResponse(
      LoginResponse.fromMap({ status: true, message: 'ok', data: { id: 2, token: 'tk-2' } }),
    );
  }

  it('without a stored login asks for nothing and offers nothing', async () => {
    const call = vi.spyOn(worker, 'getCategory');
    await expect(controller.startShell(ctx, '1')).resolves.toBe('none');
    expect(call).not.toHaveBeenCalled();
  });

  // The bounds are the point here. Build 4 is below the minimum 5 and is forced; 5 equals the
  // minimum, so it is only optional while 7 is newer; 7 equals the latest and gets no offer.
  it.each([
    ['4', 'forced', true],
    ['5', 'optional', false],
    ['7', 'none', false],
  ] as const)('signed in with build %s against minimum 5 and latest 7: %s', async (build, offer, forced) => {
    await signIn();
    vi.spyOn(worker, 'getCategory').mockResolvedValue(categoryAnswer({ min: '5', latest: '7' }));
    await expect(controller.startShell(ctx, build)).resolves.toBe(offer);
    expect(controller.currentAppVersion.value).toBe(build);
    expect(controller.forceUpdate.value).toBe(forced);
  });

  it('a failed category request fails the start before the version check', async () => {
    await signIn();
    vi.spyOn(worker, 'getCategory').mockRejectedValue(new Error('offline'));
    await expect(controller.startShell(ctx, '4')).rejects.toThrow('offline');
    // The build number is written by the version check, which runs after the category load. Its
    // untouched starting value shows that the rejection ended the start before that step.
    expect(controller.currentAppVersion.value).toBe('');
  });
});

describe('the report and block calls end in closeAndShowSuccess', () => {
  const accepted = () =>
    Promise.resolve(AddCoinResponse.fromMap({ status: true, message: 'Reported successfully', data: [] }));

  // Holds the test name, a call that takes the dialog to close, and the worker method to spy on.
  type Case = [string, (dialog: ReturnType<typeof openDialog>) => Promise<void>, keyof ApiWorker];
  function openDialog() {
    return appNavigator.openPopup('dialog', null, { label: 'Report' });
  }
  // The arrow functions look up the controller when they run, because the table is built before
  // the setup has created one.
  const cases: Case[] = [
    ['reportTalent', (d) => controller.reportTalent(11, ctx, d), 'reportTalent'],
    ['reportTelentComment', (d) => controller.reportTelentComment(11, 4, ctx, d), 'reportTelentComment'],
    [
      'reportTalentCommentReplay',
      (d) => controller.reportTalentCommentReplay(11, 4, 8, ctx, d),
      'reportTalentCommentReplay',
    ],
    ['reportUser', (d) => controller.reportUser(3, ctx, d), 'reportUser'],
  ];

  it.each(cases)('%s: accepted closes its dialog and shows the message', async (_, run, method) => {
    // The cast picks one method's signature for the type checker, since the methods in the table
    // take different arguments; at run time the spy still goes on the method named by the row.
    vi.spyOn(worker, method as 'reportTalent').mockImplementation(accepted);
    const dialog = openDialog();
    await run(dialog);
    expect(dialog.isOpen).toBe(false);
    expect(toasts()).toEqual(['success:Reported successfully']);
  });

  // Null reaches closeAndShowSuccess, which then neither closes the dialog nor adds a toast, so
  // the member can try again from the same dialog.
  it.each(cases)('%s: refused keeps its dialog and completes', async (_, run, method) => {
    vi.spyOn(worker, method as 'reportTalent').mockResolvedValue(null);
    const dialog = openDialog();
    await expect(run(dialog)).resolves.toBeUndefined();
    expect(dialog.isOpen).toBe(true);
    expect(toasts()).toEqual([]);
  });

  // The rejection leaves at the await, before closeAndShowSuccess is reached, so the dialog stays
  // open and the caller receives the error.
  it.each(cases)('%s: a transport failure keeps its dialog and fails', async (_, run, method) => {
    vi.spyOn(worker, method as 'reportTalent').mockRejectedValue(new Error('offline'));
    const dialog = openDialog();
    await expect(run(dialog)).rejects.toThrow('offline');
    expect(dialog.isOpen).toBe(true);
  });

  it('blockUser accepted closes the block dialog, not what was opened over it meanwhile', async () => {
    const answer = deferred<UserBlockResponse | null>();
    vi.spyOn(worker, 'blockUser').mockReturnValue(answer.promise);
    const dialog = appNavigator.openPopup('dialog', null, { label: 'Block' });
    // Not awaited, so that the second dialog can open while the request is still out.
    const block = controller.blockUser(3, ctx, dialog);
    const later = appNavigator.openPopup('dialog', null, { label: 'Notification' });
    answer.resolve(UserBlockResponse.fromJson({ status: true, message: 'Blocked', data: [] }));
    await block;
    // The call closes the handle it was given, not whatever is on top. Closing the topmost popup
    // would have removed the notification and left the block dialog behind.
    expect(dialog.isOpen).toBe(false);
    expect(later.isOpen).toBe(true);
    expect(toasts()).toEqual(['success:Blocked']);
  });

  it('an accepted answer whose dialog was already closed only shows the message', () => {
    const dialog = openDialog();
    const other = appNavigator.openPopup('dialog', null, { label: 'Other' });
    // Closed by hand before the answer is handled. Closing it a second time must do nothing, and
    // above all must not fall through to the other open dialog.
    dialog.close();
    closeAndShowSuccess(AddCoinResponse.fromMap({ status: true, message: 'Done', data: [] }), dialog);
    expect(other.isOpen).toBe(true);
    expect(toasts()).toEqual(['success:Done']);
  });
});

describe('the other operations', () => {
  // The accepted answer is an empty object, so the toast text has to come from the controller.
  // Only null counts as a refusal.
  it.each([
    ['accepted', Promise.resolve({}), true, ['success:Vote sent successfully.']],
    ['refused', Promise.resolve(null), false, []],
  ] as const)('a %s vote yields the acceptance', async (_, answer, yields, shown) => {
    vi.spyOn(worker, 'voteTelent').mockReturnValue(answer as never);
    await expect(controller.voteTelent(false, 5, ctx)).resolves.toBe(yields);
    expect(toasts()).toEqual(shown);
  });

  it('the winner list is emptied before its request, asked with the overlay, and takes the answer', async () => {
    // Starts at -1 so that the check for 0 also fails if the worker was never called.
    let before = -1;
    const call = vi.spyOn(worker, 'getwinnerList').mockImplementation(() => {
      before = controller.winnerList.length;
      return Promise.resolve({ data: [{ id: 1 }, { id: 2 }] } as never);
    });
    // One old record is put in first; otherwise a length of 0 would prove nothing about the
    // clearing.
    controller.winnerList.assignAll([{ id: 9 } as never]);
    await controller.getwinnerList(ctx);
    expect(before).toBe(0);
    expect(call).toHaveBeenCalledWith(true, ctx);
    expect(controller.winnerList.value.map((w) => w.id)).toEqual([1, 2]);
  });

  it('the profile answer gives the member id and the coins as text', async () => {
    // The coins arrive as the number 120 and are held as the text "120", while the id stays a
    // number.
    vi.spyOn(worker, 'getProfile').mockResolvedValue({ data: { id: 7, coins: 120 } } as never);
    await controller.getProfile(ctx, true);
    expect(controller.memberId.value).toBe(7);
    expect(controller.coins.value).toBe('120');
  });

  it('onBuyGiftListLoaded keeps the value after a refusal and takes a record', () => {
    const first = { id: 1 };
    const target = new Rx<{ id: number }>(first);
    onBuyGiftListLoaded(target, null);
    // Compares by identity, so a refusal must leave the very same object in place rather than an
    // equal copy.
    expect(target.value).toBe(first);
    const next = { id: 2 };
    onBuyGiftListLoaded(target, next);
    expect(target.value).toBe(next);
  });
});

describe('the loads that empty a list or replace a record', () => {
  type Load = [
    string,
    keyof ApiWorker,
    () => Promise<void>,
    /** The answer record the worker yields. */
    object,
    /** What the controller holds, read back. */
    () => unknown,
    /** What it holds after the answer. */
    unknown,
    /** What it holds after a refusal or a failure. */
    unknown,
  ];
  // The five list rows expect an empty list after a refusal or failure, because those loads clear
  // before asking. The last two replace a single record and keep the old one until an answer is
  // applied. A new load belongs in this table, which also feeds the races below.
  const loads: Load[] = [
    [
      'getTalentCommentList',
      'getTalentCommentList',
      () => controller.getTalentCommentList(5, ctx),
      { data: [{ id: 31 }, { id: 32 }] },
      () => controller.commentList.value.map((c) => c.id),
      [31, 32],
      [],
    ],
    [
      'getUserTalentList',
      'getUserTalentList',
      () => controller.getUserTalentList(true, 9, ctx),
      { data: { telents: [{ id: 41 }] } },
      () => controller.memberTalentList.value.map((v) => v.id),
      [41],
      [],
    ],
    [
      'getFollowerList',
      'getFollowerList',
      () => controller.getFollowerList(9, ctx),
      { data: [{ user_id: '3' }] },
      () => controller.followerList.value.map((f) => f.user_id),
      ['3'],
      [],
    ],
    [
      'getFollowingList',
      'getFollowingList',
      () => controller.getFollowingList(9, ctx),
      { data: [{ follow_id: '4' }] },
      () => controller.followingList.value.map((f) => f.follow_id),
      ['4'],
      [],
    ],
    [
      'getwinnerList',
      'getwinnerList',
      () => controller.getwinnerList(ctx),
      { data: [{ id: 901 }] },
      () => controller.winnerList.value.map((w) => w.id),
      [901],
      [],
    ],
    [
      'talentDetail',
      'talentDetail',
      // Whether the video came is tested on its own below.
      async () => void (await controller.talentDetail(5, true, ctx)),
      { message: 'fresh detail' },
      () => controller.videoDetail.value.message,
      'fresh detail',
      'old detail',
    ],
    [
      'getUserProfile',
      'getUserProfile',
      () => controller.getUserProfile(9, ctx),
      { message: 'fresh profile' },
      () => controller.viewedProfile.value.message,
      'fresh profile',
      'old profile',
    ],
  ];

  function seed() {
    // Carries all three id fields, so this one object fits whichever field a row reads back.
    const old = { id: 1, user_id: '1', follow_id: '1' } as never;
    controller.commentList.assignAll([old]);
    controller.memberTalentList.assignAll([old]);
    controller.followerList.assignAll([old]);
    controller.followingList.assignAll([old]);
    controller.winnerList.assignAll([old]);
    controller.videoDetail.value = { message: 'old detail' } as never;
    controller.viewedProfile.value = { message: 'old profile' } as never;
  }

  it.each(loads)('%s applies a record', async (_, method, run, record, read, applied) => {
    seed();
    vi.spyOn(worker, method as 'talentDetail').mockResolvedValue(record as never);
    await run();
    // The seeded id 1 must be missing from the result, so this also shows that the lists were
    // emptied first and not merely extended.
    expect(read()).toEqual(applied);
  });

  it.each(loads)('%s after a refusal completes and holds what it held or an empty list', async (...row) => {
    // The gaps skip the test name, the record and the applied value, which a refusal does not
    // need.
    const [, method, run, , read, , kept] = row;
    seed();
    vi.spyOn(worker, method as 'talentDetail').mockResolvedValue(null);
    await expect(run()).resolves.toBeUndefined();
    expect(read()).toEqual(kept);
  });

  it.each(loads)('%s after a transport failure fails and holds the same', async (...row) => {
    const [, method, run, , read, , kept] = row;
    seed();
    vi.spyOn(worker, method as 'talentDetail').mockRejectedValue(new Error('offline'));
    await expect(run()).rejects.toThrow('offline');
    // The error reaches the caller, yet the held state matches that after a refusal: the clearing
    // has already happened and nothing else was written.
    expect(read()).toEqual(kept);
  });

  it.each([
    ['a record', { status: true, data: { talet: { id: 5, user: { id: 3 }, voterList: [] } } }, true],
    ['a refusal', null, false],
  ] as const)('talentDetail after %s yields whether the server gave the video', async (_, answer, came) => {
    vi.spyOn(worker, 'talentDetail').mockResolvedValue(
      answer === null ? null : TelentListDataDetail.fromMap(answer),
    );
    // The result depends only on whether the answer was null, not on the ticket: a load overtaken
    // by a newer one still yields true although its answer is not held.
    await expect(controller.talentDetail(5, true, ctx)).resolves.toBe(came);
  });

  /** [load, worker method, start, the newer answer, the older answer, read back, what the newer answer shows] */
  type Race = [string, keyof ApiWorker, () => Promise<void>, object, object, () => unknown, unknown];
  // Reuses every row above and adds the loads whose state is read in another way. The controller
  // and worker names are separate columns because they can differ, as with getMyGiftLists and
  // getMyGiftList.
  const races: Race[] = [
    ...loads.map(([name, method, run, record, read, applied]): Race => [
      name,
      method,
      run,
      record,
      // The same list again would show twice; a record differs in its message.
      { ...record, message: 'an older answer' },
      read,
      applied,
    ]),
    [
      'getProfile',
      'getProfile',
      () => controller.getProfile(ctx, true),
      { data: { id: 2, coins: 180 } },
      { data: { id: 2, coins: 120 } },
      () => controller.coins.value,
      '180',
    ],
    [
      'getMyGiftLists',
      'getMyGiftList',
      () => controller.getMyGiftLists(ctx, '9'),
      { message: 'received now' },
      { message: 'received before' },
      () => controller.receivedGifts.value.message,
      'received now',
    ],
    [
      'getBuyGiftLists',
      'getBuyGiftList',
      () => controller.getBuyGiftLists(ctx),
      { message: 'bought now' },
      { message: 'bought before' },
      () => controller.boughtGifts.value.message,
      'bought now',
    ],
    [
      'getCategory',
      'getCategory',
      () => controller.getCategory(ctx),
      { message: 'categories now' },
      { message: 'categories before' },
      () => controller.categories.value.message,
      'categories now',
    ],
  ];

  it.each(races)(
    '%s: of two overlapping loads a slow first answer that lands last changes nothing',
    async (_, method, run, newer, older, read, shown) => {
      seed();
      const slow = deferred<unknown>();
      // The first call gets the slow promise and the second the newer answer, so the older request
      // is the one that finishes last.
      vi.spyOn(worker, method as 'talentDetail')
        .mockReturnValueOnce(slow.promise as never)
        .mockResolvedValueOnce(newer as never);
      const first = run();
      await run();
      slow.resolve(older);
      // Waiting for the first load makes sure its late answer has been handled before the check;
      // without this the test could pass simply by looking too early.
      await first;
      // For the list rows the older answer has the same data, so a missing ticket check would show
      // as a doubled list, such as 31, 32, 31, 32. For the profile the coins would fall back from
      // 180 to 120.
      expect(read()).toEqual(shown);
    },
  );
});
