import type { Page } from '@playwright/test';
import { test, expect, apiOrigin } from './fixtures';
import { MEMBERS, openShellSignedIn } from './session';

// The latest load wins: a slow earlier answer never overwrites what a newer one showed.

const coinsShown = (page: Page, coins: string) =>
  expect(page.getByRole('group', { name: 'Coins' }).getByText(coins, { exact: true })).toBeVisible();

test.beforeEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test('a first profile load that answers after a purchase leaves the new balance', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, MEMBERS.ada);

  // The profile's first load is answered by the backend at once (120 coins, before the purchase)
  // but reaches the app only once the test lets it go; every later load goes straight through.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  let lateAnswered = false;
  await page.route('**/public/api/home/getProfile', async (route) => {
    held += 1;
    if (held > 1) return route.continue();
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { coins: number } };
    expect(body.data.coins).toBe(120);
    await released;
    await route.fulfill({ response: answer, json: body });
    lateAnswered = true;
  });

  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('main', { name: 'Profile' })).toBeVisible();
  await expect.poll(() => held).toBe(1);
  await page.getByRole('button', { name: 'BUY COINS' }).click();
  const packs = page.getByTestId('coin-pack');
  await expect(packs).toHaveCount(6);
  await packs.first().click();
  await expect(page.getByRole('main', { name: 'Profile' })).toBeVisible();
  await coinsShown(page, '180');

  release();
  await expect.poll(() => lateAnswered).toBe(true);
  // Time for the late answer to be read and (wrongly) shown.
  await page.waitForTimeout(500);
  await coinsShown(page, '180');
});
