import { defineRecord, f, type Rec } from '../../../platform/records/record';
import { giftFields } from './gift_shape';

/** The catalogue gift inside a bought gift. */
export const Gift = defineRecord('Gift', giftFields());
export type Gift = Rec<typeof Gift.fields>;

/** One gift the member bought and can give away; `gift_id` is what giving it sends. */
export const GetBuyGiftResponseData = defineRecord('GetBuyGiftResponse.Data', {
  id: f.int(),
  user_id: f.text(),
  gift_id: f.text(),
  type: f.text(),
  shared_by: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  gift: f.rec(Gift),
});
export type GetBuyGiftResponseData = Rec<typeof GetBuyGiftResponseData.fields>;

/** The member's bought gifts (also the answer to buying one); `data` must be a list. */
export const GetBuyGiftResponse = defineRecord('GetBuyGiftResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.recList(GetBuyGiftResponseData),
  isWinnerDeclared: f.bool(),
});
export type GetBuyGiftResponse = Rec<typeof GetBuyGiftResponse.fields>;
