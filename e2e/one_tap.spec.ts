/*
 * Double-taps a vote, an unfollow, a chat button and an add button, then counts what reached the
 * backend or the stack of routes. The three tests that count requests first bring the app to the
 * button, then empty the backend's request log, then ask it to hold back the next answer, and only
 * then tap. That order matters, because the log and the held answer live in the backend and would
 * otherwise pick up requests made while getting there. Each test waits for the visible result,
 * then for a fixed pause, before it counts.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';
import { openShellSignedIn } from './session';

// A double tap lands its second tap while the first request is still out (its answer is held
// back), and still sends one request and opens one screen.

type Logged = { method: string; target: string };

/**
 * Compares the path without its query, so `/public/api/home/getProfile?a=1` counts for
 * `home/getProfile`. The count covers what was logged since the last `clearLog`.
 */
async function sent(request: APIRequestContext, path: string): Promise<number> {
  const requests = await loggedRequests<Logged>(request);
  return requests.filter((entry) => entry.target.split('?')[0] === `/public/api/${path}`).length;
}

/**
 * The `ok` check stops the test here if the delay was not accepted; otherwise both taps could run
 * against a quick answer and prove nothing about overlap.
 */
async function holdNextAnswer(request: APIRequestContext, path: string) {
  expect((await request.post(`${apiOrigin}/__test/next`, { data: { path, delayMs: 800 } })).ok()).toBe(true);
}

async function clearLog(request: APIRequestContext) {
  await request.delete(`${apiOrigin}/__test/requests`);
}

const routeNames = (page: Page) => page.evaluate(() => window.__lumoraTest!.routeNames());
const toast = (page: Page, text: string) =>
  page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: text });

/**
 * Lets every answer held back, and anything a second request would bring, arrive. A fixed pause:
 * the tests check that no second request or step follows, which no condition can signal.
 */
const settle = (page: Page) => page.waitForTimeout(1200);

// The vote test expects 2 upvotes at its start and leaves 3, so the state has to be put back
// before it can run again.
test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test('a double tap on the vote dialog\'s "Yes" sends one vote', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Singing' }).click();
  const target = page.getByRole('article', { name: 'Soul Ballad', exact: true });
  await expect(target).toContainText('2 upvote');
  await target.getByRole('button', { name: /Vote now/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Vote Talent' });
  await expect(dialog).toBeVisible();

  await clearLog(request);
  await holdNextAnswer(request, 'home/voteTalent');
  await dialog.getByRole('button', { name: 'Yes' }).dblclick();
  await expect(toast(page, 'Vote sent successfully.')).toBeVisible();
  await expect(dialog).toBeHidden();
  // The pause of 1200 ms outlasts the 800 ms hold, so the count below is taken after the held
  // answer is due.
  await settle(page);

  expect(await sent(request, 'home/voteTalent')).toBe(1);
  await expect(toast(page, 'Please try again later')).toHaveCount(0);
  // One vote on top of the 2 seen at the start gives 3.
  await expect(target).toContainText('3 upvote');
});

test('a double tap on a follow list\'s "UnFollow" sends one unfollow', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /^\d+ Following$/ }).click();
  // Exactly one followed member at the start means the empty list further down shows that this
  // unfollow took effect.
  await expect(page.getByRole('listitem')).toHaveCount(1);

  await clearLog(request);
  await holdNextAnswer(request, 'home/unFollowUser');
  await page.getByRole('button', { name: 'UnFollow Bo Diddley' }).dblclick();
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await settle(page);

  expect(await sent(request, 'home/unFollowUser')).toBe(1);
  await expect(toast(page, 'Please try again later')).toHaveCount(0);
});

test('a double tap on the chat button opens one chat', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  const chat = page.getByRole('button', { name: 'Chat' });
  await expect(chat).toBeVisible();
  // The button reads the profile when it is shown; that read is over before the tap.
  await expect.poll(() => sent(request, 'home/getProfile')).toBeGreaterThan(0);
  // A logged request only shows that the read was sent. Waiting for the network to go quiet lets
  // its answer arrive too, so that no leftover read takes the held answer or adds to the count.
  await page.waitForLoadState('networkidle');

  await clearLog(request);
  await holdNextAnswer(request, 'home/getProfile');
  await chat.dblclick();
  await expect(page.getByPlaceholder('Type something...')).toBeVisible();
  await settle(page);

  // Counts one name instead of comparing the whole stack, so the screens below the chat do not
  // matter; a second push would give two entries.
  expect((await routeNames(page)).filter((name) => name === 'ChatScreen')).toHaveLength(1);
  expect(await sent(request, 'home/getProfile')).toBe(1);
});

test('a double tap on the video list\'s "+" opens one upload form and nothing on it', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Singing' }).click();
  await expect(page.getByPlaceholder('Search Video')).toBeVisible();

  // No answer is held here, since this test counts routes and not requests.
  await page.getByRole('button', { name: 'Add a video' }).dblclick();
  await expect.poll(() => routeNames(page)).toContain('/addTelentPost');
  await expect(page.getByRole('button', { name: 'Post' })).toBeVisible();
  await settle(page);

  const names = await routeNames(page);
  expect(names.filter((name) => name === '/addTelentPost')).toHaveLength(1);
  // A chat on the stack would mean the second tap went through to something else after the form
  // had opened.
  expect(names).not.toContain('ChatScreen');
});
