/*
 * Drives the upload form through the app's navigator, with a real `DashbordController` and an
 * `ApiWorker` whose calls are spied on or stubbed. `open` has to come first in a test, because it
 * renders the routes, fills `controller` and `worker`, and pushes the form. The small helpers then
 * act on the page by accessible names, and the tests compare what the form shows with what it left
 * in the controller. Thumbnail making is mocked, so each test that picks a video decides whether a
 * preview exists.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts } from '../../../test/app_harness';
import { locator } from '../../../platform/locator/locator';
import { appNavigator } from '../../../platform/navigation/navigator';
import { ImagePicker, type PickedFile } from '../../../platform/pickers/image_picker';
import { fileRegistry } from '../../../platform/files';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { GetCategoryResponse } from '../model/get_category_response';
import { DashbordController } from '../controller/dashbord_controller';
import { makeThumbnailBytes } from '../../../utills/video_thumbnails';
import { AddTelentPost } from './add_telent_post';
import { HtmlText } from './html_text';
import { holdWarnings } from '../../../test/warnings';

holdWarnings();

// Vitest lifts this call above the imports, so the form is already wired to the mocks when it
// loads. A bare `vi.fn()` returns undefined, which the form treats like null: no preview.
vi.mock('../../../utills/video_thumbnails', () => ({
  makeThumbnailFile: vi.fn(),
  makeThumbnailBytes: vi.fn(),
}));
vi.mock('../../chat/common_chat_button', () => ({
  CommonChatButton: () => <button type="button">Chat</button>,
}));

let controller: DashbordController;
let worker: ApiWorker;

function categories(list: { id: number; name: string }[]) {
  return GetCategoryResponse.fromMap({
    status: true,
    message: 'Category list',
    data: list,
    isWinnerDeclared: false,
    appVersion: { id: 1, android_min_version: '1', android_latest_version: '1' },
  });
}

/** The shell's controller exists first, as in the app; the form is pushed over the opener. */
function open(args: [string, string]) {
  // The opener is the start page, so `appNavigator.back()` has somewhere to land and a test can
  // close the form and open it a second time.
  renderApp(
    [
      { name: '/opener', page: () => <div>Opener</div> },
      { name: '/addTelentPost', page: () => <AddTelentPost /> },
      { name: '/htmlText', page: () => <HtmlText /> },
    ],
    '/opener',
  );
  worker = locator.put(new ApiWorker());
  // Stubbed before the form is pushed, because the form's start step asks for the profile from a
  // timer and would otherwise reach the real call.
  vi.spyOn(worker, 'getProfile').mockResolvedValue(null);
  controller = locator.put(new DashbordController());
  // Ids 2 and 5 share the name 'Dancing' on purpose: choosing by name has to settle on one of
  // them, and the topic test expects 5.
  controller.categories.value = categories([
    { id: 1, name: 'Singing' },
    { id: 2, name: 'Dancing' },
    { id: 5, name: 'Dancing' },
  ]);
  // `void` drops the promise that `toNamed` returns, so `act` stays synchronous and the form is
  // mounted when `open` returns.
  act(() => void appNavigator.toNamed('/addTelentPost', args));
}

/**
 * A query instead of a get, since a form with a fixed category has no topic row and the tests need
 * null there, not a thrown error.
 */
const topic = () => screen.queryByRole('combobox', { name: 'Select category' });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

function picked(name: string): PickedFile {
  const blob = new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'video/webm' });
  // The path is whatever the registry returns for the blob, so tests compare against `file.path`
  // and never spell a path out.
  return { path: fileRegistry.put(blob, name, 'picked'), name, blob };
}

async function chooseVideo(source: 'Photo Library' | 'Camera', file: PickedFile | null) {
  // The form creates its own `ImagePicker`, so the spy sits on the prototype. The result holds for
  // one pick only; a second pick needs its own call of this helper.
  const pick = vi.spyOn(ImagePicker.prototype, 'pickVideo').mockResolvedValueOnce(file);
  tap('Add Video');
  fireEvent.click(
    within(screen.getByRole('dialog', { name: 'Choose video' })).getByRole('button', { name: source }),
  );
  // The sheet has to be gone right after the click, before the picked file has arrived.
  expect(screen.queryByRole('dialog', { name: 'Choose video' })).toBeNull();
  // An empty async `act` lets the settled pick and the thumbnail promise run their callbacks, so
  // the state updates are done before the caller asserts.
  await act(async () => {});
  return pick;
}

beforeEach(() => {
  // Drops both the recorded calls and the resolved value, so one test's preview can't show up in
  // the next.
  vi.mocked(makeThumbnailBytes).mockReset();
});

describe('the upload form', () => {
  it('opened from a category list fixes that category, shows no topic row and loads the profile', async () => {
    open(['Dancing', '2']);
    // Leftover values from another choice: opening the form again must replace 'Art' and 8 with
    // 'Dancing' and 2, because the start step writes both from the route arguments.
    controller.selectedTopic.value = 'Art';
    controller.selectedCategoryId.value = 8;
    act(() => appNavigator.back());
    act(() => void appNavigator.toNamed('/addTelentPost', ['Dancing', '2']));
    expect(topic()).toBeNull();
    expect(controller.selectedTopic.value).toBe('Dancing');
    expect(controller.selectedCategoryId.value).toBe(2);
    // Needs waiting, since the form asks for the profile from a zero timer and not while it
    // mounts.
    await waitFor(() => expect(worker.getProfile).toHaveBeenCalledWith(expect.anything(), false));
    // The selector narrows the search to the bar, because the empty video box carries the same
    // words.
    expect(screen.getByText('Add Video', { selector: 'header *' })).toBeInTheDocument();
  });

  it('opened from the tab shell offers the categories in order; a name shared by two picks the later one', () => {
    open(['', '']);
    const select = topic() as HTMLSelectElement;
    expect([...select.options].map((option) => option.text)).toEqual([
      'Select category',
      'Singing',
      'Dancing',
      'Dancing',
    ]);
    // Only the name reaches the form's handler. Its loop writes id 2 at the first match and 5 at
    // the second, so 5 remains.
    fireEvent.change(select, { target: { value: 'Dancing' } });
    expect(controller.selectedTopic.value).toBe('Dancing');
    expect(controller.selectedCategoryId.value).toBe(5);
    // A new opening shows the hint again, whatever was chosen.
    act(() => appNavigator.back());
    act(() => void appNavigator.toNamed('/addTelentPost', ['', '']));
    // The dropdown starts from its own hint and isn't fed from the controller, which still holds
    // 'Dancing' because an empty route name writes nothing.
    expect((topic() as HTMLSelectElement).value).toBe('');
    expect(controller.selectedTopic.value).toBe('Dancing');
  });

  it('a picked video sets the path and shows its preview; a cancelled pick changes nothing', async () => {
    open(['Dancing', '2']);
    vi.mocked(makeThumbnailBytes).mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff]));
    const first = picked('first.webm');
    const pick = await chooseVideo('Camera', first);
    expect(pick).toHaveBeenCalledWith('camera', { preferredCameraDevice: 'rear' });
    expect(controller.selectedVideoPath.value).toBe(first.path);
    expect(makeThumbnailBytes).toHaveBeenCalledWith(first.path);
    await waitFor(() => expect(screen.getByRole('img', { name: 'Video preview' })).toBeInTheDocument());

    // A null file returns before the path or the preview is touched, so both still belong to the
    // first video.
    await chooseVideo('Photo Library', null);
    expect(controller.selectedVideoPath.value).toBe(first.path);
    expect(screen.getByRole('img', { name: 'Video preview' })).toBeInTheDocument();
  });

  it('a video without a preview keeps the "Add Video" box and still counts', async () => {
    open(['Dancing', '2']);
    vi.mocked(makeThumbnailBytes).mockResolvedValue(null);
    const file = picked('no-preview.webm');
    await chooseVideo('Photo Library', file);
    // The form stores the path before it asks for the thumbnail, so a null preview can't undo the
    // pick.
    expect(controller.selectedVideoPath.value).toBe(file.path);
    expect(screen.queryByRole('img', { name: 'Video preview' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Video' })).toHaveTextContent('Add Video');
  });

  it('a set video link blocks picking with its toast', () => {
    open(['Dancing', '2']);
    // Written straight to the controller, as the form has no field for the link.
    controller.videoLinkController.text = 'https://videos.example/1';
    tap('Add Video');
    expect(screen.queryByRole('dialog', { name: 'Choose video' })).toBeNull();
    expect(toastTexts()).toEqual(['you can not add video\nonly one can be added']);
  });

  it.each([
    [true, ['', '', '']],
    [false, ['Roof Dance', 'Dancing on the roof', 'Lyon']],
  ])('after an upload that was accepted: %s, the texts are %j', async (accepted, texts) => {
    open(['Dancing', '2']);
    // Without a path or a link the last check would stop the post before `saveTelent` is reached.
    controller.selectedVideoPath.value = picked('clip.webm').path;
    const save = vi.spyOn(controller, 'saveTelent').mockResolvedValue(accepted);
    type('Video Title', 'Roof Dance');
    type('Video description', 'Dancing on the roof');
    type('Location', 'Lyon');
    await act(async () => tap('Post'));
    expect(save).toHaveBeenCalledTimes(1);
    expect([
      controller.videoTitleController.text,
      controller.videoDescriptionController.text,
      controller.locationController.text,
    ]).toEqual(texts);
    expect(controller.selectedVideoPath.value).not.toBe('');
  });

  it('a double tap on Post sends one upload', async () => {
    open(['Dancing', '2']);
    controller.selectedVideoPath.value = picked('clip.webm').path;
    // A promise that never settles keeps the first upload under way during the second click. The
    // spy sits on the worker so that the controller's own `saveTelent` runs: the form has no
    // guard, so the single call depends on the controller.
    const upload = vi.spyOn(worker, 'saveTelent').mockReturnValue(new Promise(() => {}));
    type('Video Title', 'Roof Dance');
    type('Video description', 'Dancing on the roof');
    type('Location', 'Lyon');
    const post = screen.getByRole('button', { name: 'Post' });
    await act(async () => {
      fireEvent.click(post);
      fireEvent.click(post);
    });
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a failed check shows its toast and posts nothing; texts typed stay after leaving the form', () => {
    open(['Dancing', '2']);
    const save = vi.spyOn(controller, 'saveTelent');
    // With the topic from the route and a title typed, the empty description (length 0, below 8)
    // is the first check to fail.
    type('Video Title', 'Roof Dance');
    tap('Post');
    expect(toastTexts()).toEqual(['Please Enter Video Description\nVideo Description is required']);
    expect(save).not.toHaveBeenCalled();
    act(() => appNavigator.back());
    act(() => void appNavigator.toNamed('/addTelentPost', ['Dancing', '2']));
    // The texts live in the controller's text controllers, which outlast the form, so a new form
    // shows them again.
    expect(screen.getByLabelText('Video Title')).toHaveValue('Roof Dance');
  });

  it('the placeholder page shows only its text', () => {
    open(['', '']);
    act(() => void appNavigator.toNamed('/htmlText'));
    expect(screen.getByText('No Data available!')).toBeInTheDocument();
  });
});
