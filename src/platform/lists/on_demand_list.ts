/**
 * Lists built on demand, over @tanstack/react-virtual: only the items on screen and those
 * within a cache extent of it (in pixels, not in items) are built; item heights are measured
 * once drawn. The app's list element (CommanList) draws on this.
 */
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef } from 'react';

export interface OnDemandItem {
  readonly index: number;
  readonly key: number | string | bigint;
  /** Offset of the item's top from the top of the list's content. */
  readonly start: number;
}

export interface OnDemandList {
  readonly items: readonly OnDemandItem[];
  /** Height of the whole content as measured and estimated so far. */
  readonly totalSize: number;
  /** Give it to each item element (with `data-index`) so its height is measured. */
  readonly measureElement: (element: Element | null) => void;
}

/**
 * The items to build: the visible ones and every item that reaches within `extent` pixels
 * of them, above and below.
 */
export function cachedRange(
  range: Range,
  measurements: readonly { start: number; end: number }[],
  extent: number,
): number[] {
  if (measurements.length < range.count || range.count === 0) return defaultRangeExtractor(range);
  let first = range.startIndex;
  const top = measurements[range.startIndex].start - extent;
  while (first > 0 && measurements[first - 1].end > top) first -= 1;
  let last = range.endIndex;
  const bottom = measurements[range.endIndex].end + extent;
  while (last < range.count - 1 && measurements[last + 1].start < bottom) last += 1;
  const indexes: number[] = [];
  for (let index = first; index <= last; index += 1) indexes.push(index);
  return indexes;
}

/**
 * An item's height, as drawn. A list on a screen that another screen covers is not drawn at all
 * (display: none): its items would measure 0 and the list, as high as its content, would come
 * back empty. Such an item keeps the height it had.
 */
export function measureShownElement(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size === 0 && element.getClientRects().length === 0) {
    const kept = instance.measurementsCache[instance.indexFromElement(element)]?.size;
    if (kept !== undefined) return kept;
  }
  return size;
}

export function useOnDemandList({
  count,
  scrollElement,
  estimateSize,
  cacheExtent,
  scrollMargin = 0,
  onAdjust,
}: {
  count: number;
  /** The element that scrolls: the list itself, or the scrolling view it sits in. */
  scrollElement: HTMLElement | null;
  estimateSize: number;
  cacheExtent: number;
  /** Where the list starts inside the scrolling element's content. */
  scrollMargin?: number;
  /**
   * Told the offset the list moves to by itself when entries above the screen turn out
   * higher or lower than estimated (it keeps what is on screen in place).
   */
  onAdjust?: (offset: number) => void;
}): OnDemandList {
  const adjusted = useRef(onAdjust);
  useLayoutEffect(() => {
    adjusted.current = onAdjust;
  });
  const instance = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => cachedRange(range, instance.current?.measurementsCache ?? [], cacheExtent),
    [cacheExtent],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    overscan: 0,
    rangeExtractor,
    scrollMargin,
    measureElement: measureShownElement,
    scrollToFn: (offset, options, virtualizer) => {
      if (options.adjustments) adjusted.current?.(offset + options.adjustments);
      elementScroll(offset, options, virtualizer);
    },
  });
  instance.current = virtualizer;
  return {
    items: virtualizer.getVirtualItems(),
    totalSize: virtualizer.getTotalSize(),
    measureElement: virtualizer.measureElement,
  };
}
