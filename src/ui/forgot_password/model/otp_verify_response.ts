/*
 * Describes the answer of a code check as two records, the member's data nested in an outer one
 * with flag and message. The type comes from the field table, so a field is added in one place.
 */
import { defineRecord, f, statusMessageData, type Rec } from '../../../platform/records/record';

/**
 * `id` is read as a number but `role_id` as text, so 2 and '2' can stand side by side.
 */
export const OtpVerifyResponseDataBean = defineRecord('OtpVerifyResponse.DataBean', {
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
  deleted_at: f.any(),
  token: f.text(),
});

/** The answer of a code check. */
export const OtpVerifyResponse = defineRecord(
  'OtpVerifyResponse',
  { status: f.bool(), message: f.text(), data: f.rec(OtpVerifyResponseDataBean) },
  { writeOrder: statusMessageData },
);
export type OtpVerifyResponse = Rec<typeof OtpVerifyResponse.fields>;
