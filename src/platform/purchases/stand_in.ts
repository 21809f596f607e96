/**
 * The in-process stand-in of the purchase service. Its offerings and charges come from a
 * store server (the local backend's stand-in store service by default), so a purchase gets a
 * real transaction id that the backend can credit once. Tests choose how the next purchase
 * ends and read what was called.
 */
import {
  PurchasesError,
  type CustomerInfo,
  type Offerings,
  type PromotedPurchase,
  type PurchasePackage,
  type PurchaseResult,
  type PurchaseService,
  type PurchasesConfiguration,
} from './types';

export interface StoreServerOffering {
  readonly identifier: string;
  readonly packages: readonly {
    identifier: string;
    title: string;
    price: string;
    currencyCode: string;
  }[];
}

export interface StoreServer {
  offering(identifier: string): Promise<StoreServerOffering>;
  /** Charges the product; resolves to the store's transaction id. */
  charge(productId: string): Promise<string>;
}

/** How the next purchase ends: charged with "pro" active or inactive, cancelled, or refused by the store. */
export type StandInOutcome = 'active' | 'inactive' | 'cancel' | 'storeError';

const ENTITLEMENT = 'pro';

function customerInfo(active: boolean | null): CustomerInfo {
  return {
    entitlements: {
      all: active === null ? {} : { [ENTITLEMENT]: { identifier: ENTITLEMENT, isActive: active } },
    },
  };
}

/** The stand-in store service over HTTP; `credentials` gives the signed-in member's bearer token. */
export function httpStoreServer(baseUrl: string, credentials: () => Promise<string | null>): StoreServer {
  async function send(path: string, init: RequestInit = {}): Promise<unknown> {
    const token = await credentials();
    const headers: Record<string, string> = { accept: 'application/json' };
    if (init.body) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    let response: Response;
    try {
      response = await fetch(new URL(path, baseUrl), { ...init, headers });
    } catch {
      throw new PurchasesError('storeProblem', 'The store cannot be reached.');
    }
    if (!response.ok) throw new PurchasesError('storeProblem', `The store answered ${response.status}.`);
    return response.json();
  }
  return {
    async offering(identifier) {
      const body = (await send(`offerings/${encodeURIComponent(identifier)}`)) as StoreServerOffering;
      if (!body || !Array.isArray(body.packages)) throw new PurchasesError('storeProblem', 'No offering.');
      return body;
    },
    async charge(productId) {
      const body = (await send('purchases', {
        method: 'POST',
        body: JSON.stringify({ product_id: productId }),
      })) as { transaction_id?: unknown };
      if (typeof body?.transaction_id !== 'string' && typeof body?.transaction_id !== 'number')
        throw new PurchasesError('storeProblem', 'The store gave no transaction.');
      return String(body.transaction_id);
    },
  };
}

export interface StandInCall {
  readonly name: string;
  readonly argument?: unknown;
}

export class PurchasesStandIn implements PurchaseService {
  /** Every call, in order. */
  readonly calls: StandInCall[] = [];
  /** The transaction ids of completed purchases, in order. */
  readonly transactions: string[] = [];
  /** How purchases end until changed. */
  nextOutcome: StandInOutcome = 'active';
  failOfferings = false;
  private configured = false;
  private readonly infoListeners = new Set<(info: CustomerInfo) => void>();
  private readonly promotedListeners = new Set<PromotedPurchase>();
  private entitled: boolean | null = null;

  constructor(private readonly server: StoreServer) {}

  private record(name: string, argument?: unknown): void {
    this.calls.push(argument === undefined ? { name } : { name, argument });
  }

  private requireConfigured(): void {
    if (!this.configured) throw new PurchasesError('storeProblem', 'The purchase service is not configured.');
  }

  setDebugLogsEnabled(enabled: boolean): Promise<void> {
    this.record('setDebugLogsEnabled', enabled);
    return Promise.resolve();
  }

  configure(configuration: PurchasesConfiguration): Promise<void> {
    this.record('configure', configuration);
    this.configured = true;
    return Promise.resolve();
  }

  enableAdServicesAttributionTokenCollection(): Promise<void> {
    this.record('enableAdServicesAttributionTokenCollection');
    return Promise.resolve();
  }

  getCustomerInfo(): Promise<CustomerInfo> {
    this.record('getCustomerInfo');
    this.requireConfigured();
    return Promise.resolve(customerInfo(this.entitled));
  }

  addCustomerInfoUpdateListener(listener: (info: CustomerInfo) => void): () => void {
    this.record('addCustomerInfoUpdateListener');
    this.infoListeners.add(listener);
    return () => this.infoListeners.delete(listener);
  }

  addPromotedPurchaseListener(listener: PromotedPurchase): () => void {
    this.record('addPromotedPurchaseListener');
    this.promotedListeners.add(listener);
    return () => this.promotedListeners.delete(listener);
  }

  /** How many listeners of each kind are registered. */
  get listenerCounts(): { customerInfo: number; promoted: number } {
    return { customerInfo: this.infoListeners.size, promoted: this.promotedListeners.size };
  }

  async getOfferings(): Promise<Offerings> {
    this.record('getOfferings');
    this.requireConfigured();
    if (this.failOfferings)
      throw new PurchasesError('offeringsUnavailable', 'The offerings could not be read.');
    const offering = await this.server.offering('pro');
    return {
      all: {
        [offering.identifier]: {
          identifier: offering.identifier,
          availablePackages: offering.packages.map((item) => ({
            identifier: item.identifier,
            storeProduct: {
              identifier: item.identifier,
              title: item.title,
              priceString: item.price,
              currencyCode: item.currencyCode,
            },
          })),
        },
      },
    };
  }

  async purchasePackage(pack: PurchasePackage): Promise<PurchaseResult> {
    this.record('purchasePackage', pack.identifier);
    this.requireConfigured();
    const outcome = this.nextOutcome;
    if (outcome === 'cancel') throw new PurchasesError('purchaseCancelled', 'Purchase was cancelled.');
    if (outcome === 'storeError') throw new PurchasesError('storeProblem', 'The store refused the purchase.');
    const transactionId = await this.server.charge(pack.storeProduct.identifier);
    this.transactions.push(transactionId);
    this.entitled = outcome === 'active';
    const info = customerInfo(this.entitled);
    for (const listener of this.infoListeners) listener(info);
    return { customerInfo: info, productIdentifier: pack.storeProduct.identifier, transactionId };
  }

  restorePurchases(): Promise<CustomerInfo> {
    this.record('restorePurchases');
    this.requireConfigured();
    return Promise.resolve(customerInfo(this.entitled));
  }

  /** The store asks to buy a promoted product: every registered listener is told. */
  promote(pack: PurchasePackage): void {
    this.record('promote', pack.identifier);
    for (const listener of this.promotedListeners) listener(() => this.purchasePackage(pack));
  }

  reset(): void {
    this.calls.length = 0;
    this.transactions.length = 0;
    this.nextOutcome = 'active';
    this.failOfferings = false;
  }
}
