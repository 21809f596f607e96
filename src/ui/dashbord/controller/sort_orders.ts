/** The sort labels the video list offers, in the picker's order, with the order value each sends. */
const SORT_ORDERS: ReadonlyMap<string, string> = new Map([
  ['Newest', 'new'],
  ['Oldest', 'old'],
  ['Top', 'top'],
  ['Lowest', 'lowest'],
  ['Random', 'random'],
]);

/** The sort picker's labels, in its order. */
export const SORT_LABELS: readonly string[] = [...SORT_ORDERS.keys()];

/** The `order_by` value of a sort label; a text that is no label (the initial "new") goes as it is. */
export function orderValue(label: string): string {
  return SORT_ORDERS.get(label) ?? label;
}
