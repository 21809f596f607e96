import type { Page } from '@playwright/test';
import { test, expect, apiOrigin } from './fixtures';
import { openShellSignedIn } from './session';

const phone = { width: 390, height: 844 };
const turned = { width: 844, height: 390 };

/** A computed length of the first element `selector` finds, in pixels. */
const computed = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element, name) => {
      return parseFloat(getComputedStyle(element).getPropertyValue(name));
    }, property);

test.afterEach(async ({ page, request }) => {
  await page.setViewportSize(phone);
  await request.post(`${apiOrigin}/__test/reset`);
});

test('an open app bar follows the window when it turns to 844 × 390 and back', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraTest !== undefined);
  // Let the splash hand over first, so its replace-all cannot remove the web page screen.
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await page.evaluate(
    (address) => void window.__lumoraTest!.navigator.toNamed('/webView', ['Terms', address]),
    `${apiOrigin}/site/terms-of-service/`,
  );
  const bar = page.locator('header').filter({ has: page.getByRole('button', { name: 'Back' }) });
  await expect(bar).toBeVisible();

  // The app bar is the screen's width wide and a tenth of its height high.
  for (const size of [phone, turned, phone]) {
    await page.setViewportSize(size);
    await expect
      .poll(() => bar.boundingBox())
      .toEqual({
        x: 0,
        y: 0,
        width: size.width,
        height: expect.closeTo(size.height * 0.1, 1) as number,
      });
  }
});

test('the Home tab resizes its category grid with the window', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  const grid = page.getByRole('list', { name: 'Categories' });
  await expect(grid.getByRole('button', { name: 'Singing' })).toBeVisible();
  const band = '[aria-label="Categories"] button[aria-label="Singing"] > span[aria-hidden="true"]';

  // The grid's gap is 3% of the screen width; a tile's darkening band is 6% of its height.
  for (const size of [phone, turned, phone]) {
    await page.setViewportSize(size);
    await expect
      .poll(() => computed(page, '[aria-label="Categories"]', 'column-gap'))
      .toBeCloseTo(size.width * 0.03, 1);
    await expect.poll(() => computed(page, band, 'height')).toBeCloseTo(size.height * 0.06, 1);
  }
});
