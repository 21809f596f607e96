/*
 * Measures whether text and controls can be read and reached: contrast ratios, wrapping, padding
 * and overlap, taken from the rendered page. Several tests first fetch a real server answer, alter
 * one part of it to make an awkward case, and plan it as the server's next answer before opening
 * the screen that loads it. Positions come from bounding boxes in viewport pixels and contrast
 * from computed styles, so a test waits for its content to show before measuring. Planned answers
 * are held by the server, hence the reset around each test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, apiOrigin } from './fixtures';
import { MEMBERS, openShellSignedIn, type Login } from './session';

const api = `${apiOrigin}/public/api`;
const BO = 3;

/**
 * Checks that the server accepted the plan, so a failed setup stops the test here instead of
 * showing up later as a puzzling layout result.
 */
async function plan(request: APIRequestContext, next: Record<string, unknown>) {
  expect((await request.post(`${apiOrigin}/__test/next`, { data: next })).ok()).toBe(true);
}

async function answerOf<T>(request: APIRequestContext, login: Login, path: string): Promise<T> {
  const answer = await request.get(path.startsWith('/') ? `${apiOrigin}${path}` : `${api}/${path}`, {
    headers: { authorization: `Bearer ${login.data.token}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

/**
 * The longer timeout on visibility leaves the shell time to come up; the click then needs no extra
 * wait.
 */
async function selectTab(page: Page, name: string) {
  const tab = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });
  await expect(tab).toBeVisible({ timeout: 8000 });
  await tab.click();
}

type Box = { x: number; y: number; width: number; height: number };
const right = (box: Box) => box.x + box.width;
const bottom = (box: Box) => box.y + box.height;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 10 and
 * another starting at x = 10 give 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) => a.x < right(b) && b.x < right(a) && a.y < bottom(b) && b.y < bottom(a);

/**
 * `boundingBox` gives null for an element that is not visible. The assertion turns that into a
 * clear failure before the box is used.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/**
 * The contrast ratio between an element's colour (its text colour, or the stroke of an icon)
 * and what shows behind it. With `over`, only the element's own background counts, laid on
 * that colour (a picture that may be that light); otherwise every background at the element's
 * centre counts, the top ones laid over the lower ones, over white.
 */
function contrastOf(locator: Locator, over?: string): Promise<number> {
  // The callback is serialized and run in the browser, so its helpers must be defined inside it
  // and `over` must be handed in as an argument. It arrives as `base`, undefined when left out.
  return locator.evaluate((element, base) => {
    // Reads the `rgb()` and `rgba()` forms: "rgba(0, 0, 0, 0.5)" becomes [0, 0, 0, 0.5], and a
    // missing alpha counts as 1. Text in another form becomes a fully transparent colour, which
    // leaves the layers below it unchanged.
    const parse = (css: string): [number, number, number, number] => {
      const parts = /rgba?\(([^)]+)\)/
        .exec(css)?.[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      if (!parts) return [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    // `parse` cannot read a colour name, so the browser resolves it: "white" comes back as
    // "rgb(255, 255, 255)". The probe has to be in the document for its computed style to be
    // filled in, and is removed straight after.
    const toCss = (name: string) => {
      const probe = document.createElement('span');
      probe.style.color = name;
      document.body.appendChild(probe);
      const css = getComputedStyle(probe).color;
      probe.remove();
      return css;
    };
    const stroke = element.querySelector('path');
    const foreground = parse(stroke ? getComputedStyle(stroke).stroke : getComputedStyle(element).color);
    let layers: string[];
    if (base !== undefined) layers = [getComputedStyle(element).backgroundColor, toCss(base)];
    else {
      const rect = element.getBoundingClientRect();
      // `elementsFromPoint` lists the topmost element first, the same order as the two-layer case
      // above. White is therefore pushed last, as the bottom layer.
      layers = document
        .elementsFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2)
        .map((below) => getComputedStyle(below).backgroundColor);
      layers.push('rgb(255, 255, 255)');
    }
    // Lay the layers from the bottom up.
    let [r, g, b] = [255, 255, 255];
    // Ordinary alpha blending, one channel at a time. Half-transparent black over white gives 0 *
    // 0.5 + 255 * 0.5 = 127.5; an opaque layer replaces everything under it.
    for (const layer of layers.reverse()) {
      const [lr, lg, lb, alpha] = parse(layer);
      r = lr * alpha + r * (1 - alpha);
      g = lg * alpha + g * (1 - alpha);
      b = lb * alpha + b * (1 - alpha);
    }
    // The WCAG relative luminance: each channel is made linear, then weighted. Black gives 0 and
    // white gives 1.
    const luminance = ([cr, cg, cb]: number[]) => {
      const [lr, lg, lb] = [cr, cg, cb].map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    // Sorting in descending order makes the ratio the same whichever colour is lighter. It runs
    // from 1 for equal colours to 1.05 / 0.05 = 21 for black and white.
    const [light, dark] = [luminance(foreground), luminance([r, g, b])].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  }, over);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test("a received gift's time stays white, bold and small, and readable on a white picture", async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, MEMBERS.ada);
  // `void` drops the result of `toNamed`, so `evaluate` returns without waiting for whatever the
  // navigation gives back.
  await page.evaluate((id) => {
    void window.__lumoraTest!.navigator.toNamed('/telentListDetailProfile', id);
  }, BO);
  await page.getByRole('tab', { name: 'Gift' }).click();
  // Bo received one gift from Ada at 15:05.
  const time = page.getByRole('tabpanel').getByTestId('gift-time');
  await expect(time).toHaveText('3:5 PM');
  await expect(time).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(time).toHaveCSS('font-weight', '700');
  await expect(time).toHaveCSS('font-size', '10px');
  // 4.5 is the WCAG AA minimum for text of normal size. White on a half-transparent black backing
  // would miss it: over white the backing blends to 127.5, luminance about 0.214, and 1.05 / 0.264
  // is about 3.98.
  expect(await contrastOf(time, 'white')).toBeGreaterThanOrEqual(4.5);
});

test.describe('coin shop', () => {
  test('the back arrow is readable on the purple band, and once the list has scrolled under it', async ({
    page,
    request,
  }) => {
    const login = await openShellSignedIn(page, request, MEMBERS.ada);
    // Enough packs for the list to scroll the band away.
    const offering = await answerOf<{ packages: { identifier: string }[] }>(
      request,
      login,
      '/store-stand-in/offerings/pro',
    );
    // The suffix keeps the identifiers of the copies different from those of the originals.
    const more = offering.packages.map((item) => ({ ...item, identifier: `${item.identifier}-again` }));
    offering.packages.push(...more);
    // Must come before the shop is opened, since the shop's list is built from this answer.
    await plan(request, { path: '/store-stand-in/offerings/pro', status: 200, body: offering });
    await selectTab(page, 'Profile');
    await page.getByRole('button', { name: 'BUY COINS' }).click();
    await expect(page.getByTestId('coin-pack')).toHaveCount(offering.packages.length);

    const back = page.getByRole('button', { name: 'Back' });
    // No `over` here: the arrow is judged against whatever lies under its centre at this moment. 3
    // is the WCAG minimum for icons and other graphics.
    expect(await contrastOf(back)).toBeGreaterThanOrEqual(3);
    // Finds the scrolling container by its inline style. `evaluate` on a locator needs exactly one
    // match, so a second ancestor with `overflow-y` in its style would make this step fail.
    const list = page
      .getByTestId('coin-pack')
      .first()
      .locator('xpath=ancestor::div[contains(@style,"overflow-y")]');
    // The browser limits the scroll to the end of the list, so `scrollTop` is read back to learn
    // how far it really moved.
    const scrolled = await list.evaluate((element) => {
      element.scrollTo({ top: element.scrollHeight });
      return element.scrollTop;
    });
    // The band (about 176 px high) is gone from under the arrow.
    expect(scrolled).toBeGreaterThan(200);
    expect(await contrastOf(back)).toBeGreaterThanOrEqual(3);
    await back.click();
    await expect(page.getByRole('button', { name: 'BUY COINS' })).toBeVisible();
  });

  test('a long pack title wraps inside its row and the price stays in view', async ({ page, request }) => {
    const login = await openShellSignedIn(page, request, MEMBERS.ada);
    const offering = await answerOf<{ packages: { title: string }[] }>(
      request,
      login,
      '/store-stand-in/offerings/pro',
    );
    const long = 'Mega treasure chest of shimmering golden premium coins for true fans (Lumora)';
    // Just the title changes; the spread keeps the price and the other fields the row needs.
    offering.packages[0] = { ...offering.packages[0], title: long };
    await plan(request, { path: '/store-stand-in/offerings/pro', status: 200, body: offering });
    await selectTab(page, 'Profile');
    await page.getByRole('button', { name: 'BUY COINS' }).click();

    const row = page.getByTestId('coin-pack').first();
    // Waits for the altered title to be rendered, because the boxes below are measured once and do
    // not retry.
    await expect(row).toContainText('Purchase Mega treasure chest');
    const rowBox = await boxOf(row);
    const title = await boxOf(row.getByTestId('coin-pack-title'));
    const price = await boxOf(row.getByText('USD'));
    const priceBox = await boxOf(row.getByText('USD').locator('..'));
    // The title takes more than one line and ends before the price box.
    expect(title.height).toBeGreaterThan(30);
    expect(right(title)).toBeLessThanOrEqual(priceBox.x);
    // The price box is within its row, and the row within the screen.
    expect(right(priceBox)).toBeLessThanOrEqual(right(rowBox));
    expect(right(price)).toBeLessThanOrEqual(right(rowBox));
    expect(right(rowBox)).toBeLessThanOrEqual(390);
  });
});

test('a long payment id wraps inside its wallet card', async ({ page, request }) => {
  const login = await openShellSignedIn(page, request, MEMBERS.ada);
  type Transactions = { data: { transactions: { payment_id: string | null }[] } };
  const answer = await answerOf<Transactions>(
    request,
    login,
    `home/getWalletTransactionList?user_id=${login.data.id}`,
  );
  // The forty letters in a row offer no space to break at, so ordinary wrapping between words is
  // not enough.
  const id = `ada.lovelace.analytical.engine.${'x'.repeat(40)}@paypal.test`;
  const index = answer.data.transactions.findIndex((item) => item.payment_id === 'ada@paypal.test');
  // `findIndex` gives -1 when the seeded payment id is absent; stopping here explains the failure
  // better than the assignment below would.
  expect(index).toBeGreaterThanOrEqual(0);
  answer.data.transactions[index].payment_id = id;
  await plan(request, { path: 'home/getWalletTransactionList', status: 200, body: answer });
  await selectTab(page, 'Profile');
  await page.getByRole('button', { name: 'Withdrawal', exact: true }).click();

  const card = page.getByTestId('wallet-card').filter({ hasText: id });
  await expect(card).toBeVisible();
  const line = card.getByText('Payment ID :').locator('..');
  const cardBox = await boxOf(card);
  const lineBox = await boxOf(line);
  expect(right(lineBox)).toBeLessThanOrEqual(right(cardBox));
  // Nothing of the line runs out of it.
  expect(await line.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  // The card's box can keep its size while its content spills out. A `scrollWidth` above
  // `clientWidth` reveals that, which comparing boxes cannot.
  expect(await card.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
});

test("a video card's category label keeps room around its name", async ({ page, request }) => {
  await openShellSignedIn(page, request, MEMBERS.ada);
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Singing' }).click();
  const label = page.getByRole('region', { name: 'Videos' }).getByTestId('category-label').first();
  await expect(label).toHaveText('Singing');
  const pill = await boxOf(label.locator(':scope > div'));
  const name = await boxOf(label.getByText('Singing', { exact: true }));
  // The gap is measured on both sides, so a label pushed against one edge fails even when its
  // total padding is large enough.
  expect(name.x - pill.x).toBeGreaterThanOrEqual(6);
  expect(right(pill) - right(name)).toBeGreaterThanOrEqual(6);
});

test('a portrait video in the post editor leaves the fields and "Add Post" clear of the chat button', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request, MEMBERS.ada);
  await selectTab(page, 'Community');
  await page.getByRole('tab', { name: 'My Community' }).click();
  await page
    .getByRole('list', { name: 'My lounges' })
    .getByRole('listitem')
    .filter({ hasText: 'Open Mic Night' })
    .getByRole('button', { name: 'Open' })
    .click();
  const feed = page.getByRole('region', { name: 'Lounge feed', exact: true });
  await feed.getByRole('button', { name: 'What’s on your mind...' }).click();
  await page.getByRole('button', { name: 'Add Media' }).click();
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  // A 180x320 clip: as wide as the form it would stand over 600 px high.
  await (await chooser).setFiles('backend/fixtures/media/clip4.webm');
  const preview = page.getByRole('img', { name: 'Video preview' });
  await expect(preview).toBeVisible();
  // The preview can be visible before it has reached its size, so its height is polled until it is
  // clearly laid out. Otherwise the upper limit below could pass on a tiny box.
  await expect.poll(async () => (await boxOf(preview)).height).toBeGreaterThan(100);

  const screen = page.viewportSize()!;
  // At most a quarter of the screen's height, with one pixel for rounding: a screen 800 px high
  // would allow 201.
  expect((await boxOf(preview)).height).toBeLessThanOrEqual(screen.height / 4 + 1);
  const chat = await boxOf(page.getByRole('button', { name: 'Chat' }));
  // The boxes are in viewport coordinates, so a bottom edge within the screen's height means that
  // the control is not cut off below and needs no scrolling down.
  for (const control of [
    page.getByLabel('Title', { exact: true }),
    page.getByLabel('Description', { exact: true }),
    page.getByRole('button', { name: 'Add Post' }),
  ]) {
    const box = await boxOf(control);
    expect(overlaps(box, chat)).toBe(false);
    expect(bottom(box)).toBeLessThanOrEqual(screen.height);
  }
});
