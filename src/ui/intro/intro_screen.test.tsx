/*
 * Tests the onboarding screen in a rendered app: the button label and "Skip" on each page, the
 * picture-only page, the ways to sign-in and the analytics event. Pages are changed by `swipeTo`,
 * which sets a scroll position and fires the event the pager listens to. Analytics and the session
 * store are replaced before each test, so nothing recorded or stored carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../test/app_harness';
import { IntroScreen } from './intro_screen';
import { AnalyticsStandIn, installAnalytics } from '../../platform/analytics';
import { MixpanelManager } from '../../analytics/analytics';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { SessionManager } from '../../session/session_manager';

const routes = [
  { name: '/intro', page: () => <IntroScreen /> },
  { name: '/loginScreen', page: () => <div>Sign in</div> },
];

let analytics: AnalyticsStandIn;

beforeEach(() => {
  analytics = new AnalyticsStandIn();
  installAnalytics(analytics);
  MixpanelManager.reset();
  // With a new store no member is signed in, which is why the last test expects the name 'null'
  // and the id 0.
  SessionManager.useStore(new PreferenceStore(null));
});

/** Scrolls the page view to a page the way a swipe ends: jsdom has no layout, so the width is given. */
function swipeTo(page: number) {
  const pager = document.querySelector('[data-page="0"]')!.parentElement!;
  // jsdom reports a width of 0, and the pager ignores scroll events at that width. With 372, a
  // position of 3 * 372 divides back to page 3.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 372 });
  pager.scrollLeft = page * 372;
  // Setting `scrollLeft` in jsdom fires no event, so it is sent by hand.
  act(() => void fireEvent.scroll(pager));
}

/**
 * Written out again instead of imported, so a changed label or order on the screen fails here. One
 * label occurs twice, so the page number tells the cases apart.
 */
const labels = [
  'Get Started',
  'Next',
  'Start Competing!',
  'Start Your Journey',
  'Upload Now',
  'Start Competing!',
  'Join Contest',
];

describe('IntroScreen', () => {
  it.each(labels.map((label, page) => [page, label] as const))(
    'on page %i the button reads %j',
    (page, label) => {
      renderApp(routes, '/intro');
      swipeTo(page);
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
      // "Skip" must be missing on the last page, index 6, and present on the other six.
      expect(screen.queryByRole('button', { name: 'Skip' }) === null).toBe(page === 6);
    },
  );

  it('the second page shows its picture alone', () => {
    renderApp(routes, '/intro');
    swipeTo(1);
    // The neighbouring pages are built as well, so the search is limited to this page's slot.
    const page = document.querySelector('[data-page="1"]')!;
    expect(page.querySelectorAll('img')).toHaveLength(1);
    expect(page.querySelector('img')).toHaveAttribute('src', '/assets/icons/HIW_latest.png');
    expect(page.textContent).toBe('');
  });

  it.each([
    ['"Skip" on the first page', 0, 'Skip'],
    ['the button on the last page', 6, 'Join Contest'],
  ])('%s replaces the stack with the sign-in route', (_label, page, button) => {
    const { navigator } = renderApp(routes, '/intro');
    swipeTo(page);
    act(() => void fireEvent.click(screen.getByRole('button', { name: button })));
    // An open popup would appear as null in this list, so the check proves that sign-in is the
    // only route left.
    expect(navigator.routes.map((route) => (route.kind === 'page' ? route.name : null))).toEqual([
      '/loginScreen',
    ]);
  });

  it('the button on any other page stays on the onboarding pages', () => {
    const { navigator } = renderApp(routes, '/intro');
    swipeTo(3);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Start Your Journey' })));
    expect(navigator.routes.map((route) => (route.kind === 'page' ? route.name : null))).toEqual(['/intro']);
  });

  it('records the "Intro Screen" event once when it opens', async () => {
    renderApp(routes, '/intro');
    // An empty async `act` lets pending promises and state updates finish before the next step.
    await act(async () => {});
    // The swipe renders the screen again, which must not record a second event.
    swipeTo(2);
    await act(async () => {});
    expect(
      analytics.events.map((event) => [event.name, event.properties.user_name, event.properties.user_id]),
    ).toEqual([['Intro Screen', 'null', 0]]);
  });
});
