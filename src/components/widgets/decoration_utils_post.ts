/*
 * Builds a filled, underlined field decoration whose side and bottom insets are computed from the
 * screen size at the moment of the call, so a resize needs a new call.
 */
import type { InputDecoration } from '../../utills/decoration_utils';
import { screenHeight, screenWidth } from '../common_size/common_hight_width';

export class DecorationUtilsPost {
  getUnderlineInputDecoration(): InputDecoration {
    return {
      labelText: '',
      labelColor: 'grey',
      floatingLabel: 'auto',
      hintColor: 'grey',
      contentPadding: `0 ${screenWidth() * 0.03}px ${screenHeight() * 0.02}px`,
      counterText: '',
      fillColor: '#F1F5F9',
      border: { radius: 4, color: '#FFFFFF', width: 0.5, underline: true },
      errorBorderColor: '#F44336',
    };
  }
}
