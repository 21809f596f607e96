/*
 * Checks `measureShownElement` on both its paths: with an observer entry, where an undrawn item
 * must keep its earlier height, and without one at mount, where the height must come from the
 * list's own records. Elements and virtualizer instances are hand-made, holding just the members
 * the function reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { measureShownElement } from './on_demand_list';

/** An item element of a list whose earlier height is `kept`, now drawn `drawn` high (or not drawn). */
function measure(drawn: number | 'not drawn', kept: number | undefined): number {
  const element = document.createElement('div');
  document.body.append(element);
  const rects = drawn === 'not drawn' ? [] : [{ height: drawn }];
  // An undrawn element has no rects at all, while one drawn 0 high still has one. That difference
  // decides between keeping 120 and answering 0.
  element.getClientRects = () => rects as unknown as DOMRectList;
  const height = drawn === 'not drawn' ? 0 : drawn;
  const entry = { borderBoxSize: [{ blockSize: height, inlineSize: 390 }] } as unknown as ResizeObserverEntry;
  const instance = {
    options: { horizontal: false },
    indexFromElement: () => 0,
    measurementsCache: kept === undefined ? [] : [{ size: kept }],
  } as unknown as Virtualizer<HTMLElement, Element>;
  try {
    return measureShownElement(element, entry, instance);
  } finally {
    element.remove();
  }
}

describe('measuring an item', () => {
  it.each([
    ['a drawn item', 80, 120, 80],
    ['a drawn item of no height', 0, 120, 0],
    ['an item of a covered screen keeps its height', 'not drawn', 120, 120],
    ['an item of a covered screen never measured before', 'not drawn', undefined, 0],
  ] as const)('%s', (_label, drawn, kept, expected) => {
    expect(measure(drawn, kept)).toBe(expected);
  });
});

describe('measuring an item as it mounts, where the browser observes sizes', () => {
  beforeEach(() => {
    // An empty class is enough, since the code only asks whether `ResizeObserver` is defined.
    vi.stubGlobal('ResizeObserver', class {});
    return () => vi.unstubAllGlobals();
  });
  it.each([
    ['an item measured before keeps its height', 120, 120],
    ['an item never measured has the estimate', undefined, 80],
  ] as const)('%s, and the layout is not read', (_label, held, expected) => {
    const element = document.createElement('div');
    // 55 matches neither the held 120 nor the estimate 80, so a height taken from the layout would
    // also show in the result.
    const layoutRead = vi.fn(() => 55);
    Object.defineProperty(element, 'offsetHeight', { get: layoutRead });
    element.getBoundingClientRect = () => {
      layoutRead();
      return new DOMRect(0, 0, 390, 55);
    };
    const instance = {
      options: { horizontal: false, getItemKey: (index: number) => index, estimateSize: () => 80 },
      // Index 3 is also its key, so the size cache answers 120 when filled; when it is empty, so
      // is `measurementsCache`, and the estimate of 80 remains.
      indexFromElement: () => 3,
      itemSizeCache: new Map(held === undefined ? [] : [[3, held]]),
      measurementsCache: [],
    } as unknown as Virtualizer<HTMLElement, Element>;
    expect(measureShownElement(element, undefined, instance)).toBe(expected);
    expect(layoutRead).not.toHaveBeenCalled();
  });
});
