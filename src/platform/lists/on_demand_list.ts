/**
 * Lists built on demand, over @tanstack/react-virtual: only the items on screen and those
 * within a cache extent of it (in pixels, not in items) are built; item heights are measured
 * once drawn. The app's list element (CommanList) draws on this.
 *
 * Cheap on a slow phone: a scroll does not re-render the list synchronously inside the scroll
 * event, and heights are read by the virtualizer's ResizeObserver, not by a forced layout as
 * each item mounts.
 */
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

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

/** Whether the browser tells sizes by itself; where not (tests), heights are read as items mount. */
const observesSizes = () => typeof ResizeObserver !== 'undefined';

/**
 * An item's height, as drawn. A list on a screen that another screen covers is not drawn at all
 * (display: none): its items would measure 0 and the list, as high as its content, would come
 * back empty. Such an item keeps the height it had.
 *
 * Asked as an item mounts (no `entry`), it answers the height the list already holds for it
 * without reading the layout, where the ResizeObserver will tell the drawn height.
 */
export function measureShownElement(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  if (entry === undefined && observesSizes()) {
    const index = instance.indexFromElement(element);
    const held = instance.itemSizeCache.get(instance.options.getItemKey(index));
    return held ?? instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
  }
  const size = measureElement(element, entry, instance);
  if (size === 0 && element.getClientRects().length === 0) {
    const kept = instance.measurementsCache[instance.indexFromElement(element)]?.size;
    if (kept !== undefined) return kept;
  }
  return size;
}

/**
 * Whether the element is drawn. The elements of a screen that another screen covers are not
 * (display: none): they have no box and no height.
 */
export function isDrawn(element: Pick<Element, 'getClientRects' | 'clientHeight'>): boolean {
  return element.getClientRects().length > 0 || element.clientHeight > 0;
}

type ListInstance = Virtualizer<HTMLElement, Element>;

/**
 * Keeps a list's place while another screen covers it. The covered list is not drawn: the
 * browser reads its offset as 0 and may tell the list it scrolled there, and a list that took
 * that over would come back with the items of the top built, around the offset the browser puts
 * it back at. So while the list is not drawn, its offset is not taken over (it builds no items,
 * as its view has no height); when it is drawn again it takes the offset it is shown at, and goes
 * back to the offset it had when last drawn if the browser brought it back at the top. `onRestore`
 * is told that offset before the list moves there. One per list.
 */
export function keepPlaceWhileCovered(onRestore?: (offset: number) => void) {
  /** The offset the list had when last drawn. */
  let kept = 0;
  let covered = false;
  let reportOffset: ((offset: number, isScrolling: boolean) => void) | null = null;
  /** Marks a covered list; a list that shows again takes its offset. */
  const drawnNow = (element: HTMLElement): boolean => {
    if (!isDrawn(element)) {
      covered = true;
      return false;
    }
    if (covered) {
      covered = false;
      if (element.scrollTop < 1 && kept >= 1) {
        onRestore?.(kept);
        element.scrollTop = kept;
      }
      kept = element.scrollTop;
      reportOffset?.(kept, false);
    }
    return true;
  };
  return {
    observeElementOffset(instance: ListInstance, report: (offset: number, isScrolling: boolean) => void) {
      reportOffset = report;
      return observeElementOffset(instance, (offset, isScrolling) => {
        const element = instance.scrollElement;
        if (element && !drawnNow(element)) return;
        kept = element?.scrollTop ?? offset;
        report(kept, isScrolling);
      });
    },
    observeElementRect(instance: ListInstance, report: (rect: Rect) => void) {
      return observeElementRect(instance, (rect) => {
        const element = instance.scrollElement;
        if (element) drawnNow(element);
        report(rect);
      });
    },
  };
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
  const [place] = useState(() => keepPlaceWhileCovered((offset) => adjusted.current?.(offset)));
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  /** Set while the ResizeObserver's sizes are being taken, until the list has been told. */
  const observed = useRef(false);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const measurements = instance.current?.measurementsCache ?? [];
      return cachedRange(range, measurements, cacheExtent);
    },
    [cacheExtent],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    overscan: 0,
    rangeExtractor,
    scrollMargin,
    // A scroll re-renders the list after the event, not inside it.
    useFlushSync: false,
    measureElement: (element, entry, list) => {
      if (entry !== undefined && !observed.current) {
        observed.current = true;
        // The list is told within the observer's callback, or not at all.
        queueMicrotask(() => {
          observed.current = false;
        });
      }
      return measureShownElement(element, entry, list);
    },
    onChange: (list, sync) => {
      // Heights told at rest (items just built) or a move that keeps the screen in place are
      // drawn before the frame is painted, so no frame shows items at their estimated places.
      const told = observed.current;
      observed.current = false;
      if (told && (sync || !list.isScrolling)) flushSync(redraw);
    },
    observeElementOffset: place.observeElementOffset,
    observeElementRect: place.observeElementRect,
    scrollToFn: (offset, options, virtualizer) => {
      if (options.adjustments) adjusted.current?.(offset + options.adjustments);
      elementScroll(offset, options, virtualizer);
    },
  });
  instance.current = virtualizer;
  const items = virtualizer.getVirtualItems();

  /** Heights are read by the ResizeObserver; a first mount does not force a layout. */
  const measureItem = useCallback((element: Element | null) => {
    const list = instance.current;
    if (!list) return;
    if (element === null || !observesSizes()) {
      list.measureElement(element);
      return;
    }
    const key = list.options.getItemKey(list.indexFromElement(element));
    const measured = list.itemSizeCache.has(key);
    list.measureElement(element);
    // What the mount recorded is the estimate: the observer's first size counts as the first
    // measurement (it decides whether the screen is kept in place).
    if (!measured) list.itemSizeCache.delete(key);
  }, []);

  return {
    items,
    totalSize: virtualizer.getTotalSize(),
    measureElement: measureItem,
  };
}
