/*
 * Plays the ways into an account from the screen to the backend: e-mail sign-in, sign-up, password
 * recovery, Google and Instagram. Each test works the visible form, then compares what the app
 * shows with its navigation stack, its stored login and the toasts, which are read through
 * window.__lumoraTest. Many also read the backend's request log to check which form parts were
 * sent and in what order. The backend is reset before each test, and settings for the page are put
 * in place before it loads, so they must be set ahead of openSignIn.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';

/**
 * One entry of the backend's request log. The headers are names without values, and the parts keep
 * the order in which the form was sent, which several tests compare.
 */
type Logged = {
  method: string;
  target: string;
  headers: string[];
  parts: { name: string; kind: string; filename?: string }[] | null;
};

/**
 * Keeps POST requests whose target starts with the path, which leaves out other methods such as a
 * browser's preflight. Callers take the first entry; if nothing was sent it is undefined and the
 * test fails when reading its parts.
 */
async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await loggedRequests<Logged>(request)).filter(
    (entry) => entry.method === 'POST' && entry.target.startsWith(`/public/api/${path}`),
  );
}

/**
 * Gives the navigator's routes from bottom to top as pairs. A page becomes its name and argument,
 * such as ['/bottomTab', 0], and an open dialog becomes ['popup:Add Name', null]. A missing
 * argument is turned into null so that expectations can be written out in full.
 */
const stack = (page: Page) =>
  page.evaluate(() =>
    window.__lumoraTest!.navigator.routes.map((route) =>
      route.kind === 'page' ? [route.name, route.arguments ?? null] : [`popup:${route.label ?? ''}`, null],
    ),
  );

/**
 * The login is stored as JSON text. Null means that no text is stored, which is how the refusal
 * tests check that nothing was kept.
 */
const storedLogin = (page: Page) =>
  page.evaluate(async () => {
    const text = await window.__lumoraTest!.prefs.get('spLoginResponse');
    return typeof text === 'string' ? (JSON.parse(text) as { data: Record<string, unknown> }) : null;
  });

/** Starts the app, waits for the splash to hand over, then shows the sign-in screen alone. */
async function openSignIn(page: Page) {
  await page.goto('/');
  // The splash navigates on its own, so the test waits until it has gone; otherwise its move could
  // land on top of the one made below.
  await page.waitForFunction(() => {
    const names = window.__lumoraTest?.routeNames() ?? [];
    return window.__lumoraTest?.accounts !== undefined && names.length > 0 && !names.includes('/splash');
  });
  // Replaces the whole stack, so later checks can expect the sign-in screen as its only entry.
  await page.evaluate(() => void window.__lumoraTest!.navigator.offAllNamed('/loginScreen'));
  await expect(page.getByText("Let's Sign Up")).toBeVisible();
}

/**
 * Ticks both acceptance boxes. The second is found by the start of its name only, as more text
 * follows.
 */
async function tickBoxes(page: Page) {
  await page.getByRole('checkbox', { name: 'I am 18 years old or over' }).click();
  await page.getByRole('checkbox', { name: /^I accept the/ }).click();
}

/**
 * Checks a toast twice. The visible element is found by the first line alone, because Playwright's
 * text filter evens out blanks and line breaks; the full text, with its breaks, is then looked up
 * in the list the app keeps.
 */
async function expectToast(page: Page, text: string) {
  await expect(
    page.locator('[role=alert],[role=status]').filter({ hasText: text.split('\n')[0] }),
  ).toBeVisible();
  expect(await page.evaluate(() => window.__lumoraTest!.accounts!.toasts())).toContain(text);
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
  await page.addInitScript(() => {
    const w = window as unknown as { __lumoraSettings?: Record<string, unknown> };
    // Toasts stay for a minute, so they cannot vanish between the action and the check. Existing
    // settings are spread in first, which lets the groups below add their own without losing this
    // one.
    w.__lumoraSettings = { ...w.__lumoraSettings, toastMs: 60_000 };
  });
});

test('an e-mail sign-in of a seeded member replaces the stack with the tab shell and stores the login', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await page.getByLabel('Email', { exact: true }).fill('ada@lumora.test');
  // Labels match by part of their text unless exact is set, so a plain "Password" could also find
  // "Confirm Password".
  await page.getByLabel('Password', { exact: true }).fill('ada-pass-123');
  await tickBoxes(page);
  await page.getByRole('button', { name: 'Login' }).click();
  // Polled, because the stack changes only after the backend has answered the tap.
  await expect.poll(() => stack(page)).toEqual([['/bottomTab', 0]]);
  const login = await storedLogin(page);
  expect(login?.data).toMatchObject({
    id: 2,
    email: 'ada@lumora.test',
    role_id: '2',
    login_type: '1',
    device_type: 'A',
  });
  // The kept random device id went out with the request.
  const deviceId = await page.evaluate(() => window.__lumoraTest!.accounts!.deviceId());
  // Thirty-six characters of hexadecimal digits and hyphens, the length of a written UUID.
  expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
  expect(login?.data.device_id).toBe(deviceId);
  const [sent] = await logged(request, 'auth/login');
  // The e-mail way sends social_id and name as well, so the form has the same eight parts here as
  // in the refused sign-in below.
  expect(sent.parts?.map((part) => part.name)).toEqual([
    'email',
    'password',
    'fcm_token',
    'device_id',
    'device_type',
    'login_type',
    'social_id',
    'name',
  ]);
});

test("a refused sign-in shows the server's message and keeps the typed text", async ({ page, request }) => {
  await openSignIn(page);
  await page.getByLabel('Email', { exact: true }).fill('ada@lumora.test');
  await page.getByLabel('Password', { exact: true }).fill('wrong-pass-1');
  await tickBoxes(page);
  await page.getByRole('button', { name: 'Login' }).click();
  // The toast is awaited first because it marks the arrival of the refusal. Checked earlier, the
  // unchanged stack and the empty storage would prove nothing.
  await expectToast(page, 'Invalid email or password\nPlease try again later');
  expect(await stack(page)).toEqual([['/loginScreen', null]]);
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('ada@lumora.test');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong-pass-1');
  expect(await storedLogin(page)).toBeNull();
  // The form went out as text parts in order, and without an authorisation header.
  const [sent] = await logged(request, 'auth/login');
  expect(sent.parts).toEqual(
    ['email', 'password', 'fcm_token', 'device_id', 'device_type', 'login_type', 'social_id', 'name'].map(
      (name) => ({ name, kind: 'text' }),
    ),
  );
  // Header names do not depend on case, so they are lowered before the comparison.
  expect(sent.headers.map((name) => name.toLowerCase())).not.toContain('authorization');
});

test('an error toast is drawn as written: two blanks stay two, the line break breaks the line', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByLabel('Email', { exact: true }).fill('ada@lumora.test');
  await page.getByLabel('Password', { exact: true }).fill('short');
  // The boxes are left unticked on purpose of this case: the password message appears without
  // them.
  await page.getByRole('button', { name: 'Login' }).click();
  const toast = page.getByRole('alert');
  await expect(toast).toBeVisible();
  // innerText follows the drawing: collapsed blanks, or a break drawn as a blank, would show here.
  expect(await toast.evaluate((element) => (element as HTMLElement).innerText)).toBe(
    'Please Enter Password\nMore Then 8 Characters  is required',
  );
});

for (const provider of ['Log in with Facebook', 'Log In with Instagram']) {
  test(`the "${provider}" button draws its mark in white, not a blank shape`, async ({ page }) => {
    await openSignIn(page);
    const icon = page.getByRole('button', { name: provider }).locator('img');
    await expect(icon).toBeVisible();
    // A width above zero means the picture has been decoded. Drawn before that, it would leave the
    // canvas empty.
    await expect
      .poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // Draws the icon as the button does (same tint) over a dark ground and looks at its middle
    // half: a mark shows both its white strokes and the ground through them.
    const { white, ground } = await icon.evaluate((image: HTMLImageElement) => {
      const side = 96;
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#203040';
      context.fillRect(0, 0, side, side);
      // The button's CSS filter is copied after the ground is painted and before the icon is
      // drawn, so that it tints the icon alone.
      context.filter = getComputedStyle(image).filter;
      context.drawImage(image, 0, 0, side, side);
      // With a side of 96 this reads the square from 24 to 72 in both directions, 48 by 48 or 2304
      // pixels, and so skips the icon's margins.
      const { data } = context.getImageData(side / 4, side / 4, side / 2, side / 2);
      let whitePixels = 0;
      let groundPixels = 0;
      // Each pixel takes four bytes, red, green, blue and opacity, hence the step. Near-white and
      // near-ground pixels are counted; blended edge pixels fall into neither group.
      for (let index = 0; index < data.length; index += 4) {
        const [r, g, b] = [data[index], data[index + 1], data[index + 2]];
        if (r > 200 && g > 200 && b > 200) whitePixels += 1;
        else if (Math.abs(r - 0x20) < 24 && Math.abs(g - 0x30) < 24 && Math.abs(b - 0x40) < 24)
          groundPixels += 1;
      }
      const total = data.length / 4;
      return { white: whitePixels / total, ground: groundPixels / total };
    });
    // Both shares are needed: a solid white block would pass the first check with no ground
    // showing, and an icon that draws nothing would pass the second with no white. Of 2304 pixels,
    // each group needs at least 346.
    expect(white).toBeGreaterThan(0.15);
    expect(ground).toBeGreaterThan(0.15);
  });
}

test('the administrator is refused on the e-mail way', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('Email', { exact: true }).fill('support@lumora.test');
  await page.getByLabel('Password', { exact: true }).fill('lumora-admin-1');
  await tickBoxes(page);
  await page.getByRole('button', { name: 'Login' }).click();
  // This message differs from the one for a wrong password above, so the test tells the two
  // refusals apart.
  await expectToast(page, 'Wrong Credentials\nPlease try again later');
  expect(await stack(page)).toEqual([['/loginScreen', null]]);
  expect(await storedLogin(page)).toBeNull();
});

test('a sign-up with a cropped picture creates a member whose picture the backend serves', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Register' }).click();
  // Unlike the recovery page further down, the registration screen replaces the sign-in screen and
  // does not lie on top of it.
  await expect.poll(() => stack(page)).toEqual([['/registerScreen', null]]);
  await page.getByLabel('Name', { exact: true }).fill('Eve Example');
  await page.getByLabel('Email', { exact: true }).fill('eve@lumora.test');
  await page.getByLabel('Password', { exact: true }).fill('eve-pass-123');
  await page.getByLabel('Confirm Password', { exact: true }).fill('eve-pass-123');

  await page.getByRole('button', { name: 'Choose picture' }).click();
  // The wait for the file chooser starts before the tap that opens it; begun afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles('backend/fixtures/media/avatar1.jpg');
  await expect(page.getByText('Cropper')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();

  await tickBoxes(page);
  // The button has the same name as the one that led here from the sign-in screen, but on this
  // screen it sends the form.
  await page.getByRole('button', { name: 'Register' }).click();
  await expect.poll(() => stack(page)).toEqual([['/bottomTab', 0]]);
  await expectToast(page, 'Signup successfully');

  // The picture goes out as a file part named after the file, in its place among the texts.
  const [sent] = await logged(request, 'auth/register');
  // The file is called cropped.jpg although avatar1.jpg was chosen, so what goes out is the result
  // of the cropper and not the original file.
  expect(sent.parts).toEqual([
    { name: 'email', kind: 'text' },
    { name: 'password', kind: 'text' },
    { name: 'name', kind: 'text' },
    { name: 'image', kind: 'file', filename: 'cropped.jpg' },
    { name: 'fcm_token', kind: 'text' },
    { name: 'device_type', kind: 'text' },
    { name: 'device_id', kind: 'text' },
    { name: 'referral_code', kind: 'text' },
  ]);
  const login = await storedLogin(page);
  // A sign-up stores "android" as the device type, while the e-mail sign-in above stores "A".
  expect(login?.data).toMatchObject({
    name: 'Eve Example',
    email: 'eve@lumora.test',
    device_type: 'android',
  });
  // The stored picture address is fetched as it stands, so it has to be complete enough to request
  // directly.
  const picture = await request.get(String(login?.data.profileImage));
  expect(picture.status()).toBe(200);
  expect(picture.headers()['content-type']).toBe('image/jpeg');
  // The member exists on the backend: the new token reads the profile.
  const profile = await request.get(`${apiOrigin}/public/api/home/getProfile`, {
    headers: { authorization: `Bearer ${String(login?.data.token)}` },
  });
  expect(((await profile.json()) as { data: { email: string } }).data.email).toBe('eve@lumora.test');
});

test('the cropper lays a small picture out to fill its area, not at its natural size', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByRole('button', { name: 'Choose picture' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  // A 160 × 160 picture, far smaller than the area.
  await (await chooser).setFiles('backend/fixtures/media/avatar1.jpg');
  const picture = page.locator('.reactEasyCrop_Image');
  await expect(picture).toBeVisible();
  // Waits for the natural width, both to know that the picture is loaded before measuring and to
  // confirm that it is the small one.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(160);
  const area = await page.locator('.reactEasyCrop_Container').boundingBox();
  const shown = await picture.boundingBox();
  // An area wider than 300 pixels makes the next check meaningful: a 160-pixel picture can match
  // its width only by being enlarged.
  expect(area!.width).toBeGreaterThan(300);
  // A square picture in a tall area: as wide as the area, all of it inside.
  expect(Math.abs(shown!.width - area!.width)).toBeLessThanOrEqual(1);
  // The picture is square, so equal sides show that it was scaled without being stretched. One
  // pixel is allowed for rounding.
  expect(Math.abs(shown!.height - shown!.width)).toBeLessThanOrEqual(1);
  expect(shown!.y).toBeGreaterThanOrEqual(area!.y - 1);
  // The crop frame of the original shape covers the whole picture.
  const frame = await page.locator('.reactEasyCrop_CropArea').boundingBox();
  expect(Math.abs(frame!.width - shown!.width)).toBeLessThanOrEqual(2);
});

test('password recovery: the mail opens the code screen, and the right code signs the member in', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot password ?' }).click();
  // The recovery page is pushed on top of the sign-in screen, which stays below it. The code
  // screen then joins them with the address as its argument.
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/loginScreen', null],
      ['/forgotPassword', null],
    ]);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('ada@lumora.test');
  await page.getByRole('button', { name: 'Send Mail' }).click();
  await expectToast(page, 'We have e-mailed your password reset code.');
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/loginScreen', null],
      ['/forgotPassword', null],
      ['/forgotPasswordOtp', 'ada@lumora.test'],
    ]);
  await expect(page.getByText('ada@lumora.test')).toBeVisible();

  // "Resend code" goes back to the mail page with the address still typed.
  await page.getByRole('button', { name: 'Resend code' }).click();
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue('ada@lumora.test');
  await page.getByRole('button', { name: 'Send Mail' }).click();
  await expect(page.getByText('Verification Code')).toBeVisible();

  // Read only after the second mail has gone out, so the code belongs to the latest request.
  const { code } = (await (
    await request.get(`${apiOrigin}/__test/reset-code?email=ada@lumora.test`)
  ).json()) as { code: string };
  expect(code).toMatch(/^\d{4}$/);
  // Picks a four-digit code that is certain to differ: 0000 normally, and 1111 in the one case
  // where 0000 is the right code.
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByLabel('Verification code').fill(wrong);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectToast(page, 'The code is invalid.\nPlease try again later');
  expect(await storedLogin(page)).toBeNull();
  // The wrong code does not use up the right one.
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  // Recovery opens the shell with argument 1, whereas the sign-in and sign-up tests expect 0.
  await expect.poll(() => stack(page)).toEqual([['/bottomTab', 1]]);
  await expectToast(page, 'Code verified successfully');
  expect((await storedLogin(page))?.data).toMatchObject({ id: 2, email: 'ada@lumora.test', login_type: '1' });

  // The stored login is a live sign-in: the backend answers an authenticated request with it,
  // and the Profile tab loads the member without being sent back to sign-in.
  const token = String((await storedLogin(page))?.data.token);
  const answer = await request.get(`${apiOrigin}/public/api/home/getProfile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.status()).toBe(200);
  expect(((await answer.json()) as { data: { email: string } }).data.email).toBe('ada@lumora.test');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('Ada Lovelace').first()).toBeVisible();
  // An unchanged stack after the profile has loaded shows that the token was accepted and no route
  // to sign-in was opened.
  expect(await stack(page)).toEqual([['/bottomTab', 1]]);
});

test.describe('a recovery mail request that fails keeps the screen and the typed e-mail', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __lumoraSettings?: Record<string, unknown> };
      // Runs after the outer hook and adds to its settings. Two seconds is less than the
      // 3.5-second delay planned below, so the app gives up before that answer comes.
      w.__lumoraSettings = { ...w.__lumoraSettings, requestTimeoutMs: 2_000 };
    });
  });

  // Each case gives the backend's behaviour for the request and the toast expected from it. The
  // slow flag is false unless set, and only the time-out case sets it.
  for (const { label, plan, toast, slow = false } of [
    {
      label: 'a 500 answer with a message shows that message',
      plan: { status: 500, body: { message: 'Mail server down' } },
      toast: 'Mail server down\nPlease try again later',
    },
    {
      // The browser sends again by itself once when a kept-alive line closes without an answer.
      label: 'a dropped connection says so',
      plan: { drop: true, times: 3 },
      toast: 'Unexpected error occurred.\nPlease try again later',
    },
    {
      label: 'a server silent past the receive time fails as a time-out',
      plan: { delayMs: 3_500 },
      toast: 'The server took too long to answer\nPlease try again later',
      slow: true,
    },
  ]) {
    test(label, async ({ page, request }) => {
      await openSignIn(page);
      await page.getByRole('button', { name: 'Forgot password ?' }).click();
      const email = page.getByRole('textbox', { name: 'Email', exact: true });
      await email.fill('ada@lumora.test');
      // The plan is placed just before the tap and names the path it applies to. Its own answer is
      // checked, because without the plan the mail request would succeed and the test would fail
      // for a misleading reason.
      expect(
        (
          await request.post(`${apiOrigin}/__test/next`, { data: { path: 'auth/forgotPassword', ...plan } })
        ).ok(),
      ).toBe(true);
      await page.getByRole('button', { name: 'Send Mail' }).click();
      // The loading dialog is checked only where the answer is held back; in the quick cases it
      // may be gone before it can be seen.
      if (slow) await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
      await expectToast(page, toast);
      await expect(page.getByRole('dialog', { name: 'Loading' })).toBeHidden();
      // The overlay is gone and the screen stays open: the close after a sent mail did not run.
      expect(await stack(page)).toEqual([
        ['/loginScreen', null],
        ['/forgotPassword', null],
      ]);
      await expect(email).toHaveValue('ada@lumora.test');
    });
  }
});

test('Google through the stand-in signs in with a proof the backend accepts', async ({ page, request }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Log in with Google' }).click();
  await expect.poll(() => stack(page)).toEqual([['/bottomTab', 0]]);
  expect((await storedLogin(page))?.data).toMatchObject({
    email: 'gwen.google@lumora.test',
    login_type: '3',
    role_id: '2',
  });
  const [sent] = await logged(request, 'auth/login');
  // The Google token is added after the usual fields, so the last of these, name, comes right
  // before it.
  expect(sent.parts?.map((part) => part.name).slice(-2)).toEqual(['name', 'id_token']);
});

test.describe('Instagram through its authorisation page', () => {
  test.beforeEach(async ({ page }) => {
    // The script runs inside the page and cannot see this module's variables, so the backend's
    // address is passed in as an argument.
    await page.addInitScript(
      ({ origin }) => {
        const w = window as unknown as { __lumoraSettings?: Record<string, unknown> };
        w.__lumoraSettings = {
          ...w.__lumoraSettings,
          instagramClientId: '1000000000000001',
          instagramAuthorizeUrl: `${origin}/instagram/oauth/authorize`,
          instagramGraphUrl: `${origin}/instagram/graph/`,
        };
      },
      { origin: apiOrigin },
    );
  });

  test('comes back to the app, asks for a name and an e-mail and signs in', async ({ page, request }) => {
    await openSignIn(page);
    // As with the file chooser, the wait for the window begins before the tap that opens it.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Log In with Instagram' }).click();
    const popup = await popupOpened;
    await expect(page.getByText('Continue in the Instagram window to sign in.')).toBeVisible();
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Continue as ivy.insta' }).click();
    await closed;

    const dialog = page.getByRole('dialog', { name: 'Add Name' });
    await expect(dialog).toBeVisible();
    // The dialog is a route of its own above the sign-in screen, so it appears in the stack under
    // its label.
    expect(await stack(page)).toEqual([
      ['/loginScreen', null],
      ['popup:Add Name', null],
    ]);
    // The name is typed with a blank at each end, and the stored login below has it without them.
    await dialog.getByLabel('Name', { exact: true }).fill(' Ivy Insta ');
    await dialog.getByLabel('Email', { exact: true }).fill('ivy@lumora.test');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect.poll(() => stack(page)).toEqual([['/bottomTab', 0]]);
    expect((await storedLogin(page))?.data).toMatchObject({
      name: 'Ivy Insta',
      email: 'ivy@lumora.test',
      login_type: '5',
      social_id: '17841400000000001',
    });
    const [sent] = await logged(request, 'auth/login');
    // Instagram's token is likewise the last part of the form, here under the name access_token.
    expect(sent.parts?.map((part) => part.name).slice(-1)).toEqual(['access_token']);
  });

  test('a member who cancels there is back on the sign-in screen with nothing shown', async ({ page }) => {
    await openSignIn(page);
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Log In with Instagram' }).click();
    const popup = await popupOpened;
    // The page closes itself on the tap: wait for that from before the tap.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await closed;
    await expect.poll(() => stack(page)).toEqual([['/loginScreen', null]]);
    // The list covers all toasts the app has recorded, so an empty one shows that cancelling was
    // not reported as an error, not even briefly.
    expect(await page.evaluate(() => window.__lumoraTest!.accounts!.toasts())).toEqual([]);
  });
});
