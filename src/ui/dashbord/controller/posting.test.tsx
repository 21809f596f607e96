import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts, testNavigator } from '../../../test/app_harness';
import { locator } from '../../../platform/locator/locator';
import { appNavigator, type PageRoute } from '../../../platform/navigation/navigator';
import type { BuildContext } from '../../../platform/navigation/context';
import { shareLinks } from '../../../platform/share_links';
import { downloadBytes, pageReader } from '../../../platform/link_preview';
import { fileRegistry } from '../../../platform/files';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { SaveTalentResponse } from '../model/save_talent_response';
import { LogoutProfile } from '../../profile/model/logout_profile';
import { makeThumbnailFile } from '../../../utills/video_thumbnails';
import { DashbordController } from './dashbord_controller';
import { POSTED_WITHOUT_EXTRAS } from './video_post';
import { expectWarnings, holdWarnings } from '../../../test/warnings';

holdWarnings();

vi.mock('../../../utills/video_thumbnails', () => ({
  makeThumbnailFile: vi.fn(),
  makeThumbnailBytes: vi.fn(),
}));
vi.mock('../../../platform/link_preview', async (original) => ({
  ...(await original<typeof import('../../../platform/link_preview')>()),
  downloadBytes: vi.fn(),
}));

const NOTICE_START = 'Your video will only be visible in your profile until Admin review.';
const VIDEO = 'http://127.0.0.1:4180/media/new.webm';
const PAGE = 'https://videos.example/watch/1';

function uploadAnswer(video: string, videoUrl = '') {
  return SaveTalentResponse.fromMap({
    status: true,
    message: 'Talent added successfully',
    data: {
      id: 41,
      title: 't',
      category_id: '2',
      description: 'd',
      location: 'l',
      video_url: videoUrl,
      user_id: 2,
      type: 1,
      video,
    },
  });
}
const updated = () =>
  LogoutProfile.fromMap({ status: true, message: 'Talent updated successfully', data: [] });

let worker: ApiWorker;
let controller: DashbordController;
let form: BuildContext;
let formClosed: Promise<unknown>;

function routeNames() {
  return appNavigator.routes.map((route) =>
    route.kind === 'page' ? route.name : `popup:${route.label ?? ''}`,
  );
}

function fillForm() {
  controller.videoTitleController.text = 'Roof Dance';
  controller.videoDescriptionController.text = 'Dancing on the roof';
  controller.locationController.text = 'Lyon';
  controller.selectedTopic.value = 'Dancing';
  controller.selectedCategoryId.value = 2;
  controller.selectedVideoPath.value = '/picked/1/clip.webm';
}

function formValues() {
  return [
    controller.videoTitleController.text,
    controller.videoDescriptionController.text,
    controller.locationController.text,
    controller.selectedTopic.value,
    controller.selectedCategoryId.value,
    controller.selectedVideoPath.value,
  ];
}
const cleared = ['', '', '', '', 0, ''];
const filled = ['Roof Dance', 'Dancing on the roof', 'Lyon', 'Dancing', 2, '/picked/1/clip.webm'];

async function post(): Promise<boolean> {
  let accepted = false;
  await act(async () => {
    accepted = await controller.saveTelent(form);
    await controller.postSteps;
  });
  return accepted;
}

beforeEach(() => {
  renderApp(
    [
      { name: '/opener', page: () => <div>Opener</div> },
      { name: '/form', page: () => <div>Form</div> },
    ],
    '/opener',
  );
  act(() => {
    formClosed = testNavigator.toNamed('/form');
  });
  form = { navigator: appNavigator, route: appNavigator.topPage as PageRoute };
  worker = locator.put(new ApiWorker());
  controller = new DashbordController();
  controller.now = () => 1_000_000;
  fillForm();
  shareLinks.requests.length = 0;
  shareLinks.failWith = null;
  shareLinks.release();
  pageReader.pages.clear();
  vi.mocked(makeThumbnailFile).mockReset().mockResolvedValue('/tmp/7/thumbnail.png');
  vi.mocked(downloadBytes).mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('an accepted upload of a file', () => {
  it('shows the progress, makes the thumbnail and the link, stores both, then the notice closes itself and the form', async () => {
    const seen: (string | null)[][] = [];
    vi.spyOn(worker, 'saveTelent').mockImplementation((...args) => {
      seen.push(routeNames());
      const onProgress = args[8];
      onProgress(10, 40);
      expect(controller.uploadProgress.value).toEqual({ sent: 10, total: 40 });
      return Promise.resolve(uploadAnswer(VIDEO));
    });
    const update = vi.spyOn(worker, 'updateTelent').mockResolvedValue(updated());

    expect(await post()).toBe(true);
    expect(seen).toEqual([['/opener', '/form', 'popup:Upload']]);
    expect(worker.saveTelent).toHaveBeenCalledWith(
      'Roof Dance',
      '',
      'Dancing on the roof',
      '/picked/1/clip.webm',
      2,
      'Lyon',
      0,
      form,
      expect.any(Function),
      expect.anything(),
    );
    expect(makeThumbnailFile).toHaveBeenCalledWith('/tmp', VIDEO);
    expect(shareLinks.requests).toHaveLength(1);
    expect(shareLinks.requests[0].content.contentMetadata.customMetadata).toEqual({ custom_id: 41 });
    expect(shareLinks.requests[0].content.expirationDateMs).toBe(1_000_000 + 31_536_000_000);
    const [thumbnail, id, link] = update.mock.calls[0];
    expect([thumbnail, id]).toEqual(['/tmp/7/thumbnail.png', 41]);
    expect(link).toMatch(/\?link=/);
    expect(toastTexts()).toEqual(['Video added successfully.']);
    expect(formValues()).toEqual(cleared);
    expect(routeNames()).toEqual(['/opener', '/form', 'popup:Important']);
    expect(screen.getByRole('dialog', { name: 'Important' })).toHaveTextContent(NOTICE_START);

    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Okay' })));
    expect(routeNames()).toEqual(['/opener']);
    expect(await formClosed).toBe('0');
  });
});

describe('after an accepted upload the post always ends with the notice', () => {
  it.each([
    [
      'no thumbnail could be made',
      () => vi.mocked(makeThumbnailFile).mockResolvedValue(null),
      POSTED_WITHOUT_EXTRAS,
      false,
    ],
    [
      'the short link is refused',
      () => {
        shareLinks.failWith = { code: 'BranchError', message: 'Trouble reaching the server' };
      },
      'Error :\nBranchError - Trouble reaching the server',
      false,
    ],
    [
      'the update is refused',
      () => vi.spyOn(worker, 'updateTelent').mockResolvedValue(null),
      POSTED_WITHOUT_EXTRAS,
      true,
    ],
    [
      'the update fails in transport',
      () => {
        vi.spyOn(worker, 'updateTelent').mockRejectedValue(new Error('offline'));
        expectWarnings('The thumbnail and link were not stored:');
      },
      POSTED_WITHOUT_EXTRAS,
      true,
    ],
  ])('when %s', async (_, arrange, toast, updateAsked) => {
    vi.spyOn(worker, 'saveTelent').mockResolvedValue(uploadAnswer(VIDEO));
    const update = vi.spyOn(worker, 'updateTelent').mockResolvedValue(updated());
    arrange();
    expect(await post()).toBe(true);
    expect(toastTexts()).toContain(toast);
    expect(toastTexts()).not.toContain('Video added successfully.');
    expect(update.mock.calls.length > 0).toBe(updateAsked);
    expect(formValues()).toEqual(cleared);
    expect(routeNames()).toEqual(['/opener', '/form', 'popup:Important']);
  });
});

describe('an upload that is not accepted', () => {
  it.each([
    ['refused', () => Promise.resolve(null), []],
    [
      'failed in transport',
      () => Promise.reject(new Error('The server took too long to answer')),
      ['The upload failed:'],
    ],
  ])('%s yields false, closes the dialog and keeps every value', async (_, answer, warnings) => {
    expectWarnings(...warnings);
    vi.spyOn(worker, 'saveTelent').mockImplementation(answer);
    const update = vi.spyOn(worker, 'updateTelent');
    expect(await post()).toBe(false);
    expect(routeNames()).toEqual(['/opener', '/form']);
    expect(formValues()).toEqual(filled);
    expect(makeThumbnailFile).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });
});

describe('one upload at a time', () => {
  it('a second Post while the upload is out sends nothing; once it has ended the next one goes', async () => {
    let answerUpload: (value: SaveTalentResponse) => void = () => {};
    const upload = vi
      .spyOn(worker, 'saveTelent')
      .mockImplementation(() => new Promise((resolve) => (answerUpload = resolve)));
    vi.spyOn(worker, 'updateTelent').mockResolvedValue(updated());
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = controller.saveTelent(form);
    });
    let second = true;
    await act(async () => {
      second = await controller.saveTelent(form);
    });
    expect(second).toBe(false);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(routeNames().filter((name) => name === 'popup:Upload')).toHaveLength(1);

    await act(async () => {
      answerUpload(uploadAnswer(VIDEO));
      expect(await first).toBe(true);
      await controller.postSteps;
    });
    upload.mockResolvedValue(uploadAnswer(VIDEO));
    fillForm();
    expect(await post()).toBe(true);
    expect(upload).toHaveBeenCalledTimes(2);
  });
});

describe('a form closed before the post has ended', () => {
  // Where the member leaves the form: during the upload, or while the link is made.
  it.each(['the upload', 'the link'] as const)(
    'closed during %s: the picks are spent, the steps run to their end, and the member is told on the screen shown',
    async (during) => {
      let answerUpload: (value: SaveTalentResponse) => void = () => {};
      vi.spyOn(worker, 'saveTelent').mockImplementation(
        () => new Promise((resolve) => (answerUpload = resolve)),
      );
      const update = vi.spyOn(worker, 'updateTelent').mockResolvedValue(updated());
      shareLinks.hold = during === 'the link';
      let accepted: Promise<boolean> = Promise.resolve(false);
      act(() => {
        accepted = controller.saveTelent(form);
      });
      if (during === 'the upload') {
        // Escape twice: the upload box, then the form.
        act(() => appNavigator.close(2));
        expect(routeNames()).toEqual(['/opener']);
      }
      await act(async () => {
        answerUpload(uploadAnswer(VIDEO));
        await accepted;
      });
      expect(await accepted).toBe(true);
      if (during === 'the link') {
        await vi.waitFor(() => expect(shareLinks.requests).toHaveLength(1));
        act(() => appNavigator.close(2));
        expect(routeNames()).toEqual(['/opener']);
        shareLinks.release();
      }
      await act(async () => {
        await controller.postSteps;
      });
      // Posting again without a new pick finds no video.
      expect(controller.selectedVideoPath.value).toBe('');
      expect([controller.selectedTopic.value, controller.selectedCategoryId.value]).toEqual(['', 0]);
      expect(update).toHaveBeenCalledTimes(1);
      expect(toastTexts()).toContain('Video added successfully.');
      expect(routeNames()).toEqual(['/opener', 'popup:Important']);
      expect(screen.getByText(NOTICE_START, { exact: false })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
      expect(routeNames()).toEqual(['/opener']);
    },
  );

  it('a form opened since keeps its own pick', async () => {
    let answerUpload: (value: SaveTalentResponse) => void = () => {};
    vi.spyOn(worker, 'saveTelent').mockImplementation(
      () => new Promise((resolve) => (answerUpload = resolve)),
    );
    vi.spyOn(worker, 'updateTelent').mockResolvedValue(updated());
    let accepted: Promise<boolean> = Promise.resolve(false);
    act(() => {
      accepted = controller.saveTelent(form);
    });
    act(() => appNavigator.close(2));
    controller.selectedVideoPath.value = '/picked/2/other.webm';
    await act(async () => {
      answerUpload(uploadAnswer(VIDEO));
      await accepted;
      await controller.postSteps;
    });
    expect(controller.selectedVideoPath.value).toBe('/picked/2/other.webm');
  });
});

describe('an upload answer without a stored file takes the linked page picture', () => {
  const picture = 'https://videos.example/preview.png';
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);

  it.each<[string, { status: number; contentType: string; blob: Blob } | null, string | null, boolean]>([
    [
      'a 2xx picture is written to "img"',
      { status: 200, contentType: 'image/png', blob: png },
      picture,
      true,
    ],
    [
      'a 404 with a picture type is not',
      { status: 404, contentType: 'image/png', blob: png },
      picture,
      false,
    ],
    ['a 200 page is not', { status: 200, contentType: 'text/html', blob: png }, picture, false],
    [
      'an empty picture is not',
      { status: 200, contentType: 'image/png', blob: new Blob([]) },
      picture,
      false,
    ],
    ['a page without a picture gives none', null, null, false],
  ])('%s', async (_, download, image, stored) => {
    pageReader.pages.set(PAGE, { url: PAGE, title: null, description: null, image });
    if (download) vi.mocked(downloadBytes).mockResolvedValue(download);
    vi.spyOn(worker, 'saveTelent').mockResolvedValue(uploadAnswer('', PAGE));
    const update = vi.spyOn(worker, 'updateTelent').mockResolvedValue(updated());
    expect(await post()).toBe(true);
    expect(makeThumbnailFile).not.toHaveBeenCalled();
    expect(pageReader.asked.at(-1)).toBe(PAGE);
    if (stored) {
      expect(update.mock.calls[0].slice(0, 2)).toEqual(['/tmp/img', 41]);
      expect(fileRegistry.get('/tmp/img')).toBe(png);
      expect(toastTexts()).toEqual(['Video added successfully.']);
    } else {
      expect(update).not.toHaveBeenCalled();
      expect(shareLinks.requests).toHaveLength(0);
      expect(toastTexts()).toEqual([POSTED_WITHOUT_EXTRAS]);
    }
    expect(routeNames()).toEqual(['/opener', '/form', 'popup:Important']);
  });
});
