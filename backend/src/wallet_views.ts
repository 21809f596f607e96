/*
 * Turns stored wallet records, such as catalogue gifts, held gifts, transactions and VIP packages,
 * into the response records that the app's own models declare. The exported builders take a
 * WalletView, which brings the request for media addresses, the store for lookups and the viewer
 * on whom the shown member fields depend. Gift data goes through one shared mapping, and so does
 * the member embedded in a received gift, a transaction or a package, so a field changed there
 * changes in several answers. The two builders for held gifts return null when a linked record is
 * not found, so their callers must filter the results.
 */
import type { FastifyRequest } from 'fastify';
import { GetGiftListResponseData } from '../../src/ui/profile/model/get_gift_list_response';
import { Gift, GetBuyGiftResponseData } from '../../src/ui/profile/model/get_buy_gift_response';
import {
  GetMyGiftResponseDataBean,
  GiftBean,
  ShareByBean,
} from '../../src/ui/profile/model/get_my_gift_response';
import {
  Transaction,
  WalletTransactionResponseUser,
} from '../../src/ui/profile/model/wallet_transaction_response';
import { DateTime } from '../../src/platform/records/date_time';
import {
  GetMyVipPackageListResponseDataBean,
  GetMyVipPackageListResponseUserBean,
} from '../../src/ui/profile/model/get_my_vip_package_list';
import { mediaUrl } from './media';
import type { BackendStore, Member } from './store';
import type { CatalogueGift, MemberGift, VipPackage, WalletTransaction } from './wallet_store';
import { memberFields } from './views';

/**
 * The viewer is the member who asks, who may be someone other than the owner, giver or buyer
 * passed beside the view.
 */
export interface WalletView {
  request: FastifyRequest;
  store: BackendStore;
  viewer: Member;
}

/**
 * Keyed by text because a transaction keeps its type and status as strings; a key not listed here
 * ends up as null in the answer.
 */
const TYPE_TEXTS: Record<string, string> = {
  '1': 'Coin Purchase',
  '2': 'Coin Conversion',
  '3': 'Withdrawal',
};
const STATUS_TEXTS: Record<string, string> = { '0': 'Pending', '1': 'Completed', '2': 'Rejected' };

/**
 * Returns a plain object, not a record, so that three different model classes can be created from
 * the same values.
 */
function giftValues(view: WalletView, gift: CatalogueGift) {
  return {
    id: gift.id,
    name: gift.name,
    file: mediaUrl(view.request, gift.picture),
    coins: gift.coins,
    created_at: gift.created_at,
    updated_at: gift.updated_at,
  };
}

export function catalogueGift(view: WalletView, gift: CatalogueGift) {
  return GetGiftListResponseData.create(giftValues(view, gift));
}

/** A bought gift whose catalogue gift is gone is left out of the lists. */
export function boughtGift(view: WalletView, held: MemberGift) {
  const gift = view.store.wallet.gift(held.gift_id);
  if (!gift) return null;
  // The linked ids go out as strings while the row's own id stays as stored. The null check keeps
  // an unshared gift from carrying the text "null".
  return GetBuyGiftResponseData.create({
    id: held.id,
    user_id: String(held.owner),
    gift_id: String(held.gift_id),
    type: '1',
    shared_by: held.shared_by === null ? null : String(held.shared_by),
    created_at: held.created_at,
    updated_at: held.updated_at,
    gift: Gift.create(giftValues(view, gift)),
  });
}

/** How many members signed up with this member's referral code. */
function referrals(view: WalletView, member: Member): number {
  // Walks through the whole member map on each call, so a list of 20 rows with embedded members
  // makes 20 passes. Deleted members do not count.
  let count = 0;
  for (const other of view.store.members.values())
    if (!other.deleted_at && other.referral_code === member.my_referral_code) count += 1;
  return count;
}

/** The full member row of a giver or buyer, as this viewer may see it. */
function memberRow(view: WalletView, member: Member) {
  const fields = memberFields(view.request, member, view.viewer);
  // Counted once, since two fields of the row carry the same number.
  const count = referrals(view, member);
  return {
    id: fields.id,
    role_id: fields.role_id,
    profileImage: fields.profileImage,
    name: fields.name,
    email: fields.email,
    otp: null,
    my_referral_code: fields.my_referral_code,
    my_referral_count: count,
    referral_code: fields.referral_code,
    coins: fields.coins,
    amount: fields.amount,
    total_referral_users: count,
    fcm_token: fields.fcm_token,
    device_type: fields.device_type,
    device_id: fields.device_id,
    created_at: fields.created_at,
    updated_at: fields.updated_at,
    deleted_at: fields.deleted_at,
  };
}

/** A received gift; left out when its catalogue gift or its giver is gone. */
export function receivedGift(view: WalletView, held: MemberGift) {
  const gift = view.store.wallet.gift(held.gift_id);
  // A gift without shared_by has no giver, so one the member bought is answered with null here too
  // and does not show up as received.
  const giver = held.shared_by === null ? null : view.store.activeMember(held.shared_by);
  if (!gift || !giver) return null;
  // Type '2' marks a received gift, where the bought one above has '1'.
  return GetMyGiftResponseDataBean.create({
    id: held.id,
    user_id: String(held.owner),
    gift_id: String(held.gift_id),
    type: '2',
    shared_by: String(giver.id),
    created_at: held.created_at,
    updated_at: held.updated_at,
    gift: GiftBean.create(giftValues(view, gift)),
    shareBy: ShareByBean.create(memberRow(view, giver)),
  });
}

/**
 * Keeps null apart from parsing, so a member who was not deleted keeps a null deleted_at.
 */
const dateTime = (text: string | null) => (text === null ? null : DateTime.tryParse(text));

function transactionUser(view: WalletView, member: Member) {
  const row = memberRow(view, member);
  // The social id and the RevenueCat id are filled in just when members look at themselves;
  // another viewer gets null for both.
  const own = view.viewer.id === member.id;
  return WalletTransactionResponseUser.create({
    id: row.id,
    role_id: row.role_id,
    profileImage: row.profileImage,
    name: row.name,
    email: row.email,
    social_id: own ? member.social_id : null,
    login_type: member.login_type,
    otp: null,
    my_referral_code: row.my_referral_code,
    my_referral_count: row.my_referral_count,
    referral_code: member.referral_code,
    coins: row.coins,
    amount: row.amount,
    total_referral_users: row.total_referral_users,
    fcm_token: row.fcm_token,
    device_type: row.device_type,
    device_id: row.device_id,
    revenuecat_user_id: own ? `lumora-member-${member.id}` : null,
    created_at: dateTime(member.created_at),
    updated_at: dateTime(member.updated_at),
    deleted_at: dateTime(member.deleted_at),
  });
}

/**
 * The owner is taken as given and not compared with user_id, so the caller must pass the matching
 * member. A row of type '2' and status '0' reads "Coin Conversion" and "Pending".
 */
export function walletTransaction(view: WalletView, transaction: WalletTransaction, owner: Member) {
  return Transaction.create({
    id: transaction.id,
    user_id: String(transaction.user_id),
    amount: transaction.amount,
    type: transaction.type,
    notes: transaction.notes,
    created_at: dateTime(transaction.created_at),
    updated_at: dateTime(transaction.updated_at),
    payment_type: transaction.payment_type,
    payment_id: transaction.payment_id,
    status: transaction.status,
    typeText: TYPE_TEXTS[transaction.type] ?? null,
    statusText: STATUS_TEXTS[transaction.status] ?? null,
    user: transactionUser(view, owner),
  });
}

/**
 * As with transactions, the caller must pass the member whose id is in item.user_id.
 */
export function vipPackage(view: WalletView, item: VipPackage, buyer: Member) {
  const row = memberRow(view, buyer);
  return GetMyVipPackageListResponseDataBean.create({
    id: item.id,
    user_id: String(item.user_id),
    amount: item.amount,
    status: item.status,
    created_at: item.created_at,
    updated_at: item.updated_at,
    user: GetMyVipPackageListResponseUserBean.create(row),
  });
}
