/**
 * Drives the backend client's account operations from browser tests, until the account
 * screens call them. Each call reports which of the three outcomes it had.
 */
import { registerExtraRoutes, registerTestApi } from '../registry';
import { ApiWorker } from '../../services/api_handler/api_worker';
import { rootContext } from '../../platform/navigation/context';
import { appNavigator } from '../../platform/navigation/navigator';
import { fileRegistry } from '../../platform/files/file_registry';
import { toastService } from '../../platform/toast/toast';
import type { FormValue } from '../../platform/http';

export type CallOutcome =
  { kind: 'record'; json: unknown } | { kind: 'none' } | { kind: 'failure'; name: string; message: string };

/**
 * Turns a rejection into a result, so a browser test can tell a null answer ('none') from a thrown
 * error ('failure') without catching anything itself. Each call gets a worker of its own.
 */
async function outcomeOf(
  call: (worker: ApiWorker) => Promise<{ toJson(): object } | null>,
): Promise<CallOutcome> {
  try {
    const record = await call(new ApiWorker());
    return record ? { kind: 'record', json: JSON.parse(JSON.stringify(record)) } : { kind: 'none' };
  } catch (error) {
    // Name and message are copied out by hand because JSON drops them from an Error. A thrown
    // string 'x' gives name 'string' and message 'x'.
    return {
      kind: 'failure',
      name: error instanceof Error ? error.name : typeof error,
      message: error instanceof Error ? error.message : String(error),
    };
  }
}

const ctx = rootContext;
type V = FormValue;

export const backendClientTestApi = {
  // Mind the order: here deviceId comes before deviceType, while registerApi takes deviceType
  // first. Both have the same type, so the compiler will not notice a swap.
  loginApi: (email: V, password: V, fcm: V, deviceId: V, deviceType: V, loginType: V, socialId: V, name: V) =>
    outcomeOf((w) => w.loginApi(email, password, fcm, deviceId, deviceType, loginType, socialId, name, ctx)),
  registerApi: (
    email: V,
    password: V,
    name: V,
    imagePath: string,
    fcm: V,
    deviceType: V,
    deviceId: V,
    referral: V,
  ) =>
    outcomeOf((w) =>
      w.registerApi(email, password, name, imagePath, fcm, deviceType, deviceId, referral, ctx),
    ),
  forgotPassword: (email: V) => outcomeOf((w) => w.forgotPassword(email, ctx)),
  otpVerify: (email: V, otp: V) => outcomeOf((w) => w.otpVerify(email, otp, ctx)),
  getProfile: (hideOverlay?: boolean) => outcomeOf((w) => w.getProfile(ctx, hideOverlay)),
  changePassword: (oldPassword: V, newPassword: V, confirmation: V) =>
    outcomeOf((w) => w.changePassword(oldPassword, newPassword, confirmation, ctx)),
  // The image is given as a path, as in registerApi; putFile returns one for bytes the test
  // supplies.
  updateProfile: (email: V, name: V, imagePath: string) =>
    outcomeOf((w) => w.updateProfile(email, name, imagePath, ctx)),
  logout: () => outcomeOf((w) => w.logout(ctx)),
  deleteAccount: () => outcomeOf((w) => w.deleteAccount(ctx)),
  /** Keeps bytes (given as base64) as a picked file; returns its path. */
  putFile(base64: string, name: string): string {
    // atob returns a string with one character per byte, so each character code is the byte
    // itself: 'AQI=' becomes the bytes 1 and 2.
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    return fileRegistry.put(new Blob([bytes]), name, 'picked');
  },
  /** "Loading" overlays now open. */
  overlays: () =>
    appNavigator.routes.filter((route) => route.kind === 'popup' && route.label === 'Loading').length,
  // Read at the moment of the call, so a test that expects a toast later has to ask again.
  toasts: () => toastService.toasts.value.map((toast) => toast.text),
  clearToasts: () => toastService.clear(),
};

registerTestApi('backendClient', backendClientTestApi);
// Gives navigation to this route name a page to open, with a fixed text a test can look for.
registerExtraRoutes([
  { name: '/loginScreen', page: () => <div style={{ padding: 16 }}>Sign-in placeholder</div> },
]);

/**
 * Adds this module's entry to the same interface other hook modules extend, so each key has to be
 * unique among them.
 */
declare module '../test_hooks' {
  interface LumoraTestApi {
    backendClient?: typeof backendClientTestApi;
  }
}
