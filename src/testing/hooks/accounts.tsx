/**
 * Drives the sign-in stand-ins from browser tests: which account each provider gives and
 * how its steps end. The Instagram client secret is never handed out here.
 */
import { registerTestApi } from '../registry';
import {
  facebookStandIn,
  googleStandIn,
  instagramStandIn,
  standInFacebookAccounts,
  standInGoogleAccounts,
  standInInstagramAccounts,
  type CloudSignInOutcome,
  type FacebookOutcome,
  type GoogleChoice,
  type InstagramOutcome,
} from '../../platform/auth';
import { DEVICE_ID_KEY } from '../../platform/auth/device_info';
import { preferences } from '../../platform/prefs';
import { toastService } from '../../platform/toast/toast';

export const accountsTestApi = {
  google(plan: { choice?: GoogleChoice; account?: number; cloud?: CloudSignInOutcome }) {
    if (plan.choice) googleStandIn.choice = plan.choice;
    // The account is an index counted from 0, hence the comparison with undefined: a plain truth
    // test would ignore a request for account 0.
    if (plan.account !== undefined) googleStandIn.account = standInGoogleAccounts[plan.account];
    if (plan.cloud) googleStandIn.cloudOutcome = plan.cloud;
  },
  facebook(plan: {
    outcome?: FacebookOutcome;
    account?: number;
    grantEmail?: boolean;
    failProfile?: boolean;
  }) {
    if (plan.outcome) facebookStandIn.outcome = plan.outcome;
    if (plan.account !== undefined) facebookStandIn.account = standInFacebookAccounts[plan.account];
    // Compared with undefined so that false gets through and can switch the setting off again.
    if (plan.grantEmail !== undefined) facebookStandIn.grantEmail = plan.grantEmail;
    if (plan.failProfile !== undefined) facebookStandIn.failProfile = plan.failProfile;
  },
  instagram(plan: { outcome?: InstagramOutcome; account?: number; withoutUserId?: boolean }) {
    if (plan.outcome) instagramStandIn.outcome = plan.outcome;
    if (plan.account !== undefined) instagramStandIn.account = standInInstagramAccounts[plan.account];
    if (plan.withoutUserId !== undefined) instagramStandIn.withoutUserId = plan.withoutUserId;
  },
  /** The kept device id, or null before one was made. */
  async deviceId(): Promise<string | null> {
    // The store has to be ready before the read below, or a kept id could be taken for a missing
    // one.
    await preferences.ready();
    const stored = preferences.get(DEVICE_ID_KEY);
    // Stored values carry their type, and one that is not a string also reads as null.
    return stored?.type === 'string' ? stored.value : null;
  },
  toasts: () => toastService.toasts.value.map((toast) => toast.text),
  /** How often each provider was signed out of. */
  providerSignOuts: () => ({ facebook: facebookStandIn.logOuts, google: googleStandIn.signOuts }),
  reset() {
    googleStandIn.reset();
    facebookStandIn.reset();
    instagramStandIn.reset();
  },
};

// Runs on import, so loading this module is what makes the functions available.
registerTestApi('accounts', accountsTestApi);

/**
 * Merges the entry into the shared interface, with its type taken from the object so the two can't
 * drift apart. It is optional because the interface also holds where this module was not loaded.
 */
declare module '../test_hooks' {
  interface LumoraTestApi {
    accounts?: typeof accountsTestApi;
  }
}
