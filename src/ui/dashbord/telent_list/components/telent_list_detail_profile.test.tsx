/*
 * Runs the member page inside the app harness against a stubbed `ApiWorker` and checks the card,
 * the tabs and the vote, follow and block actions. `open` installs the stubs, renders the app at
 * `/home`, pushes the page for member 3 and hands back the controller, so a test can act on the
 * screen and then read the calls or the held values. The stubs sit in the shared `spies` record,
 * which a test may re-program after the page has loaded. Tests about slow answers pass a
 * `deferred` promise and look at the screen before and after settling it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts } from '../../../../test/app_harness';
import { appNavigator } from '../../../../platform/navigation/navigator';
import { locator } from '../../../../platform/locator/locator';
import { ApiWorker } from '../../../../services/api_handler/api_worker';
import { settings } from '../../../../settings';
import { freshStore } from '../../../profile/test_kit';
import { GetMyGiftResponse } from '../../../profile/model/get_my_gift_response';
import { FollowerListResponse } from '../../../profile/model/follower_list_response';
import { DashbordController } from '../../controller/dashbord_controller';
import { GetTelentListResponse } from '../model/get_telent_list_response';
import { UserProfileResponse } from '../model/user_profile_response';
import TelentListDetailProfile from './telent_list_detail_profile';
import { settle } from '../../../../test/settle';
import { expectWarnings, holdWarnings } from '../../../../test/warnings';

holdWarnings();

// The signed-in member of freshStore() is member 2; the page opens for member 3.
const MEMBER = 3;

/**
 * Goes through `fromMap` like a server answer, so a test can leave out `is_follow` or
 * `followers_count` and see what the page makes of the gap.
 */
const profile = (data: Record<string, unknown>) =>
  UserProfileResponse.fromMap({ status: true, message: 'User profile', data });
/**
 * `total` follows the number of entries and `lastPage` stays 1, so the answer describes one
 * complete page of videos.
 */
const videos = (...list: Record<string, unknown>[]) =>
  GetTelentListResponse.fromMap({
    status: true,
    message: 'Talent list',
    data: { total: list.length, perPage: 10, currentPage: 1, lastPage: 1, telents: list },
  });
/**
 * The defaults describe a cleared video of member 3 that the signed-in member has not voted for.
 * `extra` is spread last and replaces whole fields: passing `user: { id: 4 }` drops the default
 * name and `isFollow` instead of merging with them.
 */
const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Video ${id}`,
  type: '1',
  content_type: '1',
  vote: 1,
  is_vote: 0,
  video: `https://media.test/v${id}.mp4`,
  video_thumbnail: `https://media.test/t${id}.jpg`,
  user: { id: MEMBER, name: 'Bo Diddley', isFollow: 0 },
  voterList: [],
  ...extra,
});
/**
 * `data` is handed on as given, so a null list and an empty one remain different inputs.
 */
const gifts = (data: unknown[] | null) =>
  GetMyGiftResponse.fromMap({ status: true, message: 'Received gift list', data });

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Answers are functions, not promises, so each request calls them anew and may get a different
 * result. One that is left out falls back to the default in `stubWorker`.
 */
interface Answers {
  profile?: () => Promise<UserProfileResponse | null>;
  videos?: () => Promise<GetTelentListResponse | null>;
  gifts?: () => Promise<GetMyGiftResponse | null>;
}

let spies: Record<string, ReturnType<typeof vi.spyOn>>;

/**
 * The spies replace methods on the prototype, so they also catch an `ApiWorker` created later
 * inside a controller. Call this before the page opens, because its first requests go out soon
 * after mounting. The follower and following lists are the same empty answer in every test.
 */
function stubWorker(answers: Answers) {
  const empty = FollowerListResponse.fromMap({ status: true, message: 'ok', data: [] });
  spies = {
    getUserProfile: vi
      .spyOn(ApiWorker.prototype, 'getUserProfile')
      .mockImplementation(answers.profile ?? (() => Promise.resolve(profile({ id: MEMBER, is_follow: 0 })))),
    getUserTalentList: vi
      .spyOn(ApiWorker.prototype, 'getUserTalentList')
      .mockImplementation(answers.videos ?? (() => Promise.resolve(videos()))),
    getMyGiftList: vi
      .spyOn(ApiWorker.prototype, 'getMyGiftList')
      .mockImplementation(answers.gifts ?? (() => Promise.resolve(gifts([])))),
    getFollowerList: vi.spyOn(ApiWorker.prototype, 'getFollowerList').mockResolvedValue(empty),
    getFollowingList: vi.spyOn(ApiWorker.prototype, 'getFollowingList').mockResolvedValue(empty),
  };
}

/**
 * `before` runs after the app is rendered and before the page is pushed. That is the moment to put
 * a controller with another member's values into the locator, so the page meets them on its first
 * render.
 */
async function open(answers: Answers = {}, before?: () => void) {
  stubWorker(answers);
  renderApp(
    [
      { name: '/home', page: () => <div>home</div> },
      { name: '/telentListDetailProfile', page: () => <TelentListDetailProfile /> },
      { name: '/commanVideoPlayer', page: () => <div>player</div> },
    ],
    '/home',
  );
  before?.();
  act(() => void appNavigator.toNamed('/telentListDetailProfile', MEMBER));
  // The page starts its requests from a zero timeout and after reading the session, so without
  // this wait the stubs would not have been called yet.
  await settle();
  return locator.find(DashbordController);
}

const cardRegion = () => screen.getByRole('region', { name: 'Member' });
const panel = () => screen.getByRole('tabpanel');

beforeEach(async () => {
  await freshStore();
});
// Puts the real prototype methods back; otherwise a stub such as `voteTelent` would leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('the member card', () => {
  // A profile without `is_follow` puts "No Data Found" on the button, and a missing count shows as
  // 200. The third row gives a real count, so 7 must appear as "7 Followers".
  it.each([
    ['without is_follow', { id: MEMBER, name: 'Bo' }, 'No Data Found', '200'],
    ['not followed, without counts', { id: MEMBER, is_follow: 0 }, 'Follow', '200'],
    ['followed, 7 followers', { id: MEMBER, is_follow: 1, followers_count: 7 }, 'UnFollow', '7'],
  ])('%s', async (_, data, button, followers) => {
    await open({ profile: () => Promise.resolve(profile(data)) });
    expect(within(cardRegion()).getByText(button)).toBeInTheDocument();
    expect(within(cardRegion()).getByRole('button', { name: `${followers} Followers` })).toBeInTheDocument();
  });

  it("shows no other member's profile while its own loads", async () => {
    const pending = deferred<UserProfileResponse | null>();
    await open({ profile: () => pending.promise }, () => {
      const held = locator.put(new DashbordController());
      // The profile is held under the number 7 and the gifts under the text "7", matching the key
      // types the page uses for its lookups. The page asks for 3, so neither record may reach the
      // screen.
      held.viewedProfile.hold(7, profile({ id: 7, name: 'Earlier Member', is_follow: 1 }));
      held.receivedGifts.hold('7', gifts([]));
    });
    expect(within(cardRegion()).queryByText('Earlier Member')).toBeNull();
    expect(within(cardRegion()).getByText('No Data Found')).toBeInTheDocument();
    await act(async () => pending.resolve(profile({ id: MEMBER, name: 'Bo Diddley', is_follow: 0 })));
    expect(within(cardRegion()).getByText('Bo Diddley')).toBeInTheDocument();
  });

  it("one's own page with a slow profile shows no other member, no UnFollow and no Vote now", async () => {
    // `open` would push member 3, so this test stubs, renders and pushes by itself to reach the
    // page of member 2.
    const pending = deferred<UserProfileResponse | null>();
    stubWorker({
      profile: () => pending.promise,
      videos: () => Promise.resolve(videos(video(1, { user: { id: 2, name: 'Ada', isFollow: 0 } }))),
    });
    renderApp(
      [
        { name: '/home', page: () => <div>home</div> },
        { name: '/telentListDetailProfile', page: () => <TelentListDetailProfile /> },
      ],
      '/home',
    );
    const held = locator.put(new DashbordController());
    held.viewedProfile.hold(MEMBER, profile({ id: MEMBER, name: 'Bo Diddley', is_follow: 1 }));
    // The signed-in member (2) opens the own page.
    act(() => void appNavigator.toNamed('/telentListDetailProfile', 2));
    await settle();
    expect(within(cardRegion()).queryByText('Bo Diddley')).toBeNull();
    expect(within(cardRegion()).queryByText('UnFollow')).toBeNull();
    // The videos appear while the profile is still pending, which shows that the loads do not wait
    // for each other.
    expect(within(panel()).getByRole('article', { name: 'Video 1' })).toBeInTheDocument();
    // The video has `is_vote` 0, so it is the page being one's own that keeps the button away, not
    // an earlier vote.
    expect(within(panel()).queryByText('Vote now')).toBeNull();
  });

  it("back from another member's page opened over it, the page loads and shows its own member again", async () => {
    // Both worker methods receive the member id as their second argument, hence `args[1]`. Video
    // ids are the member id times ten, so "Video 30" can only come from the list of member 3 and
    // "Video 40" from that of member 4.
    const names: Record<number, string> = { [MEMBER]: 'Bo Diddley', 4: 'Cy Young' };
    await open({
      profile: (...args: unknown[]) =>
        Promise.resolve(profile({ id: args[1], name: names[args[1] as number], is_follow: 0 })),
      videos: (...args: unknown[]) =>
        Promise.resolve(videos(video(Number(args[1]) * 10, { user: { id: args[1] } }))),
    } as Answers);
    act(() => void appNavigator.toNamed('/telentListDetailProfile', 4));
    await settle();
    expect(within(cardRegion()).getByText('Cy Young')).toBeInTheDocument();
    act(() => appNavigator.back());
    await settle();
    expect(within(cardRegion()).getByText('Bo Diddley')).toBeInTheDocument();
    expect(within(panel()).getByRole('article', { name: 'Video 30' })).toBeInTheDocument();
    // Member 3 was also requested on opening, but member 4 came after that; the last call naming 3
    // therefore proves a new request on return.
    expect(spies.getUserProfile).toHaveBeenLastCalledWith(expect.anything(), MEMBER);
  });
});

describe('the tabs', () => {
  it('"My Posts": "No Data Found" without videos; "Gift": "No Data Found" without a list, nothing for an empty one', async () => {
    // While the gift answer is pending there is no list, which reads "No Data Found". Once an
    // empty list arrives the text goes away.
    const gift = deferred<GetMyGiftResponse | null>();
    await open({ gifts: () => gift.promise });
    expect(within(panel()).getByText('No Data Found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Gift' }));
    expect(within(panel()).getByText('No Data Found')).toBeInTheDocument();
    await act(async () => gift.resolve(gifts([])));
    expect(within(panel()).queryByText('No Data Found')).toBeNull();
  });

  it('shows only entries of type "1"; a video under review has the default picture and plays nothing', async () => {
    await open({
      videos: () =>
        Promise.resolve(videos(video(1), video(2, { type: '2' }), video(3, { content_type: '2' }))),
    });
    const cards = within(panel()).getAllByRole('article');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Video 1', 'Video 3']);
    const pictures = cards.map((card) =>
      within(card).getByRole('button', { name: 'Play' }).querySelector('img'),
    );
    expect(pictures.map((img) => img?.getAttribute('src'))).toEqual([
      'https://media.test/t1.jpg',
      settings.defaultVideoThumbnail,
    ]);
    // `cards[1]` is Video 3, since Video 2 was filtered out by its type. Its `content_type` of "2"
    // leads to the toast instead of the player.
    fireEvent.click(within(cards[1]).getByRole('button', { name: 'Play' }));
    expect(toastTexts()).toEqual([
      'Info\nWe are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you!',
    ]);
    fireEvent.click(within(cards[0]).getByRole('button', { name: 'Play' }));
    expect(appNavigator.topPage?.name).toBe('/commanVideoPlayer');
    expect(appNavigator.topPage?.arguments).toEqual(['https://media.test/v1.mp4', true]);
  });
});

describe('the actions', () => {
  it('a vote closes its dialog only after the reloaded videos arrived', async () => {
    const vote = vi.spyOn(ApiWorker.prototype, 'voteTelent').mockResolvedValue(null);
    const controller = await open({ videos: () => Promise.resolve(videos(video(5))) });
    const reload = deferred<GetTelentListResponse | null>();
    // Swapped in after the page has its first list, so only the reload that follows the vote
    // hangs.
    spies.getUserTalentList.mockImplementation(() => reload.promise);
    fireEvent.click(within(panel()).getByText('Vote now'));
    const dialog = screen.getByRole('dialog', { name: 'Vote Talent' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await settle();
    expect(vote).toHaveBeenCalledWith(false, 5, expect.anything());
    expect(spies.getUserTalentList).toHaveBeenLastCalledWith(false, MEMBER, expect.anything());
    // The vote itself has been answered by now; the dialog is waiting for the reload alone.
    expect(screen.getByRole('dialog', { name: 'Vote Talent' })).toBeInTheDocument();
    await act(async () => reload.resolve(videos(video(5, { is_vote: 1, vote: 2 }))));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Vote Talent' })).toBeNull();
    expect(controller.memberTalentList.value[0].vote).toBe(2);
  });

  // A refusal resolves with null and still leads to one reload of each kind. A rejected call skips
  // both reloads and leaves a warning instead.
  it.each([
    ['accepted', () => Promise.resolve({ status: true }), 1, []],
    ['refused', () => Promise.resolve(null), 1, []],
    ['failed', () => Promise.reject(new Error('offline')), 0, ['The member page step failed:']],
  ] as const)('a %s follow, then the profile and video reloads', async (_, answer, reloads, warnings) => {
    expectWarnings(...warnings);
    const follow = vi.spyOn(ApiWorker.prototype, 'followUser').mockImplementation(answer as never);
    await open();
    // Opening the page already made these requests, so the counts are taken here and only the
    // difference is compared.
    const before = [spies.getUserProfile.mock.calls.length, spies.getUserTalentList.mock.calls.length];
    fireEvent.click(within(cardRegion()).getByRole('button', { name: 'Follow' }));
    await settle();
    expect(follow).toHaveBeenCalledWith(true, MEMBER, expect.anything());
    expect([
      spies.getUserProfile.mock.calls.length - before[0],
      spies.getUserTalentList.mock.calls.length - before[1],
    ]).toEqual([reloads, reloads]);
  });

  it('block names the member of the route even while an earlier profile is held', async () => {
    const block = vi.spyOn(ApiWorker.prototype, 'blockUser').mockResolvedValue(null);
    // The profile promise never settles, so member 7 stays the held profile for the whole test.
    // The expected block of member 3 can then only come from the route.
    await open({ profile: () => new Promise(() => {}) }, () => {
      const held = locator.put(new DashbordController());
      held.viewedProfile.value = profile({ id: 7, name: 'Earlier Member', is_follow: 0 });
    });
    fireEvent.click(within(cardRegion()).getByRole('button', { name: 'Member menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block User' }));
    expect(screen.queryByRole('menu')).toBeNull();
    const dialog = screen.getByRole('dialog', { name: 'Block' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Block' }));
    await settle();
    expect(block).toHaveBeenCalledWith(MEMBER, expect.anything());
    // Refused: the dialog stays.
    expect(screen.getByRole('dialog', { name: 'Block' })).toBeInTheDocument();
  });
});
