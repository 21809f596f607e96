import { toastService } from '../../platform/toast/toast';

export const CommanSnackbar = {
  /** Red text on white. */
  showError(message: string): void {
    toastService.show(message, 'error');
  },
  /** Green text on white. A value that is not text is shown in its text form; nothing is shown for none. */
  showSuccess(message: unknown): void {
    if (message === null || message === undefined) return;
    toastService.show(typeof message === 'string' ? message : String(message), 'success');
  },
};

/** The platform's plain toast: white text on black, short, at the bottom. */
export function showPlainToast(message: string): void {
  toastService.show(message, 'plain');
}
