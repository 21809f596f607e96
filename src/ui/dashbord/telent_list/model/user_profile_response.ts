/*
 * Declares the profile answer for a member: a status and message around one flat record of account
 * fields and follower counts. The counts and `is_follow` are numbers, whereas `role_id` is text.
 */
import { defineRecord, f, statusMessageData, type Rec } from '../../../../platform/records/record';

/** Another member's public profile. */
export const UserProfileDataBean = defineRecord('UserProfileResponse.DataBean', {
  id: f.int(),
  role_id: f.text(),
  profileImage: f.text(),
  name: f.text(),
  email: f.text(),
  otp: f.text(),
  fcm_token: f.text(),
  device_type: f.text(),
  device_id: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  totalGift: f.int(),
  deleted_at: f.any(),
  is_follow: f.int(),
  followers_count: f.int(),
  following_count: f.int(),
});
export type UserProfileDataBean = Rec<typeof UserProfileDataBean.fields>;

/**
 * Here the follow flag is spelled `is_follow`; the member records inside videos use `isFollow`.
 */
export const UserProfileResponse = defineRecord(
  'UserProfileResponse',
  { status: f.bool(), message: f.text(), data: f.rec(UserProfileDataBean) },
  { writeOrder: statusMessageData },
);
export type UserProfileResponse = Rec<typeof UserProfileResponse.fields>;
