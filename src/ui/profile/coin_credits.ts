/**
 * Crediting coin purchases: the credit is kept on the device before it is sent, so a charge
 * whose credit is refused, fails or is never sent (the entitlement not active) is sent again
 * at the next start. The backend credits one transaction only once, so a repeat is safe.
 * Paid promotion packages are kept and sent again the same way.
 */
import type { BuildContext } from '../../platform/navigation/context';
import { locator } from '../../platform/locator/locator';
import { setStandInCredentials } from '../../platform/purchases';
import { SessionHelper } from '../../session/session_helper';
import { ProfileController } from './controller/profile_controller';

// The stand-in store knows the app user by the signed-in member's token.
setStandInCredentials(async () => (await SessionHelper.instance.getLoginResponse()).data?.token ?? null);

let retried = false;

/**
 * Once per app run: sends the kept coin credits (a credited one reloads the profile tab's
 * values) and the kept promotion packages. Either failing leaves the other to run.
 */
export async function retryPendingCredits(context: BuildContext): Promise<void> {
  if (retried) return;
  retried = true;
  const shared = locator.isRegistered(ProfileController) ? locator.find(ProfileController) : null;
  const controller = shared ?? new ProfileController();
  let failure: unknown = null;
  try {
    await controller.creditPendingPurchases(context);
  } catch (error) {
    failure = error;
  }
  await controller.recordPendingPackages(context);
  if (failure !== null) throw failure;
}

/** Tests start a new run. */
export function resetPendingCreditRun(): void {
  retried = false;
}
