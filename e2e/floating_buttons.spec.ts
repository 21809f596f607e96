import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, apiOrigin, nextFrames } from './fixtures';
import { MEMBERS, openShellSignedIn } from './session';

// The chat button (and an add button) float over the bottom right corner of these lists. A list
// scrolled to its end must show its last row above them, so that a tap on the row's controls
// reaches the row and not the chat.

test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/** The element that scrolls the list: the list itself, or the view it sits in. */
function scrollerOf(list: Locator) {
  return list.evaluateHandle((element) => {
    for (let node: HTMLElement | null = element as HTMLElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
        return node;
    }
    return element as HTMLElement;
  });
}

/**
 * Scrolls to the end of the list, again while that loads further pages (some lists show one page
 * at a time and start the next at its top), until the list stays at its end.
 */
async function scrollToEnd(page: Page, list: Locator) {
  let height = -1;
  for (let step = 0; step < 12; step += 1) {
    const scroller = await scrollerOf(list);
    const now = await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });
    await page.waitForTimeout(400);
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await nextFrames(page);
    const stayed = await (
      await scrollerOf(list)
    ).evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    if (stayed && now === height) return;
    height = now;
  }
  throw new Error('The list kept loading');
}

/** The point at the middle of the control hits the control, not a button floating over it. */
async function expectReachable(control: Locator) {
  const hit = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const found = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return found !== null && element.contains(found)
      ? 'the control'
      : (found?.closest('button')?.getAttribute('aria-label') ?? found?.tagName ?? 'nothing');
  });
  expect(hit, `the point at ${await control.textContent()}`).toBe('the control');
}

/** The element ends above the chat button, the top of the floating corner. */
async function expectAboveChat(page: Page, element: Locator) {
  const chatTop = (await page.getByRole('button', { name: 'Chat' }).boundingBox())!.y;
  const box = (await element.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(chatTop);
}

/**
 * At the end of the list, the point at the middle of each control of the last row that has
 * controls hits that control, and the row lies above the floating buttons.
 */
async function expectLastRowClear(page: Page, list: Locator) {
  await scrollToEnd(page, list);
  const rows = list.getByRole('listitem').filter({ has: page.getByRole('button') });
  // Rows are drawn in any order: the last is the one with the highest place in the list.
  const places = await rows.evaluateAll((items) =>
    items.map((item) => Number(item.getAttribute('aria-posinset'))),
  );
  const row = list.locator(`[role="listitem"][aria-posinset="${Math.max(...places)}"]`);
  await expect(row).toBeVisible();
  const controls = await row.getByRole('button').all();
  expect(controls.length).toBeGreaterThan(0);
  for (const control of controls) if (await control.isVisible()) await expectReachable(control);
  await expectAboveChat(page, row);
  return row;
}

test('the video list: the last card clears the chat and "Add a video" buttons, its Report and Share reach the card', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Singing' }).click();
  const list = page.getByRole('region', { name: 'Videos' }).getByRole('list');
  await expect(list.getByRole('article').first()).toBeVisible();
  const row = await expectLastRowClear(page, list);
  await expect(row.getByRole('button', { name: 'Share' })).toBeVisible();

  // A tap on the last card's Report opens its menu, not the chat.
  await row.getByRole('button', { name: 'Report' }).click();
  await expect(page.getByRole('menuitem', { name: 'Report As Abuse' })).toBeVisible();
  const names = await page.evaluate(() =>
    window.__lumoraTest!.navigator.routes.map((route) => (route.kind === 'page' ? route.name : 'popup')),
  );
  expect(names).not.toContain('ChatScreen');
});

test('the lounge feed: the last post clears the chat button', async ({ page, request }) => {
  await openShellSignedIn(page, request, MEMBERS.ada);
  await tabs(page).getByRole('button', { name: 'Community' }).click();
  await page.getByRole('tab', { name: 'My Community' }).click();
  await page
    .getByRole('list', { name: 'My lounges' })
    .getByRole('listitem')
    .filter({ hasText: 'Open Mic Night' })
    .getByRole('button', { name: 'Open' })
    .click();
  const feed = page.getByRole('region', { name: 'Lounge feed', exact: true });
  const list = feed.getByRole('region', { name: 'Posts' }).getByRole('list');
  await expect(list.getByRole('article').first()).toBeVisible();
  await expectLastRowClear(page, list);
});

for (const row of ['My Videos', 'My Posts'] as const) {
  test(`the member's own list "${row}": the last card clears the chat button`, async ({ page, request }) => {
    await openShellSignedIn(page, request);
    await tabs(page).getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: row }).click();
    await expect(page.getByRole('tab', { name: row })).toHaveAttribute('aria-selected', 'true');
    const list = page.getByRole('tabpanel').getByRole('list');
    await expect(list.getByRole('article').first()).toBeVisible();
    await expectLastRowClear(page, list);
  });
}

async function openWinners(page: Page, request: APIRequestContext) {
  await openShellSignedIn(page, request);
  await tabs(page).getByRole('button', { name: 'Winner' }).click();
  const list = page.getByRole('region', { name: 'Winners' }).getByRole('list');
  await expect(list.getByRole('article').first()).toBeVisible();
  return list;
}

test('the winners tab: the list scrolls down to the tab bar and its last card clears the chat button', async ({
  page,
  request,
}) => {
  const list = await openWinners(page, request);
  const listBox = (await list.boundingBox())!;
  const barTop = (await tabs(page).boundingBox())!.y;
  // No blank band between the list and the tab bar.
  expect(Math.abs(listBox.y + listBox.height - barTop)).toBeLessThanOrEqual(1);
  await expectLastRowClear(page, list);
});
