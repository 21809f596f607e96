import { defineRecord, f, statusMessageData, type Rec } from '../../../platform/records/record';

/** The acknowledgement of sign-out, account deletion, follows and most contest and lounge writes. */
export const LogoutProfile = defineRecord(
  'LogoutProfile',
  { status: f.bool(), message: f.text(), data: f.anyList() },
  { writeOrder: statusMessageData },
);
export type LogoutProfile = Rec<typeof LogoutProfile.fields>;
