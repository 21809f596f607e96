/**
 * Where the tab shell starts the retries of kept purchases (coin credits and promotion
 * packages, see kept_purchases): at each start of the shell, which is the app's
 * start and every sign-in, then on their own timer for as long as any is kept.
 */
import type { BuildContext } from '../../../platform/navigation/context';
import { locator } from '../../../platform/locator/locator';
import { setStandInCredentials } from '../../../platform/purchases';
import { SessionHelper } from '../../../session/session_helper';
import { ProfileController } from './profile_controller';
import { keptPurchaseRetries, type KeptPurchaseHost } from './kept_purchases';

// The stand-in store knows the app user by the signed-in member's token.
setStandInCredentials(async () => (await SessionHelper.instance.getLoginResponse()).data?.token ?? null);

let detached: ProfileController | null = null;

/** The shared profile controller, read when it is needed: the profile tab may register it after the shell starts. */
function profileController(): ProfileController {
  if (locator.isRegistered(ProfileController)) return locator.find(ProfileController);
  detached ??= new ProfileController();
  return detached;
}

const host: KeptPurchaseHost = {
  get apiWorker() {
    return profileController().apiWorker;
  },
  getProfile: (context) => profileController().getProfile(context),
};

/**
 * Sends the signed-in member's kept coin credits (credited coins reload the profile tab's
 * values) and kept promotion packages, from the shell's context.
 */
export function retryPendingCredits(context: BuildContext): Promise<void> {
  keptPurchaseRetries.attach(host, context);
  return keptPurchaseRetries.retryAll();
}

/** Tests start a new run. */
export function resetPendingCreditRun(): void {
  keptPurchaseRetries.reset();
  detached = null;
}
