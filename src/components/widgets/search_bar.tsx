/*
 * Draws a search input whose text lives in the caller's controller and not in the component.
 * Typing writes the controller first and then reports the text through `onChanged`; a change made
 * to the controller elsewhere comes back through the subscription.
 */
import type { TextEditingController } from '../../platform/state/text_controller';
import { assetUrl } from '../../utills/assets';
import { useListenable } from '../../platform/state/hooks';
import { useAppDimensions } from '../common_size/common_hight_width';

export interface SearchBarProps {
  hintText: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
}

/** The one-line search field with the search icon at its end. */
export function SearchBar({ hintText, controller, onChanged }: SearchBarProps) {
  // Redraws the field when the controller changes from outside, such as a caller clearing it; the
  // input is controlled and shows only what a render hands it.
  useListenable(controller);
  const { height: H } = useAppDimensions();
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        border: '1px solid #FFFFFF',
        borderRadius: 10,
        padding: '0 12px',
        height: H * 0.06,
      }}
    >
      <input
        type="search"
        value={controller.text}
        placeholder={hintText}
        aria-label={hintText}
        autoComplete="off"
        onChange={(event) => {
          // Written before the callback, so an `onChanged` that reads the controller already finds
          // the new text.
          controller.text = event.target.value;
          onChanged(event.target.value);
        }}
        style={{
          flex: 1,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 14,
          minWidth: 0,
        }}
      />
      <img src={assetUrl('assets/icons/search_svg.svg')} alt="" style={{ width: 20, height: 20 }} />
    </label>
  );
}
