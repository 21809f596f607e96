import { defineRecord, f, type Rec } from '../../../platform/records/record';

/** The app's version limits per platform; the version values are texts of digits. */
export const AppVersion = defineRecord('AppVersion', {
  id: f.int(),
  android_min_version: f.text(),
  android_latest_version: f.text(),
  ios_min_version: f.text(),
  ios_latest_version: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
});
export type AppVersion = Rec<typeof AppVersion.fields>;

/** One contest category. */
export const GetCategoryDataBean = defineRecord('GetCategoryResponse.DataBean', {
  id: f.int(),
  name: f.text(),
  image: f.text(),
  create_by: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
});
export type GetCategoryDataBean = Rec<typeof GetCategoryDataBean.fields>;

/** The category list with the app-version record, which is required. */
export const GetCategoryResponse = defineRecord('GetCategoryResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.optRecList(GetCategoryDataBean),
  isWinnerDeclared: f.bool(),
  appVersion: f.rec(AppVersion),
});
export type GetCategoryResponse = Rec<typeof GetCategoryResponse.fields>;
