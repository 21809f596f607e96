/*
 * Measures a long list and a multi-line text field in a real browser, where layout and scrolling
 * are genuine. Each test opens a test route through `open` and then reads element boxes, comparing
 * them with the viewport of whichever element scrolls. The list tests rest on two limits: entries
 * are built up to 1000 pixels beyond the visible part, and fewer than 80 exist at once. Since
 * entries are measured as they appear and heights can change, the tests poll or scroll repeatedly
 * before they measure.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

async function open(page: Page, route: string) {
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraTest?.screenKit !== undefined);
  // Let the splash hand over first, so its replace-all cannot remove the test screen.
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // `void` drops what the call returns, so `evaluate` does not wait for it; callers wait for the
  // content of the new screen instead.
  await page.evaluate((name) => void window.__lumoraTest!.navigator.offAllNamed(name), route);
}

/** The built entries' boxes, relative to the viewport of `scroller`. */
async function builtEntries(list: Locator, scroller: Locator) {
  // `boundingBox` gives null for an element that is not visible, so the scroller must be on screen
  // before this is called.
  const view = (await scroller.boundingBox())!;
  const entries = await list.getByRole('listitem').evaluateAll((items) =>
    items.map((item) => {
      const box = item.getBoundingClientRect();
      return { index: Number((item as HTMLElement).dataset.index), top: box.top, bottom: box.bottom };
    }),
  );
  // Sorted by the entry's own index, so the first is the highest built entry and the last the
  // lowest, whatever their order in the document.
  return {
    view: { top: view.y, bottom: view.y + view.height },
    entries: entries.sort((a, b) => a.index - b.index),
  };
}

/** Scrolls the element to its end, again while measured entries keep changing its height. */
async function scrollToEnd(scroller: Locator) {
  // Gives up silently after 20 rounds of 120 ms, about 2.4 seconds; callers notice through their
  // own checks of the last entry or the edge.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const settled = await scroller.evaluate(async (element) => {
      const before = element.scrollHeight;
      element.scrollTop = element.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 120));
      // Both conditions are needed. If the height goes from 50,000 to 50,400 while new entries are
      // measured, the old end is no longer the end and another round follows. The 1 pixel allows
      // for fractional scroll positions.
      return (
        element.scrollHeight === before &&
        element.scrollTop >= element.scrollHeight - element.clientHeight - 1
      );
    });
    if (settled) return;
  }
}

test.describe('a long list', () => {
  test('builds only what lies within 1000 pixels of the screen, and reaches its last entry', async ({
    page,
  }) => {
    await open(page, '/kitList');
    const list = page.getByRole('list');
    await expect(list.getByText('Entry 0', { exact: true })).toBeVisible();
    // The entries on screen come first; the rest of the 1000 pixels follows right after.
    await expect
      .poll(async () => {
        const built = await builtEntries(list, list);
        return built.entries.at(-1)!.bottom - built.view.bottom;
      })
      .toBeGreaterThanOrEqual(1000);
    let { view, entries } = await builtEntries(list, list);
    // Entries run from 0 to 1999, so a list that built everything would hold 2000 here.
    expect(entries.length).toBeLessThan(80);
    expect(entries[0].index).toBe(0);
    const lowest = entries[entries.length - 1];
    // The lowest built entry reaches 1000 pixels below the screen, and no further one was built.
    expect(lowest.bottom).toBeGreaterThanOrEqual(view.bottom + 1000);
    // Together with the line above, the lowest entry must straddle the limit. With the view ending
    // at 800 the limit is 1800: a box from 1780 to 1830 passes, while one starting at 1800 was
    // built without need.
    expect(lowest.top).toBeLessThan(view.bottom + 1000);

    await list.evaluate((element) => (element.scrollTop = 40_000));
    // Waits until entry 0 has been dropped, so the boxes measured next belong to the new position.
    await expect.poll(async () => (await builtEntries(list, list)).entries[0].index).toBeGreaterThan(0);
    ({ view, entries } = await builtEntries(list, list));
    const highest = entries[0];
    // The same limit mirrored above the view: with the view starting at 0, the highest entry must
    // begin at -1000 or higher and end below -1000.
    expect(highest.top).toBeLessThanOrEqual(view.top - 1000);
    expect(highest.bottom).toBeGreaterThan(view.top - 1000);

    await scrollToEnd(list);
    await expect(list.getByText('Entry 1999', { exact: true })).toBeVisible();
    expect((await builtEntries(list, list)).entries.length).toBeLessThan(80);
  });

  test('reports each finished scroll with its offset and whether it rests at an edge', async ({ page }) => {
    await open(page, '/kitList');
    const list = page.getByRole('list');
    await expect(list.getByText('Entry 0', { exact: true })).toBeVisible();
    // Returns the whole record of finished scrolls, which grows during the test; later steps
    // therefore compare counts or look at the last report.
    const ends = () => page.evaluate(() => window.__lumoraTest!.screenKit!.scrollEnds());

    await list.hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(async () => (await ends()).length).toBe(1);
    const [middle] = await ends();
    expect(middle.atEdge).toBe(false);
    expect(middle.pixels).toBeGreaterThan(0);

    await scrollToEnd(list);
    // `scrollToEnd` may set the position several times and so cause more than one report; only the
    // last one has to be at the edge.
    await expect.poll(async () => (await ends()).at(-1)?.atEdge).toBe(true);
    const bottom = (await ends()).at(-1)!;
    expect(bottom.maxScrollExtent).toBeGreaterThan(10_000);
    expect(Math.abs(bottom.pixels - bottom.maxScrollExtent)).toBeLessThanOrEqual(1);

    // A jump far into entries never drawn: they are measured on arrival and the list keeps
    // the screen in place by itself; that is still one scroll, reported once.
    const beforeJump = (await ends()).length;
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
    await expect.poll(async () => (await ends()).length).toBe(beforeJump + 1);
    // A fixed pause: what follows checks that nothing happens, which no condition can signal.
    await page.waitForTimeout(1000);
    expect((await ends()).length).toBe(beforeJump + 1);

    const before = (await ends()).length;
    await list.evaluate((element) => (element.scrollTop = 0));
    await expect.poll(async () => (await ends()).length).toBe(before + 1);
    // The top counts as an edge just as the bottom does.
    expect((await ends()).at(-1)).toEqual(expect.objectContaining({ pixels: 0, atEdge: true }));
  });

  test('inside another scrolling view builds on demand from that view and shows all of its entries', async ({
    page,
  }) => {
    await open(page, '/kitNestedList');
    const outer = page.getByTestId('outer');
    const list = page.getByRole('list');
    await expect(page.getByText('Heading above the list')).toBeVisible();
    await expect(list.getByText('Entry 0', { exact: true })).toBeVisible();
    await expect
      .poll(async () => {
        // The outer view does the scrolling here, so the 1000 pixels are counted from its box and
        // not from that of the list.
        const built = await builtEntries(list, outer);
        return built.entries.at(-1)!.bottom - built.view.bottom;
      })
      .toBeGreaterThanOrEqual(1000);
    const first = await builtEntries(list, outer);
    expect(first.entries.length).toBeLessThan(80);
    expect(first.entries.at(-1)!.bottom).toBeGreaterThanOrEqual(first.view.bottom + 1000);

    await scrollToEnd(outer);
    await expect(page.getByText('Below the list')).toBeVisible();
    await expect(list.getByText('Entry 1999', { exact: true })).toBeVisible();
    const last = await builtEntries(list, outer);
    expect(last.entries.length).toBeLessThan(80);
    // The last entry sits right above what follows the list.
    const below = (await page.getByText('Below the list').boundingBox())!;
    // A gap or overlap here would mean that the space kept for entries not built differs from the
    // height the list really needs.
    expect(Math.abs(last.entries.at(-1)!.bottom - below.y)).toBeLessThanOrEqual(1);
  });
});

test('a multi-line field grows from its least to its most lines, then scrolls', async ({ page }) => {
  await open(page, '/kitField');
  const field = page.getByLabel('Video description');
  // Rows shown are height divided by line height: 60 pixels at 20 per line give 3. The box height
  // includes padding and border, so these would add to the result, and the line height must
  // compute to a pixel value.
  const rows = () =>
    field.evaluate(
      (element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
    );
  const scrolls = () => field.evaluate((element) => element.scrollHeight > element.clientHeight);
  // One decimal digit means a difference below 0.05 rows. An empty field and a single line both
  // keep the least height of 2.
  expect(await rows()).toBeCloseTo(2, 1);
  await field.fill('one');
  expect(await rows()).toBeCloseTo(2, 1);
  await field.fill('one\ntwo\nthree');
  expect(await rows()).toBeCloseTo(3, 1);
  expect(await scrolls()).toBe(false);
  // Six lines exceed the most the field shows, so it stops at 4 rows and the rest is reached by
  // scrolling.
  await field.fill('one\ntwo\nthree\nfour\nfive\nsix');
  expect(await rows()).toBeCloseTo(4, 1);
  expect(await scrolls()).toBe(true);
  // The field must also shrink again, from 4 rows back to 2, and not keep its largest height.
  await field.fill('');
  expect(await rows()).toBeCloseTo(2, 1);
});
