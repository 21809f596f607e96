/*
 * Drives a category's video list in a browser against the test API server: sorting, paging,
 * search, voting, reporting, sharing and the pages opened from a card. Tests sign in, open a
 * category, and compare what the cards show with the list requests the server logged. The list
 * draws only the cards near the screen, so loaded pages are noticed by the height of the content,
 * and full contents are read by scrolling through it. Planned answers are used up by one request
 * each, so they are set just before the action they are meant for. The server is reset after each
 * test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests, nextFrames } from './fixtures';
import { openShellSignedIn } from './session';

/**
 * The search field serves as the sign that the list page is open. It says nothing about the
 * videos, so callers wait for a card themselves.
 */
async function openCategory(page: Page, name: string) {
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name }).click();
  await expect(page.getByPlaceholder('Search Video')).toBeVisible();
}

/** The video-list requests since the last clear, as sent. */
async function listRequests(request: APIRequestContext): Promise<string[]> {
  // Targets keep their query, unlike a plain path, because the tests compare the exact order, page
  // and category that were asked for.
  const requests = await loggedRequests<{ method: string; target: string }>(request);
  return requests
    .filter((entry) => entry.method === 'GET' && entry.target.startsWith('/public/api/home/getTelentList'))
    .map((entry) => entry.target);
}

/**
 * For "…?order_by=new&&page=2&&category_id=1" this gives 2. A target without a page gives NaN,
 * which matches no expected page number.
 */
const pageOf = (target: string) => Number(/[?&]page=(\d+)/.exec(target)?.[1]);

/**
 * Must run before the request it is meant for. The answer serves one request to its path, and the
 * next one gets the server's own answer again; the retry tests below rely on that.
 */
async function plan(request: APIRequestContext, answer: object) {
  expect((await request.post(`${apiOrigin}/__test/next`, { data: answer })).ok()).toBe(true);
}

const cards = (page: Page) => page.getByRole('region', { name: 'Videos' }).getByRole('article');
/**
 * The title must match exactly, so that a video whose title merely contains another's is not
 * picked up as well.
 */
const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
const toast = (page: Page, text: string) =>
  page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: text });
/** A transport failure as the app meets it: the server could not handle the request. */
const failure = { status: 503, body: {} };
/**
 * Shown when a request fails as a whole. A refusal is different: it comes with HTTP 200 and
 * `status: false`, and its toast carries the server's message.
 */
const FAILURE_TOAST = 'The server could not handle the request';

const videoList = (page: Page) => page.getByRole('region', { name: 'Videos' }).getByRole('list');

/** Scrolls the list to its bottom edge, where a scroll end may ask for the next page. */
async function scrollToEnd(page: Page) {
  // The browser limits the position to the lowest possible one, so passing the full height always
  // lands on the bottom edge.
  await videoList(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/** Waits until the list's content is taller than it was (a page was added). */
async function grown(page: Page, before: number) {
  // `before` has to be measured ahead of the scroll that asks for the page; measured later, it
  // could already include the new cards.
  await expect.poll(() => videoList(page).evaluate((list) => list.scrollHeight)).toBeGreaterThan(before);
}

const contentHeight = (page: Page) => videoList(page).evaluate((list) => list.scrollHeight);

/**
 * The titles of every video the list shows, in list order, read by scrolling through it from the
 * top (only the cards near the screen exist at any time). Ends at the bottom edge.
 */
async function shownTitles(page: Page): Promise<string[]> {
  const list = videoList(page);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  // Keyed by the entry's position, because steps overlap and the same card is read more than once.
  // Two positions holding the same title remain two entries, so a video listed twice still shows
  // up in the result.
  const seen = new Map<number, string>();
  // The limit of 100 steps ends the loop even if the bottom is never reached, for example because
  // the list keeps growing.
  for (let step = 0; step < 100; step += 1) {
    const batch = await list
      .locator('[data-entry]')
      .evaluateAll((items) =>
        items.map(
          (item) =>
            [
              Number(item.getAttribute('data-entry')),
              item.querySelector('article')?.getAttribute('aria-label') ?? '',
            ] as const,
        ),
      );
    for (const [index, title] of batch) seen.set(index, title);
    const atEnd = await list.evaluate((element) => {
      // The 1 px of slack allows for fractional scroll positions. Each step moves 0.7 of the
      // visible height, so neighbouring reads overlap. With 600 visible of 2000, the reads happen
      // at 0, 420, 840, 1260 and 1400, where 1400 + 600 reaches the end. The entries are read
      // before this test, so the last screenful is included.
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return true;
      element.scrollBy({ top: element.clientHeight * 0.7 });
      return false;
    });
    if (atEnd) break;
    // The next read waits until this step's entries are drawn (two frames later).
    await nextFrames(page);
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, title]) => title);
}

/** Pages the open category to its last page (3 for Singing), waiting for each page to land. */
async function loadAllPages(page: Page, request: APIRequestContext) {
  await expect(cards(page).first()).toBeVisible();
  // Emptied after the first card shows, so page 1 is not part of the lists expected below.
  await request.delete(`${apiOrigin}/__test/requests`);
  // The log is not emptied between rounds, so the second round expects both pages. Each round
  // waits for the request and then for the added height; scrolling again before the new cards are
  // in would stop at the old bottom.
  for (const asked of [[2], [2, 3]]) {
    const before = await contentHeight(page);
    await scrollToEnd(page);
    await expect.poll(async () => (await listRequests(request)).map(pageOf)).toEqual(asked);
    await grown(page, before);
  }
}

// Clears votes, planned answers and the declared winner, which would otherwise change the list for
// the next test.
test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test('the list asks for page 1 with the raw "&&" path and the caption "new"; a picked label reloads in its order', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await request.delete(`${apiOrigin}/__test/requests`);
  await openCategory(page, 'Singing');
  await expect(cards(page).first()).toBeVisible();
  // The doubled "&&" is part of what the app sends and is compared literally, as is the order of
  // the parameters.
  expect(await listRequests(request)).toEqual([
    '/public/api/home/getTelentList?order_by=new&&page=1&&category_id=1',
  ]);
  await expect(page.getByRole('button', { name: 'Sort: new' })).toHaveText('new');

  await page.getByRole('button', { name: 'Sort: new' }).click();
  const picker = page.getByRole('dialog', { name: 'Sort' });
  // Comparing with an array requires exactly these five buttons in this order. The starting
  // caption "new" is not one of them; it is replaced by the chosen label once a choice is made.
  await expect(picker.getByRole('button')).toHaveText(['Newest', 'Oldest', 'Top', 'Lowest', 'Random']);
  await picker.getByRole('button', { name: 'Top' }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByRole('button', { name: 'Sort: Top' })).toHaveText('Top');
  expect((await listRequests(request)).at(-1)).toBe(
    '/public/api/home/getTelentList?order_by=top&&page=1&&category_id=1',
  );
});

test('a failed sort load keeps the picker open', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await openCategory(page, 'Singing');
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Sort: new' }).click();
  // Planned after the first page is in, so the failure hits the reload that the choice of "Oldest"
  // starts.
  await plan(request, { path: 'home/getTelentList', ...failure });
  await page.getByRole('dialog', { name: 'Sort' }).getByRole('button', { name: 'Oldest' }).click();
  await expect(toast(page, FAILURE_TOAST)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Sort' })).toBeVisible();
});

test('scrolling to the end pages up to the last page and no further; a short list asks for no second page', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await openCategory(page, 'Singing');
  await loadAllPages(page, request);
  await scrollToEnd(page);
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(500);
  expect((await listRequests(request)).map(pageOf)).toEqual([2, 3]);
  const shown = await shownTitles(page);
  expect(shown).toHaveLength(10);
  // Equal titles would mean that a page was added twice, so the length alone is not enough.
  expect(new Set(shown).size).toBe(10);
  // Reading the titles scrolled from the top to the bottom edge once more, and even that must not
  // ask for a page beyond the third.
  expect((await listRequests(request)).map(pageOf)).toEqual([2, 3]);

  await page.getByRole('button', { name: 'Back' }).click();
  await openCategory(page, 'Art');
  await expect(cards(page)).toHaveCount(1);
  await request.delete(`${apiOrigin}/__test/requests`);
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.getByRole('region', { name: 'Videos' }).hover();
  await page.mouse.wheel(0, 600);
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(500);
  expect(await listRequests(request)).toEqual([]);
});

test('a failed later page leaves the list usable and is asked for again', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await openCategory(page, 'Singing');
  await expect(cards(page).first()).toBeVisible();
  await request.delete(`${apiOrigin}/__test/requests`);
  await plan(request, { path: 'home/getTelentList', ...failure });
  const before = await contentHeight(page);
  await scrollToEnd(page);
  await expect(toast(page, FAILURE_TOAST)).toBeVisible();
  expect((await listRequests(request)).map(pageOf)).toEqual([2]);
  expect(await contentHeight(page)).toBe(before);
  await expect(cards(page).first()).toBeVisible();

  // The list must leave the bottom before it can arrive there again: scrolling to the position it
  // already has causes no scroll event, and so no new request.
  await videoList(page).evaluate((list) => list.scrollTo({ top: 0 }));
  await scrollToEnd(page);
  await grown(page, before);
  // Page 2 is asked for twice. Had the failed attempt moved the page counter on, the second
  // request would be for page 3 and the videos of page 2 would be missing.
  expect((await listRequests(request)).map(pageOf)).toEqual([2, 2]);
});

test('search finds titles ignoring case; a cleared search shows every loaded video once', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await openCategory(page, 'Singing');
  await loadAllPages(page, request);
  const loaded = await shownTitles(page);
  expect(loaded).toHaveLength(10);

  await page.getByPlaceholder('Search Video').fill('SONG');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toHaveAttribute('aria-label', 'Folk Song');
  await page.getByPlaceholder('Search Video').fill('');
  await expect(cards(page).first()).toBeVisible();
  // Compares the whole sequence, so clearing the search must bring back the same videos in the
  // same order, without gaps or repeats.
  expect(await shownTitles(page)).toEqual(loaded);

  await page.getByPlaceholder('Search Video').fill('no such title');
  await expect(page.getByText('A New Contest Is Beginning. Add The First Video')).toBeVisible();
});

test.describe('the vote dialog', () => {
  // Shared steps up to the confirmed vote. It returns without waiting for the outcome, which each
  // test checks for itself, and a planned answer must be in place before the call. The starting
  // count of 2 is checked here so that the later 2 or 3 has a meaning.
  const voteOn = async (page: Page) => {
    const target = card(page, 'Soul Ballad');
    await expect(target).toContainText('2 upvote');
    await target.getByRole('button', { name: /Vote now/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Vote Talent' });
    await expect(dialog).toContainText('Are you sure you want to vote?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    return { target, dialog };
  };

  test('an accepted vote raises the count in place and hides the vote element', async ({ page, request }) => {
    await openShellSignedIn(page, request);
    await openCategory(page, 'Singing');
    const { target, dialog } = await voteOn(page);
    await expect(toast(page, 'Vote sent successfully.')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(target).toContainText('3 upvote');
    await expect(target.getByRole('button', { name: /Vote now/ })).toHaveCount(0);
  });

  test('a refused vote closes the dialog with the server message and changes nothing', async ({
    page,
    request,
  }) => {
    await openShellSignedIn(page, request);
    await openCategory(page, 'Singing');
    await plan(request, {
      path: 'home/voteTalent',
      status: 200,
      body: { status: false, message: 'Already voted', data: [] },
    });
    const { target, dialog } = await voteOn(page);
    await expect(toast(page, 'Already voted\nPlease try again later')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(target).toContainText('2 upvote');
    await expect(target.getByRole('button', { name: /Vote now/ })).toBeVisible();
  });

  test('a vote that fails in transport keeps the dialog open', async ({ page, request }) => {
    await openShellSignedIn(page, request);
    await openCategory(page, 'Singing');
    // A failed request leaves open whether voting is possible, so the dialog stays for another
    // try, while the refusal above closes it.
    await plan(request, { path: 'home/voteTalent', ...failure });
    const { target, dialog } = await voteOn(page);
    await expect(toast(page, FAILURE_TOAST)).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(target).toContainText('2 upvote');
  });
});

test('an own video has no follow control and no vote element, and its gift only says so', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await openCategory(page, 'Singing');
  const own = card(page, 'Falsetto Run');
  await expect(own).toBeVisible();
  await expect(own.getByRole('button', { name: /^(Follow|UnFollow)$/ })).toHaveCount(0);
  await expect(own.getByRole('button', { name: /Vote now/ })).toHaveCount(0);
  await own.getByRole('button', { name: /^Gifts/ }).click();
  await expect(toast(page, 'You can not share your own gift')).toBeVisible();
  await expect(page.getByPlaceholder('Search Video')).toBeVisible();
  // Another member's card does have the control, which shows that the zero count above comes from
  // ownership and not from a name that matches nothing.
  const other = card(page, 'Soul Ballad');
  await expect(other.getByRole('button', { name: /^(Follow|UnFollow)$/ })).toHaveCount(1);
});

test('a card under review shows the default thumbnail and the review note, and does not play', async ({
  page,
  request,
}) => {
  const login = await openShellSignedIn(page, request);
  // Fetches the real first page with the query the app uses, so that one field can be changed and
  // the rest stays genuine. This must happen before the plan is set, because this request would
  // otherwise use it up.
  const real = await request.get(
    `${apiOrigin}/public/api/home/getTelentList?order_by=new&&page=1&&category_id=1`,
    { headers: { Authorization: `Bearer ${login.data.token}` } },
  );
  const body = (await real.json()) as {
    data: { telents: { type: string; title: string; content_type: string }[] };
  };
  // Takes the first entry whose type is '1' and sets its content_type to '2', the value for which
  // the card shows the review note. The title is read from the data, so the test does not depend
  // on which video comes first.
  const video = body.data.telents.find((entry) => entry.type === '1')!;
  video.content_type = '2';
  await plan(request, { path: 'home/getTelentList', status: 200, body });
  await openCategory(page, 'Singing');
  const target = card(page, video.title);
  await expect(target).toContainText('We are checking to make sure it meets our guidelines.');
  await expect(target.locator('img[src*="default_video_thumbnail"]')).toHaveCount(1);
  await target.getByRole('button', { name: 'Play' }).click();
  await expect(
    toast(
      page,
      'Info\nWe are checking to make sure it meets our guidelines. The video will be available within 3 minutes. Thank you!',
    ),
  ).toBeVisible();
  await expect(page.getByPlaceholder('Search Video')).toBeVisible();
});

test('the report dialog stays open after a refusal and closes with the success toast on acceptance', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await openCategory(page, 'Singing');
  const target = card(page, 'Soul Ballad');
  await target.getByRole('button', { name: 'Report' }).click();
  await page.getByRole('menuitem', { name: 'Report As Abuse' }).click();
  const dialog = page.getByRole('dialog', { name: 'Report' });
  await expect(dialog).toBeVisible();
  await plan(request, {
    path: 'home/reportTalent',
    status: 200,
    body: { status: false, message: 'Try later', data: [] },
  });
  await dialog.getByRole('button', { name: 'Report' }).click();
  await expect(toast(page, 'Try later\nPlease try again later')).toBeVisible();
  await expect(dialog).toBeVisible();
  // The plan covered only the first attempt, so the same dialog now gets the server's own answer
  // and closes.
  await dialog.getByRole('button', { name: 'Report' }).click();
  await expect(toast(page, 'Talent reported successfully')).toBeVisible();
  await expect(dialog).toBeHidden();
});

test('the paused contest: banner to the winner screen, the notice on the add button and on "Add Video"', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  // Set before the category is opened, so the list page finds the winner declared when it loads.
  expect((await request.post(`${apiOrigin}/__test/contest`, { data: { winnerDeclared: true } })).ok()).toBe(
    true,
  );
  await openCategory(page, 'Singing');
  const banner = page.getByRole('button', { name: /Winner Announced/ });
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(page.getByText('Singing Champion')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByRole('button', { name: 'Add a video' }).click();
  const notice = page.getByRole('dialog', { name: 'Information' });
  await expect(notice).toContainText(
    'Hi, a new contest is loading and will begin tonight at 12am Eastern Time (Midnight). Thanks for your patience!',
  );
  // Neither Escape nor the browser's back may dismiss the notice or leave the page; only the Okay
  // button closes it.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Okay' }).click();
  await expect(notice).toBeHidden();

  await page.getByRole('button', { name: 'Back' }).click();
  // Back on the page before the list, the button there must lead to the same notice instead of
  // starting an upload.
  await page.getByRole('button', { name: 'Add Video' }).click();
  await expect(page.getByRole('dialog', { name: 'Information' })).toBeVisible();
});

test('closing the detail or the gift page reloads page 1', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await openCategory(page, 'Singing');
  await expect(cards(page).first()).toBeVisible();
  await request.delete(`${apiOrigin}/__test/requests`);

  // Reads the top of the app's own route stack, which tells which page is in front even while
  // pages below it remain in the document.
  const top = () => page.evaluate(() => window.__lumoraTest!.routeNames().at(-1));
  await card(page, 'Soul Ballad').getByText('Soul Ballad', { exact: true }).first().click();
  await expect.poll(top).toBe('/telentListDetail');
  // The back key closes whatever the pushed page is.
  await page.keyboard.press('Escape');
  await expect.poll(top).toBe('/telentList');
  await expect.poll(async () => (await listRequests(request)).map(pageOf)).toContain(1);
  // Emptied between the two halves, so the reload after the gift page is not confused with the one
  // after the detail.
  await request.delete(`${apiOrigin}/__test/requests`);

  await card(page, 'Soul Ballad')
    .getByRole('button', { name: /^Gifts/ })
    .click();
  await expect.poll(top).toBe('/shareGiftScreen');
  // Ada gives the owner, Cy (member 4), one of her bought gifts; the gift screen closes on the answer.
  await page.getByRole('list', { name: 'Bought gifts' }).getByRole('button').first().click();
  const sent = page.waitForRequest((candidate) => candidate.url().endsWith('home/shareGift'));
  await page.getByRole('button', { name: 'Share Gift' }).click();
  // The value is matched together with the line break after it, so only member 4 fits, not an id
  // that starts with 4.
  expect((await sent).postData()).toMatch(/name="user_id"\r\n\r\n4\r\n/);
  await expect.poll(top).toBe('/telentList');
  await expect.poll(async () => (await listRequests(request)).map(pageOf)).toEqual([1]);
  await expect(card(page, 'Soul Ballad')).toBeVisible();
});

test.describe('sharing a video', () => {
  const text = 'Lumora \ntalent link: https://lumora.test/v/2';

  test('the share sheet gets the link text and the subject', async ({ page, request }) => {
    // Installed before the app loads, so the app finds the replacement from its first script on.
    // It keeps the data it receives and resolves, which the app sees as a completed share.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await openShellSignedIn(page, request);
    await openCategory(page, 'Singing');
    await card(page, 'Soul Ballad').getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text, title: 'Lumora' }]);
  });

  test('without a share sheet the text goes to the clipboard with a toast', async ({ page, request }) => {
    // Both permissions are granted up front so that no prompt stands in the way: the app writes
    // the text, and the test reads it back at the end.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // With the value undefined on the prototype, the app finds no share function on navigator
      // and has to take the clipboard path, whether or not the browser offers one.
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    });
    await openShellSignedIn(page, request);
    await openCategory(page, 'Singing');
    await card(page, 'Soul Ballad').getByRole('button', { name: 'Share' }).click();
    await expect(toast(page, 'Copied to the clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });
});
