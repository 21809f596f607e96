import { defineRecord, f, statusMessageData, type Rec } from '../../../platform/records/record';

/** The signed-in member of a sign-in, sign-up or profile-update answer. */
export const LoginResponseDataBean = defineRecord('LoginResponse.DataBean', {
  id: f.int(),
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
  referral_code: f.text(),
  my_referral_code: f.text(),
  token: f.text(),
  login_type: f.text(),
  social_id: f.text(),
});
export type LoginResponseDataBean = Rec<typeof LoginResponseDataBean.fields>;

/** The answer of sign-in, sign-up and profile update, and the stored login. */
export const LoginResponse = defineRecord(
  'LoginResponse',
  { status: f.bool(), message: f.text(), data: f.rec(LoginResponseDataBean) },
  { writeOrder: statusMessageData },
);
export type LoginResponse = Rec<typeof LoginResponse.fields>;
