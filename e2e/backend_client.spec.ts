/*
 * Calls the app's backend client inside a real browser page through window.__lumoraTest, then
 * compares the returned outcome with what the page shows and stores and with the requests the test
 * backend logged. Before each test the backend is reset and an init script puts the time settings
 * in place, which must happen before open loads the page. Tests that need a token run
 * signInAndStore next. A faulty answer is planned with planNext before the call it should hit, and
 * the log is read after that call.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';

const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

type Logged = {
  method: string;
  target: string;
  headers: string[];
  parts: { name: string; kind: string; filename?: string }[] | null;
};

/**
 * Entries keep the order of the log, so the tests take the first one by destructuring. Browsers
 * send an OPTIONS preflight ahead of some cross-origin requests; left in, it could be picked
 * instead of the real request. The path is matched as a prefix, so a query string does not matter.
 */
async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await loggedRequests<Logged>(request)).filter(
    (entry) => entry.method !== 'OPTIONS' && entry.target.startsWith(`/public/api/${path}`),
  );
}

async function planNext(request: APIRequestContext, next: Record<string, unknown>) {
  expect((await request.post(`${apiOrigin}/__test/next`, { data: next })).ok()).toBe(true);
}

/** Waits for start-up to leave the splash, then shows a plain screen to work over. */
async function open(page: Page) {
  await page.goto('/');
  // The hook may not exist yet when this first runs, hence the optional calls and the empty
  // default. An empty route list does not contain '/splash' either, so the length check keeps it
  // from counting as start-up done.
  await page.waitForFunction(() => {
    const names = window.__lumoraTest?.routeNames() ?? [];
    return window.__lumoraTest?.backendClient !== undefined && names.length > 0 && !names.includes('/splash');
  });
  await page.evaluate(() => window.__lumoraTest!.replaceAllWithHarness('A'));
  await expect(page.getByText('Screen A')).toBeVisible();
}

/**
 * Calling loginApi directly hands back the record, and this helper writes it into the store itself
 * under spLoginResponse. The kind is checked first because the cast further down relies on a
 * record being there.
 */
async function signInAndStore(page: Page) {
  const outcome = await page.evaluate(() =>
    window.__lumoraTest!.backendClient!.loginApi(
      'ada@lumora.test',
      'ada-pass-123',
      '',
      'dev',
      'A',
      '1',
      '',
      '',
    ),
  );
  expect(outcome.kind).toBe('record');
  await page.evaluate(
    (json) => window.__lumoraTest!.prefs.setString('spLoginResponse', JSON.stringify(json)),
    (outcome as { json: unknown }).json,
  );
}

async function expectToast(page: Page, text: string) {
  // Only the part before the line break is looked for on screen, for example 'Mail server down'
  // without the advice that follows it.
  await expect(
    page.locator('[role=alert],[role=status]').filter({ hasText: text.split('\n')[0] }),
  ).toBeVisible();
  // The whole text is compared here, and the list must hold it alone, so a second or leftover
  // toast fails.
  expect(await page.evaluate(() => window.__lumoraTest!.backendClient!.toasts())).toEqual([text]);
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
  await page.addInitScript(() => {
    const w = window as unknown as { __lumoraSettings?: Record<string, unknown> };
    // The spread keeps settings made earlier. Sixty seconds holds a toast up until it has been
    // checked; two seconds is short enough for the 3.5 second silence planned in the last test to
    // run out the request time.
    w.__lumoraSettings = { ...w.__lumoraSettings, toastMs: 60_000, requestTimeoutMs: 2_000 };
  });
});

test('a refused sign-in shows its message; the form went out in order without a header', async ({
  page,
  request,
}) => {
  await open(page);
  const outcome = await page.evaluate(() =>
    window.__lumoraTest!.backendClient!.loginApi(
      'ada@lumora.test',
      'wrong-pass-1',
      'push',
      'dev',
      'A',
      '1',
      '',
      '',
    ),
  );
  expect(outcome).toEqual({ kind: 'none' });
  await expectToast(page, 'Invalid email or password\nPlease try again later');
  expect(await page.evaluate(() => window.__lumoraTest!.backendClient!.overlays())).toBe(0);
  const [login] = await logged(request, 'auth/login');
  // Order and count both matter here. The last two arguments were empty strings, yet social_id and
  // name must still be sent as parts.
  expect(login.parts).toEqual(
    ['email', 'password', 'fcm_token', 'device_id', 'device_type', 'login_type', 'social_id', 'name'].map(
      (name) => ({ name, kind: 'text' }),
    ),
  );
  expect(login.headers.map((name) => name.toLowerCase())).not.toContain('authorization');
});

test('a sign-up sends the picture as a file part named after the file, and the member is signed in', async ({
  page,
  request,
}) => {
  await open(page);
  const path = await page.evaluate(
    (png) => window.__lumoraTest!.backendClient!.putFile(png, 'me.png'),
    PNG_BASE64,
  );
  const outcome = await page.evaluate(
    (picture) =>
      window.__lumoraTest!.backendClient!.registerApi(
        'eve@lumora.test',
        'eve-pass-123',
        'Eve',
        picture,
        '',
        'android',
        'dev',
        '',
      ),
    path,
  );
  expect(outcome.kind).toBe('record');
  const [register] = await logged(request, 'auth/register');
  // Here device_type comes before device_id, the reverse of the sign-in form. The empty token and
  // referral code still go out as parts.
  expect(register.parts).toEqual([
    { name: 'email', kind: 'text' },
    { name: 'password', kind: 'text' },
    { name: 'name', kind: 'text' },
    { name: 'image', kind: 'file', filename: 'me.png' },
    { name: 'fcm_token', kind: 'text' },
    { name: 'device_type', kind: 'text' },
    { name: 'device_id', kind: 'text' },
    { name: 'referral_code', kind: 'text' },
  ]);
  // The picture comes back from the backend's own media address.
  const picture = (outcome as { json: { data: { profileImage: string } } }).json.data.profileImage;
  expect(picture.startsWith(`${apiOrigin}/media/`)).toBe(true);
  expect((await request.get(picture)).headers()['content-type']).toBe('image/png');
});

test('a bad response with a message shows that message and fails the operation', async ({
  page,
  request,
}) => {
  await open(page);
  await planNext(request, {
    path: 'auth/forgotPassword',
    status: 500,
    body: { message: 'Mail server down' },
  });
  const outcome = await page.evaluate(() =>
    window.__lumoraTest!.backendClient!.forgotPassword('ada@lumora.test'),
  );
  expect(outcome).toEqual({ kind: 'failure', name: 'ApiExceptionHandler', message: 'Mail server down' });
  await expectToast(page, 'Mail server down\nPlease try again later');
  expect(await page.evaluate(() => window.__lumoraTest!.routeNames())).toEqual(['/harnessA']);
});

test('an "Unauthenticated" answer to a GET clears the store and leaves only "/loginScreen"', async ({
  page,
  request,
}) => {
  await open(page);
  await signInAndStore(page);
  // A known value is planted so that the check further down can tell a store that was wiped, with
  // or without a new id, from one left untouched.
  await page.evaluate(() => window.__lumoraTest!.prefs.setString('lumoraDeviceId', 'device-before'));
  const deviceIdBefore = 'device-before';
  // A second screen makes the route check meaningful: both must go, not just the top one.
  await page.evaluate(() => window.__lumoraTest!.pushHarness('B'));
  // The backend forgets every token it issued.
  await request.post(`${apiOrigin}/__test/reset`);
  const outcome = await page.evaluate(() => window.__lumoraTest!.backendClient!.getProfile(false));
  expect(outcome).toEqual({ kind: 'failure', name: 'ApiExceptionHandler', message: 'Unauthenticated.' });
  await expectToast(page, 'Unauthenticated.\nPlease try again later');
  // Polled, because the change of screens may finish after the call has returned its failure.
  await expect.poll(() => page.evaluate(() => window.__lumoraTest!.routeNames())).toEqual(['/loginScreen']);
  // Everything stored is gone; the sign-in screen shown now may already have made a new device id.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await window.__lumoraTest!.prefs.keys()).filter((key) => key !== 'lumoraDeviceId'),
      ),
    )
    .toEqual([]);
  expect(await page.evaluate(() => window.__lumoraTest!.prefs.get('lumoraDeviceId'))).not.toBe(
    deviceIdBefore,
  );
  const [profile] = await logged(request, 'home/getProfile');
  expect(profile.headers.map((name) => name.toLowerCase())).toContain('authorization');
});

test('the same answer to a POST keeps the member signed in and the screens in place', async ({
  page,
  request,
}) => {
  await open(page);
  await signInAndStore(page);
  await request.post(`${apiOrigin}/__test/reset`);
  const outcome = await page.evaluate(() =>
    window.__lumoraTest!.backendClient!.changePassword('ada-pass-123', 'next-pass-1', 'next-pass-1'),
  );
  expect(outcome).toEqual({ kind: 'failure', name: 'ApiExceptionHandler', message: 'Unauthenticated.' });
  await expectToast(page, 'Unauthenticated.\nPlease try again later');
  expect(await page.evaluate(() => window.__lumoraTest!.routeNames())).toEqual(['/harnessA']);
  expect(await page.evaluate(() => window.__lumoraTest!.prefs.keys())).toContain('spLoginResponse');
});

test('a dropped connection closes the overlay and says so', async ({ page, request }) => {
  await open(page);
  await signInAndStore(page);
  // The browser sends a GET again once when a kept-alive line closes without an answer.
  await planNext(request, { path: 'home/getProfile', drop: true, times: 3 });
  // One call can use up two drops, the first send and the browser's repeat, so three planned drops
  // leave no attempt that gets an answer.
  const outcome = await page.evaluate(() => window.__lumoraTest!.backendClient!.getProfile(false));
  expect(outcome).toEqual({
    kind: 'failure',
    name: 'ApiExceptionHandler',
    message: 'Unexpected error occurred.',
  });
  await expectToast(page, 'Unexpected error occurred.\nPlease try again later');
  expect(await page.evaluate(() => window.__lumoraTest!.backendClient!.overlays())).toBe(0);
  await expect(page.getByText('Screen A')).toBeVisible();
});

test('a server that stays silent past the receive time fails as a receive time-out', async ({
  page,
  request,
}) => {
  await open(page);
  await signInAndStore(page);
  await planNext(request, { path: 'home/getProfile', delayMs: 3_500 });
  // Not awaited yet, so that the loading overlay can be seen while the request is still open.
  // Awaiting here would give the overlay time to close before it was looked for.
  const pending = page.evaluate(() => window.__lumoraTest!.backendClient!.getProfile(false));
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
  expect(await pending).toEqual({
    kind: 'failure',
    name: 'ApiExceptionHandler',
    message: 'The server took too long to answer',
  });
  await expectToast(page, 'The server took too long to answer\nPlease try again later');
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeHidden();
});
