/**
 * In-app purchases through the platform stores. The app codes against `PurchaseService`; the
 * store SDKs cannot run in a browser here, so the default is the in-process stand-in, which
 * completes purchases through the local backend's stand-in store service.
 */
import { settings } from '../../settings';
import { PurchasesStandIn, httpStoreServer } from './stand_in';
import type { PurchaseService } from './types';

export * from './types';
export { PurchasesStandIn, httpStoreServer } from './stand_in';
export type { StoreServer, StandInOutcome } from './stand_in';

let standIn: PurchasesStandIn | null = null;
let installed: PurchaseService | null = null;
let credentials: () => Promise<string | null> = () => Promise.resolve(null);

/** How the stand-in proves the signed-in member to the stand-in store service. */
export function setStandInCredentials(source: () => Promise<string | null>): void {
  credentials = source;
}

/** The stand-in the app uses unless another service was installed. */
export function purchasesStandIn(): PurchasesStandIn {
  standIn ??= new PurchasesStandIn(
    httpStoreServer(new URL('/store-stand-in/', settings.apiBaseUrl).href, () => credentials()),
  );
  return standIn;
}

export function installPurchases(service: PurchaseService | null): void {
  installed = service;
}

export function purchases(): PurchaseService {
  return installed ?? purchasesStandIn();
}
