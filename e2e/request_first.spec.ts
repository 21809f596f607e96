/*
 * Checks that a tap on Login sends the sign-in request no later than the Loading box enters the
 * document. A helper patches XMLHttpRequest and observes the document inside the page, keeping
 * both times in one object on `window`, which the test reads back after the tap. The helper has to
 * be installed after the page has loaded and before the tap, because a new page load would drop
 * its patches.
 */
import { test, expect } from './fixtures';

/**
 * Notes, in the page, when a request to `path` is sent and when the "Loading" box is first in
 * the document: a box drawn before its request leaves delays that request by a whole render.
 */
async function watchRequestAndBox(page: import('@playwright/test').Page, path: string) {
  await page.evaluate((wanted) => {
    const seen: { sent?: number; box?: number } = {};
    (window as unknown as { __requestFirst: typeof seen }).__requestFirst = seen;
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    // `send` is not told the address, so `open` files it under the request object; weak keys let
    // finished requests be collected.
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      // Only the first match is kept, and its time is taken before the real `send` runs. Both
      // times come from `performance.now()`, so they can be compared directly.
      if (seen.sent === undefined && urls.get(this)?.includes(wanted)) seen.sent = performance.now();
      return send.call(this, body);
    };
    new MutationObserver(() => {
      if (seen.box === undefined && document.querySelector('[role="dialog"][aria-label="Loading"]'))
        seen.box = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  }, path);
  // Each call returns a copy of the times as they stand at that moment, so call it once both
  // events have happened.
  return () =>
    page.evaluate(
      () => (window as unknown as { __requestFirst: { sent?: number; box?: number } }).__requestFirst,
    );
}

test('a tap on Login sends the sign-in before the Loading box is drawn, and the box still shows', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Email', { exact: true }).fill('ada@lumora.test');
  await page.getByLabel('Password', { exact: true }).fill('ada-pass-123');
  await page.getByRole('checkbox', { name: 'I am 18 years old or over' }).click();
  await page.getByRole('checkbox', { name: /^I accept the/ }).click();
  const seen = await watchRequestAndBox(page, 'auth/login');
  // Holding the request for 400 ms keeps the box up long enough to be seen. It does not shift
  // `sent`, which the page notes before the request gets here.
  await page.route('**/auth/login', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
  const { sent, box } = await seen();
  expect(sent).toBeDefined();
  expect(box).toBeDefined();
  expect(sent!).toBeLessThanOrEqual(box!);
  await expect(page.getByRole('region', { name: 'Home', exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
});
