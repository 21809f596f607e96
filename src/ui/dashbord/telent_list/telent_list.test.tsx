/*
 * Drives the video list screen through the app's navigator with a stubbed worker, then checks
 * which requests go out, in what order, and what is drawn or pushed. `open` signs a member in,
 * renders the routes, registers worker and controller, stubs three lookups and pushes the list.
 * Those stubs write to the shared `steps` log, which lets a test compare a whole sequence at once.
 * Follow and vote calls are stubbed by the tests themselves on the shared `worker`, after `open`
 * has created it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts } from '../../../test/app_harness';
import { locator } from '../../../platform/locator/locator';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useBuildContext } from '../../../platform/navigation/context';
import { PreferenceStore } from '../../../platform/prefs/preference_store';
import { SessionManager } from '../../../session/session_manager';
import { SessionHelper } from '../../../session/session_helper';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { LoginResponse } from '../../login/model/login_response';
import { DashbordController } from '../controller/dashbord_controller';
import { GetTelentListResponse } from './model/get_telent_list_response';
import { WinnerResponse } from './model/winner_response';
import { LogoutProfile } from '../../profile/model/logout_profile';
import { ChatController } from '../../chat/controller/chat_controller';
import { TelentList } from './telent_list';
import { expectWarnings, holdWarnings } from '../../../test/warnings';

holdWarnings();

/** A pushed page that records its argument and closes from its button. */
function Pushed({ name }: { name: string }) {
  const context = useBuildContext();
  // `arguments` is read only from a route of kind 'page'. As JSON it joins the name in one string,
  // so a test can match both at once, as in `/shareGiftScreen 41`.
  const args: unknown = context.route?.kind === 'page' ? context.route.arguments : undefined;
  return (
    <div>
      <span>{`${name} ${JSON.stringify(args)}`}</span>
      <button type="button" onClick={() => context.route && context.navigator.removeRoute(context.route)}>
        Close {name}
      </button>
    </div>
  );
}

/**
 * Pages the list can push. Each is drawn by `Pushed`, so a test sees the argument without needing
 * the real page.
 */
const pushedRoutes = [
  '/telentListDetail',
  '/shareGiftScreen',
  '/addTelentPost',
  '/commanVideoPlayer',
  '/winnerScreen',
];

/**
 * Builds a list entry from its id: id 1 gives 'Take 1', owned by member 41. The signed-in member
 * is 2, so these videos belong to someone else. `values` is spread last and can replace any
 * default, such as the type.
 */
function entry(id: number, values: Record<string, unknown> = {}) {
  return {
    id,
    type: '1',
    title: `Take ${id}`,
    description: 'A take',
    content_type: '1',
    video: `http://host/clip${id}.webm`,
    video_thumbnail: `http://host/t${id}.jpg`,
    vote: 1,
    is_vote: 0,
    totalGift: 0,
    user: { id: 40 + id, name: `Owner ${id}`, isFollow: 0 },
    voterList: [],
    ...values,
  };
}

/**
 * `paused` becomes `isWinnerDeclared`. By default the current and the last page are both 1, so the
 * answer is the only page.
 */
function listAnswer(entries: object[], { lastPage = 1, paused = false } = {}) {
  return GetTelentListResponse.fromMap({
    status: true,
    message: 'Talent list',
    isWinnerDeclared: paused,
    data: { total: entries.length, perPage: 4, currentPage: 1, lastPage, telents: entries },
  });
}

/**
 * Requests in the order they were made, shared by the stubs and emptied before each test.
 */
const steps: string[] = [];
/**
 * Replaced on each `open`, so a spy on it has to be set after that call.
 */
let worker: ApiWorker;

/**
 * `list` is called anew for each list request, so a reload gets its own answer. The default
 * category 3 matches two of the stubbed winners; a test that needs a category without a winner
 * passes another, such as 5.
 */
async function open(list: () => Promise<GetTelentListResponse | null>, categoryId = 3) {
  await SessionHelper.instance.setLoginResponse(
    LoginResponse.fromMap({ status: true, message: 'ok', data: { id: 2, token: 'tk-2' } }),
  );
  // The app starts on `/home`, which leaves time to register and stub the worker before the list
  // mounts and begins to load.
  renderApp(
    [
      { name: '/home', page: () => <div>home</div> },
      { name: '/telentList', page: () => <TelentList /> },
      ...pushedRoutes.map((name) => ({ name, page: () => <Pushed name={name} /> })),
    ],
    '/home',
  );
  worker = locator.put(new ApiWorker());
  // The tests read the screen's state from this object, so they rely on the screen finding it in
  // the locator rather than keeping one of its own.
  const controller = locator.put(new DashbordController());
  // The category id reaches the screen through the controller; the route argument carries only the
  // category's name.
  controller.currentCategoryId.value = categoryId;
  controller.categoryWinner.value =
    WinnerResponse.fromMap({ status: true, message: '', data: [] }).data?.[0] ?? null;
  // Each stub logs before it answers, so a request that then fails still shows up in `steps`.
  const calls = {
    list: vi.spyOn(worker, 'getTelentList').mockImplementation((page, overlay, category, order) => {
      // `list 1 true 3 new` reads as page 1, overlay on, category 3, order `new`.
      steps.push(`list ${page} ${overlay} ${category} ${order}`);
      return list();
    }),
    profile: vi.spyOn(worker, 'getProfile').mockImplementation((_, hide) => {
      steps.push(`profile ${String(hide)}`);
      return Promise.resolve(null);
    }),
    winners: vi.spyOn(worker, 'getwinnerList').mockImplementation(() => {
      // Two of the three winners belong to category 3, which makes taking the last match (13)
      // distinguishable from taking the first (11).
      steps.push('winners');
      return Promise.resolve(
        WinnerResponse.fromMap({
          status: true,
          message: 'Winner list',
          data: [winner(11, '3'), winner(12, '4'), winner(13, '3')],
        }),
      );
    }),
  };
  // `void` keeps the push's promise from `act`, because it settles only when the page closes.
  act(() => void appNavigator.toNamed('/telentList', ['Singing']));
  return { calls, controller };
}

/**
 * The category is passed as text, as the record declares it, although the controller holds a
 * number.
 */
function winner(id: number, category: string) {
  return {
    id,
    user_id: '5',
    category_id: category,
    title: `Winner ${id}`,
    description: '',
    location: '',
    video: '',
    video_thumbnail: '',
    deep_link: '',
    vote: 3,
    active_subscription_type: 0,
    created_at: '',
    updated_at: '',
    user: { id: 5, name: 'Di', profileImage: null, isFollow: 0 },
    voterList: [],
  };
}

/**
 * Scopes a query to one card, found by the video title that serves as its accessible name.
 */
const card = (title: string) => screen.getByRole('article', { name: title });

// Without emptying the log, requests of an earlier test would break the exact comparisons of
// `steps`.
beforeEach(() => {
  steps.length = 0;
  SessionManager.useStore(new PreferenceStore(null));
  // The chat button's own lookups are not this screen's business.
  vi.spyOn(ChatController.prototype, 'getProfile').mockResolvedValue(undefined);
  vi.spyOn(ChatController.prototype, 'getAdminID').mockResolvedValue(undefined);
});

describe('opening the list', () => {
  it('asks for the profile without overlay, then page 1 with the overlay in the current order; no winners while the contest runs', async () => {
    const { calls } = await open(() => Promise.resolve(listAnswer([entry(1)])));
    await waitFor(() => expect(calls.list).toHaveBeenCalled());
    await screen.findByRole('article', { name: 'Take 1' });
    // The exact match also proves that no winners were asked for.
    expect(steps).toEqual(['profile true', 'list 1 true 3 new']);
  });

  it('while paused, looks up the winners after page 1 and takes the last winner of this category', async () => {
    const { controller } = await open(() => Promise.resolve(listAnswer([entry(1)], { paused: true })));
    // The lookup is the last step of the start and ends after the cards are drawn, so the test
    // waits for its result: 13, the later of the two winners in category 3.
    await waitFor(() => expect(controller.categoryWinner.value?.id).toBe(13));
    expect(steps).toEqual(['profile true', 'list 1 true 3 new', 'winners']);
    fireEvent.click(screen.getByRole('button', { name: /Winner Announced/ }));
    // The second argument is the whole winner record, so only the beginning of the text is
    // matched.
    expect(await screen.findByText(/^\/winnerScreen \["Singing",/)).toBeInTheDocument();
  });

  it('while paused without a winner of this category, the banner shows and its tap opens nothing', async () => {
    // The stubbed winners are in categories 3 and 4, so category 5 finds none.
    await open(() => Promise.resolve(listAnswer([entry(1)], { paused: true })), 5);
    await waitFor(() => expect(steps).toContain('winners'));
    // The step is logged before its answer is handled. This empty `act` lets the lookup finish, so
    // the tap meets the final state and not one still loading.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: /Winner Announced/ }));
    await act(async () => {});
    expect(screen.queryByText(/^\/winnerScreen/)).not.toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Take 1' })).toBeVisible();
  });

  it('a page 1 that fails in transport asks for no winners and shows the empty text', async () => {
    // The rejected page 1 leaves the start sequence and reaches its outer catch, which warns with
    // this text.
    expectWarnings('The video list did not start:');
    const { controller } = await open(() => Promise.reject(new Error('offline')));
    // Set by hand so that the failure alone explains the absent winners request; with the flag
    // off, the start would stop before it anyway. The assignment is in time because the start
    // waits for a timer.
    controller.winnerDeclared.value = true;
    await waitFor(() => expect(steps).toContain('list 1 true 3 new'));
    await act(async () => {});
    expect(steps).not.toContain('winners');
    expect(screen.getByText('A New Contest Is Beginning. Add The First Video')).toBeInTheDocument();
  });

  it('shows only the videos: an entry of another type takes no place', async () => {
    await open(() =>
      Promise.resolve(listAnswer([entry(1), entry(50, { type: '2', title: 'Advert' }), entry(2)])),
    );
    await screen.findByRole('article', { name: 'Take 1' });
    // Comparing the names in order shows that the skipped entry leaves no article between the two
    // videos.
    expect(screen.getAllByRole('article').map((item) => item.getAttribute('aria-label'))).toEqual([
      'Take 1',
      'Take 2',
    ]);
  });
});

describe('card actions', () => {
  // Each row gives the test name, the video's `content_type`, the text of the pushed page or null,
  // and the toasts expected.
  it.each([
    ['a cleared video plays', '1', '/commanVideoPlayer ["http://host/clip1.webm",true]', []],
    [
      'a video under review shows the review toast',
      '2',
      null,
      [
        'Info\nWe are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you!',
      ],
    ],
  ])('%s', async (_, contentType, pushed, toasts) => {
    await open(() => Promise.resolve(listAnswer([entry(1, { content_type: contentType })])));
    await screen.findByRole('article', { name: 'Take 1' });
    fireEvent.click(within(card('Take 1')).getByRole('button', { name: 'Play' }));
    // Gives a push time to draw; otherwise the check for an absent page could pass merely by being
    // early.
    await act(async () => {});
    if (pushed) expect(await screen.findByText(pushed)).toBeInTheDocument();
    else expect(screen.queryByText(/^\/commanVideoPlayer/)).not.toBeInTheDocument();
    expect(toastTexts()).toEqual(toasts);
  });

  // Each row gives the page, the element to tap, the pushed text and the overlay flag of the
  // reload. The detail page receives the video id 1, the gift page the owner id 41, which is 40 +
  // 1.
  it.each([
    ['the detail page', (title: string) => screen.getByText(title), '/telentListDetail 1', false],
    [
      'the gift page',
      (title: string) => within(card(title)).getByRole('button', { name: /^Gifts/ }),
      '/shareGiftScreen 41',
      true,
    ],
  ])('closing %s reloads page 1', async (_, target, pushed, overlay) => {
    const { calls } = await open(() => Promise.resolve(listAnswer([entry(1)])));
    await screen.findByRole('article', { name: 'Take 1' });
    fireEvent.click(target('Take 1'));
    expect(await screen.findByText(pushed)).toBeInTheDocument();
    // Still one request while the page is open, so the second can only come from closing it.
    expect(calls.list).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /^Close/ }));
    await waitFor(() => expect(calls.list).toHaveBeenCalledTimes(2));
    expect(steps.at(-1)).toBe(`list 1 ${String(overlay)} 3 new`);
  });

  // A refusal resolves with null and a failure rejects. Only the rejection skips the reload, so
  // the refused follow still asks for page 1 a second time.
  it.each([
    [
      'accepted',
      () => Promise.resolve(LogoutProfile.fromMap({ status: true, message: 'ok', data: [] })),
      true,
    ],
    ['refused', () => Promise.resolve(null), true],
    ['failed', () => Promise.reject(new Error('offline')), false],
  ])('a follow that is %s: page 1 reloaded %s', async (outcome, reply, reloads) => {
    if (outcome === 'failed') expectWarnings('The follow was not changed:');
    const { calls } = await open(() => Promise.resolve(listAnswer([entry(1)])));
    await screen.findByRole('article', { name: 'Take 1' });
    const follow = vi.spyOn(worker, 'followUser').mockImplementation(reply);
    fireEvent.click(within(card('Take 1')).getByRole('button', { name: 'Follow' }));
    // 41 is the owner's id; the video's own id is 1.
    await waitFor(() => expect(follow).toHaveBeenCalledWith(true, 41, expect.anything()));
    // Lets the reply and a possible reload run, so that a reload which never comes is told apart
    // from a late one.
    await act(async () => {});
    await act(async () => {});
    expect(calls.list).toHaveBeenCalledTimes(reloads ? 2 : 1);
    if (reloads) expect(steps.at(-1)).toBe('list 1 false 3 new');
    // The follow button lies inside the clickable card, so this checks that the tap did not also
    // open the detail page.
    expect(screen.queryByText(/^\/telentListDetail/)).not.toBeInTheDocument();
  });
});

describe('the vote dialog', () => {
  // After the reply, each row gives the count shown, whether the vote button remains and whether
  // the dialog stays open. An accepted vote turns 1 into 2 and removes the button, a refused one
  // only closes the dialog, and a failed one leaves everything in place for another try.
  it.each([
    [
      'accepted',
      () => Promise.resolve(LogoutProfile.fromMap({ status: true, message: 'ok', data: [] })),
      '2 upvote',
      false,
      false,
    ],
    ['refused', () => Promise.resolve(null), '1 upvote', true, false],
    ['failed', () => Promise.reject(new Error('offline')), '1 upvote', true, true],
  ])('a vote that is %s shows %s', async (outcome, reply, count, voteShown, dialogOpen) => {
    if (outcome === 'failed') expectWarnings('The vote was not sent:');
    await open(() => Promise.resolve(listAnswer([entry(1)])));
    await screen.findByRole('article', { name: 'Take 1' });
    const vote = vi.spyOn(worker, 'voteTelent').mockImplementation(reply);
    fireEvent.click(within(card('Take 1')).getByRole('button', { name: /Vote now/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Vote Talent' });
    expect(dialog).toHaveTextContent('Are you sure you want to vote?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(vote).toHaveBeenCalledWith(false, 1, expect.anything()));
    await act(async () => {});
    await act(async () => {});
    expect(card('Take 1')).toHaveTextContent(count);
    // `queryByRole` gives null for a missing element, so the comparison yields a boolean that can
    // be checked against the row.
    expect(within(card('Take 1')).queryByRole('button', { name: /Vote now/ }) !== null).toBe(voteShown);
    expect(screen.queryByRole('dialog', { name: 'Vote Talent' }) !== null).toBe(dialogOpen);
  });
});

describe('the add button', () => {
  it('pushes the upload form with the category and reloads page 1 with the overlay when it closes', async () => {
    const { calls } = await open(() => Promise.resolve(listAnswer([entry(1)])), 7);
    await screen.findByRole('article', { name: 'Take 1' });
    // Set before the tap, because the button stores the flag before it pushes the form. The spy
    // passes the call on, so the preference is still written.
    const stored = vi.spyOn(SessionManager, 'setBoolValue');
    fireEvent.click(screen.getByRole('button', { name: 'Add a video' }));
    // The form receives the category id as text, '7' for the number 7.
    expect(await screen.findByText('/addTelentPost ["Singing","7"]')).toBeInTheDocument();
    expect(stored).toHaveBeenCalledWith('spUserProfileResponse', false);
    fireEvent.click(screen.getByRole('button', { name: /^Close/ }));
    await waitFor(() => expect(calls.list).toHaveBeenCalledTimes(2));
    expect(steps.at(-1)).toBe('list 1 true 7 new');
  });

  it('while paused shows the notice instead, which its button closes', async () => {
    const { controller } = await open(() => Promise.resolve(listAnswer([entry(1)], { paused: true })));
    // The winner is filled in by the last step of the start, so once it is there the pause flag is
    // certain to be set before the tap.
    await waitFor(() => expect(controller.categoryWinner.value).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Add a video' }));
    const notice = await screen.findByRole('dialog', { name: 'Information' });
    expect(notice).toHaveTextContent(
      'Hi, a new contest is loading and will begin tonight at 12am Eastern Time (Midnight). Thanks for your patience!',
    );
    expect(screen.queryByText(/^\/addTelentPost/)).not.toBeInTheDocument();
    fireEvent.click(within(notice).getByRole('button', { name: 'Okay' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Information' })).not.toBeInTheDocument(),
    );
  });
});

describe('the header', () => {
  it('opens the disclaimer, which the back key cannot close', async () => {
    // The header does not depend on the videos, so an empty page is enough.
    await open(() => Promise.resolve(listAnswer([])));
    fireEvent.click(await screen.findByRole('button', { name: 'Disclaimer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Disclaimer!' });
    expect(dialog).toHaveTextContent(
      'A winner will be declared every Saturday at 11:45pm Eastern Standard Time.',
    );
    // Sends the back key straight to the navigator; the dialog has to survive it and close from
    // its own button.
    act(() => appNavigator.handleBackKey());
    expect(screen.getByRole('dialog', { name: 'Disclaimer!' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
