import * as z from 'zod/mini';
import { defineRecord, f, type Field, type Rec } from '../../../platform/records/record';

/** A list of any values, copied; absent or null reads as an empty list. */
const listOrEmpty: Field<unknown[]> = {
  schema: z.pipe(
    z.optional(z.nullable(z.array(z.unknown()))),
    z.transform((list: unknown[] | null | undefined) => (list ? [...list] : [])),
  ) as unknown as z.ZodMiniType<unknown[], unknown>,
  required: true,
};

/** The acknowledgement of a payout request. */
export const WithdrawalResponse = defineRecord('WithdrawalResponse', {
  status: f.bool(),
  message: f.text(),
  data: listOrEmpty,
  isWinnerDeclared: f.bool(),
});
export type WithdrawalResponse = Rec<typeof WithdrawalResponse.fields>;
