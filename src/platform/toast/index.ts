export { ToastService, toastService } from './toast';
export type { Toast, ToastLook } from './toast';
export { ToastHost, toastAbove } from './ToastHost';
