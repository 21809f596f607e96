/** Interaction states of a check box. */
export type WidgetState = 'pressed' | 'hovered' | 'focused' | 'selected' | 'disabled';

/** The fill colour of the acceptance boxes, whatever their state. */
export function checkBoxColor(_states: ReadonlySet<WidgetState>): string {
  return '#4F4F4F';
}
