import { memo, useLayoutEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { assetUrl } from '../../utills/assets';
import { writtenDate } from '../../utills/written_date';
import { settings } from '../../settings';
import { useAppDimensions } from '../common_size/common_hight_width';
import { useBuildContext } from '../../platform/navigation/context';
import type { PopupHandle } from '../../platform/navigation/navigator';
import { showMenu } from '../../platform/navigation/popups';
import { useKeyboardInset } from '../../platform/keyboard/keyboard_inset';
import type { TextEditingController } from '../../platform/state/text_controller';
import { CommanList } from './comman_list';
import { MyFormField } from './my_form_field';
import { MyRegularText } from './my_regular_text';
import { buildPopUpMenuItem } from './pop_up_menu_item';
import { toastAbove } from '../../platform/toast/ToastHost';
import { PLACEHOLDER_COMMENT } from './comment_rules';
import './comment_thread.css';

/**
 * The rows and the frame that the comment sheets of videos and of lounge posts share. The sheets
 * differ in their records' owner, their fallback picture, the reply toggle's words and what a send
 * does afterwards; those come in as props.
 */

export interface ThreadAuthor {
  readonly name?: string | null;
  readonly profileImage?: string | null;
}

export interface ThreadReply {
  readonly id?: number | null;
  readonly reply?: string | null;
  readonly created_at?: string | null;
  readonly user?: ThreadAuthor | null;
}

export interface ThreadComment<R extends ThreadReply = ThreadReply> {
  readonly id?: number | null;
  readonly comment?: string | null;
  readonly created_at?: string | null;
  /** The author; `isShowReply` is the sheet's own flag that lists the replies. */
  readonly user?: (ThreadAuthor & { isShowReply: boolean }) | null;
  readonly reply?: readonly R[] | null;
}

const COMMENT_DATE = 'yyyy/MM/dd , EEEE';

/** The author's name, or the placeholder name when the record has none. */
export function authorName(name: string | null | undefined): string {
  return name ?? settings.placeholderAuthorName;
}

/** A circular picture; `fallback` when the address is absent or empty. */
export function CommentAvatar({
  address,
  fallback,
  size,
}: {
  address: string | null | undefined;
  fallback: string;
  size: number;
}) {
  return (
    <img
      src={address ? address : fallback}
      alt=""
      className="comment-avatar"
      style={{ width: size, height: size }}
    />
  );
}

/** The flag at the right of a comment or reply: a menu with "Report Comment". */
function ReportFlag({ label, onReport }: { label: string; onReport: (menu: PopupHandle) => void }) {
  const context = useBuildContext();
  const flag = useRef<HTMLButtonElement>(null);
  const { width: W, height: H } = useAppDimensions();
  const size = W * 0.045;
  const open = () => {
    const box = flag.current?.getBoundingClientRect();
    const menu: PopupHandle = showMenu(
      context,
      { left: Math.max(0, (box?.right ?? W) - 160), top: box?.bottom ?? H / 2 },
      [buildPopUpMenuItem('Report Comment', () => onReport(menu))],
    );
  };
  return (
    <button type="button" ref={flag} aria-label={label} onClick={open} className="comment-flag">
      <img src={assetUrl('assets/icons/flag_svg.svg')} alt="" style={{ width: size, height: size }} />
    </button>
  );
}

const divider = <div className="comment-divider" />;

function ReplyRow<R extends ThreadReply>({
  reply,
  fallbackPicture,
  onReport,
}: {
  reply: R;
  fallbackPicture: string;
  onReport: (reply: R, menu: PopupHandle) => void;
}) {
  const { height: H } = useAppDimensions();
  const name = authorName(reply.user?.name);
  return (
    <div role="group" aria-label={`Reply by ${name}`} className="comment-reply">
      <CommentAvatar address={reply.user?.profileImage} fallback={fallbackPicture} size={H * 0.035} />
      <div className="comment-reply__words">
        <MyRegularText text={name} fontSize={10} maxLines={1} />
        <MyRegularText text={reply.reply ?? PLACEHOLDER_COMMENT} fontSize={16} maxLines={2} />
        <MyRegularText text={writtenDate(reply.created_at, COMMENT_DATE)} fontSize={10} />
      </div>
      <ReportFlag label="Report reply" onReport={(menu) => onReport(reply, menu)} />
    </div>
  );
}

/** What a sheet does for its rows; each is told the comment it acts on. */
export interface CommentRowActions<C extends ThreadComment<R>, R extends ThreadReply> {
  reply(comment: C): void;
  toggle(comment: C): void;
  report(comment: C, menu: PopupHandle): void;
  reportReply(comment: C, reply: R, menu: PopupHandle): void;
}

/**
 * A sheet's row actions as one object that stays the same across renders, each calling the
 * latest of those given: the rows, drawn again only when their own comment changes, always act
 * with what the sheet holds now.
 */
export function useCommentRowActions<C extends ThreadComment<R>, R extends ThreadReply>(
  actions: CommentRowActions<C, R>,
): CommentRowActions<C, R> {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  return useMemo(
    () => ({
      reply: (comment) => latest.current.reply(comment),
      toggle: (comment) => latest.current.toggle(comment),
      report: (comment, menu) => latest.current.report(comment, menu),
      reportReply: (comment, reply, menu) => latest.current.reportReply(comment, reply, menu),
    }),
    [],
  );
}

export interface CommentRowProps<C extends ThreadComment<R>, R extends ThreadReply> {
  comment: C;
  /**
   * Whether the replies are listed (the author's `isShowReply`, which the toggle changes in the
   * record itself).
   */
  shown: boolean;
  /** The circle's picture for an author without one. */
  fallbackPicture: string;
  /** The words of the line that shows or hides the replies. */
  toggleLabel: (replyCount: number, shown: boolean) => string;
  actions: CommentRowActions<C, R>;
}

/**
 * One comment: author, text, date, "..... Reply", the reply toggle and, while shown, the replies.
 * Drawn again only when its comment or its replies' toggle changes, not on every scroll or key.
 */
function CommentRowBody<C extends ThreadComment<R>, R extends ThreadReply>({
  comment,
  shown,
  fallbackPicture,
  toggleLabel,
  actions,
}: CommentRowProps<C, R>) {
  const { height: H } = useAppDimensions();
  const name = authorName(comment.user?.name);
  const replies = comment.reply ?? [];
  return (
    <div role="group" aria-label={`Comment by ${name}`} className="comment-row">
      <CommentAvatar address={comment.user?.profileImage} fallback={fallbackPicture} size={H * 0.04} />
      <div className="comment-row__words">
        <MyRegularText text={name} fontSize={10} maxLines={1} />
        <MyRegularText text={comment.comment ?? PLACEHOLDER_COMMENT} fontSize={16} maxLines={2} />
        <MyRegularText text={writtenDate(comment.created_at, COMMENT_DATE)} fontSize={10} />
        <button type="button" onClick={() => actions.reply(comment)} className="comment-row__action">
          <MyRegularText text="..... Reply" fontSize={10} />
        </button>
        {replies.length > 0 ? (
          <button
            type="button"
            onClick={() => actions.toggle(comment)}
            aria-expanded={shown}
            className="comment-row__action"
          >
            <MyRegularText text={toggleLabel(replies.length, shown)} fontSize={11} />
          </button>
        ) : null}
        {shown ? (
          <div>
            {replies.map((reply, index) => (
              <div key={reply.id ?? `reply-${index}`}>
                {index > 0 ? divider : null}
                <ReplyRow
                  reply={reply}
                  fallbackPicture={fallbackPicture}
                  onReport={(answer, menu) => actions.reportReply(comment, answer, menu)}
                />
              </div>
            ))}
          </div>
        ) : null}
      </div>
      <ReportFlag label="Report comment" onReport={(menu) => actions.report(comment, menu)} />
    </div>
  );
}

export const CommentRow = memo(CommentRowBody) as typeof CommentRowBody;

/** Moves the keyboard focus to the sheet's comment field. */
export function focusCommentField(root: RefObject<HTMLElement | null>): void {
  root.current?.querySelector<HTMLInputElement>('input[aria-label="Add Comment"]')?.focus();
}

export interface CommentSheetFrameProps {
  rootRef: RefObject<HTMLDivElement | null>;
  /** Drawn at the right of the title (the lounge sheet's close icon). */
  headerEnd?: ReactNode;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The member's own picture beside the field, already resolved to a fallback. */
  ownPicture: string;
  field: TextEditingController;
  /** The tilted send icon at the end of the field. */
  onSendIcon: () => void;
  /** The keyboard's send action. */
  onSendKey: () => void;
}

/**
 * The sheet itself: 0.7 of the screen high and lifted above the keyboard; "Comments", a thin
 * dark line, the list of comments and the field that writes one.
 */
export function CommentSheetFrame({
  rootRef,
  headerEnd,
  itemCount,
  itemBuilder,
  ownPicture,
  field,
  onSendIcon,
  onSendKey,
}: CommentSheetFrameProps) {
  const keyboard = useKeyboardInset();
  const { width: W, height: H } = useAppDimensions();
  const sendButton = (
    <button
      type="button"
      aria-label="Send"
      onClick={onSendIcon}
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
  return (
    <div
      ref={rootRef}
      style={{
        height: H * 0.7,
        marginBottom: keyboard,
        display: 'flex',
        flexDirection: 'column',
        padding: `12px ${W * 0.04}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative' }}>
        <MyRegularText text="Comments" fontSize={18} textAlign="center" />
        {headerEnd ? (
          <div style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}>
            {headerEnd}
          </div>
        ) : null}
      </div>
      <div style={{ height: 1, background: '#000000', margin: '8px 0' }} />
      <div role="region" aria-label="Comment list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CommanList
          itemCount={itemCount}
          itemBuilder={(index) => (
            <div>
              {index > 0 ? <div className="comment-separator" /> : null}
              {itemBuilder(index)}
            </div>
          )}
        />
      </div>
      <div {...toastAbove} style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8 }}>
        <CommentAvatar address={ownPicture} fallback={ownPicture} size={H * 0.05} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyFormField
            controller={field}
            labelText="Add Comment"
            keyboardType="text"
            textInputAction="send"
            autofocus
            suffixIcon={sendButton}
            onFieldSubmitted={onSendKey}
          />
        </div>
      </div>
    </div>
  );
}
