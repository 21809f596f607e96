/**
 * The app's vertical list. Items are built on demand: only those on screen and within 1000
 * logical pixels of it exist, so a list of thousands of entries costs no more than a screenful.
 * Item heights may differ; each is measured once drawn. The list is shrink-wrapped: as high
 * as its content, at most as high as its parent lets it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { isDrawn, useOnDemandList } from '../../platform/lists/on_demand_list';
import './comman_list.css';

export type ScrollPhysics = 'always' | 'never';

/** Where a finished scroll left the list. */
export interface ScrollEndMetrics {
  /** The scroll offset, 0 at the top. */
  pixels: number;
  /** The largest offset the content allows (0 when it fits). */
  maxScrollExtent: number;
  /** At the top or at the bottom. */
  atEdge: boolean;
}

export interface CommanListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** "always" for stand-alone lists, "never" inside another scrolling view. */
  physics?: ScrollPhysics;
  /**
   * Runs once each time a scroll of this list comes to rest (a stand-alone list only: inside
   * another scrolling view it is that view that scrolls).
   */
  onScrollEnd?: (metrics: ScrollEndMetrics) => void;
  /** A first guess of an item's height until it is drawn and measured. */
  estimatedItemExtent?: number;
  /** Told the element the list scrolls in: its own, or the scrolling view it sits in. */
  scrollerRef?: (element: HTMLElement | null) => void;
  /** Drawn after the last item, e.g. the room a list under floating buttons leaves at its end. */
  footer?: ReactNode;
}

/** How far beyond the visible area items are built, in logical pixels. */
export const CACHE_EXTENT = 1000;

/** Browsers report fractional offsets: within this of an edge counts as at it. */
const EDGE_SLACK = 1;

/** Without the scroll-end event, a scroll counts as ended after this long without movement. */
const SCROLL_END_DELAY_MS = 100;

export function scrollEndMetrics(element: HTMLElement): ScrollEndMetrics {
  const pixels = element.scrollTop;
  const maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
  const atEdge = pixels <= EDGE_SLACK || pixels >= maxScrollExtent - EDGE_SLACK;
  return { pixels, maxScrollExtent, atEdge };
}

function closestScrollingAncestor(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Calls `onEnd` once when a scroll of the element comes to rest. The list's own small moves
 * (keeping the screen in place when entries above it are measured) are not scrolls of the
 * member's or the app's: a rest that only they led to is not reported.
 */
function useScrollEnd(element: HTMLElement | null, onEnd: ((element: HTMLElement) => void) | undefined) {
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    latest.current = onEnd;
  });
  const adjustment = useRef<number | null>(null);
  const wanted = onEnd !== undefined;
  useEffect(() => {
    if (!element || !wanted) return;
    let moved = false;
    const onScroll = () => {
      // A covered list moves only because it is not drawn; the member did not scroll it.
      if (!isDrawn(element)) return;
      const target = adjustment.current;
      adjustment.current = null;
      if (target === null || Math.abs(element.scrollTop - target) > EDGE_SLACK) moved = true;
    };
    const finish = () => {
      if (!moved) return;
      moved = false;
      latest.current?.(element);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    if ('onscrollend' in window) {
      element.addEventListener('scrollend', finish);
      return () => {
        element.removeEventListener('scroll', onScroll);
        element.removeEventListener('scrollend', finish);
      };
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScrollQuiet = () => {
      clearTimeout(timer);
      timer = setTimeout(finish, SCROLL_END_DELAY_MS);
    };
    element.addEventListener('scroll', onScrollQuiet, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scroll', onScrollQuiet);
    };
  }, [element, wanted]);
  return useCallback((offset: number) => {
    adjustment.current = offset;
  }, []);
}

export function CommanList({
  itemCount,
  itemBuilder,
  physics = 'always',
  onScrollEnd,
  estimatedItemExtent = 80,
  scrollerRef,
  footer,
}: CommanListProps) {
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const [outer, setOuter] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const standAlone = physics === 'always';
  const scroller = standAlone ? own : outer;
  const toldScroller = useRef(scrollerRef);
  useLayoutEffect(() => {
    toldScroller.current = scrollerRef;
  });
  useLayoutEffect(() => {
    toldScroller.current?.(scroller);
    return () => toldScroller.current?.(null);
  }, [scroller]);

  // A list that does not scroll by itself is laid out in its ancestor's scrolling, starting
  // where it sits in that ancestor's content.
  useLayoutEffect(() => {
    if (standAlone || !own) return;
    const ancestor = closestScrollingAncestor(own);
    setOuter(ancestor);
    if (!ancestor) return;
    const measure = () => {
      const margin =
        own.getBoundingClientRect().top - ancestor.getBoundingClientRect().top + ancestor.scrollTop;
      setScrollMargin((previous) => (Math.abs(previous - margin) < 0.5 ? previous : margin));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(ancestor);
    return () => observer.disconnect();
  }, [standAlone, own]);

  const onAdjust = useScrollEnd(
    standAlone ? own : null,
    onScrollEnd ? (element) => onScrollEnd(scrollEndMetrics(element)) : undefined,
  );

  const list = useOnDemandList({
    count: itemCount,
    scrollElement: scroller,
    estimateSize: estimatedItemExtent,
    cacheExtent: CACHE_EXTENT,
    scrollMargin: standAlone ? 0 : scrollMargin,
    onAdjust,
  });

  const margin = standAlone ? 0 : scrollMargin;
  return (
    <div ref={setOwn} role="list" data-physics={physics} className="comman-list">
      <div className="comman-list__content" style={{ height: list.totalSize }}>
        {list.items.map((item) => (
          <div
            key={item.key}
            role="listitem"
            aria-setsize={itemCount}
            aria-posinset={item.index + 1}
            data-index={item.index}
            ref={list.measureElement}
            className="comman-list__item"
            style={{ transform: `translateY(${item.start - margin}px)` }}
          >
            {itemBuilder(item.index)}
          </div>
        ))}
      </div>
      {footer}
    </div>
  );
}
