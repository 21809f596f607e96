import { rootContext, type BuildContext } from '../../platform/navigation/context';
import { AddCoinResponse } from '../../ui/profile/model/add_coin_response';
import { GetGiftListResponse } from '../../ui/profile/model/get_gift_list_response';
import { GetBuyGiftResponse } from '../../ui/profile/model/get_buy_gift_response';
import { GetMyGiftResponse } from '../../ui/profile/model/get_my_gift_response';
import { ShareGiftResponse } from '../../ui/profile/model/share_gift_response';
import { CoinWithdrawalResponse } from '../../ui/profile/model/add_coin_withdrawal_response';
import { WithdrawalResponse } from '../../ui/profile/model/add_withdrawal_response';
import { GetMyVipPackageListResponse } from '../../ui/profile/model/get_my_vip_package_list';
import {
  WalletTransactionResponse,
  WalletTransactionResponseData,
} from '../../ui/profile/model/wallet_transaction_response';
import { Overlay } from './api_frame';
import { MemberOperations } from './member_operations';

/** The codes of a purchase proof's refusal that no retry can change (the backend names them). */
export type FinalRefusalCode = 'already_credited' | 'unknown_purchase';

/**
 * A refusal of a store purchase's credit or record that no retry can change: the purchase was
 * taken before, or the store does not know it. No toast is shown for it; the caller decides.
 */
export class FinalRefusal {
  constructor(
    readonly code: FinalRefusalCode,
    readonly message: string,
  ) {}

  /** The refusal's final form, when its answer carries one of the two codes. */
  static from(body: object): FinalRefusal | undefined {
    const { code, message } = body as { code?: unknown; message?: unknown };
    if (code !== 'already_credited' && code !== 'unknown_purchase') return undefined;
    return new FinalRefusal(code, typeof message === 'string' ? message : '');
  }
}

/** Gifts, coins, the wallet, withdrawals and promotion packages. */
export class WalletOperations extends MemberOperations {
  getGiftList(context: BuildContext): Promise<GetGiftListResponse | null> {
    return this.getQuery('home/getGiftList', { context, read: GetGiftListResponse.fromJson });
  }

  /** Buys one catalogue gift with coins; the answer lists the bought gifts. */
  getBuyGift(giftId: number, context: BuildContext): Promise<GetBuyGiftResponse | null> {
    return this.postForm('home/buyGift', {
      context,
      rows: [['gift_id', giftId]],
      read: GetBuyGiftResponse.fromJson,
    });
  }

  getBuyGiftList(context: BuildContext): Promise<GetBuyGiftResponse | null> {
    return this.getQuery('home/getBuyGiftList', { context, read: GetBuyGiftResponse.fromJson });
  }

  /**
   * A member's received gifts: the id goes into the path text (encoded, so it cannot change the
   * path); an empty id asks for the signed-in member's own and sends no query at all.
   */
  getMyGiftList(context: BuildContext, memberId: string): Promise<GetMyGiftResponse | null> {
    const path =
      memberId === '' ? 'home/getMyGiftList' : `home/getMyGiftList?user_id=${encodeURIComponent(memberId)}`;
    return this.getQuery(path, { context, read: GetMyGiftResponse.fromMap });
  }

  /** Gives a bought gift to a member; takes no screen context and opens nothing. */
  shareGift(giftId: string, memberId: number): Promise<ShareGiftResponse | null> {
    return this.postForm('home/shareGift', {
      context: rootContext,
      overlay: Overlay.never,
      rows: [
        ['gift_id', giftId],
        ['user_id', memberId],
      ],
      read: ShareGiftResponse.fromMap,
    });
  }

  /**
   * Credits the coins of a completed store purchase. `user_id` goes before `coins`; the store's
   * transaction id follows the two fixed notes, so the backend credits only a proven purchase.
   * A final refusal resolves to its `FinalRefusal`, without a toast. Retries pass no overlay.
   */
  addCoins(
    coins: string,
    memberId: string,
    context: BuildContext,
    transactionId: string,
    overlay: Overlay = Overlay.always,
  ): Promise<AddCoinResponse | FinalRefusal | null> {
    return this.postForm<AddCoinResponse | FinalRefusal>('home/addCoins', {
      context,
      overlay,
      quietRefusal: FinalRefusal.from,
      rows: [
        ['user_id', memberId],
        ['coins', coins],
        ['notes1', 'payment response'],
        ['notes2', 'extra notes'],
        ['transaction_id', transactionId],
      ],
      read: AddCoinResponse.fromMap,
    });
  }

  /** Records a bought promotion package: the member, its price text and the store's transaction id. */
  vipPurchasePackage(
    memberId: number,
    amount: string,
    transactionId: string,
    context: BuildContext,
    overlay: Overlay = Overlay.always,
  ): Promise<AddCoinResponse | FinalRefusal | null> {
    return this.postForm<AddCoinResponse | FinalRefusal>('home/vipPurchasePackage', {
      context,
      overlay,
      quietRefusal: FinalRefusal.from,
      rows: [
        ['user_id', memberId],
        ['amount', amount],
        ['transaction_id', transactionId],
      ],
      read: AddCoinResponse.fromMap,
    });
  }

  /** The whole history, page after page; the context is taken and not used: no overlay. */
  async getWalletTransactionList(
    memberId: number,
    context: BuildContext,
  ): Promise<WalletTransactionResponse | null> {
    const page = (number: number | null) =>
      this.getQuery('home/getWalletTransactionList', {
        context,
        overlay: Overlay.never,
        queryParameters: number === null ? { user_id: memberId } : { user_id: memberId, page: number },
        read: WalletTransactionResponse.fromMap,
      });
    // The backend pages the history; the app reads it as one list, so every page is asked for.
    const first = await page(null);
    if (!first?.data) return first;
    const transactions = [...(first.data.transactions ?? [])];
    const lastPage = first.data.lastPage ?? 1;
    for (let number = (first.data.currentPage ?? 1) + 1; number <= lastPage; number += 1) {
      const next = await page(number);
      if (!next) return null;
      transactions.push(...(next.data?.transactions ?? []));
    }
    return WalletTransactionResponse.create({
      status: first.status,
      message: first.message,
      isWinnerDeclared: first.isWinnerDeclared,
      data: WalletTransactionResponseData.create({
        total: first.data.total,
        perPage: first.data.perPage,
        currentPage: lastPage,
        lastPage,
        transactions,
      }),
    });
  }

  /** Converts coins into earnings; no overlay. */
  addWithDrawalCoinRequest(coins: number, context: BuildContext): Promise<CoinWithdrawalResponse | null> {
    return this.postForm('home/convertCoinToAmount', {
      context,
      overlay: Overlay.never,
      rows: [['coins', coins]],
      read: CoinWithdrawalResponse.fromMap,
    });
  }

  /** Asks for a payout of the earnings; no overlay. */
  addWithDrawalRequest(
    paymentType: string,
    paymentId: string,
    context: BuildContext,
  ): Promise<WithdrawalResponse | null> {
    return this.postForm('home/withdrawalAmount', {
      context,
      overlay: Overlay.never,
      rows: [
        ['payment_type', paymentType],
        ['payment_id', paymentId],
      ],
      read: WithdrawalResponse.fromMap,
    });
  }

  getMyVipPackagesList(context: BuildContext): Promise<GetMyVipPackageListResponse | null> {
    return this.getQuery('home/getListMyVipPackages', {
      context,
      overlay: Overlay.never,
      read: GetMyVipPackageListResponse.fromMap,
    });
  }
}
