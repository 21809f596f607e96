import { defineRecord, f, statusMessageData, type Rec } from '../../../platform/records/record';

/** The acknowledgement of coin crediting and every report. */
export const AddCoinResponse = defineRecord(
  'AddCoinResponse',
  { status: f.bool(), message: f.text(), data: f.anyList() },
  { writeOrder: statusMessageData },
);
export type AddCoinResponse = Rec<typeof AddCoinResponse.fields>;
