/*
 * Drives the wallet screens in a browser against a test backend: gifts, coin purchases, purchase
 * credits kept for a later send, and withdrawals. A test signs a member in, acts through the page,
 * then compares what the page shows with what the `__lumoraTest` hooks report and with the
 * requests the backend logged. The backend's balances, log and planned answers are state shared
 * with the page, so hooks reset it before and after a test. Order matters in the setup: settings
 * and planned profile answers must be in place before the app loads, and planned refusals before
 * the tap that meets them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';
import { MEMBERS, signInThroughBackend, startSignedIn, type Login, type Member } from './session';

/**
 * Prefix for the calls a test makes itself, past the page. `logged` compares against the same path
 * without the origin.
 */
const api = `${apiOrigin}/public/api`;

/**
 * `target` is the path with its query string and without the origin, which is why `logged` cuts it
 * at the question mark.
 */
type Logged = { method: string; target: string };

/**
 * Filters the backend's log down to one endpoint. The path is compared whole once the query is cut
 * off, so `home/buyGift` does not count a longer path that starts the same way. Requests sent by
 * the test itself are in the log too, so a count taken after a direct post includes that post.
 */
async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await loggedRequests<Logged>(request)).filter(
    (entry) => entry.target.split('?')[0] === `/public/api/${path}`,
  );
}

/**
 * Sets the answer for the coming requests to one path, `times` of them; later ones get the
 * backend's own answer again. The assertion makes a rejected plan fail here instead of as a
 * puzzling balance later on.
 */
async function plan(request: APIRequestContext, next: Record<string, unknown>) {
  expect((await request.post(`${apiOrigin}/__test/next`, { data: next })).ok()).toBe(true);
}

/**
 * Waits for the tab before tapping it. This is often the first step after a load, so the wait has
 * to cover the start of the app.
 */
async function selectTab(page: Page, name: string) {
  const tab = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });
  await expect(tab).toBeVisible({ timeout: 8000 });
  await tab.click();
}

/** Stores the login, starts the app and opens the Profile tab, with its balances loaded. */
async function openProfile(page: Page, request: APIRequestContext, who: Member): Promise<Login> {
  // The login comes first because the page is started with it. Callers keep the result for its
  // token, which `profileCoins` needs.
  const login = await signInThroughBackend(request, who);
  await startSignedIn(page, login);
  await showProfile(page);
  return login;
}

/**
 * `exact` matters here: by default a role name matches as a substring, so another region with
 * "Profile" inside its name would do as well.
 */
async function showProfile(page: Page) {
  await selectTab(page, 'Profile');
  await expect(page.getByRole('region', { name: 'Profile', exact: true })).toBeVisible();
}

/**
 * The exact match keeps "5" from being found inside "25". The expectation retries until the text
 * appears, so it also serves as the wait for a balance to load or change.
 */
const coinsShown = (page: Page, coins: string) =>
  expect(page.getByRole('group', { name: 'Coins' }).getByText(coins, { exact: true })).toBeVisible();

/**
 * Names the entry at the end of the navigator's stack. A popup gets the prefix `popup:`, so an
 * open dialog cannot pass for the page below it; without a label it reads just `popup:`. This is a
 * single read, so a test that expects a screen to close has to poll it.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const routes = window.__lumoraTest!.navigator.routes;
    const last = routes[routes.length - 1];
    return last.kind === 'page' ? last.name : `popup:${last.label ?? ''}`;
  });

/**
 * Returns the toast texts, with title and message in one string around a line break. `toContain`
 * on this array needs a whole text to be equal; tests that know just a part join the array first,
 * which turns the check into a substring search.
 */
const toasts = (page: Page) => page.evaluate(() => window.__lumoraTest!.accounts!.toasts());

/** The first pause before a kept purchase is sent again, for this test. */
const retryAfter = (page: Page, ms: number) =>
  page.addInitScript((pause) => {
    // This function runs inside the page and cannot see variables of the test, so the pause is
    // handed over as an argument. Init scripts run at page load, so `retryAfter` has to be called
    // before `openProfile`.
    const w = window as unknown as { __lumoraSettings?: Record<string, unknown> };
    // Spreads what is already set, as the script in `beforeEach` does. Playwright does not define
    // the order of several init scripts; with a plain assignment, the later one would wipe out the
    // other's setting.
    w.__lumoraSettings = { ...w.__lumoraSettings, keptPurchaseRetryMs: pause };
  }, ms);

/** A mark on the loaded page: gone after a reload. */
const markPage = (page: Page) =>
  page.evaluate(() => ((window as { __notReloaded?: boolean }).__notReloaded = true));
/**
 * A reload brings a fresh window where the mark is undefined, and the comparison turns that into
 * false.
 */
const notReloaded = (page: Page) =>
  page.evaluate(() => (window as { __notReloaded?: boolean }).__notReloaded === true);

/**
 * The credits the app still holds for another send. An empty array means that nothing is waiting
 * any more.
 */
const pendingCredits = (page: Page) => page.evaluate(() => window.__lumoraTest!.purchases!.pendingCredits());

/**
 * The refusal sits in the body: HTTP status 200 with `status: false`. With `busy(request, 2)` the
 * first two sends are refused and the third gets the backend's real answer. Call it before the
 * purchase is tapped, or the first send is credited.
 */
const busy = (request: APIRequestContext, times: number) =>
  plan(request, {
    path: 'home/addCoins',
    status: 200,
    times,
    body: { status: false, message: 'Server busy', data: [] },
  });

/** Signs out from the profile tab, onto the sign-in screen alone. */
async function signOut(page: Page) {
  await showProfile(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  // The button in the dialog has the same name as the one that opened it, so the search is limited
  // to the dialog.
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  // Waiting for the sign-in screen keeps the caller from going on while the sign-out is still
  // running.
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

/** Signs in on the sign-in screen, as a member does, onto the tab shell. */
async function signInOnScreen(page: Page, who: Member) {
  await page.getByLabel('Email', { exact: true }).fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  // A click flips a checkbox rather than setting it, so this relies on a form whose two boxes
  // start unticked.
  await page.getByRole('checkbox', { name: 'I am 18 years old or over' }).click();
  await page.getByRole('checkbox', { name: /^I accept the/ }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 8000 });
}

/**
 * Reads the balance from the backend, past the page, so it can differ from `coinsShown` when the
 * page is stale or was given a planned profile. The token must belong to a live session, and a
 * planned `home/getProfile` answer that is still unused would be returned here as well.
 */
async function profileCoins(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.get(`${api}/home/getProfile`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: { coins: number } }).data.coins;
}

// Runs ahead of the test's body, so answers planned there come after the reset and are not cleared
// by it.
test.beforeEach(async ({ page, request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
  await page.addInitScript(() => {
    const w = window as unknown as { __lumoraSettings?: Record<string, unknown> };
    w.__lumoraSettings = { ...w.__lumoraSettings, toastMs: 4000 };
  });
});

// Clears what a test leaves behind, such as changed balances or planned answers that were not used
// up, before another test meets them.
test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test.describe('gifts', () => {
  // Fourteen hours ahead of UTC: a converted time would move both gifts to another day.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('"My Gift" shows the bought gifts and the received ones with the written date and time', async ({
    page,
    request,
  }) => {
    await openProfile(page, request, MEMBERS.ada);
    await page.getByRole('button', { name: 'My Gift' }).click();
    await expect(page.getByTestId('bought-tile')).toHaveCount(2);
    // The member's own received gifts name no member in the path.
    await expect
      .poll(async () => (await loggedRequests<Logged>(request)).map((entry) => entry.target))
      .toContain('/public/api/home/getMyGiftList');
    await page.getByRole('tab', { name: 'Received Gift' }).click();
    const rows = page.getByTestId('received-row');
    await expect(rows).toHaveCount(2);
    // Bo's gift came at noon, Cy's at five past midnight (UTC digits, whatever the browser's zone).
    const fromBo = rows.filter({ hasText: 'Bo Diddley' });
    // Noon UTC converted to the browser's zone would be two in the morning on February 7, and this
    // line would fail.
    await expect(fromBo).toContainText('February 6, 2026');
    // Pins the unpadded form: minute 0 is written as "0", and five past midnight below reads "0:5
    // AM", with hour 0 kept instead of 12.
    await expect(fromBo.getByTestId('received-time')).toHaveText('12:0 PM');
    const fromCy = rows.filter({ hasText: 'Cy Twombly' });
    await expect(fromCy).toContainText('February 7, 2026');
    await expect(fromCy.getByTestId('received-time')).toHaveText('0:5 AM');
  });

  test('a balance equal to the price buys; the shop closes onto the reloaded bought gifts', async ({
    page,
    request,
  }) => {
    // The profile says 25 coins, the price of the Heart.
    await signInThroughBackend(request, MEMBERS.ada);
    // Changes just what the page is told. The backend itself holds 120 coins for Ada, so the
    // purchase can go through there, and the test isolates the page's own comparison of 25 coins
    // with a price of 25. It has to be planned before `openProfile` loads the profile.
    await plan(request, {
      path: 'home/getProfile',
      status: 200,
      times: 2,
      body: {
        status: true,
        message: 'ok',
        isWinnerDeclared: false,
        data: { id: 2, name: 'Ada Lovelace', coins: 25, amount: '15.50' },
      },
    });
    await openProfile(page, request, MEMBERS.ada);
    await coinsShown(page, '25');
    await page.getByRole('button', { name: 'My Gift' }).click();
    await expect(page.getByTestId('bought-tile')).toHaveCount(2);
    await page.getByRole('button', { name: '+ Buy Gift' }).click();
    const prices = page.getByTestId('gift-price');
    // Given an array, `toHaveText` checks the number of elements and their order as well as the
    // texts.
    await expect(prices).toHaveText(['10', '25', '50', '100', '200', '500']);
    await page.getByRole('button', { name: 'BUY Heart' }).click();
    // Polling waits until the shop has closed. The toasts are read once afterwards, when the
    // purchase has been answered.
    await expect.poll(() => topRoute(page)).toBe('/getBuyGiftList');
    expect(await toasts(page)).toContain('Gift Buy Successfully');
    // Two gifts before, three now: the list was loaded again rather than shown as it was.
    await expect(page.getByTestId('bought-tile')).toHaveCount(3);
    expect(await logged(request, 'home/buyGift')).toHaveLength(1);
  });

  test('a short balance is stopped before any request', async ({ page, request }) => {
    await openProfile(page, request, MEMBERS.cy);
    // The lowest price in the shop is 10, so 5 coins are short for any gift.
    await coinsShown(page, '5');
    await page.getByRole('button', { name: 'My Gift' }).click();
    await page.getByRole('button', { name: '+ Buy Gift' }).click();
    await page.getByRole('button', { name: 'BUY Gift Box' }).click();
    await expect(page.getByRole('alert').filter({ hasText: "You don't have enough coins" })).toBeVisible();
    expect(await toasts(page)).toContain("You don't have enough coins to buy this gift\nPlease Buy Coins");
    expect(await topRoute(page)).toBe('/buyGiftScreen');
    // The alert was awaited above, so the tap has been handled by now and the zero is not just a
    // count taken too early.
    expect(await logged(request, 'home/buyGift')).toHaveLength(0);
  });

  test('the backend refuses a short balance anyway: its message shows and the shop closes', async ({
    page,
    request,
  }) => {
    // Bo has 40 coins; the profile is told 100.
    await plan(request, {
      path: 'home/getProfile',
      status: 200,
      times: 2,
      body: {
        status: true,
        message: 'ok',
        isWinnerDeclared: false,
        data: { id: 3, name: 'Bo Diddley', coins: 100, amount: '0.00' },
      },
    });
    const login = await openProfile(page, request, MEMBERS.bo);
    await page.getByRole('button', { name: 'My Gift' }).click();
    await page.getByRole('button', { name: '+ Buy Gift' }).click();
    // The test needs a gift that costs more than Bo's 40 coins and at most the 100 the page
    // believes in. Otherwise either the backend would sell it or the page would stop it before a
    // request.
    await page.getByRole('button', { name: 'BUY Star' }).click();
    await expect.poll(() => topRoute(page)).toBe('/getBuyGiftList');
    const shown = await toasts(page);
    // Checks just the ending, so the wording of the backend's message above it is left open.
    expect(shown.some((text) => text.endsWith('\nPlease try again later'))).toBe(true);
    expect(shown).not.toContain('Gift Buy Successfully');
    expect(await logged(request, 'home/buyGift')).toHaveLength(1);
    // Bo keeps his 40 coins after the refusal. The read also relies on the app having used both
    // planned profiles; one left over would answer 100 here.
    expect(await profileCoins(request, login.data.token)).toBe(40);
  });
});

test.describe('coin shop', () => {
  // A locator is looked up again at each use, so it follows the list when the page redraws it.
  const rows = (page: Page) => page.getByTestId('coin-pack');

  test('six rows without the app name; the first pack is charged and credited once, a replay credits nothing', async ({
    page,
    request,
  }) => {
    // The login is kept for its token: the replay and the balance checks below go to the backend
    // directly.
    const login = await openProfile(page, request, MEMBERS.ada);
    await coinsShown(page, '120');
    await page.getByRole('button', { name: 'BUY COINS' }).click();
    await expect(rows(page)).toHaveCount(6);
    // Anchored at both ends, so an app name before or after the title would fail the match, while
    // the spacing around the price may vary.
    await expect(rows(page).first()).toHaveText(/^Purchase 60 Coins \s*\$0\.99\s*USD$/);
    await expect(rows(page).nth(5)).toContainText('Purchase VIP Package');

    // The sixth row credits nothing and buys nothing.
    await rows(page).nth(5).click();
    // Follows straight after the tap on the sixth row. Had that one started a purchase, the count
    // of `purchasePackage` below would be two.
    await rows(page).first().click();
    await expect.poll(() => topRoute(page)).toBe('/bottomTab');
    // 120 coins plus the pack's 60.
    await coinsShown(page, '180');
    const calls = await page.evaluate(() => window.__lumoraTest!.purchases!.calls());
    expect(calls.filter((name) => name === 'purchasePackage')).toHaveLength(1);
    // Has to be counted before the replay below, which would itself add a second entry to the log.
    expect(await logged(request, 'home/addCoins')).toHaveLength(1);

    // The replay uses the id of the real purchase. That repeated id is what makes the backend turn
    // down an otherwise well-formed credit.
    const [transactionId] = await page.evaluate(() => window.__lumoraTest!.purchases!.transactions());
    const replay = await request.post(`${api}/home/addCoins`, {
      headers: { authorization: `Bearer ${login.data.token}` },
      multipart: {
        user_id: '2',
        coins: '60',
        notes1: 'payment response',
        notes2: 'extra notes',
        transaction_id: transactionId,
      },
    });
    expect(((await replay.json()) as { status: boolean }).status).toBe(false);
    // Still 180; a second credit would have made it 240.
    expect(await profileCoins(request, login.data.token)).toBe(180);
  });

  // Makes one test per outcome. `as const` keeps the two words as literal types instead of
  // widening them to string.
  for (const outcome of ['cancel', 'storeError'] as const) {
    test(`a ${outcome} ends silently: no credit, no message, the shop stays`, async ({ page, request }) => {
      await openProfile(page, request, MEMBERS.ada);
      await page.getByRole('button', { name: 'BUY COINS' }).click();
      await expect(rows(page)).toHaveCount(6);
      // Chosen once the shop is open and before the tap, so that it applies to this purchase.
      await page.evaluate((next) => window.__lumoraTest!.purchases!.nextOutcome(next), outcome);
      // Earlier toasts may already be in the list, so silence is measured as an unchanged length
      // and not as an empty list.
      const before = (await toasts(page)).length;
      await rows(page).nth(1).click();
      await expect
        .poll(() => page.evaluate(() => window.__lumoraTest!.purchases!.calls().includes('purchasePackage')))
        .toBe(true);
      // A fixed pause: what follows checks that nothing happens, which no condition can signal.
      await page.waitForTimeout(300);
      expect((await toasts(page)).length).toBe(before);
      expect(await topRoute(page)).toBe('/premiumScreen');
      expect(await logged(request, 'home/addCoins')).toHaveLength(0);
    });
  }

  // Two ways to end up paid but not credited: the backend refuses the credit, or the store reports
  // an inactive result. Both `arrange` functions are called with the request first and the page
  // second, and each uses just the one it needs.
  for (const { name, arrange } of [
    {
      name: 'the credit is refused',
      arrange: (request: APIRequestContext) =>
        plan(request, {
          path: 'home/addCoins',
          status: 200,
          times: 1,
          body: { status: false, message: 'Please wait', data: [] },
        }),
    },
    {
      name: '"pro" is not active',
      arrange: async (_request: APIRequestContext, page: Page) =>
        page.evaluate(() => window.__lumoraTest!.purchases!.nextOutcome('inactive')),
    },
  ]) {
    test(`paid but ${name}: a message says the coins will come, and the next start credits them`, async ({
      page,
      request,
    }) => {
      const login = await openProfile(page, request, MEMBERS.ada);
      await page.getByRole('button', { name: 'BUY COINS' }).click();
      await expect(rows(page)).toHaveCount(6);
      // Runs after the shop has loaded and before the tap. The planned refusal covers one send, so
      // the attempt after the reload gets the backend's real answer.
      await arrange(request, page);
      await rows(page).nth(1).click();
      await expect
        .poll(async () => (await toasts(page)).join('|'))
        .toContain('The coins will be credited to your account shortly');
      expect(await topRoute(page)).toBe('/premiumScreen');
      expect(await profileCoins(request, login.data.token)).toBe(120);

      // A reload starts the app anew, so the kept credit has to outlive the page's memory. The
      // second pack's 100 coins then bring the balance from 120 to 220.
      await page.reload();
      await showProfile(page);
      await expect.poll(() => profileCoins(request, login.data.token)).toBe(220);
      await coinsShown(page, '220');
      expect(await page.evaluate(() => window.__lumoraTest!.purchases!.pendingCredits())).toEqual([]);
    });
  }
});

test.describe('kept coin credits', () => {
  const rows = (page: Page) => page.getByTestId('coin-pack');

  test('a credit refused twice as busy arrives once, by itself, with no reload', async ({
    page,
    request,
  }) => {
    // Shortens the first pause to a second and a half so that the test can wait for the retries.
    // It must come before the app is loaded.
    await retryAfter(page, 1500);
    const login = await openProfile(page, request, MEMBERS.ada);
    await coinsShown(page, '120');
    await markPage(page);
    await page.getByRole('button', { name: 'BUY COINS' }).click();
    await expect(rows(page)).toHaveCount(6);
    await busy(request, 2);
    await rows(page).first().click();
    await expect
      .poll(async () => (await toasts(page)).join('|'))
      .toContain('The coins will be credited to your account shortly');
    // Two refusals mean two pauses before the coins arrive, which is why this poll gets a longer
    // limit. The result is 120 plus 60.
    await expect.poll(() => profileCoins(request, login.data.token), { timeout: 15_000 }).toBe(180);
    // Two refused sends and the accepted one.
    expect(await logged(request, 'home/addCoins')).toHaveLength(3);
    expect(await pendingCredits(page)).toEqual([]);
    // Nothing more is sent once the coins are there.
    // A fixed pause longer than the retry pauses: no further send is the point, which no condition can signal.
    await page.waitForTimeout(4000);
    expect(await logged(request, 'home/addCoins')).toHaveLength(3);
    await page.getByRole('button', { name: 'Back' }).click();
    await coinsShown(page, '180');
    // The mark set before the purchase is still there, so the retries ran in the same page and no
    // reload delivered the coins.
    expect(await notReloaded(page)).toBe(true);
  });

  test('a kept credit the backend already holds is let go without a red toast, and credits nothing twice', async ({
    page,
    request,
  }) => {
    await retryAfter(page, 1500);
    const login = await openProfile(page, request, MEMBERS.ada);
    await coinsShown(page, '120');
    await page.getByRole('button', { name: 'BUY COINS' }).click();
    await expect(rows(page)).toHaveCount(6);
    // One refusal is enough to make the app keep the credit. It is used up by the app's first
    // send, so the direct post further down gets a real answer.
    await busy(request, 1);
    await rows(page).first().click();
    await expect
      .poll(async () => (await toasts(page)).join('|'))
      .toContain('The coins will be credited to your account shortly');
    // Together with the direct post below, this has to fit into the pause of a second and a half.
    // Once the app has sent the credit again, the post would no longer be the first to arrive.
    expect(await pendingCredits(page)).toHaveLength(1);
    // The same purchase reaches the backend another way before the kept credit is sent again.
    const [transactionId] = await page.evaluate(() => window.__lumoraTest!.purchases!.transactions());
    const elsewhere = await request.post(`${api}/home/addCoins`, {
      headers: { authorization: `Bearer ${login.data.token}` },
      multipart: {
        user_id: '2',
        coins: '60',
        notes1: 'payment response',
        notes2: 'extra notes',
        transaction_id: transactionId,
      },
    });
    expect(((await elsewhere.json()) as { status: boolean }).status).toBe(true);
    await expect.poll(() => pendingCredits(page), { timeout: 15_000 }).toEqual([]);
    // The app's refused send, the direct post from this test and the app's second send, which
    // meets an id already credited.
    expect(await logged(request, 'home/addCoins')).toHaveLength(3);
    // The hook's list is checked for the exact text, and the alerts on screen for its first line,
    // so the message must be missing from both.
    expect(await toasts(page)).not.toContain('This purchase was already credited.\nPlease try again later');
    await expect(
      page.getByRole('alert').filter({ hasText: 'This purchase was already credited.' }),
    ).toHaveCount(0);
    // 120 plus 60 once; crediting both sends would give 240.
    expect(await profileCoins(request, login.data.token)).toBe(180);
  });

  test("sign-out keeps Ada's credit; Bo's sign-in sends none of it; Ada's next sign-in credits it", async ({
    page,
    request,
  }) => {
    // Only the sign-ins send it in this test: the timer would wait ten minutes.
    await retryAfter(page, 600_000);
    await openProfile(page, request, MEMBERS.ada);
    await markPage(page);
    await page.getByRole('button', { name: 'BUY COINS' }).click();
    await expect(rows(page)).toHaveCount(6);
    await busy(request, 1);
    await rows(page).first().click();
    await expect
      .poll(async () => (await toasts(page)).join('|'))
      .toContain('The coins will be credited to your account shortly');
    // Leaves the shop first, since `signOut` starts from the tabs and they are needed to reach the
    // profile.
    await page.getByRole('button', { name: 'Back' }).click();
    await signOut(page);
    // The credit is still kept on the sign-in screen, so the sign-out did not drop it.
    expect(await pendingCredits(page)).toHaveLength(1);

    await signInOnScreen(page, MEMBERS.bo);
    // A fixed pause: what follows checks that nothing happens, which no condition can signal.
    await page.waitForTimeout(1000);
    // The one entry is Ada's refused send. A send during Bo's session would make it two.
    expect(await logged(request, 'home/addCoins')).toHaveLength(1);
    await signOut(page);

    await signInOnScreen(page, MEMBERS.ada);
    // The sign-out ended the first token.
    const again = await signInThroughBackend(request, MEMBERS.ada);
    // Read with the new token: 120 plus the kept 60.
    await expect.poll(() => profileCoins(request, again.data.token)).toBe(180);
    // The refused send and one accepted send; Bo's session added none in between.
    expect(await logged(request, 'home/addCoins')).toHaveLength(2);
    await expect.poll(() => pendingCredits(page)).toEqual([]);
    await showProfile(page);
    await coinsShown(page, '180');
    // Both sign-outs and sign-ins took place in the same loaded page, so no restart of the app
    // explains the credit.
    expect(await notReloaded(page)).toBe(true);
  });

  test('a purchase promoted in the store credits the coins of its pack', async ({ page, request }) => {
    const login = await openProfile(page, request, MEMBERS.ada);
    await page.getByRole('button', { name: 'BUY COINS' }).click();
    await expect(rows(page)).toHaveCount(6);
    // Starts the purchase from the store's side, without a tap on a row, so the app has to find
    // the pack from the product id alone. Its 100 coins bring Ada from 120 to 220.
    await page.evaluate(() => window.__lumoraTest!.purchases!.promote('lumora_coins_100'));
    await expect.poll(() => profileCoins(request, login.data.token)).toBe(220);
    const credits = await logged(request, 'home/addCoins');
    expect(credits).toHaveLength(1);
    await expect.poll(() => pendingCredits(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await coinsShown(page, '220');
  });
});

test.describe('withdrawals', () => {
  // Fourteen hours ahead of UTC: a converted date would fall on the next day.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('the card table: amount with a fraction, the written date, the status word', async ({
    page,
    request,
  }) => {
    await openProfile(page, request, MEMBERS.ada);
    await page.getByRole('button', { name: 'Withdrawal', exact: true }).click();
    const cards = page.getByTestId('wallet-card');
    await expect(cards).toHaveCount(4);
    const payout = cards.filter({ hasText: 'ada@paypal.test' });
    await expect(payout).toContainText('Payment Type : PayPal');
    // A whole amount still shows one decimal, "10.0", next to "2.5" on the card below.
    await expect(payout).toContainText('Amount : 10.0');
    await expect(payout).toContainText('Date : Jan 28, 2026');
    await expect(payout).toContainText('Status : Completed');
    // Cards are picked by a text that is unique to them, here the payment id, so their order in
    // the list does not matter.
    await expect(cards.filter({ hasText: '$adalove' })).toContainText('Amount : 2.5');
    await expect(cards.filter({ hasText: '$adalove' })).toContainText('Status : Pending');
    // A conversion has no payment fields.
    await expect(cards.filter({ hasText: 'Amount : 5.5' })).toContainText(
      'Payment Type : nullPayment ID : null',
    );
  });

  test('the money form checks type and id, and a double tap sends one payout', async ({ page, request }) => {
    await openProfile(page, request, MEMBERS.ada);
    await page.getByRole('button', { name: 'Withdrawal', exact: true }).click();
    // Four cards is the starting point for the count of five at the end.
    await expect(page.getByTestId('wallet-card')).toHaveCount(4);
    await page.getByRole('button', { name: '+ Add WithDrawal' }).click();
    const add = page.getByRole('button', { name: 'Add Withdrawal' });
    await add.click();
    // With both fields empty, the type is reported first. The toasts are read once without
    // polling, so the message has to be recorded as soon as the tap is handled.
    expect(await toasts(page)).toContain('Please Select Payment Type\nPayment type is required');
    // The button's name already contains PayPal although, as the check above shows, no type has
    // been chosen. The option must still be picked.
    await page.getByRole('button', { name: 'Payment Type PayPal' }).click();
    await page.getByRole('option', { name: 'PayPal' }).click();
    await add.click();
    expect(await toasts(page)).toContain('Please Enter Payment Id\nPayment Id is required');
    await page.getByLabel('Payment Id').fill('ada@paypal.test');
    // Two clicks in quick succession: the form has to ignore the second while the first payout is
    // under way.
    await add.dblclick();
    await expect.poll(() => topRoute(page)).toBe('/withDrawalList');
    // Four cards before plus the one new payout.
    await expect(page.getByTestId('wallet-card')).toHaveCount(5);
    expect(await logged(request, 'home/withdrawalAmount')).toHaveLength(1);
  });

  test('"0.00" earnings show the Information dialog and send nothing', async ({ page, request }) => {
    await openProfile(page, request, MEMBERS.bo);
    await page.getByRole('button', { name: 'Withdrawal', exact: true }).click();
    await page.getByRole('button', { name: '+ Add WithDrawal' }).click();
    await page.getByRole('button', { name: 'Payment Type PayPal' }).click();
    await page.getByRole('option', { name: 'Cash App' }).click();
    await page.getByLabel('Payment Id').fill('$bo');
    await page.getByRole('button', { name: 'Add Withdrawal' }).click();
    const dialog = page.getByRole('dialog', { name: 'Information' });
    await expect(dialog).toContainText("You don't have sufficient balance for withdraw!");
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('button', { name: 'Payment Type PayPal' })).toBeVisible();
    // Closing the dialog leads back to the form with the typed id cleared.
    await expect(page.getByLabel('Payment Id')).toHaveValue('');
    expect(await logged(request, 'home/withdrawalAmount')).toHaveLength(0);
  });

  test('after a refused payout the coin form pays out without a second conversion', async ({
    page,
    request,
  }) => {
    const login = await openProfile(page, request, MEMBERS.ada);
    await coinsShown(page, '120');
    await page.getByRole('button', { name: 'Withdrawal Coin' }).click();
    await page.getByRole('button', { name: '+ Add Coin WithDrawal' }).click();
    await page.getByRole('button', { name: 'Payment Type PayPal' }).click();
    await page.getByRole('option', { name: 'Cash App' }).click();
    await page.getByLabel('Payment Id').fill('cash@x');
    // The coin form sends two requests, first the conversion and then the payout. This refuses
    // just the payout, once, so the coins are already converted when the form reports the failure.
    await plan(request, {
      path: 'home/withdrawalAmount',
      status: 200,
      times: 1,
      body: { status: false, message: 'Payouts are paused', data: [] },
    });
    await page.getByRole('button', { name: 'Add Withdrawal' }).click();
    await expect
      .poll(async () => (await toasts(page)).join('|'))
      .toContain(
        'Your coins were converted into earnings.\nYou can ask for the payout again from Withdrawal',
      );
    // The form stays open after the refusal, so the payout can be asked for again from here.
    expect(await topRoute(page)).toBe('/addCoinWithDrawalData');
    await page.getByRole('button', { name: 'Payment Type PayPal' }).click();
    await page.getByRole('option', { name: 'PayPal' }).click();
    await page.getByLabel('Payment Id').fill('pp@x');
    await page.getByRole('button', { name: 'Add Withdrawal' }).click();
    await expect.poll(() => topRoute(page)).toBe('/coinWithDrawList');
    // One conversion against two payout requests: the second attempt skipped the step that had
    // already succeeded.
    expect(await logged(request, 'home/convertCoinToAmount')).toHaveLength(1);
    expect(await logged(request, 'home/withdrawalAmount')).toHaveLength(2);
    // By then the coins are at zero, so another conversion would have been turned down for lack of
    // coins.
    expect(await toasts(page)).not.toContain("You don't have enough coins.\nPlease try again later");
    expect(await profileCoins(request, login.data.token)).toBe(0);
    await expect(page.getByTestId('wallet-card').filter({ hasText: 'pp@x' })).toHaveCount(1);
  });

  test('the coin form converts the whole balance once, then asks for the payout', async ({
    page,
    request,
  }) => {
    const login = await openProfile(page, request, MEMBERS.ada);
    await page.getByRole('button', { name: 'Withdrawal Coin' }).click();
    await expect(page.getByTestId('wallet-card')).toHaveCount(4);
    await page.getByRole('button', { name: '+ Add Coin WithDrawal' }).click();
    await page.getByRole('button', { name: 'Payment Type PayPal' }).click();
    await page.getByRole('option', { name: 'Apple Pay' }).click();
    await page.getByLabel('Payment Id').fill('ada-pay');
    // The double tap covers both steps: neither the conversion nor the payout may be sent twice.
    await page.getByRole('button', { name: 'Add Withdrawal' }).dblclick();
    await expect.poll(() => topRoute(page)).toBe('/coinWithDrawList');
    expect(await logged(request, 'home/convertCoinToAmount')).toHaveLength(1);
    expect(await logged(request, 'home/withdrawalAmount')).toHaveLength(1);
    expect(await profileCoins(request, login.data.token)).toBe(0);
    // Four cards before, plus one for the conversion and one for the payout.
    await expect(page.getByTestId('wallet-card')).toHaveCount(6);
  });
});
