/*
 * Describes the answer to a video upload as records: a status, a message and the video as stored.
 * When the data carries an id, posting goes on from it, with `video` preferred over `video_url` as
 * the source of the thumbnail.
 */
import { defineRecord, f, statusMessageData, type Rec } from '../../../platform/records/record';

/** The new video as the backend stored it. */
export const SaveTalentDataBean = defineRecord('SaveTalentResponse.DataBean', {
  title: f.text(),
  category_id: f.text(),
  description: f.text(),
  location: f.text(),
  video_url: f.text(),
  user_id: f.int(),
  type: f.int(),
  updated_at: f.text(),
  created_at: f.text(),
  id: f.int(),
  video: f.text(),
  active_subscription_type: f.text(),
});
export type SaveTalentDataBean = Rec<typeof SaveTalentDataBean.fields>;

export const SaveTalentResponse = defineRecord(
  'SaveTalentResponse',
  { status: f.bool(), message: f.text(), data: f.rec(SaveTalentDataBean) },
  { writeOrder: statusMessageData },
);
export type SaveTalentResponse = Rec<typeof SaveTalentResponse.fields>;
