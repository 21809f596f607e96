/*
 * Checks how the lounge controller handles an open feed: paging through posts, dropping late
 * answers, liking, reporting and deleting. Most cases replace single methods of the registered
 * worker with spies, so a test decides what each request answers and when; one case instead lets
 * the worker run down to a fake XHR and reads the address it built. Results are read from the
 * controller's observable state, the toast service and the navigator's routes. Those services are
 * shared by the whole process, so the setup resets them before every test and then builds a new
 * worker and controller.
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
import { LoginResponse } from '../../login/model/login_response';
import { LogoutProfile } from '../../profile/model/logout_profile';
import { AddCoinResponse } from '../../profile/model/add_coin_response';
import { CommunityPostResponse } from '../model/community_post_response';
import { CommunityController } from './community_controller';
import { testNavigator } from '../../../test/app_harness';
import { holdWarnings } from '../../../test/warnings';

holdWarnings();

let worker: ApiWorker;
let controller: CommunityController;
let tabShell: BuildContext;

/**
 * Look and text are joined so that one comparison covers the kind of message, its wording and how
 * many were shown.
 */
const toasts = () => toastService.toasts.value.map((toast) => `${toast.look}:${toast.text}`);
const postIds = () => controller.postList.value.map((post) => post.id);

/**
 * A promise settled from outside, which lets a test look at the state while a request is still
 * out. The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

function post(id: number) {
  return {
    id,
    community_id: '1',
    user_id: '3',
    title: `Post ${id}`,
    image: '',
    description: 'd',
    created_at: '2026-01-20T19:00:00.000000Z',
    updated_at: '2026-01-20T19:00:00.000000Z',
    totalLike: 0,
    video_thumbnail: '',
    video: '',
    totalComment: 0,
    like_by_me: 0,
    type: 1,
    user: { id: 3, name: 'Bo', profileImage: '' },
  };
}

/**
 * Goes through `fromMap`, so the tests work with parsed records. `total` and `perPage` are fixed
 * and need not agree with `ids`: the controller reads only `currentPage`, `lastPage` and `posts`.
 */
function postPage(ids: number[], currentPage: number, lastPage: number): CommunityPostResponse {
  return CommunityPostResponse.fromMap({
    status: true,
    message: 'Post list',
    data: { total: 9, perPage: 4, currentPage, lastPage, posts: ids.map(post) },
  });
}

/**
 * The promise of `toNamed` is dropped here because it settles only when the screen closes. The
 * context is built from the top route, so it must be read after the push.
 */
function pushScreen(name: string): BuildContext {
  void testNavigator.toNamed(name);
  return { navigator: appNavigator, route: appNavigator.top ?? null };
}

beforeEach(async () => {
  appNavigator.reset();
  locator.reset();
  toastService.clear();
  SessionManager.useStore(new PreferenceStore(null));
  appNavigator.setRoutes([
    { name: '/bottomTab', page: () => null },
    { name: '/communityPosts', page: () => null },
    { name: '/editCommunityPost', page: () => null },
  ]);
  // The tab shell has to be on the stack before `tabShell` takes the top route as its own.
  void testNavigator.offAllNamed('/bottomTab');
  tabShell = { navigator: appNavigator, route: appNavigator.top ?? null };
  for (const level of ['info', 'debug', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  await SessionHelper.instance.setLoginResponse(
    LoginResponse.fromMap({ status: true, message: 'ok', data: { id: 2, token: 'tk-2' } }),
  );
  // The spies are set on this instance, so it has to be the one the controller sends its requests
  // through.
  worker = locator.put(new ApiWorker());
  controller = new CommunityController();
});
// The console spies sit on a global object and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the pages of the open lounge', () => {
  it('page 1 at index 1 empties the list before the request; the answer sets both page numbers', async () => {
    controller.postList.assignAll(postPage([90, 91], 1, 1).data!.posts!);
    const answer = deferred<CommunityPostResponse | null>();
    const call = vi.spyOn(worker, 'getPostList').mockReturnValue(answer.promise);
    const load = controller.getPostList(1, true, 5, tabShell);
    // Checked without awaiting: the controller runs synchronously up to its first await, so the
    // list is already empty while the request is still out.
    expect(postIds()).toEqual([]);
    answer.resolve(postPage([1, 2, 3, 4], 1, 3));
    await load;
    expect(call).toHaveBeenCalledWith(1, true, 5, tabShell);
    expect(postIds()).toEqual([1, 2, 3, 4]);
    expect([controller.postPageIndex.value, controller.postLastPageIndex.value]).toEqual([1, 3]);
  });

  it('page 2 while the index is 2 appends in the answer order', async () => {
    const call = vi.spyOn(worker, 'getPostList').mockResolvedValueOnce(postPage([1, 2], 1, 2));
    await controller.getPostList(1, true, 5, tabShell);
    call.mockResolvedValueOnce(postPage([7, 3], 2, 2));
    // The controller tells a first page by this index, not by the `page` argument. Left at 1, the
    // load of page 2 would empty the list and the result would be 7, 3 alone.
    controller.postPageIndex.value = 2;
    await controller.getPostList(2, true, 5, tabShell);
    expect(postIds()).toEqual([1, 2, 7, 3]);
    expect(controller.postPageIndex.value).toBe(2);
  });

  it.each([
    ['refused', () => Promise.resolve(null)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ] as const)('a %s page leaves the list and the page numbers as they were', async (_label, answer) => {
    vi.spyOn(worker, 'getPostList').mockResolvedValueOnce(postPage([1, 2], 1, 3));
    await controller.getPostList(1, true, 5, tabShell);
    vi.spyOn(worker, 'getPostList').mockImplementation(answer);
    controller.postPageIndex.value = 2;
    // A rejected request passes through the controller to its caller, so it is swallowed here to
    // let the checks below run for both rows.
    await controller.getPostList(2, true, 5, tabShell).catch(() => undefined);
    expect(postIds()).toEqual([1, 2]);
    expect(controller.postLastPageIndex.value).toBe(3);
  });

  // Page 2 of lounge A joins the ticket of A's first page, and B's first page then takes a newer
  // one. When A's answer finally arrives its ticket is out of date; if it were applied, the list
  // would read 50, 3, 4 and both page numbers would become 2.
  it('a page of the lounge shown before that answers after lounge B opened is dropped', async () => {
    const late = deferred<CommunityPostResponse | null>();
    const call = vi.spyOn(worker, 'getPostList');
    call.mockResolvedValueOnce(postPage([1, 2], 1, 2));
    await controller.getPostList(1, true, 'A', tabShell);
    call.mockReturnValueOnce(late.promise);
    controller.postPageIndex.value = 2;
    const pageTwoOfA = controller.getPostList(2, true, 'A', tabShell);

    // Needed for B's load to count as a first page, which empties the list and takes the new
    // ticket.
    controller.postPageIndex.value = 1;
    call.mockResolvedValueOnce(postPage([50], 1, 1));
    await controller.getPostList(1, true, 'B', tabShell);
    late.resolve(postPage([3, 4], 2, 2));
    await pageTwoOfA;
    expect(postIds()).toEqual([50]);
    expect([controller.postPageIndex.value, controller.postLastPageIndex.value]).toEqual([1, 1]);
  });

  // Each row gives the last page, the loaded page and the pages expected to be requested. With
  // last page 3 and page 2 loaded, page 3 is asked for; with both at 1 nothing is sent.
  it.each([
    [1, 1, []],
    [2, 1, [2]],
    [3, 2, [3]],
  ])(
    'the next page, last page %i while page %i is loaded, asks for pages %j',
    async (last, loaded, asked) => {
      controller.postLastPageIndex.value = last;
      controller.postPageIndex.value = loaded;
      controller.openLoungeId = 5;
      const call = vi.spyOn(worker, 'getPostList').mockResolvedValue(postPage([9], loaded + 1, last));
      await controller.getNextPostPage(tabShell);
      expect(call.mock.calls.map(([page, overlay, lounge]) => [page, overlay, lounge])).toEqual(
        asked.map((page) => [page, true, 5]),
      );
    },
  );

  // The index goes from 1 to 2 for the request and back to 1 on the null answer, so the second
  // call asks for page 2 again instead of skipping to 3.
  it('a next page that did not come is asked for again at the next scroll end', async () => {
    controller.postLastPageIndex.value = 3;
    controller.postPageIndex.value = 1;
    const call = vi.spyOn(worker, 'getPostList').mockResolvedValueOnce(null);
    await controller.getNextPostPage(tabShell);
    expect(controller.postPageIndex.value).toBe(1);
    call.mockResolvedValueOnce(postPage([5], 2, 3));
    await controller.getNextPostPage(tabShell);
    expect(call.mock.calls.map(([page]) => page)).toEqual([2, 2]);
    expect(controller.postPageIndex.value).toBe(2);
  });

  it.each([
    [7, '7'],
    ['7', '7'],
  ])('the lounge %j is asked for as community_id "7"', async (lounge, sent) => {
    const undo = installFakeXhr();
    try {
      const load = controller.getPostList(1, false, lounge, tabShell);
      // The request goes out some asynchronous steps after the call; throwing makes `waitFor` try
      // again until it has been sent.
      await vi.waitFor(() => {
        if (!FakeXhr.instances[0]?.sent) throw new Error('not sent yet');
      });
      const url = new URL(FakeXhr.instances[0].url, 'http://x');
      // The answer only lets the load finish; the checks read the address alone.
      FakeXhr.instances[0].respondJson(200, { status: false, message: 'No', data: [] });
      await load;
      expect(url.pathname.endsWith('home/getPostList')).toBe(true);
      expect([url.searchParams.get('community_id'), url.searchParams.get('page')]).toEqual([sent, '1']);
    } finally {
      undo();
    }
  });
});

describe('likes, reports and deletion', () => {
  it.each([
    ['accepted', LogoutProfile.fromMap({ status: true, message: 'Post liked successfully', data: [] }), true],
    ['refused', null, false],
  ])('a %s like yields the record and changes no post itself', async (_label, answer, got) => {
    vi.spyOn(worker, 'getPostList').mockResolvedValueOnce(postPage([4], 1, 1));
    await controller.getPostList(1, false, 1, tabShell);
    const like = vi.spyOn(worker, 'postLike').mockResolvedValue(answer);
    const record = await controller.postLike(4);
    expect(like).toHaveBeenCalledWith(4);
    expect(record !== null).toBe(got);
    // The controller just hands the record on, so the like flag and count stay at 0 even after an
    // accepted like; changing them is left to the caller.
    expect(controller.postList.value[0]).toMatchObject({ like_by_me: 0, totalLike: 0 });
  });

  it('an accepted report closes the dialog and shows the message; a refused one keeps it open', async () => {
    const dialogs = [
      { isOpen: true, close: vi.fn() },
      { isOpen: true, close: vi.fn() },
    ];
    const report = vi.spyOn(worker, 'reportPost');
    report.mockResolvedValueOnce(
      AddCoinResponse.fromMap({ status: true, message: 'Post reported successfully', data: [] }),
    );
    await controller.reportPost(4, tabShell, dialogs[0] as never);
    report.mockResolvedValueOnce(null);
    await controller.reportPost(4, tabShell, dialogs[1] as never);
    expect(report.mock.calls.map(([id]) => id)).toEqual([4, 4]);
    expect(dialogs.map((dialog) => dialog.close.mock.calls.length)).toEqual([1, 0]);
    expect(toasts()).toEqual(['success:Post reported successfully']);
  });

  it.each([
    ['the feed', '/communityPosts'],
    ['the edit screen', '/editCommunityPost'],
  ])('an accepted deletion from %s closes that screen with "0", then shows the message', async (_l, name) => {
    vi.spyOn(worker, 'deleteStorePost').mockResolvedValue(
      LogoutProfile.fromMap({ status: true, message: 'Post deleted successfully', data: [] }),
    );
    // The promise is kept, not awaited, because it settles only once the deletion closes the
    // screen; its value is what the screen was closed with.
    const result = testNavigator.toNamed(name);
    const screen: BuildContext = { navigator: appNavigator, route: appNavigator.top ?? null };
    await controller.deleteStorePost(8, screen);
    expect(await result).toBe('0');
    // Routes that are not pages are listed by their kind, so a popup left open would fail the
    // comparison too.
    expect(appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : route.kind))).toEqual([
      '/bottomTab',
    ]);
    expect(toasts()).toEqual(['success:Post deleted successfully']);
  });

  it.each([
    ['refused', () => Promise.resolve(null)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ] as const)('a %s deletion keeps the feed open and shows no success', async (_label, answer) => {
    vi.spyOn(worker, 'deleteStorePost').mockImplementation(answer);
    const screen = pushScreen('/communityPosts');
    await controller.deleteStorePost(8, screen).catch(() => undefined);
    expect(appNavigator.isOpen(screen.route!.id)).toBe(true);
    // Only success messages are ruled out; a toast of another look would not fail the test.
    expect(toasts().filter((toast) => toast.startsWith('success'))).toEqual([]);
  });
});
