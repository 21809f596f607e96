/*
 * Registers the routes that move value through a member's wallet: store purchases become coins or
 * promotion packages, coins become gifts or earnings, and earnings leave as payout requests. Each
 * handler first checks the form against the acting member, the store's records or the balance, and
 * changes something only after the last check has passed. Purchase proofs go through
 * usablePurchase, and the used flag on the transaction keeps one purchase from counting twice.
 * Coins are whole numbers, while earnings are kept as money text and calculated in cents.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { GetGiftListResponse } from '../../../src/ui/profile/model/get_gift_list_response';
import { GetBuyGiftResponse } from '../../../src/ui/profile/model/get_buy_gift_response';
import { GetMyGiftResponse } from '../../../src/ui/profile/model/get_my_gift_response';
import { ShareGiftResponse } from '../../../src/ui/profile/model/share_gift_response';
import { AddCoinResponse } from '../../../src/ui/profile/model/add_coin_response';
import {
  WalletTransactionResponse,
  WalletTransactionResponseData,
} from '../../../src/ui/profile/model/wallet_transaction_response';
import { CoinWithdrawalResponse } from '../../../src/ui/profile/model/add_coin_withdrawal_response';
import { WithdrawalResponse } from '../../../src/ui/profile/model/add_withdrawal_response';
import { GetMyVipPackageListResponse } from '../../../src/ui/profile/model/get_my_vip_package_list';
import { actingMember, requireMember } from '../identity';
import { refuse, tooLong } from '../refusals';
import { now, type BackendStore, type Member } from '../store';
import { pageNumber, paginate, queryText, wholeNumber } from '../params';
import { cents, moneyText } from '../wallet_store';
import {
  boughtGift,
  catalogueGift,
  receivedGift,
  vipPackage,
  walletTransaction,
  type WalletView,
} from '../wallet_views';

/** Wallet transactions per page. */
export const TRANSACTION_PAGE_SIZE = 20;
/** The payout methods the app offers. */
export const PAYMENT_TYPES = ['PayPal', 'Cash App', 'Apple Pay'];

export const NOT_ENOUGH_COINS = "You don't have enough coins to buy this gift.";
export const OTHER_MEMBERS_WALLET = 'You can only see your own wallet.';

/**
 * The two refusals of a purchase proof that no retry can change, told apart by `code`: the
 * purchase was credited (or recorded) before, or the store has no such purchase of the caller.
 */
export const FINAL_REFUSALS = {
  alreadyCredited: { code: 'already_credited', message: 'This purchase was already credited.' },
  unknownPurchase: { code: 'unknown_purchase', message: 'The store has no such purchase of yours.' },
} as const;

/**
 * Derived from the table above, so a refusal added there belongs to this type without a second
 * edit.
 */
type FinalRefusal = (typeof FINAL_REFUSALS)[keyof typeof FINAL_REFUSALS];

/**
 * Answers with HTTP 200 and status false, so a client has to read the body: the code field is what
 * marks the refusal as final and says which one it is.
 */
function refuseFinal(reply: FastifyReply, refusal: FinalRefusal) {
  return reply.code(200).send({ status: false, message: refusal.message, code: refusal.code });
}
/**
 * Taken from the return type of purchaseOf with null removed, so it follows the wallet store when
 * the shape of a purchase changes there.
 */
type Purchase = NonNullable<ReturnType<BackendStore['wallet']['purchaseOf']>>;

/** The caller's purchase of this kind not used yet, or the final refusal that says why it cannot be used. */
function usablePurchase(found: Purchase | null, coinPack: boolean): Purchase | FinalRefusal {
  // A product with coins set is a coin pack, and one with null is a package. A pack of 100 coins
  // offered as a package gives true !== false and is refused as unknown, the same answer as for a
  // purchase that was not found.
  if (!found || (found.product.coins !== null) !== coinPack) return FINAL_REFUSALS.unknownPurchase;
  // Checked after the kind, so a used coin pack sent to the package route is reported as unknown
  // and not as already credited.
  return found.transaction.used ? FINAL_REFUSALS.alreadyCredited : found;
}

export interface WalletRoutesOptions {
  store: BackendStore;
}

/** Gifts, coin crediting of store purchases, the wallet history, conversions, payouts and promotion packages. */
export async function walletRoutes(app: FastifyInstance, { store }: WalletRoutesOptions): Promise<void> {
  // Unlike onRequest, Fastify's preHandler hooks run after the body has been parsed, just before
  // the handler.
  const member = { preHandler: requireMember(store) };
  const wallet = store.wallet;
  const viewOf = (request: FastifyRequest): WalletView => ({ request, store, viewer: actingMember(request) });
  // Drops the entries for which a view builder gave null, and narrows the type so that the
  // response models get a list without nulls.
  const present = <T>(items: (T | null)[]) => items.filter((item): item is T => item !== null);

  // Shared by buying and listing, so a purchase answers with the buyer's whole list of bought
  // gifts and not just the new one.
  const boughtAnswer = (view: WalletView, message: string) =>
    GetBuyGiftResponse.create({
      status: true,
      message,
      data: present(wallet.boughtBy(view.viewer.id).map((held) => boughtGift(view, held))),
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();

  app.get('/home/getGiftList', member, async (request: FastifyRequest) => {
    const view = viewOf(request);
    return GetGiftListResponse.create({
      status: true,
      message: 'Gift list',
      data: wallet.gifts.map((gift) => catalogueGift(view, gift)),
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });

  /** Buying takes the gift's price from the coins; without enough coins nothing changes. */
  app.post('/home/buyGift', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const gift = wallet.gift(wholeNumber(request.form.text('gift_id')));
    if (!gift) return refuse(reply, 'The selected gift id is invalid.');
    // A balance equal to the price is enough: 50 coins buy a gift of 50 and leave 0.
    if (view.viewer.coins < gift.coins) return refuse(reply, NOT_ENOUGH_COINS);
    // There is no await between the balance check and this deduction, so no other request can run
    // in between and spend the same coins. An await placed here would open that gap.
    view.viewer.coins -= gift.coins;
    const stamp = now();
    view.viewer.updated_at = stamp;
    wallet.addBoughtGift(view.viewer.id, gift.id, stamp);
    // Has to come after addBoughtGift, because the answer reads the list again from the wallet.
    return boughtAnswer(view, 'Gift purchased successfully');
  });

  app.get('/home/getBuyGiftList', member, async (request: FastifyRequest) =>
    boughtAnswer(viewOf(request), 'Purchased gift list'),
  );

  /** A member's received gifts; without `user_id` (or with an empty one), the caller's own. */
  app.get('/home/getMyGiftList', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const idText = queryText(request.query, 'user_id');
    let owner: Member | null = view.viewer;
    // Only an id that was really given replaces the caller as owner. A malformed or inactive one
    // gives null and is refused, so the caller's own gifts are never shown under another id.
    if (idText !== null && idText !== '') owner = store.activeMember(wholeNumber(idText) ?? -1);
    if (!owner) return refuse(reply, 'User not found.');
    return GetMyGiftResponse.create({
      status: true,
      message: 'Received gift list',
      data: present(wallet.receivedBy(owner.id).map((held) => receivedGift(view, held))),
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });

  /** Gives one bought gift of that kind to another member; it leaves the giver's gifts. */
  app.post('/home/shareGift', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const giftId = wholeNumber(request.form.text('gift_id'));
    const receiver = store.activeMember(wholeNumber(request.form.text('user_id')) ?? -1);
    // A member whose role_id is not '2' gets the same refusal as an unknown one, so the answer
    // does not tell the two cases apart.
    if (!receiver || receiver.role_id !== '2') return refuse(reply, 'User not found.');
    if (receiver.id === view.viewer.id) return refuse(reply, 'You can not send a gift to yourself.');
    // The null check comes first, so giveGift only ever receives a number. Its false result means
    // that nothing was handed over.
    if (giftId === null || !wallet.giveGift(view.viewer.id, receiver.id, giftId, now()))
      return refuse(reply, 'You have not bought this gift.');
    return ShareGiftResponse.create({
      status: true,
      message: 'Gift sent successfully',
      data: [],
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });

  /**
   * Credits the coins of a store purchase: only to the caller, only for the caller's recorded
   * purchase that was not credited yet, and only the coins of its product.
   */
  app.post('/home/addCoins', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const form = request.form;
    // Form values are text, so the id is compared as text and has to match exactly: for member 7,
    // "7" passes and "07" is refused.
    if (form.text('user_id') !== String(view.viewer.id))
      return refuse(reply, 'Coins can only be added to your own account.');
    const purchase = usablePurchase(wallet.purchaseOf(view.viewer.id, form.text('transaction_id')), true);
    // The code property tells a refusal from a purchase, both for the type checker and at run
    // time. A purchase must therefore never get a top-level property of that name.
    if ('code' in purchase) return refuseFinal(reply, purchase);
    // usablePurchase was asked for a coin pack, so coins is not null at this point; the 0 only
    // satisfies the type.
    const coins = purchase.product.coins ?? 0;
    // The credited number comes from the product, and the form value merely has to agree with it.
    // This check stands before the purchase is marked as used, so a wrong number leaves the
    // purchase open for another try.
    if (form.text('coins') !== String(coins))
      return refuse(reply, 'The coins do not match the purchased pack.');
    // From here on, another request with the same transaction ends in the already credited
    // refusal. The mark and the credit follow each other without an await, so two requests cannot
    // both pass the check.
    purchase.transaction.used = true;
    const stamp = now();
    view.viewer.coins += coins;
    view.viewer.updated_at = stamp;
    // The amount of this entry is in coins, whereas the entries for conversions and payouts hold
    // money.
    wallet.addTransaction({
      user_id: view.viewer.id,
      amount: coins,
      type: '1',
      notes: `Coins bought: ${coins}`,
      payment_type: null,
      payment_id: null,
      status: '1',
      created_at: stamp,
      updated_at: stamp,
    });
    return AddCoinResponse.create({ status: true, message: 'Coins added successfully', data: [] }).toJson();
  });

  /** The caller's own wallet history only: another member's id is refused. */
  app.get('/home/getWalletTransactionList', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const idText = queryText(request.query, 'user_id');
    // An empty or missing id passes, and so does the caller's own. Text that is not a number
    // becomes null, which differs from any id and is refused.
    if (idText !== null && idText !== '' && wholeNumber(idText) !== view.viewer.id)
      return refuse(reply, OTHER_MEMBERS_WALLET);
    // The history is read by the viewer's id and not by the one in the query, so the query value
    // can only lead to a refusal, never to another member's entries.
    const page = paginate(
      wallet.transactionsOf(view.viewer.id),
      pageNumber(request.query),
      TRANSACTION_PAGE_SIZE,
    );
    return WalletTransactionResponse.create({
      status: true,
      message: 'Wallet transaction list',
      data: WalletTransactionResponseData.create({
        total: page.total,
        perPage: page.perPage,
        currentPage: page.currentPage,
        lastPage: page.lastPage,
        transactions: page.items.map((item) => walletTransaction(view, item, view.viewer)),
      }),
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });

  /** Converts coins to earnings at the backend's rate; never more coins than the balance. */
  app.post('/home/convertCoinToAmount', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const coins = wholeNumber(request.form.text('coins'));
    // The lower bound matters for more than zero: a negative number would pass the balance check
    // below, add coins and reduce the earnings.
    if (coins === null || coins < 1) return refuse(reply, 'The coins must be a whole number of at least 1.');
    if (coins > view.viewer.coins) return refuse(reply, "You don't have enough coins.");
    // The sum is done in cents to keep fractions out of it. If the rate were 2 cents, 150 coins
    // would earn 300; on top of a balance of 150 cents that makes 450 for moneyText, and the
    // history entry gets 300 / 100 = 3.
    const earned = coins * wallet.centsPerCoin;
    // An amount that cents cannot read counts as 0.
    const balance = cents(view.viewer.amount) ?? 0;
    const stamp = now();
    view.viewer.coins -= coins;
    view.viewer.amount = moneyText(balance + earned);
    view.viewer.updated_at = stamp;
    wallet.addTransaction({
      user_id: view.viewer.id,
      amount: earned / 100,
      type: '2',
      notes: `${coins} coins converted`,
      payment_type: null,
      payment_id: null,
      status: '1',
      created_at: stamp,
      updated_at: stamp,
    });
    return CoinWithdrawalResponse.create({ status: true, message: 'Coins converted successfully' }).toJson();
  });

  /** Requests a payout of the whole earnings balance; nothing to pay out is refused. */
  app.post('/home/withdrawalAmount', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const paymentType = request.form.text('payment_type');
    // Trimmed before the checks, so an id made of spaces counts as empty, and the length check and
    // the stored entry both use the trimmed text.
    const paymentId = request.form.text('payment_id').trim();
    // The match is exact, including upper and lower case: "paypal" is refused.
    if (!PAYMENT_TYPES.includes(paymentType)) return refuse(reply, 'The selected payment type is invalid.');
    if (paymentId === '') return refuse(reply, 'The payment id field is required.');
    // tooLong hands back the refusal text itself, or nothing when the length is acceptable.
    const long = tooLong('payment_id', paymentId);
    if (long) return refuse(reply, long);
    // Read before the amount is reset, because the history entry below still needs the old
    // balance. A balance of 1250 cents is recorded there as 12.5.
    const balance = cents(view.viewer.amount) ?? 0;
    if (balance <= 0) return refuse(reply, "You don't have sufficient balance for withdraw!");
    const stamp = now();
    // The earnings are emptied when the payout is requested, so a second request finds 0 and is
    // refused. The entry is stored with status '0', unlike the '1' of credits and conversions.
    view.viewer.amount = moneyText(0);
    view.viewer.updated_at = stamp;
    wallet.addTransaction({
      user_id: view.viewer.id,
      amount: balance / 100,
      type: '3',
      notes: 'Withdrawal request',
      payment_type: paymentType,
      payment_id: paymentId,
      status: '0',
      created_at: stamp,
      updated_at: stamp,
    });
    return WithdrawalResponse.create({
      status: true,
      message: 'Withdrawal request sent successfully',
      data: [],
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });

  /** Records a bought promotion package, proven by the caller's unused store purchase of it. */
  app.post('/home/vipPurchasePackage', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const form = request.form;
    if (form.text('user_id') !== String(view.viewer.id))
      return refuse(reply, 'A package can only be bought for your own account.');
    // Passing false asks for a product without coins, so a coin pack cannot be turned into a
    // package.
    const purchase = usablePurchase(wallet.purchaseOf(view.viewer.id, form.text('transaction_id')), false);
    if ('code' in purchase) return refuseFinal(reply, purchase);
    // Prices are compared as text, so the form has to repeat the product's price exactly: "9.9"
    // does not match "9.90". As with coins, a mismatch leaves the purchase unused.
    if (form.text('amount') !== purchase.product.price)
      return refuse(reply, 'The amount does not match the purchased package.');
    // This is the same flag that addCoins sets, so one store transaction backs one credit or one
    // package and not both.
    purchase.transaction.used = true;
    const stamp = now();
    // The amount is taken from the product, and the handler adds no wallet transaction of its own
    // for the package.
    wallet.addVipPackage({
      user_id: view.viewer.id,
      amount: purchase.product.price,
      status: '1',
      created_at: stamp,
      updated_at: stamp,
    });
    return AddCoinResponse.create({
      status: true,
      message: 'Package purchased successfully',
      data: [],
    }).toJson();
  });

  // Lists the caller's packages in full, without paging; it takes no user id, and having no
  // packages is still a success.
  app.get('/home/getListMyVipPackages', member, async (request: FastifyRequest) => {
    const view = viewOf(request);
    return GetMyVipPackageListResponse.create({
      status: true,
      message: 'My VIP package list',
      data: wallet.vipPackagesOf(view.viewer.id).map((item) => vipPackage(view, item, view.viewer)),
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });
}
