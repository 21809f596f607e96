import { test, expect } from './fixtures';

test('the navigator pushes, keeps state below, and follows each popup closing rule', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraTest !== undefined);
  // Let the splash hand over first, so its replace-all cannot remove the test screens.
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();

  await page.evaluate(() => window.__lumoraTest!.pushHarness('A'));
  await expect(page.getByText('Screen A')).toBeVisible();
  await page.getByRole('button', { name: 'Tap' }).click();
  await expect(page.getByText('Taps 1')).toBeVisible();

  await page.evaluate(() => window.__lumoraTest!.pushHarness('B'));
  await expect(page.getByText('Screen B')).toBeVisible();
  await expect(page.getByText('Screen A')).toBeHidden();
  await page.goBack();
  await expect(page.getByText('Screen A')).toBeVisible();
  await expect(page.getByText('Taps 1')).toBeVisible();
  expect(await page.evaluate(() => window.__lumoraTest!.closedControllers())).toEqual(['B']);

  // A confirmation dialog closes on a tap outside it.
  await page.getByRole('button', { name: 'Confirm' }).click();
  const block = page.getByRole('dialog', { name: 'Block' });
  await expect(block.getByText('Are you sure you want to block this user ?')).toBeVisible();
  await page.mouse.click(8, 8);
  await expect(block).toBeHidden();

  // The information dialog ignores the browser's back, Escape and a tap outside; only Okay closes it.
  await page.getByRole('button', { name: 'Info' }).click();
  const info = page.getByRole('dialog', { name: 'Information' });
  await expect(info).toBeVisible();
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.mouse.click(8, 8);
  await expect(info).toBeVisible();
  await info.getByRole('button', { name: 'Okay' }).click();
  await expect(info).toBeHidden();
  await expect(page.getByText('Screen A')).toBeVisible();

  // Replace-all closes the controllers of every removed route.
  await page.evaluate(() => window.__lumoraTest!.replaceAllWithHarness('C'));
  await expect(page.getByText('Screen C')).toBeVisible();
  expect(await page.evaluate(() => window.__lumoraTest!.closedControllers())).toEqual(['B', 'A']);
  expect(await page.evaluate(() => window.__lumoraTest!.routeNames())).toEqual(['/harnessC']);

  // With one route left the back key does nothing.
  await page.goBack();
  await expect(page.getByText('Screen C')).toBeVisible();
});
