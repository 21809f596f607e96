/*
 * Renders the Home tab at "/home" and checks its category grid: the first load, the fallbacks for
 * incomplete categories, the retry after a failed load and the reload after the video list closes.
 * The `open` helper puts an ApiWorker in the locator and replaces its `getCategory` with a spy, so
 * each test picks the answers and counts the requests. Warnings a test provokes are named through
 * `expectWarnings`, and the session gets a new store before each test.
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
import { settings } from '../../settings';
import { GetCategoryResponse } from './model/get_category_response';
import { DashbordController } from './controller/dashbord_controller';
import { DashbordScreen } from './dashbord_screen';
import { TelentList } from './telent_list/telent_list';
import { expectWarnings, holdWarnings } from '../../test/warnings';

holdWarnings();

/**
 * Builds the answer from a plain map through the record's own `fromMap`. The `appVersion` entry
 * has to be there because the response requires that record, while `data` may be null.
 */
function answer(data: object[] | null) {
  return GetCategoryResponse.fromMap({
    status: true,
    message: 'Category list',
    data,
    isWinnerDeclared: false,
    appVersion: { id: 1, android_min_version: '1', android_latest_version: '1' },
  });
}

/**
 * The second entry has no name and the third no image, which brings out the two fallbacks. The ids
 * skip 2, so an id cannot pass for a grid position: "Comedy" sits at index 2 but has id 4.
 */
const seeded = [
  { id: 1, name: 'Singing', image: 'http://127.0.0.1:4180/media/category1.jpg' },
  { id: 3, image: 'http://127.0.0.1:4180/media/category3.jpg' },
  { id: 4, name: 'Comedy' },
];

function open(getCategory: () => Promise<GetCategoryResponse | null>) {
  renderApp(
    [
      { name: '/home', page: () => <DashbordScreen /> },
      { name: '/telentList', page: () => <TelentList /> },
    ],
    '/home',
  );
  const worker = locator.put(new ApiWorker());
  const call = vi.spyOn(worker, 'getCategory').mockImplementation(getCategory);
  // The controller is handed out as a function, so it is looked up when a test asks for it and not
  // while the tab is being opened.
  return { call, controller: () => locator.find(DashbordController) };
}

/**
 * Without a list named "Categories" the search runs in a detached, empty div, so a missing grid
 * counts as zero tiles instead of throwing.
 */
const tiles = () =>
  within(screen.queryByRole('list', { name: 'Categories' }) ?? document.createElement('div')).queryAllByRole(
    'button',
  );

beforeEach(() => {
  SessionManager.useStore(new PreferenceStore(null));
});

describe('the Home tab', () => {
  it('stores the seen-home flag and asks for the categories once on start', async () => {
    const { call } = open(() => Promise.resolve(answer(seeded)));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    // `getIntro` answers with a promise, so the check is async and `waitFor` repeats it until the
    // stored flag reads 1.
    await waitFor(async () => expect(await SessionHelper.instance.getIntro()).toBe(1));
    expect(screen.getByText('Lumora !!')).toBeInTheDocument();
  });

  it('shows one tile per category in the answer order, "Rappers" for a nameless one and the default picture for one without', async () => {
    open(() => Promise.resolve(answer(seeded)));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(tiles().map((tile) => tile.textContent)).toEqual(['Singing', 'Rappers', 'Comedy']);
    const pictures = tiles().map((tile) => tile.querySelector('img')?.getAttribute('src'));
    expect(pictures).toEqual([seeded[0].image, seeded[1].image, settings.defaultCategoryPicture]);
  });

  it.each([
    ['an empty list', () => Promise.resolve(answer([])), []],
    ['a refusal', () => Promise.resolve(null), []],
    ['a transport failure', () => Promise.reject(new Error('offline')), ['The categories did not load:']],
  ])('after %s the header shows over an empty grid', async (_, reply, warnings) => {
    expectWarnings(...warnings);
    const { call } = open(reply);
    await waitFor(() => expect(call).toHaveBeenCalled());
    // The empty async `act` lets the settled request and the state updates it causes run through.
    // Without it, zero tiles could be seen merely because the answer had not been handled yet.
    await act(async () => {});
    expect(screen.getByText('Lumora !!')).toBeInTheDocument();
    expect(tiles()).toHaveLength(0);
  });

  it('a tile tap opens the list with the category name, and closing it reloads the categories', async () => {
    const { call, controller } = open(() => Promise.resolve(answer(seeded)));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The video list opened here has no signed-in member and nothing answers its loads.
    expectWarnings(
      'The stored login could not be read:',
      'The video list did not start:',
      'The profile did not load:',
      'The profile did not load:',
      'The administrator could not be looked up:',
    );
    // The spy only watches: the real navigation still runs, and the later tap on "Back" needs the
    // opened list.
    const push = vi.spyOn(appNavigator, 'toNamed');
    fireEvent.click(screen.getByRole('button', { name: 'Comedy' }));
    expect(controller().currentCategoryId.value).toBe(4);
    expect(push).toHaveBeenCalledWith('/telentList', ['Comedy']);
    // Moves the index away from 1, so that finding 1 after the list closes proves it was set back.
    controller().pageIndex.value = 3;
    expect(call).toHaveBeenCalledTimes(1);

    // A refused reload keeps the grid that was shown.
    call.mockResolvedValueOnce(null);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    expect(controller().pageIndex.value).toBe(1);
    expect(tiles()).toHaveLength(3);
  });
});

describe('a Home tab whose first load brought no categories', () => {
  it.each([
    ['a refusal', () => Promise.resolve(null), []],
    ['a transport failure', () => Promise.reject(new Error('offline')), ['The categories did not load:']],
  ])('after %s offers "Try again", which asks again and shows the grid', async (_, reply, warnings) => {
    expectWarnings(...warnings);
    const { call } = open(reply);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('The categories could not be loaded.')).toBeVisible();
    call.mockImplementation(() => Promise.resolve(answer(seeded)));
    // Both taps come before the retry's answer is handled. The two calls expected below are the
    // first load and one retry, so the second tap must not send a request of its own.
    fireEvent.click(retry);
    fireEvent.click(retry);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(call).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('offers no "Try again" after an empty list', async () => {
    const { call } = open(() => Promise.resolve(answer([])));
    await waitFor(() => expect(call).toHaveBeenCalled());
    // Lets the empty answer be handled first, so the missing button is checked after the load and
    // not during it.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
