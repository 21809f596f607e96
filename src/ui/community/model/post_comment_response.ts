/*
 * Gives a lounge post's comments the same records as the talent list's comments, under names of
 * their own, so a change to the shared thread records reaches both.
 */
import type { Rec } from '../../../platform/records/record';
import { commentListResponse } from '../../dashbord/telent_list/model/comment_thread_records';

export {
  CommentUserBean as PostCommentUserBean,
  ReplayUserBean as PostReplayUserBean,
  ReplyBean as PostReplyBean,
  CommentDataBean as PostDataBean,
} from '../../dashbord/telent_list/model/comment_thread_records';

/** A lounge post's comments with their replies. */
export const PostCommentResponse = commentListResponse('PostCommentResponse');
export type PostCommentResponse = Rec<typeof PostCommentResponse.fields>;
