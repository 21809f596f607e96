/*
 * Shows a list of strings in a native select dressed with the post form's decoration. The browser
 * holds the selection, and the parent only hears of it through the callback.
 */
import { useId } from 'react';
import { useAppDimensions } from '../common_size/common_hight_width';
import { DecorationUtilsPost } from './decoration_utils_post';

export interface MyDropdownProps {
  hint?: string;
  items: readonly string[];
  /**
   * Receives the item's text, not its index, so two equal items cannot be told apart. The hint is
   * a disabled option and cannot be chosen again once left.
   */
  onChanged?: (value: string) => void;
}

/** The category drop-down; the field itself remembers the choice. */
export function MyDropdown({ hint = 'Select category', items, onChanged }: MyDropdownProps) {
  // The decoration's insets are fractions of the screen size: draw again when it changes.
  useAppDimensions();
  // Built on each draw because its insets are computed at once: a 360 × 700 screen gives 10.8px at
  // the sides and 14px below.
  const decoration = new DecorationUtilsPost().getUnderlineInputDecoration();
  const id = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <select
        id={id}
        aria-label={hint}
        defaultValue=""
        onChange={(event) => onChanged?.(event.target.value)}
        style={{
          width: '100%',
          padding: decoration.contentPadding,
          paddingTop: 12,
          background: decoration.fillColor,
          border: 'none',
          borderBottom: `${decoration.border.width}px solid ${decoration.border.color}`,
          borderRadius: `${decoration.border.radius}px ${decoration.border.radius}px 0 0`,
          fontSize: 14,
          color: '#000000',
        }}
      >
        <option value="" disabled>
          {hint}
        </option>
        {items.map((item, index) => (
          <option key={`${index}-${item}`} value={item}>
            {item}
          </option>
        ))}
      </select>
    </div>
  );
}
