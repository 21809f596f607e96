/*
 * Checks which entries CommanList builds, where it places them and when it reports the end of a
 * scroll. The getters mocked before each test supply the sizes, and the tests themselves set
 * scrollTop and send the scroll, scrollend and resize signals that a browser would send. The
 * expected ranges follow from the viewport, the item height and the list's cache of 1000 pixels,
 * so changing one of these means working them out again. In the last group the covered flag is
 * switched before the resize callbacks run, so that they find the new box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommanList } from './comman_list';

// jsdom lays nothing out: the list's viewport is 500 high and every item 50 high.
const VIEWPORT = 500;
const ITEM = 50;

/** A list of a screen that another screen covers is not drawn: no box, no height. */
let covered = false;

beforeEach(() => {
  // The flag outlives a test, so one that failed while covered would otherwise hide the list in
  // the next.
  covered = false;
  // A plain function, not an arrow: the getter answers by the role of the element it is read on,
  // which arrives as its this value.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'list' && !covered ? VIEWPORT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'list' ? 390 : 0;
  });
  // The height an entry has once drawn, whatever estimate the test passes to the list.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listitem' ? ITEM : 0;
  });
});

/**
 * Indices of the entries now in the document, in document order; the query gives an empty array
 * rather than throwing when there are none.
 */
const built = () => screen.queryAllByRole('listitem').map((item) => Number(item.dataset.index));
/**
 * Both ends are included: range(80, 129) holds 50 numbers.
 */
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, offset) => first + offset);

/**
 * Assigning scrollTop sends no scroll event here, so the event is fired by hand for the list to
 * notice the move.
 */
function scrollTo(list: HTMLElement, offset: number) {
  list.scrollTop = offset;
  act(() => {
    fireEvent.scroll(list);
  });
}

describe('CommanList', () => {
  it('of ten thousand entries builds only the visible ones and those within 1000 pixels below', () => {
    const builder = vi.fn((index: number) => <span>Entry {index}</span>);
    render(<CommanList itemCount={10_000} itemBuilder={builder} estimatedItemExtent={ITEM} />);
    // Visible: 0 to 499 (entries 0–9); cached: up to 1500 (entries 10–29).
    expect(built()).toEqual(range(0, 29));
    expect(screen.getByText('Entry 29')).toBeInTheDocument();
    expect(screen.queryByText('Entry 30')).toBeNull();
    // A set, because a new render calls the builder again for the same index. The limit leaves
    // some room above the 30 entries that end up built.
    expect(new Set(builder.mock.calls.map(([index]) => index)).size).toBeLessThan(40);
  });

  it('after a scroll builds 1000 pixels above and below the new visible area', () => {
    render(
      <CommanList itemCount={10_000} itemBuilder={(index) => `Entry ${index}`} estimatedItemExtent={ITEM} />,
    );
    const list = screen.getByRole('list');
    scrollTo(list, 5000);
    // Visible 5000–5500: entries 100–109; cached 4000–6500: entries 80–129.
    expect(built()).toEqual(range(80, 129));
  });

  it('a short list builds every entry and is as high as its content', () => {
    render(<CommanList itemCount={4} itemBuilder={(index) => `Entry ${index}`} estimatedItemExtent={ITEM} />);
    expect(built()).toEqual([0, 1, 2, 3]);
    const content = screen.getByRole('list').firstElementChild as HTMLElement;
    // 4 entries of 50 make 200px, less than the viewport of 500.
    expect(content.style.height).toBe(`${4 * ITEM}px`);
  });

  it('places each entry under the one before, by its measured height', () => {
    // The estimate of 120 is wrong on purpose: offsets of 0, 50 and 100 can only come from the
    // measured heights, as the estimate would give 0, 120 and 240.
    render(<CommanList itemCount={3} itemBuilder={(index) => `Entry ${index}`} estimatedItemExtent={120} />);
    const offsets = screen.getAllByRole('listitem').map((item) => item.style.transform);
    expect(offsets).toEqual(['translateY(0px)', `translateY(${ITEM}px)`, `translateY(${2 * ITEM}px)`]);
  });

  describe('the scroll-end callback', () => {
    // The list listens for scrollend only where window has an onscrollend property; elsewhere it
    // uses a timer, and the events dispatched by these tests would reach no listener.
    function setUp() {
      const onScrollEnd = vi.fn();
      render(
        <CommanList
          itemCount={100}
          itemBuilder={(index) => `Entry ${index}`}
          estimatedItemExtent={ITEM}
          onScrollEnd={onScrollEnd}
        />,
      );
      const list = screen.getByRole('list');
      // Gives the list 5000 pixels of content, so the largest offset is 5000 - 500 = 4500. With no
      // content height that offset would be 0 and any position would count as at an edge.
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 100 * ITEM });
      return { list, onScrollEnd };
    }

    it.each([
      ['at the top', 0, { pixels: 0, maxScrollExtent: 4500, atEdge: true }],
      ['in the middle', 2000, { pixels: 2000, maxScrollExtent: 4500, atEdge: false }],
      ['at the bottom', 4500, { pixels: 4500, maxScrollExtent: 4500, atEdge: true }],
      ['a fraction short of the bottom', 4499.5, { pixels: 4499.5, maxScrollExtent: 4500, atEdge: true }],
    ])('reports a scroll that ended %s', (_, offset, metrics) => {
      const { list, onScrollEnd } = setUp();
      scrollTo(list, offset);
      // The scroll event only marks the list as moved; the report waits for scrollend.
      expect(onScrollEnd).not.toHaveBeenCalled();
      act(() => {
        list.dispatchEvent(new Event('scrollend'));
      });
      expect(onScrollEnd).toHaveBeenCalledTimes(1);
      expect(onScrollEnd).toHaveBeenCalledWith(metrics);
    });

    it('runs once per scroll that ends, not on every movement', () => {
      const { list, onScrollEnd } = setUp();
      // Four movements set the same mark, and the first scrollend reports where they ended, 4500,
      // and clears it. Only the next movement, to 3000, allows a second report.
      for (const offset of [100, 900, 2400, 4500]) scrollTo(list, offset);
      act(() => {
        list.dispatchEvent(new Event('scrollend'));
      });
      scrollTo(list, 3000);
      act(() => {
        list.dispatchEvent(new Event('scrollend'));
      });
      expect(onScrollEnd.mock.calls.map(([metrics]) => metrics.pixels)).toEqual([4500, 3000]);
    });
  });

  describe('under a screen that covers it', () => {
    /** The browser's size observers, told when the list is hidden and shown. */
    const observers: ResizeObserverCallback[] = [];
    beforeEach(() => {
      // Emptied in place, since the stub class below pushes into this same array.
      observers.length = 0;
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: ResizeObserverCallback) {
            observers.push(callback);
          }
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
      // Vitest runs a function returned from beforeEach after the test, which gives the other
      // groups their usual ResizeObserver back.
      return () => vi.unstubAllGlobals();
    });
    const resized = () =>
      act(() => {
        // Walks a copy, so an observer created by one of the callbacks is not called in the same
        // round.
        for (const callback of [...observers]) callback([], {} as ResizeObserver);
      });

    it.each([
      // Visible 3000–3500: entries 60–69; cached 2000–4500: entries 40–89.
      ['the browser brings it back at the top: it goes back to where it was', 0, 3000, range(40, 89)],
      // Visible 2299–2799: entries 45–55; cached 1299–3800: entries 25–75.
      ['the browser brings it back where it was last scrolled to', 2299, 2299, range(25, 75)],
    ])('comes back at its place after a covering screen: %s', (_, shownAt, offset, entries) => {
      const onScrollEnd = vi.fn();
      render(
        <CommanList
          itemCount={100}
          itemBuilder={(index) => `Entry ${index}`}
          estimatedItemExtent={ITEM}
          onScrollEnd={onScrollEnd}
        />,
      );
      const list = screen.getByRole('list');
      scrollTo(list, 3000);
      act(() => {
        list.dispatchEvent(new Event('scrollend'));
      });
      expect(built()).toEqual(range(40, 89));
      // Forgets the report of the first scroll to 3000, so the last check sees only what covering
      // and showing caused.
      onScrollEnd.mockClear();

      // Covered: the browser reads the offset as 0 and tells the list it scrolled there.
      covered = true;
      // The box is already 0 high here, which is how the list can tell this move from one made by
      // the member.
      scrollTo(list, 0);
      act(() => {
        list.dispatchEvent(new Event('scrollend'));
      });
      resized();

      // Shown again.
      covered = false;
      // Set without a scroll event, so the list first learns of the new offset through the resize.
      list.scrollTop = shownAt;
      resized();
      expect(list.scrollTop).toBe(offset);
      act(() => {
        // When the list has moved itself from 0 back to 3000, a browser would send a scroll event
        // for it. That event stays unreported only if the list announced 3000 as its own
        // adjustment beforehand.
        if (shownAt !== offset) fireEvent.scroll(list);
        list.dispatchEvent(new Event('scrollend'));
      });
      expect(built()).toEqual(entries);
      // Neither the move while covered nor the way back was a scroll of the member's.
      expect(onScrollEnd).not.toHaveBeenCalled();
    });

    it('a list shown all along follows the offset it is scrolled to', () => {
      render(
        <CommanList itemCount={100} itemBuilder={(index) => `Entry ${index}`} estimatedItemExtent={ITEM} />,
      );
      const list = screen.getByRole('list');
      scrollTo(list, 3000);
      resized();
      scrollTo(list, 1000);
      resized();
      expect(list.scrollTop).toBe(1000);
      // Visible 1000–1500: entries 20–29; cached 0–2500: entries 0–49. A resize of a list that was
      // never covered must not pull it back to 3000.
      expect(built()).toEqual(range(0, 49));
    });
  });
});
