import { useRef } from 'react';
import type { BuildContext } from '../../../platform/navigation/context';
import type { PopupHandle } from '../../../platform/navigation/navigator';
import { useObs } from '../../../platform/state/hooks';
import { Utils } from '../../../components/widgets/utils';
import { useGuardedAction } from '../../../utills/guarded_action';
import { goBack } from '../../../utills/closing_steps';
import { settings } from '../../../settings';
import { CloseIcon } from '../../../components/icons/icons';
import {
  authorName,
  CommentRow,
  useCommentRowActions,
  CommentSheetFrame,
  focusCommentField,
} from '../../../components/widgets/comment_thread';
import { REPORT_COMMENT_QUESTION, replyPrefix, sendStep } from '../../../components/widgets/comment_rules';
import type { CommunityController } from '../controller/community_controller';
import type { PostDataBean, PostReplyBean } from '../model/post_comment_response';
import { postReplyToggleLabel } from './post_comment_rules';
import { warn } from '../../../utills/warn';

export interface PostCommentSheetProps {
  controller: CommunityController;
  /** The post's index in the controller's post list. */
  postIndex: number;
  /** The member's own picture beside the comment field. */
  ownPicture: string;
  /** The feed's context: the sheet's requests and dialogs belong to the feed. */
  screenContext: BuildContext;
}

/**
 * The comments of a lounge post with their replies, and the field that writes one. The list and the
 * typed text live in the controller, so closing the sheet loses neither; the comment that a reply
 * goes to belongs to this sheet alone, so a sheet opened later (for this post or another) starts
 * without one and a text starting with "@" goes out as a comment until Reply is tapped there.
 */
export function PostCommentSheet({
  controller,
  postIndex,
  ownPicture,
  screenContext,
}: PostCommentSheetProps) {
  const comments = useObs(controller.postCommentList);
  const root = useRef<HTMLDivElement>(null);
  /** The comment whose "..... Reply" was tapped last in this sheet; 0 for none. */
  const replyCommentId = useRef(0);
  /** While a comment or reply is out, a second send is ignored. */
  const sending = useGuardedAction((write: () => Promise<unknown>) =>
    write().then((record) => record !== null),
  );
  const context = screenContext;
  const field = controller.commentTextController;
  const postId = () => controller.postList.at(postIndex)?.id ?? null;

  /** Only the send icon counts an accepted text on the post's card at once. */
  const send = async (byIcon: boolean) => {
    const step = sendStep(field.text, replyCommentId.current);
    if (step.kind === 'nothing') return;
    const post = controller.postList.at(postIndex);
    const id = post?.id ?? null;
    const write =
      step.kind === 'reply'
        ? () => controller.addCommentReplay(step.commentId, step.text, context)
        : id !== null
          ? () => controller.addPostComment(id, step.text, context)
          : null;
    if (!write) return;
    const accepted = await sending.run(write);
    if (accepted === undefined) return;
    // A refused text stays in the field to be corrected; the comments reload either way.
    if (accepted) {
      field.clear();
      if (byIcon && post) controller.countNewComment(post);
    }
    if (id !== null) await controller.getPostCommentList(id, context);
  };

  const reply = (comment: PostDataBean) => {
    if (comment.id !== null) replyCommentId.current = comment.id;
    field.text = replyPrefix(authorName(comment.user?.name));
    focusCommentField(root);
  };

  const toggle = (comment: PostDataBean) => {
    if (!comment.user) return;
    comment.user.isShowReply = !comment.user.isShowReply;
    controller.postCommentList.refresh();
  };

  const reportComment = (comment: PostDataBean, menu: PopupHandle) => {
    menu.close();
    const dialog: PopupHandle = Utils.commanDialog(context, REPORT_COMMENT_QUESTION, () => {
      const id = postId();
      if (id === null || comment.id === null) return;
      return controller
        .reportPostComment(id, comment.id, context, dialog)
        .catch(warn('The comment was not reported:'));
    });
  };

  const reportReply = (comment: PostDataBean, answer: PostReplyBean, menu: PopupHandle) => {
    menu.close();
    const dialog: PopupHandle = Utils.commanDialog(context, REPORT_COMMENT_QUESTION, () => {
      const id = postId();
      if (id === null || comment.id === null || answer.id === null) return;
      return controller
        .reportPostCommentReplay(id, comment.id, answer.id, context, dialog)
        .catch(warn('The reply was not reported:'));
    });
  };
  const rowActions = useCommentRowActions({ reply, toggle, report: reportComment, reportReply });

  const close = (
    <button
      type="button"
      aria-label="Close"
      onClick={goBack}
      style={{ background: 'none', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
    >
      <CloseIcon size={22} />
    </button>
  );

  // The sheet carries the index of the post it belongs to.
  return (
    <div data-post-index={postIndex}>
      <CommentSheetFrame
        rootRef={root}
        headerEnd={close}
        itemCount={comments.length}
        itemBuilder={(index) => {
          const comment = comments[index];
          return (
            <CommentRow
              comment={comment}
              shown={comment.user?.isShowReply === true}
              fallbackPicture={settings.defaultLoungePicture}
              toggleLabel={postReplyToggleLabel}
              actions={rowActions}
            />
          );
        }}
        ownPicture={ownPicture ? ownPicture : settings.defaultLoungePicture}
        field={field}
        onSendIcon={() => void send(true).catch(warn('The comment was not sent:'))}
        onSendKey={() => void send(false).catch(warn('The comment was not sent:'))}
      />
    </div>
  );
}
