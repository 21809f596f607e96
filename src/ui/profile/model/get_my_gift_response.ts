import { defineRecord, f, type Rec } from '../../../platform/records/record';
import { giftFields } from './gift_shape';

/** The catalogue gift inside a received gift. */
export const GiftBean = defineRecord('GetMyGiftResponse.GiftBean', giftFields());
export type GiftBean = Rec<typeof GiftBean.fields>;

/** The giving member's row; `referral_code` and `deleted_at` are held as they came. */
export const ShareByBean = defineRecord('GetMyGiftResponse.ShareByBean', {
  id: f.int(),
  role_id: f.text(),
  profileImage: f.text(),
  name: f.text(),
  email: f.text(),
  otp: f.text(),
  my_referral_code: f.text(),
  my_referral_count: f.int(),
  referral_code: f.any(),
  coins: f.int(),
  amount: f.text(),
  total_referral_users: f.int(),
  fcm_token: f.text(),
  device_type: f.text(),
  device_id: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  deleted_at: f.any(),
});
export type ShareByBean = Rec<typeof ShareByBean.fields>;

/** One gift a member received; both the gift and its giver must be there. */
export const GetMyGiftResponseDataBean = defineRecord('GetMyGiftResponse.DataBean', {
  id: f.int(),
  user_id: f.text(),
  gift_id: f.text(),
  type: f.text(),
  shared_by: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  gift: f.rec(GiftBean),
  shareBy: f.rec(ShareByBean),
});
export type GetMyGiftResponseDataBean = Rec<typeof GetMyGiftResponseDataBean.fields>;

/** The gifts a member received; `data` must be a list. */
export const GetMyGiftResponse = defineRecord('GetMyGiftResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.recList(GetMyGiftResponseDataBean),
  isWinnerDeclared: f.bool(),
});
export type GetMyGiftResponse = Rec<typeof GetMyGiftResponse.fields>;
