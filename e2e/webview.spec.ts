import { test, expect, apiOrigin } from './fixtures';
import type { Page } from '@playwright/test';

/** Opens the web page screen over the onboarding page with a page of the stand-in site. */
async function openWebPage(page: Page, path: string) {
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraTest !== undefined);
  // Let the splash hand over first, so its replace-all cannot remove the web page screen.
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await page.evaluate(
    (address) => void window.__lumoraTest!.navigator.toNamed('/webView', ['Terms', address]),
    `${apiOrigin}/site/${path}`,
  );
  const frame = page.frameLocator('iframe[title="Terms"]');
  await expect(frame.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  return frame;
}

const routeNames = (page: Page) => page.evaluate(() => window.__lumoraTest!.routeNames());

test('a link inside the frame to the page it shows keeps the web page screen open', async ({ page }) => {
  const frame = await openWebPage(page, 'terms-of-service/');
  const loads = await page.evaluate(() => window.history.length);
  await frame.getByRole('link', { name: 'Terms of Service' }).click();
  await expect(frame.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  // The same address again adds no history entry: the browser reloads the page in place.
  expect(await page.evaluate(() => window.history.length)).toBe(loads);
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(300);
  expect((await routeNames(page)).at(-1)).toBe('/webView');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect((await routeNames(page)).at(-1)).toBe('/intro');
});

test('a page that replaces itself on arrival keeps the web page screen open', async ({ page }) => {
  const frame = await openWebPage(page, 'terms-of-service/?replace=1');
  // The frame has replaced its page with the plain address.
  await expect
    .poll(() => page.frames().map((frame) => frame.url()))
    .toContain(`${apiOrigin}/site/terms-of-service/`);
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(300);
  await expect(frame.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  expect((await routeNames(page)).at(-1)).toBe('/webView');
  await page.keyboard.press('Escape');
  await expect(page.locator('iframe')).toHaveCount(0);
});

test("the browser's back walks the frame's pages and closes the screen past the first one", async ({
  page,
}) => {
  const frame = await openWebPage(page, 'terms-of-service/');
  await frame.getByRole('link', { name: 'About Us' }).click();
  await expect(frame.getByRole('heading', { name: 'About Us' })).toBeVisible();
  // The browser's back, as its button gives it (only the frame navigates, so no page.goBack).
  await page.evaluate(() => window.history.back());
  await expect(frame.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(300);
  expect((await routeNames(page)).at(-1)).toBe('/webView');
  await page.evaluate(() => window.history.back());
  await expect(page.locator('iframe')).toHaveCount(0);
  expect((await routeNames(page)).at(-1)).toBe('/intro');
});

for (const [how, close] of [
  ['its back arrow', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
  [
    'Escape',
    async (page: Page) => {
      // Keys typed inside the frame stay in its page: the app hears Escape once it has the focus.
      await page.getByText('Terms', { exact: true }).click();
      await page.keyboard.press('Escape');
    },
  ],
] as const) {
  test(`closed by ${how} after a link inside the frame, the browser's next back goes to the screen below`, async ({
    page,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.__lumoraTest !== undefined);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.evaluate(() => void window.__lumoraTest!.navigator.toNamed('/forgotPassword'));
    await expect(page.getByText('Forgot password', { exact: true })).toBeVisible();
    await page.evaluate(
      (address) => void window.__lumoraTest!.navigator.toNamed('/webView', ['Terms', address]),
      `${apiOrigin}/site/terms-of-service/`,
    );
    const frame = page.frameLocator('iframe[title="Terms"]');
    await frame.getByRole('link', { name: 'About Us' }).click();
    await expect(frame.getByRole('heading', { name: 'About Us' })).toBeVisible();

    await close(page);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/intro', '/forgotPassword']);
    await page.evaluate(() => window.history.back());
    await expect.poll(() => routeNames(page)).toEqual(['/intro']);
  });
}
