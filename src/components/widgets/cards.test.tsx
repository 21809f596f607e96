/*
 * Tests the winner card, the advertisement card and the search bar as a user meets them, by
 * visible text, role and label. The elements are rendered as the page of a one-route app, and taps
 * are checked through mock callbacks. The search bar test uses a real text controller, so it also
 * covers the path from the field back to the controller.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { renderApp } from '../../test/app_harness';
import { TextEditingController } from '../../platform/state/text_controller';
import { TelentADSListContainer } from './telent_ads_list_container';
import { WinnerListContainer, type WinnerListContainerProps } from './winner_list_container';
import { SearchBar } from './search_bar';

/**
 * Held in full because `queryByText` with a string matches the whole text of an element; a
 * shortened copy would find nothing and the absence check would pass for the wrong reason.
 */
const REVIEW_NOTE =
  'Thank you for submitting your video. We are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you';

function show(element: () => ReactNode) {
  renderApp([{ name: '/card', page: element }], '/card');
}

/**
 * Overrides are spread last and so win over the defaults. The mocks are created on each call, so
 * counts start at zero, and the returned props are the very ones the card received.
 */
function winnerCard(overrides: Partial<WinnerListContainerProps> = {}) {
  const props: WinnerListContainerProps = {
    memberPicture: '/m.png',
    memberName: 'Bo Lind',
    categoryName: 'Singing',
    title: 'Singing Champion',
    description: 'Most voted',
    totalVotes: '40',
    thumbnail: '/t.jpg',
    followState: 0,
    onFollow: vi.fn(),
    onPlay: vi.fn(),
    ...overrides,
  };
  show(() => <WinnerListContainer {...props} />);
  return props;
}

describe('the winner card', () => {
  it.each([
    [0, 'Follow', 1],
    [1, 'UnFollow', 0],
    [2, null, 0],
  ] as const)('follow state %i shows %s and a tap follows %i times', (followState, label, follows) => {
    const props = winnerCard({ followState });
    // The anchors keep the pattern from matching longer texts, and `queryByText` returns null
    // where `getByText` would throw, which state 2 relies on.
    const control = screen.queryByText(/^(Follow|UnFollow)$/);
    // With no control the optional chain gives undefined; `?? null` turns it into the null written
    // in the table.
    expect(control?.textContent ?? null).toBe(label);
    if (control) fireEvent.click(control);
    // In state 1 the tap lands on "UnFollow", so `onFollow` has to stay at 0 calls.
    expect(props.onFollow).toHaveBeenCalledTimes(follows);
  });

  it('shows "Total Vote: " with the votes, never the review note, and plays from the picture', () => {
    const props = winnerCard();
    expect(screen.getByText('Total Vote: 40')).toBeInTheDocument();
    expect(screen.queryByText(REVIEW_NOTE)).toBeNull();
    // "Play" is the default label of the picture button; `winnerCard` passes no other.
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(props.onPlay).toHaveBeenCalledTimes(1);
  });

  it('with an empty thumbnail shows the spinner', () => {
    winnerCard({ thumbnail: '' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('the advertisement card', () => {
  // The picture is the one thing that varies: link text and "View" have to work in both rows,
  // including while the spinner shows.
  it.each([
    ['/ad.jpg', false],
    ['', true],
  ])('picture "%s" shows the spinner: %s', (picture, spinner) => {
    const onView = vi.fn();
    show(() => (
      <TelentADSListContainer
        title="Prizes"
        description="See the rules"
        picture={picture}
        linkText="A new contest every week"
        onView={onView}
      />
    ));
    // Later queries are limited to this article, so nothing else on the page can satisfy them.
    const card = screen.getByRole('article', { name: 'Advertisement' });
    expect(within(card).getByText('A new contest every week')).toBeInTheDocument();
    // Comparing with null turns the lookup into a boolean, so one line covers both presence and
    // absence.
    expect(within(card).queryByRole('progressbar') !== null).toBe(spinner);
    fireEvent.click(within(card).getByRole('button', { name: 'View' }));
    expect(onView).toHaveBeenCalledTimes(1);
  });
});

describe('the search bar', () => {
  it('shows the hint, edits the controller and reports every change with the new text', () => {
    // Starts with text, so the first check shows that the field takes its value from the
    // controller.
    const controller = new TextEditingController('ro');
    const changes: string[] = [];
    show(() => (
      <SearchBar hintText="Search Video" controller={controller} onChanged={(t) => changes.push(t)} />
    ));
    const field = screen.getByPlaceholderText('Search Video');
    expect(field).toHaveValue('ro');
    fireEvent.change(field, { target: { value: 'roo' } });
    // Clearing the field counts as a change too: it has to be reported as '' and not skipped as an
    // empty value.
    fireEvent.change(field, { target: { value: '' } });
    expect(changes).toEqual(['roo', '']);
    // Read from the controller rather than the field, which shows that the edits reached it.
    expect(controller.text).toBe('');
  });
});
