/**
 * The phone's status and navigation bars. A browser has none, so these calls change
 * nothing on screen; the last requested state is kept for tests.
 */
export type SystemUiOverlay = 'top' | 'bottom';

let overlays: readonly SystemUiOverlay[] = ['top', 'bottom'];

export const SystemChrome = {
  /** Manual mode: only the given bars are shown. */
  setEnabledSystemUIMode(mode: 'manual', shown: readonly SystemUiOverlay[]): void {
    void mode;
    overlays = [...shown];
  },
  get visibleOverlays(): readonly SystemUiOverlay[] {
    return overlays;
  },
};
