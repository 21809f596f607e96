import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';
import { MEMBERS, openShellSignedIn } from './session';

// An answer acts only on the screen that asked, and a screen that comes back shows its own record.

type Logged = { method: string; target: string };

async function plan(request: APIRequestContext, next: Record<string, unknown>) {
  expect((await request.post(`${apiOrigin}/__test/next`, { data: next })).ok()).toBe(true);
}

async function sent(request: APIRequestContext, path: string): Promise<number> {
  return (await loggedRequests<Logged>(request)).filter(
    (entry) => entry.method !== 'OPTIONS' && entry.target.split('?')[0] === `/public/api/${path}`,
  ).length;
}

const routeNames = (page: Page) => page.evaluate(() => window.__lumoraTest!.routeNames());
const toast = (page: Page, text: string) =>
  page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: text }).last();

async function openProfileTab(page: Page, request: APIRequestContext) {
  await openShellSignedIn(page, request, MEMBERS.ada);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('region', { name: 'Profile', exact: true })).toBeVisible();
}

/** The profile is shown, alone on the shell: nothing was closed under it and the app is not blank. */
async function expectProfileShown(page: Page) {
  await expect(page.getByRole('region', { name: 'Profile', exact: true })).toBeVisible();
  expect(await routeNames(page)).toEqual(['/bottomTab']);
}

test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test('back twice during a slow profile save: the app stays on the profile', async ({ page, request }) => {
  await openProfileTab(page, request);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByText('Let’s Edit Account')).toBeVisible();
  await plan(request, { path: 'home/updateProfile', delayMs: 2500 });
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
  // The first back closes the overlay, the second the form.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expectProfileShown(page);
  await expect(toast(page, 'Profile updated successfully')).toBeVisible({ timeout: 5000 });
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(300);
  await expectProfileShown(page);
});

test('back twice during a slow payout: the app stays on the profile', async ({ page, request }) => {
  await openProfileTab(page, request);
  await page.getByRole('button', { name: 'Withdrawal', exact: true }).click();
  await page.getByRole('button', { name: '+ Add WithDrawal' }).click();
  await page.getByRole('button', { name: 'Payment Type PayPal' }).click();
  await page.getByRole('option', { name: 'PayPal' }).click();
  await page.getByLabel('Payment Id').fill('ada@paypal.test');
  await plan(request, { path: 'home/withdrawalAmount', delayMs: 2000 });
  await page.getByRole('button', { name: 'Add Withdrawal' }).click();
  await expect.poll(() => sent(request, 'home/withdrawalAmount')).toBe(1);
  // The payout has no overlay: the back key closes the form, then the withdrawal list.
  await page.keyboard.press('Escape');
  await expect.poll(() => routeNames(page)).toEqual(['/bottomTab', '/withDrawalList']);
  await page.keyboard.press('Escape');
  await expectProfileShown(page);
  await expect(toast(page, 'Withdrawal request sent')).toBeVisible({ timeout: 5000 });
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(300);
  await expectProfileShown(page);
});

test('Escape during a slow Share Gift: the video list stays', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Singing' }).click();
  const soulBallad = page.getByRole('article', { name: 'Soul Ballad', exact: true });
  await soulBallad.getByRole('button', { name: /^Gifts/ }).click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/shareGiftScreen');
  await page.getByRole('list', { name: 'Bought gifts' }).getByRole('button').first().click();
  await plan(request, { path: 'home/shareGift', delayMs: 1500 });
  const answered = page.waitForResponse((response) => response.url().includes('/home/shareGift'));
  await page.getByRole('button', { name: 'Share Gift' }).click();
  await expect.poll(() => sent(request, 'home/shareGift')).toBe(1);
  await page.keyboard.press('Escape');
  await expect.poll(() => routeNames(page)).toEqual(['/bottomTab', '/telentList']);
  // The answer comes after the gift screen was closed and closes nothing: once it is in, a short
  // pause gives the app time to (wrongly) act on it.
  await answered;
  await page.waitForTimeout(300);
  expect(await routeNames(page)).toEqual(['/bottomTab', '/telentList']);
  await expect(soulBallad).toBeVisible();
});

test('detail 1, a link to detail 2, Back: detail 1 shows its title and vote button', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  const details = page.getByRole('region', { name: 'Details', exact: true });
  await page.evaluate(() => void window.__lumoraTest!.navigator.toNamed('/telentListDetail', 1));
  await expect(details.getByText('Morning Aria', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'GIVE YOUR VOTE' })).toBeVisible();

  const origin = new URL(page.url()).origin;
  const link = `${origin}/?link=${Buffer.from(JSON.stringify({ custom_id: '2' })).toString('base64url')}`;
  await page.evaluate((address) => window.__lumoraTest!.posting!.openLink(address), link);
  await expect.poll(() => routeNames(page)).toEqual(['/bottomTab', '/telentListDetail', '/telentListDetail']);
  await expect(details.getByText('Soul Ballad', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/bottomTab', '/telentListDetail']);
  await expect(details.getByText('Morning Aria', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'GIVE YOUR VOTE' })).toBeVisible();
});

test("one's own member page with a slow profile shows no other member", async ({ page, request }) => {
  await openShellSignedIn(page, request);
  const card = page.getByRole('region', { name: 'Member' });
  // Bo's page first, so the shared profile and videos are Bo's.
  await page.evaluate(() => void window.__lumoraTest!.navigator.toNamed('/telentListDetailProfile', 3));
  await expect(card.getByText('Bo Diddley')).toBeVisible();
  await expect(page.getByRole('tabpanel').getByText('Vote now').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/bottomTab']);

  await plan(request, { path: 'home/getUserProfile', delayMs: 2000 });
  await page.evaluate(() => void window.__lumoraTest!.navigator.toNamed('/telentListDetailProfile', 2));
  await expect(card).toBeVisible();
  // While Ada's own profile is on its way: no trace of Bo, no UnFollow on herself, no Vote now.
  await expect(card.getByText('No Data Found')).toBeVisible();
  await expect(card.getByText('Bo Diddley')).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'UnFollow' })).toHaveCount(0);
  await expect(page.getByRole('tabpanel').getByText('Vote now')).toHaveCount(0);
  await expect(card.getByText('Ada Lovelace')).toBeVisible({ timeout: 5000 });
  await expect(card.getByText('Bo Diddley')).toHaveCount(0);
  await expect(page.getByRole('tabpanel').getByText('Vote now')).toHaveCount(0);
});

test('the chat controller goes with the shell that built it, not with a detail opened over the shell as it was drawn', async ({
  page,
  request,
}) => {
  await openShellSignedIn(page, request);
  // The shell is opened anew and, before it is drawn, a detail goes over it (as a share link or a
  // notification tapped at that moment does): the shell's chat button builds the chat controller
  // while the detail is on top.
  await page.evaluate(() => {
    const { navigator } = window.__lumoraTest!;
    void navigator.offAllNamed('/bottomTab', 1);
    void navigator.toNamed('/telentListDetail', 1);
  });
  const details = page.getByRole('region', { name: 'Details', exact: true });
  await expect(details.getByText('Morning Aria', { exact: true })).toBeVisible();
  expect(await routeNames(page)).toEqual(['/bottomTab', '/telentListDetail']);

  // Closing the detail leaves the shell's controller, with the identities its button loaded.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Home', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Chat' }).click();
  await expect(page.getByPlaceholder('Type something...')).toBeVisible();
  await expect(page.getByText('Lumora Support')).toBeVisible();
  await page.getByPlaceholder('Type something...').fill('Still here');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('log', { name: 'Messages' }).getByText('Still here')).toBeVisible();
  const room = await request.get(`${apiOrigin}/__test/docstore/documents?path=chat/2-1/2-1`);
  const { docs } = (await room.json()) as { docs: { data: { content: string; idFrom: string } }[] };
  expect(docs.map(({ data }) => [data.idFrom, data.content])).toEqual([['2', 'Still here']]);
});

for (const { tap, picked } of [
  { tap: 'Done', picked: true },
  { tap: 'Cancel crop', picked: false },
]) {
  test(`the cropper's ${tap} closes the cropper, not a page opened over it at that moment`, async ({
    page,
    request,
  }) => {
    await openProfileTab(page, request);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const picture = page.getByRole('img', { name: 'Profile picture' }).last();
    await expect(picture).toBeVisible();
    const before = await picture.getAttribute('src');
    await page.getByRole('button', { name: 'Choose picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (await chooser).setFiles('backend/fixtures/media/avatar3.jpg');
    await expect(page.getByText('Cropper')).toBeVisible();
    const underCropper = (await routeNames(page)).slice(0, -1);
    await expect(page.getByRole('button', { name: tap, exact: true })).toBeEnabled();

    // A detail is opened (a share link, a notification) in the same moment as the tap.
    await page.evaluate((name) => {
      const button = document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
      void window.__lumoraTest!.navigator.toNamed('/telentListDetail', 1);
      button.click();
    }, tap);

    await expect.poll(() => routeNames(page)).toEqual([...underCropper, '/telentListDetail']);
    const details = page.getByRole('region', { name: 'Details', exact: true });
    await expect(details.getByText('Morning Aria', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Let’s Edit Account')).toBeVisible();
    await expect(page.getByText('Cropper')).toHaveCount(0);
    if (picked) await expect(picture).not.toHaveAttribute('src', before!);
    else expect(await picture.getAttribute('src')).toBe(before);
  });
}
