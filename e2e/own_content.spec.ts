/*
 * Checks the member's own videos and posts, each shown in a cleared tab and an under-review tab,
 * by comparing the cards on screen with the page numbers the app asked for. Tests start from a
 * reset backend, and some move items between the tabs through its review endpoints. Where expected
 * titles are needed, they are read straight from the backend before the request log is emptied, so
 * the comparisons see the app's own requests. The screen is then opened from the Profile tab,
 * scrolled, and in some tests closed and opened again to load both lists anew.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';
import { openShellSignedIn, type Login } from './session';

const api = `${apiOrigin}/public/api`;
const DEFAULT_THUMBNAIL = '/assets/images/default_video_thumbnail.png';

type Logged = { method: string; target: string };

// The tests rely on seeded ids, titles and counts, and reviews change them, so each test needs a
// fresh start.
test.beforeEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

/**
 * Gives the query of each matching request in log order. A request without a query gives empty
 * parameters, so it is still counted.
 */
async function logged(request: APIRequestContext, path: string): Promise<URLSearchParams[]> {
  return (await loggedRequests<Logged>(request))
    .filter((entry) => entry.target.split('?')[0] === `/public/api/${path}`)
    .map((entry) => new URLSearchParams(entry.target.split('?')[1] ?? ''));
}

/** The `page` values the app asked the endpoint for, in order. */
async function pagesAsked(request: APIRequestContext, path: string): Promise<string[]> {
  // A request that carries no `page` appears as an empty string, so it breaks a comparison such as
  // `['0', '1']` instead of going unnoticed.
  return (await logged(request, path)).map((query) => query.get('page') ?? '');
}

/** The titles of one page of the member's own list, read straight from the backend. */
async function titlesOf(
  request: APIRequestContext,
  login: Login,
  path: string,
  pageNumber: number,
): Promise<string[]> {
  const answer = await request.get(
    `${api}/${path}?page=${pageNumber}&order_by=new&user_id=${login.data.id}`,
    {
      headers: { authorization: `Bearer ${login.data.token}` },
    },
  );
  const body = (await answer.json()) as {
    data: { telents?: { title: string }[]; posts?: { title: string }[] };
  };
  // Video lists answer under `telents` and post lists under `posts`, so one helper serves both. If
  // neither is present the result is an empty list.
  return (body.data.telents ?? body.data.posts ?? []).map((entry) => entry.title);
}

async function ownVideoIds(request: APIRequestContext, login: Login, path: string): Promise<number[]> {
  const ids: number[] = [];
  // Pages hold four entries, so three pages cover up to twelve. Ada's seven cleared videos come as
  // 4, 3 and 0; the last page must still carry an empty `telents` array for the mapping to work.
  for (const pageNumber of [1, 2, 3]) {
    const answer = await request.get(
      `${api}/${path}?page=${pageNumber}&order_by=new&user_id=${login.data.id}`,
      {
        headers: { authorization: `Bearer ${login.data.token}` },
      },
    );
    const body = (await answer.json()) as { data: { telents: { id: number }[] } };
    ids.push(...body.data.telents.map((entry) => entry.id));
  }
  return ids;
}

/** Opens the Profile tab and, from its row, the named screen, with an empty request log. */
async function openRow(page: Page, request: APIRequestContext, row: 'My Videos' | 'My Posts') {
  const tab = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' });
  // `isVisible` reports the present state without waiting, so the shell must already be on screen
  // when this is called. If the tab bar is not shown, the row is looked for directly.
  if (await tab.isVisible()) {
    await tab.click();
    await expect(page.getByRole('region', { name: 'Profile', exact: true })).toBeVisible();
  }
  // Emptied after the Profile tab is shown and before the row is tapped, so the log begins with
  // the screen's own first requests.
  await request.delete(`${apiOrigin}/__test/requests`);
  await page.getByRole('button', { name: row }).click();
  // The first tab has the same name as the row, so one value serves to open the screen and to
  // check that its first tab is selected.
  await expect(page.getByRole('tab', { name: row })).toHaveAttribute('aria-selected', 'true');
}

/** Signs Ada in and opens the named screen from the Profile tab. */
async function openFromProfile(page: Page, request: APIRequestContext, row: 'My Videos' | 'My Posts') {
  const login = await openShellSignedIn(page, request);
  await openRow(page, request, row);
  return login;
}

/**
 * Role queries skip hidden elements, so this finds the panel of the tab being shown, and it must
 * be looked up again after a tab change. As a locator it does that by itself.
 */
const panel = (page: Page) => page.getByRole('tabpanel');
const card = (page: Page, title: string) => panel(page).getByRole('article', { name: title, exact: true });

/** Scrolls the shown tab's list to its end and waits until the page it asked for is in. */
async function scrollToEnd(page: Page, request: APIRequestContext, path: string, asked: string[]) {
  const list = panel(page).getByRole('list');
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 6000);
  // `asked` is the whole sequence since the log was emptied, not just the new page. A step to page
  // 2 therefore passes `['0', '1', '2']`, and a page asked for twice fails the comparison.
  await expect.poll(() => pagesAsked(request, path)).toEqual(asked);
  // The next scroll or card count should not meet a page that is still loading.
  await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
}

/**
 * Here `'2'` sends a cleared video back under review. The value is a string, unlike the number
 * `reviewPost` takes.
 */
async function reviewVideo(request: APIRequestContext, id: number, contentType: '1' | '2') {
  const answer = await request.post(`${apiOrigin}/__test/review`, {
    data: { id, content_type: contentType },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Type 1 clears a post and type 2 puts it under review, which moves it between the two tabs the
 * next time the screen loads.
 */
async function reviewPost(request: APIRequestContext, id: number, type: 1 | 2) {
  const answer = await request.post(`${apiOrigin}/__test/post-review`, { data: { id, type } });
  expect(answer.ok()).toBe(true);
}

/** Ada's seeded lounge posts. */
const ADA_POSTS = [1, 4, 6, 8, 10];

test('My Videos asks each tab for page 0 first and pages each tab on its own', async ({ page, request }) => {
  const seeded = await openShellSignedIn(page, request);
  // Two of Ada's seven cleared videos go back under review: five in each tab, two pages each.
  const cleared = await ownVideoIds(request, seeded, 'home/getMyTelentList');
  for (const id of cleared.slice(0, 2)) await reviewVideo(request, id, '2');
  const lastMine = await titlesOf(request, seeded, 'home/getMyTelentList', 2);
  const lastReview = await titlesOf(request, seeded, 'home/getUnverifiedTelentList', 2);
  // Guards the set-up: five videos at four to a page leave one on page 2 in each tab. If the seed
  // data changes, the test stops here and not in the middle of scrolling.
  expect([lastMine.length, lastReview.length]).toEqual([1, 1]);

  await openRow(page, request, 'My Videos');
  await expect.poll(() => pagesAsked(request, 'home/getMyTelentList')).toEqual(['0']);
  // Both lists are asked for on opening, although only the first tab is shown.
  await expect.poll(() => pagesAsked(request, 'home/getUnverifiedTelentList')).toEqual(['0']);
  const [reviewQuery] = await logged(request, 'home/getUnverifiedTelentList');
  expect(reviewQuery.get('user_id')).toBe(String(seeded.data.id));
  expect(reviewQuery.get('order_by')).toBe('new');
  await expect(panel(page).getByRole('article')).toHaveCount(4);

  // The backend reads page 0 as page 1, so the first step shows the same videos and the second the rest.
  await scrollToEnd(page, request, 'home/getMyTelentList', ['0', '1']);
  await scrollToEnd(page, request, 'home/getMyTelentList', ['0', '1', '2']);
  await expect(card(page, lastMine[0])).toBeVisible();
  // A new page takes the place of the cards before it. Page 2 holds the fifth video alone, so one
  // card is shown and not five.
  await expect(panel(page).getByRole('article')).toHaveCount(1);
  // The last page is in: a further scroll asks nothing.
  await page.mouse.wheel(0, 6000);
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(400);
  expect(await pagesAsked(request, 'home/getMyTelentList')).toEqual(['0', '1', '2']);

  await page.getByRole('tab', { name: 'Unapproved Videos' }).click();
  await expect(panel(page).getByRole('article')).toHaveCount(4);
  // The first tab has already reached page 2, yet this one goes on from its own page 0.
  await scrollToEnd(page, request, 'home/getUnverifiedTelentList', ['0', '1']);
  await scrollToEnd(page, request, 'home/getUnverifiedTelentList', ['0', '1', '2']);
  await expect(card(page, lastReview[0])).toBeVisible();
  // Paging the second tab must leave the first tab's requests as they were.
  expect(await pagesAsked(request, 'home/getMyTelentList')).toEqual(['0', '1', '2']);

  // Opened again, both tabs start at page 0.
  await page.getByRole('button', { name: 'Back' }).click();
  // Emptied while the screen is closed, so the `['0']` expected below can only come from the new
  // opening.
  await request.delete(`${apiOrigin}/__test/requests`);
  await page.getByRole('button', { name: 'My Videos' }).click();
  await expect.poll(() => pagesAsked(request, 'home/getMyTelentList')).toEqual(['0']);
  await expect.poll(() => pagesAsked(request, 'home/getUnverifiedTelentList')).toEqual(['0']);
});

test('a video under review shows the default thumbnail and plays through the video player', async ({
  page,
  request,
}) => {
  await openFromProfile(page, request, 'My Videos');
  // Cleared videos keep their own thumbnails.
  const mine = panel(page)
    .getByRole('article')
    .first()
    .getByRole('button', { name: /^Play / });
  await expect(mine.locator('img')).toHaveAttribute('src', /\/media\/thumb\d\.jpg$/);

  await page.getByRole('tab', { name: 'Unapproved Videos' }).click();
  // Ada's "Opera Warm-up" is still being reviewed.
  const waiting = card(page, 'Opera Warm-up');
  await expect(waiting).toBeVisible();
  const play = waiting.getByRole('button', { name: 'Play Opera Warm-up' });
  await expect(play.locator('img')).toHaveAttribute('src', DEFAULT_THUMBNAIL);
  await play.click();
  await expect(page.locator('[data-route="/commanVideoPlayer"]')).toBeVisible();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\/media\/clip5\.webm$/);
  // A source address alone does not show playback, so the test waits up to 8 seconds for the
  // position to pass 0.2 seconds.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 8000 })
    .toBeGreaterThan(0.2);
});

test('My Posts shows cleared posts in the first tab and posts under review in the second, pictures as pictures', async ({
  page,
  request,
}) => {
  const login = await openFromProfile(page, request, 'My Posts');
  await expect.poll(() => pagesAsked(request, 'home/getMyPostList')).toEqual(['0']);
  await expect.poll(() => pagesAsked(request, 'home/getUnverifiedPostList')).toEqual(['0']);
  const [reviewQuery] = await logged(request, 'home/getUnverifiedPostList');
  expect(reviewQuery.get('user_id')).toBe(String(login.data.id));

  // Ada's five seeded posts are split into three cleared ones here and two under review in the
  // other tab.
  await expect(panel(page).getByRole('article')).toHaveCount(3);
  await expect(
    card(page, 'New cover').getByRole('button', { name: 'Play New cover' }).locator('img'),
  ).toHaveAttribute('src', /\/media\/thumb3\.jpg$/);
  // A cleared picture post shows its picture, with no player.
  const loop = card(page, 'Loop of the week');
  await expect(
    loop.getByRole('button', { name: 'Open picture Loop of the week' }).locator('img'),
  ).toHaveAttribute('src', /\/media\/post2\.png$/);
  await expect(loop.getByRole('button', { name: /^Play / })).toHaveCount(0);
  await expect(card(page, 'Unplugged take')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Unapproved Posts' }).click();
  await expect(panel(page).getByRole('article')).toHaveCount(2);
  const unplugged = card(page, 'Unplugged take').getByRole('button', { name: 'Play Unplugged take' });
  // The default thumbnail stands in for a video post under review; the picture post next to it
  // still shows its own picture.
  await expect(unplugged.locator('img')).toHaveAttribute('src', DEFAULT_THUMBNAIL);
  await expect(
    card(page, 'My first battle')
      .getByRole('button', { name: 'Open picture My first battle' })
      .locator('img'),
  ).toHaveAttribute('src', /\/media\/post1\.png$/);
  await unplugged.click();
  await expect(page.locator('video')).toHaveAttribute('src', /\/media\/clip4\.webm$/);
  await page.keyboard.press('Escape');
  // The player has to be gone before the Back button of the screen below is used.
  await expect(page.locator('[data-route="/commanVideoPlayer"]')).toHaveCount(0);

  // Once cleared, the post moves to the first tab with its own thumbnail.
  await reviewPost(request, 6, 1);
  // The review happened in the backend, so the screen is left and opened again to load both lists.
  // The second tab then drops from two posts to one.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'My Posts' }).click();
  await expect(
    card(page, 'Unplugged take').getByRole('button', { name: 'Play Unplugged take' }).locator('img'),
  ).toHaveAttribute('src', /\/media\/thumb4\.jpg$/);
  await page.getByRole('tab', { name: 'Unapproved Posts' }).click();
  await expect(panel(page).getByRole('article')).toHaveCount(1);
});

test('My Posts pages each tab on its own from page 0', async ({ page, request }) => {
  const login = await openShellSignedIn(page, request);
  // Clearing all five gives the first tab two pages, four posts and then one, and leaves the
  // second tab empty.
  for (const id of ADA_POSTS) await reviewPost(request, id, 1);
  const lastMine = await titlesOf(request, login, 'home/getMyPostList', 2);
  expect(lastMine).toHaveLength(1);

  await openRow(page, request, 'My Posts');
  await expect.poll(() => pagesAsked(request, 'home/getMyPostList')).toEqual(['0']);
  await expect(panel(page).getByRole('article')).toHaveCount(4);
  await scrollToEnd(page, request, 'home/getMyPostList', ['0', '1']);
  await scrollToEnd(page, request, 'home/getMyPostList', ['0', '1', '2']);
  await expect(card(page, lastMine[0])).toBeVisible();
  await page.getByRole('tab', { name: 'Unapproved Posts' }).click();
  await expect(panel(page).getByText('No Unapproved Post')).toBeVisible();

  // Every post under review now: the second tab pages, the first shows its empty text.
  for (const id of ADA_POSTS) await reviewPost(request, id, 2);
  // Read before the log is emptied below, because this request goes to the same endpoint whose
  // pages are counted afterwards.
  const lastReview = await titlesOf(request, login, 'home/getUnverifiedPostList', 2);
  await page.getByRole('button', { name: 'Back' }).click();
  await request.delete(`${apiOrigin}/__test/requests`);
  await page.getByRole('button', { name: 'My Posts' }).click();
  await expect(panel(page).getByText(' No Post Yet')).toBeVisible();
  await page.getByRole('tab', { name: 'Unapproved Posts' }).click();
  await expect(panel(page).getByRole('article')).toHaveCount(4);
  await scrollToEnd(page, request, 'home/getUnverifiedPostList', ['0', '1']);
  await scrollToEnd(page, request, 'home/getUnverifiedPostList', ['0', '1', '2']);
  await expect(card(page, lastReview[0])).toBeVisible();
  // The first tab was asked for once on opening; scrolling the second to page 2 added nothing to
  // it.
  expect(await pagesAsked(request, 'home/getMyPostList')).toEqual(['0']);
});
