/*
 * Tests detail pages that share one record, each showing it only while it is held for the page's
 * own id. The pages run on the global navigator and locator, so both are reset before each case.
 * `load` stands in for the backend: it notes the id and fills the record at once. The order of ids
 * in `loads` then tells the loads made by the tests from those made by the hook when a page
 * returns.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { useReadArgument } from './context';
import { useHeld, useLoadOwnOnReturn } from './held_record';
import { HeldRx } from '../state/held';
import { locator } from '../locator/locator';
import { testNavigator } from '../../test/app_harness';

/** The one shared record that every detail page shows in turn. */
let shared: HeldRx<string>;
let loads: number[];

/** Loads the record of an id at once, as the answer of a backend load would. */
function load(id: number) {
  loads.push(id);
  shared.hold(id, `Title ${id}`);
}

/**
 * The id is read once per mounted page, so pages stacked on the same route name keep different ids
 * while reading the same `shared` record.
 */
function Detail() {
  const id = useReadArgument(Number);
  const title = useHeld(shared, id);
  useLoadOwnOnReturn(id, [[shared, () => load(id)]]);
  return <p data-testid={`detail-${id}`}>{title ?? 'nothing'}</p>;
}

// The record and the list are replaced before rendering because `Detail` reads `shared` as it
// renders. Every case then starts with page 1 open, its record held and `loads` equal to [1].
beforeEach(() => {
  appNavigator.reset();
  locator.reset();
  shared = new HeldRx<string>('');
  loads = [];
  appNavigator.setRoutes([
    { name: '/detail', page: () => <Detail /> },
    { name: '/other', page: () => <p>other</p> },
  ]);
  render(<NavigatorHost navigator={appNavigator} />);
  act(() => void testNavigator.offAllNamed('/detail', 1));
  act(() => load(1));
});

describe('a held record per route', () => {
  it("a page shows the shared record only while it is for the page's own id", () => {
    expect(screen.getByTestId('detail-1')).toHaveTextContent('Title 1');
    act(() => void testNavigator.toNamed('/detail', 2));
    // Until the second page's record arrives, it shows none, not the first one's.
    expect(screen.getByTestId('detail-2')).toHaveTextContent('nothing');
    act(() => load(2));
    expect(screen.getByTestId('detail-2')).toHaveTextContent('Title 2');
  });

  it("back on top with another id's record, the page loads its own again", () => {
    act(() => void testNavigator.toNamed('/detail', 2));
    act(() => load(2));
    act(() => appNavigator.back());
    // The first 1 comes from the set-up and the 2 from this case; the last 1 is the hook's own
    // load, made because the record was held for id 2 when page 1 came back.
    expect(loads).toEqual([1, 2, 1]);
    expect(screen.getByTestId('detail-1')).toHaveTextContent('Title 1');
  });

  // Neither cover touches the record, so it is still held for id 1 when the page returns and the
  // hook has no reason to load.
  it.each([
    ['a page that left its record alone', () => void testNavigator.toNamed('/other')],
    ['a dialog', () => void appNavigator.openPopup('dialog', null)],
  ])('back from %s, nothing loads again', (_, cover) => {
    act(cover);
    act(() => appNavigator.back());
    expect(loads).toEqual([1]);
  });

  it('a page that is not the top one does not load when another page returns', () => {
    act(() => void testNavigator.toNamed('/detail', 2));
    act(() => load(2));
    act(() => void testNavigator.toNamed('/detail', 3));
    act(() => load(3));
    // The record is held for id 3 at this point, which matches neither remaining page. Page 2 is
    // now on top and loads; page 1 differs as well but stays covered, so no further 1 is added.
    act(() => appNavigator.back());
    // Only the second page came back: the first one is still covered.
    expect(loads).toEqual([1, 2, 3, 2]);
  });
});
