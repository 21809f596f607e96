/**
 * The purchase service's listeners, shared by the coin shop and the promotion package screen.
 * Each kind is registered once per app run, however often either screen opens, so a purchase
 * promoted in the store starts once. Such a purchase credits and records nothing; its outcome
 * is not shown.
 */
import type { PurchaseService } from '../../platform/purchases';

let customerInfoListening = false;
let promotedListening = false;

export function listenToCustomerInfoOnce(service: PurchaseService): void {
  if (customerInfoListening) return;
  customerInfoListening = true;
  // Nothing is done with customer-information updates.
  service.addCustomerInfoUpdateListener(() => {});
}

export function listenToPromotedPurchasesOnce(service: PurchaseService): void {
  if (promotedListening) return;
  promotedListening = true;
  service.addPromotedPurchaseListener((start) => {
    start().catch((error: unknown) =>
      console.warn('The promoted purchase did not complete:', error instanceof Error ? error.message : error),
    );
  });
}

/** Tests start a new run. */
export function resetStoreListeners(): void {
  customerInfoListening = false;
  promotedListening = false;
}
