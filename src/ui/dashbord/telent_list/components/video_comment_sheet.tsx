import { useRef, type MutableRefObject } from 'react';
import type { BuildContext } from '../../../../platform/navigation/context';
import type { PopupHandle } from '../../../../platform/navigation/navigator';
import { useObs } from '../../../../platform/state/hooks';
import { Utils } from '../../../../components/widgets/utils';
import { useGuardedAction } from '../../../../utills/guarded_action';
import { settings } from '../../../../settings';
import {
  authorName,
  CommentRow,
  useCommentRowActions,
  CommentSheetFrame,
  focusCommentField,
} from '../../../../components/widgets/comment_thread';
import { REPORT_COMMENT_QUESTION } from '../../../../components/widgets/comment_rules';
import type { DashbordController } from '../../controller/dashbord_controller';
import type { ReplyBean, TalentDataBean } from '../model/talent_comment_response';
import { replyPrefix, replyToggleLabel, sendStep } from './video_detail_logic';
import { warn } from '../../../../utills/warn';

export interface VideoCommentSheetProps {
  controller: DashbordController;
  /** The video whose comments these are. */
  videoId: number;
  /** The member's own picture; the default member picture when absent. */
  ownPicture: string | null;
  /** The detail screen's comment that the next reply goes to (0: none yet). */
  replyCommentId: MutableRefObject<number>;
  /** The detail screen's context: the sheet's requests and dialogs belong to the screen. */
  screenContext: BuildContext;
}

/**
 * The comments of a video with their replies, and the field that writes a comment or a reply.
 * The list and the typed text live in the controller, so closing the sheet loses neither.
 */
export function VideoCommentSheet({
  controller,
  videoId,
  ownPicture,
  replyCommentId,
  screenContext,
}: VideoCommentSheetProps) {
  const comments = useObs(controller.commentList);
  const root = useRef<HTMLDivElement>(null);
  /** While an add is out, a second send is ignored. */
  const sending = useGuardedAction((write: () => Promise<boolean>) => write());
  const context = screenContext;

  const send = async () => {
    const step = sendStep(controller.commentTextController.text, replyCommentId.current);
    if (step.kind === 'nothing') return;
    const accepted = await sending.run(() =>
      step.kind === 'reply'
        ? controller.addCommentReplay(step.commentId, step.text, context)
        : controller.addTelentComment(videoId, step.text, context),
    );
    if (accepted === undefined) return;
    // A refused text stays in the field to be corrected; the list reloads either way.
    if (accepted) controller.commentTextController.text = '';
    await controller.getTalentCommentList(videoId, context);
  };

  const reply = (comment: TalentDataBean) => {
    if (comment.id !== null) replyCommentId.current = comment.id;
    controller.commentTextController.text = replyPrefix(authorName(comment.user?.name));
    focusCommentField(root);
  };

  const toggle = (comment: TalentDataBean) => {
    if (!comment.user) return;
    comment.user.isShowReply = !comment.user.isShowReply;
    controller.commentList.refresh();
  };

  const reportComment = (comment: TalentDataBean, menu: PopupHandle) => {
    menu.close();
    const dialog: PopupHandle = Utils.commanDialog(context, REPORT_COMMENT_QUESTION, () => {
      if (comment.id === null) return;
      return controller
        .reportTelentComment(videoId, comment.id, context, dialog)
        .catch(warn('The comment was not reported:'));
    });
  };

  const reportReply = (comment: TalentDataBean, answer: ReplyBean, menu: PopupHandle) => {
    menu.close();
    const dialog: PopupHandle = Utils.commanDialog(context, REPORT_COMMENT_QUESTION, () => {
      if (comment.id === null || answer.id === null) return;
      return controller
        .reportTalentCommentReplay(videoId, comment.id, answer.id, context, dialog)
        .catch(warn('The reply was not reported:'));
    });
  };
  const rowActions = useCommentRowActions({ reply, toggle, report: reportComment, reportReply });

  const sendNow = () => void send().catch(warn('The comment was not sent:'));

  return (
    <CommentSheetFrame
      rootRef={root}
      itemCount={comments.length}
      itemBuilder={(index) => {
        const comment = comments[index];
        return (
          <CommentRow
            comment={comment}
            shown={comment.user?.isShowReply === true}
            fallbackPicture={settings.defaultMemberPicture}
            toggleLabel={replyToggleLabel}
            actions={rowActions}
          />
        );
      }}
      ownPicture={ownPicture ? ownPicture : settings.defaultMemberPicture}
      field={controller.commentTextController}
      onSendIcon={sendNow}
      onSendKey={sendNow}
    />
  );
}
