import { useEffect, useLayoutEffect, useState } from 'react';
import { isDrawn } from '../platform/lists/on_demand_list';
import { useObs } from '../platform/state/hooks';
import type { Rx } from '../platform/state/observable';

/**
 * One paging step of a paged list: unless its last page is its counter, raise the counter and load
 * that page. A page that is refused or fails puts the counter back (unless a later step has
 * raised it since), so the counter never names a page that is not shown and the next scroll to
 * the end asks for the same page again. Resolves to the page asked for, or null.
 */
export async function nextPageStep(
  counter: Rx<number>,
  lastPage: Rx<number>,
  load: (page: number) => Promise<boolean>,
): Promise<number | null> {
  if (lastPage.value === counter.value) return null;
  const page = counter.value + 1;
  counter.value = page;
  let accepted = false;
  try {
    accepted = await load(page);
  } finally {
    if (!accepted && counter.value === page) counter.value = page - 1;
  }
  return page;
}

/** Whether a scrolling view shows all of its content, so that no scroll of it can reach an end. */
export function fitsInView(view: { scrollHeight: number; clientHeight: number }): boolean {
  return view.scrollHeight <= view.clientHeight + 1;
}

/** The counters of a paged list, as its controller keeps them. */
export interface PageCounters {
  /** The page shown last. */
  readonly counter: Rx<number>;
  /** The last page, as the latest answer says. */
  readonly lastPage: Rx<number>;
  /** Raised each time a page's answer has been applied. */
  readonly applied: Rx<number>;
}

/**
 * The next-page step of a paged list that must reach every page, also when its pages are too
 * short to fill the view, so that no scroll could ever reach its end. `askNext` is the one way
 * to ask for the next page (a scroll end at the bottom uses it too); it asks while no earlier ask
 * is out. After each applied page (`pageApplied`), while the last page is above the page shown
 * and the list does not fill its view, it asks by itself. A page applied while an ask was out is
 * looked at when that ask settles; one applied while the view was not drawn (another screen
 * covered it), when the view is drawn again (`viewResized`). A page that does not come ends it
 * until the next page is applied.
 */
export class FillViewPaging {
  view: Pick<HTMLElement, 'scrollHeight' | 'clientHeight' | 'getClientRects'> | null = null;
  private out = false;
  private pending = false;

  constructor(
    private readonly pages: PageCounters,
    /** Asks for the next page; settles when its answer has been applied or has not come. */
    public load: () => Promise<unknown>,
  ) {}

  readonly askNext = (): void => {
    if (this.out) return;
    this.out = true;
    const settle = () => {
      this.out = false;
      if (this.pending) this.pageApplied();
    };
    this.load().then(settle, settle);
  };

  readonly pageApplied = (): void => {
    const view = this.view;
    if (!view) return;
    this.pending = this.out || !isDrawn(view);
    if (this.pending) return;
    const { counter, lastPage } = this.pages;
    if (lastPage.value > counter.value && fitsInView(view)) this.askNext();
  };

  readonly viewResized = (): void => {
    if (this.pending && !this.out) this.pageApplied();
  };
}

/** A `FillViewPaging` for a screen's list that scrolls in `view`; yields its `askNext`. */
export function usePageToFillView(
  view: HTMLElement | null,
  pages: PageCounters,
  load: () => Promise<unknown>,
): () => void {
  const [paging] = useState(() => new FillViewPaging(pages, load));
  const applied = useObs(pages.applied);
  useLayoutEffect(() => {
    paging.view = view;
    paging.load = load;
  });
  useEffect(() => {
    if (applied > 0) paging.pageApplied();
  }, [paging, applied, view]);
  useEffect(() => {
    if (!view || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(paging.viewResized);
    observer.observe(view);
    return () => observer.disconnect();
  }, [paging, view]);
  return paging.askNext;
}
