import { defineRecord, f, type Rec } from '../../../platform/records/record';

/** The acknowledgement of giving a gift; `data` must be a list. */
export const ShareGiftResponse = defineRecord('ShareGiftResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.anyListRequired(),
  isWinnerDeclared: f.bool(),
});
export type ShareGiftResponse = Rec<typeof ShareGiftResponse.fields>;
