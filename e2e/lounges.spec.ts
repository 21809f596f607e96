/*
 * Drives the lounge tab of the app in a browser against a test backend and checks both what the
 * page shows and which requests reach that backend. A test signs a member in, may plan the answer
 * to a coming request, works the tiles or the lounge form, and then reads the navigator's route
 * stack, the toasts and the backend's request log. A plan has to be posted before the request it
 * is meant for is sent. Titles, tile counts and page numbers are exact and rest on the seeded
 * lounges, which is why the backend is reset after each test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';
import { MEMBERS, openShellSignedIn, signInThroughBackend, type Login, type Member } from './session';

/** Stores the member's login (Ada's unless told), starts the app in the tab shell and opens the lounge tab. */
async function openLoungesSignedIn(
  page: Page,
  request: APIRequestContext,
  member: Member = MEMBERS.ada,
): Promise<Login> {
  const login = await openShellSignedIn(page, request, member);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Community' }).click();
  // This waits for the heading alone, not for the lists. A test that counts requests or clears the
  // log has to wait for tiles or pages itself first.
  await expect(page.getByText('Community/The Lumora Lounge')).toBeVisible();
  return login;
}

/**
 * One entry of the backend's request log as these tests read it. `parts` names the fields of a
 * multipart body in the order sent. A text part carries no value here, so a test that cares about
 * the value must prove it by its effect.
 */
interface Logged {
  method: string;
  target: string;
  parts: ({ name: string; kind: 'text' } | { name: string; kind: 'file'; filename: string })[] | null;
}

/**
 * The path is matched as a prefix of the target, query included. So `home/getComunityList` counts
 * the requests of both tabs, `home/getComunityList?type=1` those for the member's own lounges, and
 * `home/` everything below it.
 */
async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await loggedRequests<Logged>(request)).filter((entry) =>
    entry.target.startsWith(`/public/api/${path}`),
  );
}

/**
 * Plans how the backend answers a coming request to `path`. The fields of `answer` (`status`,
 * `body`, `times`, `delayMs`) are sent beside the path. With `delayMs` alone the answer just comes
 * later and the backend still does its work, as the slow Join test shows.
 */
async function planAnswer(request: APIRequestContext, path: string, answer: object) {
  const planned = await request.post(`${apiOrigin}/__test/next`, { data: { path, ...answer } });
  // A plan that was not accepted fails the test here instead of showing up later as a puzzling
  // page state.
  expect(planned.ok()).toBe(true);
}

/** A lounge created through the backend by another member. */
async function createLounge(request: APIRequestContext, token: string, title: string) {
  const answer = await request.post(`${apiOrigin}/public/api/home/storeComunity`, {
    headers: { authorization: `Bearer ${token}` },
    multipart: { title, description: `${title} talk` },
  });
  // The body's own `status` is checked because refusals in this API can come with HTTP 200.
  // Without the check a lounge that was never stored would surface later as a wrong tile count.
  expect(((await answer.json()) as { status: boolean }).status).toBe(true);
}

/**
 * Reads the open routes from the bottom up as pairs of name and arguments. With a feed open it
 * gives `['/bottomTab', 1]` and then `['/communityPosts', null]`; an overlay appears as `popup:`
 * plus its label. Absent arguments become null so that the expected lists can be written out in
 * full.
 */
const stack = (page: Page) =>
  page.evaluate(() =>
    window.__lumoraTest!.navigator.routes.map((route) =>
      route.kind === 'page' ? [route.name, route.arguments ?? null] : [`popup:${route.label ?? ''}`, null],
    ),
  );

/**
 * Takes the texts of all status and alert nodes in one evaluation, so a toast that vanishes
 * meanwhile cannot break the reading halfway through.
 */
const toasts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="status"],[role="alert"]'), (node) => node.textContent),
  );

/**
 * Polls, since the toast comes some time after the click. `toContain` on an array wants one
 * element equal to the whole text, so title and message must both match, joined by the line break,
 * as in `Busy\nPlease try again later`.
 */
async function expectToast(page: Page, text: string) {
  await expect.poll(() => toasts(page)).toContain(text);
}

/** Closes the lounge feed as the back key would. */
const closeFeed = (page: Page) => page.evaluate(() => window.__lumoraTest!.navigator.back());

const allGrid = (page: Page) => page.getByRole('list', { name: 'All lounges' });
const myGrid = (page: Page) => page.getByRole('list', { name: 'My lounges' });
/**
 * Locators are looked up anew at each use, so a tile kept in a variable still points at the right
 * lounge after the list has reloaded.
 */
const tiles = (grid: Locator) => grid.getByRole('listitem');
/**
 * A role name given as a string matches as a part of the accessible name with its blanks folded,
 * so `My Community` also finds the label that starts with two blanks.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const search = (page: Page) => page.getByRole('searchbox', { name: 'Search Community' });

async function choosePicture(page: Page) {
  await page.getByRole('button', { name: 'Choose picture' }).click();
  // The wait is set up before the click that opens the chooser. Set up afterwards it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles('backend/fixtures/media/avatar1.jpg');
  // The picked file goes through the cropper, and Done takes the cropped result into the form. The
  // last wait matters to callers: submitting before the chosen picture shows could still meet the
  // form without one.
  await expect(page.getByText('Cropper')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
}

// Lounges that a test creates, joins, renames or deletes live in the backend and not in the page,
// so a new browser page alone would not bring the seeded state back.
test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test('the All tab lists the lounges of others and the My tab the member’s own', async ({ page, request }) => {
  await openLoungesSignedIn(page, request);
  await expect(page.getByText('Welcome to the Lumora Lounge. Choose/Create your lounge.')).toBeVisible();
  // An array checks number and order as well as the texts. Five lounges are seeded and two belong
  // to Ada, which leaves these three. Dance Crew says Open because she has joined it already.
  await expect(tiles(allGrid(page))).toHaveText([
    /^Magic Tricks\s*Join$/,
    /^Comedy Corner\s*Join$/,
    /^Dance Crew\s*Open$/,
  ]);
  await expect(tab(page, 'All Community')).toHaveAttribute('aria-selected', 'true');
  // The second label keeps its two leading blanks.
  expect(await tab(page, 'My Community').textContent()).toBe('  My Community');
  // A lounge without a picture shows the default lounge picture.
  await expect(tiles(allGrid(page)).first().locator('img')).toHaveAttribute(
    'src',
    '/assets/images/default_lounge.png',
  );

  await tab(page, 'My Community').click();
  await expect(tiles(myGrid(page))).toHaveText([/^Beat Makers/, /^Open Mic Night/]);
  // The welcome text belongs to the All tab; the loose match makes sure that no part of it is left
  // on the My tab.
  await expect(page.getByText('Welcome to the Lumora Lounge.', { exact: false })).toHaveCount(0);

  // Back on the All tab the list shows as it was, without a new request.
  const before = (await logged(request, 'home/getComunityList')).length;
  await tab(page, 'All Community').click();
  await expect(tiles(allGrid(page))).toHaveCount(3);
  // The path has no query, so the count covers the lists of both tabs: a reload of either one
  // would raise it.
  expect((await logged(request, 'home/getComunityList')).length).toBe(before);
  await expect(page.getByRole('button', { name: 'Chat' })).toBeVisible();
});

test('lounge ids sent as numbers or as texts split alike and are sent back as text', async ({
  page,
  request,
}) => {
  // The rows mix numbers and texts as ids on purpose. Ada is member 2, so lounges 4 and 1 belong
  // on the My tab and lounges 5 and 3 on the All tab, whichever form the id has.
  const community = [
    { id: '5', title: 'Magic Tricks', create_by: '5' },
    { id: 4, title: 'Beat Makers', create_by: '2' },
    { id: '1', title: 'Open Mic Night', create_by: '2' },
    { id: 3, title: 'Comedy Corner', create_by: '4' },
  ].map((lounge) => ({
    ...lounge,
    image: '',
    description: 'd',
    created_at: '2026-01-10T18:00:00.000000Z',
    updated_at: '2026-01-10T18:00:00.000000Z',
    is_join: 0,
  }));
  // The same four rows answer both the All and the My request, so the split seen below is made by
  // the app from `create_by`. With `lastPage` 1 no second page is asked for, and two planned
  // answers are enough.
  await planAnswer(request, 'home/getComunityList', {
    status: 200,
    times: 2,
    body: {
      status: true,
      message: 'Community list',
      data: { total: 4, perPage: 4, currentPage: 1, lastPage: 1, community },
    },
  });
  await openLoungesSignedIn(page, request);
  await expect(tiles(allGrid(page))).toHaveText([/^Magic Tricks/, /^Comedy Corner/]);
  await tab(page, 'My Community').click();
  await expect(tiles(myGrid(page))).toHaveText([/^Beat Makers/, /^Open Mic Night/]);

  await tab(page, 'All Community').click();
  await tiles(allGrid(page))
    .filter({ hasText: 'Magic Tricks' })
    .getByRole('button', { name: 'Join' })
    .click();
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/communityPosts', null],
    ]);
  const [join] = await logged(request, 'home/joinComunity');
  // The log shows that one text field went out but not its value. The second join below settles
  // that: the backend can call lounge 5 already joined only if the tile's request named it.
  expect(join.parts).toEqual([{ name: 'community_id', kind: 'text' }]);
  // The backend took the text id "5" as lounge 5: Ada is now one of its members.
  const login = await signInThroughBackend(request, MEMBERS.ada);
  // This goes straight to the backend with a token of Ada's own, past the app, so the reply
  // depends on the stored membership and not on what the page believes.
  const again = await request.post(`${apiOrigin}/public/api/home/joinComunity`, {
    headers: { authorization: `Bearer ${login.data.token}` },
    multipart: { community_id: '5' },
  });
  expect(((await again.json()) as { message: string }).message).toBe(
    'You have already joined this community.',
  );
});

test('one search filters both tabs, upper and lower case alike', async ({ page, request }) => {
  await openLoungesSignedIn(page, request);
  await expect(tiles(allGrid(page))).toHaveCount(3);
  await tab(page, 'My Community').click();
  await expect(tiles(myGrid(page))).toHaveCount(2);

  // Only titles are searched: Beat Makers drops out although its description, "Production tips and
  // loops.", contains an o. Open Mic Night stays through its capital O, so a small letter finds a
  // large one.
  await search(page).fill('o');
  await expect(tiles(myGrid(page))).toHaveText([/^Open Mic Night/]);
  await tab(page, 'All Community').click();
  // Both tabs share one search text: what was typed on the My tab is still in the box here and has
  // already filtered this list.
  await expect(search(page)).toHaveValue('o');
  await expect(tiles(allGrid(page))).toHaveText([/^Comedy Corner/]);

  // The other direction of the case rule: capitals typed here find the mixed-case title.
  await search(page).fill('MAGIC');
  await expect(tiles(allGrid(page))).toHaveText([/^Magic Tricks/]);
  // An empty search shows everything again. The request count at the end shows that typing
  // filtered the rows already loaded and asked the backend for nothing.
  await search(page).fill('');
  await expect(tiles(allGrid(page))).toHaveCount(3);
  await tab(page, 'My Community').click();
  await expect(tiles(myGrid(page))).toHaveCount(2);
  // The All tab's two pages (Ada's first three tiles do not fill the screen) and the My tab's one.
  expect((await logged(request, 'home/getComunityList')).length).toBe(3);
});

/** The pages of the All list asked for so far, in order. */
const allPages = async (request: APIRequestContext) =>
  (await logged(request, 'home/getComunityList?type=2')).map((entry) =>
    Number(entry.target.split('page=')[1]),
  );

/**
 * Waits until the All tab has stopped paging by itself: its list fills its box, it shows as many
 * tiles as the pages asked for give, and no further page was asked for between two reads.
 * Gives the pages asked for.
 */
async function selfPagingDone(
  page: Page,
  request: APIRequestContext,
  tilesAfter: (pages: number) => number,
): Promise<number[]> {
  const scroller = page.getByTestId('all-lounges');
  // Kept outside the poll so that each round can compare its reading with the one before.
  let asked: number[] = [];
  await expect
    .poll(
      async () => {
        const before = asked.length;
        asked = await allPages(request);
        // The round that first sees a request can't succeed. Reading 0 and then 3 pages gives
        // false, and only a second reading of 3 goes on to the checks below.
        if (asked.length === 0 || asked.length !== before) return false;
        // The list must be taller than its box by more than one pixel, so that a rounding
        // difference is not taken for a list that can be scrolled.
        const fills = await scroller.evaluate((box) => box.scrollHeight > box.clientHeight + 1);
        // A page that was asked for may not have arrived yet. With three pages of four asked for
        // and 8 tiles shown, the count of 12 is missed and polling goes on.
        return fills && (await tiles(allGrid(page)).count()) === tilesAfter(asked.length);
      },
      { intervals: [200] },
    )
    .toBe(true);
  // The length of this list depends on the height of the screen, so callers reckon from it instead
  // of assuming a fixed number of pages.
  return asked;
}

test.describe('an All tab whose pages do not fill the screen asks for the next ones by itself', () => {
  // The seeded lounges, newest first, four a page: Magic Tricks, Beat Makers, Comedy Corner and
  // Bo's Dance Crew, then Open Mic Night.
  for (const [label, ownNew, shown] of [
    [
      'Bo reaches Open Mic Night on page 2',
      [],
      ['Magic Tricks', 'Beat Makers', 'Comedy Corner', 'Open Mic Night'],
    ],
    [
      'a first page of Bo’s own four lounges still shows the others',
      ['Bo 1', 'Bo 2', 'Bo 3', 'Bo 4'],
      ['Magic Tricks', 'Beat Makers', 'Comedy Corner', 'Open Mic Night'],
    ],
  ] as const) {
    test(label, async ({ page, request }) => {
      const bo = await signInThroughBackend(request, MEMBERS.bo);
      // Created one after another and before the app starts: the order of creation decides the
      // order in the list, and the first load must already contain them.
      for (const title of ownNew) await createLounge(request, bo.data.token, title);
      await openLoungesSignedIn(page, request, MEMBERS.bo);
      await expect(tiles(allGrid(page))).toHaveText(shown.map((title) => new RegExp(`^${title}`)));
      // Nothing has been scrolled so far, so the last lounge being on screen means that the app
      // fetched its page without any help from the user.
      await expect(tiles(allGrid(page)).filter({ hasText: 'Open Mic Night' })).toBeInViewport();
      // Five seeded lounges at four a page make 2 pages. With Bo's four new ones there are nine,
      // so 3 pages, and the first holds nothing but his own: it adds no tile to this tab, yet
      // paging has to go on.
      const lastPage = ownNew.length === 0 ? 2 : 3;
      await expect
        .poll(() => allPages(request))
        .toEqual(Array.from({ length: lastPage }, (_, index) => index + 1));
      // The last page is shown: nothing more is asked for. A fixed pause, as no condition can
      // signal that nothing happens.
      await page.waitForTimeout(300);
      expect(await allPages(request)).toHaveLength(lastPage);
    });
  }
});

test('the All tab pages by itself until it fills the screen, then at its bottom edge until the last page', async ({
  page,
  request,
}) => {
  // Bo creates the lounges because Ada's own would be left out of her All tab.
  const bo = await signInThroughBackend(request, MEMBERS.bo);
  const titles = Array.from({ length: 25 }, (_, index) => `Lounge ${String(index + 1).padStart(2, '0')}`);
  for (const title of titles) await createLounge(request, bo.data.token, title);
  await openLoungesSignedIn(page, request);
  // Thirty lounges, four a page, newest first (eight pages); Ada's own two (on pages 7 and 8) are
  // left out, so the tab shows these many tiles after each page.
  const shownAfter = [4, 8, 12, 16, 20, 24, 27, 28];
  const scroller = page.getByTestId('all-lounges');
  // With three pages asked for, `shownAfter[2]` expects 12 tiles. The table is needed since the
  // last two pages give fewer than four: page 7 adds 3 tiles and page 8 adds 1.
  const filled = await selfPagingDone(page, request, (pages) => shownAfter[pages - 1]);
  // More than one page proves that the list paged by itself. Fewer than eight leaves at least one
  // page for the scrolling part; otherwise the loop below would not run at all.
  expect(filled.length).toBeGreaterThan(1);
  expect(filled.length).toBeLessThan(8);
  expect(filled).toEqual(Array.from({ length: filled.length }, (_, index) => index + 1));
  await expect(tiles(allGrid(page))).toHaveCount(shownAfter[filled.length - 1]);

  const toBottom = () => scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  // Each turn waits for the new tiles before it scrolls again. Until they are laid out the box has
  // not grown, and a further jump to the bottom would go nowhere.
  for (let pages = filled.length + 1; pages <= 8; pages += 1) {
    await toBottom();
    await expect.poll(() => allPages(request)).toHaveLength(pages);
    await expect(tiles(allGrid(page))).toHaveCount(shownAfter[pages - 1]);
  }
  const names = await tiles(allGrid(page)).allTextContents();
  // 28 different texts among 28 tiles: no lounge was shown twice where two pages meet. The
  // numbered titles keep the texts distinct.
  expect(new Set(names).size).toBe(28);
  await expect(tiles(allGrid(page)).filter({ hasText: 'Open Mic Night' })).toHaveCount(0);

  // The box may already stand at its bottom, where another jump causes no scroll. Going to the top
  // and back makes sure the edge is reached afresh, now that all eight pages are loaded.
  await toBottom();
  await scroller.evaluate((box) => box.scrollTo(0, 0));
  await toBottom();
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(300);
  expect(await allPages(request)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
});

test('the My tab shows all of the member’s lounges, from every page', async ({ page, request }) => {
  const ada = await signInThroughBackend(request);
  // Three new lounges and Ada's two seeded ones make five, one more than a page holds, so the list
  // is complete only if page 2 is fetched as well.
  for (const title of ['Ada 1', 'Ada 2', 'Ada 3']) await createLounge(request, ada.data.token, title);
  await openLoungesSignedIn(page, request);
  await tab(page, 'My Community').click();
  // Five own lounges, four a page, newest first.
  await expect(tiles(myGrid(page))).toHaveText([
    /^Ada 3/,
    /^Ada 2/,
    /^Ada 1/,
    /^Beat Makers/,
    /^Open Mic Night/,
  ]);
  const pages = (await logged(request, 'home/getComunityList?type=1')).map((entry) => entry.target);
  // Exact targets show that each page was asked for once and in order. No scrolling took place, so
  // this tab loads all its pages by itself.
  expect(pages).toEqual([
    '/public/api/home/getComunityList?type=1&page=1',
    '/public/api/home/getComunityList?type=1&page=2',
  ]);
  // The fifth can be opened for editing.
  await tiles(myGrid(page)).filter({ hasText: 'Open Mic Night' }).locator('img').click();
  await expect(page.getByLabel('Topic Name')).toHaveValue('Open Mic Night');
});

test('a refused next page is asked for again at the next scroll end', async ({ page, request }) => {
  const bo = await signInThroughBackend(request, MEMBERS.bo);
  for (let index = 1; index <= 25; index += 1) await createLounge(request, bo.data.token, `Lounge ${index}`);
  await openLoungesSignedIn(page, request);
  const scroller = page.getByTestId('all-lounges');
  // Four tiles a page holds here because Ada's own two lounges come last, on pages 7 and 8. The
  // product is right as long as the screen fills within the first six pages.
  const filled = (await selfPagingDone(page, request, (pages) => pages * 4)).length;
  await expect(tiles(allGrid(page))).toHaveCount(filled * 4);
  // Planned only after the list has stopped paging by itself. Any earlier, one of the app's own
  // requests would take the refusal in place of the scroll below.
  await planAnswer(request, 'home/getComunityList', {
    status: 200,
    body: { status: false, message: 'Busy', data: null },
  });
  await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expectToast(page, 'Busy\nPlease try again later');
  await expect(tiles(allGrid(page))).toHaveCount(filled * 4);
  // Leaving the bottom and coming back makes a new scroll end, which is what starts the second
  // attempt.
  await scroller.evaluate((box) => box.scrollTo(0, 0));
  await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect(tiles(allGrid(page))).toHaveCount((filled + 1) * 4);
  const pages = await allPages(request);
  // The refusal must not move the page counter on. If three pages filled the screen, the log reads
  // 1, 2, 3, 4, 4, and cutting off the first three leaves the same page twice.
  expect(pages.slice(filled)).toEqual([filled + 1, filled + 1]);
});

test('Join turns the tile to Open, opens the feed, and the list reloads on return', async ({
  page,
  request,
}) => {
  await openLoungesSignedIn(page, request);
  // Ada's first page does not fill the screen: page 2 follows.
  await expect.poll(() => allPages(request)).toEqual([1, 2]);
  const magic = tiles(allGrid(page)).filter({ hasText: 'Magic Tricks' });
  await magic.getByRole('button', { name: 'Join' }).click();
  await expect(page.getByRole('region', { name: 'Lounge feed', exact: true })).toBeVisible();
  expect(await stack(page)).toEqual([
    ['/bottomTab', 1],
    ['/communityPosts', null],
  ]);

  await closeFeed(page);
  // On return the list starts over from page 1 and then fills the screen again with page 2, hence
  // the repeated pair.
  await expect.poll(() => allPages(request)).toEqual([1, 2, 1, 2]);
  // Looked at after the reload was requested, so Open has to hold against the backend's rows and
  // not just as a change made on the tile.
  await expect(magic.getByRole('button', { name: 'Open' })).toBeVisible();
  await expect(tiles(allGrid(page))).toHaveCount(3);
});

test('Escape during a slow Join: the lounge is joined, and no feed opens afterwards', async ({
  page,
  request,
}) => {
  await openLoungesSignedIn(page, request);
  // Ada's first page does not fill the screen: page 2 follows.
  await expect.poll(() => allPages(request)).toEqual([1, 2]);
  const magic = tiles(allGrid(page)).filter({ hasText: 'Magic Tricks' });
  // No status or body is planned, so the backend really joins the lounge, only late. The delay
  // leaves time to see the overlay and press Escape while the request is still running.
  await planAnswer(request, 'home/joinComunity', { delayMs: 1500 });
  await magic.getByRole('button', { name: 'Join' }).click();
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
  await page.keyboard.press('Escape');
  // The longer timeout covers the planned delay of 1.5 seconds and the time the page needs after
  // it.
  await expect(magic.getByRole('button', { name: 'Open' })).toBeVisible({ timeout: 5000 });
  // The list reloads after the answer without a feed in between: a feed opened first would hold
  // the reload back until it closed.
  await expect.poll(() => allPages(request)).toEqual([1, 2, 1, 2]);
  expect(await stack(page)).toEqual([['/bottomTab', 1]]);
});

test('a refused join opens nothing and the tile stays Join', async ({ page, request }) => {
  await openLoungesSignedIn(page, request);
  // A refusal comes as HTTP 200 with `status: false`, so the app has to read the body to notice
  // it. The toast then joins the backend's message with a fixed second line.
  await planAnswer(request, 'home/joinComunity', {
    status: 200,
    body: { status: false, message: 'Lounge is full', data: [] },
  });
  const magic = tiles(allGrid(page)).filter({ hasText: 'Magic Tricks' });
  await magic.getByRole('button', { name: 'Join' }).click();
  await expectToast(page, 'Lounge is full\nPlease try again later');
  await expect(magic.getByRole('button', { name: 'Join' })).toBeVisible();
  expect(await stack(page)).toEqual([['/bottomTab', 1]]);
});

test('Open of a joined lounge opens its feed without a request, in both tabs', async ({ page, request }) => {
  await openLoungesSignedIn(page, request);
  await expect(tiles(allGrid(page))).toHaveCount(3);
  // Cleared only once all three tiles are there, so the loading of the list itself does not count
  // as a request made by Open.
  await request.delete(`${apiOrigin}/__test/requests`);
  await tiles(allGrid(page)).filter({ hasText: 'Dance Crew' }).getByRole('button', { name: 'Open' }).click();
  await expect(page.getByRole('region', { name: 'Lounge feed', exact: true })).toBeVisible();
  await closeFeed(page);
  await expect.poll(() => stack(page)).toEqual([['/bottomTab', 1]]);

  await tab(page, 'My Community').click();
  await expect(tiles(myGrid(page))).toHaveCount(2);
  // The My list has to be on screen before this second clearing, for the same reason as above. The
  // check at the end covers what is sent from here on.
  await request.delete(`${apiOrigin}/__test/requests`);
  await tiles(myGrid(page)).filter({ hasText: 'Beat Makers' }).getByRole('button', { name: 'Open' }).click();
  await expect(page.getByRole('region', { name: 'Lounge feed', exact: true })).toBeVisible();
  await closeFeed(page);
  await expect.poll(() => stack(page)).toEqual([['/bottomTab', 1]]);
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(300);
  // The feed loads its posts and its chat button the member's profile; opening a joined lounge
  // asks for nothing else.
  const feedLoads = ['/public/api/home/getPostList', '/public/api/home/getProfile'];
  // After the feed's own loads are taken out nothing may remain: no join, and no reload of the
  // list once the feed closes, unlike the return from a fresh Join.
  const asked = (await logged(request, 'home/')).filter(
    (entry) => !feedLoads.some((load) => entry.target.startsWith(load)),
  );
  expect(asked).toEqual([]);
});

test('Add Lounge checks each field in order, then creates the lounge', async ({ page, request }) => {
  await openLoungesSignedIn(page, request);
  await page.getByRole('button', { name: 'Add Lounge' }).click();
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/addTopic', null],
    ]);
  const add = page.getByRole('button', { name: 'Add Lounge', exact: true });
  // Each pair is an action and the toast that the next press of the button must bring. An action
  // fills just the field the toast before it asked for, which fixes the order of the checks: name,
  // description, picture, rules. The first does nothing, so that the empty form is tried too.
  const steps: [() => Promise<void>, string][] = [
    [async () => {}, 'Please Enter Topic Name\nTopic Name is required'],
    [
      () => page.getByLabel('Topic Name').fill('  Poets Den  '),
      'Please Enter Description\nDescription is required',
    ],
    [
      () => page.getByLabel('Description').fill('Verses and spoken word '),
      'Please Select Image\nImage is required',
    ],
    [() => choosePicture(page), 'Please Select Community Rule\nCommunity Rule is required'],
  ];
  for (const [step, toast] of steps) {
    await step();
    await add.click();
    await expectToast(page, toast);
  }
  // Four presses with something missing each time, and none of them reached the backend.
  expect(await logged(request, 'home/storeComunity')).toEqual([]);

  await page.getByRole('checkbox', { name: 'I accept the Community Rules' }).click();
  await add.click();
  await expectToast(page, 'Community created successfully');
  await expect.poll(() => stack(page)).toEqual([['/bottomTab', 1]]);
  const [sent] = await logged(request, 'home/storeComunity');
  // Names, kinds and order of the parts are checked here. The log has no text values, so the
  // trimmed title is checked on the new tile further down.
  expect(sent.parts).toEqual([
    { name: 'title', kind: 'text' },
    { name: 'description', kind: 'text' },
    { name: 'image', kind: 'file', filename: 'cropped.jpg' },
  ]);
  await tab(page, 'My Community').click();
  const created = tiles(myGrid(page)).filter({ hasText: 'Poets Den' });
  await expect(created).toHaveCount(1);
  // The title went trimmed, and the picture is served.
  await expect(created).toHaveText(/^Poets Den\s*Open$/);
  // `naturalWidth` stays 0 for a picture that has not loaded or cannot be decoded, so a positive
  // width shows that the uploaded file came back as a real image.
  await expect
    .poll(() => created.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // The form was emptied: Add Lounge opens empty.
  await page.getByRole('button', { name: 'Add Lounge' }).click();
  await expect(page.getByLabel('Topic Name')).toHaveValue('');
});

test('the rules text opens the community rules page', async ({ page, request }) => {
  await openLoungesSignedIn(page, request);
  await page.getByRole('button', { name: 'Add Lounge' }).click();
  // The checkbox and the text beside it carry the same name. The role tells them apart: the
  // checkbox accepts the rules, while the button opens them.
  await page.getByRole('button', { name: 'I accept the Community Rules' }).click();
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/addTopic', null],
      ['/webView', [' Community Rules', `${apiOrigin}/site/rules-for-community-the-lumora-lounge/`]],
    ]);
});

test('Edit Topic without a new picture sends none, with one sends it', async ({ page, request }) => {
  await openLoungesSignedIn(page, request);
  await tab(page, 'My Community').click();
  // A tap on the tile's title opens the edit form, whereas its Open button leads to the feed. The
  // route's argument is the position in the My list: 0 for Beat Makers, 1 for Open Mic Night.
  await tiles(myGrid(page)).filter({ hasText: 'Beat Makers' }).getByText('Beat Makers').click();
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/editTopic', 0],
    ]);
  await expect(page.getByLabel('Topic Name')).toHaveValue('Beat Makers');
  await expect(page.getByLabel('Description')).toHaveValue('Production tips and loops.');
  // The lounge's own picture, once downloaded, counts as chosen.
  await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
  await page.getByLabel('Topic Name').fill('Beat Makers United ');
  await page.getByRole('button', { name: 'Edit Topic', exact: true }).click();
  await expectToast(page, 'Community updated successfully');
  await expect.poll(() => stack(page)).toEqual([['/bottomTab', 1]]);
  // Declared with `let` because the second save below reads its own entry into the same variable.
  let [sent] = await logged(request, 'home/updateComunity');
  expect(sent.parts?.filter((part) => part.kind === 'file')).toEqual([]);
  // Without a new picture the `image` field is still sent, but as text. So the four names are
  // complete while the list of file parts is empty.
  expect(sent.parts?.map((part) => part.name)).toEqual(['title', 'description', 'image', 'id']);
  await expect(tiles(myGrid(page)).first()).toHaveText(/^Beat Makers United\s*Open$/);

  // Empties the log so that its first update entry belongs to the second save.
  await request.delete(`${apiOrigin}/__test/requests`);
  await tiles(myGrid(page)).first().getByText('Beat Makers United').click();
  // The title was typed with a blank at its end, and this exact comparison shows that it was
  // stored without it.
  await expect(page.getByLabel('Topic Name')).toHaveValue('Beat Makers United');
  await choosePicture(page);
  await page.getByRole('button', { name: 'Edit Topic', exact: true }).click();
  await expectToast(page, 'Community updated successfully');
  [sent] = await logged(request, 'home/updateComunity');
  expect(sent.parts?.find((part) => part.name === 'image')).toEqual({
    name: 'image',
    kind: 'file',
    filename: 'cropped.jpg',
  });
});

test('Edit Topic before the picture has come asks for a picture', async ({ page, request }) => {
  await openLoungesSignedIn(page, request);
  await tab(page, 'My Community').click();
  await expect(tiles(myGrid(page))).toHaveCount(2);
  // Has to be in place before the form opens, or the lounge's picture could arrive in time and
  // count as chosen. Name and description come without a media request, so the picture is all the
  // form lacks.
  await page.route('**/media/**', (route) => route.abort());
  await tiles(myGrid(page)).first().getByText('Beat Makers').click();
  await expect(page.getByLabel('Topic Name')).toHaveValue('Beat Makers');
  await page.getByRole('button', { name: 'Edit Topic', exact: true }).click();
  await expectToast(page, 'Please Select Image\nImage is required');
  expect(await logged(request, 'home/updateComunity')).toEqual([]);
});

test('Delete Topic: the dialog closes first; a refusal keeps the form, an acceptance removes the lounge', async ({
  page,
  request,
}) => {
  await openLoungesSignedIn(page, request);
  await tab(page, 'My Community').click();
  await tiles(myGrid(page)).filter({ hasText: 'Open Mic Night' }).getByText('Open Mic Night').click();
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/editTopic', 1],
    ]);

  // Cancel closes the dialog and sends nothing.
  await page.getByRole('button', { name: 'Delete Topic' }).click();
  await expect(page.getByText('Are you sure you want to delete this topic ?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Are you sure you want to delete this topic ?')).toHaveCount(0);

  // The delay keeps the request open long enough to see the stack in between, with the overlay on
  // top and the dialog already gone.
  await planAnswer(request, 'home/deleteComunity', {
    status: 200,
    delayMs: 400,
    body: { status: false, message: 'Lounge is busy', data: [] },
  });
  await page.getByRole('button', { name: 'Delete Topic' }).click();
  // `exact` compares the whole name with its case, so this finds the dialog's `delete` and not the
  // form's `Delete Topic`.
  await page.getByRole('button', { name: 'delete', exact: true }).click();
  // The dialog is gone at once and the request runs under the overlay.
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/editTopic', 1],
      ['popup:Loading', null],
    ]);
  await expectToast(page, 'Lounge is busy\nPlease try again later');
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/editTopic', 1],
    ]);
  // After a refusal the user is still on the form with its content, and can try again from there.
  await expect(page.getByLabel('Topic Name')).toHaveValue('Open Mic Night');

  // The planned refusal served one request, so this second attempt reaches the backend's real
  // handling and removes the lounge.
  await page.getByRole('button', { name: 'Delete Topic' }).click();
  await page.getByRole('button', { name: 'delete', exact: true }).click();
  await expectToast(page, 'Community deleted successfully');
  await expect.poll(() => stack(page)).toEqual([['/bottomTab', 1]]);
  await expect(tiles(myGrid(page))).toHaveText([/^Beat Makers/]);
});

test('the backend refuses an edit of another member’s lounge and the form stays open', async ({
  page,
  request,
}) => {
  // A My list that wrongly claims Bo's lounge 2 for Ada: only the backend can tell.
  await planAnswer(request, 'home/getComunityList', {
    status: 200,
    times: 2,
    body: {
      status: true,
      message: 'Community list',
      data: {
        total: 1,
        perPage: 4,
        currentPage: 1,
        lastPage: 1,
        community: [
          {
            id: 2,
            title: 'Dance Crew',
            image: '',
            create_by: '2',
            description: 'Choreography, battles and practice clips.',
            created_at: '2026-01-11T12:00:00.000000Z',
            updated_at: '2026-01-11T12:00:00.000000Z',
            is_join: 1,
          },
        ],
      },
    },
  });
  await openLoungesSignedIn(page, request);
  await tab(page, 'My Community').click();
  await tiles(myGrid(page)).first().getByText('Dance Crew').click();
  await expect(page.getByLabel('Topic Name')).toHaveValue('Dance Crew');
  await page.getByLabel('Topic Name').fill('Mine now');
  // The form sends nothing without a picture. One is chosen here to make sure that the edit gets
  // as far as the backend, whose refusal is what this test is about.
  await choosePicture(page);
  await page.getByRole('button', { name: 'Edit Topic', exact: true }).click();
  await expectToast(page, 'Only the creator of this community can change it.\nPlease try again later');
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/editTopic', 0],
    ]);
  // The refused edit leaves the typed title in the form, so the member's input is not lost.
  await expect(page.getByLabel('Topic Name')).toHaveValue('Mine now');

  await page.getByRole('button', { name: 'Delete Topic' }).click();
  await page.getByRole('button', { name: 'delete', exact: true }).click();
  await expectToast(page, 'Only the creator of this community can change it.\nPlease try again later');
  // Bo's lounge is still there, unchanged.
  const bo = await signInThroughBackend(request, MEMBERS.bo);
  // Asks the backend directly as Bo, past the app and its planned lists. His own list must still
  // hold the old title: neither the edit to `Mine now` nor the deletion went through.
  const list = await request.get(`${apiOrigin}/public/api/home/getComunityList?type=1&page=1`, {
    headers: { authorization: `Bearer ${bo.data.token}` },
  });
  const body = (await list.json()) as { data: { community: { title: string }[] } };
  expect(body.data.community.map((lounge) => lounge.title)).toEqual(['Dance Crew']);
});
