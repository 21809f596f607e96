import type { Locator } from '@playwright/test';
import { test, expect, apiOrigin } from './fixtures';
import { openShellSignedIn } from './session';

const phone = { width: 390, height: 844 };
const turned = { width: 844, height: 390 };

/** A computed length of the element, in pixels. */
const computed = (element: Locator, property: string) =>
  element.evaluate((element, name) => {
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
    await expect.poll(() => bar.boundingBox().then((box) => box?.width)).toBe(size.width);
    const box = (await bar.boundingBox())!;
    expect([box.x, box.y]).toEqual([0, 0]);
    expect(box.height).toBeCloseTo(size.height * 0.1, 0);
  }
});

test('an open video list resizes its entries with the window', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Singing' }).click();
  await expect(page.getByRole('region', { name: 'Videos' }).getByRole('article').first()).toBeVisible();
  const entry = page.locator('[data-entry="0"]');
  const icon = page.getByRole('button', { name: 'Back' }).locator('svg');

  // Each entry sits 2% of the screen height below the one above; the back arrow is 6% of its width.
  for (const size of [phone, turned, phone]) {
    await page.setViewportSize(size);
    await expect.poll(() => computed(entry, 'padding-top')).toBeCloseTo(size.height * 0.02, 1);
    await expect.poll(() => computed(icon, 'width')).toBeCloseTo(size.width * 0.06, 1);
  }
});
