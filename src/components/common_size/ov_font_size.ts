/*
 * Computes default font sizes from the screen height at each call.
 */
import { screenHeight } from './common_hight_width';

export const OvFontSize = {
  largeFont({ largeFont }: { largeFont?: number } = {}): number {
    return largeFont ?? screenHeight() * 0.02;
  },
  extraLargeFont(): number {
    return screenHeight() * 0.04;
  },
};
