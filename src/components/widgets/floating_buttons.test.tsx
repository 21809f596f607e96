/*
 * Mounts the real app frame with two screens, one whose list lies under floating buttons and one
 * without buttons, and reads the height of the spacer at the end of each list. Heights come from a
 * faked `getBoundingClientRect`, which answers by looking for the Chat button inside the measured
 * element. The keyboard flag hides and shows the buttons, which drives the measuring and clean-up
 * of the component under test. Navigator and keyboard are module-level state shared by the tests,
 * so they are reset around each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '../../platform/app/AppFrame';
import { AppDimensions } from '../common_size/common_hight_width';
import { keyboard } from '../../platform/keyboard/keyboard';
import { appNavigator } from '../../platform/navigation/navigator';
import { useObs } from '../../platform/state/hooks';
import { toastService } from '../../platform/toast/toast';
import { testNavigator } from '../../test/app_harness';
import { CommanList } from './comman_list';
import { FLOATING_ROOM_GAP, FloatingButtons, FloatingRoom } from './floating_buttons';

// jsdom lays nothing out: the floating corner is 104 high (two buttons and their gap).
const CORNER = 104;

/** A list under floating buttons that hide while the keyboard is open, as the tab shell's do. */
function ListUnderButtons() {
  // Subscribing here redraws the list's screen when the flag flips, which unmounts the buttons and
  // not merely hides them.
  const keyboardOpen = useObs(keyboard.isOpen);
  return (
    <div>
      <CommanList itemCount={3} itemBuilder={(index) => `Row ${index}`} footer={<FloatingRoom />} />
      {keyboardOpen ? null : (
        <FloatingButtons bottom={24}>
          <button type="button">Chat</button>
          <button type="button">Add</button>
        </FloatingButtons>
      )}
    </div>
  );
}

/** A list on a screen without floating buttons. */
function PlainList() {
  return <CommanList itemCount={3} itemBuilder={(index) => `Plain ${index}`} footer={<FloatingRoom />} />;
}

/**
 * Searches the whole document, so rooms of a screen lying beneath the current one are counted too.
 */
const rooms = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-floating-room]'), (room) => room.style.height);

describe('FloatingButtons and FloatingRoom', () => {
  beforeEach(() => {
    // A plain `function` is needed because `this` is the element being measured. With no Chat
    // button on the page the query gives null, `contains(null)` is false and the height is 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.contains(screen.queryByRole('button', { name: 'Chat' })) ? CORNER : 0;
      return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height } as DOMRect;
    });
    // Routes must be in place before the frame is rendered and `/under` is opened; the reset first
    // drops whatever an earlier test left.
    appNavigator.reset();
    appNavigator.setRoutes([
      { name: '/under', page: () => <ListUnderButtons /> },
      { name: '/plain', page: () => <PlainList /> },
    ]);
    render(<AppFrame navigator={appNavigator} toasts={toastService} sizes={AppDimensions} />);
    act(() => void testNavigator.offAllNamed('/under'));
  });
  afterEach(() => {
    // The frame may still be mounted, so these changes can cause redraws and belong inside `act`.
    act(() => {
      keyboard.isOpen.value = false;
      appNavigator.reset();
    });
    vi.restoreAllMocks();
  });

  it('ends the list under the buttons with room as high as they reach, the last thing in the list', () => {
    // 104 for the corner, 24 for its distance from the bottom and 12 for the gap make 140px.
    expect(rooms()).toEqual([`${CORNER + 24 + FLOATING_ROOM_GAP}px`]);
    const list = screen.getByRole('list');
    expect(list.lastElementChild).toHaveAttribute('data-floating-room');
    expect(list.lastElementChild).toHaveAttribute('aria-hidden');
  });

  it('leaves no room while the buttons are hidden, and again once they are back', () => {
    act(() => void (keyboard.isOpen.value = true));
    // Unmounting the buttons sets the room to 0, and a room of 0 renders no element at all, hence
    // an empty list and not a "0px" entry.
    expect(rooms()).toEqual([]);
    act(() => void (keyboard.isOpen.value = false));
    expect(rooms()).toEqual([`${CORNER + 24 + FLOATING_ROOM_GAP}px`]);
  });

  it('leaves no room on a screen without buttons opened over one with them', () => {
    act(() => void testNavigator.toNamed('/plain'));
    // The search starts from a row of the plain list because both screens are in the document, and
    // a global query would find the other list's spacer.
    const plain = screen.getByText('Plain 0').closest('[role="list"]')!;
    expect(plain.querySelector('[data-floating-room]')).toBeNull();
    // The screen below keeps its own room.
    expect(rooms()).toEqual([`${CORNER + 24 + FLOATING_ROOM_GAP}px`]);
  });
});
