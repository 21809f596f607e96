/*
 * A pager built on the browser's own horizontal scrolling with snap points. PageView hands its
 * scroll element to the PageController, which animates `scrollLeft`; the view works out the page
 * shown from the scroll position. Swipes and animated moves therefore report a page change through
 * the same scroll handler, and the controller itself does not keep a current page.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export type Curve = (t: number) => number;

/**
 * Starts and ends slowly: 0 gives 0, 0.25 about 0.15, 0.5 gives 0.5 and 1 gives 1.
 */
export const easeInOutSine: Curve = (t) => -(Math.cos(Math.PI * t) - 1) / 2;

/** Drives a PageView: which page it shows, and animated moves between pages. */
export class PageController {
  private element: HTMLDivElement | null = null;
  private frame = 0;

  constructor(readonly initialPage = 0) {}

  attach(element: HTMLDivElement | null): void {
    this.element = element;
  }

  /** Scrolls to the page over `durationMs` along the curve; the view reports the page change. */
  animateToPage(page: number, durationMs: number, curve: Curve): void {
    const element = this.element;
    // Before the view is mounted and after `dispose` there is nothing to scroll, so the call does
    // nothing.
    if (!element) return;
    // A move still running is stopped first, or two loops would write `scrollLeft` in turn.
    cancelAnimationFrame(this.frame);
    const from = element.scrollLeft;
    const to = page * element.clientWidth;
    const started = performance.now();
    // Snapping would pull every intermediate position back to a page.
    element.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Capping at 1 makes a late frame land exactly on the target. A duration of zero or less
      // jumps there on the first frame, which also avoids dividing by zero.
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
      element.scrollLeft = from + (to - from) * curve(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        element.style.scrollSnapType = 'x mandatory';
        // Makes the view read the final position once snapping is back on.
        element.dispatchEvent(new Event('scroll'));
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.element = null;
  }
}

export interface PageViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
}

/**
 * Full-width pages side by side that the member swipes between. Only the page shown and
 * its neighbours are built.
 */
export function PageView({ controller, itemCount, itemBuilder, onPageChanged }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(controller.initialPage);

  // A layout effect attaches the element before the browser paints; the cleanup cancels a running
  // move and lets go of the element.
  useLayoutEffect(() => {
    controller.attach(ref.current);
    return () => controller.dispose();
  }, [controller]);

  const onScroll = () => {
    const element = ref.current;
    // Without a layout the width is 0 and the division below would give no usable page.
    if (!element || element.clientWidth === 0) return;
    // The page covering more than half the width counts: at a width of 372, position 180 is still
    // page 0 and 200 is page 1. The clamp keeps overscroll within the existing pages.
    const shown = Math.min(itemCount - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth)));
    if (shown !== page) {
      setPage(shown);
      onPageChanged(shown);
    }
  };

  // Pages that are not built keep an empty full-width slot, so page n stays at n times the width.
  return (
    <div
      ref={ref}
      onScroll={onScroll}
      style={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <div
          key={index}
          data-page={index}
          aria-hidden={index !== page || undefined}
          style={{
            flex: '0 0 100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            overflow: 'hidden',
          }}
        >
          {Math.abs(index - page) <= 1 ? itemBuilder(index) : null}
        </div>
      ))}
    </div>
  );
}
