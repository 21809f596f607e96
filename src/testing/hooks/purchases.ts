/**
 * Drives the purchase stand-in from browser tests: how the next purchase ends, whether the
 * offerings can be read, a purchase promoted by the store, and what was called.
 */
import { registerTestApi } from '../registry';
import { purchasesStandIn, type StandInOutcome } from '../../platform/purchases';
import { PendingCredits, PendingPackages } from '../../ui/profile/controller/kept_purchases';

export const purchasesTestApi = {
  nextOutcome(outcome: StandInOutcome) {
    purchasesStandIn().nextOutcome = outcome;
  },
  failOfferings(fail: boolean) {
    purchasesStandIn().failOfferings = fail;
  },
  calls: () => purchasesStandIn().calls.map((call) => call.name),
  transactions: () => [...purchasesStandIn().transactions],
  listenerCounts: () => purchasesStandIn().listenerCounts,
  /** The store asks to buy the product with this identifier. */
  promote(productId: string) {
    purchasesStandIn().promote({
      identifier: productId,
      storeProduct: { identifier: productId, title: productId, priceString: '', currencyCode: 'USD' },
    });
  },
  pendingCredits: () => PendingCredits.all(),
  pendingPackages: () => PendingPackages.all(),
  reset() {
    purchasesStandIn().reset();
  },
};

registerTestApi('purchases', purchasesTestApi);

declare module '../test_hooks' {
  interface LumoraTestApi {
    purchases?: typeof purchasesTestApi;
  }
}
