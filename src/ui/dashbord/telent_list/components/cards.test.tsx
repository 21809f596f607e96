/*
 * Renders the video card alone on one route and checks what its props make visible and which
 * callback each control fires. The `videoCard` helper fills in a complete set of props and returns
 * the same object the card received, so a test can override one value and then ask which callback
 * ran. The report test also looks at the navigator, where the open menu is a popup route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { renderApp } from '../../../../test/app_harness';
import { appNavigator, type PopupHandle } from '../../../../platform/navigation/navigator';
import { TelentListContainer, type TelentListContainerProps } from './telent_list_container';

/**
 * Spelled out in full because `queryByText` with a string matches an element's whole text, not a
 * part of it.
 */
const REVIEW_NOTE =
  'Thank you for submitting your video. We are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you';

function show(element: () => ReactNode) {
  renderApp([{ name: '/card', page: element }], '/card');
}

/**
 * The overrides are spread last and so win over the defaults, which describe a card that can be
 * followed and voted for and has a thumbnail.
 */
function videoCard(overrides: Partial<TelentListContainerProps> = {}) {
  const props: TelentListContainerProps = {
    memberPicture: '/m.png',
    memberName: 'Bo Lind',
    categoryName: 'Singing',
    title: 'Roof Song',
    description: 'Recorded on the roof',
    location: 'Lyon',
    voteCount: '12',
    thumbnail: '/t.jpg',
    contentType: '1',
    followState: 0,
    showVote: true,
    onFollow: vi.fn(),
    onUnfollow: vi.fn(),
    onVote: vi.fn(),
    onShare: vi.fn(),
    onReport: vi.fn(),
    onPlay: vi.fn(),
    ...overrides,
  };
  show(() => <TelentListContainer {...props} />);
  return props;
}
describe('the video card', () => {
  // Only 0 and 1 bring a button. The rows 2 and 7 must show neither, so the state cannot be
  // treated as a plain true or false.
  it.each([
    [0, 'Follow', 'onFollow'],
    [1, 'UnFollow', 'onUnfollow'],
    [2, null, null],
    [7, null, null],
  ] as const)('follow state %i shows %s', (followState, label, action) => {
    const props = videoCard({ followState });
    const buttons = screen.queryAllByRole('button', { name: /^(Follow|UnFollow)$/ });
    if (!label) {
      expect(buttons).toHaveLength(0);
      return;
    }
    expect(buttons.map((b) => b.textContent)).toEqual([label]);
    fireEvent.click(buttons[0]);
    // A row with a label also names its action, so the assertion holds once the rows without a
    // label have returned above.
    expect(props[action!]).toHaveBeenCalledTimes(1);
    expect(props[action === 'onFollow' ? 'onUnfollow' : 'onFollow']).not.toHaveBeenCalled();
  });

  it('draws the texts, the vote count with " upvote", and plays on a tap on the picture', () => {
    const props = videoCard();
    for (const text of ['Bo Lind', 'Singing', 'Roof Song', 'Recorded on the roof', 'Lyon', '12 upvote'])
      expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(props.onPlay).toHaveBeenCalledTimes(1);
  });

  it('with an empty thumbnail shows a spinner that takes no taps', () => {
    const props = videoCard({ thumbnail: '' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // Clicks the spinner itself, to prove that no element around it passes the tap on to `onPlay`.
    fireEvent.click(screen.getByRole('progressbar'));
    expect(props.onPlay).not.toHaveBeenCalled();
  });

  it.each([
    ['2', true],
    ['1', false],
    ['3', false],
  ])('content type %s shows the review note: %s', (contentType, shown) => {
    videoCard({ contentType });
    expect(screen.queryByText(REVIEW_NOTE) !== null).toBe(shown);
  });

  it.each([
    [true, true],
    [false, false],
  ])('show vote %s offers "Vote now": %s', (showVote, offered) => {
    // The gift element is given in both rows and must show in both: hiding the vote button may not
    // take the gift with it.
    const props = videoCard({ showVote, giftElement: <span>gift 3</span> });
    expect(screen.getByText('gift 3')).toBeInTheDocument();
    const vote = screen.queryByRole('button', { name: 'Vote now' });
    expect(vote !== null).toBe(offered);
    if (vote) {
      fireEvent.click(vote);
      expect(props.onVote).toHaveBeenCalledTimes(1);
    }
  });

  it('the flag opens "Report As Abuse", which hands the open menu to the report action', () => {
    let menu: PopupHandle | null = null;
    // This override keeps the handle instead of closing the menu, so the test decides when it
    // closes.
    const props = videoCard({ onReport: (handle) => (menu = handle) });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(props.onShare).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Report As Abuse' }));
    expect(menu).not.toBeNull();
    // The menu stays until the action closes it through its handle.
    expect(screen.getByRole('menuitem', { name: 'Report As Abuse' })).toBeInTheDocument();
    // The handle is closed outside a React event, so `act` is needed to apply the update before
    // the menu item is looked for.
    act(() => menu!.close());
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(appNavigator.routes.filter((route) => route.kind === 'popup')).toHaveLength(0);
  });
});
