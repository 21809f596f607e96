/*
 * Renders one form field, as an input or as a textarea that grows with its text, around a
 * controller owned by the caller. Typing writes to the controller, the controller notifies, and
 * the field redraws with the controller's text; no copy is kept here. That redraw also triggers
 * the height measurement, so text set from code resizes the field just as typing does. Enter
 * reports the text first and then moves or drops the focus.
 */
import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useListenable } from '../../platform/state/hooks';
import type { TextEditingController } from '../../platform/state/text_controller';
import { DecorationUtils } from '../../utills/decoration_utils';
import { OvAppFontStyle } from '../../theme/font_style';

export type KeyboardType = 'text' | 'emailAddress' | 'name' | 'visiblePassword' | 'multiline' | 'number';
export type TextInputAction = 'next' | 'done' | 'send';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
/** What the browser may fill in: a personal datum, or nothing ("off"). */
export type AutoComplete = 'email' | 'current-password' | 'new-password' | 'name' | 'one-time-code' | 'off';

export interface MyFormFieldProps {
  controller: TextEditingController;
  labelText: string;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  obscureText?: boolean;
  readOnly?: boolean;
  autofocus?: boolean;
  maxLines?: number;
  minLines?: number;
  textCapitalization?: TextCapitalization;
  suffixIcon?: ReactNode;
  alignLabelWithHint?: boolean;
  onTap?: () => void;
  onFieldSubmitted?: (text: string) => void;
  width?: CSSProperties['width'];
  /** The datum the browser may fill in; "off" (the default) for a field that holds none. */
  autoComplete?: AutoComplete;
}

/**
 * Pixels per row. The same number is used for the CSS line height and for the row limits, which
 * would drift apart if only one were changed.
 */
const LINE_HEIGHT = 20;

/**
 * Sizes a multi-line field to its text: at least `minLines` rows, at most `maxLines`,
 * and scrolling inside once the text is longer.
 */
function useGrowingHeight(
  ref: { current: HTMLTextAreaElement | null },
  text: string,
  minLines: number,
  maxLines: number,
  enabled: boolean,
) {
  useLayoutEffect(() => {
    const area = ref.current;
    // A single-line field passes `enabled` as false: the ref then holds an input, whose height
    // must be left alone.
    if (!enabled || !area) return;
    const least = Math.max(minLines, 1) * LINE_HEIGHT;
    // `minLines` takes part here too, so the upper limit can't fall below the lower one: minLines
    // 3 with the default maxLines of 1 gives 60 for both.
    const most = Math.max(maxLines, minLines, 1) * LINE_HEIGHT;
    // `scrollHeight` is never smaller than the element's own height, so without collapsing it
    // first the field could grow but not shrink after text is deleted.
    area.style.height = '0px';
    const needed = area.scrollHeight;
    // With minLines 2 and maxLines 5 the limits are 40 and 100: three lines need 60 and get 60,
    // while seven need 140, get 100 and scroll inside.
    area.style.height = `${Math.min(Math.max(needed, least), most)}px`;
    area.style.overflowY = needed > most ? 'auto' : 'hidden';
  }, [ref, text, minLines, maxLines, enabled]);
}

const inputModes: Record<KeyboardType, 'text' | 'email' | 'numeric'> = {
  text: 'text',
  emailAddress: 'email',
  name: 'text',
  visiblePassword: 'text',
  multiline: 'text',
  number: 'numeric',
};

function focusNextField(from: HTMLElement) {
  // The order is that of the document, not of `tabindex`. Checkboxes are left out so that "next"
  // goes from one text field to another.
  const fields = Array.from(document.querySelectorAll<HTMLElement>('input:not([type=checkbox]), textarea'));
  const next = fields[fields.indexOf(from) + 1];
  // Past the last field the index is out of range and `next` is undefined, so the focus is dropped
  // instead of wrapping to the top.
  if (next) next.focus();
  else from.blur();
}

/** The text form field of every form. */
export function MyFormField({
  controller,
  labelText,
  keyboardType,
  textInputAction,
  obscureText = false,
  readOnly = false,
  autofocus = false,
  maxLines = 1,
  minLines = 1,
  textCapitalization = 'sentences',
  suffixIcon,
  alignLabelWithHint,
  onTap,
  onFieldSubmitted,
  width,
  autoComplete = 'off',
}: MyFormFieldProps) {
  // Redraws the field whenever the controller changes. Without it the `value` below would stay at
  // the old text and typed characters would be undone.
  useListenable(controller);
  const decoration = new DecorationUtils().getUnderlineInputDecoration(
    labelText,
    suffixIcon,
    alignLabelWithHint,
  );
  // The intersection type lets one ref serve both the input and the textarea, since only one of
  // them is rendered.
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The multiline keyboard alone is enough to get a textarea; with maxLines left at 1 it stays one
  // row high and scrolls.
  const multiline = maxLines > 1 || keyboardType === 'multiline';
  useGrowingHeight(ref, controller.text, minLines, maxLines, multiline);
  const textStyle: CSSProperties = {
    fontSize: 14,
    color: OvAppFontStyle.textLightTheme.bodyLarge.color,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    flex: 1,
    minWidth: 0,
    padding: 0,
    resize: 'none',
    fontFamily: 'inherit',
    lineHeight: `${LINE_HEIGHT}px`,
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // In a multi-line field plain Enter has to insert a line break, so only Ctrl+Enter submits
    // there. In a single-line field Enter submits directly.
    if (event.key !== 'Enter' || (multiline && !event.ctrlKey)) return;
    // Stops the browser's own reaction to Enter, such as submitting a surrounding form.
    event.preventDefault();
    // Runs before the focus moves, so a callback that itself changes the focus is followed by the
    // step below.
    onFieldSubmitted?.(controller.text);
    // Only "next" moves on; "done", "send" and no action at all end the editing.
    if (textInputAction === 'next') focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };
  // Shared by both elements, so that they differ only in rows, input type and change handler.
  const common = {
    ref,
    'aria-label': labelText,
    placeholder: labelText,
    value: controller.text,
    readOnly,
    autoFocus: autofocus,
    autoComplete,
    autoCorrect: 'off',
    spellCheck: false,
    autoCapitalize: textCapitalization === 'sentences' ? 'sentences' : textCapitalization,
    enterKeyHint: textInputAction,
    inputMode: inputModes[keyboardType ?? 'text'],
    onClick: onTap,
    onKeyDown,
    style: textStyle,
  } as const;
  // Being a label, the box passes a tap on its padding to the field inside.
  return (
    <label
      className="lumora-field"
      style={{
        display: 'flex',
        alignItems: multiline && alignLabelWithHint ? 'flex-start' : 'center',
        gap: 8,
        width: width ?? '100%',
        padding: decoration.contentPadding,
        background: decoration.fillColor,
        borderRadius: decoration.border.radius,
        border: `${decoration.border.width}px solid ${decoration.border.color}`,
      }}
    >
      <style>{`.lumora-field input::placeholder,.lumora-field textarea::placeholder{color:${decoration.labelColor};opacity:1}`}</style>
      {multiline ? (
        <textarea
          {...common}
          rows={Math.max(minLines, 1)}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
        />
      ) : (
        <input
          {...common}
          type={obscureText ? 'password' : 'text'}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
        />
      )}
      {suffixIcon}
    </label>
  );
}
