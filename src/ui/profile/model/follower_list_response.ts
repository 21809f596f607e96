/*
 * Describes a list answer as two nested records, with the entry defined first because the answer's
 * `data` field is built from it. Ids are text, while `follow_by_me` is an integer.
 */
import { defineRecord, f, statusMessageData, type Rec } from '../../../platform/records/record';

/** One entry of a followers or following list. */
export const FollowDataBean = defineRecord('FollowDataBean', {
  follow_id: f.text(),
  user_id: f.text(),
  name: f.text(),
  email: f.text(),
  profileImage: f.text(),
  created_at: f.text(),
  follow_by_me: f.int(),
});
export type FollowDataBean = Rec<typeof FollowDataBean.fields>;

export const FollowerListResponse = defineRecord(
  'FollowerListResponse',
  { status: f.bool(), message: f.text(), data: f.recList(FollowDataBean) },
  { writeOrder: statusMessageData },
);
export type FollowerListResponse = Rec<typeof FollowerListResponse.fields>;
