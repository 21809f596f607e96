import { CommanSnackbar } from './comman_snackbar';
import type { PopupHandle } from '../../platform/navigation/navigator';

/**
 * Ends a report or block call: after an accepted answer, closes the confirmation dialog that
 * started it (through its own handle, only while it is still open) and shows the answer's message.
 * After a refusal nothing happens, so the dialog stays open behind the error toast.
 */
export function closeAndShowSuccess(
  record: { readonly message?: string | null } | null,
  dialog?: PopupHandle | null,
): void {
  if (!record) return;
  if (dialog?.isOpen) dialog.close();
  CommanSnackbar.showSuccess(record.message);
}
