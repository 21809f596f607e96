import type { SendProgressCallback } from '../../platform/http';
import { rootContext, type BuildContext } from '../../platform/navigation/context';
import type { AppNavigator, PopupHandle } from '../../platform/navigation/navigator';
import { isStillShown } from '../../platform/navigation/still_shown';
import { TEMPORARY_DIRECTORY } from '../../platform/files';
import { ValueNotifier } from '../../platform/state/observable';
import { GuardedAction } from '../../utills/guarded_action';
import { ProgressBar, type UploadProgress } from './progressbar';
import { Utils } from './utils';
import { makeThumbnailFile } from '../../utills/video_thumbnails';

/** The text of the review notice that ends a post. */
export const REVIEW_NOTICE =
  'Your video will only be visible in your profile until Admin review. Once approved you will be notified and video will be available in the video list. If rejected you will receive notification. Thank you for joining our Lumora Family!';

/** The result a post form closes with once its post has ended. */
const POST_DONE = '0';

/**
 * A post's upload with its progress, the one step the video form and the lounge post form share
 * before each goes on to its thumbnail and its notice. One post at a time: from the upload to the
 * end of what the caller's next step waits for, a further post sends nothing.
 */
export class PostUpload {
  /** The upload's bytes sent and in all; 0 of 100 before the first report. */
  readonly progress = new ValueNotifier<UploadProgress>({ sent: 0, total: 100 });
  private readonly inFlight = new GuardedAction();

  /**
   * Opens the progress dialog and sends the upload through `send`, which hands the progress
   * callback and the dialog on to the request. The dialog closes once the request has ended,
   * whatever its outcome; then `next` runs with the record, or with null after a refusal. A
   * transport failure rejects and `next` does not run. Yields what `next` yields; undefined for a
   * call while an earlier post is out.
   */
  run<R, T>(
    context: BuildContext,
    send: (onSendProgress: SendProgressCallback, dialog: PopupHandle) => Promise<R | null>,
    next: (record: R | null) => T | PromiseLike<T>,
  ): Promise<Awaited<T> | undefined> {
    return this.inFlight.run(async () => {
      this.progress.value = { sent: 0, total: 100 };
      const dialog = ProgressBar.showDownloadProgressBar(context, this.progress);
      let record: R | null;
      try {
        record = await send((sent, total) => {
          this.progress.value = { sent, total };
        }, dialog);
      } finally {
        if (dialog.isOpen) dialog.close();
      }
      return next(record);
    });
  }
}

/**
 * Opens the "Loading" overlay and leaves it open, then writes a PNG of the stored video's first
 * frame to the temporary folder. The path is null when no picture could be made.
 */
export async function videoThumbnailUnderOverlay(
  videoAddress: string,
  context: BuildContext,
): Promise<{ path: string | null; overlay: PopupHandle }> {
  const overlay = ProgressBar.showProgressBarApi(context);
  const path = await makeThumbnailFile(TEMPORARY_DIRECTORY, videoAddress);
  return { path, overlay };
}

/**
 * Closes the routes with the given ids that are still open, in one redraw; a page among them
 * closes with `pageResult`.
 */
function closeAtOnce(
  navigator: AppNavigator,
  ids: readonly (number | undefined)[],
  pageResult: unknown,
): void {
  const closing = navigator.routes.filter((route) => ids.includes(route.id));
  if (closing.length === 0) return;
  for (const route of closing)
    navigator.removeRoute(route, route.kind === 'page' ? pageResult : undefined, false);
  navigator.changes.notifyListeners();
}

/**
 * The review notice that ends a post, titled `title`. While the form (`context`) is still the
 * screen shown, under nothing but `under` (an overlay the post left open), the notice shows over
 * it, and its "Okay" closes the notice, `under` and the form at once, the form with "0". A form
 * left or covered meanwhile: `under` closes, the notice shows over the screen shown, and its
 * "Okay" closes only the notice.
 */
export function showReviewNotice(
  context: BuildContext,
  title: string,
  under: PopupHandle | null = null,
): void {
  if (!isStillShown(context, under)) {
    if (under?.isOpen) under.close();
    const elsewhere = Utils.commanInfoDialog(rootContext, title, REVIEW_NOTICE, () => elsewhere.close());
    return;
  }
  const form = context.route;
  const notice = Utils.commanInfoDialog(context, title, REVIEW_NOTICE, () => {
    closeAtOnce(context.navigator, [notice.routeId, under?.routeId, form?.id], POST_DONE);
  });
}
