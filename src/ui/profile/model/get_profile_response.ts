import { defineRecord, f, type Rec } from '../../../platform/records/record';

/** The signed-in member in a profile answer. */
export const GetProfileResponseDataBean = defineRecord('GetProfileResponse.DataBean', {
  id: f.int(),
  coins: f.int(),
  role_id: f.text(),
  profileImage: f.text(),
  name: f.text(),
  email: f.text(),
  otp: f.any(),
  fcm_token: f.text(),
  device_type: f.text(),
  device_id: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  my_referral_code: f.text(),
  deleted_at: f.any(),
  token: f.text(),
  subscriptionType: f.text(),
  amount: f.text(),
});
export type GetProfileResponseDataBean = Rec<typeof GetProfileResponseDataBean.fields>;

/** The signed-in member's profile, with the administrator's push token and the week's count. */
export const GetProfileResponse = defineRecord('GetProfileResponse', {
  status: f.bool(),
  message: f.text(),
  isWinnerDeclared: f.bool(),
  data: f.rec(GetProfileResponseDataBean),
  admin_fcm: f.text(),
  my_current_week_count: f.int(),
});
export type GetProfileResponse = Rec<typeof GetProfileResponse.fields>;
