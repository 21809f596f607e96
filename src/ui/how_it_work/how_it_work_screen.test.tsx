/*
 * Checks that the how-it-works page records its analytics event once for each opening, by opening
 * it, going back and opening it again.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderApp, testNavigator } from '../../test/app_harness';
import { appNavigator } from '../../platform/navigation/navigator';
import { setUpAccounts, type Fixture } from '../login/test_kit';
import { settle } from '../../test/settle';
import { HowItWorkScreen } from './how_it_work_screen';
import { holdWarnings } from '../../test/warnings';

holdWarnings();

let fixture: Fixture;
beforeEach(() => {
  fixture = setUpAccounts();
});
afterEach(() => fixture.undo());

const events = () => fixture.analytics.events.map((event) => event.name);

// StrictMode runs mount effects twice in development, so a plain effect would record two events
// for one opening.
describe('HowItWorkScreen (rendered under StrictMode)', () => {
  it('records "How It Work Screen" once per opening', async () => {
    renderApp([
      { name: '/home', page: () => <div>home</div> },
      { name: '/hiw', page: () => <HowItWorkScreen /> },
    ]);
    act(() => void testNavigator.toNamed('/hiw'));
    await settle();
    expect(screen.getByText('How it Works !!')).toBeInTheDocument();
    expect(events()).toEqual(['How It Work Screen']);

    // Going back removes the page, so the next push mounts a new one, which must record again.
    act(() => appNavigator.back());
    act(() => void testNavigator.toNamed('/hiw'));
    await settle();
    expect(events()).toEqual(['How It Work Screen', 'How It Work Screen']);
  });
});
