import { expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';
import { apiOrigin } from './fixtures';

/** Seeded members (backend/fixtures/README.md). */
export const MEMBERS = {
  ada: { email: 'ada@lumora.test', password: 'ada-pass-123' },
  bo: { email: 'bo@lumora.test', password: 'bo-pass-123' },
  cy: { email: 'cy@lumora.test', password: 'cy-pass-123' },
  di: { email: 'di@lumora.test', password: 'di-pass-123' },
} as const;

export interface Member {
  readonly email: string;
  readonly password: string;
}

export interface Login {
  data: { token: string; id: number; login_type: string };
}

/** An e-mail sign-in sent straight to the backend, as the sign-in screen sends it; its answer as sent. */
export function sendSignIn(request: APIRequestContext, member: Member): Promise<APIResponse> {
  return request.post(`${apiOrigin}/public/api/auth/login`, {
    multipart: {
      email: member.email,
      password: member.password,
      fcm_token: '',
      device_id: '',
      device_type: 'A',
      login_type: '1',
      social_id: '',
      name: '',
    },
  });
}

/** A sign-in the backend accepts, and its login. */
export async function signInThroughBackend(
  request: APIRequestContext,
  member: Member = MEMBERS.ada,
): Promise<Login> {
  const answer = await sendSignIn(request, member);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Login;
}

/**
 * Stores the login, the seen-onboarding flag and any `otherPrefs` strings, then starts the
 * app again at `address`.
 */
export async function startSignedIn(
  page: Page,
  login: Login,
  address = '/',
  otherPrefs: Record<string, string> = {},
): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__lumoraTest?.prefs !== undefined);
  await page.evaluate(
    async ([text, others]) => {
      await window.__lumoraTest!.prefs.setString('spLoginResponse', text);
      await window.__lumoraTest!.prefs.setInt('spIntroU', 1);
      for (const [key, value] of Object.entries(others))
        await window.__lumoraTest!.prefs.setString(key, value);
    },
    [JSON.stringify(login), otherPrefs] as const,
  );
  if (address === '/') await page.reload();
  else await page.goto(address);
}

/** Signs the member in, starts the app on the tab shell and (unless told not to) waits for Home. */
export async function openShellSignedIn(
  page: Page,
  request: APIRequestContext,
  member: Member = MEMBERS.ada,
  { waitForHome = true }: { waitForHome?: boolean } = {},
): Promise<Login> {
  const login = await signInThroughBackend(request, member);
  await startSignedIn(page, login);
  if (waitForHome)
    await expect(page.getByRole('region', { name: 'Home', exact: true })).toBeVisible({ timeout: 8000 });
  return login;
}
