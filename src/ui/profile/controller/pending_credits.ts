import { SessionManager } from '../../../session/session_manager';

/** A store purchase that was paid but whose coins the backend has not credited yet. */
export interface PendingCredit {
  readonly productId: string;
  readonly transactionId: string;
  /** The pack's coins as decimal text, as the credit sends them. */
  readonly coins: string;
  readonly memberId: string;
}

/** A promotion package that was paid but that the backend has not recorded yet. */
export interface PendingPackage {
  readonly productId: string;
  readonly transactionId: string;
  /** The store's price text, as the recording sends it. */
  readonly amount: string;
  readonly memberId: string;
}

interface KeptPurchase {
  readonly transactionId: string;
}

/** Paid purchases kept on the device under one preference key until the backend has taken them. */
function keptPurchases<T extends KeptPurchase>(key: string, fields: readonly (keyof T & string)[]) {
  const read = (text: string): T[] => {
    if (text === '') return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return parsed.filter(
        (item): item is T =>
          typeof item === 'object' &&
          item !== null &&
          fields.every((name) => typeof (item as Record<string, unknown>)[name] === 'string'),
      );
    } catch {
      return [];
    }
  };
  const store = {
    async all(): Promise<T[]> {
      return read(await SessionManager.getStringValue(key));
    },
    /** One entry per transaction: a second add of the same one replaces it. */
    async add(purchase: T): Promise<void> {
      const kept = (await store.all()).filter((item) => item.transactionId !== purchase.transactionId);
      await SessionManager.setStringValue(key, JSON.stringify([...kept, purchase]));
    },
    /** Writes the given entries back (after the store was cleared); nothing to write writes nothing. */
    async keepAll(purchases: readonly T[]): Promise<void> {
      if (purchases.length === 0) return;
      await SessionManager.setStringValue(key, JSON.stringify(purchases));
    },
    async remove(transactionId: string): Promise<void> {
      const kept = (await store.all()).filter((item) => item.transactionId !== transactionId);
      await SessionManager.setStringValue(key, JSON.stringify(kept));
    },
  };
  return store;
}

/** Paid coin packs kept on the device until the backend has credited them. */
export const PendingCredits = keptPurchases<PendingCredit>('pendingCoinCredits', [
  'productId',
  'transactionId',
  'coins',
  'memberId',
]);

/** Paid promotion packages kept on the device until the backend has recorded them. */
export const PendingPackages = keptPurchases<PendingPackage>('pendingPackagePurchases', [
  'productId',
  'transactionId',
  'amount',
  'memberId',
]);
