import { defineRecord, f, type Rec } from '../../../platform/records/record';

const record = defineRecord('VipPurchasePackageResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.any(),
  isWinnerDeclared: f.bool(),
});

/** A package purchase answer: made empty and never read from JSON, so it has no reader. */
export const VipPurchasePackageResponse = {
  empty: record.empty,
  create: record.create,
  fields: record.fields,
};
export type VipPurchasePackageResponse = Rec<typeof record.fields>;
