import { randomBytes } from 'node:crypto';
import { readFixture } from './fixtures';

/** One gift of the catalogue; `picture` is a media name. */
export interface CatalogueGift {
  id: number;
  name: string;
  picture: string | null;
  coins: number;
  created_at: string;
  updated_at: string;
}

/**
 * One gift a member holds: bought (`shared_by` null, the owner may give it away) or received
 * from the member `shared_by`.
 */
export interface MemberGift {
  id: number;
  owner: number;
  gift_id: number;
  shared_by: number | null;
  created_at: string;
  updated_at: string;
}

/** "1" coins bought, "2" coins converted to earnings, "3" a payout request. */
export type TransactionType = '1' | '2' | '3';
/** "0" pending, "1" completed, "2" rejected. */
export type TransactionStatus = '0' | '1' | '2';

export interface WalletTransaction {
  id: number;
  user_id: number;
  amount: number;
  type: TransactionType;
  notes: string;
  payment_type: string | null;
  payment_id: string | null;
  status: TransactionStatus;
  created_at: string;
  updated_at: string;
}

/** A product of the platform store: a coin pack (`coins`) or the promotion package (`coins` null). */
export interface StoreProduct {
  id: string;
  title: string;
  price: string;
  coins: number | null;
}

/** A completed store purchase; `used` once its coins were credited or its package recorded. */
export interface StoreTransaction {
  id: string;
  member: number;
  product: string;
  created_at: string;
  used: boolean;
}

/** A bought promotion package; `status` "1" while pending. */
export interface VipPackage {
  id: number;
  user_id: number;
  amount: string;
  status: string;
  created_at: string;
  updated_at: string;
}

interface WalletSeed {
  centsPerCoin: number;
  gifts: CatalogueGift[];
  memberGifts: MemberGift[];
  transactions: WalletTransaction[];
  products: StoreProduct[];
  storeTransactions: StoreTransaction[];
  vipPackages: VipPackage[];
}

/** Money texts ("15.50") as whole cents, so that balances never drift. */
export function cents(text: string): number | null {
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export function moneyText(value: number): string {
  return `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`;
}

/** The gift catalogue, the members' gifts, wallet history, store purchases and promotion packages, in memory. */
export class WalletData {
  centsPerCoin = 1;
  readonly gifts: CatalogueGift[] = [];
  readonly memberGifts = new Map<number, MemberGift>();
  readonly transactions = new Map<number, WalletTransaction>();
  readonly products: StoreProduct[] = [];
  readonly storeTransactions = new Map<string, StoreTransaction>();
  readonly vipPackages = new Map<number, VipPackage>();
  nextMemberGiftId = 1;
  nextTransactionId = 1;
  nextVipPackageId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    const seed = readFixture<WalletSeed>('wallet.json');
    this.centsPerCoin = seed.centsPerCoin;
    this.gifts.splice(0, this.gifts.length, ...seed.gifts.map((gift) => ({ ...gift })));
    this.products.splice(0, this.products.length, ...seed.products.map((product) => ({ ...product })));
    fill(this.memberGifts, seed.memberGifts, (gift) => gift.id);
    fill(this.transactions, seed.transactions, (transaction) => transaction.id);
    fill(this.storeTransactions, seed.storeTransactions, (transaction) => transaction.id);
    fill(this.vipPackages, seed.vipPackages, (item) => item.id);
    this.nextMemberGiftId = Math.max(0, ...this.memberGifts.keys()) + 1;
    this.nextTransactionId = Math.max(0, ...this.transactions.keys()) + 1;
    this.nextVipPackageId = Math.max(0, ...this.vipPackages.keys()) + 1;
  }

  gift(id: number | null): CatalogueGift | null {
    return this.gifts.find((gift) => gift.id === id) ?? null;
  }

  /** The gifts a member bought and still holds, oldest first. */
  boughtBy(memberId: number): MemberGift[] {
    return [...this.memberGifts.values()].filter(
      (gift) => gift.owner === memberId && gift.shared_by === null,
    );
  }

  /** The gifts a member received, newest first. */
  receivedBy(memberId: number): MemberGift[] {
    return [...this.memberGifts.values()]
      .filter((gift) => gift.owner === memberId && gift.shared_by !== null)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  }

  addBoughtGift(owner: number, giftId: number, stamp: string): MemberGift {
    const gift: MemberGift = {
      id: this.nextMemberGiftId++,
      owner,
      gift_id: giftId,
      shared_by: null,
      created_at: stamp,
      updated_at: stamp,
    };
    this.memberGifts.set(gift.id, gift);
    return gift;
  }

  /** Moves the giver's oldest bought gift of that kind to the receiver; null when the giver has none. */
  giveGift(giver: number, receiver: number, giftId: number, stamp: string): MemberGift | null {
    const held = this.boughtBy(giver).find((gift) => gift.gift_id === giftId);
    if (!held) return null;
    held.owner = receiver;
    held.shared_by = giver;
    held.created_at = stamp;
    held.updated_at = stamp;
    return held;
  }

  /** A member's transactions, newest first. */
  transactionsOf(memberId: number): WalletTransaction[] {
    return [...this.transactions.values()]
      .filter((transaction) => transaction.user_id === memberId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  }

  addTransaction(values: Omit<WalletTransaction, 'id'>): WalletTransaction {
    const transaction = { ...values, id: this.nextTransactionId++ };
    this.transactions.set(transaction.id, transaction);
    return transaction;
  }

  product(id: string): StoreProduct | null {
    return this.products.find((product) => product.id === id) ?? null;
  }

  /** Records a completed store purchase and returns its transaction. */
  recordStorePurchase(member: number, product: StoreProduct, stamp: string): StoreTransaction {
    const transaction: StoreTransaction = {
      id: `st-${randomBytes(12).toString('hex')}`,
      member,
      product: product.id,
      created_at: stamp,
      used: false,
    };
    this.storeTransactions.set(transaction.id, transaction);
    return transaction;
  }

  /** The member's purchase of that id, used or not, with its product. */
  purchaseOf(member: number, id: string): { transaction: StoreTransaction; product: StoreProduct } | null {
    const transaction = this.storeTransactions.get(id);
    if (!transaction || transaction.member !== member) return null;
    const product = this.product(transaction.product);
    return product ? { transaction, product } : null;
  }

  addVipPackage(values: Omit<VipPackage, 'id'>): VipPackage {
    const item = { ...values, id: this.nextVipPackageId++ };
    this.vipPackages.set(item.id, item);
    return item;
  }

  /** A member's bought packages, newest first. */
  vipPackagesOf(memberId: number): VipPackage[] {
    return [...this.vipPackages.values()]
      .filter((item) => item.user_id === memberId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  }
}

function fill<K, T extends object>(map: Map<K, T>, items: readonly T[], key: (item: T) => K): void {
  map.clear();
  for (const item of items) map.set(key(item), { ...item });
}
