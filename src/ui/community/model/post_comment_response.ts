import { defineRecord, f, statusMessageData, type Rec } from '../../../platform/records/record';
import { memberFields } from '../../dashbord/telent_list/model/member_fields';

/** The author of a comment; `isShowReply` is the comment sheet's own flag, false after every read. */
export const PostCommentUserBean = defineRecord('PostCommentResponse.UserBean', memberFields(), {
  extras: () => ({ isShowReply: false }),
});
export type PostCommentUserBean = Rec<typeof PostCommentUserBean.fields, { isShowReply: boolean }>;

export const PostReplayUserBean = defineRecord('PostCommentResponse.ReplayUserBean', memberFields());
export type PostReplayUserBean = Rec<typeof PostReplayUserBean.fields>;

export const PostReplyBean = defineRecord('PostCommentResponse.ReplyBean', {
  id: f.int(),
  comment_id: f.text(),
  reply: f.text(),
  reply_by: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  user: f.rec(PostReplayUserBean),
});
export type PostReplyBean = Rec<typeof PostReplyBean.fields>;

/** One comment of a post with its replies; both the author and the reply list must be there. */
export const PostDataBean = defineRecord('PostCommentResponse.PostDataBean', {
  id: f.int(),
  comment_by: f.text(),
  comment: f.text(),
  created_at: f.text(),
  user: f.rec(PostCommentUserBean),
  reply: f.recList(PostReplyBean),
});
export type PostDataBean = Rec<typeof PostDataBean.fields>;

export const PostCommentResponse = defineRecord(
  'PostCommentResponse',
  { status: f.bool(), message: f.text(), data: f.recList(PostDataBean) },
  { writeOrder: statusMessageData },
);
export type PostCommentResponse = Rec<typeof PostCommentResponse.fields>;
