/**
 * The purchase service's listeners, shared by the coin shop and the promotion package screen.
 * Each kind is registered once per app run, however often either screen opens, so a purchase
 * promoted in the store starts once. Such a purchase is kept and credited like one made on
 * those screens: the coins of its pack, or the promotion package at its price.
 */
import type { PurchaseResult, PurchaseService } from '../../../platform/purchases';
import { SessionHelper } from '../../../session/session_helper';
import { settings } from '../../../settings';
import { warn } from '../../../utills/warn';
import { PendingCredits, PendingPackages, keptPurchaseRetries } from './kept_purchases';
import { packCoins } from './wallet_rules';
import { PROMOTION_PACKAGE_INDEX } from './promotion_rules';

const OFFERING = 'pro';

let customerInfoListening = false;
let promotedListening = false;

export function listenToCustomerInfoOnce(service: PurchaseService): void {
  if (customerInfoListening) return;
  customerInfoListening = true;
  // Nothing is done with customer-information updates.
  service.addCustomerInfoUpdateListener(() => {});
}

/** Configures the service with the app's key, then its customer-information listener and the ad attribution. */
export async function configureStore(service: PurchaseService): Promise<void> {
  await service.configure({
    apiKey: settings.purchasesApiKey,
    observerMode: false,
    usesStoreKit2IfAvailable: false,
  });
  listenToCustomerInfoOnce(service);
  await service.enableAdServicesAttributionTokenCollection();
}

/** Keeps a promoted purchase by the position of its product in the offering "pro", then sends it. */
async function keepPromoted(service: PurchaseService, result: PurchaseResult): Promise<void> {
  const packages = (await service.getOfferings()).all[OFFERING]?.availablePackages ?? [];
  const index = packages.findIndex((pack) => pack.storeProduct.identifier === result.productIdentifier);
  const id = await SessionHelper.instance.getMemberId();
  const memberId = id === null ? '' : String(id);
  const kept = { productId: result.productIdentifier, transactionId: result.transactionId, memberId };
  const coins = packCoins(index + 1);
  if (index === PROMOTION_PACKAGE_INDEX) {
    await PendingPackages.add({ ...kept, amount: packages[index].storeProduct.priceString });
  } else if (coins !== null && index >= 0) {
    await PendingCredits.add({ ...kept, coins: String(coins) });
  } else {
    console.warn('A promoted purchase of an unknown product was not kept:', result.productIdentifier);
    return;
  }
  await keptPurchaseRetries.retryAll();
}

export function listenToPromotedPurchasesOnce(service: PurchaseService): void {
  if (promotedListening) return;
  promotedListening = true;
  service.addPromotedPurchaseListener((start) => {
    start()
      .then((result) => keepPromoted(service, result))
      .catch(warn('The promoted purchase did not complete:'));
  });
}

/** Tests start a new run. */
export function resetStoreListeners(): void {
  customerInfoListening = false;
  promotedListening = false;
}
