/*
 * Describes the package list as three nested records: the answer holds a list of packages, and
 * each package holds its buyer's row. The inner records are defined first, because an outer
 * definition uses them as soon as it runs.
 */
import { defineRecord, f, type Rec } from '../../../platform/records/record';

/** The buyer of a promotion package. */
export const GetMyVipPackageListResponseUserBean = defineRecord('GetMyVipPackageListResponse.UserBean', {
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
  device_type: f.any(),
  device_id: f.any(),
  created_at: f.text(),
  updated_at: f.text(),
  deleted_at: f.any(),
});
/**
 * Derived from the field table above, so a change there changes this type too. `referral_code`,
 * `device_type`, `device_id` and `deleted_at` are declared with `f.any()` and need a check before
 * use.
 */
export type GetMyVipPackageListResponseUserBean = Rec<typeof GetMyVipPackageListResponseUserBean.fields>;

/** One bought promotion package; `status` "1" is pending. */
export const GetMyVipPackageListResponseDataBean = defineRecord('GetMyVipPackageListResponse.DataBean', {
  id: f.int(),
  user_id: f.text(),
  amount: f.text(),
  status: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  user: f.rec(GetMyVipPackageListResponseUserBean),
});
export type GetMyVipPackageListResponseDataBean = Rec<typeof GetMyVipPackageListResponseDataBean.fields>;

/** The promotion packages the signed-in member bought. */
export const GetMyVipPackageListResponse = defineRecord('GetMyVipPackageListResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.recList(GetMyVipPackageListResponseDataBean),
  isWinnerDeclared: f.bool(),
});
export type GetMyVipPackageListResponse = Rec<typeof GetMyVipPackageListResponse.fields>;
