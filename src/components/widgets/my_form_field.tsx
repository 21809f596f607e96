import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useListenable } from '../../platform/state/hooks';
import type { TextEditingController } from '../../platform/state/text_controller';
import { DecorationUtils } from '../../utills/decoration_utils';
import { OvAppFontStyle } from '../../theme/font_style';

export type KeyboardType = 'text' | 'emailAddress' | 'name' | 'visiblePassword' | 'multiline' | 'number';
export type TextInputAction = 'next' | 'done' | 'send';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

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
  const fields = Array.from(document.querySelectorAll<HTMLElement>('input:not([type=checkbox]), textarea'));
  const next = fields[fields.indexOf(from) + 1];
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
}: MyFormFieldProps) {
  useListenable(controller);
  const decoration = new DecorationUtils().getUnderlineInputDecoration(
    labelText,
    suffixIcon,
    alignLabelWithHint,
  );
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const multiline = maxLines > 1 || keyboardType === 'multiline';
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
    lineHeight: '20px',
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' || (multiline && !event.ctrlKey)) return;
    event.preventDefault();
    onFieldSubmitted?.(controller.text);
    if (textInputAction === 'next') focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };
  const common = {
    ref,
    'aria-label': labelText,
    placeholder: labelText,
    value: controller.text,
    readOnly,
    autoFocus: autofocus,
    autoCorrect: 'off',
    spellCheck: false,
    autoCapitalize: textCapitalization === 'sentences' ? 'sentences' : textCapitalization,
    enterKeyHint: textInputAction,
    inputMode: inputModes[keyboardType ?? 'text'],
    onClick: onTap,
    onKeyDown,
    style: textStyle,
  } as const;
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
