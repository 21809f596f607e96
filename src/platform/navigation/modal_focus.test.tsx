/*
 * Opens popups over a page in a rendered `NavigatorHost` and follows the keyboard focus through
 * `document.activeElement`, together with the `inert` attribute on what lies below. The browser
 * methods the focus trap relies on are replaced before each test, then `setUp` renders the host
 * and pushes the page. Changes of `inert` are checked right after `act`, while the focus moves on
 * opening and closing are waited for, since the trap comes in a chunk of its own and moves the
 * focus later.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type AnyRoutes } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { ServiceLocator } from '../locator/locator';

// jsdom lays nothing out (what is not under a hidden page counts as shown), and lets inert
// elements take the focus, which browsers refuse.
beforeEach(() => {
  const focus = HTMLElement.prototype.focus;
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (
    this: HTMLElement,
    options?: FocusOptions,
  ) {
    // `closest` starts at the element itself, so `inert` on a wrapper covers the wrapper and all
    // that is in it.
    if (!this.closest('[inert]')) focus.call(this, options);
  });
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (this.closest('[hidden]') ? [] : [new DOMRect(0, 0, 10, 10)]) as unknown as DOMRectList;
  });
});

/**
 * Each call makes its own navigator and locator, so no routes are shared between tests.
 * `StrictMode` runs effects twice on mounting in development, which also puts the trap's cleanup
 * and second start to the test.
 */
function setUp() {
  const navigator = new AppNavigator<AnyRoutes>(new ServiceLocator());
  navigator.setRoutes([
    {
      name: '/page',
      page: () => (
        <div>
          <button type="button">Before</button>
          <button type="button">Open</button>
        </div>
      ),
    },
  ]);
  render(
    <StrictMode>
      <NavigatorHost navigator={navigator} />
    </StrictMode>,
  );
  act(() => void navigator.toNamed('/page'));
  return navigator;
}

const confirm = (
  <div>
    <p>Are you sure you want to block this user ?</p>
    <button type="button">Cancel</button>
    <button type="button">Block</button>
  </div>
);

const pageOf = (name: string) => screen.getByText(name).closest('[data-route]') as HTMLElement;

describe('dialogs hold the keyboard focus while open', () => {
  it('focus moves in on opening, Tab cycles inside, and focus returns to the opener on closing', async () => {
    const user = userEvent.setup();
    const navigator = setUp();
    const opener = screen.getByRole('button', { name: 'Open' });
    // The popup notes the focused element when it first renders, so the opener must have the focus
    // before the popup opens.
    opener.focus();
    let handle!: ReturnType<AppNavigator['openPopup']>;
    act(() => void (handle = navigator.openPopup('dialog', confirm, { label: 'Block' })));
    const dialog = screen.getByRole('dialog', { name: 'Block' });
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    expect(document.activeElement).toHaveTextContent('Cancel');
    await user.tab();
    expect(document.activeElement).toHaveTextContent('Block');
    // Block is the last control, so Tab wraps round to Cancel; Shift+Tab from there wraps back to
    // Block.
    await user.tab();
    expect(document.activeElement).toHaveTextContent('Cancel');
    await user.tab({ shift: true });
    expect(document.activeElement).toHaveTextContent('Block');
    act(() => handle.close());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('the page below is inert while a popup is open, and only then', () => {
    const navigator = setUp();
    expect(pageOf('Open')).not.toHaveAttribute('inert');
    let handle!: ReturnType<AppNavigator['openPopup']>;
    act(() => void (handle = navigator.openPopup('sheet', confirm, { label: 'Choose picture' })));
    expect(pageOf('Open')).toHaveAttribute('inert');
    act(() => handle.close());
    expect(pageOf('Open')).not.toHaveAttribute('inert');
  });

  it('a popup with nothing to focus (the "Loading" box) takes the focus itself', async () => {
    const navigator = setUp();
    screen.getByRole('button', { name: 'Open' }).focus();
    // The box holds only a paragraph, so the trap falls back to the container, which can take the
    // focus through its tabIndex of -1.
    act(() => void navigator.openPopup('dialog', <p>Loading</p>, { label: 'Loading' }));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Loading' })));
  });

  it('a popup over a popup holds the focus and makes the lower one inert; closing it gives the focus back', async () => {
    const navigator = setUp();
    act(() => void navigator.openPopup('dialog', confirm, { label: 'Block' }));
    const lower = screen.getByRole('dialog', { name: 'Block' });
    await waitFor(() => expect(document.activeElement).toHaveTextContent('Cancel'));
    screen.getByRole('button', { name: 'Block' }).focus();
    let loading!: ReturnType<AppNavigator['openPopup']>;
    act(() => void (loading = navigator.openPopup('dialog', <p>Loading</p>, { label: 'Loading' })));
    const upper = screen.getByRole('dialog', { name: 'Loading' });
    await waitFor(() => expect(document.activeElement).toBe(upper));
    expect(lower.closest('[data-popup]')).toHaveAttribute('inert');
    act(() => loading.close());
    // `inert` has to be gone before the focus can return, as the mocked `focus` refuses elements
    // inside it.
    expect(lower.closest('[data-popup]')).not.toHaveAttribute('inert');
    await waitFor(() => expect(lower).toContainElement(document.activeElement as HTMLElement));
  });
});
