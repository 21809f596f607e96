import { defineRecord, f, statusMessageData, type Rec } from '../../../../platform/records/record';
import { memberFields } from './member_fields';

/**
 * A comment thread with one level of replies, the same under a video and under a lounge post.
 * The author of a comment; `isShowReply` is the comment sheet's own flag, false after every read.
 */
export const CommentUserBean = defineRecord('CommentThread.UserBean', memberFields(), {
  extras: () => ({ isShowReply: false }),
});
export type CommentUserBean = Rec<typeof CommentUserBean.fields, { isShowReply: boolean }>;

export const ReplayUserBean = defineRecord('CommentThread.ReplayUserBean', memberFields());
export type ReplayUserBean = Rec<typeof ReplayUserBean.fields>;

export const ReplyBean = defineRecord('CommentThread.ReplyBean', {
  id: f.int(),
  comment_id: f.text(),
  reply: f.text(),
  reply_by: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  user: f.rec(ReplayUserBean),
});
export type ReplyBean = Rec<typeof ReplyBean.fields>;

/** One comment with its replies; both the author and the reply list must be there. */
export const CommentDataBean = defineRecord('CommentThread.DataBean', {
  id: f.int(),
  comment_by: f.text(),
  comment: f.text(),
  created_at: f.text(),
  user: f.rec(CommentUserBean),
  reply: f.recList(ReplyBean),
});
export type CommentDataBean = Rec<typeof CommentDataBean.fields>;

/** The answer of a comment list: its status, message and the comments with their replies. */
export function commentListResponse(name: string) {
  return defineRecord(
    name,
    { status: f.bool(), message: f.text(), data: f.recList(CommentDataBean) },
    { writeOrder: statusMessageData },
  );
}
