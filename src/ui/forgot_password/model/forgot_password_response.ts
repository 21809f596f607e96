/*
 * Describes the reset-mail answer as a record of flag, text and list, and derives the TypeScript
 * type from the same field table.
 */
import { defineRecord, f, statusMessageData, type Rec } from '../../../platform/records/record';

/** The answer of a reset-code request. */
export const ForgotPasswordResponse = defineRecord(
  'ForgotPasswordResponse',
  { status: f.bool(), message: f.text(), data: f.anyList() },
  { writeOrder: statusMessageData },
);
export type ForgotPasswordResponse = Rec<typeof ForgotPasswordResponse.fields>;
