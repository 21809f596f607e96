import { defineRecord, f, type Rec } from '../../../../platform/records/record';

/** The answer of blocking or unblocking a member; `data` is optional here. */
export const UserBlockResponse = defineRecord('UserBlockResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.anyList(),
  isWinnerDeclared: f.bool(),
});
export type UserBlockResponse = Rec<typeof UserBlockResponse.fields>;
