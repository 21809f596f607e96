/*
 * Builds the app's gradient dialogs and the file part of a multipart form. The notice and the
 * confirmations share one frame and differ in their buttons and in how they may be dismissed. The
 * opening calls return the popup's handle at once and do not wait for an answer; the answer
 * arrives through the callback.
 */
import { showDialog } from '../../platform/navigation/popups';
import type { BuildContext } from '../../platform/navigation/context';
import type { PopupHandle } from '../../platform/navigation/navigator';
import { fileRegistry, baseName } from '../../platform/files/file_registry';
import { MyRegularText } from './my_regular_text';
import { OutLinedButton } from './outlined_button';
import { brandGradient } from '../../theme/colors';
import { goBack } from '../../utills/closing_steps';
import { useAppDimensions } from '../common_size/common_hight_width';

/** A file part of a multipart form. */
export interface FilePart {
  readonly filename: string;
  readonly blob: Blob;
  /**
   * The blob's size in bytes.
   */
  readonly length: number;
}

const dialogBorder = '1.5px solid #4F4F4F';

function DialogFrame({
  title,
  message,
  maxLines,
  buttons,
}: {
  title: string;
  message: string;
  maxLines: number;
  buttons: React.ReactNode;
}) {
  // The 28 taken off the width makes room for the 14 margin on both sides: W = 390 gives a box of
  // 362. From W = 588 on, the maximum of 560 holds.
  const { width: W, height: screenHeight } = useAppDimensions();
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: 10,
        margin: '0 14px',
        width: W - 28,
        maxWidth: 560,
      }}
    >
      <div
        style={{
          borderRadius: 10,
          background: brandGradient,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ height: 20 }} />
        <MyRegularText text={title} color="#FFFFFF" fontSize={24} fontWeight={700} textAlign="center" />
        <MyRegularText
          text={message}
          textAlign="center"
          maxLines={maxLines}
          style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 600, lineHeight: 1.6, padding: '0 12px' }}
        />
        <div style={{ height: 0.017 * screenHeight }} />
        <div style={{ display: 'flex', gap: 16, padding: '0 20px' }}>{buttons}</div>
        <div style={{ height: screenHeight / 28 }} />
      </div>
    </div>
  );
}

/** A confirmation in the app's style: bold title, question, "Cancel" beside the action word. */
export function confirmation(
  context: BuildContext,
  title: string,
  message: string,
  maxLines: number,
  action: string,
  onAction: () => unknown,
): PopupHandle {
  // "Cancel" goes back by itself, but the action button only runs `onAction`, so closing the
  // dialog after the action is up to the callback or the holder of the handle. An `onAction` that
  // returns a promise holds its button until that settles.
  return showDialog(
    context,
    <DialogFrame
      title={title}
      message={message}
      maxLines={maxLines}
      buttons={
        <>
          <div style={{ flex: 1 }}>
            <OutLinedButton text="Cancel" border={dialogBorder} onTap={goBack} />
          </div>
          <div style={{ flex: 1 }}>
            <OutLinedButton text={action} border={dialogBorder} onTap={onAction} />
          </div>
        </>
      }
    />,
    { barrierDismissible: true, backDismissible: true, label: title },
  );
}

export const Utils = {
  /** Title, message and "Okay"; neither the back key nor a tap outside closes it. */
  commanInfoDialog(context: BuildContext, title: string, message: string, onOkay: () => void): PopupHandle {
    // With both ways of dismissal off, `onOkay` or the returned handle has to close the dialog; a
    // callback that closes nothing leaves it standing. The review notice relies on this to close
    // the form together with the dialog.
    return showDialog(
      context,
      <DialogFrame
        title={title}
        message={message}
        maxLines={7}
        buttons={
          <div style={{ flex: 1 }}>
            <OutLinedButton text="Okay" border={dialogBorder} onTap={onOkay} />
          </div>
        }
      />,
      { barrierDismissible: false, backDismissible: false, label: title },
    );
  },

  // Takes the question from the caller, whereas the report dialog below has a fixed one.
  commanDialog(context: BuildContext, message: string, onReport: () => unknown): PopupHandle {
    return confirmation(context, 'Report', message, 6, 'Report', onReport);
  },

  // The action is not awaited here; its promise, if any, is passed back to the button that guards
  // it.
  commanReportDialog(context: BuildContext, onReport: () => unknown): PopupHandle {
    return confirmation(
      context,
      'Report',
      'Are you sure you want to report this post ?',
      6,
      'Report',
      onReport,
    );
  },

  commanBlockDialog(context: BuildContext, onBlock: () => unknown): PopupHandle {
    return confirmation(context, 'Block', 'Are you sure you want to block this user ?', 6, 'Block', onBlock);
  },

  /** The multipart file part of a local file: named after the path's last component. Fails for a missing file. */
  async getFormData(path: string): Promise<FilePart> {
    // Inside an async method an error thrown by the lookup reaches the caller as a rejected
    // promise, not as a synchronous throw.
    const blob = fileRegistry.get(path);
    return { filename: baseName(path), blob, length: blob.size };
  },
};
