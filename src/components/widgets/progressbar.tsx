/*
 * Opens two modal boxes over a screen: one with an endlessly turning spinner, one that follows an
 * upload. Neither closes by itself when the work ends; the caller keeps the returned handle and
 * closes it. The upload box listens to the caller's notifier, so writing a new value there redraws
 * the open dialog.
 */
import { showDialog } from '../../platform/navigation/popups';
import type { BuildContext } from '../../platform/navigation/context';
import type { PopupHandle } from '../../platform/navigation/navigator';
import { useListenable } from '../../platform/state/hooks';
import type { ValueNotifier } from '../../platform/state/observable';
import { MyRegularText } from './my_regular_text';
import { Spinner } from './spinner';

export interface UploadProgress {
  sent: number;
  total: number;
}

/** sent ÷ total × 100 with exactly two decimals; a total of 0 or less gives 0.00. */
export function progressPercent({ sent, total }: UploadProgress): string {
  // `!(total > 0)` also catches a NaN total, which `total <= 0` would let through to the division.
  if (!(total > 0) || !Number.isFinite(sent)) return '0.00';
  // 1 of 3 gives "33.33" and 1 of 2 gives "50.00", so the label keeps its two decimals throughout.
  return ((sent / total) * 100).toFixed(2);
}

function LoadingBox() {
  return (
    <div
      style={{
        width: 150,
        height: 130,
        borderRadius: 16,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 30,
      }}
    >
      <Spinner />
      <MyRegularText text="Loading" fontSize={18} textAlign="center" />
    </div>
  );
}

function UploadBox({ progress }: { progress: ValueNotifier<UploadProgress> }) {
  // Without this subscription the box would stay at the value it was opened with, since the
  // notifier object itself does not change.
  useListenable(progress);
  const value = progress.value;
  // An unknown total must give 0 and not undefined: 0 draws an empty ring, while undefined would
  // switch the spinner to its turning form.
  const fraction = value.total > 0 ? value.sent / value.total : 0;
  return (
    <div
      style={{
        width: 150,
        height: 150,
        borderRadius: 16,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
      }}
    >
      <Spinner fraction={fraction} />
      <MyRegularText text={`${progressPercent(value)}% Completed`} fontSize={18} textAlign="center" />
    </div>
  );
}

export const ProgressBar = {
  /** The modal "Loading" box: a tap outside does not close it, the back key does. */
  showProgressBarApi(context: BuildContext): PopupHandle {
    return showDialog(context, <LoadingBox />, {
      barrierDismissible: false,
      backDismissible: true,
      label: 'Loading',
    });
  },

  /** The upload box, following the given progress value. */
  showDownloadProgressBar(context: BuildContext, progress: ValueNotifier<UploadProgress>): PopupHandle {
    return showDialog(context, <UploadBox progress={progress} />, {
      barrierDismissible: false,
      backDismissible: true,
      label: 'Upload',
    });
  },
};
