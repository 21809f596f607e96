import { RxList } from '../state/observable';
import { settings } from '../../settings';

export type ToastLook = 'error' | 'success' | 'plain';

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly look: ToastLook;
}

/**
 * Short messages at the bottom of the screen. Toasts that arrive together stack, newest
 * lowest, and each leaves on its own timer.
 */
export class ToastService {
  readonly toasts = new RxList<Toast>();
  private nextId = 1;

  constructor(private readonly durationMs: () => number = () => settings.toastMs) {}

  show(text: string, look: ToastLook): Toast {
    const toast: Toast = { id: this.nextId++, text, look };
    this.toasts.add(toast);
    setTimeout(() => this.dismiss(toast.id), this.durationMs());
    return toast;
  }

  dismiss(id: number): void {
    const index = this.toasts.value.findIndex((toast) => toast.id === id);
    if (index >= 0) this.toasts.removeAt(index);
  }

  clear(): void {
    this.toasts.clear();
  }
}

export const toastService = new ToastService();
