/*
 * Tests the Profile tab and what is reached from it, from sign-out and account deletion to the
 * follow and block lists. A test starts from a stored login, acts through the visible controls and
 * then compares the screen with the route stack, the app's stored preferences and the backend's
 * request log. Planned answers wait in the backend until a request to their path arrives, so a
 * plan has to be placed after any earlier request that could use it up. The tests change real
 * backend data, such as passwords and follows, and so reset it before and after they run.
 */
import type { APIRequestContext, Page, Response } from '@playwright/test';
import { test, expect, apiOrigin, loggedRequests } from './fixtures';
import { MEMBERS, sendSignIn, signInThroughBackend, startSignedIn } from './session';

/**
 * Base for calls the tests make themselves, past the app, to prepare data or to ask the backend
 * what it holds.
 */
const api = `${apiOrigin}/public/api`;

/**
 * The part of the sign-in answer used here, which the app also keeps as JSON under
 * `spLoginResponse`. `login_type` is text, not a number.
 */
interface Login {
  data: { id: number; token: string; login_type: string; profileImage: string | null; name: string };
}

/**
 * `headers` holds header names without their values, so a test can tell that a token was sent but
 * not which one.
 */
type Logged = {
  method: string;
  target: string;
  headers: string[];
  parts: { name: string; kind: string }[] | null;
};

/** Stores the login (with the given login type) and the seen-home flag, starts the app and opens the Profile tab. */
async function openProfile(
  page: Page,
  request: APIRequestContext,
  who: { email: string; password: string } = MEMBERS.ada,
  loginType?: string,
  beforeProfile?: () => Promise<void>,
): Promise<Login> {
  const login = (await signInThroughBackend(request, who)) as Login;
  // Changes the local copy before it is stored. The app then believes in another kind of login,
  // while the backend still knows the same member.
  if (loginType) login.data.login_type = loginType;
  // Plants a recognisable device id, so that after a sign-out an id made anew can be told from one
  // that survived.
  await startSignedIn(page, login, '/', { lumoraDeviceId: 'device-before-sign-out' });
  if (beforeProfile) {
    // The chat button of the first tab reads the profile too: let it finish first.
    await expect.poll(async () => (await logged(request, 'home/getProfile')).length).toBeGreaterThan(0);
    // Runs between the first tab's profile read and the one made by opening Profile. An answer
    // planned here therefore reaches the Profile tab and is not spent on the chat button.
    await beforeProfile();
  }
  await selectTab(page, 'Profile');
  await expect(page.getByRole('region', { name: 'Profile', exact: true })).toBeVisible();
  return login;
}

async function selectTab(page: Page, name: string) {
  const tab = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });
  await expect(tab).toBeVisible({ timeout: 8000 });
  await tab.click();
}

/**
 * Compares the full path without its query, so `home/getProfile` does not pick up a longer path
 * that starts the same way.
 */
async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await loggedRequests<Logged>(request)).filter(
    (entry) => entry.target.split('?')[0] === `/public/api/${path}`,
  );
}

/**
 * Empties the request log but leaves planned answers waiting: the blocked-members test plans two
 * pages, clears the log and still receives both.
 */
async function clearLog(request: APIRequestContext) {
  await request.delete(`${apiOrigin}/__test/requests`);
}

/**
 * Plans for the same path are used in the order they were made, one request each unless `times`
 * says more. The check on the answer makes a rejected plan fail here and not later as a puzzling
 * result.
 */
async function plan(request: APIRequestContext, next: Record<string, unknown>) {
  expect((await request.post(`${apiOrigin}/__test/next`, { data: next })).ok()).toBe(true);
}

/**
 * Open dialogs count as routes too, so a result of `[['/bottomTab', 1]]` also proves that no popup
 * is showing.
 */
const stack = (page: Page) =>
  page.evaluate(() =>
    window.__lumoraTest!.navigator.routes.map((route) =>
      route.kind === 'page' ? [route.name, route.arguments ?? null] : [`popup:${route.label ?? ''}`, null],
    ),
  );

/**
 * Reads the login as the app has stored it. It gives null once the key is gone, which is why
 * callers write `?.data`.
 */
const storedLogin = (page: Page) =>
  page.evaluate(async () => {
    const text = await window.__lumoraTest!.prefs.get('spLoginResponse');
    return typeof text === 'string' ? (JSON.parse(text) as Login) : null;
  });

/**
 * The whole store was cleared. The sign-in screen that follows may already have made a new device
 * id (it is shown at once), so the device id may be there again, but never the earlier one.
 */
async function expectStoreCleared(page: Page) {
  const keys = await page.evaluate(() => window.__lumoraTest!.prefs.keys());
  // Leaves the device id out of the comparison; it is judged separately below, where both a
  // missing id and a new one pass.
  expect(keys.filter((key) => key !== 'lumoraDeviceId')).toEqual([]);
  expect(await page.evaluate(() => window.__lumoraTest!.prefs.get('lumoraDeviceId'))).not.toBe(
    'device-before-sign-out',
  );
}

/**
 * Checks a toast twice: its first line must be visible on the page, and the full text, line break
 * included, must be in the app's own list. Call it soon after the action, since a toast here lasts
 * four seconds.
 */
async function expectToast(page: Page, text: string) {
  await expect(
    page
      .locator('[role=alert],[role=status]')
      .filter({ hasText: text.split('\n')[0] })
      .last(),
  ).toBeVisible();
  expect(await page.evaluate(() => window.__lumoraTest!.accounts!.toasts())).toContain(text);
}

/**
 * Finds a counter whatever its number is, so tests can wait for the number to change. The anchors
 * demand the whole name, as in '2 Followers'.
 */
const counter = (page: Page, label: 'Followers' | 'Following') =>
  page.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });

/** A profile answer of the backend's shape with the given member fields. */
function profileAnswer(data: Record<string, unknown>) {
  // The given fields are spread last and so win over the defaults: `{ coins: 10 }` replaces the
  // 120, and `{ token: null }` adds a field the defaults lack.
  return {
    status: true,
    message: 'Profile fetched successfully',
    isWinnerDeclared: false,
    data: { id: 2, coins: 120, name: 'Ada Lovelace', email: 'ada@lumora.test', amount: '15.50', ...data },
    admin_fcm: 'admin-device-push-token',
    my_current_week_count: 0,
  };
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
  // Puts the setting in place before the app's scripts run and keeps whatever settings were there
  // already.
  await page.addInitScript(() => {
    const w = window as unknown as { __lumoraSettings?: Record<string, unknown> };
    w.__lumoraSettings = { ...w.__lumoraSettings, toastMs: 4000 };
  });
});

// Some tests delete Ada or change her password. Resetting afterwards too keeps that from reaching
// tests that run next.
test.afterEach(async ({ request }) => {
  await request.post(`${apiOrigin}/__test/reset`);
});

test('the profile shows the member card, the counters as list lengths and both balances; a site row opens its page', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  const card = page.getByRole('region', { name: 'Member' });
  await expect(card.getByText('Ada Lovelace')).toBeVisible();
  await expect(card.getByText('ada@lumora.test')).toBeVisible();
  // Ada is followed by Bo and Cy and follows Bo.
  await expect(counter(page, 'Followers')).toHaveAccessibleName('2 Followers');
  await expect(counter(page, 'Following')).toHaveAccessibleName('1 Following');
  // The member's own list names no member: the path carries the key alone.
  expect((await logged(request, 'home/getFollowerList')).map((entry) => entry.target)).toContain(
    '/public/api/home/getFollowerList?user_id',
  );
  // The coins appear as they are, while the earnings get a dollar sign and a space in front of the
  // amount, here '15.50'.
  await expect(page.getByRole('group', { name: 'Coins' }).getByText('120')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Earning' }).getByText('$ 15.50')).toBeVisible();
  await expect(card.getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
    'src',
    /\/media\/avatar1\.jpg$/,
  );

  // The site row opens inside the app: the page's title and its address are passed as the
  // arguments of the web view route.
  await page.getByRole('button', { name: 'Rules and Prizes' }).click();
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/bottomTab', 1],
      ['/webView', ['Rules and Prizes', `${apiOrigin}/site/rules-and-prizes/`]],
    ]);
});

test('the profile reloads on every tab selection and after the follow list, but not after the edit form closed by its arrow', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  await expect(counter(page, 'Followers')).toHaveAccessibleName('2 Followers');
  // Takes the three counts together so that a poll succeeds when they agree in one reading. After
  // the log is cleared they go from 0 to 1 to 2: unchanged by the edit form, up by one after the
  // follow list and again after the tab change.
  const loads = async () => ({
    profile: (await logged(request, 'home/getProfile')).length,
    followers: (await logged(request, 'home/getFollowerList')).length,
    following: (await logged(request, 'home/getFollowingList')).length,
  });

  // Drops the loads made while opening the tab, so the counts below start from zero.
  await clearLog(request);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByText('Let’s Edit Account')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Let’s Edit Account')).toBeHidden();
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(300);
  // Leaving the edit form by its arrow saves nothing, so the shown profile is still current and no
  // request is due.
  expect(await loads()).toEqual({ profile: 0, followers: 0, following: 0 });

  await counter(page, 'Following').click();
  await expect(page.getByText('Bo Diddley')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(loads).toEqual({ profile: 1, followers: 1, following: 1 });

  await selectTab(page, 'HIW');
  await selectTab(page, 'Profile');
  await expect.poll(loads).toEqual({ profile: 2, followers: 2, following: 2 });
  await expect(counter(page, 'Followers')).toHaveAccessibleName('2 Followers');
  await expect(counter(page, 'Following')).toHaveAccessibleName('1 Following');
});

test('a profile answer without a token keeps the stored token and the member signed in', async ({
  page,
  request,
}) => {
  // The profile's own load gets the answer without a token (the shell's chat button read the profile before).
  const login = await openProfile(page, request, MEMBERS.ada, undefined, () =>
    plan(request, {
      path: 'home/getProfile',
      status: 200,
      times: 1,
      body: profileAnswer({ name: 'Ada Without Token', token: null }),
    }),
  );
  // The changed name proves that the planned answer was the one shown. Without this the token
  // check below could pass on an ordinary answer.
  await expect(page.getByRole('region', { name: 'Member' }).getByText('Ada Without Token')).toBeVisible();
  expect((await storedLogin(page))?.data.token).toBe(login.data.token);

  // The next load still goes out with the same token and is accepted.
  await selectTab(page, 'HIW');
  await selectTab(page, 'Profile');
  // The real name is back, so this load was answered by the backend itself, which had to accept
  // the stored token.
  await expect(page.getByRole('region', { name: 'Member' }).getByText('Ada Lovelace')).toBeVisible();
  expect((await storedLogin(page))?.data.token).toBe(login.data.token);
  expect(await stack(page)).toEqual([['/bottomTab', 1]]);
});

/** The backend's answer to a token it does not know (or no longer knows). */
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };

test('an "Unauthenticated" answer to a GET clears the store and leaves only the sign-in screen', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  // Planned after the profile has opened, and for the list's path alone, so the sign-out can be
  // traced to this one GET.
  await plan(request, { path: 'home/getMyBlockUserList', ...UNAUTHENTICATED });
  await page.getByRole('button', { name: 'Blocked Users' }).click();
  await expectToast(page, 'Unauthenticated.\nPlease try again later');
  await expect.poll(() => stack(page)).toEqual([['/loginScreen', null]]);
  // Polled because the sign-in screen may be up before the store is fully emptied; the single
  // reading in the next check would otherwise come too early.
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.__lumoraTest!.prefs.keys())).filter(
        (key) => key !== 'lumoraDeviceId',
      ),
    )
    .toEqual([]);
  await expectStoreCleared(page);
  // The refused list load carried the member's token.
  const [load] = await logged(request, 'home/getMyBlockUserList');
  // Header names are compared in lower case because their spelling may vary. The token was sent,
  // so the 401 was a refusal and not the result of a missing header.
  expect(load.headers.map((name) => name.toLowerCase())).toContain('authorization');
});

test('an "Unauthenticated" answer to a POST keeps the member signed in and the form open', async ({
  page,
  request,
}) => {
  const login = await openProfile(page, request);
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByLabel('Old Password', { exact: true })).toBeVisible();
  // The same 401 as for the list above, now for a POST. The difference in outcome comes from the
  // request method: here the app shows the message and leaves the login alone.
  await plan(request, { path: 'home/changePassword', ...UNAUTHENTICATED });
  await page.getByLabel('Old Password', { exact: true }).fill('ada-pass-123');
  await page.getByLabel('New Password', { exact: true }).fill('next-pass-123');
  await page.getByLabel('Confirm New Password', { exact: true }).fill('next-pass-123');
  // The row on the profile and the form's own button share this name. The click now lands on the
  // form's, as the logged request below confirms; Playwright would refuse to click if two buttons
  // matched.
  await page.getByRole('button', { name: 'Change password' }).click();
  await expectToast(page, 'Unauthenticated.\nPlease try again later');
  expect(await logged(request, 'home/changePassword')).toHaveLength(1);
  expect(await stack(page)).toEqual([
    ['/bottomTab', 1],
    ['/changePassword', null],
  ]);
  // The typed text is still there, so the member can try again without filling in the form anew.
  await expect(page.getByLabel('Old Password', { exact: true })).toHaveValue('ada-pass-123');
  expect((await storedLogin(page))?.data.token).toBe(login.data.token);
});

test('"Withdrawal Coin" below 11 coins shows "You have not enough coin!" and opens nothing', async ({
  page,
  request,
}) => {
  // Ten coins are one short of the 11 that a withdrawal needs. `times: 2` keeps the answer in
  // force should the profile be read twice.
  await openProfile(page, request, MEMBERS.ada, undefined, () =>
    plan(request, { path: 'home/getProfile', status: 200, times: 2, body: profileAnswer({ coins: 10 }) }),
  );
  await expect(page.getByRole('group', { name: 'Coins' }).getByText('10', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Withdrawal Coin' }).click();
  await expectToast(page, 'You have not enough coin!');
  // The refusal happens on the profile itself: neither a page nor a dialog was opened.
  expect(await stack(page)).toEqual([['/bottomTab', 1]]);
});

// The expected number of sign-outs at each provider, by stored login type: '2' leaves Facebook,
// '3' leaves Google and '1' leaves neither.
for (const { loginType, facebook, google } of [
  { loginType: '2', facebook: 1, google: 0 },
  { loginType: '3', facebook: 0, google: 1 },
  { loginType: '1', facebook: 0, google: 0 },
]) {
  test(`sign-out of a member of login type ${loginType} clears the device and leaves the matching provider`, async ({
    page,
    request,
  }) => {
    const login = await openProfile(page, request, MEMBERS.ada, loginType);
    await expect(page.getByText('Ada Lovelace')).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await expect(dialog.getByText('Do You Want To Logout')).toBeVisible();
    // The click is scoped to the dialog because the row that opened it carries the same name.
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => stack(page)).toEqual([['/loginScreen', null]]);
    // Polled because a provider's sign-out may finish after the sign-in screen is shown. Comparing
    // both counts also catches leaving the wrong provider.
    await expect
      .poll(() => page.evaluate(() => window.__lumoraTest!.accounts!.providerSignOuts()))
      .toEqual({ facebook, google });
    await expectStoreCleared(page);
    // The backend no longer takes the old token.
    const after = await request.get(`${api}/home/getProfile`, {
      headers: { authorization: `Bearer ${login.data.token}` },
    });
    // The backend must have dropped the token as well; clearing the device alone would leave it
    // valid for anyone holding a copy.
    expect(after.status()).toBe(401);
    // The next start shows the onboarding pages again.
    await page.reload();
    // The seen-home flag went with the rest of the store, so the app starts as on a new device and
    // not at the sign-in screen.
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 8000 });
  });
}

test('a refused sign-out keeps the member signed in with the dialog open', async ({ page, request }) => {
  await openProfile(page, request);
  // The refusal is carried by `status: false` in a normal 200 answer, so the app must look into
  // the body before it clears anything.
  await plan(request, { path: 'home/logout', status: 200, body: { status: false, message: 'Not now' } });
  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expectToast(page, 'Not now\nPlease try again later');
  await expect(dialog).toBeVisible();
  // The stored login is still in place, which shows that the store is cleared after the server
  // agrees and not before.
  expect((await storedLogin(page))?.data.name).toBe('Ada Lovelace');
});

test('account deletion clears the device, shows the server message and the member can no longer sign in', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  await page.getByRole('button', { name: 'delete my account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Account' });
  await expect(dialog.getByText('Are you sure you want to delete?')).toBeVisible();
  // Cancel is tried first: the dialog has to close without deleting, since the same member must
  // still be there to open it again.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'delete my account' }).click();
  await page.getByRole('dialog', { name: 'Delete Account' }).getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => stack(page)).toEqual([['/loginScreen', null]]);
  await expectToast(page, 'Account deleted successfully');
  await expectStoreCleared(page);
  // Asks the backend directly with the right password. The refusal is read from the body, so the
  // account is gone there and not just on the device.
  const again = await sendSignIn(request, MEMBERS.ada);
  expect(((await again.json()) as { status: boolean }).status).toBe(false);
});

test('editing without a new picture sends "image" as text; with a cropped picture it uploads it; the profile reloads', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByText('Let’s Edit Account')).toBeVisible();
  // The current picture is downloaded for the preview.
  await expect(page.getByRole('img', { name: 'Profile picture' }).last()).toBeVisible();
  const name = page.getByLabel('Name', { exact: true });
  await expect(name).toHaveValue('Ada Lovelace');

  // An emptied name is stopped by the form with its own message; the log is cleared afterwards, so
  // this attempt plays no part in the checks that follow.
  await name.fill('');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expectToast(page, 'Please Enter Name\nName is required');

  await name.fill('Ada King');
  await clearLog(request);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expectToast(page, 'Profile updated successfully');
  // The form closed and the card shows the new name, so a saved edit reloads the profile, unlike
  // leaving by the arrow.
  await expect(page.getByRole('region', { name: 'Member' }).getByText('Ada King')).toBeVisible();
  const [first] = await logged(request, 'home/updateProfile');
  // Without a new picture the `image` field is still sent, but as a text part. `kind` is what
  // separates this case from a real upload.
  expect(first.parts?.find((part) => part.name === 'image')).toEqual({ name: 'image', kind: 'text' });

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByRole('button', { name: 'Choose picture' }).click();
  // Listening starts before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles('backend/fixtures/media/avatar3.jpg');
  await expect(page.getByText('Cropper')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Cropper')).toBeHidden();
  // Removes the first save from the log, so the entry read below is the one with the picture.
  await clearLog(request);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expectToast(page, 'Profile updated successfully');
  const [second] = await logged(request, 'home/updateProfile');
  // The name is `cropped.jpg` and not that of the chosen file, which shows that the cropper's
  // result is uploaded and not the original picture.
  expect(second.parts?.find((part) => part.name === 'image')).toEqual({
    name: 'image',
    kind: 'file',
    filename: 'cropped.jpg',
  });
  const avatar = page.getByRole('region', { name: 'Member' }).getByRole('img', { name: 'Profile picture' });
  // Waits until the card has left the old picture; reading the address earlier could fetch the
  // previous avatar and pass wrongly.
  await expect(avatar).not.toHaveAttribute('src', /avatar1\.jpg$/);
  const picture = await request.get(String(await avatar.getAttribute('src')));
  expect(picture.headers()['content-type']).toBe('image/jpeg');
});

test('the password form checks its texts, shows a refused old password and closes after an accepted change', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.locator('header:visible')).toBeVisible();
  // These locators are looked up afresh at each use, so they can be defined once and stay valid
  // while the form changes.
  const submit = page.getByRole('button', { name: 'Change password' });
  const old = page.getByLabel('Old Password', { exact: true });
  const next = page.getByLabel('New Password', { exact: true });
  const confirmation = page.getByLabel('Confirm New Password', { exact: true });

  await submit.click();
  await expectToast(page, 'Please Enter Old Password\nOld Password is required');
  await old.fill('ada-pass-123');
  await submit.click();
  await expectToast(page, 'Please Enter New Password\nNew Password is required');
  await next.fill('new-secret-99');
  // Differs from the new password in case alone, so the form must compare the two texts exactly.
  await confirmation.fill('NEW-SECRET-99');
  await submit.click();
  await expectToast(page, 'Please Enter Correct Password\nPassword is not match');
  // The three refusals above came from the form itself; nothing was sent.
  expect(await logged(request, 'home/changePassword')).toEqual([]);

  // With matching new texts the form now lets the request go, and the message comes from the
  // server. The form stays open and keeps what was typed.
  await old.fill('not-my-password');
  await confirmation.fill('new-secret-99');
  await submit.click();
  await expectToast(page, 'The old password is incorrect.\nPlease try again later');
  await expect(old).toHaveValue('not-my-password');
  expect((await stack(page)).at(-1)?.[0]).toBe('/changePassword');

  await old.fill('ada-pass-123');
  await submit.click();
  await expectToast(page, 'Password changed successfully');
  await expect.poll(() => stack(page)).toEqual([['/bottomTab', 1]]);
  // Tries the new password against the backend, so the change is confirmed by more than the toast.
  await signInThroughBackend(request, { email: MEMBERS.ada.email, password: 'new-secret-99' });
  // The texts were emptied: the form opens blank.
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByLabel('Old Password', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('New Password', { exact: true })).toHaveValue('');
});

test('two quick UnFollow taps remove exactly the two tapped rows; the counter follows and a refusal keeps the row', async ({
  page,
  request,
}) => {
  const ada = await signInThroughBackend(request, MEMBERS.ada);
  // Prepared directly at the backend. Ada already follows Bo, so two more make the three rows
  // expected below.
  for (const id of [4, 5]) {
    const followed = await request.post(`${api}/home/followUser`, {
      headers: { authorization: `Bearer ${ada.data.token}` },
      multipart: { user_id: String(id) },
    });
    expect(((await followed.json()) as { status: boolean }).status).toBe(true);
  }
  await openProfile(page, request);
  await expect(counter(page, 'Following')).toHaveAccessibleName('3 Following');
  await counter(page, 'Following').click();
  await expect(page.locator('header:visible').getByText('Following')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(3);

  // The second row's answer comes late, the first row's at once.
  await plan(request, { path: 'home/unFollowUser', delayMs: 800 });
  let unfollowAnswers = 0;
  const countAnswer = (response: Response) => {
    if (response.url().includes('/home/unFollowUser')) unfollowAnswers += 1;
  };
  page.on('response', countAnswer);
  // The answers come back in the opposite order to the taps. With the rows Bo, Cy, Di, a removal
  // by remembered position would go wrong: once Bo has left, position 1 is Di and no longer Cy.
  await page.getByRole('button', { name: 'UnFollow Cy Twombly' }).click();
  await page.getByRole('button', { name: 'UnFollow Bo Diddley' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  // One row could remain before the late answer arrives, so the test also waits for both answers
  // before it judges which row is left.
  await expect.poll(() => unfollowAnswers).toBe(2);
  // Stops counting here, because the refused unfollow below goes to the same address.
  page.off('response', countAnswer);
  // Both answers are in; a short pause gives the app time to (wrongly) act on the late one.
  await page.waitForTimeout(300);
  await expect(page.getByRole('listitem')).toHaveText(/Di Fontaine/);

  // This time the server says no, so the row must stay even though the tap was accepted.
  await plan(request, {
    path: 'home/unFollowUser',
    status: 200,
    body: { status: false, message: 'Try later' },
  });
  await page.getByRole('button', { name: 'UnFollow Di Fontaine' }).click();
  await expectToast(page, 'Try later\nPlease try again later');
  await expect(page.getByRole('listitem')).toHaveCount(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(counter(page, 'Following')).toHaveAccessibleName('1 Following');
  // `user_id` without a value stands for the member's own list. The backend's list names the same
  // single member as the screen, so the two agree on who was removed.
  const following = await request.get(`${api}/home/getFollowingList?user_id`, {
    headers: { authorization: `Bearer ${ada.data.token}` },
  });
  expect(((await following.json()) as { data: { name: string }[] }).data.map((entry) => entry.name)).toEqual([
    'Di Fontaine',
  ]);
});

test('Remove on the followers list removes the follower on the server and the row at once', async ({
  page,
  request,
}) => {
  await openProfile(page, request);
  await expect(counter(page, 'Followers')).toHaveAccessibleName('2 Followers');
  await counter(page, 'Followers').click();
  await expect(page.locator('header:visible').getByText('Followers')).toBeVisible();
  // The row goes at once, before any reload; the counter checked after Back comes from a fresh
  // load and so confirms the removal on the server.
  await page.getByRole('button', { name: 'Remove Cy Twombly' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByRole('listitem')).toHaveText(/Bo Diddley/);
  await page.getByRole('button', { name: 'Back' }).click();
  // The label stays in the plural for one follower, and the pattern in `counter` relies on that.
  await expect(counter(page, 'Followers')).toHaveAccessibleName('1 Followers');
});

test('UnBlock drops the member from the reloaded page, and an empty page shows "No blocked users"', async ({
  page,
  request,
}) => {
  await openProfile(page, request, MEMBERS.bo);
  await page.getByRole('button', { name: 'Blocked Users' }).click();
  await expect(page.locator('header:visible').getByText('Blocked Users')).toBeVisible();
  // Bo starts with exactly one blocked member, so a single unblock is enough to reach the empty
  // page.
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: 'UnBlock Di Fontaine' }).click();
  // The text appears once the reloaded page has come back without members.
  await expect(page.getByText('No blocked users')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(0);
});

test('a scroll to the bottom of the blocked members asks for the next page, which replaces the shown one', async ({
  page,
  request,
}) => {
  const user = (id: number, name: string) => ({ id, name, profileImage: null, email: `${id}@lumora.test` });
  // Pages are counted from 0, so 21 members at 20 a page give pages 0 and 1, and `lastPage` is 1.
  const pageAnswer = (currentPage: number, users: unknown[]) => ({
    status: true,
    message: 'Blocked user list',
    data: { total: 21, perPage: 20, currentPage, lastPage: 1, users },
    isWinnerDeclared: false,
  });
  await openProfile(page, request);
  // Twenty members with ids 100 to 119, named from 1 to 20, fill the first page completely.
  const first = Array.from({ length: 20 }, (_, index) => user(100 + index, `Blocked Member ${index + 1}`));
  // The two plans are used in this order: the first load receives page 0, the one caused by
  // scrolling page 1.
  await plan(request, { path: 'home/getMyBlockUserList', status: 200, body: pageAnswer(0, first) });
  await plan(request, {
    path: 'home/getMyBlockUserList',
    status: 200,
    body: pageAnswer(1, [user(200, 'Last Blocked Member')]),
  });
  await clearLog(request);
  await page.getByRole('button', { name: 'Blocked Users' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(20);
  // Bringing the last of the twenty rows into view moves the list to its bottom, which is what
  // asks for the next page.
  await page.getByRole('button', { name: 'UnBlock Blocked Member 20' }).scrollIntoViewIfNeeded();
  await expect(page.getByText('Last Blocked Member')).toBeVisible();
  // One row and not 21: the new page takes the place of the old one and is not added to it.
  await expect(page.getByRole('listitem')).toHaveCount(1);
  const targets = (await logged(request, 'home/getMyBlockUserList')).map((entry) => entry.target);
  // The exact list also rules out a repeated request for either page while the scroll settles.
  expect(targets).toEqual([
    '/public/api/home/getMyBlockUserList?page=0',
    '/public/api/home/getMyBlockUserList?page=1',
  ]);
  // The last page is reached: a further scroll asks for nothing.
  await page.mouse.wheel(0, 2000);
  // A fixed pause: what follows checks that nothing happens, which no condition can signal.
  await page.waitForTimeout(500);
  expect((await logged(request, 'home/getMyBlockUserList')).length).toBe(2);
});
