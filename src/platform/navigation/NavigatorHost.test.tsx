/*
 * Renders the host over a real navigator and drives it through navigator calls, clicks, key
 * presses and browser history. Each case has its own navigator and locator, but the window's
 * history is shared, so the history case first clears the current entry's state. Navigator calls
 * are wrapped in `act`, so the host has redrawn before the next check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, type AnyRoutes } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { ServiceLocator } from '../locator/locator';
import { useReadArgument } from './context';

/**
 * The button's name joins the route argument and the click count, as in "first 1", so one query
 * checks both which page is shown and whether its state survived.
 */
function Counter() {
  const [n, setN] = useState(0);
  const args = useReadArgument((value) => (typeof value === 'string' ? value : ''));
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {args} {n}
    </button>
  );
}

describe('NavigatorHost', () => {
  it('keeps pages below the top mounted with their state, and hidden', () => {
    const navigator = new AppNavigator<AnyRoutes>(new ServiceLocator());
    navigator.setRoutes([
      { name: '/one', page: () => <Counter /> },
      { name: '/two', page: () => <Counter /> },
    ]);
    render(<NavigatorHost navigator={navigator} />);
    // `void` makes the callback return undefined, which keeps `act` synchronous whatever `toNamed`
    // returns.
    act(() => void navigator.toNamed('/one', 'first'));
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    act(() => void navigator.toNamed('/two', 'second'));
    // A query by role skips hidden elements, so null here does not mean the page was unmounted.
    // The count still being 1 after going back is what proves it stayed mounted.
    expect(screen.queryByRole('button', { name: 'first 1' })).toBeNull();
    act(() => navigator.back());
    expect(screen.getByRole('button', { name: 'first 1' })).toBeVisible();
  });

  it('a tap on the barrier closes a dismissible dialog; Escape is the back key', () => {
    const navigator = new AppNavigator<AnyRoutes>(new ServiceLocator());
    navigator.setRoutes([{ name: '/one', page: () => <div>page</div> }]);
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.toNamed('/one'));
    act(() => void navigator.openPopup('dialog', <p>sure?</p>));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByText('sure?')).toBeNull();
    act(() => void navigator.openPopup('dialog', <p>again</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByText('again')).toBeInTheDocument();
    // The dialog that ignored the barrier tap still closes on Escape, and only the dialog goes:
    // the page below remains.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByText('again')).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('adds one history guard however often it mounts, and the browser back closes the top page', async () => {
    const navigator = new AppNavigator<AnyRoutes>(new ServiceLocator());
    navigator.setRoutes([
      { name: '/one', page: () => <div>one</div> },
      { name: '/two', page: () => <div>two</div> },
    ]);
    // A host mounted by an earlier case may have left its guard mark on the current entry. With
    // the mark in place no entry would be pushed, and the expected growth by one would fail.
    window.history.replaceState(null, '');
    const before = window.history.length;
    const first = render(<NavigatorHost navigator={navigator} />);
    // Unmounting removes the listeners but leaves the guard entry in the history, so the second
    // mount finds the mark and adds nothing.
    first.unmount();
    render(<NavigatorHost navigator={navigator} />);
    expect(window.history.length).toBe(before + 1);
    act(() => void navigator.toNamed('/one'));
    act(() => void navigator.toNamed('/two'));
    act(() => window.history.back());
    // jsdom walks the history back in a later task; a loaded machine may take a while.
    await waitFor(() =>
      expect(navigator.routes.map((route) => (route.kind === 'page' ? route.name : null))).toEqual(['/one']),
    );
    // Going back lands on the unmarked entry, where the host pushes its guard again. That push
    // replaces the forward entry, so the length is still one more than before.
    expect(window.history.length).toBe(before + 1);
  });
});
