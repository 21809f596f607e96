/*
 * Browser tests of how the app recovers when requests or script chunks fail around its start. Each
 * test plants the failure first, by aborting matching requests in the browser or by planning
 * answers at the backend, and then opens the signed-in shell, whose start sends the traffic in
 * question. Some tests lift the failure and check that a user action brings the content in; others
 * check the error or toast that the failure leaves on screen. A reset is posted to the backend
 * after each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';
import { openShellSignedIn } from './session';

/**
 * Matches by prefix, so a target with a query string after the path counts too. A request aborted
 * by `page.route` never leaves the browser and is therefore not in this count.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<number> {
  const requests = await loggedRequests<{ method: string; target: string }>(request);
  return requests.filter((entry) => entry.target.startsWith(`/public/api/${path}`)).length;
}

const tiles = (page: Page) => page.getByRole('list', { name: 'Categories' }).getByRole('button');
const homeTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home' });

test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test.describe('a start with the categories out of reach', () => {
  test.beforeEach(async ({ page, request }) => {
    // The category requests of the start get no answer, as when the backend is down.
    const categories = '**/public/api/home/getCategoryList*';
    // Has to be in place before the shell opens, since the start itself sends the category
    // requests.
    await page.route(categories, (route) => route.abort('connectionrefused'));
    await openShellSignedIn(page, request);
    // Waiting for the message first gives the zero count below its meaning: a grid that is still
    // loading has no tiles either.
    await expect(page.getByText('The categories could not be loaded.')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    // Lifted only after the failure is on screen, so no request of the start can slip through and
    // fill the grid early.
    await page.unroute(categories);
  });

  test('"Try again" in place of the grid loads them once the backend answers', async ({ page }) => {
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(tiles(page)).toHaveCount(8);
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });

  test('selecting the Home tab again loads them', async ({ page, request }) => {
    await homeTab(page).click();
    await expect(tiles(page)).toHaveCount(8);
    // The aborted requests of the start never reached the backend, so the one logged request is
    // the one this tap caused; 2 would mean that the tap loaded the list twice.
    expect(await requestsTo(request, 'home/getCategoryList')).toBe(1);
  });

  test('coming back to the Home tab from another tab loads them', async ({ page }) => {
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'HIW' }).click();
    await homeTab(page).click();
    await expect(tiles(page)).toHaveCount(8);
  });
});

test('a screen whose chunk failed to load ahead of time opens once the network is back', async ({
  page,
  request,
}) => {
  const chunk = /\/static\/telent_list-[\w-]+\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  // Listening starts before the app does, because the failure can come while the shell is still
  // opening, and an event that has already fired would be missed.
  const failed = page.waitForEvent('requestfailed', { predicate: (sent) => chunk.test(sent.url()) });
  await openShellSignedIn(page, request);
  await failed;
  await page.unroute(chunk);
  await tiles(page).filter({ hasText: 'Singing' }).click();
  await expect(page.getByText('This screen could not be loaded.')).toHaveCount(0);
  // A missing error text can also mean that the screen is still loading; a visible article shows
  // that it really opened.
  await expect(page.getByRole('region', { name: 'Videos' }).getByRole('article').first()).toBeVisible();
});

test('toasts show above the tab bar and the floating buttons, and identical ones merge', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __lumoraSettings?: Record<string, unknown> };
    // Init scripts run before the page's own, on each load, so the value is there when the app
    // starts. A toast that left during the test would have no box to measure.
    w.__lumoraSettings = { ...w.__lumoraSettings, toastMs: 60_000 };
  });
  // Both category requests of the start are refused with the same message.
  const planned = await request.post(`${apiOrigin}/__test/next`, {
    data: {
      path: 'home/getCategoryList',
      status: 200,
      body: { status: false, message: 'Busy right now' },
      times: 2,
    },
  });
  expect(planned.ok()).toBe(true);
  await openShellSignedIn(page, request);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  const toasts = page.getByRole('alert').filter({ hasText: 'Busy right now' });
  await expect(toasts).toHaveCount(1);
  const toast = (await toasts.boundingBox())!;
  for (const control of [
    page.getByRole('navigation', { name: 'Tabs' }),
    page.getByRole('button', { name: 'Chat' }),
    page.getByRole('button', { name: 'Add Video' }),
  ]) {
    const box = (await control.boundingBox())!;
    // Page coordinates grow downwards: a toast at y 500 with height 40 ends at 540, so the control
    // may start at 540 or lower.
    expect(toast.y + toast.height).toBeLessThanOrEqual(box.y);
  }
});

test('a screen whose chunk cannot be loaded shows its error with a back arrow to the screen below', async ({
  page,
  request,
}) => {
  const chunk = /\/static\/telent_list-[\w-]+\.js$/;
  // Stays in place for the whole test, so a load caused by the tap fails as well as one made ahead
  // of time.
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await openShellSignedIn(page, request);
  await tiles(page).filter({ hasText: 'Singing' }).click();
  const error = page.getByRole('alert').filter({ hasText: 'This screen could not be loaded.' });
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'Back' }).click();
  await expect(error).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__lumoraTest!.routeNames())).toEqual(['/bottomTab']);
  await expect(tiles(page)).toHaveCount(8);
});
