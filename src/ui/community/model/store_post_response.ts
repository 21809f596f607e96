/*
 * Describes the answer to storing a post as two nested records, a status and message wrapper whose
 * `data` is the created row. Each name is exported twice, as the runtime definition and as the
 * type derived from its fields.
 */
import { defineRecord, f, statusMessageData, type Rec } from '../../../platform/records/record';

/** The post just created; a non-empty `video` gets a thumbnail next. */
export const StorePostDataBean = defineRecord('StorePostResponse.DataBean', {
  id: f.int(),
  community_id: f.text(),
  user_id: f.text(),
  title: f.text(),
  image: f.text(),
  video: f.text(),
  video_thumbnail: f.text(),
  description: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
});
export type StorePostDataBean = Rec<typeof StorePostDataBean.fields>;

export const StorePostResponse = defineRecord(
  'StorePostResponse',
  { status: f.bool(), message: f.text(), data: f.rec(StorePostDataBean) },
  { writeOrder: statusMessageData },
);
export type StorePostResponse = Rec<typeof StorePostResponse.fields>;
