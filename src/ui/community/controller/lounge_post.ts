import type { BuildContext } from '../../../platform/navigation/context';
import type { PopupHandle } from '../../../platform/navigation/navigator';
import { closeWhileShown } from '../../../platform/navigation/still_shown';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { warn } from '../../../utills/warn';
import type { GuardedAction } from '../../../utills/guarded_action';
import { showReviewNotice, type PostUpload } from '../../../components/widgets/post_upload';
import type { StorePostResponse } from '../model/store_post_response';
import type { CommunityController } from './community_controller';

/** The result a lounge form closes with after a successful write. */
export const FORM_DONE = '0';

/** The title of the review notice after a video post or an edit. */
export const POST_NOTICE_TITLE = 'Information';

/**
 * Stores a new post in the lounge under the upload dialog of `upload`. A post without a video
 * ends here: the form empties and closes with "0". A post with a video then gets a PNG of the
 * stored video's first frame through `editStorePost`, whose notice ends the post. Once the post is
 * stored the form always finishes, also when its thumbnail could not be made or stored, so a
 * second "Add Post" cannot store it twice. A call while an earlier one is still out sends nothing.
 */
export async function storeLoungePost(
  controller: CommunityController,
  upload: PostUpload,
  loungeId: unknown,
  context: BuildContext,
): Promise<void> {
  await upload.run(
    context,
    (onSendProgress, dialog) =>
      controller.apiWorker.storePost(
        loungeId,
        controller.postTitleController.text,
        controller.postDescriptionController.text,
        controller.selectedImagePath.value,
        controller.selectedVideoPath.value,
        context,
        onSendProgress,
        dialog,
      ),
    (response) => afterUpload(controller, response, context),
  );
}

/** The thumbnail and the update of a stored post. */
async function afterUpload(
  controller: CommunityController,
  response: StorePostResponse | null,
  context: BuildContext,
): Promise<void> {
  if (!response) return;
  const data = response.data;
  const video = data?.video ?? '';
  if (video === '') {
    finishNewPost(controller, response, context);
    return;
  }
  const { path, overlay } = await controller.getVideoThumbNail(video, context);
  const postId = data?.id;
  let noticeShown = false;
  try {
    if (path !== null && postId !== null && postId !== undefined)
      noticeShown = await controller.editStorePost(postId, data?.community_id ?? '', path, context, overlay);
  } catch (error) {
    // The post is stored; only its thumbnail is missing (the failure is already shown).
    warn('The thumbnail of the new post was not stored:')(error);
  }
  clearPostForm(controller);
  if (noticeShown) return;
  if (overlay.isOpen) overlay.close();
  finishNewPost(controller, response, context);
}

/** The end of a stored post without its review notice: the form empties and closes with "0". */
function finishNewPost(
  controller: CommunityController,
  response: StorePostResponse,
  context: BuildContext,
): void {
  clearPostForm(controller);
  CommanSnackbar.showSuccess(response.message);
  closeWhileShown(context, FORM_DONE);
}

/** Empties the post texts and both picked media. */
function clearPostForm(controller: CommunityController): void {
  controller.postTitleController.clear();
  controller.postDescriptionController.clear();
  controller.selectedImagePath.value = '';
  controller.selectedVideoPath.value = '';
}

/**
 * Updates a post through `update`, the controller's one update at a time: the texts as typed, the
 * chosen picture, and the thumbnail file at `thumbnailPath` when not empty. On a record the texts
 * and the picture are emptied and the review notice shows while the form is still shown; its
 * "Okay" closes the notice, `under` (the thumbnail step's overlay of a new post) and the form,
 * returning to the feed; a form left meanwhile gets the notice over the screen shown, and "Okay"
 * closes only the notice. Yields whether the notice was shown. A call while an earlier update is
 * still out sends nothing.
 */
export async function updateLoungePost(
  controller: CommunityController,
  update: GuardedAction,
  postId: number,
  loungeId: string,
  thumbnailPath: string,
  context: BuildContext,
  under: PopupHandle | null,
): Promise<boolean> {
  const record = await update.run(() =>
    controller.apiWorker.editStorePost(
      postId,
      loungeId,
      thumbnailPath,
      controller.postTitleController.text,
      controller.postDescriptionController.text,
      controller.selectedImagePath.value,
      context,
    ),
  );
  if (!record) return false;
  controller.postTitleController.clear();
  controller.postDescriptionController.clear();
  controller.selectedImagePath.value = '';
  CommanSnackbar.showSuccess(record.message);
  showReviewNotice(context, POST_NOTICE_TITLE, under);
  return true;
}
