import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../test/app_harness';
import { toastService } from '../../../platform/toast/toast';
import { locator } from '../../../platform/locator/locator';
import { appNavigator } from '../../../platform/navigation/navigator';
import { fileRegistry } from '../../../platform/files';
import { ImagePicker, type PickedFile } from '../../../platform/pickers/image_picker';
import { cropPhoto, pickPhoto } from '../../../utills/photo_steps';
import { makeThumbnailBytes } from '../../../utills/video_thumbnails';
import { CommunityController } from '../controller/community_controller';
import { AddCommunityPost } from './add_community_post';
import { settle } from '../../../test/settle';
import { holdWarnings } from '../../../test/warnings';

holdWarnings();

vi.mock('../../../utills/photo_steps', async (original) => ({
  ...(await original<typeof import('../../../utills/photo_steps')>()),
  pickPhoto: vi.fn(),
  cropPhoto: vi.fn(),
}));
vi.mock('../../../utills/video_thumbnails', () => ({
  makeThumbnailFile: vi.fn(),
  makeThumbnailBytes: vi.fn(),
}));
vi.mock('../../chat/common_chat_button', () => ({
  CommonChatButton: () => <button type="button">Chat</button>,
}));

const FRAME = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/** Every toast shown so far, also those whose time is up. */
const shownToasts = () => vi.mocked(toastService.show).mock.calls.map(([text]) => text);

let controller: CommunityController;

function file(name: string, type: string): PickedFile {
  const blob = new Blob([new Uint8Array([1, 2, 3])], { type });
  return { path: fileRegistry.put(blob, name, 'test'), name, blob };
}

/** The feed's controller exists first, as in the app; the editor is pushed over the feed. */
function open() {
  renderApp([
    { name: '/communityPosts', page: () => <div>Feed</div> },
    { name: '/addCommunityPost', page: () => <AddCommunityPost /> },
  ]);
  controller = locator.put(new CommunityController());
  controller.openLoungeId = 7;
  act(() => void appNavigator.toNamed('/addCommunityPost'));
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const inSheet = (sheet: string, row: string) =>
  fireEvent.click(within(screen.getByRole('dialog', { name: sheet })).getByRole('button', { name: row }));

async function choosePhoto(
  source: 'Photo Library' | 'Camera',
  picked: PickedFile | null,
  cropped: PickedFile | null,
) {
  vi.mocked(pickPhoto).mockResolvedValueOnce(picked);
  vi.mocked(cropPhoto).mockResolvedValueOnce(cropped);
  tap('Add Media');
  inSheet('Choose media', 'Photo');
  expect(screen.queryByRole('dialog', { name: 'Choose media' })).toBeNull();
  inSheet('Choose photo', source);
  expect(screen.queryByRole('dialog', { name: 'Choose photo' })).toBeNull();
  await settle();
}

async function chooseVideo(source: 'Photo Library' | 'Camera', picked: PickedFile | null) {
  const pick = vi.spyOn(ImagePicker.prototype, 'pickVideo').mockResolvedValueOnce(picked);
  tap('Add Media');
  inSheet('Choose media', 'Video');
  inSheet('Choose video', source);
  await settle();
  return pick;
}

const paths = () => [controller.selectedImagePath.value, controller.selectedVideoPath.value];

beforeEach(() => {
  vi.spyOn(toastService, 'show');
  vi.mocked(pickPhoto).mockReset();
  vi.mocked(cropPhoto).mockReset();
  vi.mocked(makeThumbnailBytes).mockReset().mockResolvedValue(FRAME);
});
afterEach(() => vi.restoreAllMocks());

describe('the post editor', () => {
  it('shows the bar, the media box, the fields, "Add Post" and the chat button; starts without a medium but with the texts', () => {
    renderApp([{ name: '/communityPosts', page: () => <div>Feed</div> }]);
    const shared = locator.put(new CommunityController());
    shared.postTitleController.text = 'Kept title';
    shared.selectedImagePath.value = '/cropped/old.jpg';
    shared.selectedVideoPath.value = '/picked/old.webm';
    appNavigator.setRoutes([
      { name: '/communityPosts', page: () => <div>Feed</div> },
      { name: '/addCommunityPost', page: () => <AddCommunityPost /> },
    ]);
    act(() => void appNavigator.toNamed('/addCommunityPost'));
    expect(screen.getByText('Add Post', { selector: 'header *' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Media' })).toHaveTextContent('Add Media');
    expect(screen.getByLabelText('Title')).toHaveValue('Kept title');
    expect(screen.getByLabelText('Description')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Add Post' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Chat' })).toBeInTheDocument();
    expect([shared.selectedImagePath.value, shared.selectedVideoPath.value]).toEqual(['', '']);
    tap('Back');
    expect(appNavigator.routes.map((route) => route.kind === 'page' && route.name)).toEqual([
      '/communityPosts',
    ]);
  });

  it.each([
    ['nothing typed', '', '', 'Please Enter Post Name\nPost Name is required'],
    ['only a description', '', 'A sunny day', 'Please Enter Post Name\nPost Name is required'],
    ['only a title', 'Sunrise', '', 'Please Enter Post Description\nPost Description is required'],
  ])('with %s "Add Post" shows its toast and sends nothing', (_case, title, description, toast) => {
    open();
    const store = vi.spyOn(controller, 'storePost').mockResolvedValue();
    type('Title', title);
    type('Description', description);
    tap('Add Post');
    expect(shownToasts()).toEqual([toast]);
    expect(store).not.toHaveBeenCalled();
  });

  it('a title and a description of blanks, without a medium, go to the open lounge', () => {
    open();
    const store = vi.spyOn(controller, 'storePost').mockResolvedValue();
    type('Title', '  ');
    type('Description', ' ');
    tap('Add Post');
    expect(shownToasts()).toEqual([]);
    expect(store).toHaveBeenCalledTimes(1);
    expect(store.mock.calls[0][0]).toBe(7);
    expect(store.mock.calls[0][1].route).toBe(appNavigator.topPage);
    expect(controller.postTitleController.text).toBe('  ');
  });

  it('a photo is picked from the chosen source and cropped with the five presets in order', async () => {
    open();
    const picked = file('p.jpg', 'image/jpeg');
    const cropped = file('p-cropped.jpg', 'image/jpeg');
    await choosePhoto('Camera', picked, cropped);
    expect(vi.mocked(pickPhoto).mock.calls[0][1]).toBe('camera');
    expect(cropPhoto).toHaveBeenCalledWith(
      ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
      picked.path,
    );
    expect(paths()).toEqual([cropped.path, '']);
    expect(screen.getByRole('img', { name: 'Chosen photo' })).toBeInTheDocument();
    expect(screen.queryByText('Add Media')).toBeNull();
  });

  it('a video is picked with the rear camera preferred and previewed by its first frame', async () => {
    open();
    const clip = file('clip.webm', 'video/webm');
    const pick = await chooseVideo('Photo Library', clip);
    expect(pick).toHaveBeenCalledWith('gallery', { preferredCameraDevice: 'rear' });
    expect(makeThumbnailBytes).toHaveBeenCalledWith(clip.path);
    expect(paths()).toEqual(['', clip.path]);
    expect(screen.getByRole('img', { name: 'Video preview' })).toBeInTheDocument();
  });

  it('a video without a first frame stays chosen and shows the video placeholder', async () => {
    open();
    vi.mocked(makeThumbnailBytes).mockResolvedValue(null);
    const clip = file('clip.webm', 'video/webm');
    await chooseVideo('Camera', clip);
    expect(paths()).toEqual(['', clip.path]);
    expect(screen.getByRole('img', { name: 'Video chosen' })).toBeInTheDocument();
  });

  it('the last choice wins: photo then video sends only the video, video then photo only the photo', async () => {
    open();
    const photo = file('p.jpg', 'image/jpeg');
    const clip = file('clip.webm', 'video/webm');
    await choosePhoto('Photo Library', photo, photo);
    await chooseVideo('Photo Library', clip);
    expect(paths()).toEqual(['', clip.path]);
    await choosePhoto('Photo Library', photo, photo);
    expect(paths()).toEqual([photo.path, '']);
    expect(screen.getByRole('img', { name: 'Chosen photo' })).toBeInTheDocument();
  });

  it('a first frame that arrives after a later photo does not replace the photo', async () => {
    open();
    let frame!: (bytes: Uint8Array | null) => void;
    vi.mocked(makeThumbnailBytes).mockReturnValueOnce(
      new Promise((resolve) => {
        frame = resolve;
      }),
    );
    const photo = file('p.jpg', 'image/jpeg');
    await chooseVideo('Photo Library', file('slow.webm', 'video/webm'));
    await choosePhoto('Photo Library', photo, photo);
    frame(FRAME);
    await settle();
    expect(paths()).toEqual([photo.path, '']);
    expect(screen.getByRole('img', { name: 'Chosen photo' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Video preview' })).toBeNull();
  });

  it.each([
    ['the photo pick is cancelled', 'photo', true],
    ['the crop is cancelled', 'photo', false],
    ['the video pick is cancelled', 'video', true],
  ] as const)('when %s the medium chosen before stays', async (_case, kind, atPick) => {
    open();
    const clip = file('clip.webm', 'video/webm');
    await chooseVideo('Photo Library', clip);
    if (kind === 'photo')
      await choosePhoto('Photo Library', atPick ? null : file('p.jpg', 'image/jpeg'), null);
    else await chooseVideo('Camera', null);
    expect(paths()).toEqual(['', clip.path]);
    expect(screen.getByRole('img', { name: 'Video preview' })).toBeInTheDocument();
    if (kind === 'photo') expect(cropPhoto).toHaveBeenCalledTimes(atPick ? 0 : 1);
  });

  it('leaving after choosing a photo and opening again shows "Add Media" and sends no photo', async () => {
    open();
    await choosePhoto('Photo Library', file('p.jpg', 'image/jpeg'), file('c.jpg', 'image/jpeg'));
    type('Title', 'Sunrise');
    tap('Back');
    act(() => void appNavigator.toNamed('/addCommunityPost'));
    expect(screen.getByRole('button', { name: 'Add Media' })).toHaveTextContent('Add Media');
    expect(screen.getByLabelText('Title')).toHaveValue('Sunrise');
    expect(paths()).toEqual(['', '']);
  });
});
