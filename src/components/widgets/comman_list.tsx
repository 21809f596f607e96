import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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
  /** Runs once each time a scroll of this (stand-alone) list comes to rest. */
  onScrollEnd?: (metrics: ScrollEndMetrics) => void;
}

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

/** A list shrink-wrapped to its content. */
export function CommanList({ itemCount, itemBuilder, physics = 'always', onScrollEnd }: CommanListProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const latest = useRef(onScrollEnd);
  useLayoutEffect(() => {
    latest.current = onScrollEnd;
  });
  const wanted = onScrollEnd !== undefined && physics === 'always';
  useEffect(() => {
    if (!element || !wanted) return;
    const finish = () => latest.current?.(scrollEndMetrics(element));
    if ('onscrollend' in window) {
      element.addEventListener('scrollend', finish);
      return () => element.removeEventListener('scrollend', finish);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(finish, SCROLL_END_DELAY_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, [element, wanted]);

  const items: ReactNode[] = [];
  for (let index = 0; index < itemCount; index += 1) items.push(<div key={index}>{itemBuilder(index)}</div>);
  return (
    <div
      ref={setElement}
      role="list"
      style={{
        overflowY: physics === 'always' ? 'auto' : 'visible',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {items}
    </div>
  );
}
