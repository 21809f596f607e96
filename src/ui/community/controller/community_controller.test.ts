/*
 * Exercises the lounge side of CommunityController: loading, paging, searching, writing, joining
 * and leaving. Most groups spy on the ApiWorker held in the locator and hand back built pages or
 * records, while the wire group lets the real worker run over a fake XHR to read the parts it
 * sends. The navigator, toast service, session and locator are shared singletons, so setup resets
 * them, opens one base page and signs a member in before the controller is built. Deferred answers
 * let tests settle overlapping loads out of order, since a stale answer must not touch the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { FakeXhr, installFakeXhr } from '../../../platform/http/testing/fake_xhr';
import { locator } from '../../../platform/locator/locator';
import { appNavigator } from '../../../platform/navigation/navigator';
import type { BuildContext } from '../../../platform/navigation/context';
import { toastService } from '../../../platform/toast/toast';
import { fileRegistry } from '../../../platform/files/file_registry';
import { PreferenceStore } from '../../../platform/prefs/preference_store';
import { SessionManager } from '../../../session/session_manager';
import { SessionHelper } from '../../../session/session_helper';
import { LoginResponse } from '../../login/model/login_response';
import { LogoutProfile } from '../../profile/model/logout_profile';
import { CommunityListResponse } from '../model/community_list_response';
import { CommunityController, filterLounges } from './community_controller';
import { testNavigator } from '../../../test/app_harness';
import { holdWarnings } from '../../../test/warnings';

holdWarnings();

/** The signed-in member of every test. */
const ME = 2;

let worker: ApiWorker;
let controller: CommunityController;
let feed: BuildContext;

const toasts = () => toastService.toasts.value.map((toast) => `${toast.look}:${toast.text}`);
/**
 * Ids are returned untouched, so a comparison tells the number 8 from the text '8'.
 */
const ids = (list: { value: readonly { id: unknown }[] }) => list.value.map((lounge) => lounge.id);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The creator is text while the signed-in id is a number, so the ownership filter has to bridge
 * the two types. Passing null as the title keeps it null, because a default applies only to
 * undefined.
 */
function lounge(id: number | string, createBy: string, title: string | null = `Lounge ${String(id)}`) {
  return { id, title, image: '', create_by: createBy, description: 'd', is_join: 0 };
}

/**
 * `currentPage` and `lastPage` are what the controller copies into its counters; both default to
 * 1, which describes a list with a single page.
 */
function loungePage(
  lounges: ReturnType<typeof lounge>[],
  currentPage = 1,
  lastPage = 1,
): CommunityListResponse {
  return CommunityListResponse.fromMap({
    status: true,
    message: 'Community list',
    data: { total: lounges.length, perPage: 4, currentPage, lastPage, community: lounges },
  });
}

const accepted = (message: string) => LogoutProfile.fromMap({ status: true, message, data: [] });

/** Pushes a page route and yields its context, with the future of its result. */
function pushScreen(name: string): { context: BuildContext; result: Promise<unknown> } {
  // Not awaited, because this promise settles only once the route closes. The next line reads the
  // top route straight away and so captures the page just pushed.
  const result = testNavigator.toNamed(name);
  return { context: { navigator: appNavigator, route: appNavigator.top ?? null }, result };
}

beforeEach(async () => {
  appNavigator.reset();
  locator.reset();
  toastService.clear();
  SessionManager.useStore(new PreferenceStore(null));
  appNavigator.setRoutes([
    { name: '/bottomTab', page: () => null },
    { name: '/form', page: () => null },
    { name: '/communityPosts', page: () => null },
  ]);
  // Leaves '/bottomTab' as the only open page. It must come after the routes are set and before
  // `feed` is taken, since `feed` captures the top route.
  void testNavigator.offAllNamed('/bottomTab');
  feed = { navigator: appNavigator, route: appNavigator.top ?? null };
  for (const level of ['info', 'debug', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // The lists compare each lounge's creator with this stored member id, so it has to be saved
  // before a test loads anything.
  await SessionHelper.instance.setLoginResponse(
    LoginResponse.fromMap({ status: true, message: 'ok', data: { id: ME, token: 'tk-2' } }),
  );
  worker = locator.put(new ApiWorker());
  controller = new CommunityController();
});
afterEach(() => vi.restoreAllMocks());

describe('the All list', () => {
  // The calls ask for page 3 and then page 1, with opposite overlay flags, which shows that both
  // arguments are handed through rather than fixed. The worker takes them in the order type,
  // overlay, page.
  it('asks for list type 2 with the page and the overlay flag', async () => {
    const call = vi.spyOn(worker, 'getCommunityList').mockResolvedValue(loungePage([]));
    await controller.getCommunityList(3, true, feed);
    await controller.getCommunityList(1, false, feed);
    expect(call.mock.calls.map(([type, overlay, page]) => [type, overlay, page])).toEqual([
      [2, true, 3],
      [2, false, 1],
    ]);
  });

  // The All list leaves out the member's own lounges. With member id 2, creator '2' is dropped
  // while '20' stays, so the whole text must match and a prefix test would lose lounges. An empty
  // creator belongs to nobody and stays listed.
  it.each([
    ['the member id as text', String(ME), false],
    ['another member', '3', true],
    ['a text that only starts with the member id', `${ME}0`, true],
    ['an empty creator', '', true],
  ])('a lounge created by %s is listed: %s', async (_label, createBy, listed) => {
    vi.spyOn(worker, 'getCommunityList').mockResolvedValue(loungePage([lounge(9, createBy)]));
    await controller.getCommunityList(1, false, feed);
    expect(ids(controller.loungeList)).toEqual(listed ? [9] : []);
    expect(ids(controller.allLoungeList)).toEqual(listed ? [9] : []);
  });

  // Of the ids 7, '8', 1 and '12', only 1 was created by the member and falls out. The others keep
  // their order and their number or text type, as later calls pass the id on as it came.
  it('keeps the answer order and the ids as they came, and takes the page numbers', async () => {
    vi.spyOn(worker, 'getCommunityList').mockResolvedValue(
      loungePage([lounge(7, '3'), lounge('8', '4'), lounge(1, String(ME)), lounge('12', '5')], 2, 3),
    );
    await controller.getCommunityList(2, false, feed);
    expect(ids(controller.loungeList)).toEqual([7, '8', '12']);
    expect(controller.loungePageIndex.value).toBe(2);
    expect(controller.loungeLastPageIndex.value).toBe(3);
  });

  it('page 1 empties both lists before the request; a later page appends', async () => {
    const call = vi.spyOn(worker, 'getCommunityList');
    call.mockResolvedValueOnce(loungePage([lounge(1, '3'), lounge(2, '3')], 1, 2));
    await controller.getCommunityList(1, false, feed);
    call.mockResolvedValueOnce(loungePage([lounge(3, '3')], 2, 2));
    await controller.getCommunityList(2, false, feed);
    expect(ids(controller.allLoungeList)).toEqual([1, 2, 3]);

    const seen: number[] = [];
    // The list lengths are recorded inside the worker call, at the moment of the request. Checking
    // after the answer could not tell clearing beforehand from replacing on arrival.
    call.mockImplementationOnce(() => {
      seen.push(controller.loungeList.length, controller.allLoungeList.length);
      return Promise.resolve(loungePage([lounge(4, '3')]));
    });
    await controller.getCommunityList(1, false, feed);
    expect(seen).toEqual([0, 0]);
    expect(ids(controller.loungeList)).toEqual([4]);
  });

  // Clearing happens before the request, so a refusal cannot bring the old lounges back. The
  // counters are written only from an accepted answer, which is why the last page stays 2 from the
  // first load.
  it('a refused page 1 leaves the lists empty and the page numbers as they were', async () => {
    const call = vi
      .spyOn(worker, 'getCommunityList')
      .mockResolvedValueOnce(loungePage([lounge(1, '3')], 1, 2));
    await controller.getCommunityList(1, false, feed);
    call.mockResolvedValueOnce(null);
    await expect(controller.getCommunityList(1, false, feed)).resolves.toBe(false);
    expect(controller.loungeList.length).toBe(0);
    expect(controller.allLoungeList.length).toBe(0);
    expect(controller.loungeLastPageIndex.value).toBe(2);
  });

  // A later page does not clear, so lounge 1 survives the failure. The index stays 1 here because
  // this call goes straight to the loader, without the step that raises the index first.
  it('a failed page fails and leaves the loaded lounges', async () => {
    const call = vi
      .spyOn(worker, 'getCommunityList')
      .mockResolvedValueOnce(loungePage([lounge(1, '3')], 1, 2));
    await controller.getCommunityList(1, false, feed);
    call.mockRejectedValueOnce(new Error('The server took too long to answer'));
    await expect(controller.getCommunityList(2, true, feed)).rejects.toThrow('too long');
    expect(ids(controller.loungeList)).toEqual([1]);
    expect(controller.loungePageIndex.value).toBe(1);
  });

  // The older load is asked first but answers last, with a last page of 5. Had it been accepted,
  // the list would read 1, 2, 1, 2 and the counter 5; instead the list holds 1, 2 and the counter
  // stays 1.
  it('an answer overtaken by a newer page-1 load is dropped, so no lounge shows twice', async () => {
    const older = deferred<CommunityListResponse | null>();
    const call = vi.spyOn(worker, 'getCommunityList').mockReturnValueOnce(older.promise);
    const first = controller.getCommunityList(1, false, feed);
    call.mockResolvedValueOnce(loungePage([lounge(1, '3'), lounge(2, '3')]));
    await controller.getCommunityList(1, false, feed);
    older.resolve(loungePage([lounge(1, '3'), lounge(2, '3')], 1, 5));
    await first;
    expect(ids(controller.loungeList)).toEqual([1, 2]);
    expect(ids(controller.allLoungeList)).toEqual([1, 2]);
    expect(controller.loungeLastPageIndex.value).toBe(1);
  });

  // Only a page-1 load makes outstanding answers stale. The first page 2 predates the reload, so
  // it resolves to false and lounge 2 never appears. The new pages 2 and 3 belong to the same load
  // and may overlap: page 3 lands first, so the result is 5, 7, 6, in order of arrival rather than
  // of page number.
  it('a later page still out when page 1 reloads is dropped; the pages asked after the reload append', async () => {
    const call = vi.spyOn(worker, 'getCommunityList');
    call.mockResolvedValueOnce(loungePage([lounge(1, '3')], 1, 3));
    await controller.getCommunityList(1, false, feed);
    const stale = deferred<CommunityListResponse | null>();
    call.mockReturnValueOnce(stale.promise);
    const pageTwo = controller.getCommunityList(2, true, feed);

    call.mockResolvedValueOnce(loungePage([lounge(5, '3')], 1, 3));
    await controller.getCommunityList(1, false, feed);
    const slowTwo = deferred<CommunityListResponse | null>();
    call.mockReturnValueOnce(slowTwo.promise).mockResolvedValueOnce(loungePage([lounge(7, '3')], 3, 3));
    const newTwo = controller.getCommunityList(2, true, feed);
    await controller.getCommunityList(3, true, feed);
    slowTwo.resolve(loungePage([lounge(6, '3')], 2, 3));
    await expect(newTwo).resolves.toBe(true);
    stale.resolve(loungePage([lounge(2, '3')], 2, 3));
    await expect(pageTwo).resolves.toBe(false);
    expect(ids(controller.allLoungeList)).toEqual([5, 7, 6]);
  });

  // The reload does not reapply the text in the search box. After the query the list shows only
  // lounge 1, and after the reload both lounges are shown although the box still says 'dance'.
  it('a page-1 reload while the box holds a query shows every loaded lounge', async () => {
    const call = vi.spyOn(worker, 'getCommunityList');
    call.mockResolvedValue(loungePage([lounge(1, '3', 'Dance Crew'), lounge(2, '3', 'Comedy Corner')]));
    await controller.getCommunityList(1, false, feed);
    controller.searchTextController.text = 'dance';
    controller.searchLounges('dance');
    expect(ids(controller.loungeList)).toEqual([1]);
    await controller.getCommunityList(1, false, feed);
    expect(ids(controller.loungeList)).toEqual([1, 2]);
  });
});

describe('the next page of the All list', () => {
  // Sets the counters directly to page 1 of 2, so exactly one more page can be asked for without
  // loading a first page.
  beforeEach(() => {
    controller.loungePageIndex.value = 1;
    controller.loungeLastPageIndex.value = 2;
  });

  // With index and last page both 2 there is nothing left, and the guard has to stop before the
  // worker is called.
  it('asks for nothing on the last page', async () => {
    const call = vi.spyOn(worker, 'getCommunityList');
    controller.loungePageIndex.value = 2;
    await controller.getNextCommunityPage(feed);
    expect(call).not.toHaveBeenCalled();
  });

  // The index is sampled inside the worker call and must already be 2. Raising it early means that
  // a second scroll end during the request finds the index at the last page.
  it('asks for the next page with the overlay, the page index raised before the request', async () => {
    const raised: number[] = [];
    const call = vi.spyOn(worker, 'getCommunityList').mockImplementation(() => {
      raised.push(controller.loungePageIndex.value);
      return Promise.resolve(loungePage([lounge(5, '3')], 2, 2));
    });
    await controller.getNextCommunityPage(feed);
    expect(call).toHaveBeenCalledWith(2, true, 2, feed);
    expect(raised).toEqual([2]);
    expect(controller.loungePageIndex.value).toBe(2);
  });

  // Since the index is raised before the request, both a null answer and a rejection have to undo
  // it. The index goes 1, 2, back to 1, and the retry asks for page 2 again; without the undo, the
  // index would equal the last page and that page could never be loaded.
  it.each([
    ['refused', () => Promise.resolve(null), 'resolves'],
    ['failed', () => Promise.reject(new Error('offline')), 'rejects'],
  ] as const)(
    'a %s page puts the index back, so the next scroll end asks for it again',
    async (_label, answer, outcome) => {
      const call = vi.spyOn(worker, 'getCommunityList').mockImplementationOnce(answer);
      const done = controller.getNextCommunityPage(feed);
      if (outcome === 'rejects') await expect(done).rejects.toThrow('offline');
      else await done;
      expect(controller.loungePageIndex.value).toBe(1);
      call.mockResolvedValueOnce(loungePage([lounge(5, '3')], 2, 2));
      await controller.getNextCommunityPage(feed);
      expect(call.mock.calls.map((args) => args[2])).toEqual([2, 2]);
    },
  );
});

describe('the My list', () => {
  it('asks for every page of type 1 in turn, with the overlay, and keeps only the lounges the member created', async () => {
    // A value the load itself would not leave behind by chance: if the My list wrote to the All
    // list's counters, this 3 could not be told apart from page three, but the last page would
    // then change from 1 to 3.
    controller.loungePageIndex.value = 3;
    const call = vi
      .spyOn(worker, 'getCommunityList')
      .mockResolvedValueOnce(
        loungePage([lounge(1, String(ME)), lounge(2, '3'), lounge('4', String(ME))], 1, 3),
      )
      .mockResolvedValueOnce(loungePage([lounge(5, String(ME))], 2, 3))
      .mockResolvedValueOnce(loungePage([lounge(6, '4'), lounge(7, String(ME))], 3, 3));
    await controller.getLoginUSerCommunityList(feed);
    expect(call.mock.calls).toEqual([
      [1, true, 1, feed],
      [1, true, 2, feed],
      [1, true, 3, feed],
    ]);
    expect(ids(controller.myLoungeList)).toEqual([1, '4', 5, 7]);
    expect(ids(controller.allMyLoungeList)).toEqual([1, '4', 5, 7]);
    // The All list's counters are its own.
    expect(controller.loungePageIndex.value).toBe(3);
    expect(controller.loungeLastPageIndex.value).toBe(1);
  });

  it.each([
    ['refused', () => Promise.resolve(null)],
    ['lost', () => Promise.reject(new Error('offline'))],
  ])('a %s later page keeps the pages before it and asks for no more', async (_, second) => {
    const call = vi
      .spyOn(worker, 'getCommunityList')
      .mockResolvedValueOnce(loungePage([lounge(1, String(ME))], 1, 3))
      .mockImplementationOnce(second);
    // The catch lets one body serve both rows, whether or not the load rejects. What counts is the
    // state afterwards: lounge 1 is kept, and page 3 is not requested although the first answer
    // announced three pages.
    await controller.getLoginUSerCommunityList(feed).catch(() => {});
    expect(call.mock.calls.map((args) => args[2])).toEqual([1, 2]);
    expect(ids(controller.myLoungeList)).toEqual([1]);
  });

  // The first load hangs on page 2 while the second load fetches both of its pages, giving four
  // requests in all. When the first load's page 2 finally arrives, its lounge 5 is already listed,
  // and dropping the answer keeps the result at 1, 5.
  it('a reload while a later page is out shows each lounge once', async () => {
    const late = deferred<CommunityListResponse | null>();
    const call = vi
      .spyOn(worker, 'getCommunityList')
      .mockResolvedValueOnce(loungePage([lounge(1, String(ME))], 1, 2))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(loungePage([lounge(1, String(ME))], 1, 2))
      .mockResolvedValueOnce(loungePage([lounge(5, String(ME))], 2, 2));
    const first = controller.getLoginUSerCommunityList(feed);
    // Page 2 is requested only after the page 1 answer has been handled, which takes a few
    // asynchronous turns. Starting the reload sooner would hand the queued answers out in a
    // different order.
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    await controller.getLoginUSerCommunityList(feed);
    late.resolve(loungePage([lounge(5, String(ME))], 2, 2));
    await first;
    expect(ids(controller.myLoungeList)).toEqual([1, 5]);
    expect(call).toHaveBeenCalledTimes(4);
  });

  // Works like the All list's first page: the lengths seen during the request are already zero, so
  // a refusal leaves nothing of the earlier load.
  it('empties both lists before the request and leaves them empty after a refusal', async () => {
    const call = vi
      .spyOn(worker, 'getCommunityList')
      .mockResolvedValueOnce(loungePage([lounge(1, String(ME))]));
    await controller.getLoginUSerCommunityList(feed);
    const seen: number[] = [];
    call.mockImplementationOnce(() => {
      seen.push(controller.myLoungeList.length, controller.allMyLoungeList.length);
      return Promise.resolve(null);
    });
    await controller.getLoginUSerCommunityList(feed);
    expect(seen).toEqual([0, 0]);
    expect(controller.myLoungeList.length).toBe(0);
  });

  // The slow answer carries only lounge 1. Were it applied last, it would either shrink the list
  // or show lounge 1 twice, so the newer load's 1, 2 must stand.
  it('of two overlapping loads a slow first answer that lands last changes nothing', async () => {
    const slow = deferred<CommunityListResponse | null>();
    const call = vi.spyOn(worker, 'getCommunityList').mockReturnValueOnce(slow.promise);
    const first = controller.getLoginUSerCommunityList(feed);
    call.mockResolvedValueOnce(loungePage([lounge(1, String(ME)), lounge(2, String(ME))]));
    await controller.getLoginUSerCommunityList(feed);
    slow.resolve(loungePage([lounge(1, String(ME))]));
    await first;
    expect(ids(controller.myLoungeList)).toEqual([1, 2]);
    expect(ids(controller.allMyLoungeList)).toEqual([1, 2]);
  });
});

describe('the search', () => {
  // The third lounge has no title, which makes the search cope with null. `mine` uses the member's
  // id as creator because the My list would filter out anything else.
  const all = [lounge(1, '3', 'Dance Crew'), lounge(2, '3', 'Comedy Corner'), lounge(3, '3', null)];
  const mine = [lounge(4, String(ME), 'Beat Makers'), lounge(5, String(ME), 'Dance Floor')];

  // The answers are queued one at a time, each just before its load, so that each list gets its
  // own fixture. Both loads go through the same worker method.
  beforeEach(async () => {
    const call = vi.spyOn(worker, 'getCommunityList');
    call.mockResolvedValueOnce(loungePage(all));
    await controller.getCommunityList(1, false, feed);
    call.mockResolvedValueOnce(loungePage(mine));
    await controller.getLoginUSerCommunityList(feed);
  });

  // Matching ignores case and looks anywhere in the title: 'cOrNeR' finds 'Comedy Corner', and 'e'
  // finds four titles. The untitled lounge 3 matches no text and shows up only for the empty
  // query, which lets everything through.
  it.each([
    ['DANCE', [1], [5]],
    ['cOrNeR', [2], []],
    ['e', [1, 2], [4, 5]],
    ['zzz', [], []],
    ['', [1, 2, 3], [4, 5]],
  ])('the query %j filters both lists', (query, shownAll, shownMine) => {
    controller.searchLounges(query);
    expect(ids(controller.loungeList)).toEqual(shownAll);
    expect(ids(controller.myLoungeList)).toEqual(shownMine);
    // The full lists stay whole.
    expect(ids(controller.allLoungeList)).toEqual([1, 2, 3]);
    expect(ids(controller.allMyLoungeList)).toEqual([4, 5]);
  });

  // The pop shows why a copy matters: if the shown list were the full list itself, removing an
  // entry from it would shorten the full one from 3 to 2 and later searches would miss that
  // lounge.
  it('an empty query gives a new list, never the full list itself', () => {
    const full = controller.allLoungeList.value;
    const shown = filterLounges(full, '');
    expect(shown).toEqual(full);
    expect(shown).not.toBe(full);
    shown.pop();
    expect(controller.allLoungeList.length).toBe(3);
  });
});

describe('the lounge writes', () => {
  const picture = () => fileRegistry.put(new Blob(['jpeg']), 'cropped.jpg', 'cropped');

  type Write = 'add' | 'edit' | 'delete';
  // Edit and delete use lounge id 7, while add has no id. The context is passed in because the
  // accepted case closes the page that this context belongs to.
  const run = (write: Write, context: BuildContext) =>
    write === 'add'
      ? controller.addCommunity(context)
      : write === 'edit'
        ? controller.editCommunity(7, context)
        : controller.deleteCommunity(7, context);
  // Spies on the worker method that matches the write, so each table row can set its answer
  // without knowing the method name.
  const spyOn = (write: Write) =>
    write === 'add'
      ? vi.spyOn(worker, 'storeCommunity')
      : write === 'edit'
        ? vi.spyOn(worker, 'editCommunity')
        : vi.spyOn(worker, 'deleteCommunity');

  // The blanks around both texts are deliberate: they show trimming in what is sent, and they show
  // untouched fields when a form must keep its values.
  beforeEach(() => {
    controller.loungeNameController.text = '  Jazz Hands  ';
    controller.loungeDescriptionController.text = ' Swing and tap ';
    controller.selectedImagePath.value = picture();
  });

  it('a new lounge sends the texts trimmed with the chosen picture', async () => {
    const path = controller.selectedImagePath.value;
    const call = vi.spyOn(worker, 'storeCommunity').mockResolvedValue(null);
    await controller.addCommunity(feed);
    expect(call).toHaveBeenCalledWith('Jazz Hands', 'Swing and tap', path, feed);
  });

  // The id goes in as the text '7' and must reach the worker as text; turning it into a string for
  // the wire happens further down.
  it('an edit sends the lounge id as it came with the trimmed texts', async () => {
    const path = controller.selectedImagePath.value;
    const call = vi.spyOn(worker, 'editCommunity').mockResolvedValue(null);
    await controller.editCommunity('7', feed);
    expect(call).toHaveBeenCalledWith('7', 'Jazz Hands', 'Swing and tap', path, feed);
  });

  // Add and edit empty both text fields, but only add also empties the picture path. Delete
  // touches none of the three, so the expected texts keep their blanks.
  it.each([
    ['add', { name: '', description: '', picture: '' }],
    ['edit', { name: '', description: '', picture: 'kept' }],
    ['delete', { name: '  Jazz Hands  ', description: ' Swing and tap ', picture: 'kept' }],
  ] as const)(
    'an accepted %s closes the form with "0", shows the message and reloads both lists',
    async (write, after) => {
      const path = controller.selectedImagePath.value;
      spyOn(write).mockResolvedValue(accepted('Community saved'));
      const lists = vi.spyOn(worker, 'getCommunityList').mockResolvedValue(loungePage([]));
      const form = pushScreen('/form');
      await run(write, form.context);
      // The page's own result promise is awaited, so this proves both that the form was closed and
      // that it handed '0' back to whoever opened it.
      await expect(form.result).resolves.toBe('0');
      expect(appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : route.label))).toEqual([
        '/bottomTab',
      ]);
      expect(toasts()).toEqual(['success:Community saved']);
      // Sorting removes the order in which the two reloads start, which is therefore not fixed
      // here. What is fixed is that the My list loads with the overlay and the All list without
      // it.
      expect(lists.mock.calls.map(([type, overlay, page]) => [type, overlay, page]).sort()).toEqual([
        [1, true, 1],
        [2, false, 1],
      ]);
      expect(controller.loungeNameController.text).toBe(after.name);
      expect(controller.loungeDescriptionController.text).toBe(after.description);
      expect(controller.selectedImagePath.value).toBe(after.picture === 'kept' ? path : '');
    },
  );

  // A refusal is not an error: the promise resolves, with undefined, and the user can correct the
  // form and send it again. Hence the page, the texts and the picture all have to survive.
  it.each(['add', 'edit', 'delete'] as const)(
    'a refused %s completes, keeps the form open with its values and reloads nothing',
    async (write) => {
      spyOn(write).mockResolvedValue(null);
      const lists = vi.spyOn(worker, 'getCommunityList');
      const form = pushScreen('/form');
      await expect(run(write, form.context)).resolves.toBeUndefined();
      expect(appNavigator.isOpen(form.context.route!.id)).toBe(true);
      expect(controller.loungeNameController.text).toBe('  Jazz Hands  ');
      expect(controller.selectedImagePath.value).not.toBe('');
      expect(lists).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    },
  );

  // Unlike a refusal, a failure must reject. The form and its texts are still kept, and no reload
  // is started, since nothing was confirmed as saved.
  it.each(['add', 'edit', 'delete'] as const)(
    'a failed %s fails, so the caller stops; the form stays open with its values',
    async (write) => {
      spyOn(write).mockRejectedValue(new Error('Unexpected error occurred.'));
      const lists = vi.spyOn(worker, 'getCommunityList');
      const form = pushScreen('/form');
      await expect(run(write, form.context)).rejects.toThrow('Unexpected error');
      expect(appNavigator.isOpen(form.context.route!.id)).toBe(true);
      expect(controller.loungeDescriptionController.text).toBe(' Swing and tap ');
      expect(lists).not.toHaveBeenCalled();
    },
  );
});

describe('join and leave', () => {
  // Joining only reports the outcome through its return value. The one remaining route is the base
  // page from the setup, and any list reload or navigation is left to the caller.
  it.each([
    ['accepted', accepted('Community joined successfully'), true],
    ['refused', null, false],
  ])('a %s join yields its record and changes nothing itself', async (_label, answer, got) => {
    vi.spyOn(worker, 'joinCommunity').mockResolvedValue(answer);
    const lists = vi.spyOn(worker, 'getCommunityList');
    const record = await controller.joinCommunity(7, feed);
    expect(record !== null).toBe(got);
    expect(lists).not.toHaveBeenCalled();
    expect(appNavigator.routes).toHaveLength(1);
  });

  // The reload runs with the context of the page that has just been closed, so that context must
  // still be usable as an argument. Lounge 7 appears because its creator '3' is not the member.
  it('an accepted leave closes the feed and reloads the All list from page 1 without the overlay', async () => {
    vi.spyOn(worker, 'leftCommunity').mockResolvedValue(accepted('Community left successfully'));
    const lists = vi.spyOn(worker, 'getCommunityList').mockResolvedValue(loungePage([lounge(7, '3')]));
    const opened = pushScreen('/communityPosts');
    await controller.leftCommunity('7', opened.context);
    expect(appNavigator.isOpen(opened.context.route!.id)).toBe(false);
    expect(lists).toHaveBeenCalledWith(2, false, 1, opened.context);
    expect(ids(controller.loungeList)).toEqual([7]);
  });

  // The answer is held back until a second page lies on top. Closing whatever is topmost would
  // then hit the wrong page, so the controller must close nothing unless the feed it was called
  // from is still on top; both pages stay open.
  it('an accepted leave under a page opened meanwhile closes nothing', async () => {
    let answer!: (record: LogoutProfile) => void;
    vi.spyOn(worker, 'leftCommunity').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(worker, 'getCommunityList').mockResolvedValue(loungePage([]));
    const opened = pushScreen('/communityPosts');
    const leaving = controller.leftCommunity('7', opened.context);
    const over = pushScreen('/communityPosts');
    answer(accepted('Community left successfully'));
    await leaving;
    expect([
      appNavigator.isOpen(opened.context.route!.id),
      appNavigator.isOpen(over.context.route!.id),
    ]).toEqual([true, true]);
  });

  it.each([
    ['refused', () => Promise.resolve(null)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ] as const)('a %s leave keeps the feed open', async (_label, answer) => {
    vi.spyOn(worker, 'leftCommunity').mockImplementation(answer);
    const lists = vi.spyOn(worker, 'getCommunityList');
    const opened = pushScreen('/communityPosts');
    // Swallowing the rejection lets the refused and the failed row share the checks below: the
    // page is still open and the lists were not asked for.
    await controller.leftCommunity(7, opened.context).catch(() => undefined);
    expect(appNavigator.isOpen(opened.context.route!.id)).toBe(true);
    expect(lists).not.toHaveBeenCalled();
  });
});

describe('lounge ids on the wire', () => {
  let undoXhr: () => void;
  beforeEach(() => (undoXhr = installFakeXhr()));
  afterEach(() => undoXhr());

  // The third element is the form field that carries the lounge id: edit and delete use 'id', join
  // and leave use 'community_id'. The calls are closures because the controller does not exist yet
  // when this table is built.
  const calls: [string, (id: unknown) => Promise<unknown>, string][] = [
    ['edit', (id) => controller.editCommunity(id, feed), 'id'],
    ['delete', (id) => controller.deleteCommunity(id, feed), 'id'],
    ['join', (id) => controller.joinCommunity(id, feed), 'community_id'],
    ['leave', (id) => controller.leftCommunity(id, feed), 'community_id'],
  ];

  // Each of the four calls is paired with the number 7 and the text '7', giving eight cases. Both
  // forms must end up as the same text part.
  it.each(
    calls.flatMap(([name, call, key]) => [[name, 7, call, key] as const, [name, '7', call, key] as const]),
  )('%s of the lounge %j sends the text "7"', async (_name, id, call, key) => {
    const done = call(id);
    // The request is sent some asynchronous steps after the call, so this polls until the fake has
    // it. Throwing is what makes `waitFor` try again.
    await vi.waitFor(() => {
      if (!FakeXhr.instances[0]?.sent) throw new Error('not sent yet');
    });
    const parts = FakeXhr.instances[0].parts();
    FakeXhr.instances[0].respondJson(200, { status: false, message: 'No', data: [] });
    await done;
    expect(parts.find((part) => part.name === key)).toEqual({ name: key, kind: 'text', value: '7' });
  });

  // Sends two edits in a row to show that the file of the first does not linger. Both answers
  // carry a false status, and the second edit is then found at index 1, so no list request came
  // between them.
  it('an edit without a new picture sends no image file, also right after an edit with one', async () => {
    controller.loungeNameController.text = 'A';
    controller.loungeDescriptionController.text = 'B';
    controller.selectedImagePath.value = fileRegistry.put(new Blob(['jpeg']), 'cropped.jpg', 'cropped');
    const first = controller.editCommunity(1, feed);
    await vi.waitFor(() => {
      if (!FakeXhr.instances[0]?.sent) throw new Error('not sent yet');
    });
    expect(FakeXhr.instances[0].parts().find((part) => part.name === 'image')?.kind).toBe('file');
    FakeXhr.instances[0].respondJson(200, { status: false, message: 'No', data: [] });
    await first;

    // A form that opens empties the picture path.
    controller.selectedImagePath.value = '';
    const second = controller.editCommunity(1, feed);
    await vi.waitFor(() => {
      if (!FakeXhr.instances[1]?.sent) throw new Error('not sent yet');
    });
    const parts = FakeXhr.instances[1].parts();
    FakeXhr.instances[1].respondJson(200, { status: false, message: 'No', data: [] });
    await second;
    expect(parts.filter((part) => part.kind === 'file')).toEqual([]);
    // The 'image' field is still present without a picture, only not as a file. The order of the
    // parts is checked as well, with 'id' last.
    expect(parts.map((part) => part.name)).toEqual(['title', 'description', 'image', 'id']);
  });
});

describe('the rules box colour', () => {
  // The extra brackets are needed because `it.each` spreads a row into arguments: `[['pressed']]`
  // passes the array `['pressed']`, and `[[]]` passes an empty one, the case with no state at all.
  it.each([[[]], [['pressed']], [['focused']], [['selected', 'hovered']]] as const)(
    'is 0xFF4F4F4F for the states %j',
    (states) => {
      // Comparing in upper case leaves the letter case of the returned hex text open. The leading
      // FF of the value in the title does not appear in that text.
      expect(controller.getColor(new Set(states)).toUpperCase()).toBe('#4F4F4F');
    },
  );
});
