/*
 * Checks the paging of a list at two levels: a single step that raises the counter and loads a
 * page, and the loop that goes on asking until the content overflows its view. The steps run on
 * bare counters with a mocked load. The loop runs on a plain object in place of a scrolling
 * element and a simulated server that makes the content taller with each accepted page, so the
 * list of pages asked for shows where it stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { Rx } from '../platform/state/observable';
import { FillViewPaging, fitsInView, nextPageStep } from './next_page';

describe('a paging step', () => {
  function tab(counter: number, lastPage: number) {
    return { counter: new Rx(counter), lastPage: new Rx(lastPage) };
  }

  it('asks for the page after the counter and keeps it raised once the page is accepted', async () => {
    const { counter, lastPage } = tab(0, 3);
    const load = vi.fn().mockResolvedValue(true);
    await expect(nextPageStep(counter, lastPage, load)).resolves.toBe(1);
    expect(load).toHaveBeenCalledWith(1);
    expect(counter.value).toBe(1);
  });

  it('asks for nothing when the last page is the counter', async () => {
    const { counter, lastPage } = tab(2, 2);
    const load = vi.fn();
    await expect(nextPageStep(counter, lastPage, load)).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(counter.value).toBe(2);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s page puts the counter back, so the next step asks for the same page', async (_, first) => {
    const { counter, lastPage } = tab(1, 3);
    const load = vi.fn().mockImplementationOnce(first).mockResolvedValueOnce(true);
    // The counter goes from 1 to 2 and back to 1; the catch covers the failed case, whose error
    // the step passes on.
    await nextPageStep(counter, lastPage, load).catch(() => {});
    expect(counter.value).toBe(1);
    await nextPageStep(counter, lastPage, load);
    expect(load.mock.calls.map(([pageNumber]) => pageNumber as number)).toEqual([2, 2]);
    expect(counter.value).toBe(2);
  });

  it('a failed page leaves the counter alone once a later step raised it', async () => {
    const { counter, lastPage } = tab(0, 5);
    let fail!: (error: Error) => void;
    const load = vi
      .fn()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce(true);
    // The step raises the counter before it waits, so the second call starts from 1 and asks for
    // page 2. When page 1 then fails, the counter is 2 and no longer 1, so it is not put back.
    const first = nextPageStep(counter, lastPage, load);
    await nextPageStep(counter, lastPage, load);
    fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(counter.value).toBe(2);
  });
});

describe('paging until the list fills its view', () => {
  /** A view 844 high; `content` high content; not drawn while covered. */
  function view(content: number, drawn = true) {
    // An element without a layout box reports zero sizes and no client rects.
    return {
      clientHeight: drawn ? 844 : 0,
      scrollHeight: drawn ? content : 0,
      getClientRects: () => (drawn ? [{}] : []) as unknown as DOMRectList,
    };
  }

  /**
   * A list of `perPage`-high pages (search box and margins 200 high) whose server has `lastPage`
   * pages; each page asked for is answered at once (or refused, for the pages in `refused`).
   */
  function list(perPage: number, lastPage: number, refused: number[] = []) {
    const pages = { counter: new Rx(1), lastPage: new Rx(lastPage), applied: new Rx(1) };
    const asked: number[] = [];
    // The callback may name `paging` before it is assigned, because the constructor stores the
    // callback without calling it.
    const paging = new FillViewPaging(pages, () =>
      nextPageStep(pages.counter, pages.lastPage, async (page) => {
        asked.push(page);
        if (refused.includes(page)) return false;
        pages.counter.value = page;
        // The view has to grow before `pageApplied` is called, since the fit is measured on it.
        paging.view = view(200 + perPage * page);
        pages.applied.value += 1;
        // The ask is still out at this point, so this marks the page as pending; the fit is looked
        // at when the load settles.
        paging.pageApplied();
        return true;
      }),
    );
    paging.view = view(200 + perPage);
    return { pages, asked, paging };
  }

  // A timer fires after the queued promise callbacks have run, so a whole chain of pages answered
  // at once is over by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The content is 200 plus the pages' height, against a view of 844. At 120 a page it reaches 560
  // with page 3 and still fits; at 400 it goes from 600 to 1000 and stops after page 2; at 700 it
  // starts at 900.
  it.each([
    ['pages of four tiles that never fill the screen: every page', 120, 3, [2, 3]],
    ['pages that fill the screen after the second', 400, 5, [2]],
    ['a first page that fills the screen: nothing', 700, 5, []],
    ['a single page: nothing', 120, 1, []],
  ])('%s', async (_, perPage, lastPage, expected) => {
    const { asked, paging } = list(perPage, lastPage);
    paging.pageApplied();
    await settled();
    expect(asked).toEqual(expected);
  });

  it('a page that does not come ends it, and a scroll end asks for it again', async () => {
    const { asked, paging, pages } = list(120, 4, [3]);
    paging.pageApplied();
    await settled();
    expect(asked).toEqual([2, 3]);
    expect(pages.counter.value).toBe(2);
    // `askNext` does not look at the fit or at what was refused before, so page 3 goes out again.
    paging.askNext();
    await settled();
    expect(asked).toEqual([2, 3, 3]);
  });

  it('asks once while an ask is out', async () => {
    const pages = { counter: new Rx(1), lastPage: new Rx(3), applied: new Rx(1) };
    // This load never settles, which keeps the first ask out for the rest of the test.
    const load = vi.fn(() => new Promise<void>(() => {}));
    const paging = new FillViewPaging(pages, load);
    paging.view = view(300);
    paging.pageApplied();
    paging.askNext();
    paging.pageApplied();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page applied under a covering screen is looked at when the list shows again', async () => {
    const { asked, paging } = list(120, 2);
    paging.view = view(320, false);
    paging.pageApplied();
    // The view is still not drawn, so the page stays pending and nothing is asked.
    paging.viewResized();
    await settled();
    expect(asked).toEqual([]);
    paging.view = view(320);
    paging.viewResized();
    await settled();
    expect(asked).toEqual([2]);
    // Once looked at, a change of size alone asks for nothing.
    paging.viewResized();
    await settled();
    expect(asked).toEqual([2]);
  });

  // One pixel of overflow still counts as fitting: 845 is within 844 + 1, 846 is not.
  it.each([
    [844, true],
    [845, true],
    [846, false],
  ])('content %i high in a view 844 high fits: %s', (scrollHeight, fits) => {
    expect(fitsInView({ scrollHeight, clientHeight: 844 })).toBe(fits);
  });
});
