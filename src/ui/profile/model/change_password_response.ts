/*
 * Defines one record of a flag, a text and an untyped list, written in the order that
 * `statusMessageData` gives.
 */
import { defineRecord, f, statusMessageData, type Rec } from '../../../platform/records/record';

/** The acknowledgement of the password change. */
export const ChangePasswordResponse = defineRecord(
  'ChangePasswordResponse',
  { status: f.bool(), message: f.text(), data: f.anyList() },
  { writeOrder: statusMessageData },
);
export type ChangePasswordResponse = Rec<typeof ChangePasswordResponse.fields>;
