import type { BuildContext } from '../../../platform/navigation/context';
import type { CommunityController } from '../controller/community_controller';

export interface PostCommentSheetProps {
  controller: CommunityController;
  /** The post's index in the controller's post list. */
  postIndex: number;
  /** The member's own picture beside the comment field. */
  ownPicture: string;
  /** The feed's context: the sheet's requests and dialogs belong to the feed. */
  screenContext: BuildContext;
}

/** The comments of a lounge post with their replies, and the field that writes one. */
export function PostCommentSheet(props: PostCommentSheetProps) {
  return <div aria-label="Comments" data-post-index={props.postIndex} />;
}
