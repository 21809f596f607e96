import { defineRecord, f, type Rec } from '../../../platform/records/record';
import { giftFields } from './gift_shape';

/** One gift of the catalogue; buying sends its `id` as `gift_id`. */
export const GetGiftListResponseData = defineRecord('GetGiftListResponse.Data', giftFields());
export type GetGiftListResponseData = Rec<typeof GetGiftListResponseData.fields>;

/** The gift catalogue; an answer without a `data` list cannot be read. */
export const GetGiftListResponse = defineRecord('GetGiftListResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.recList(GetGiftListResponseData),
  isWinnerDeclared: f.bool(),
});
export type GetGiftListResponse = Rec<typeof GetGiftListResponse.fields>;
