/** The purchase service's types, shared by the interface and its stand-in. */
export interface StoreProduct {
  readonly identifier: string;
  readonly title: string;
  /** The price as the store writes it, e.g. "$0.99". */
  readonly priceString: string;
  readonly currencyCode: string;
}

export interface PurchasePackage {
  readonly identifier: string;
  readonly storeProduct: StoreProduct;
}

export interface Offering {
  readonly identifier: string;
  readonly availablePackages: readonly PurchasePackage[];
}

export interface Offerings {
  /** Every offering by its identifier. */
  readonly all: Readonly<Record<string, Offering>>;
}

export interface EntitlementInfo {
  readonly identifier: string;
  readonly isActive: boolean;
}

export interface CustomerInfo {
  readonly entitlements: { readonly all: Readonly<Record<string, EntitlementInfo>> };
}

/** What a completed purchase yields. */
export interface PurchaseResult {
  readonly customerInfo: CustomerInfo;
  readonly productIdentifier: string;
  /** The store's id of the charge; the backend credits it once. */
  readonly transactionId: string;
}

export type PurchasesErrorCode = 'purchaseCancelled' | 'storeProblem' | 'offeringsUnavailable';

/** Every failure of the service: a cancelled or refused purchase, or a store that cannot answer. */
export class PurchasesError extends Error {
  constructor(
    readonly code: PurchasesErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PurchasesError';
  }
  get userCancelled(): boolean {
    return this.code === 'purchaseCancelled';
  }
}

export interface PurchasesConfiguration {
  readonly apiKey: string;
  /** False: the service finishes purchases itself. */
  readonly observerMode: boolean;
  readonly usesStoreKit2IfAvailable: boolean;
}

/** A purchase the store asks the app to carry out (a product promoted on the store's page). */
export type PromotedPurchase = (start: () => Promise<PurchaseResult>) => void;

export interface PurchaseService {
  /** The service's own log at debug level (on) or its default level (off). */
  setDebugLogsEnabled(enabled: boolean): Promise<void>;
  configure(configuration: PurchasesConfiguration): Promise<void>;
  enableAdServicesAttributionTokenCollection(): Promise<void>;
  getCustomerInfo(): Promise<CustomerInfo>;
  /** Returns the step that removes the listener. */
  addCustomerInfoUpdateListener(listener: (info: CustomerInfo) => void): () => void;
  addPromotedPurchaseListener(listener: PromotedPurchase): () => void;
  getOfferings(): Promise<Offerings>;
  purchasePackage(pack: PurchasePackage): Promise<PurchaseResult>;
  restorePurchases(): Promise<CustomerInfo>;
}
