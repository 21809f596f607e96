/*
 * Draws the comments of one video with their replies, and sends, answers and reports them through
 * the controller. The sheet watches the controller's comment list and gives each comment to a row,
 * which gives its replies to smaller rows; the rows keep no state and pass taps back up as
 * callbacks. The reply target sits in a ref owned by the caller: tapping Reply sets it and sending
 * reads it. Requests and confirmation dialogs run on the screen's context, while a flag's menu
 * opens on the context found where the flag is drawn.
 */
import { useRef, type MutableRefObject } from 'react';
import { assetUrl } from '../../../../utills/assets';
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { MyFormField } from '../../../../components/widgets/my_form_field';
import { CommanList } from '../../../../components/widgets/comman_list';
import { buildPopUpMenuItem } from '../../../../components/widgets/pop_up_menu_item';
import { screenHeight, screenWidth } from '../../../../components/common_size/common_hight_width';
import { useBuildContext, type BuildContext } from '../../../../platform/navigation/context';
import type { PopupHandle } from '../../../../platform/navigation/navigator';
import { showMenu } from '../../../../platform/navigation/popups';
import { useObs } from '../../../../platform/state/hooks';
import { useKeyboardInset } from '../../../../platform/keyboard/keyboard_inset';
import { Utils } from '../../../../utills/utils';
import { settings } from '../../../../settings';
import type { DashbordController } from '../../controller/dashbord_controller';
import type { ReplyBean, TalentDataBean } from '../model/talent_comment_response';
import {
  PLACEHOLDER_COMMENT,
  replyPrefix,
  replyToggleLabel,
  sendStep,
  writtenDate,
} from './telent_list_detail_logic';

const REPORT_QUESTION = 'Are you sure you want to report this comment ?';
/**
 * Ends the promise chains started from click handlers, where nobody awaits the result; without it
 * a failed request would become an unhandled rejection.
 */
const warn = (error: unknown) => console.warn(error);

/**
 * Null, undefined and the empty string are all falsy, so all three give the default picture from
 * the settings.
 */
function picture(address: string | null | undefined): string {
  return address ? address : settings.defaultMemberPicture;
}

/**
 * Falls back on null or undefined only; an empty name is kept, unlike an empty picture address.
 */
function authorName(name: string | null | undefined): string {
  return name ?? settings.placeholderAuthorName;
}

/**
 * `flexShrink: 0` keeps the circle at its full size when long text presses on the row, and
 * `objectFit: 'cover'` crops a picture that is not square instead of stretching it.
 */
function Avatar({ address, size }: { address: string | null | undefined; size: number }) {
  return (
    <img
      src={picture(address)}
      alt=""
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

/** The flag at the right of a comment or reply: a menu with "Report Comment". */
function ReportFlag({ label, onReport }: { label: string; onReport: (menu: PopupHandle) => void }) {
  const context = useBuildContext();
  const flag = useRef<HTMLButtonElement>(null);
  const size = screenWidth() * 0.045;
  const open = () => {
    // Measured at the tap, so the menu lands by the flag even after the list has scrolled.
    const box = flag.current?.getBoundingClientRect();
    // The menu starts 160 px left of the flag's right edge, but not past the screen's left side: a
    // right edge at 380 gives 220, one at 100 gives 0. The item's callback reads `menu` only when
    // it is tapped, after this assignment, and hands it on because the receiver closes the menu.
    const menu: PopupHandle = showMenu(
      context,
      { left: Math.max(0, (box?.right ?? screenWidth()) - 160), top: box?.bottom ?? screenHeight() / 2 },
      [buildPopUpMenuItem('Report Comment', () => onReport(menu))],
    );
  };
  return (
    <button
      type="button"
      ref={flag}
      aria-label={label}
      onClick={open}
      style={{ background: 'none', border: 'none', padding: 0, display: 'flex', flexShrink: 0 }}
    >
      <img src={assetUrl('assets/icons/flag_svg.svg')} alt="" style={{ width: size, height: size }} />
    </button>
  );
}

const divider = <div style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />;

function ReplyRow({
  reply,
  onReport,
}: {
  reply: ReplyBean;
  onReport: (reply: ReplyBean, menu: PopupHandle) => void;
}) {
  const H = screenHeight();
  const name = authorName(reply.user?.name);
  return (
    <div
      role="group"
      aria-label={`Reply by ${name}`}
      style={{ display: 'flex', gap: 8, alignItems: 'flex-start', padding: '6px 0' }}
    >
      <Avatar address={reply.user?.profileImage} size={H * 0.035} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <MyRegularText text={name} fontSize={10} maxLines={1} />
        <MyRegularText text={reply.reply ?? PLACEHOLDER_COMMENT} fontSize={16} maxLines={2} />
        <MyRegularText text={writtenDate(reply.created_at, 'yyyy/MM/dd , EEEE')} fontSize={10} />
      </div>
      <ReportFlag label="Report reply" onReport={(menu) => onReport(reply, menu)} />
    </div>
  );
}

/**
 * Whether the replies are open is read from the comment's user object, not from row state, so
 * `onToggle` has to change that object and cause a new draw.
 */
function CommentRow({
  comment,
  onReply,
  onToggle,
  onReport,
  onReportReply,
}: {
  comment: TalentDataBean;
  onReply: () => void;
  onToggle: () => void;
  onReport: (menu: PopupHandle) => void;
  onReportReply: (reply: ReplyBean, menu: PopupHandle) => void;
}) {
  const H = screenHeight();
  const name = authorName(comment.user?.name);
  const replies = comment.reply ?? [];
  // Only a strict `true` opens the replies; a missing user or an unset flag keeps them closed.
  const shown = comment.user?.isShowReply === true;
  // `as const` keeps `'left'` as a literal type. Widened to `string`, it would not be accepted as
  // a `textAlign` value.
  const action = {
    background: 'none',
    border: 'none',
    padding: 0,
    textAlign: 'left',
    cursor: 'pointer',
  } as const;
  return (
    <div
      role="group"
      aria-label={`Comment by ${name}`}
      style={{ display: 'flex', gap: 8, alignItems: 'flex-start', padding: '8px 0' }}
    >
      <Avatar address={comment.user?.profileImage} size={H * 0.04} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <MyRegularText text={name} fontSize={10} maxLines={1} />
        <MyRegularText text={comment.comment ?? PLACEHOLDER_COMMENT} fontSize={16} maxLines={2} />
        <MyRegularText text={writtenDate(comment.created_at, 'yyyy/MM/dd , EEEE')} fontSize={10} />
        <button type="button" onClick={onReply} style={action}>
          <MyRegularText text="..... Reply" fontSize={10} />
        </button>
        {replies.length > 0 ? (
          <button type="button" onClick={onToggle} aria-expanded={shown} style={action}>
            <MyRegularText text={replyToggleLabel(replies.length, shown)} fontSize={11} />
          </button>
        ) : null}
        {shown ? (
          <div>
            {replies.map((reply, index) => (
              <div key={reply.id ?? `reply-${index}`}>
                {index > 0 ? divider : null}
                <ReplyRow reply={reply} onReport={onReportReply} />
              </div>
            ))}
          </div>
        ) : null}
      </div>
      <ReportFlag label="Report comment" onReport={onReport} />
    </div>
  );
}

export interface TelentCommentSheetProps {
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
export function TelentCommentSheet({
  controller,
  videoId,
  ownPicture,
  replyCommentId,
  screenContext,
}: TelentCommentSheetProps) {
  // Subscribes to the controller's list; the `refresh()` in `toggle` relies on this to redraw the
  // rows.
  const comments = useObs(controller.commentList);
  const keyboard = useKeyboardInset();
  const root = useRef<HTMLDivElement>(null);
  /** True while an add is out: a second send is ignored then. */
  const sending = useRef(false);
  const H = screenHeight();
  const W = screenWidth();
  const context = screenContext;

  // Sends the typed text as a comment or a reply, then reloads the list. If the request rejects,
  // everything after `finally` is skipped: the text stays, nothing reloads, and the error goes to
  // the caller's `catch`.
  const send = async () => {
    if (sending.current) return;
    const step = sendStep(controller.commentTextController.text, replyCommentId.current);
    if (step.kind === 'nothing') return;
    // Set before the first `await`, so a click and an Enter press in quick succession cannot both
    // pass the check above. A ref changes at once, whereas state would show its old value until
    // the next render.
    sending.current = true;
    let accepted: boolean;
    try {
      accepted =
        step.kind === 'reply'
          ? await controller.addCommentReplay(step.commentId, step.text, context)
          : await controller.addTelentComment(videoId, step.text, context);
    } finally {
      // Released on failure as well, otherwise one lost request would block sending for as long as
      // the sheet is open. The reload comes after the release, so the next comment need not wait
      // for it.
      sending.current = false;
    }
    // A refused text stays in the field to be corrected; the list reloads either way.
    if (accepted) controller.commentTextController.text = '';
    await controller.getTalentCommentList(videoId, context);
  };

  const reply = (comment: TalentDataBean) => {
    if (comment.id !== null) replyCommentId.current = comment.id;
    // Assigning the prefix replaces whatever was already typed in the field.
    controller.commentTextController.text = replyPrefix(authorName(comment.user?.name));
    // The input is looked up by its accessible name, so this selector has to match the `labelText`
    // given to the form field below. If nothing is found, the prefix is still set and only the
    // focus is skipped.
    const field = root.current?.querySelector<HTMLInputElement>('input[aria-label="Add Comment"]');
    field?.focus();
  };

  const toggle = (comment: TalentDataBean) => {
    // A comment without a user has nowhere to keep the flag, so its replies stay closed.
    if (!comment.user) return;
    // The flag is flipped inside the existing object and the list itself stays the same, so
    // `refresh()` has to announce the change. An unset flag counts as closed, and the first tap
    // opens the replies.
    comment.user.isShowReply = !comment.user.isShowReply;
    controller.commentList.refresh();
  };

  const reportComment = (comment: TalentDataBean, menu: PopupHandle) => {
    menu.close();
    const dialog: PopupHandle = Utils.commanDialog(context, REPORT_QUESTION, () => {
      if (comment.id === null) return;
      // `dialog` is read only once the member has confirmed, when the call that returns it has
      // finished. The controller gets the handle along with the request.
      void controller.reportTelentComment(videoId, comment.id, context, dialog).catch(warn);
    });
  };

  // Takes the same steps as reporting a comment, but the request needs two ids: the comment that
  // holds the reply, and the reply itself. If either is null, confirming sends nothing.
  const reportReply = (comment: TalentDataBean, answer: ReplyBean, menu: PopupHandle) => {
    menu.close();
    const dialog: PopupHandle = Utils.commanDialog(context, REPORT_QUESTION, () => {
      if (comment.id === null || answer.id === null) return;
      void controller.reportTalentCommentReplay(videoId, comment.id, answer.id, context, dialog).catch(warn);
    });
  };

  // Goes into the field as its suffix icon and calls the same `send` as submitting from the
  // keyboard, so one guard covers both ways.
  const sendButton = (
    <button
      type="button"
      aria-label="Send"
      onClick={() => void send().catch(warn)}
      style={{ background: 'none', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
    >
      <svg
        width={22}
        height={22}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ transform: 'rotate(-45deg)' }}
      >
        <path fill="#727CF5" d="M3 20.5V14l11-2-11-2V3.5L22 12z" />
      </svg>
    </button>
  );

  // The sheet takes 70% of the screen height, 560 px of 800, and its bottom margin lifts it by the
  // keyboard inset. Only the middle region scrolls: `minHeight: 0` lets it shrink below its
  // content, which keeps the title and the input in view.
  return (
    <div
      ref={root}
      style={{
        height: H * 0.7,
        marginBottom: keyboard,
        display: 'flex',
        flexDirection: 'column',
        padding: `12px ${W * 0.04}px`,
        boxSizing: 'border-box',
      }}
    >
      <MyRegularText text="Comments" fontSize={18} textAlign="center" />
      <div style={{ height: 1, background: '#000000', margin: '8px 0' }} />
      <div role="region" aria-label="Comment list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CommanList
          itemCount={comments.length}
          itemBuilder={(index) => {
            // The callbacks hold this comment object, not its index, so a reload while a menu or
            // dialog is open cannot shift the report to another comment.
            const comment = comments[index];
            return (
              <div>
                {index > 0 ? <div style={{ height: 1, background: '#D9D9D9' }} /> : null}
                <CommentRow
                  comment={comment}
                  onReply={() => reply(comment)}
                  onToggle={() => toggle(comment)}
                  onReport={(menu) => reportComment(comment, menu)}
                  onReportReply={(answer, menu) => reportReply(comment, answer, menu)}
                />
              </div>
            );
          }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8 }}>
        <Avatar address={ownPicture} size={H * 0.05} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyFormField
            controller={controller.commentTextController}
            labelText="Add Comment"
            keyboardType="text"
            textInputAction="send"
            autofocus
            suffixIcon={sendButton}
            onFieldSubmitted={() => void send().catch(warn)}
          />
        </div>
      </div>
    </div>
  );
}
