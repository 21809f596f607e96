import { defineRecord, f, pageFields, type Rec } from '../../../platform/records/record';

/** The member inside a transaction; its time stamps are date-times. */
export const WalletTransactionResponseUser = defineRecord('WalletTransactionResponse.User', {
  id: f.int(),
  role_id: f.text(),
  profileImage: f.text(),
  name: f.text(),
  email: f.text(),
  social_id: f.text(),
  login_type: f.text(),
  otp: f.text(),
  my_referral_code: f.text(),
  my_referral_count: f.int(),
  referral_code: f.text(),
  coins: f.int(),
  amount: f.text(),
  total_referral_users: f.int(),
  fcm_token: f.text(),
  device_type: f.text(),
  device_id: f.text(),
  revenuecat_user_id: f.text(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
  deleted_at: f.dateTime(),
});
export type WalletTransactionResponseUser = Rec<typeof WalletTransactionResponseUser.fields>;

/** One wallet transaction; `amount` is any number, held as a double. */
export const Transaction = defineRecord('WalletTransactionResponse.Transaction', {
  id: f.int(),
  user_id: f.text(),
  amount: f.number(),
  type: f.text(),
  notes: f.text(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
  payment_type: f.text(),
  payment_id: f.text(),
  status: f.text(),
  typeText: f.text(),
  statusText: f.text(),
  user: f.optRec(WalletTransactionResponseUser),
});
export type Transaction = Rec<typeof Transaction.fields>;

/** A page of transactions; a missing or null `transactions` reads as an empty list. */
export const WalletTransactionResponseData = defineRecord('WalletTransactionResponse.Data', {
  ...pageFields,
  transactions: f.recListOrEmpty(Transaction),
});
export type WalletTransactionResponseData = Rec<typeof WalletTransactionResponseData.fields>;

/** The member's wallet history; an answer without `data` reads with an empty `data`. */
export const WalletTransactionResponse = defineRecord('WalletTransactionResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.optRec(WalletTransactionResponseData),
  isWinnerDeclared: f.bool(),
});
export type WalletTransactionResponse = Rec<typeof WalletTransactionResponse.fields>;
