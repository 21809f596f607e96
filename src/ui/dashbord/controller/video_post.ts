import type { BuildContext } from '../../../platform/navigation/context';
import type { PopupHandle } from '../../../platform/navigation/navigator';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { fileRegistry, TEMPORARY_DIRECTORY } from '../../../platform/files';
import { shareLinks } from '../../../platform/share_links';
import { downloadBytes, pageReader } from '../../../platform/link_preview';
import { warn } from '../../../utills/warn';
import type { SaveTalentResponse } from '../model/save_talent_response';
import { showReviewNotice, type PostUpload } from '../../../components/widgets/post_upload';
import type { DashbordController } from './dashbord_controller';

/** The title of the review notice after a post. */
export const REVIEW_NOTICE_TITLE = 'Important';
/** Shown when the video was stored but its thumbnail and share link were not. */
export const POSTED_WITHOUT_EXTRAS =
  'Video posted without thumbnail and share link\nThe video was added, but its picture and link could not be stored';

/** The file the linked page's preview picture is written to, replacing an earlier one. */
export const PAGE_PICTURE_PATH = `${TEMPORARY_DIRECTORY}/img`;

/** One post between its accepted upload and its end: the form's context and the open loading overlay. */
export interface PostRun {
  readonly context: BuildContext;
  readonly videoId: number;
  overlay: PopupHandle | null;
}

function formIsOpen(context: BuildContext): boolean {
  return context.route !== null && context.navigator.isOpen(context.route.id);
}

function closeOverlay(run: PostRun): void {
  if (run.overlay?.isOpen) run.overlay.close();
  run.overlay = null;
}

/**
 * Uploads the controller's form under the progress dialog of `upload`. Yields true when the
 * upload was accepted: the thumbnail (or the linked page's picture), the share link and the
 * update then go on in `controller.postSteps` without being waited for. A refusal or a transport
 * failure (both already shown) yields false, and so does a call while an earlier upload is still
 * out, which sends nothing.
 */
export async function postVideo(
  controller: DashbordController,
  upload: PostUpload,
  context: BuildContext,
): Promise<boolean> {
  const picked = controller.selectedVideoPath.value;
  try {
    const accepted = await upload.run(
      context,
      (onSendProgress, dialog) =>
        controller.apiWorker.saveTelent(
          controller.videoTitleController.text,
          controller.videoLinkController.text,
          controller.videoDescriptionController.text,
          controller.selectedVideoPath.value,
          controller.selectedCategoryId.value,
          controller.locationController.text,
          0,
          context,
          onSendProgress,
          dialog,
        ),
      (response) => afterUpload(controller, response, picked, context),
    );
    return accepted === true;
  } catch (error) {
    warn('The upload failed:')(error);
    return false;
  }
}

/** Starts the steps after an accepted upload; yields whether it was accepted. */
function afterUpload(
  controller: DashbordController,
  response: SaveTalentResponse | null,
  picked: string,
  context: BuildContext,
): boolean {
  if (!response) return false;
  // The video is stored: its pick is spent whether or not the form is still open (unless a
  // form opened since holds a new pick), so a later Post cannot upload it again.
  if (controller.selectedVideoPath.value === picked) clearPicks(controller);
  const data = response.data;
  const run: PostRun = { context, videoId: data?.id ?? 0, overlay: null };
  const video = data?.video ?? '';
  const steps =
    data?.id === null || data?.id === undefined
      ? Promise.resolve(finishPost(controller, run, POSTED_WITHOUT_EXTRAS))
      : video !== ''
        ? thumbnailBranch(controller, video, run)
        : linkBranch(controller, data.video_url ?? '', run);
  controller.postSteps = steps.catch(warn('Posting did not finish:'));
  return true;
}

async function thumbnailBranch(
  controller: DashbordController,
  videoAddress: string,
  run: PostRun,
): Promise<void> {
  const { path, overlay } = await controller.getVideoThumbNail(videoAddress, run.context);
  run.overlay = overlay;
  if (!path) {
    finishPost(controller, run, POSTED_WITHOUT_EXTRAS);
    return;
  }
  await generateLink(controller, run, path);
}

async function linkBranch(controller: DashbordController, pageAddress: string, run: PostRun): Promise<void> {
  const path = await controller.socialThumbnail(pageAddress);
  if (!path) {
    finishPost(controller, run, POSTED_WITHOUT_EXTRAS);
    return;
  }
  await generateLink(controller, run, path);
}

/**
 * The linked page's preview picture stored as a file through `toFile`; null when the page or its
 * picture cannot be had.
 */
export async function pagePictureFile(
  pageAddress: string,
  toFile: (pictureAddress: string) => Promise<string | null>,
): Promise<string | null> {
  let image: string | null = null;
  try {
    image = (await pageReader.read(pageAddress))?.image ?? null;
  } catch (error) {
    warn('The linked page could not be read:')(error);
  }
  if (!image) return null;
  return toFile(image);
}

/** One GET of the picture; only a 2xx picture answer is written, to "img" in the temporary folder. */
export async function pictureFile(pictureAddress: string): Promise<string | null> {
  try {
    const answer = await downloadBytes(pictureAddress);
    const picture = answer.contentType.trim().toLowerCase().startsWith('image/');
    if (answer.status < 200 || answer.status > 299 || !picture || answer.blob.size === 0) return null;
    return fileRegistry.write(PAGE_PICTURE_PATH, answer.blob);
  } catch (error) {
    warn('The picture could not be fetched:')(error);
    return null;
  }
}

/** Asks for the video's short link, then stores thumbnail and link, whether or not the form is still open. */
async function generateLink(
  controller: DashbordController,
  run: PostRun,
  thumbnailPath: string,
): Promise<void> {
  controller.initDeepLinkData(run.videoId);
  const content = controller.shareLinkObject;
  if (!content) return;
  let answer;
  try {
    answer = await shareLinks.getShortUrl(content, controller.shareLinkProperties);
  } catch (error) {
    answer = { success: false as const, errorCode: 'unknown', errorMessage: String(error) };
  }
  if (!answer.success) {
    CommanSnackbar.showError(`Error :\n${answer.errorCode} - ${answer.errorMessage}`);
    finishPost(controller, run, null);
    return;
  }
  await controller.updateTelent(thumbnailPath, run.videoId, answer.result, run);
}

/** Stores thumbnail and link with the video, then ends the post. */
export async function storeThumbnailAndLink(
  controller: DashbordController,
  thumbnailPath: string,
  videoId: number,
  shortLink: string,
  run: PostRun,
): Promise<void> {
  let record;
  try {
    record = await controller.apiWorker.updateTelent(
      thumbnailPath,
      videoId,
      shortLink,
      run.context,
      run.overlay ?? undefined,
    );
  } catch (error) {
    warn('The thumbnail and link were not stored:')(error);
    finishPost(controller, run, POSTED_WITHOUT_EXTRAS);
    return;
  }
  if (!record) {
    finishPost(controller, run, POSTED_WITHOUT_EXTRAS);
    return;
  }
  CommanSnackbar.showSuccess('Video added successfully.');
  finishPost(controller, run, null);
}

/** Empties the form's picked video, topic and category. */
export function clearPicks(controller: DashbordController): void {
  controller.selectedVideoPath.value = '';
  controller.selectedTopic.value = '';
  controller.selectedCategoryId.value = 0;
}

/**
 * The end of an accepted post: the form's values are cleared, the overlay closes, a note says
 * what is missing, and the review notice shows; its "Okay" closes the notice and the form.
 * When the form was closed meanwhile, its values are left to whatever form is open now and
 * the note and notice show over the screen the member is on, and "Okay" closes only the notice.
 */
function finishPost(controller: DashbordController, run: PostRun, missing: string | null): void {
  closeOverlay(run);
  if (formIsOpen(run.context)) controller.clearPostForm();
  if (missing) CommanSnackbar.showError(missing);
  showReviewNotice(run.context, REVIEW_NOTICE_TITLE);
}
