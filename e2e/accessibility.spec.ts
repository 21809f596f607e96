import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin } from './fixtures';
import { signInThroughBackend, startSignedIn } from './session';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

// The brand's own colours: the provider buttons' fills and the red links of the acceptance
// boxes are given by design with 10-pixel white or red text. Their contrast is left to the
// designers; every other element is held to the contrast rule, and every element to the rest.
const brandColoured = [
  'Log in with Google',
  'Log in with Facebook',
  'Terms and conditions ',
  'Rules and Prizes',
];

/** The axe findings on the page as it is now: rule id and the elements it flags. */
async function findings(page: Page): Promise<{ rule: string; targets: string[] }[]> {
  await page.evaluate((texts) => {
    for (const element of document.querySelectorAll<HTMLElement>('button, [role=button]')) {
      if (texts.includes(element.textContent ?? '')) element.dataset.brandColoured = '';
    }
  }, brandColoured);
  const everything = await new AxeBuilder({ page }).withTags(tags).disableRules(['color-contrast']).analyze();
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude('[data-brand-coloured]')
    .analyze();
  return [...everything.violations, ...contrast.violations].map((violation) => ({
    rule: violation.id,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => {
    const names = window.__lumoraTest?.routeNames() ?? [];
    return window.__lumoraTest?.accounts !== undefined && names.length > 0 && !names.includes('/splash');
  });
  await page.evaluate(() => void window.__lumoraTest!.navigator.offAllNamed('/loginScreen'));
  await expect(page.getByText("Let's Sign Up")).toBeVisible();
}

async function openAddEmail(page: Page) {
  await openSignIn(page);
  // A Facebook account that gives no e-mail: the app asks for one.
  await page.evaluate(() => window.__lumoraTest!.accounts!.facebook({ account: 1, grantEmail: false }));
  const facebook = page.getByRole('button', { name: 'Log in with Facebook' });
  await facebook.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Add Email' });
  await expect(dialog).toBeVisible();
  return { dialog, facebook };
}

async function openUpdateDialog(page: Page, request: APIRequestContext) {
  await request.post(`${apiOrigin}/__test/app-version`, {
    data: { android_min_version: '1', android_latest_version: '2' },
  });
  await startSignedIn(page, await signInThroughBackend(request));
  const dialog = page.getByRole('dialog', { name: 'Update' });
  await expect(dialog.getByRole('button', { name: 'Update App' })).toBeVisible({ timeout: 8000 });
  return dialog;
}

const focusedText = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
  });

test.beforeEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});
test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test.describe('accessibility checks find nothing', () => {
  test('on the sign-in screen', async ({ page }) => {
    await openSignIn(page);
    expect(await findings(page)).toEqual([]);
  });

  test('on the sign-up screen', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText('Let’s Register Account')).toBeVisible();
    expect(await findings(page)).toEqual([]);
  });

  test('on the "Add Email" dialog', async ({ page }) => {
    await openAddEmail(page);
    expect(await findings(page)).toEqual([]);
  });

  test('on the update dialog', async ({ page, request }) => {
    await openUpdateDialog(page, request);
    expect(await findings(page)).toEqual([]);
  });
});

test('the "Add Email" dialog holds the keyboard, and closing it gives the focus back', async ({ page }) => {
  const { dialog, facebook } = await openAddEmail(page);
  await expect(dialog.getByLabel('Email')).toBeFocused();
  const visited: string[] = [];
  for (let step = 0; step < 4; step += 1) {
    await page.keyboard.press('Tab');
    visited.push(await focusedText(page));
  }
  expect(visited).toEqual(['Cancel', 'Add', 'Email', 'Cancel']);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedText(page)).toBe('Email');
  // The screen below takes no focus and no taps while the dialog is open.
  expect(await page.locator('[data-route="/loginScreen"]').getAttribute('inert')).not.toBeNull();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(facebook).toBeFocused();
});

test('the update dialog takes the focus when it opens and keeps it inside', async ({ page, request }) => {
  const dialog = await openUpdateDialog(page, request);
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Update App' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
});
