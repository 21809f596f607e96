/*
 * Tests the app from its first load: the splash, the onboarding pages, the hand-over to sign-in or
 * the tab shell, and the screens that push messages open. Most tests act through the page and then
 * compare the whole route stack, names and arguments together, so a screen left underneath is
 * noticed as well. Hooks on `window.__lumoraTest` supply what a browser test cannot cause itself,
 * such as a delivered push, and exist only once the app has set them, which is why `ready` waits
 * for them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * In page order. "Start Competing!" stands on the third and the sixth page, so that label alone
 * does not tell which page is shown; as the two are not neighbours, waiting for the next label
 * still proves that the page changed.
 */
const labels = [
  'Get Started',
  'Next',
  'Start Competing!',
  'Start Your Journey',
  'Upload Now',
  'Start Competing!',
  'Join Contest',
];

async function ready(page: Page) {
  await page.waitForFunction(() => window.__lumoraTest?.startup !== undefined);
}

/** The page routes on the stack, with their arguments. */
function stack(page: Page) {
  // Routes of another kind are left out. A route without arguments reads as null, so expectations
  // can be written as `['/intro', null]`.
  return page.evaluate(() =>
    window
      .__lumoraTest!.navigator.routes.filter((route) => route.kind === 'page')
      .map((route) => [route.name, route.arguments ?? null]),
  );
}

/**
 * The "Get Started" button shows that the splash has handed over, so the stack a test starts from
 * is settled.
 */
async function toOnboarding(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 8000 });
  await ready(page);
}

test('a fresh start shows the splash, then after about two seconds the first onboarding page', async ({
  page,
}) => {
  await page.goto('/');
  const logo = page.getByAltText('Lumora', { exact: true });
  await expect(logo).toBeVisible();
  // Timing starts when the logo is seen, not at `goto`, so the load time of the page does not
  // count. The bounds of 1500 and 3500 ms leave room around the two seconds.
  const shownAt = Date.now();
  await expect(page.getByText('Welcome to Lumora')).toBeVisible({ timeout: 5000 });
  const waited = Date.now() - shownAt;
  expect(waited).toBeGreaterThan(1500);
  expect(waited).toBeLessThan(3500);
  await expect(logo).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  expect(await stack(page)).toEqual([['/intro', null]]);
  const events = await page.evaluate(() => window.__lumoraTest!.startup!.trackedEvents());
  // Without a login the name is the text 'null' and the id is the number 0.
  expect(events.map((event) => [event.name, event.properties.user_name, event.properties.user_id])).toEqual([
    ['Intro Screen', 'null', 0],
  ]);
});

test('the seven pages carry their labels in order, "Skip" on all but the last, whose button opens sign-in alone', async ({
  page,
}) => {
  await toOnboarding(page);
  const skip = page.getByRole('button', { name: 'Skip' });
  // The first six rounds click on to the next page; the seventh only checks that "Skip" is gone,
  // and its button is clicked after the loop.
  for (const [index, label] of labels.entries()) {
    const button = page.getByRole('button', { name: label, exact: true });
    await expect(button).toBeVisible();
    if (index < labels.length - 1) {
      await expect(skip).toBeVisible();
      await button.click();
    } else {
      await expect(skip).toHaveCount(0);
    }
  }
  await page.getByRole('button', { name: 'Join Contest' }).click();
  await expect.poll(() => stack(page)).toEqual([['/loginScreen', null]]);
  // The stack was replaced: back does not return to the onboarding pages.
  await page.goBack();
  expect(await stack(page)).toEqual([['/loginScreen', null]]);
});

test('swiping to the last page by hand gives the same last page', async ({ page }) => {
  await toOnboarding(page);
  // The parent of the first page is the element that scrolls sideways.
  const pager = page.locator('[data-page="0"]').locator('..');
  for (let swipe = 0; swipe < 6; swipe += 1) {
    const before = await pager.evaluate((element) => element.scrollLeft);
    await pager.hover();
    await page.mouse.wheel(400, 0);
    // Each swipe must have moved the pager before the next one starts. Six swipes lead from page 0
    // to page 6, the last of the seven.
    await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBeGreaterThan(before);
  }
  await expect(page.getByRole('button', { name: 'Join Contest' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Join Contest' }).click();
  await expect.poll(() => stack(page)).toEqual([['/loginScreen', null]]);
});

test('"Skip" on a middle page opens sign-in alone', async ({ page }) => {
  await toOnboarding(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Start Competing!' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect.poll(() => stack(page)).toEqual([['/loginScreen', null]]);
});

test('with "spIntroU" 1 the splash opens the tab shell with the argument 1', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  // The first load only serves to reach the stored preferences; the reload then starts the app
  // with the flag in place.
  await page.evaluate(() => window.__lumoraTest!.prefs.setInt('spIntroU', 1));
  await page.reload();
  await expect(page.getByAltText('Lumora', { exact: true })).toBeVisible();
  await expect.poll(() => stack(page), { timeout: 5000 }).toEqual([['/bottomTab', 1]]);
});

test('a start-up whose cloud initialisation never answers still shows the splash', async ({ page }) => {
  // The plan must exist before the app's own scripts run, which an init script ensures.
  await page.addInitScript(() => {
    window.__lumoraStartupPlan = { cloudInit: 'hang' };
  });
  await page.goto('/');
  await expect(page.getByAltText('Lumora', { exact: true })).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 5000 });
  // With the initialisation still unanswered no topic has been subscribed, yet the app has moved
  // on to onboarding.
  expect(await page.evaluate(() => window.__lumoraTest!.startup!.subscribedTopics())).toEqual([]);
});

/**
 * The values in `data` are strings, while the route argument must be a number. The id comes in
 * different shapes: `{"talent_id":42}` as JSON text gives 42, `{"community_id":"5"}` gives 5 from
 * a string inside the JSON, and a plain `user_id` of '17' gives 17. For WINNER_DECLARE the
 * argument is 1, not the `user_id` of 3.
 */
const pushes: {
  data: Record<string, string> & { type: string; title: string; body: string };
  route: string;
  argument: number;
}[] = [
  {
    data: { type: 'NEW_VOTE', title: 'New vote', body: 'Your video got a vote', data: '{"talent_id":42}' },
    route: '/telentListDetail',
    argument: 42,
  },
  {
    data: { type: 'FOLLOW_REQUEST', title: 'New follower', body: 'Ada follows you', user_id: '17' },
    route: '/telentListDetailProfile',
    argument: 17,
  },
  {
    data: {
      type: 'NEW_POST_COMMENT',
      title: 'New comment',
      body: 'On your post',
      data: '{"community_id":"5"}',
    },
    route: '/communityPosts',
    argument: 5,
  },
  {
    data: { type: 'WINNER_DECLARE', title: 'Winners', body: 'This week is decided', user_id: '3' },
    route: '/bottomTab',
    argument: 1,
  },
];

// Makes one test per entry, so a further push type needs only a new entry above.
for (const push of pushes) {
  test(`a delivered ${push.data.type} push shows one notification, and a tap opens ${push.route}`, async ({
    page,
  }) => {
    await toOnboarding(page);
    await page.evaluate((data) => window.__lumoraTest!.startup!.deliverForegroundPush({ data }), push.data);
    const layer = page.getByRole('region', { name: 'Notifications' });
    const banner = layer.getByRole('button', { name: push.data.title });
    await expect(banner).toBeVisible();
    // Each notification has its own dismiss button, so counting these counts the notifications.
    await expect(layer.getByRole('button', { name: 'Dismiss notification' })).toHaveCount(1);
    await expect(banner).toContainText(push.data.body);
    await banner.click();
    await expect(layer).toHaveCount(0);
    // The screen is put on top of the onboarding page and does not replace it, so going back is
    // still possible.
    await expect
      .poll(() => stack(page))
      .toEqual([
        ['/intro', null],
        [push.route, push.argument],
      ]);
  });
}

test('a push whose data is not a JSON object shows nothing', async ({ page }) => {
  await toOnboarding(page);
  await page.evaluate(() =>
    window.__lumoraTest!.startup!.deliverForegroundPush({
      data: { type: 'NEW_VOTE', title: 'Broken', data: '<b>42</b>' },
    }),
  );
  // A second, valid push follows the broken one. Once its banner shows, deliveries are known to
  // work, and the missing "Broken" banner is not merely a check made too early.
  await page.evaluate(() =>
    window.__lumoraTest!.startup!.deliverForegroundPush({ data: { type: 'DELETE_USER', title: 'Removed' } }),
  );
  await expect(page.getByRole('button', { name: 'Removed' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Broken' })).toHaveCount(0);
});

test('opening the app from a push in the tray opens the screen its type names', async ({ page }) => {
  await toOnboarding(page);
  // This push counts as already tapped, so the route opens without a banner in the page; the id
  // '17' again arrives as the number 17.
  await page.evaluate(() =>
    window.__lumoraTest!.startup!.deliverOpenedPush({ data: { type: 'FOLLOW_REQUEST', user_id: '17' } }),
  );
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/intro', null],
      ['/telentListDetailProfile', 17],
    ]);
});
