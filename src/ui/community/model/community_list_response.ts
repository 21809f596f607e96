import { defineRecord, f, pageFields, statusMessageData, type Rec } from '../../../platform/records/record';

/** One lounge; `id` is kept as it came (a number or a text) and passed on so. */
export const CommunityBean = defineRecord('CommunityListResponse.CommunityBean', {
  id: f.any(),
  title: f.text(),
  image: f.text(),
  create_by: f.text(),
  description: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  is_join: f.int(),
});
export type CommunityBean = Rec<typeof CommunityBean.fields>;

/** A page of lounges; the list must be there. */
export const CommunityListDataBean = defineRecord('CommunityListResponse.DataBean', {
  ...pageFields,
  community: f.recList(CommunityBean),
});
export type CommunityListDataBean = Rec<typeof CommunityListDataBean.fields>;

export const CommunityListResponse = defineRecord(
  'CommunityListResponse',
  { status: f.bool(), message: f.text(), data: f.rec(CommunityListDataBean) },
  { writeOrder: statusMessageData },
);
export type CommunityListResponse = Rec<typeof CommunityListResponse.fields>;
