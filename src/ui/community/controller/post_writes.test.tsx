/*
 * Drives the controller's `storePost` and `editStorePost` against a real page stack, while the
 * worker's two calls are spied on and the thumbnail maker is mocked. Before each test a form is
 * pushed over a feed, and `form` and `formResult` keep its context and its pending result. A test
 * fills the form, picks what the worker answers and runs the call. It then compares the open
 * routes, the toasts and the four form values. Answers held back with `deferred` let a test act
 * while a write is still out.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, testNavigator } from '../../../test/app_harness';
import { toastService } from '../../../platform/toast/toast';
import { locator } from '../../../platform/locator/locator';
import { appNavigator, type PageRoute } from '../../../platform/navigation/navigator';
import type { BuildContext } from '../../../platform/navigation/context';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { LogoutProfile } from '../../profile/model/logout_profile';
import { StorePostResponse } from '../model/store_post_response';
import { makeThumbnailFile } from '../../../utills/video_thumbnails';
import { CommunityController } from './community_controller';
import { settle } from '../../../test/settle';
import { expectWarnings, holdWarnings } from '../../../test/warnings';

// Runs at module level, before the tests are declared; the one case that provokes a warning
// announces it through `expectWarnings`.
holdWarnings();

// Vitest hoists this call above the imports, so the controller already loads with the mocks. A
// bare `vi.fn()` yields undefined, which is why `beforeEach` gives `makeThumbnailFile` a path
// before each test.
vi.mock('../../../utills/video_thumbnails', () => ({
  makeThumbnailFile: vi.fn(),
  makeThumbnailBytes: vi.fn(),
}));

const NOTICE =
  'Your video will only be visible in your profile until Admin review. Once approved you will be notified and video will be available in the video list. If rejected you will receive notification. Thank you for joining our Lumora Family!';
/**
 * Differs from the picked paths such as `/picked/2/clip.webm`, so a test can tell that the frame
 * is taken from the stored video and not from the local pick.
 */
const STORED_VIDEO = 'http://127.0.0.1:4180/media/post-12.webm';
const THUMBNAIL = '/tmp/3/frame.png';

/** Every toast shown so far, also those whose time is up. */
const shownToasts = () => vi.mocked(toastService.show).mock.calls.map(([text]) => text);

/**
 * These four are replaced in `beforeEach`, so no test sees the form, the spies or the guards of
 * the one before.
 */
let worker: ApiWorker;
let controller: CommunityController;
let form: BuildContext;
let formResult: Promise<unknown>;

/**
 * An answer to the upload. `video` decides the path: an empty text or null ends the post at once,
 * an address leads on to the thumbnail and the update. The id 12 and the lounge '7' are what the
 * update is later expected to carry.
 */
function stored(video: string | null, message = 'Post added successfully') {
  return StorePostResponse.fromMap({
    status: true,
    message,
    data: { id: 12, community_id: '7', user_id: '2', title: 'Hello', video },
  });
}
const updated = (message = 'Post updated successfully') =>
  LogoutProfile.fromMap({ status: true, message, data: [] });

/**
 * A promise settled by hand. The executor runs synchronously inside the constructor, so `resolve`
 * is already assigned when the function returns, which the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * The stack from bottom to top, with popups marked by a prefix: an upload in progress reads
 * `/feed`, `/form`, `popup:Upload`. A popup without a label would read `popup:`.
 */
function routeNames(): (string | null)[] {
  return appNavigator.routes.map((route) =>
    route.kind === 'page' ? route.name : `popup:${route.label ?? ''}`,
  );
}

/**
 * Media left out are set to the empty text, the same value the form holds when nothing is picked.
 */
function fill(media: { image?: string; video?: string } = {}) {
  controller.postTitleController.text = 'Hello';
  controller.postDescriptionController.text = 'First light';
  controller.selectedImagePath.value = media.image ?? '';
  controller.selectedVideoPath.value = media.video ?? '';
}

/**
 * The order is title, description, image, video; the expected arrays in the tests rely on it.
 */
const formValues = () => [
  controller.postTitleController.text,
  controller.postDescriptionController.text,
  controller.selectedImagePath.value,
  controller.selectedVideoPath.value,
];

/** Settles every pending continuation inside act. */

beforeEach(() => {
  renderApp(
    [
      { name: '/feed', page: () => <div>Feed</div> },
      { name: '/form', page: () => <div>Form</div> },
    ],
    '/feed',
  );
  // The promise is kept and not awaited, because it settles only when the form closes; waiting
  // here would hang the setup.
  act(() => {
    formResult = testNavigator.toNamed('/form');
  });
  // Must follow the push: `topPage` is the form only once `toNamed` has run.
  form = { navigator: appNavigator, route: appNavigator.topPage as PageRoute };
  // The worker is registered before the controller is built, so that the instance the tests spy on
  // is the one the controller uses.
  worker = locator.put(new ApiWorker());
  controller = new CommunityController();
  // The reset drops the calls and the answers of the previous test, such as the null thumbnail,
  // before the usual path is set again.
  vi.mocked(makeThumbnailFile).mockReset().mockResolvedValue(THUMBNAIL);
  // Without an implementation the spy still calls through, so toasts appear as usual while
  // `shownToasts` can read the recorded calls.
  vi.spyOn(toastService, 'show');
});
afterEach(() => vi.restoreAllMocks());

describe('a new post', () => {
  it('with a photo only: uploads under the progress dialog, then empties and closes the form with "0", no notice', async () => {
    fill({ image: '/cropped/1/p.jpg' });
    const seen: (string | null)[][] = [];
    const upload = vi.spyOn(worker, 'storePost').mockImplementation((...args) => {
      // The stack is recorded during the call, since the dialog is gone by the time `storePost`
      // settles.
      seen.push(routeNames());
      // The seventh argument is the progress callback, after the lounge, the two texts, the two
      // media paths and the context.
      const onProgress = args[6];
      onProgress(30, 120);
      expect(controller.uploadProgress.value).toEqual({ sent: 30, total: 120 });
      return Promise.resolve(stored(''));
    });
    const update = vi.spyOn(worker, 'editStorePost');

    await act(() => controller.storePost(7, form));

    expect(seen).toEqual([['/feed', '/form', 'popup:Upload']]);
    const [lounge, title, description, image, video, context] = upload.mock.calls[0];
    expect([lounge, title, description, image, video, context]).toEqual([
      7,
      'Hello',
      'First light',
      '/cropped/1/p.jpg',
      '',
      form,
    ]);
    // The answer's empty `video` takes the short way through `afterUpload`: neither a thumbnail
    // nor an update, only the emptied form and the result "0".
    expect(update).not.toHaveBeenCalled();
    expect(makeThumbnailFile).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/feed']);
    await expect(formResult).resolves.toBe('0');
    expect(shownToasts()).toEqual(['Post added successfully']);
    expect(formValues()).toEqual(['', '', '', '']);
  });

  it('with a video: a PNG of the stored video goes with the update, then the notice; "Okay" returns to the feed', async () => {
    fill({ video: '/picked/2/clip.webm' });
    vi.spyOn(worker, 'storePost').mockResolvedValue(stored(STORED_VIDEO));
    const seen: (string | null)[][] = [];
    const update = vi.spyOn(worker, 'editStorePost').mockImplementation(() => {
      seen.push(routeNames());
      return Promise.resolve(updated());
    });

    await act(() => controller.storePost('7', form));

    expect(upload()).toEqual([['/picked/2/clip.webm']]);
    expect(makeThumbnailFile).toHaveBeenCalledWith('/tmp', STORED_VIDEO);
    // The thumbnail step's overlay stays open under the update.
    expect(seen).toEqual([['/feed', '/form', 'popup:Loading']]);
    // The texts are still the typed ones, because the form is emptied only after the update has
    // answered; clearing it right after the upload would send empty texts here. The picture is
    // empty since only a video was picked.
    expect(update).toHaveBeenCalledWith(12, '7', THUMBNAIL, 'Hello', 'First light', '', form);
    expect(routeNames()).toEqual(['/feed', '/form', 'popup:Loading', 'popup:Information']);
    expect(screen.getByRole('dialog', { name: 'Information' })).toHaveTextContent(NOTICE);
    // Only the update's message shows. Once the notice is up, `afterUpload` returns before
    // `finishNewPost`, which would have shown the upload's message too.
    expect(shownToasts()).toEqual(['Post updated successfully']);
    expect(formValues()).toEqual(['', '', '', '']);

    const redraws = vi.fn();
    // Subscribed after the notice is open, so the count covers nothing but the click on "Okay".
    const stop = appNavigator.changes.subscribe(redraws);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    stop();
    expect(routeNames()).toEqual(['/feed']);
    // Notice, overlay and form close at once.
    expect(redraws).toHaveBeenCalledTimes(1);
    await expect(formResult).resolves.toBe('0');
  });

  // Each row holds the title, a function that sets up the failure and whether the update is sent
  // at all. Without a thumbnail path the update is skipped, so its count is 0; a refusal or a
  // rejection comes after it was sent, so the count is 1.
  it.each([
    ['no thumbnail could be made', () => vi.mocked(makeThumbnailFile).mockResolvedValue(null), false],
    ['the update is refused', () => vi.spyOn(worker, 'editStorePost').mockResolvedValue(null), true],
    [
      'the update fails in transport',
      () => {
        vi.spyOn(worker, 'editStorePost').mockRejectedValue(new Error('Connection failed'));
        expectWarnings('The thumbnail of the new post was not stored:');
      },
      true,
    ],
  ])(
    'when %s the stored post still finishes: the form empties and closes with the first message',
    async (_case, arrange, updateSent) => {
      fill({ video: '/picked/2/clip.webm' });
      vi.spyOn(worker, 'storePost').mockResolvedValue(stored(STORED_VIDEO, 'Post added'));
      // Comes before `arrange`, which may spy on the same method again. Vitest then hands back the
      // existing spy, so `update` counts the calls in all three rows.
      const update = vi.spyOn(worker, 'editStorePost');
      arrange();

      await act(() => controller.storePost(7, form));

      expect(update).toHaveBeenCalledTimes(updateSent ? 1 : 0);
      expect(routeNames()).toEqual(['/feed']);
      await expect(formResult).resolves.toBe('0');
      // The message is the upload's own, shown by `finishNewPost`, and it appears once although
      // the update failed.
      expect(shownToasts()).toEqual(['Post added']);
      expect(formValues()).toEqual(['', '', '', '']);
    },
  );

  // The context's route is gone when the upload answers, yet the work goes on: `updateLoungePost`
  // empties the texts and the picture, `clearPostForm` also the video, and the notice opens over
  // the feed.
  it('a form closed during the upload: the stored post still empties the picks, gets its thumbnail and tells the member', async () => {
    fill({ video: '/picked/1/clip.webm' });
    const upload = deferred<StorePostResponse>();
    vi.spyOn(worker, 'storePost').mockReturnValue(upload.promise);
    const update = vi.spyOn(worker, 'editStorePost').mockResolvedValue(updated());
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = controller.storePost(7, form);
    });
    // Escape twice: the upload dialog, then the form.
    act(() => appNavigator.close(2));
    expect(routeNames()).toEqual(['/feed']);
    // Resolving and waiting share one `act`, so the whole chain from the upload's answer to the
    // notice is rendered before the checks.
    await act(async () => {
      upload.resolve(stored(STORED_VIDEO));
      await run;
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(formValues()).toEqual(['', '', '', '']);
    expect(shownToasts()).toEqual(['Post updated successfully']);
    expect(screen.getByText(NOTICE)).toBeInTheDocument();
  });

  // A null answer makes `afterUpload` return at once, so nothing is cleared and the member can
  // send the same values again.
  it('a refused upload closes the dialog and leaves the form open with its values', async () => {
    fill({ image: '/cropped/1/p.jpg' });
    vi.spyOn(worker, 'storePost').mockResolvedValue(null);
    await act(() => controller.storePost(7, form));
    expect(routeNames()).toEqual(['/feed', '/form']);
    expect(makeThumbnailFile).not.toHaveBeenCalled();
    expect(formValues()).toEqual(['Hello', 'First light', '/cropped/1/p.jpg', '']);
  });

  it('a transport failure of the upload fails the call, closes the dialog and keeps the values', async () => {
    fill({ video: '/picked/2/clip.webm' });
    vi.spyOn(worker, 'storePost').mockRejectedValue(new Error('Connection timeout'));
    // The rejection is caught inside `act`; `upload.run` passes the worker's error on to the
    // caller instead of swallowing it.
    await act(async () => {
      await expect(controller.storePost(7, form)).rejects.toThrow('Connection timeout');
    });
    expect(routeNames()).toEqual(['/feed', '/form']);
    expect(formValues()).toEqual(['Hello', 'First light', '', '/picked/2/clip.webm']);
    // The next tap may send again.
    vi.mocked(worker.storePost).mockResolvedValue(null);
    await act(() => controller.storePost(7, form));
    // The spy keeps its earlier call when its answer changes, so 2 means the failed upload plus
    // the new one: the failure has released the guard.
    expect(worker.storePost).toHaveBeenCalledTimes(2);
  });

  // Three calls are made, one during the upload and one during the thumbnail besides the first. A
  // single upload and a single update show that the guard covers the whole chain, not just the
  // upload.
  it('a second call while the first is still out sends nothing', async () => {
    fill({ video: '/picked/2/clip.webm' });
    const answer = deferred<StorePostResponse | null>();
    const upload = vi.spyOn(worker, 'storePost').mockReturnValue(answer.promise);
    const thumbnail = deferred<string | null>();
    vi.mocked(makeThumbnailFile).mockReturnValue(thumbnail.promise);
    const update = vi.spyOn(worker, 'editStorePost').mockResolvedValue(updated());

    let first!: Promise<void>;
    act(() => {
      first = controller.storePost(7, form);
    });
    await act(() => controller.storePost(7, form));
    answer.resolve(stored(STORED_VIDEO));
    // Lets the first call move on from the answered upload to the thumbnail, which is still held
    // back; the next call then meets that later stage.
    await settle();
    // Still out while the thumbnail is made.
    await act(() => controller.storePost(7, form));
    thumbnail.resolve(THUMBNAIL);
    await act(() => first);

    expect(upload).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(routeNames().filter((name) => name === 'popup:Upload')).toEqual([]);
  });
});

/** The video paths the uploads sent. */
function upload(): string[][] {
  // The fifth argument of `storePost` is the video path. The result has one inner array per
  // upload, so a single upload reads `[['/picked/2/clip.webm']]`.
  return vi.mocked(worker.storePost).mock.calls.map((call) => [call[4]]);
}

// Calls `editStorePost` directly, with an empty thumbnail path and no overlay, unlike the update
// that follows a new video post.
describe('an edit', () => {
  it('sends the texts and the new photo without a thumbnail, then the notice; "Okay" closes it and the edit screen', async () => {
    fill({ image: '/cropped/4/new.jpg' });
    const update = vi.spyOn(worker, 'editStorePost').mockResolvedValue(updated('Post updated'));

    // Starts as the opposite of the expected value, so the check cannot pass on a result that was
    // never assigned.
    let shown = false;
    await act(async () => {
      shown = await controller.editStorePost(12, '7', '', form);
    });

    expect(shown).toBe(true);
    expect(update).toHaveBeenCalledWith(12, '7', '', 'Hello', 'First light', '/cropped/4/new.jpg', form);
    // No `popup:Loading` lies under the notice as it does after a new post, so "Okay" has only the
    // notice and the form to close.
    expect(routeNames()).toEqual(['/feed', '/form', 'popup:Information']);
    expect(screen.getByRole('dialog', { name: 'Information' })).toHaveTextContent(NOTICE);
    expect(shownToasts()).toEqual(['Post updated']);
    // The video is empty because `fill` left it so; an edit itself clears just the texts and the
    // picture.
    expect(formValues()).toEqual(['', '', '', '']);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(routeNames()).toEqual(['/feed']);
    await expect(formResult).resolves.toBe('0');
  });

  it('a refusal changes nothing and shows no notice', async () => {
    fill({ image: '/cropped/4/new.jpg' });
    vi.spyOn(worker, 'editStorePost').mockResolvedValue(null);
    let shown = true;
    await act(async () => {
      shown = await controller.editStorePost(12, '7', '', form);
    });
    // A null record returns false before any clearing, so the typed values survive for another
    // try.
    expect(shown).toBe(false);
    expect(routeNames()).toEqual(['/feed', '/form']);
    expect(formValues()).toEqual(['Hello', 'First light', '/cropped/4/new.jpg', '']);
  });

  it('a second call while the first is out sends nothing', async () => {
    fill();
    const answer = deferred<LogoutProfile | null>();
    const update = vi.spyOn(worker, 'editStorePost').mockReturnValue(answer.promise);
    let first!: Promise<boolean>;
    act(() => {
      first = controller.editStorePost(12, '7', '', form);
    });
    // The dropped call settles while the first is still waiting, and yields false just as a
    // refusal does; a caller cannot tell the two apart by the result.
    let second = true;
    await act(async () => {
      second = await controller.editStorePost(12, '7', '', form);
    });
    answer.resolve(updated());
    await act(() => first);
    expect(second).toBe(false);
    expect(update).toHaveBeenCalledTimes(1);
  });
});
