/*
 * Checks how the Home tab reacts to share links delivered while it is mounted. Each test renders
 * the tab with a stubbed `getCategory`, waits until `shareLinks` counts one listener, delivers
 * link data by hand and reads the navigator's routes. The wait has to come first because listening
 * starts once the category request has settled.
 */
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, testNavigator } from '../../test/app_harness';
import { locator } from '../../platform/locator/locator';
import { appNavigator } from '../../platform/navigation/navigator';
import { CLICKED_LINK_KEY, shareLinks } from '../../platform/share_links';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { SessionManager } from '../../session/session_manager';
import { ApiWorker } from '../../services/api_handler/api_worker';
import { DashbordScreen } from './dashbord_screen';
import { expectWarnings, holdWarnings } from '../../test/warnings';

holdWarnings();

/**
 * Turns the route stack into pairs of name and argument, lowest route first. A route that is not a
 * page becomes null, so an unexpected popup would break the comparison.
 */
const names = () =>
  appNavigator.routes.map((route) => (route.kind === 'page' ? [route.name, route.arguments] : null));

function open(getCategory: () => Promise<null>) {
  renderApp(
    [
      { name: '/home', page: () => <DashbordScreen /> },
      { name: '/other', page: () => <div>Other</div> },
      { name: '/telentListDetail', page: () => <div>Detail</div> },
    ],
    '/home',
  );
  const worker = locator.put(new ApiWorker());
  return vi.spyOn(worker, 'getCategory').mockImplementation(getCategory);
}

beforeEach(() => {
  SessionManager.useStore(new PreferenceStore(null));
});

describe('the Home tab and incoming share links', () => {
  it.each([
    ['answered', () => Promise.resolve(null), []],
    ['failed', () => Promise.reject(new Error('offline')), ['The categories did not load:']],
  ])(
    'listens once the category request has %s, and opens the detail of a clicked link',
    async (_, answer, warnings) => {
      expectWarnings(...warnings);
      open(answer);
      await waitFor(() => expect(shareLinks.listenerCount).toBe(1));
      // The id goes in as the text "31" and must arrive as the number 31 in the route argument,
      // with the Home tab still beneath the detail page.
      act(() => shareLinks.deliver({ [CLICKED_LINK_KEY]: true, custom_id: '31' }));
      expect(names()).toEqual([
        ['/home', undefined],
        ['/telentListDetail', 31],
      ]);
      act(() => appNavigator.reset());
      expect(shareLinks.listenerCount).toBe(0);
    },
  );

  it('a link that was not clicked opens nothing, and a gone Home tab no longer listens', async () => {
    open(() => Promise.resolve(null));
    await waitFor(() => expect(shareLinks.listenerCount).toBe(1));
    act(() => shareLinks.deliver({ [CLICKED_LINK_KEY]: false, custom_id: 31 }));
    expect(names()).toEqual([['/home', undefined]]);
    // Replacing the whole stack with "/other" takes the Home tab away, which must end its
    // subscription. `void` drops the navigation's return value, so `act` stays synchronous.
    act(() => void testNavigator.offAllNamed('/other'));
    expect(shareLinks.listenerCount).toBe(0);
  });
});
