/*
 * Checks the page of a single member, pushed over the tab shell, together with the screens reached
 * from it: the follower and following lists, the block and report dialogs, the gift screen and the
 * video player. `openMemberPage` signs in, empties the request log and pushes the route, so what a
 * test then finds in the log stems from the member page. Tests plan answers for single requests,
 * read form fields from the requests the browser sends, and compare the route names to see that
 * overlays have closed. Follower counts and gift rows rest on the seeded members, so the backend
 * is reset around each test.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests, watchListPlace } from './fixtures';
import { MEMBERS, openShellSignedIn, signInThroughBackend, type Login } from './session';

const api = `${apiOrigin}/public/api`;

/**
 * Method and target are enough in this file. Sent values are read from the browser's own requests
 * with `formField`.
 */
type Logged = { method: string; target: string };

// Seeded members: Ada 2, Bo 3, Cy 4, Di 5. Ada follows Bo; Bo, Cy follow Ada; Cy and Di follow Bo.
const ADA = 2;
const BO = 3;
const CY = 4;

/** Signs in, opens the tab shell, then pushes the member page of `memberId` over it. */
async function openMemberPage(
  page: Page,
  request: APIRequestContext,
  memberId: number,
  who: { email: string; password: string } = MEMBERS.ada,
  beforeOpen?: () => void,
): Promise<Login> {
  const login = await openShellSignedIn(page, request, who);
  // Drops what signing in and starting the shell have logged. Without this, checks that expect a
  // fixed number of requests would count those too.
  await clearLog(request);
  // Runs at the last moment before the push, so a test can start recording without catching the
  // requests of the shell's start.
  beforeOpen?.();
  // `evaluate` waits for a promise that its function returns. The block body with `void` returns
  // none, so the call ends once the push has begun, whatever becomes of the navigator's result.
  await page.evaluate((id) => {
    void window.__lumoraTest!.navigator.toNamed('/telentListDetailProfile', id);
  }, memberId);
  // The region being there does not mean that the profile has loaded. Tests wait for a name or a
  // count before they go on.
  await expect(page.getByRole('region', { name: 'Member' })).toBeVisible();
  return login;
}

/**
 * Compares the path exactly and without its query, so `home/getMyGiftList?user_id=3` counts as
 * `home/getMyGiftList`. OPTIONS entries are left out because a browser may send such a preflight
 * ahead of the real request, which would spoil the counts.
 */
async function logged(request: APIRequestContext, path?: string): Promise<Logged[]> {
  return (await loggedRequests<Logged>(request)).filter(
    (entry) =>
      entry.method !== 'OPTIONS' &&
      (path === undefined || entry.target.split('?')[0] === `/public/api/${path}`),
  );
}

async function clearLog(request: APIRequestContext) {
  await request.delete(`${apiOrigin}/__test/requests`);
}

/**
 * Plans the answer to a coming request. `path` is the full path here, from `/public/api` on. Plan
 * after the page's first load when the reload is meant, or the first request takes the answer.
 */
async function plan(request: APIRequestContext, next: Record<string, unknown>) {
  expect((await request.post(`${apiOrigin}/__test/next`, { data: next })).ok()).toBe(true);
}

/** The value of one text field of a multipart request the app sent. */
function formField(sent: Request, name: string): string | null {
  const body = sent.postData() ?? '';
  // In a multipart body a text field is its name, an empty line, the value and a line end. For
  // `user_id` followed by 21 this gives `21`. A file part has more header text after the name, so
  // it does not match, and a field that is missing gives null.
  const match = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body);
  return match ? match[1] : null;
}

/**
 * Lists the open routes from the bottom up, with dialogs and overlays as `popup:` entries.
 * Comparing the whole list therefore also shows that none of them was left open.
 */
const routeNames = (page: Page) =>
  page.evaluate(() =>
    window.__lumoraTest!.navigator.routes.map((route) =>
      route.kind === 'page' ? route.name : `popup:${route.popup}`,
    ),
  );

const card = (page: Page) => page.getByRole('region', { name: 'Member' });
/**
 * The anchored pattern takes a number and the label and nothing else, such as `3 Followers`, so no
 * other button of the card can match.
 */
const count = (page: Page, label: 'Followers' | 'Following') =>
  card(page).getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });
/**
 * Searched inside the header, because the count buttons on the member page contain the same words.
 */
const listTitle = (page: Page, title: string) => page.locator('header').getByText(title, { exact: true });
const panel = (page: Page) => page.getByRole('tabpanel');
/**
 * Toasts may be alerts or status messages, and several can be on the page together. `last` picks
 * one, so that two matches do not break the strict lookup.
 */
const toast = (page: Page, text: string) =>
  page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: text }).last();

// Resetting before as well as after means that a test does not depend on how an earlier run ended.
test.beforeEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test("another member's page: loads in order, counts, the follow button, the gift icon and the menu; every overlay closes", async ({
  page,
  request,
}) => {
  // The order in which the page sends its requests (the server may see them arrive in another).
  const sentOrder: string[] = [];
  // The listener below is attached before signing in, so this flag holds it back until the member
  // page is about to be pushed.
  let routeOpened = false;
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path.startsWith('/public/api/') && sent.method() !== 'OPTIONS' && routeOpened)
      sentOrder.push(path.replace('/public/api/', ''));
  });
  await openMemberPage(page, request, BO, MEMBERS.ada, () => {
    routeOpened = true;
  });
  await expect(card(page).getByText('Bo Diddley')).toBeVisible();
  // Ada follows Bo; Bo is followed by Ada, Cy and Di and follows Ada.
  await expect(count(page, 'Followers')).toHaveAccessibleName('3 Followers');
  await expect(count(page, 'Following')).toHaveAccessibleName('1 Following');
  await expect(card(page).getByRole('button', { name: 'UnFollow' })).toBeVisible();
  await expect(card(page).getByRole('button', { name: 'Give a gift' })).toBeVisible();
  await expect(card(page).getByRole('button', { name: 'Member menu' })).toBeVisible();
  await expect(panel(page).getByRole('article').first()).toBeVisible();
  await expect(panel(page).getByText('Vote now').first()).toBeVisible();

  // `home/getProfile` is taken out first, so its place in the order is left open. The remaining
  // five must match exactly. The comparison is made once, without polling, and so it has to follow
  // the waits for card, counts and first video above.
  expect(sentOrder.filter((path) => path !== 'home/getProfile')).toEqual([
    'home/getMyGiftList',
    'home/getUserProfile',
    'home/getTelentList',
    'home/getFollowingList',
    'home/getFollowerList',
  ]);
  // Another member's gifts are asked for by that member's id.
  expect((await logged(request, 'home/getMyGiftList')).map((entry) => entry.target)).toEqual([
    `/public/api/home/getMyGiftList?user_id=${BO}`,
  ]);
  await expect.poll(() => routeNames(page)).toEqual(['/bottomTab', '/telentListDetailProfile']);

  await page.getByRole('tab', { name: 'Gift' }).click();
  // Bo received one gift from Ada on 2026-02-08 at 15:05.
  await expect(panel(page).getByText('Ada Lovelace')).toBeVisible();
  await expect(panel(page).getByText('February 8, 2026')).toBeVisible();
  // Hours and minutes are shown without leading zeros: 15:05 becomes `3:5 PM`.
  await expect(panel(page).getByText('3:5 PM')).toBeVisible();
});

test("the member's own page: no gift icon, no follow button, no vote; a count opens the own list", async ({
  page,
  request,
}) => {
  await openMemberPage(page, request, ADA);
  await expect(card(page).getByText('Ada Lovelace')).toBeVisible();
  await expect(count(page, 'Followers')).toHaveAccessibleName('2 Followers');
  // Waits for content before the checks for absence. `toHaveCount(0)` passes at once on a page
  // that is still empty, and so would prove nothing.
  await expect(panel(page).getByRole('article').first()).toBeVisible();
  await expect(card(page).getByRole('button', { name: 'Give a gift' })).toHaveCount(0);
  await expect(card(page).getByRole('button', { name: /^(Follow|UnFollow)$/ })).toHaveCount(0);
  await expect(panel(page).getByText('Vote now')).toHaveCount(0);
  await expect(card(page).getByRole('button', { name: 'Member menu' })).toBeVisible();

  await count(page, 'Followers').click();
  // The member's own count opens a different route from another member's: this one offers Remove,
  // while `/followProfileList` offers Follow.
  await expect.poll(() => routeNames(page)).toContain('/followListProfile');
  await expect(listTitle(page, 'Followers')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove Bo Diddley' })).toBeVisible();
});

test('following raises the count once the reloaded profile arrives', async ({ page, request }) => {
  await openMemberPage(page, request, CY);
  await expect(count(page, 'Followers')).toHaveAccessibleName('0 Followers');
  // Planned after the first profile has arrived, so the delay falls on the reload that comes after
  // the follow.
  await plan(request, { path: '/public/api/home/getUserProfile', delayMs: 1200 });
  await card(page).getByRole('button', { name: 'Follow', exact: true }).click();
  await expect.poll(async () => (await logged(request, 'home/followUser')).length).toBe(1);
  // One profile request from opening the page and one from the follow. The second is on its way
  // now but held back for 1.2 seconds, and in that time the old count must still be shown.
  await expect.poll(async () => (await logged(request, 'home/getUserProfile')).length).toBe(2);
  // The follow has been accepted, but the page shows the server's state only with the new profile.
  await expect(count(page, 'Followers')).toHaveAccessibleName('0 Followers');
  await expect(count(page, 'Followers')).toHaveAccessibleName('1 Followers');
  await expect(card(page).getByRole('button', { name: 'UnFollow' })).toBeVisible();
});

test("another member's following list sends follow_id; a refused follow leaves the row, an accepted one flips it", async ({
  page,
  request,
}) => {
  await openMemberPage(page, request, BO);
  await expect(count(page, 'Following')).toHaveAccessibleName('1 Following');
  // The planned row has `follow_id` 21 and `user_id` 9. As the two differ, the request sent later
  // reveals which of them the app uses.
  await plan(request, {
    path: '/public/api/home/getFollowingList',
    status: 200,
    body: {
      status: true,
      message: 'Following list',
      data: [{ follow_id: '21', user_id: '9', name: 'Planned Person', follow_by_me: 0 }],
    },
  });
  await count(page, 'Following').click();
  await expect.poll(() => routeNames(page)).toContain('/followProfileList');
  await expect(listTitle(page, 'Following')).toBeVisible();
  // The list was loaded by the page before the list opened: go back and open it again with the planned rows.
  await page.getByRole('button', { name: 'Back' }).click();
  // The first load and the reload on return make two. Waiting for the second keeps the list from
  // being opened again before the planned rows were even asked for.
  await expect.poll(async () => (await logged(request, 'home/getFollowingList')).length).toBe(2);
  await count(page, 'Following').click();
  const row = page.getByRole('button', { name: 'Follow Planned Person' });
  await expect(row).toBeVisible();

  // The wait starts before the click, since a request that has already gone out would not be seen
  // any more.
  const sent = page.waitForRequest((candidate) => candidate.url().endsWith('home/followUser'));
  await row.click();
  expect(formField(await sent, 'user_id')).toBe('21');
  // Member 21 does not exist: the server refuses, the toast shows and the row still offers "Follow".
  await expect(toast(page, 'User not found.')).toBeVisible();
  await expect(row).toBeVisible();

  // Back to Bo's followers: Ada's own row has no button, Cy's offers Follow and flips.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/bottomTab', '/telentListDetailProfile']);
  await count(page, 'Followers').click();
  await expect(listTitle(page, 'Followers')).toBeVisible();
  // Ada's row has to be visible first; only then does finding no button that ends in her name mean
  // that the row itself has none.
  await expect(page.getByText('Ada Lovelace')).toBeVisible();
  await expect(page.getByRole('button', { name: /Ada Lovelace$/ })).toHaveCount(0);
  const followed = page.waitForRequest((candidate) => candidate.url().endsWith('home/followUser'));
  await page.getByRole('button', { name: 'Follow Cy Twombly' }).click();
  expect(formField(await followed, 'user_id')).toBe(String(CY));
  await expect(page.getByRole('button', { name: 'UnFollow Cy Twombly' })).toBeVisible();
});

test('the own followers list: Remove drops the row, a refused Remove keeps it, and the page reloads on return', async ({
  page,
  request,
}) => {
  await openMemberPage(page, request, ADA);
  await expect(count(page, 'Followers')).toHaveAccessibleName('2 Followers');
  await count(page, 'Followers').click();
  await expect(page.getByRole('button', { name: 'Remove Cy Twombly' })).toBeVisible();

  // Refuses one removal. The attempt for Cy further down meets the backend's real handling.
  await plan(request, {
    path: '/public/api/home/removeFollower',
    status: 200,
    body: { status: false, message: 'Not now' },
  });
  await page.getByRole('button', { name: 'Remove Bo Diddley' }).click();
  await expect(toast(page, 'Not now')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove Bo Diddley' })).toBeVisible();

  const sent = page.waitForRequest((candidate) => candidate.url().endsWith('home/removeFollower'));
  await page.getByRole('button', { name: 'Remove Cy Twombly' }).click();
  // The id sent is that of the follower, Cy, and not that of Ada, who owns the list.
  expect(formField(await sent, 'user_id')).toBe(String(CY));
  await expect(page.getByRole('button', { name: 'Remove Cy Twombly' })).toHaveCount(0);

  // Emptied just before going back, so the three ones below count only what the return loads: the
  // profile and both lists, each once.
  await clearLog(request);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect
    .poll(async () => [
      (await logged(request, 'home/getUserProfile')).length,
      (await logged(request, 'home/getFollowingList')).length,
      (await logged(request, 'home/getFollowerList')).length,
    ])
    .toEqual([1, 1, 1]);
  // Two followers less the removed Cy leaves Bo. The refused removal changed nothing in the count.
  await expect(count(page, 'Followers')).toHaveAccessibleName('1 Followers');
});

test('block and report: dialogs, the member of the route, a refusal keeps the dialog', async ({
  page,
  request,
}) => {
  await openMemberPage(page, request, BO);
  await expect(card(page).getByText('Bo Diddley')).toBeVisible();

  await card(page).getByRole('button', { name: 'Member menu' }).click();
  await page.getByRole('menuitem', { name: 'Block User' }).click();
  const block = page.getByRole('dialog', { name: 'Block' });
  await expect(block.getByText('Are you sure you want to block this user ?')).toBeVisible();
  // Planned with the dialog already open, so that the press of its Block button gets the refusal.
  await plan(request, {
    path: '/public/api/home/blockUser',
    status: 200,
    body: { status: false, message: 'Try later' },
  });
  await block.getByRole('button', { name: 'Block' }).click();
  await expect(toast(page, 'Try later')).toBeVisible();
  // The dialog must survive the refusal because the next press uses it again without going through
  // the menu.
  await expect(block).toBeVisible();
  const blocked = page.waitForRequest((candidate) => candidate.url().endsWith('home/blockUser'));
  await block.getByRole('button', { name: 'Block' }).click();
  // The dialog names no member, so the id has to come from the page below it: 3, the argument Bo's
  // page was opened with.
  expect(formField(await blocked, 'user_id')).toBe(String(BO));
  await expect(toast(page, 'User blocked successfully')).toBeVisible();
  await expect(block).toBeHidden();

  await card(page).getByRole('button', { name: 'Member menu' }).click();
  await page.getByRole('menuitem', { name: 'Report User' }).click();
  const report = page.getByRole('dialog', { name: 'Report' });
  await expect(report.getByText('Are you sure you want to report this user ?')).toBeVisible();
  const reported = page.waitForRequest((candidate) => candidate.url().endsWith('home/reportUser'));
  await report.getByRole('button', { name: 'Report' }).click();
  expect(formField(await reported, 'user_id')).toBe(String(BO));
  await expect(toast(page, 'User reported successfully')).toBeVisible();
  await expect(report).toBeHidden();
  // Only the two pages are left: the menu, both dialogs and any loading overlay are gone from the
  // stack.
  await expect.poll(() => routeNames(page)).toEqual(['/bottomTab', '/telentListDetailProfile']);
});

test('giving a gift from the member page sends the catalogue id and the new gift shows on return', async ({
  page,
  request,
}) => {
  const login = await signInThroughBackend(request, MEMBERS.ada);
  // Ada buys a Star (catalogue gift 4): its bought entry gets an id of its own.
  const bought = await request.post(`${api}/home/buyGift`, {
    headers: { Authorization: `Bearer ${login.data.token}` },
    multipart: { gift_id: '4' },
  });
  // Checks the purchase at once. If it failed, the grid would be one gift short and the test would
  // stop at a less telling place.
  expect(((await bought.json()) as { status: boolean }).status).toBe(true);

  await openMemberPage(page, request, CY);
  await page.getByRole('tab', { name: 'Gift' }).click();
  // Cy starts without a gift from Ada, so her name in this panel at the end can only come from the
  // gift given here.
  await expect(panel(page).getByText('Ada Lovelace')).toHaveCount(0);
  await card(page).getByRole('button', { name: 'Give a gift' }).click();
  await expect.poll(() => routeNames(page)).toContain('/shareGiftScreen');
  const grid = page.getByRole('list', { name: 'Bought gifts' });
  await expect(grid.getByRole('button')).toHaveCount(3);

  // Pressed with nothing chosen: the toast asks for a gift, and the screen stays open for the
  // steps that follow.
  await page.getByRole('button', { name: 'Share Gift' }).click();
  await expect(toast(page, 'please select gift')).toBeVisible();

  await grid.getByRole('button', { name: 'Heart' }).click();
  await expect(grid.getByRole('button', { name: 'Heart' })).toHaveAttribute('aria-pressed', 'true');
  // Choosing the Star takes the mark off the Heart. One gift at most is selected, which the single
  // badge confirms.
  await grid.getByRole('button', { name: 'Star' }).click();
  await expect(grid.getByRole('button', { name: 'Heart' })).toHaveAttribute('aria-pressed', 'false');
  await expect(grid.getByTestId('selected-badge')).toHaveCount(1);

  await clearLog(request);
  const sent = page.waitForRequest((candidate) => candidate.url().endsWith('home/shareGift'));
  await page.getByRole('button', { name: 'Share Gift' }).click();
  const form = await sent;
  // The Star is gift 4 in the catalogue, while its bought entry has another id. Sending 4 shows
  // that the app passes on the catalogue id.
  expect([formField(form, 'gift_id'), formField(form, 'user_id')]).toEqual(['4', String(CY)]);
  await expect.poll(() => routeNames(page)).toEqual(['/bottomTab', '/telentListDetailProfile']);
  // The log was emptied before sharing, so this single request is the reload on return.
  await expect.poll(async () => (await logged(request, 'home/getMyGiftList')).length).toBe(1);
  await expect(panel(page).getByText('Ada Lovelace')).toBeVisible();
});

test('the gift screen: closed after a refusal, kept after a transport failure, the empty text', async ({
  page,
  request,
}) => {
  await openMemberPage(page, request, CY);
  await card(page).getByRole('button', { name: 'Give a gift' }).click();
  const grid = page.getByRole('list', { name: 'Bought gifts' });
  await grid.getByRole('button').first().click();

  // Cuts the connection in the browser, so no answer arrives at all. That is a different case from
  // the refusal below, where the backend answers with `status: false`.
  await page.route('**/home/shareGift', (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'Share Gift' }).click();
  await expect(page.getByRole('alert').last()).toBeVisible();
  await page.unroute('**/home/shareGift');
  // After a failed transfer the gift screen stays on top with its selection, so the next press of
  // Share Gift needs no new choice.
  expect(await routeNames(page)).toEqual(['/bottomTab', '/telentListDetailProfile', '/shareGiftScreen']);

  await plan(request, {
    path: '/public/api/home/shareGift',
    status: 200,
    body: { status: false, message: 'No gifts today' },
  });
  await page.getByRole('button', { name: 'Share Gift' }).click();
  await expect(toast(page, 'No gifts today')).toBeVisible();
  // An answered refusal closes the screen just as a success does; only the toast tells the two
  // apart.
  await expect.poll(() => routeNames(page)).toEqual(['/bottomTab', '/telentListDetailProfile']);

  // Di has bought no gifts.
  await page.evaluate(() => window.__lumoraTest!.navigator.back());
  await openMemberPage(page, request, CY, MEMBERS.di);
  await card(page).getByRole('button', { name: 'Give a gift' }).click();
  await expect(
    page.getByText(
      "Don't have any gifts yet? Use your coins to buy some gifts from your Profile Section.My Gifts",
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Share Gift' }).click();
  await expect(toast(page, 'please select gift')).toBeVisible();
});

// The two zones lie on either side of UTC, so a conversion would show up. Read as UTC, 12:00 on
// February 6 would be 02:00 on February 7 in Kiritimati, and 00:05 on February 7 would be 16:05 on
// February 6 in Los Angeles.
for (const timezoneId of ['Pacific/Kiritimati', 'America/Los_Angeles']) {
  test.describe(`received gifts in ${timezoneId}`, () => {
    // Set inside the describe block, so each round of the loop runs its test in a browser context
    // with its own time zone.
    test.use({ timezoneId });

    test('show the date and time written on the server', async ({ page, request }) => {
      await openMemberPage(page, request, ADA);
      await page.getByRole('tab', { name: 'Gift' }).click();
      // Ada got a gift from Bo on 2026-02-06 at 12:00 and one from Cy on 2026-02-07 at 00:05.
      const rows = panel(page).getByRole('listitem');
      // `allInnerTexts` does not wait for rows to appear, so their number has to be settled first.
      await expect(rows).toHaveCount(2);
      const texts = await rows.allInnerTexts();
      // Folds line breaks and runs of blanks into one blank each and sorts the rows, so layout and
      // order of the list play no part in the comparison.
      const flat = texts.map((text) => text.replace(/\s+/g, ' ').trim()).sort();
      expect(flat).toEqual(['Bo Diddley February 6, 2026 12:0 PM', 'Cy Twombly February 7, 2026 0:5 AM']);
    });
  });
}

test("the member's videos come back at the same card after the player closes", async ({ page, request }) => {
  await openMemberPage(page, request, CY);
  const videos = panel(page).getByRole('list');
  await expect(videos.getByRole('listitem').first()).toBeVisible();
  // Noted at the moment of each tap too: the tap first scrolls the card's Play button into view.
  const place = await watchListPlace(page, videos, '[role="listitem"]', 'data-index');
  const placeNow = place.now;
  // Lets the first loads come to rest, so that late arrivals do not shift the cards while places
  // are being compared.
  await page.waitForLoadState('networkidle');

  // The second round starts from the place restored by the first and moves up instead of down, so
  // coming back is tried from both directions.
  for (const offset of [2500, 1200]) {
    await videos.evaluate((box, to) => box.scrollTo(0, to), offset);
    // A card built just below the screen: the tap on its Play button scrolls it into view first.
    const below = await videos.evaluate((box) => {
      const bottom = box.getBoundingClientRect().bottom;
      const items = [...box.querySelectorAll('[role="listitem"]')];
      // Takes the first card whose Play button starts below the box's lower edge. If no such card
      // is built, the last one present serves instead.
      const next = items.find(
        (item) => item.querySelector('button[aria-label="Play"]')!.getBoundingClientRect().top > bottom,
      );
      // The index is handed back instead of the element, so the card can be looked up afresh for
      // the tap even if the list rebuilds its items while scrolling.
      return (next ?? items.at(-1))!.getAttribute('data-index');
    });
    await videos
      .locator(`[role="listitem"][data-index="${below}"]`)
      .getByRole('button', { name: 'Play' })
      .click();
    await expect(page.getByText('Video Player')).toBeVisible();
    const tapped = await place.tapped();
    // Makes sure that the tap really noted a card. Otherwise two empty places could agree and the
    // comparison below would prove nothing.
    expect(tapped.card).not.toBeNull();

    await page.keyboard.press('Escape');
    await expect(card(page)).toBeVisible();
    // Compared with the place at the moment of the tap and not with the scroll offset set above,
    // because bringing the Play button into view has moved the list since.
    await expect.poll(placeNow).toEqual(tapped);
    // And it stays there: a fixed pause, as no condition can signal that nothing moves.
    await page.waitForTimeout(200);
    expect(await placeNow()).toEqual(tapped);
  }
});
