/*
 * Drives the Home tab, the winners tab and the winner screen through the visible page, with a
 * signed-in member. Answers come from the backend's seeded data unless a test plans one with
 * `planAnswer`, which must happen before the app sends the request concerned. Request counts come
 * from the backend's log, and `window.__lumoraTest` is used where the route stack or a direct
 * navigation is needed. The backend is reset after each test, so a test must not count on requests
 * logged by an earlier one.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests, nextFrames, watchListPlace } from './fixtures';
import { openShellSignedIn, signInThroughBackend } from './session';

/**
 * Counts since the last reset, GET only, so preflights do not inflate the number. Callers compare
 * it with an earlier reading rather than with a fixed total.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  const requests = await loggedRequests<{ method: string; target: string }>(request);
  return requests.filter((entry) => entry.method === 'GET' && entry.target.startsWith(`/public/api/${path}`))
    .length;
}

async function planAnswer(request: APIRequestContext, path: string, answer: object) {
  // The fields of `answer` are spread beside `path` in one body. Checking the reply makes a
  // rejected plan fail here instead of later as a puzzling screen.
  const planned = await request.post(`${apiOrigin}/__test/next`, { data: { path, ...answer } });
  expect(planned.ok()).toBe(true);
}

const grid = (page: Page) => page.getByRole('list', { name: 'Categories' });
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test('the Home tab shows the seeded categories as picture tiles', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await expect(page.getByText('Lumora !!')).toBeVisible();
  const tiles = grid(page).getByRole('button');
  await expect(tiles).toHaveCount(8);
  // Given an array, `toHaveText` checks the number of tiles and their order as well as their
  // texts.
  await expect(tiles).toHaveText([
    'Singing',
    'Dancing',
    'Rappers',
    'Comedy',
    'Instruments',
    'Magic',
    'Sports',
    'Art',
  ]);
  // Pictures load after their tiles appear, hence the poll. `naturalWidth` stays 0 for an image
  // that is still loading or has failed, so 8 means every tile has a real picture.
  await expect
    .poll(() =>
      grid(page)
        .locator('img')
        .evaluateAll((images) => images.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(8);
  await expect(page.getByRole('button', { name: 'Chat' })).toBeVisible();
});

test('a category without a name or picture shows "Rappers" over the default picture', async ({
  page,
  request,
}) => {
  await planAnswer(request, 'home/getCategoryList', {
    status: 200,
    times: 4,
    body: {
      status: true,
      message: 'Category list',
      data: [
        { id: 11, name: null, image: null, create_by: '1', created_at: null, updated_at: null },
        { id: 12, name: 'Poetry', image: null, create_by: '1', created_at: null, updated_at: null },
      ],
      isWinnerDeclared: false,
      appVersion: {
        id: 1,
        android_min_version: '1',
        android_latest_version: '1',
        ios_min_version: '1',
        ios_latest_version: '1',
        created_at: null,
        updated_at: null,
      },
    },
  });
  await openShellSignedIn(page, request);
  await expect(grid(page).getByRole('button')).toHaveText(['Rappers', 'Poetry']);
  // Item 11 has a null name and is found by the fallback text; item 12 keeps its own name, so this
  // matches one tile.
  const picture = grid(page).getByRole('button', { name: 'Rappers' }).locator('img');
  await expect(picture).toHaveAttribute('src', '/assets/images/default_category.png');
  // The right `src` alone would also pass for a missing file; a width above zero shows that the
  // default picture really loaded.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test('a tile opens its list, and closing the list reloads the categories', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await expect(grid(page).getByRole('button')).toHaveCount(8);
  // Read only after the eight tiles are shown, so the first load is already in the count. If it is
  // 1 here, the poll after Back waits for exactly 2.
  const before = await requestsTo(request, 'home/getCategoryList');
  await grid(page).getByRole('button', { name: 'Comedy' }).click();
  // The list's cards carry their category's name.
  await expect(page.getByText('Comedy', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  expect(await page.evaluate(() => window.__lumoraTest!.routeNames())).toContain('/telentList');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => requestsTo(request, 'home/getCategoryList')).toBe(before + 1);
  await expect(grid(page).getByRole('button')).toHaveCount(8);
});

test('once the Home tab has opened, a reload of the page lands on the tab shell again', async ({
  page,
  request,
}) => {
  const login = await signInThroughBackend(request);
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraTest?.prefs !== undefined);
  // The sign-in is stored before the navigation starts. `void` discards the navigation's result so
  // that `evaluate` does not wait for it; the tile count below does the waiting.
  await page.evaluate(async (text) => {
    await window.__lumoraTest!.prefs.setString('spLoginResponse', text);
    void window.__lumoraTest!.navigator.offAllNamed('/bottomTab');
  }, JSON.stringify(login));
  // The reload must come after this, because the test is about a Home tab that has already opened.
  await expect(grid(page).getByRole('button')).toHaveCount(8, { timeout: 8000 });
  await page.reload();
  await expect(tabs(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page', {
    timeout: 8000,
  });
  // An absence check passes at once on a blank page, so it counts only because the shell was seen
  // first.
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
});

test('the winners tab shows winner and advertisement cards; an advertisement opens "Ads"', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await tabs(page).getByRole('button', { name: 'Winner' }).click();
  await expect(page.getByText('Winner !!')).toBeVisible();
  await expect(page.getByRole('article', { name: 'Singing Champion' })).toBeVisible();
  await expect(
    page.getByRole('article', { name: 'Singing Champion' }).getByText('Total Vote: 40'),
  ).toBeVisible();
  // The list builds its cards as they come near, so walk it down to its last card, noting every
  // advertisement and every card on the way: two advertisements show, the one whose status is
  // not "1" does not.
  const ads = new Set<string>();
  // Sets, because a card stays on screen over several steps and would otherwise be noted more than
  // once.
  const cards = new Set<string>();
  const last = page.getByRole('article', { name: 'Art Champion' });
  // The count comes first because `evaluate` on a card that is not built yet would wait for it
  // instead of answering false.
  const onScreen = async () =>
    (await last.count()) > 0 &&
    (await last.evaluate((card) => {
      const box = card.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    }));
  // The limit allows 60 wheel steps of 300 pixels, 18000 in all. If the last card is still not
  // reached, the loop just ends and the viewport check after it fails.
  for (let step = 0; step < 60 && !(await onScreen()); step += 1) {
    // Cards are read before scrolling, so the first screen is included.
    for (const text of await page.getByRole('article', { name: 'Advertisement' }).allInnerTexts())
      ads.add(text);
    for (const name of await page
      .getByRole('article')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? '')))
      cards.add(name);
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 300);
    // The next read waits until this step's cards are drawn (two frames later).
    await nextFrames(page);
  }
  await expect(last).toBeInViewport();
  // The loop stops as soon as the last card is fully on screen, without reading that final
  // position; this reads it.
  for (const text of await page.getByRole('article', { name: 'Advertisement' }).allInnerTexts())
    ads.add(text);
  expect(ads.size).toBe(2);
  expect([...ads].some((text) => text.includes('Expired offer'))).toBe(false);
  // Shows that the walk began at the top; had the loop never run, the set would be empty.
  expect(cards.has('Singing Champion')).toBe(true);

  const prizes = page
    .getByRole('article', { name: 'Advertisement' })
    .filter({ hasText: "This week's prizes" });
  await prizes.getByRole('button', { name: 'View' }).click();
  await expect(page.getByText('Ads', { exact: true })).toBeVisible();
  expect((await page.evaluate(() => window.__lumoraTest!.routeNames())).at(-1)).toBe('/webView');
  await page.getByRole('button', { name: 'Back' }).click();
  // The advertisement's text opens the page just as its button does.
  await prizes.getByText("This week's prizes").click();
  await expect(page.getByText('Ads', { exact: true })).toBeVisible();
});

test('the winners tab comes back at the same card after a covering page closes', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await tabs(page).getByRole('button', { name: 'Winner' }).click();
  await expect(page.getByRole('article', { name: 'Singing Champion' })).toBeVisible();
  // Other lists may exist on the page; the one holding articles is the winners list.
  const list = page.getByRole('list').filter({ has: page.getByRole('article') });
  // Noted at the moment of each tap too: the tap first scrolls the advertisement into view.
  const place = await watchListPlace(page, list, 'article', 'aria-label');
  const placeNow = place.now;
  // With the screens' chunks loaded ahead, the page covers the tab as soon as it is tapped.
  await page.waitForLoadState('networkidle');

  // Whether the browser tells a covered list that it scrolled depends on timing: a few rounds.
  for (let round = 0; round < 3; round += 1) {
    // The offset is set afresh each round, so every round starts from the same place whatever the
    // previous one left.
    await list.evaluate((box) => box.scrollTo(0, 3000));
    await expect(page.getByRole('article', { name: 'Art Champion' })).toBeInViewport();
    await page
      .getByRole('article', { name: 'Advertisement' })
      .first()
      .getByRole('button', { name: 'View' })
      .click();
    await expect(page.getByText('Ads', { exact: true })).toBeVisible();
    // Must be read before Back is tapped: every pointer press on the page overwrites the noted
    // place, and Back would replace it with a reading from the covering page.
    const tapped = await place.tapped();
    // A list sitting at 0 before and after would pass the comparison without proving anything, so
    // a deep offset is required first.
    expect(tapped.offset).toBeGreaterThan(1000);
    expect(tapped.card).not.toBeNull();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Winner !!')).toBeVisible();
    // Offset, card and top edge must all match, in whole pixels. Polling allows for a restore that
    // takes a moment.
    await expect.poll(placeNow).toEqual(tapped);
    // And it stays there: a fixed pause, as no condition can signal that nothing moves.
    await page.waitForTimeout(200);
    expect(await placeNow()).toEqual(tapped);
  }
});

test('the member’s own winning card offers no Follow; other winners keep their control', async ({
  page,
  request,
}) => {
  // Ada is signed in: "Singing Champion" is hers, "Dancing Champion" is Bo's, whom she follows,
  // "Rappers Champion" is Cy's, whom she does not.
  await openShellSignedIn(page, request);
  await tabs(page).getByRole('button', { name: 'Winner' }).click();
  // Null stands for a card with neither label.
  const cases: [string, string | null][] = [
    ['Singing Champion', null],
    ['Dancing Champion', 'UnFollow'],
    ['Rappers Champion', 'Follow'],
  ];
  for (const [title, control] of cases) {
    const card = page.getByRole('article', { name: title });
    await card.scrollIntoViewIfNeeded();
    // Waits until the card's content is drawn; otherwise the zero count expected for the first
    // case could pass on an unfinished card.
    await expect(card.getByText('Total Vote:', { exact: false })).toBeVisible();
    // "UnFollow" takes no taps on a winner card, so it is a label rather than a button.
    const follow = card.getByText(/^(Follow|UnFollow)$/);
    if (control === null) await expect(follow).toHaveCount(0);
    else await expect(follow).toHaveText(control);
    if (control === 'Follow') await expect(card.getByRole('button', { name: 'Follow' })).toBeVisible();
  }
});

test('a winner card plays its video in the full player', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await tabs(page).getByRole('button', { name: 'Winner' }).click();
  await page.getByRole('article', { name: 'Singing Champion' }).getByRole('button', { name: 'Play' }).click();
  await expect(page.getByText('Video Player')).toBeVisible();
  // A position beyond 0.2 seconds shows that the clip is running, not merely loaded.
  await expect
    .poll(() => page.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime), {
      timeout: 8000,
    })
    .toBeGreaterThan(0.2);
});

test('with no winners the tab says "Check back for a new winner!"', async ({ page, request }) => {
  // A successful answer with an empty list, unlike the refused case further down, where `status`
  // is false and a toast is expected too.
  await planAnswer(request, 'home/getwinnerList', {
    status: 200,
    body: { status: true, message: 'Winner list', data: [] },
  });
  await openShellSignedIn(page, request);
  await tabs(page).getByRole('button', { name: 'Winner' }).click();
  await expect(page.getByText('Check back for a new winner!')).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(0);
});

test.describe('a winners request that does not give a list', () => {
  for (const [name, answer, toast] of [
    [
      'refused',
      { status: 200, body: { status: false, message: 'Winners are being counted', data: [] } },
      'Winners are being counted\nPlease try again later',
    ],
    // The browser sends a GET again when a kept-alive line closes without an answer, once per
    // line it holds open, so every try of this one request is dropped.
    ['failed', { drop: true, times: 8 }, 'Unexpected error occurred.\nPlease try again later'],
  ] as const) {
    test(`${name}: shows its toast and keeps the tab`, async ({ page, request }) => {
      await openShellSignedIn(page, request);
      // Planned once the shell is open and just before the tap that opens the winners tab.
      await planAnswer(request, 'home/getwinnerList', answer);
      await tabs(page).getByRole('button', { name: 'Winner' }).click();
      // Accepts either live role, as the two cases need not use the same one. Only the first line
      // is used to find the toast; the full text is compared below.
      const shown = page
        .getByRole('status')
        .or(page.getByRole('alert'))
        .filter({ hasText: toast.split('\n')[0] });
      await expect(shown).toBeVisible();
      // `innerText` keeps the line break, so this also checks that the toast is split into two
      // lines.
      expect(await shown.innerText()).toBe(toast);
      await expect(page.getByRole('region', { name: 'Winner', exact: true })).toBeVisible();
      await expect(page.getByText('Check back for a new winner!')).toBeVisible();
      expect((await page.evaluate(() => window.__lumoraTest!.routeNames())).at(-1)).toBe('/bottomTab');
    });
  }
});

test('the winner screen shows the winner and plays its clip', async ({ page, request }) => {
  const login = await openShellSignedIn(page, request);
  // Fetched straight from the backend with the member's own token, so the screen receives a
  // complete record in the form the server sends.
  const winners = (await (
    await request.get(`${apiOrigin}/public/api/home/getwinnerList`, {
      headers: { authorization: `Bearer ${login.data.token}` },
    })
  ).json()) as { data: { title: string; video: string }[] };
  const winner = winners.data.find((item) => item.title === 'Dancing Champion')!;
  // The route takes a pair: the category name for the heading, then the whole winner record.
  // `void` keeps `evaluate` from waiting on the navigation's result.
  await page.evaluate(
    (record) => void window.__lumoraTest!.navigator.toNamed('/winnerScreen', ['Dancing', record]),
    winner,
  );
  // The Home tile behind this screen has the same text, so hidden matches are dropped; `exact`
  // leaves out "Dancing Champion".
  await expect(page.getByText('Dancing', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Dancing Champion')).toBeVisible();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', winner.video, { timeout: 8000 });
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 8000 })
    .toBeGreaterThan(0.2);
});
