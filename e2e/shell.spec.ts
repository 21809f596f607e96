/*
 * Tests the tab shell of a signed-in member, the update dialog that can appear at the start, and a
 * video player route opened directly. The dialog tests set the version numbers at the backend
 * before the app starts, and the shell tests sign in through the shared session helper. The last
 * test records what the page requests and draws over time, because a chunk loaded too late or a
 * single blank frame would not show in a final state. A reset is posted to the backend after each
 * test.
 */
import { test, expect, apiOrigin } from './fixtures';
import { openShellSignedIn } from './session';
import type { APIRequestContext } from '@playwright/test';

test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

/**
 * Call it before the app is opened, so that the start meets these numbers. A refused change fails
 * here and not later as a puzzling missing dialog.
 */
async function setAppVersions(request: APIRequestContext, minimum: string, latest: string) {
  const answer = await request.post(`${apiOrigin}/__test/app-version`, {
    data: { android_min_version: minimum, android_latest_version: latest },
  });
  expect(answer.ok()).toBe(true);
}

test('with the minimum build above the running one, the update dialog offers only "Update App" and ignores a tap outside', async ({
  page,
  request,
}) => {
  // Both numbers lie above the running build, so the update is required. The next test uses 1 and
  // 2, where only the latest is above it, and the dialog can be cancelled.
  await setAppVersions(request, '99', '100');
  await openShellSignedIn(page, request, undefined, { waitForHome: false });
  const dialog = page.getByRole('dialog', { name: 'Update' });
  await expect(
    dialog.getByText('A newer version of the app is available. Please update to continue.'),
  ).toBeVisible({ timeout: 8000 });
  await expect(dialog.getByRole('button', { name: 'Update App' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  // A point near the top left corner of the page, away from the dialog's buttons.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeVisible();
  // The wait begins before the click, as the new window may open before a later wait could catch
  // it.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Update App' }).click();
  expect((await popup).url()).toBe(`${apiOrigin}/store/apps/details?id=com.app.lumora`);
  await expect(dialog).toBeHidden();
});

test('with only the latest build above the running one, the dialog offers "Cancel" too', async ({
  page,
  request,
}) => {
  await setAppVersions(request, '1', '2');
  await openShellSignedIn(page, request, undefined, { waitForHome: false });
  const dialog = page.getByRole('dialog', { name: 'Update' });
  await expect(dialog.getByRole('button', { name: 'Update App' })).toBeVisible({ timeout: 8000 });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
});

test('a signed-in start opens the shell on Home, and the HIW tab shows how it works', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, undefined, { waitForHome: false });
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  await expect(tabs.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page', {
    timeout: 8000,
  });
  await expect(page.getByRole('region', { name: 'Home', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Video' })).toBeVisible();
  await tabs.getByRole('button', { name: 'HIW' }).click();
  await expect(page.getByText('How it Works !!')).toBeVisible();
  // The pattern covers both floating button names, "Add Video" and "Add Lounge"; neither may show
  // on this tab.
  await expect(page.getByRole('button', { name: /Add (Video|Lounge)/ })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('"/commanVideoPlayer" with a seeded WebM address plays it, and closing it releases the player', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraTest !== undefined);
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await page.evaluate(
    (address) => void window.__lumoraTest!.navigator.toNamed('/commanVideoPlayer', [address, true]),
    `${apiOrigin}/media/clip1.webm`,
  );
  await expect(page.getByText('Video Player')).toBeVisible();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('controls', '');
  // A visible element may still be stalled; only a position that moves past 0.2 seconds shows that
  // the clip is decoded and running.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 8000 })
    .toBeGreaterThan(0.2);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('video')).toHaveCount(0);
});

test('the other tabs load while the shell is idle, and a first visit never shows an empty page', async ({
  page,
  request,
}) => {
  // Filled by a listener attached before the app starts, so no early chunk is missed. The captured
  // part leaves out the suffix after the dash: `profile_screen-ab12.js` is kept as
  // `profile_screen`.
  const loaded = new Set<string>();
  page.on('request', (sent) => {
    const chunk = /\/(community_screen|winnerr_screen|profile_screen)-[^/]*\.js$/.exec(sent.url());
    if (chunk) loaded.add(chunk[1]);
  });
  await openShellSignedIn(page, request);
  // Before any tab is tapped.
  await expect
    .poll(() => [...loaded].sort(), { timeout: 8000 })
    .toEqual(['community_screen', 'profile_screen', 'winnerr_screen']);

  // Every frame from here on: does the tab area draw nothing at all?
  await page.evaluate(() => {
    // The same array is held by the frame loop and by `window`, so the test can read at the end
    // what the loop has added.
    const blank: string[] = [];
    (window as unknown as { blankTabFrames: string[] }).blankTabFrames = blank;
    const watch = () => {
      const tab = document.querySelector('[data-route="/bottomTab"] [data-tab-content]');
      const content = tab?.firstElementChild;
      // An area counts as blank if it has no child, or if that child holds at most one element.
      // Frames without any tab area are not recorded.
      if (tab && (!content || content.querySelectorAll('*').length <= 1))
        blank.push(tab.getAttribute('aria-label') ?? '');
      // Asks for the next frame each time, so the watch covers all the tab changes below.
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  for (const label of ['Community', 'Winner', 'Profile']) {
    await tabs.getByRole('button', { name: label }).click();
    await expect(page.getByRole('region', { name: label, exact: true })).toBeVisible();
    // Waits until the shown content is no longer inert before the next tap. Without content the
    // expression gives undefined, which is not false, so the poll goes on.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.querySelector('[data-tab-content]')?.firstElementChild?.hasAttribute('inert'),
        ),
      )
      .toBe(false);
  }
  // Holds the label of the tab for each blank frame, so a failure names the tabs concerned.
  expect(
    await page.evaluate(() => (window as unknown as { blankTabFrames: string[] }).blankTabFrames),
  ).toEqual([]);
});
