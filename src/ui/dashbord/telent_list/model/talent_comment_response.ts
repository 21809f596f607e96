import { defineRecord, f, statusMessageData, type Rec } from '../../../../platform/records/record';
import { memberFields } from './member_fields';

/** The commenting member; `isShowReply` is the comment sheet's own flag, false after every read. */
export const TalentCommentUserBean = defineRecord('TalentCommentResponse.UserBean', memberFields(), {
  extras: () => ({ isShowReply: false }),
});
export type TalentCommentUserBean = Rec<typeof TalentCommentUserBean.fields, { isShowReply: boolean }>;

export const ReplayUserBean = defineRecord('TalentCommentResponse.ReplayUserBean', memberFields());
export type ReplayUserBean = Rec<typeof ReplayUserBean.fields>;

export const ReplyBean = defineRecord('TalentCommentResponse.ReplyBean', {
  id: f.int(),
  comment_id: f.text(),
  reply: f.text(),
  reply_by: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  user: f.rec(ReplayUserBean),
});
export type ReplyBean = Rec<typeof ReplyBean.fields>;

/** One comment with its replies. */
export const TalentDataBean = defineRecord('TalentCommentResponse.TalentDataBean', {
  id: f.int(),
  comment_by: f.text(),
  comment: f.text(),
  created_at: f.text(),
  user: f.rec(TalentCommentUserBean),
  reply: f.recList(ReplyBean),
});
export type TalentDataBean = Rec<typeof TalentDataBean.fields>;

export const TalentCommentResponse = defineRecord(
  'TalentCommentResponse',
  { status: f.bool(), message: f.text(), data: f.recList(TalentDataBean) },
  { writeOrder: statusMessageData },
);
export type TalentCommentResponse = Rec<typeof TalentCommentResponse.fields>;
