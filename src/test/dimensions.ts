import { AppDimensions } from '../components/common_size/common_hight_width';

/** Lays the screen out at the given size, as the root does. */
export function layoutScreen(width: number, height: number): AppDimensions {
  return AppDimensions.createInstance({ width, height }, { maxWidth: width, maxHeight: height });
}
