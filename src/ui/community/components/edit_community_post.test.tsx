import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, testNavigator } from '../../../test/app_harness';
import { toastService } from '../../../platform/toast/toast';
import { locator } from '../../../platform/locator/locator';
import { appNavigator } from '../../../platform/navigation/navigator';
import { fileRegistry } from '../../../platform/files';
import type { PickedFile } from '../../../platform/pickers/image_picker';
import { cropPhoto, pickPhoto } from '../../../utills/photo_steps';
import { CommunityController } from '../controller/community_controller';
import { PostsBean } from '../model/community_post_response';
import { EditCommunityPost } from './edit_community_post';
import { settle } from '../../../test/settle';
import { holdWarnings } from '../../../test/warnings';

holdWarnings();

vi.mock('../../../utills/photo_steps', async (original) => ({
  ...(await original<typeof import('../../../utills/photo_steps')>()),
  pickPhoto: vi.fn(),
  cropPhoto: vi.fn(),
}));

const PICTURE = 'http://127.0.0.1:4180/media/post2.png';

/** Every toast shown so far, also those whose time is up. */
const shownToasts = () => vi.mocked(toastService.show).mock.calls.map(([text]) => text);

let controller: CommunityController;

function post(id: number, title: string | null, description: string | null, image: string | null) {
  return PostsBean.fromMap({
    id,
    community_id: '7',
    user_id: '2',
    title,
    description,
    image,
    type: 1,
    user: { id: 2, name: 'Ada', profileImage: '' },
  });
}

function file(name: string): PickedFile {
  const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
  return { path: fileRegistry.put(blob, name, 'test'), name, blob };
}

/** The feed's controller holds two posts; the edit screen is pushed over the feed with an index. */
function open(index: unknown) {
  renderApp([
    { name: '/communityPosts', page: () => <div>Feed</div> },
    { name: '/editCommunityPost', page: () => <EditCommunityPost /> },
  ]);
  controller = locator.put(new CommunityController());
  controller.postList.assignAll([
    post(30, 'Sunrise', 'Over the bay', null),
    post(31, 'Crowd favourite', 'Everyone sang along.', PICTURE),
  ]);
  controller.postTitleController.text = 'Left in the editor';
  controller.selectedImagePath.value = '/cropped/old.jpg';
  act(() => void testNavigator.toNamed('/editCommunityPost', index));
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const names = () => appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : route.label));

beforeEach(() => {
  vi.spyOn(toastService, 'show');
  vi.mocked(pickPhoto).mockReset();
  vi.mocked(cropPhoto).mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('the edit screen', () => {
  it('starts with the post of the index: its texts, its picture, no new photo, no chat button and no video', () => {
    open(1);
    expect(screen.getByText('Edit Post', { selector: 'header *' })).toBeInTheDocument();
    expect(screen.getByLabelText('Topic Name')).toHaveValue('Crowd favourite');
    expect(screen.getByLabelText('Description')).toHaveValue('Everyone sang along.');
    expect(screen.getByRole('img', { name: 'Post picture' })).toHaveAttribute('src', PICTURE);
    expect(controller.selectedImagePath.value).toBe('');
    expect(screen.queryByRole('button', { name: /chat/i })).toBeNull();
    tap('Choose photo');
    const sheet = screen.getByRole('dialog', { name: 'Choose photo' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Photo Library', 'Camera']);
  });

  it('"Edit Post" sends the post id, its lounge and no thumbnail; without a new photo none is sent', () => {
    open(1);
    const edit = vi.spyOn(controller, 'editStorePost').mockResolvedValue(true);
    type('Topic Name', 'Crowd favourite (live)');
    tap('Edit Post');
    expect(edit).toHaveBeenCalledTimes(1);
    const [id, lounge, thumbnail, context] = edit.mock.calls[0];
    expect([id, lounge, thumbnail]).toEqual([31, '7', '']);
    expect(context.route).toBe(appNavigator.topPage);
    expect(controller.postTitleController.text).toBe('Crowd favourite (live)');
    expect(controller.selectedImagePath.value).toBe('');
  });

  it.each([
    ['Topic Name', 'Please Enter Post Name\nPost Name is required'],
    ['Description', 'Please Enter Post Description\nPost Description is required'],
  ])('an empty "%s" shows its toast and sends nothing', (field, toast) => {
    open(0);
    const edit = vi.spyOn(controller, 'editStorePost').mockResolvedValue(true);
    type(field, '');
    tap('Edit Post');
    expect(shownToasts()).toEqual([toast]);
    expect(edit).not.toHaveBeenCalled();
  });

  it('a new photo is cropped with the editor presets and replaces the picture; a cancelled crop keeps it', async () => {
    open(1);
    const picked = file('p.jpg');
    const cropped = file('c.jpg');
    vi.mocked(pickPhoto).mockResolvedValueOnce(picked);
    vi.mocked(cropPhoto).mockResolvedValueOnce(null);
    tap('Choose photo');
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Choose photo' })).getByRole('button', { name: 'Camera' }),
    );
    await settle();
    expect(controller.selectedImagePath.value).toBe('');
    expect(screen.getByRole('img', { name: 'Post picture' })).toBeInTheDocument();

    vi.mocked(pickPhoto).mockResolvedValueOnce(picked);
    vi.mocked(cropPhoto).mockResolvedValueOnce(cropped);
    tap('Choose photo');
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Choose photo' })).getByRole('button', {
        name: 'Photo Library',
      }),
    );
    await settle();
    expect(vi.mocked(cropPhoto).mock.calls[1]).toEqual([
      ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
      picked.path,
    ]);
    expect(controller.selectedImagePath.value).toBe(cropped.path);
    expect(screen.getByRole('img', { name: 'Chosen photo' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Post picture' })).toBeNull();
  });

  it('a post without a picture shows "Add Media" in its place', () => {
    open(0);
    expect(screen.getByRole('button', { name: 'Choose photo' })).toHaveTextContent('Add Media');
  });

  it('"Delete Topic" asks first: "Cancel" closes the dialog, "delete" closes it and deletes the post', () => {
    open(1);
    const remove = vi.spyOn(controller, 'deleteStorePost').mockResolvedValue();
    tap('Delete Topic');
    const dialog = screen.getByRole('dialog', { name: 'delete' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete this post ?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(names()).toEqual(['/communityPosts', '/editCommunityPost']);
    expect(remove).not.toHaveBeenCalled();

    tap('Delete Topic');
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'delete' })).getByRole('button', { name: 'delete' }),
    );
    expect(names()).toEqual(['/communityPosts', '/editCommunityPost']);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove.mock.calls[0][0]).toBe(31);
    expect(remove.mock.calls[0][1].route).toBe(appNavigator.topPage);
  });

  it('opened for an index that is not in the list, it sends nothing and says so', () => {
    open(5);
    const edit = vi.spyOn(controller, 'editStorePost').mockResolvedValue(true);
    type('Topic Name', 'A');
    type('Description', 'B');
    tap('Edit Post');
    expect(edit).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(['This post is no longer available\nPlease go back and try again']);
  });
});
