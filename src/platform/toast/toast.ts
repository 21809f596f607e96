import { RxList } from '../state/observable';
import { settings } from '../../settings';

export type ToastLook = 'error' | 'success' | 'plain';

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly look: ToastLook;
}

/**
 * Short messages above the screen's bottom controls. Toasts that arrive together stack, newest
 * lowest, and each leaves on its own timer. A toast identical to one already shown (same text,
 * same look) does not pile up: the shown one stays, on a timer started again.
 */
export class ToastService {
  readonly toasts = new RxList<Toast>();
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly durationMs: () => number = () => settings.toastMs) {}

  show(text: string, look: ToastLook): Toast {
    const shown = this.toasts.value.find((toast) => toast.text === text && toast.look === look);
    const toast: Toast = shown ?? { id: this.nextId++, text, look };
    if (!shown) this.toasts.add(toast);
    clearTimeout(this.timers.get(toast.id));
    this.timers.set(
      toast.id,
      setTimeout(() => this.dismiss(toast.id), this.durationMs()),
    );
    return toast;
  }

  dismiss(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const index = this.toasts.value.findIndex((toast) => toast.id === id);
    if (index >= 0) this.toasts.removeAt(index);
  }

  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.toasts.clear();
  }
}

export const toastService = new ToastService();
