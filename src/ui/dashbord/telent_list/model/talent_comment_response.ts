/*
 * Names the comment answer of a video and re-exports the shared thread records, some under
 * aliases, so importers need only this module.
 */
import type { Rec } from '../../../../platform/records/record';
import { commentListResponse } from './comment_thread_records';

export {
  CommentUserBean as TalentCommentUserBean,
  ReplayUserBean,
  ReplyBean,
  CommentDataBean as TalentDataBean,
} from './comment_thread_records';

/** A video's comments with their replies. */
export const TalentCommentResponse = commentListResponse('TalentCommentResponse');
export type TalentCommentResponse = Rec<typeof TalentCommentResponse.fields>;
