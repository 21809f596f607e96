/*
 * Runs the profile page's referral and VIP package screens in a real browser against a test
 * server. A test signs in as Ada and clicks through the page, then compares what the screen shows
 * with two other sources: the server's own package list, read with the token from the sign-in, and
 * the page's `window.__lumoraTest` hooks for toasts, purchases and routes. Server state is shared
 * between tests, so it is reset around them, and the counts below rely on Ada starting with one
 * package. Planned answers and store outcomes have to be set before the click that uses them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin } from './fixtures';
import { MEMBERS, openShellSignedIn } from './session';

const api = `${apiOrigin}/public/api`;
const androidStore = `${apiOrigin}/store/apps/details?id=com.app.lumora`;
const iosStore = `${apiOrigin}/store/ios/lumora`;

interface PackageEntry {
  amount: string;
  status: string;
  created_at: string;
}

// The init script runs before the page's own scripts on every load, so the settings are also there
// again after the reload in the refused recording test. Its function is serialized into the
// browser and cannot see this module's constants, which is why both store addresses are passed as
// an argument.
test.beforeEach(async ({ page, request, context }) => {
  await request.post(`${apiOrigin}/__test/reset`);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(
    ({ android, ios }) => {
      const w = window as unknown as { __lumoraSettings?: Record<string, unknown> };
      // The spread comes first, so settings already present are kept and these three win over
      // earlier values.
      w.__lumoraSettings = {
        ...w.__lumoraSettings,
        toastMs: 4000,
        androidStoreUrl: android,
        iosStoreUrl: ios,
      };
    },
    { android: androidStore, ios: iosStore },
  );
});

// Hooks like this run after a failed test too, so a package bought before the failure does not
// upset the counts of whatever runs next.
test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

async function openProfile(page: Page, request: APIRequestContext) {
  const login = await openShellSignedIn(page, request, MEMBERS.ada);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('region', { name: 'Profile', exact: true })).toBeVisible();
  // The rows pass what the profile loaded: wait for the member's name.
  await expect(
    page.getByRole('region', { name: 'Profile', exact: true }).getByText('Ada Lovelace').first(),
  ).toBeVisible();
  return login;
}

const toasts = (page: Page) => page.evaluate(() => window.__lumoraTest!.accounts!.toasts());
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Reads the list from the server rather than the screen, so a test can tell a recorded purchase
 * from one that is merely shown. The cast checks nothing at run time.
 */
async function packagesOf(request: APIRequestContext, token: string): Promise<PackageEntry[]> {
  const answer = await request.get(`${api}/home/getListMyVipPackages`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: PackageEntry[] }).data;
}

/** The card's date and time, as the written UTC digits read: "March 5, 2024 2:7 PM". */
function writtenTime(createdAt: string): string {
  const date = new Date(createdAt);
  // This formatter runs in the test process, not in the page, so the browser's zone has no effect
  // on it. Naming UTC keeps the day independent of the machine's zone as well.
  const day = new Intl.DateTimeFormat('en-US', {
    timeZone: 'UTC',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(date);
  // Hour 17 gives 17 - 12 = 5 and "PM", so 17:45 reads "5:45 PM". Noon is not above 12 and stays
  // "12 ... PM", while midnight reads "0 ... AM". Minutes are not padded.
  const hour = date.getUTCHours();
  return `${day} ${hour > 12 ? hour - 12 : hour}:${date.getUTCMinutes()} ${hour < 12 ? 'AM' : 'PM'}`;
}

test.describe('referral code', () => {
  test('"Copy" puts the code on the clipboard and shows it; the invitation carries the code and both stores', async ({
    page,
    request,
  }) => {
    await openProfile(page, request);
    await page.getByRole('button', { name: 'Referral Code' }).click();
    const field = page.getByRole('textbox', { name: 'Referral code' });
    // The code is displayed as the placeholder while the field's value stays empty, so checking
    // the value alone would miss it.
    await expect(field).toHaveAttribute('placeholder', 'ADA2026');
    await expect(field).toHaveValue('');

    await page.getByRole('button', { name: 'Copy' }).click();
    // Clipboard writes are asynchronous, so the text is polled for instead of being read once
    // after the click.
    await expect.poll(() => clipboard(page)).toBe('ADA2026');
    await expect.poll(() => toasts(page)).toContain('ADA2026');

    const sheet = await page.evaluate(() => typeof navigator.share === 'function');
    await page.getByRole('button', { name: 'Refer Friends Now' }).click();
    // The match is exact, including the blank lines. The two addresses are the ones injected
    // through the settings, which shows that the page reads them from there.
    const invitation = `Lumora Referral\n\nHere, You can find my referral code: ADA2026\n\n${androidStore}\n\n${iosStore}`;
    // Headless Chromium has no share sheet here: the share step copies the text and says so.
    expect(sheet).toBe(false);
    await expect.poll(() => clipboard(page)).toBe(invitation);
    await expect.poll(() => toasts(page)).toContain('Copied to the clipboard');
    await expect(page.getByRole('textbox', { name: 'Referral code' })).toBeVisible();
  });
});

test.describe('VIP package', () => {
  // Fourteen hours ahead of UTC: a converted time would show another hour, often another day.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('shows the store price; a purchase is recorded once and listed as pending in the history', async ({
    page,
    request,
  }) => {
    const login = await openProfile(page, request);
    await page.getByRole('button', { name: 'VIP Package', exact: true }).click();
    await expect(page.getByTestId('vip-price')).toHaveText('$49.99');
    await page.getByRole('button', { name: 'Purchase', exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('Purchase Successfully');

    // The list is read once, without polling, because the success toast has already been waited
    // for.
    const bought = await packagesOf(request, login.data.token);
    // Newest first: the new package has status "1", shown as "Pending" below, and the seeded one
    // has "2", shown as "Complete".
    expect(bought.map((item) => [item.amount, item.status])).toEqual([
      ['$49.99', '1'],
      ['$49.99', '2'],
    ]);
    // A package that the server has accepted must leave the page's pending list, or it would be
    // sent again at a later start.
    expect(await page.evaluate(() => window.__lumoraTest!.purchases!.pendingPackages())).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'VIP Package History' }).click();
    const cards = page.getByTestId('vip-history-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).getByTestId('vip-history-status')).toHaveText('Pending');
    // The purchase time cannot be known in advance, so the expected text is built from the
    // server's own timestamp.
    await expect(cards.nth(0).getByTestId('vip-history-time')).toHaveText(writtenTime(bought[0].created_at));
    await expect(cards.nth(0)).toContainText('Amount: $49.99');
    // The seeded package of January 12, 17:45 UTC, done.
    await expect(cards.nth(1).getByTestId('vip-history-status')).toHaveText('Complete');
    // Converted to the page's zone, 17:45 plus 14 hours would read January 13, 7:45 AM.
    await expect(cards.nth(1).getByTestId('vip-history-time')).toHaveText('January 12, 2026 5:45 PM');
    await expect(cards.nth(0)).toContainText('Ada Lovelace');

    // The same transaction cannot be recorded twice.
    const [transactionId] = await page.evaluate(() => window.__lumoraTest!.purchases!.transactions());
    // Posts directly to the server with the transaction id the page has just used, so the refusal
    // tested is the server's own. It arrives as `status: false` in the body.
    const replay = await request.post(`${api}/home/vipPurchasePackage`, {
      headers: { authorization: `Bearer ${login.data.token}` },
      multipart: { user_id: '2', amount: '$49.99', transaction_id: transactionId },
    });
    expect(((await replay.json()) as { status: boolean }).status).toBe(false);
    expect(await packagesOf(request, login.data.token)).toHaveLength(2);
  });

  test('a refused recording shows its refusal and no success; the paid package is recorded at the next start', async ({
    page,
    request,
  }) => {
    const login = await openProfile(page, request);
    await page.getByRole('button', { name: 'VIP Package', exact: true }).click();
    await expect(page.getByTestId('vip-price')).toHaveText('$49.99');
    // The refusal is an HTTP 200 with `status: false`, so the page has to look at the body. With
    // `times: 1` it is used up by this purchase, and the recording after the reload gets the
    // normal answer.
    await request.post(`${apiOrigin}/__test/next`, {
      data: {
        path: 'home/vipPurchasePackage',
        status: 200,
        times: 1,
        body: { status: false, message: 'Please wait', data: [] },
      },
    });
    await page.getByRole('button', { name: 'Purchase', exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('Please wait\nPlease try again later');
    // A fixed pause: what follows checks that nothing happens, which no condition can signal.
    await page.waitForTimeout(300);
    expect(await toasts(page)).not.toContain('Purchase Successfully');
    expect(await packagesOf(request, login.data.token)).toHaveLength(1);
    // The store purchase went through although the recording was refused, so the package must be
    // kept together with its member's id.
    const kept = await page.evaluate(() => window.__lumoraTest!.purchases!.pendingPackages());
    expect(kept.map((item) => [item.amount, item.memberId])).toEqual([['$49.99', '2']]);

    // Stands for the next start. Nothing is clicked afterwards, so the second package can come
    // only from the kept entry, which therefore has to survive a reload.
    await page.reload();
    await expect(page.getByRole('region', { name: 'Home', exact: true })).toBeVisible({ timeout: 8000 });
    await expect.poll(async () => (await packagesOf(request, login.data.token)).length).toBe(2);
    await expect
      .poll(() => page.evaluate(() => window.__lumoraTest!.purchases!.pendingPackages()))
      .toEqual([]);
  });

  test('a cancelled store purchase records nothing and says nothing', async ({ page, request }) => {
    const login = await openProfile(page, request);
    await page.getByRole('button', { name: 'VIP Package', exact: true }).click();
    await expect(page.getByTestId('vip-price')).toHaveText('$49.99');
    await page.evaluate(() => window.__lumoraTest!.purchases!.nextOutcome('cancel'));
    // Counted before the click, so toasts from earlier steps do not matter to the comparison.
    const before = (await toasts(page)).length;
    await page.getByRole('button', { name: 'Purchase', exact: true }).click();
    // Proves that the click reached the store. Without this wait, the checks for "nothing
    // happened" could pass before anything had been tried.
    await expect
      .poll(() => page.evaluate(() => window.__lumoraTest!.purchases!.calls().includes('purchasePackage')))
      .toBe(true);
    // A fixed pause: what follows checks that nothing happens, which no condition can signal.
    await page.waitForTimeout(300);
    expect((await toasts(page)).length).toBe(before);
    expect(await packagesOf(request, login.data.token)).toHaveLength(1);
  });

  test('"Terms" opens the site page in the web page screen', async ({ page, request }) => {
    await openProfile(page, request);
    await page.getByRole('button', { name: 'VIP Package', exact: true }).click();
    await page.getByRole('button', { name: 'Terms', exact: true }).click();
    // The route is polled because navigation may finish after the click. A top route of another
    // kind yields null, which simply keeps the poll going.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const routes = window.__lumoraTest!.navigator.routes;
          const last = routes[routes.length - 1];
          return last.kind === 'page' ? [last.name, last.arguments] : null;
        }),
      )
      .toEqual(['/webView', ['Terms', `${apiOrigin}/site/terms-of-service/`]]);
  });
});
