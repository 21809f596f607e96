/*
 * Tests the lounge lists inside a small routed app whose feed is a plain stub page, with the list
 * and join requests replaced by spies on one registered worker. The open helper renders the
 * routes, installs the stubs and stores a login; each test then drives the tabs, the Join button
 * or the navigator and reads the outcome from the spies, the screen and the route stack. Route
 * names are compared as a whole list, so an extra page fails a test just as a missing one does.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/app_harness';
import { locator } from '../../platform/locator/locator';
import { appNavigator } from '../../platform/navigation/navigator';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { SessionManager } from '../../session/session_manager';
import { SessionHelper } from '../../session/session_helper';
import { ApiWorker } from '../../services/api_handler/api_worker';
import { EventClass } from '../../analytics/events';
import { LoginResponse } from '../login/model/login_response';
import { CommunityListResponse } from './model/community_list_response';
import { CommunityController } from './controller/community_controller';
import { CommunityScreen } from './community_screen';
import { AddTopic } from './components/add_topic';
import { expectWarnings, holdWarnings } from '../../test/warnings';

holdWarnings();

/**
 * Builds a single-page answer: total follows the array and lastPage stays 1, so one lounge gives
 * total 1 and an empty array gives total 0, with no second page announced in either case.
 */
function loungePage(community: object[]) {
  return CommunityListResponse.fromMap({
    status: true,
    message: 'Community list',
    data: { total: community.length, perPage: 4, currentPage: 1, lastPage: 1, community },
  });
}

/**
 * Takes a function rather than a finished answer because the list is requested again on tab
 * changes, and each request then gets its own promise and record.
 */
async function open(answer: () => Promise<CommunityListResponse | null>) {
  const event = vi.spyOn(EventClass, 'event').mockResolvedValue();
  renderApp(
    [
      { name: '/bottomTab', page: () => <CommunityScreen /> },
      { name: '/addTopic', page: () => <AddTopic /> },
      { name: '/communityPosts', page: () => <p>Feed</p> },
    ],
    '/bottomTab',
  );
  // No await stands between the render and the stubbing below, so a list request started from a
  // promise continuation already meets the stub.
  const worker = locator.put(new ApiWorker());
  const call = vi.spyOn(worker, 'getCommunityList').mockImplementation(answer);
  await SessionHelper.instance.setLoginResponse(
    LoginResponse.fromMap({ status: true, message: 'ok', data: { id: 2, token: 't' } }),
  );
  return { call, worker, event };
}

beforeEach(() => {
  // A new store for each test keeps the login written by one test from reaching the next.
  SessionManager.useStore(new PreferenceStore(null));
});

describe('the lounge tab', () => {
  it('records its event once and shares one controller, owned by its route, with the forms', async () => {
    const { call, event } = await open(() => Promise.resolve(loungePage([])));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    expect(event.mock.calls).toEqual([['Community Screen']]);
    const shared = locator.find(CommunityController);
    // The void drops the navigation's result; a promise returned from the callback would turn this
    // into an asynchronous act that has to be awaited.
    act(() => void appNavigator.toNamed('/addTopic'));
    await screen.findByRole('button', { name: 'Add Lounge' });
    expect(locator.find(CommunityController)).toBe(shared);
    act(() => appNavigator.back());
    expect(locator.find(CommunityController)).toBe(shared);
  });

  it('with no lounges shows the search box alone, and asks again when the tab comes back empty', async () => {
    const { call } = await open(() => Promise.resolve(loungePage([])));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('searchbox', { name: 'Search Community' })).toBeInTheDocument();
    expect(screen.queryByText(/Welcome to the Lumora Lounge/)).toBeNull();
    expect(screen.queryByRole('list', { name: 'All lounges' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'My Community' }));
    // Waiting for the count before the next click fixes the order of the calls compared below.
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByRole('tab', { name: 'All Community' }));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(3));
    // Compares the first three arguments of each call: list type 2 for all lounges, 1 for the
    // member's own tab, then 2 again, each from page 1.
    expect(call.mock.calls.map(([type, overlay, page]) => [type, overlay, page])).toEqual([
      [2, true, 1],
      [1, true, 1],
      [2, true, 1],
    ]);
  });

  it.each([
    ['shown', () => {}, ['/bottomTab', '/communityPosts'], []],
    [
      'covered by a page opened meanwhile',
      () => void appNavigator.toNamed('/addTopic'),
      ['/bottomTab', '/addTopic'],
      // The list reload after the join is not answered here.
      ['The lounge was not joined:'],
    ],
  ])(
    'an accepted join opens the feed only while the list is still %s',
    async (_, meanwhile, left, warnings) => {
      expectWarnings(...warnings);
      const { worker } = await open(() =>
        Promise.resolve(loungePage([{ id: 5, title: 'Magic Tricks', create_by: '5', is_join: 0 }])),
      );
      // The promise executor runs at once, so answer is assigned before its first use; holding the
      // reply back leaves room to navigate between the tap and the acceptance.
      let answer!: (record: never) => void;
      vi.spyOn(worker, 'joinCommunity').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const tile = await screen.findByRole('listitem', { name: 'Magic Tricks' });
      fireEvent.click(within(tile).getByRole('button', { name: 'Join' }));
      act(meanwhile);
      // The asynchronous act lets the continuations of the join run before the route stack is
      // read.
      await act(async () => answer({ status: true, message: 'Joined' } as never));
      expect(appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : route.label))).toEqual(
        left,
      );
    },
  );

  it('a refused join leaves the tile on Join and opens nothing', async () => {
    const { worker } = await open(() =>
      Promise.resolve(loungePage([{ id: 5, title: 'Magic Tricks', create_by: '5', is_join: 0 }])),
    );
    const join = vi.spyOn(worker, 'joinCommunity').mockResolvedValue(null);
    const tile = await screen.findByRole('listitem', { name: 'Magic Tricks' });
    fireEvent.click(within(tile).getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(join).toHaveBeenCalledWith(5, expect.anything()));
    // The wait above ends once the request is made, so this empty act lets the refusal be handled
    // before checking that nothing changed.
    await act(async () => {});
    expect(within(tile).getByRole('button', { name: 'Join' })).toBeInTheDocument();
    expect(appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : route.label))).toEqual([
      '/bottomTab',
    ]);
  });
});
