import { test, expect, apiOrigin } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';

async function signInThroughBackend(request: APIRequestContext): Promise<unknown> {
  const answer = await request.post(`${apiOrigin}/public/api/auth/login`, {
    multipart: {
      email: 'ada@lumora.test',
      password: 'ada-pass-123',
      fcm_token: '',
      device_id: '',
      device_type: 'A',
      login_type: '1',
      social_id: '',
      name: '',
    },
  });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** Stores a login and the seen-home flag, then starts the app again so the splash opens the shell. */
async function openShellSignedIn(page: Page, request: APIRequestContext) {
  const login = await signInThroughBackend(request);
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraTest?.prefs !== undefined);
  await page.evaluate(async (text) => {
    await window.__lumoraTest!.prefs.setString('spLoginResponse', text);
    await window.__lumoraTest!.prefs.setInt('spIntroU', 1);
  }, JSON.stringify(login));
  await page.reload();
}

test('a signed-in start opens the shell on Home, and the HIW tab shows how it works', async ({ page, request }) => {
  await openShellSignedIn(page, request);
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  await expect(tabs.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page', { timeout: 8000 });
  await expect(page.getByRole('main', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Video' })).toBeVisible();
  await tabs.getByRole('button', { name: 'HIW' }).click();
  await expect(page.getByText('How it Works !!')).toBeVisible();
  await expect(page.getByRole('button', { name: /Add (Video|Lounge)/ })).toHaveCount(0);
});

test('"/commanVideoPlayer" with a seeded WebM address plays it, and closing it releases the player', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraTest !== undefined);
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await page.evaluate((address) => void window.__lumoraTest!.navigator.toNamed('/commanVideoPlayer', [address, true]), `${apiOrigin}/media/clip1.webm`);
  await expect(page.getByText('Video Player')).toBeVisible();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('controls', '');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 8000 }).toBeGreaterThan(0.2);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('video')).toHaveCount(0);
});
