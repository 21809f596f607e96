import type { Page, Route } from '@playwright/test';
import { test, expect, apiOrigin } from './fixtures';
import { MEMBERS, openShellSignedIn } from './session';

// The latest load wins: a slow earlier answer never overwrites what a newer one showed.

const coinsShown = (page: Page, coins: string) =>
  expect(page.getByRole('group', { name: 'Coins' }).getByText(coins, { exact: true })).toBeVisible();

/**
 * Holds the first request to the address: the backend answers it at once, the answer reaches the
 * app only once `release` is called. Every later request goes straight through.
 */
async function holdFirst(page: Page, address: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const state = { requests: 0, lateAnswered: false, release: () => release() };
  await page.route(address, async (route: Route) => {
    state.requests += 1;
    if (state.requests > 1) return route.continue();
    const answer = await route.fetch();
    const body: unknown = await answer.json();
    await released;
    await route.fulfill({ response: answer, json: body });
    state.lateAnswered = true;
  });
  return state;
}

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
  // Answered by the backend before the purchase: 120 coins.
  const profile = await holdFirst(page, '**/public/api/home/getProfile');

  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('region', { name: 'Profile', exact: true })).toBeVisible();
  await expect.poll(() => profile.requests).toBe(1);
  await page.getByRole('button', { name: 'BUY COINS' }).click();
  const packs = page.getByTestId('coin-pack');
  await expect(packs).toHaveCount(6);
  await packs.first().click();
  await expect(page.getByRole('region', { name: 'Profile', exact: true })).toBeVisible();
  await coinsShown(page, '180');

  profile.release();
  await expect.poll(() => profile.lateAnswered).toBe(true);
  // Time for the late answer to be read and (wrongly) shown.
  await page.waitForTimeout(500);
  await coinsShown(page, '180');
});

test('a first wallet load that answers after a payout keeps the payout in the list', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, MEMBERS.ada);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('region', { name: 'Profile', exact: true })).toBeVisible();
  // Answered by the backend before the payout: Ada's four transactions.
  const wallet = await holdFirst(page, '**/public/api/home/getWalletTransactionList**');

  await page.getByRole('button', { name: 'Withdrawal', exact: true }).click();
  await expect.poll(() => wallet.requests).toBe(1);
  await page.getByRole('button', { name: '+ Add WithDrawal' }).click();
  await page.getByRole('button', { name: 'Payment Type PayPal' }).click();
  await page.getByRole('option', { name: 'PayPal' }).click();
  await page.getByLabel('Payment Id').fill('ada-late@paypal.test');
  await page.getByRole('button', { name: 'Add Withdrawal' }).click();
  const cards = page.getByTestId('wallet-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.filter({ hasText: 'ada-late@paypal.test' })).toHaveCount(1);

  wallet.release();
  await expect.poll(() => wallet.lateAnswered).toBe(true);
  // Time for the late answer to be read and (wrongly) shown; nothing signals that it was not.
  await page.waitForTimeout(500);
  await expect(cards).toHaveCount(5);
  await expect(cards.filter({ hasText: 'ada-late@paypal.test' })).toHaveCount(1);
});
