/*
 * Runs the own-videos and own-posts screens inside the app harness, with the real profile
 * controller and the four list calls of ApiWorker replaced by scripted replies. A test opens a
 * screen through `open`, which mounts the controller's owner, sets up `replies` and `spies`, and
 * then pushes the screen. From there it selects tabs or ends scrolls, waits with `settle`, and
 * reads the recorded call arguments, the rendered panel or the topmost route. `spies` and
 * `replies` are filled by `open`, so the helpers that read them work only after it. The table near
 * the end puts all four tabs through the same paging checks.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderApp, testNavigator } from '../../../test/app_harness';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useRouteController } from '../../../platform/navigation';
import { locator } from '../../../platform/locator/locator';
import { AnalyticsStandIn, installAnalytics } from '../../../platform/analytics';
import { MixpanelManager } from '../../../analytics/analytics';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { settings } from '../../../settings';
import { freshStore, storedMember } from '../test_kit';
import { ProfileController } from '../controller/profile_controller';
import { MyUnApprovedTalentResponse } from '../model/my_talent_response';
import { UnverificationTalentResponse } from '../model/unverification_list_response';
import { MyUnApprovedPostResponse } from '../model/my_post_response';
import { UnverificationPostResponse } from '../model/unverification_post_list_response';
import UnApprovedTalentList from './un_approved_talent_list';
import UnApprovedPostList from './un_approved_post_list';
import { settle } from '../../../test/settle';
import { expectWarnings, holdWarnings, allowWarnings } from '../../../test/warnings';

holdWarnings();
// The screens' chat buttons find no administrator here; their look-ups end when they end.
beforeEach(() => allowWarnings('The administrator could not be looked up:'));

/** A screen below that owns the profile controller, as the tab shell does. */
function Owner() {
  // The controller belongs to this lower route, so it outlives a pop of the screen above it. The
  // reopening test depends on that: it meets the page counters left over from the first visit.
  useRouteController(() => new ProfileController());
  return <p>owner</p>;
}

/**
 * A plain page under the real route name lets a test see which route was pushed and with which
 * arguments, without mounting a player or picture view.
 */
const stub = (name: string) => ({ name, page: () => <div>{`stand-in ${name}`}</div> });
const routes = [
  { name: '/bottomTab', page: () => <Owner /> },
  { name: '/unApprovedTalentList', page: () => <UnApprovedTalentList /> },
  { name: '/unApprovedPostList', page: () => <UnApprovedPostList /> },
  stub('/commanVideoPlayer'),
  stub('/communityPostImage'),
];

/**
 * These are the exact ApiWorker method names, as they serve both as keys here and as the names to
 * spy on.
 */
type Own = 'getMyTelentList' | 'getUnverifiedTalentList' | 'getMyPostList' | 'getUnverifiedPostList';
/**
 * A union with unknown is simply unknown, so the two words document the special replies but the
 * compiler does not check their spelling; `answer` compares them at run time.
 */
type Reply = unknown | 'refused' | 'failed';

let analytics: AnalyticsStandIn;
/**
 * Replaced on each `open`, so call counts start from zero for every opened app.
 */
let spies: Record<Own, MockInstance>;
/** What each own-content call answers, in turn; the last one stays. */
let replies: Record<Own, Reply[]>;

beforeEach(async () => {
  analytics = new AnalyticsStandIn();
  installAnalytics(analytics);
  MixpanelManager.reset();
  await freshStore();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes replies from the front while more than one is left, then repeats the last. With [first,
 * 'failed', first] the calls give the page, a rejection, and the page from then on. An empty queue
 * gives undefined and is answered with null, just like 'refused'; that is what a test gets for a
 * list it does not script.
 */
function answer(name: Own): Promise<unknown> {
  const queue = replies[name];
  const next = queue.length > 1 ? queue.shift() : queue[0];
  if (next === 'refused' || next === undefined) return Promise.resolve(null);
  if (next === 'failed') return Promise.reject(new Error('Unexpected error occurred.'));
  return Promise.resolve(next);
}

/** The tab shell's stand-in first, then the screen pushed on it. */
async function open(name: string, given: Partial<Record<Own, Reply[]>> = {}) {
  // The order matters: the owner route creates the ProfileController, and the worker and its spies
  // must be in place before the screen is pushed, since opening it already triggers the first
  // loads.
  renderApp(routes, '/bottomTab');
  const worker = locator.put(new ApiWorker());
  // The chat button's profile refresh: nothing to show.
  vi.spyOn(worker, 'getProfile').mockResolvedValue(null);
  vi.spyOn(worker, 'chatToken').mockResolvedValue(null);
  replies = {
    getMyTelentList: given.getMyTelentList ?? [],
    getUnverifiedTalentList: given.getUnverifiedTalentList ?? [],
    getMyPostList: given.getMyPostList ?? [],
    getUnverifiedPostList: given.getUnverifiedPostList ?? [],
  };
  // The implementations call `answer` at request time, so each request takes the next reply from
  // the current queue. The cast to never lets an untyped reply pass as the method's own return
  // type.
  spies = {
    getMyTelentList: vi
      .spyOn(worker, 'getMyTelentList')
      .mockImplementation(() => answer('getMyTelentList') as never),
    getUnverifiedTalentList: vi
      .spyOn(worker, 'getUnverifiedTalentList')
      .mockImplementation(() => answer('getUnverifiedTalentList') as never),
    getMyPostList: vi
      .spyOn(worker, 'getMyPostList')
      .mockImplementation(() => answer('getMyPostList') as never),
    getUnverifiedPostList: vi
      .spyOn(worker, 'getUnverifiedPostList')
      .mockImplementation(() => answer('getUnverifiedPostList') as never),
  };
  // `void` makes the callback return undefined, so act stays synchronous whatever toNamed returns;
  // the first page loads are then awaited by `settle`.
  act(() => void testNavigator.toNamed(name));
  await settle();
  return locator.find(ProfileController);
}

/**
 * A popup is reported under a "popup:" name, so a dialog on top cannot pass for the page beneath
 * it.
 */
const top = () => {
  const route = appNavigator.routes[appNavigator.routes.length - 1];
  return route.kind === 'page' ? [route.name, route.arguments] : [`popup:${route.label}`, undefined];
};
/**
 * One argument list per call, in call order. The page number is the first argument of the two "My"
 * loads and the third of the two unverified ones.
 */
const pages = (name: Own) => spies[name].mock.calls.map((args) => args);
/**
 * The frame renders a single panel for the selected tab, so anything looked up within it belongs
 * to that tab, while the tab labels stay outside.
 */
const panel = () => screen.getByRole('tabpanel');
const selectTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

/** A scroll of the shown tab's list that comes to rest `offset` pixels down its 2000-pixel content. */
function endScroll(offset: number) {
  // scrollHeight is a read-only property of elements, so it is defined on this list directly
  // instead of being assigned. A tab switch or a new page can mount a fresh list, which is why the
  // list is looked up and prepared on each call.
  const list = within(panel()).getByRole('list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  list.scrollTop = offset;
  // The scroll event reports the new offset and scrollend reports that the movement has stopped,
  // the same order a browser uses. Both run inside act so that resulting state changes are applied
  // before the test goes on.
  act(() => {
    fireEvent.scroll(list);
    list.dispatchEvent(new Event('scrollend'));
  });
}
/**
 * Comes to 1156, the offset the paging tests use as the lower edge. It must change together with
 * the 2000 that `endScroll` sets.
 */
const bottom = 2000 - 844;

const member = { id: 2, name: 'Ada Lovelace', profileImage: 'http://media/ada.jpg' };

/**
 * Texts and addresses are derived from the title, so an assertion can tell one entry's thumbnail
 * from another's. The id is the title's length: 'A' gives 1 and 'BB' gives 2, while titles of
 * equal length share an id.
 */
function video(title: string, values: Record<string, unknown> = {}) {
  return {
    id: title.length,
    type: '1',
    content_type: '1',
    title,
    description: `About ${title}`,
    category_name: 'Music',
    video: `http://media/${title}.webm`,
    video_thumbnail: `http://media/${title}.jpg`,
    user: member,
    ...values,
  };
}

/**
 * Unlike a video, a post has a numeric `type` and no content_type, so passing { type: 2 } is what
 * makes it a waiting post.
 */
function post(title: string, values: Record<string, unknown> = {}) {
  return {
    id: title.length,
    type: 1,
    title,
    description: `About ${title}`,
    image: null,
    video: `http://media/${title}.webm`,
    video_thumbnail: `http://media/${title}.jpg`,
    user: member,
    ...values,
  };
}

/**
 * null entries give a reply without data, which leaves the tab's rows null, whereas [] is a page
 * that arrived empty and brings up the empty text. currentPage stays 1 for any request, so the
 * counters the tests expect, 0, 1 and 2, cannot be taken from it.
 */
const videoPage = (entries: object[] | null, lastPage = 1) => ({
  status: true,
  message: 'ok',
  isWinnerDeclared: false,
  data:
    entries === null
      ? null
      : { total: entries.length, perPage: 4, currentPage: 1, lastPage, telents: entries },
});
const postPage = (entries: object[] | null, lastPage = 1) => ({
  status: true,
  message: 'ok',
  isWinnerDeclared: false,
  data:
    entries === null ? null : { total: entries.length, perPage: 4, currentPage: 1, lastPage, posts: entries },
});
/**
 * These builders parse raw maps with each call's own response class, so the model code is
 * exercised too. An omitted lastPage arrives as undefined and falls back to the default of 1.
 */
const mineVideos = (entries: object[] | null, lastPage?: number) =>
  MyUnApprovedTalentResponse.fromJson(videoPage(entries, lastPage));
const reviewVideos = (entries: object[] | null, lastPage?: number) =>
  UnverificationTalentResponse.fromJson(videoPage(entries, lastPage));
const minePosts = (entries: object[] | null, lastPage?: number) =>
  MyUnApprovedPostResponse.fromJson(postPage(entries, lastPage));
const reviewPosts = (entries: object[] | null, lastPage?: number) =>
  UnverificationPostResponse.fromJson(postPage(entries, lastPage));

/**
 * Reads the attribute as written rather than the resolved `src` property, so it can be compared
 * directly with the address in the record.
 */
const thumbnailOf = (title: string) =>
  screen
    .getByRole('button', { name: `Play ${title}` })
    .querySelector('img')
    ?.getAttribute('src');
/**
 * Text queries normally trim and collapse blanks. The first posts tab's text begins with a blank,
 * and a query for ' No Post Yet' would never equal the trimmed text, so this switches both steps
 * off.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('My Videos', () => {
  // The unverified call carries the overlay flag second, the page third and the member id last.
  // The title is looked up inside the header because the first tab bears the same words.
  it('records its event and asks both tabs for page 0, the second without the overlay', async () => {
    await open('/unApprovedTalentList');
    expect(analytics.events.map((event) => event.name)).toContain('Un-Approved Talent Screen');
    expect(pages('getMyTelentList')).toEqual([[0, expect.anything()]]);
    expect(pages('getUnverifiedTalentList')).toEqual([[expect.anything(), false, 0, 2]]);
    expect(screen.getByText('My Videos', { selector: 'header *' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'My Videos',
      'Unapproved Videos',
    ]);
  });

  // The store is replaced before `open`, as the screen reads the login while opening. My Videos
  // still loads, since its request does not depend on the id.
  it('without a member id in the stored login the second tab does not load', async () => {
    await freshStore(storedMember({ id: null }));
    await open('/unApprovedTalentList');
    expect(pages('getMyTelentList')).toHaveLength(1);
    expect(pages('getUnverifiedTalentList')).toEqual([]);
  });

  // A null text means that neither empty text may appear. The advertisement case has one row but
  // no card: the page is not empty, so the list is shown, and the row itself renders nothing
  // because its type is not "1".
  it.each([
    ['My Videos', 'an empty page', mineVideos([]), reviewVideos([]), 'No Videos Yet', 0],
    ['Unapproved Videos', 'an empty page', mineVideos([]), reviewVideos([]), 'No Unapproved Videos', 0],
    ['My Videos', 'no answer yet', mineVideos(null), reviewVideos(null), null, 0],
    ['Unapproved Videos', 'no answer yet', mineVideos(null), reviewVideos(null), null, 0],
    [
      'My Videos',
      'advertisement entries only',
      mineVideos([video('Ad', { type: '2' })]),
      reviewVideos([]),
      null,
      0,
    ],
    [
      'Unapproved Videos',
      'a video and an advertisement',
      mineVideos([]),
      reviewVideos([video('Aria', { content_type: '2' }), video('Ad', { type: '0' })]),
      null,
      1,
    ],
  ])('the tab %s with %s', async (tab, _, mine, review, text, cards) => {
    await open('/unApprovedTalentList', { getMyTelentList: [mine], getUnverifiedTalentList: [review] });
    selectTab(tab);
    // Both texts are checked in each case, so a tab that shows the other tab's message fails as
    // well.
    for (const candidate of ['No Videos Yet', 'No Unapproved Videos'])
      expect(within(panel()).queryByText(candidate) !== null).toBe(candidate === text);
    expect(within(panel()).queryAllByRole('article')).toHaveLength(cards);
  });

  // Both entries have a thumbnail of their own; the waiting one is expected to show the default
  // purely because its content_type is "2". Clicking the description must leave the top route
  // unchanged before the play button is tried, otherwise the last assertion could not tell which
  // click opened the player.
  it('a video under review shows the default thumbnail and plays through the player; the card itself does nothing', async () => {
    await open('/unApprovedTalentList', {
      getMyTelentList: [mineVideos([video('Cleared')])],
      getUnverifiedTalentList: [reviewVideos([video('Waiting', { content_type: '2' })])],
    });
    expect(thumbnailOf('Cleared')).toBe('http://media/Cleared.jpg');
    selectTab('Unapproved Videos');
    const card = screen.getByRole('article', { name: 'Waiting' });
    expect(within(card).getByText('Ada Lovelace')).toBeInTheDocument();
    expect(within(card).getByText('Music')).toBeInTheDocument();
    expect(thumbnailOf('Waiting')).toBe(settings.defaultVideoThumbnail);
    fireEvent.click(within(card).getByText('About Waiting'));
    expect(top()[0]).toBe('/unApprovedTalentList');
    fireEvent.click(screen.getByRole('button', { name: 'Play Waiting' }));
    expect(top()).toEqual(['/commanVideoPlayer', ['http://media/Waiting.webm', true]]);
  });

  // A last page of 3 leaves room to page, so one scroll takes each counter from 0 to 1. The
  // controller stays alive under the popped screen with those values, and the sequence 0, 1, 0
  // shows that opening again resets them instead of continuing at 2.
  it('starts both tabs at page 0 each time it opens', async () => {
    const controller = await open('/unApprovedTalentList', {
      getMyTelentList: [mineVideos([video('A')], 3)],
      getUnverifiedTalentList: [reviewVideos([video('B')], 3)],
    });
    endScroll(bottom);
    await settle();
    selectTab('Unapproved Videos');
    endScroll(bottom);
    await settle();
    expect([controller.myTalentPage.value, controller.unverifiedTalentPage.value]).toEqual([1, 1]);
    act(() => appNavigator.pop());
    act(() => void appNavigator.toNamed('/unApprovedTalentList'));
    await settle();
    expect(pages('getMyTelentList').map((args) => args[0])).toEqual([0, 1, 0]);
    expect(pages('getUnverifiedTalentList').map((args) => args[2])).toEqual([0, 1, 0]);
  });
});

describe('My Posts', () => {
  it('records its event and asks both tabs for page 0 with the member id', async () => {
    await open('/unApprovedPostList');
    expect(analytics.events.map((event) => event.name)).toContain('Un-Approved Post Screen');
    expect(pages('getMyPostList')).toEqual([[0, expect.anything()]]);
    expect(pages('getUnverifiedPostList')).toEqual([[expect.anything(), false, 0, 2]]);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'My Posts',
      'Unapproved Posts',
    ]);
  });

  // Here the first tab depends on the member id too, unlike My Videos, which loads without it.
  it('without a member id in the stored login neither tab loads', async () => {
    await freshStore(storedMember({ id: null }));
    await open('/unApprovedPostList');
    expect(pages('getMyPostList')).toEqual([]);
    expect(pages('getUnverifiedPostList')).toEqual([]);
  });

  it.each([
    ['My Posts', ' No Post Yet'],
    ['Unapproved Posts', 'No Unapproved Post'],
  ])('an empty page in %s shows "%s"', async (tab, text) => {
    await open('/unApprovedPostList', {
      getMyPostList: [minePosts([])],
      getUnverifiedPostList: [reviewPosts([])],
    });
    selectTab(tab);
    expect(within(panel()).getByText(text, exactly)).toBeInTheDocument();
  });

  // The second query can leave out the leading blank, because the default normaliser trims the
  // rendered text before comparing.
  it('a tab without an answer shows neither rows nor text', async () => {
    await open('/unApprovedPostList', {
      getMyPostList: [minePosts(null)],
      getUnverifiedPostList: [reviewPosts(null)],
    });
    expect(within(panel()).queryAllByRole('listitem')).toEqual([]);
    expect(within(panel()).queryByText('No Post Yet')).toBeNull();
  });

  // The two tabs treat a foreign entry differently. 'Pending' turns into the text line within a
  // page that is not empty, while 'Stray' leaves no trace in the second tab.
  it('the first tab shows a cleared post as a card and one under review as the line " No Post Yet"; the second tab skips cleared posts', async () => {
    await open('/unApprovedPostList', {
      getMyPostList: [minePosts([post('Cleared'), post('Pending', { type: 2 })])],
      getUnverifiedPostList: [reviewPosts([post('Waiting', { type: 2 }), post('Stray', { type: 1 })])],
    });
    expect(
      within(panel())
        .getAllByRole('article')
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(['Cleared']);
    expect(within(panel()).getByText(' No Post Yet', exactly)).toBeInTheDocument();
    selectTab('Unapproved Posts');
    expect(
      within(panel())
        .getAllByRole('article')
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(['Waiting']);
    expect(within(panel()).queryByText('No Post Yet')).toBeNull();
  });

  // Two separate routes to the default thumbnail: 'Bare' is cleared but has an empty address, and
  // 'Waiting' has an address but is not cleared.
  it('a video post plays through the player, under review with the default thumbnail', async () => {
    await open('/unApprovedPostList', {
      getMyPostList: [minePosts([post('Bare', { video_thumbnail: '' })])],
      getUnverifiedPostList: [reviewPosts([post('Waiting', { type: 2 })])],
    });
    expect(thumbnailOf('Bare')).toBe(settings.defaultVideoThumbnail);
    selectTab('Unapproved Posts');
    expect(thumbnailOf('Waiting')).toBe(settings.defaultVideoThumbnail);
    fireEvent.click(screen.getByRole('button', { name: 'Play Waiting' }));
    expect(top()).toEqual(['/commanVideoPlayer', ['http://media/Waiting.webm', true]]);
  });

  // Each tab draws a card for one type only, so the type is paired with the tab. Both lists get
  // the same record, yet only the selected tab is rendered, so the button lookup finds a single
  // match.
  it.each([
    ['Unapproved Posts', 2],
    ['My Posts', 1],
  ])(
    'a picture post in %s shows its picture and opens the picture view, not the player',
    async (tab, type) => {
      const picture = post('Snapshot', {
        type,
        video: null,
        video_thumbnail: null,
        image: 'http://media/snap.png',
      });
      await open('/unApprovedPostList', {
        getMyPostList: [minePosts([picture])],
        getUnverifiedPostList: [reviewPosts([picture])],
      });
      selectTab(tab);
      expect(screen.queryByRole('button', { name: 'Play Snapshot' })).toBeNull();
      const open_ = screen.getByRole('button', { name: 'Open picture Snapshot' });
      expect(open_.querySelector('img')?.getAttribute('src')).toBe('http://media/snap.png');
      fireEvent.click(open_);
      expect(top()).toEqual(['/communityPostImage', ['Snapshot', 'http://media/snap.png']]);
    },
  );
});

/** Every tab's paging: the screen, the tab, its load and how its page number is read from a call. */
const tabs = [
  {
    screen: '/unApprovedTalentList',
    tab: 'My Videos',
    load: 'getMyTelentList' as const,
    page: (args: unknown[]) => args[0],
    // A constant, since this load is not called with an overlay flag; the flag is read from the
    // recorded call only in the two unverified rows.
    overlay: (): unknown => true,
    // The last page goes to the tab under test, while the other tab gets an empty page and should
    // make no request beyond its opening one.
    fill: (lastPage: number) => ({
      getMyTelentList: [mineVideos([video('A'), video('BB')], lastPage)],
      getUnverifiedTalentList: [reviewVideos([])],
    }),
  },
  {
    screen: '/unApprovedTalentList',
    tab: 'Unapproved Videos',
    load: 'getUnverifiedTalentList' as const,
    page: (args: unknown[]) => args[2],
    overlay: (args: unknown[]) => args[1],
    fill: (lastPage: number) => ({
      getMyTelentList: [mineVideos([])],
      getUnverifiedTalentList: [reviewVideos([video('A', { content_type: '2' })], lastPage)],
    }),
  },
  {
    screen: '/unApprovedPostList',
    tab: 'My Posts',
    load: 'getMyPostList' as const,
    page: (args: unknown[]) => args[0],
    overlay: (): unknown => true,
    fill: (lastPage: number) => ({
      getMyPostList: [minePosts([post('A')], lastPage)],
      getUnverifiedPostList: [reviewPosts([])],
    }),
  },
  {
    screen: '/unApprovedPostList',
    tab: 'Unapproved Posts',
    load: 'getUnverifiedPostList' as const,
    page: (args: unknown[]) => args[2],
    overlay: (args: unknown[]) => args[1],
    // The entry has type 2 so that this tab draws a card; the failure test counts cards and throws
    // if it finds none.
    fill: (lastPage: number) => ({
      getMyPostList: [minePosts([])],
      getUnverifiedPostList: [reviewPosts([post('A', { type: 2 })], lastPage)],
    }),
  },
];

describe('paging, each tab on its own', () => {
  // With a last page of 2, the opening load asks for 0, two scrolls ask for 1 and 2, and a third
  // asks for nothing because the counter has reached the last page. Index 1 in the overlay check
  // is the first scroll's request; the opening one ran without the overlay. The loop at the end
  // shows that paging one tab leaves the other's load at its single opening call.
  it.each(tabs)(
    '$tab: the bottom asks for the next page with the overlay, the top asks nothing',
    async (row) => {
      await open(row.screen, row.fill(2));
      selectTab(row.tab);
      endScroll(0);
      await settle();
      expect(pages(row.load).map(row.page)).toEqual([0]);
      endScroll(bottom);
      await settle();
      expect(pages(row.load).map(row.page)).toEqual([0, 1]);
      expect(row.overlay(pages(row.load)[1])).toBe(true);
      endScroll(bottom);
      await settle();
      // The last page (2) is now the counter: nothing more.
      endScroll(bottom);
      await settle();
      expect(pages(row.load).map(row.page)).toEqual([0, 1, 2]);
      const others = tabs.filter((other) => other.screen === row.screen && other.load !== row.load);
      for (const other of others) expect(pages(other.load)).toHaveLength(1);
    },
  );

  // A last page of 0 equals the counter's starting value, so even the first scroll to the bottom
  // is refused.
  it.each(tabs)('$tab: the last page equal to the counter asks nothing', async (row) => {
    await open(row.screen, row.fill(0));
    selectTab(row.tab);
    endScroll(bottom);
    await settle();
    expect(pages(row.load)).toHaveLength(1);
  });

  // Crosses the four tabs with both outcomes, giving eight cases. A refusal resolves to null and a
  // failure rejects, and both must leave the tab as it was.
  it.each(tabs.flatMap((row) => (['refused', 'failed'] as const).map((outcome) => ({ ...row, outcome }))))(
    '$tab: a $outcome page leaves the counter at the page shown and the next scroll asks again',
    async (row) => {
      // Must be announced before the load runs; a refused page is expected to pass without this
      // warning.
      if (row.outcome === 'failed') expectWarnings('The page did not load:');
      // The wider type allows indexing by `row.load`, as each row's `fill` returns only the two
      // keys of its own screen.
      const given: Partial<Record<Own, Reply[]>> = row.fill(3);
      const firstPage = given[row.load]?.[0];
      const controller = await open(row.screen, {
        ...given,
        [row.load]: [firstPage, row.outcome, firstPage],
      });
      selectTab(row.tab);
      const shown = within(panel()).getAllByRole('article').length;
      endScroll(bottom);
      await settle();
      // Picks the counter object, not its number, so `.value` can be read again after the second
      // scroll.
      const counter = {
        getMyTelentList: controller.myTalentPage,
        getUnverifiedTalentList: controller.unverifiedTalentPage,
        getMyPostList: controller.myPostPage,
        getUnverifiedPostList: controller.unverifiedPostPage,
      }[row.load];
      expect(counter.value).toBe(0);
      expect(within(panel()).getAllByRole('article')).toHaveLength(shown);
      endScroll(bottom);
      await settle();
      // Page 1 is asked for twice because the counter moves only once a page has arrived: it stays
      // 0 after the bad reply and becomes 1 after the good one. Advancing it before the reply
      // would skip page 1 and ask for 2.
      expect(pages(row.load).map(row.page)).toEqual([0, 1, 1]);
      expect(counter.value).toBe(1);
    },
  );
});
