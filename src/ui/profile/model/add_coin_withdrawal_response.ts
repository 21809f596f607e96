import { defineRecord, f, type Rec } from '../../../platform/records/record';

/** The acknowledgement of a coin conversion; any `data` is ignored. */
export const CoinWithdrawalResponse = defineRecord('CoinWithdrawalResponse', {
  status: f.bool(),
  message: f.text(),
});
export type CoinWithdrawalResponse = Rec<typeof CoinWithdrawalResponse.fields>;
