/*
 * Declares the nested records for the blocked-member list: an answer holds one page, and the page
 * holds the members. Each record is passed to the one declared after it, so the inner ones must
 * come first. Both links are optional, so a missing page or a missing `users` list reads as null,
 * while `data` sent as a list is refused.
 */
import { defineRecord, f, pageFields, type Rec } from '../../../platform/records/record';

/** One blocked member. */
export const UserBlockListResponseUsers = defineRecord('UserBlockListResponse.Users', {
  id: f.int(),
  role_id: f.text(),
  profileImage: f.text(),
  name: f.text(),
  email: f.text(),
  otp: f.any(),
  coins: f.int(),
  fcm_token: f.text(),
  device_type: f.text(),
  device_id: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  deleted_at: f.any(),
});
export type UserBlockListResponseUsers = Rec<typeof UserBlockListResponseUsers.fields>;

/** One page of blocked members. */
export const UserBlockListResponseData = defineRecord('UserBlockListResponse.Data', {
  ...pageFields,
  users: f.optRecList(UserBlockListResponseUsers),
});
export type UserBlockListResponseData = Rec<typeof UserBlockListResponseData.fields>;

/** The members the signed-in member has blocked; a missing page stays null. */
export const UserBlockListResponse = defineRecord('UserBlockListResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.optRec(UserBlockListResponseData),
  isWinnerDeclared: f.bool(),
});
export type UserBlockListResponse = Rec<typeof UserBlockListResponse.fields>;
