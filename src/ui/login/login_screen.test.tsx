/*
 * Drives the sign-in screen inside a rendered app with simulated providers and a planned backend,
 * and checks what comes out: the route stack, the toasts, the sent fields, the stored login and
 * the logged warnings. A typical case opens the screen, plans an answer or provider outcome, taps
 * a button, lets pending work settle and then looks at the results. The plan has to precede the
 * tap, because the tap starts the flow. Accounts are set up before each test and undone after it,
 * and cases that log a warning announce it beforehand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts } from '../../test/app_harness';
import { locator } from '../../platform/locator/locator';
import { appNavigator } from '../../platform/navigation/navigator';
import { rootContext } from '../../platform/navigation/context';
import {
  facebookStandIn,
  googleStandIn,
  installInstagramAuthorizer,
  instagramStandIn,
  standInFacebookAccounts,
  standInGoogleAccounts,
  standInInstagramAccounts,
} from '../../platform/auth';
import { pushStandIn } from '../../platform/push';
import { preferences } from '../../platform/prefs';
import { getToken } from '../../get_my_app';
import { settings } from '../../settings';
import { sitePage } from '../../utills/site_pages';
import { LoginScreen } from './login_screen';
import { LoginController } from './controller/login_controller';
import { getId } from '../../utills/device_id';
import { Rx } from '../../platform/state/observable';
import {
  answerWith,
  member,
  requestCount,
  sentFields,
  setUpAccounts,
  stack,
  storedLogin,
  type Fixture,
} from './test_kit';
import { settle } from '../../test/settle';
import { expectWarnings, holdWarnings } from '../../test/warnings';

// Called at module level so that it covers the whole suite. Cases then name the warnings they
// expect, and table rows that should log nothing pass an empty list.
holdWarnings();

/**
 * The names must match the paths that the form and the controller navigate to. The targets are
 * plain texts, since these tests check where a tap leads and not what waits there.
 */
const routes = [
  { name: '/loginScreen', page: () => <LoginScreen /> },
  { name: '/bottomTab', page: () => <div>Tab shell</div> },
  { name: '/registerScreen', page: () => <div>Sign-up</div> },
  { name: '/forgotPassword', page: () => <div>Recovery</div> },
  { name: '/webView', page: () => <div>Web page</div> },
];

const PUSH_TOKEN = 'push-token-7';
let fixture: Fixture;

beforeAll(async () => {
  // The device's push token, as the root keeps it once the push service answered.
  pushStandIn.token = PUSH_TOKEN;
  // Awaited so that the push token is in place before the first request; otherwise the expected
  // fcm_token would not match.
  await getToken();
});

beforeEach(() => {
  // Kept in a shared variable because the cleanup below and the analytics test both need this
  // test's own set-up.
  fixture = setUpAccounts();
});
afterEach(() => fixture.undo());

/** Opens the sign-in screen and waits until the device information has arrived. */
async function open(): Promise<{ controller: LoginController; deviceId: string }> {
  renderApp(routes, '/loginScreen');
  // Looked up after rendering, because it is the screen that creates the controller.
  const controller = locator.find(LoginController);
  // The screen does not wait for the device values, so a tap made too early could send them empty
  // and break the exact field lists. A test whose device read fails cannot use this helper, as the
  // id would stay empty and the wait would time out.
  await waitFor(() => expect(controller.deviceId.value).not.toBe(''));
  return { controller, deviceId: controller.deviceId.value };
}

function type(label: string, value: string, scope: HTMLElement = document.body) {
  // The scope narrows the search to a dialog, whose "Email" field has the same label as the one in
  // the form; getByLabelText throws when several elements match.
  fireEvent.change(within(scope).getByLabelText(label), { target: { value } });
}

const ageBox = () => screen.getByRole('checkbox', { name: 'I am 18 years old or over' });
/**
 * Matched by its beginning, while the age box is matched by its full name.
 */
const termsBox = () => screen.getByRole('checkbox', { name: /^I accept the/ });

/**
 * Both boxes are ticked unless a case opts out: { age: false } leaves the age box alone and still
 * ticks the terms. A click toggles, so a second call on the same screen would untick them.
 */
function fillForm(email: string, password: string, { age = true, terms = true } = {}) {
  type('Email', email);
  type('Password', password);
  if (age) fireEvent.click(ageBox());
  if (terms) fireEvent.click(termsBox());
}

function tap(name: string, scope: HTMLElement = document.body) {
  // A text given as name must equal the whole accessible name, so "Login" does not also match "Log
  // in with Google".
  fireEvent.click(within(scope).getByRole('button', { name }));
}

/**
 * Pairs in an array rather than an object, so that comparing them also checks the order. The
 * e-mail way sends these eight; a provider sign-in adds its proof as a ninth.
 */
const loginFields = (email: string, password: string, deviceId: string): [string, string][] => [
  ['email', email],
  ['password', password],
  ['fcm_token', PUSH_TOKEN],
  ['device_id', deviceId],
  ['device_type', 'A'],
  ['login_type', '1'],
  ['social_id', ''],
  ['name', ''],
];

describe('the e-mail form', () => {
  // The rows follow the order of the form checks. The second breaks the password rule and leaves
  // both boxes unticked, yet expects the password toast alone. In the emoji row three emoji count
  // 6 code units and the letter 1, which makes 7 and is one short.
  it.each([
    ['an empty e-mail', '', 'pass-1234', {}, 'Please Enter Email Address\nEmail Address is required'],
    [
      'a password of 7 characters, boxes unticked',
      'ada@lumora.test',
      'abcdefg',
      { age: false, terms: false },
      'Please Enter Password\nMore Then 8 Characters  is required',
    ],
    [
      'three emoji and a letter (7 code units)',
      'ada@lumora.test',
      '😀😀😀a',
      {},
      'Please Enter Password\nMore Then 8 Characters  is required',
    ],
    [
      'the age box unticked',
      'ada@lumora.test',
      'abcdefgh',
      { age: false },
      'Please Tick Check Box\nCheck Box is required',
    ],
    [
      'the terms box unticked',
      'ada@lumora.test',
      'abcdefgh',
      { terms: false },
      'Please Tick Check Box\nCheck Box is required',
    ],
  ])('with %s shows only its toast and sends nothing', async (_case, email, password, boxes, toast) => {
    await open();
    fillForm(email, password, boxes);
    tap('Login');
    // Settling before the checks gives a request sent by mistake the time to show up in the count.
    await settle();
    expect(toastTexts()).toEqual([toast]);
    expect(requestCount()).toBe(0);
  });

  // These rows sit on the allowed side: 8 letters, 4 emoji of 2 code units each, and blanks, which
  // must arrive untrimmed.
  it.each([
    ['exactly 8 characters', 'ada@lumora.test', 'abcdefgh'],
    ['four emoji (8 code units)', 'ada@lumora.test', '😀😀😀😀'],
    ['an e-mail of blanks, sent as typed', '   ', ' pass word '],
  ])('with %s sends the eight fields in order', async (_case, email, password) => {
    const { deviceId } = await open();
    // A refusal is enough here, because the test looks at what was sent and not at what follows.
    answerWith({ status: false, message: 'stop' });
    fillForm(email, password);
    tap('Login');
    await settle();
    expect(sentFields()).toEqual(loginFields(email, password, deviceId));
  });
});

describe('what the browser may fill in', () => {
  // The value current-password asks the browser for a saved password, as opposed to offering a new
  // one.
  it.each([
    ['Email', 'email'],
    ['Password', 'current-password'],
  ])('the sign-in field "%s" is filled as %s', async (label, datum) => {
    await open();
    expect(screen.getByLabelText(label, { selector: 'input' })).toHaveAttribute('autocomplete', datum);
  });

  it.each([
    ['Facebook', 'Add Email', [['Email', 'email']]],
    [
      'Instagram',
      'Add Name',
      [
        ['Name', 'name'],
        ['Email', 'email'],
      ],
    ],
  ])('the %s dialog fills its fields as %j', async (provider, title, fields) => {
    const { controller } = await open();
    // Opens the dialog straight from the controller with the root context, so no provider has to
    // run first. The act call lets React apply the update before the dialog is searched.
    act(() =>
      provider === 'Facebook'
        ? controller.addEmailDialog(rootContext)
        : controller.instaAddEmailDialog(rootContext),
    );
    // The accessible name comes from the label given to showDialog, which is why the Instagram
    // dialog, with its two fields, is found as "Add Name".
    const dialog = screen.getByRole('dialog', { name: title });
    for (const [label, datum] of fields) {
      expect(within(dialog).getByLabelText(label)).toHaveAttribute('autocomplete', datum);
    }
  });
});

describe('the e-mail sign-in answer', () => {
  it('of a member signs in: the answer is stored and the tab shell is the only route', async () => {
    await open();
    // The role '2' equals MEMBER_ROLE, so this answer passes the role check.
    answerWith(member('2'));
    fillForm('ada@lumora.test', 'ada-pass-123');
    tap('Login');
    await settle();
    // One entry proves that the sign-in route was replaced and not covered; the arguments below
    // are the 0 passed along with the navigation.
    expect(stack()).toEqual(['/bottomTab']);
    expect(appNavigator.arguments).toBe(0);
    // A partial comparison, so further fields in the stored answer do not matter.
    expect(await storedLogin()).toMatchObject({
      status: true,
      data: { id: 9, role_id: '2', token: '9|token-2' },
    });
    expect(toastTexts()).toEqual([]);
  });

  // The rows separate toast from warning. Another role gets the controller's own toast, and a
  // refusal shows the backend's message without a warning. A transport failure gives both, since
  // the request also rejects, and an answer without a member is logged without any toast.
  it.each([
    ['another role', () => answerWith(member('1')), ['Wrong Credentials\nPlease try again later'], []],
    [
      'a refusal',
      () => answerWith({ status: false, message: 'Invalid email or password' }),
      ['Invalid email or password\nPlease try again later'],
      [],
    ],
    [
      'a transport failure',
      () => answerWith((xhr) => xhr.respondJson(500, { message: 'Server down' })),
      ['Server down\nPlease try again later'],
      ['E-mail sign-in did not complete:'],
    ],
    [
      'an answer without a member',
      () => answerWith({ status: true, message: 'ok' }),
      [],
      ['E-mail sign-in did not complete:'],
    ],
  ])(
    'with %s keeps the screen and the typed text and stores nothing',
    async (_case, plan, toasts, warnings) => {
      expectWarnings(...warnings);
      await open();
      // Planned after opening and before the tap, so it applies to the sign-in request.
      plan();
      fillForm('ada@lumora.test', 'ada-pass-123');
      tap('Login');
      await settle();
      expect(toastTexts()).toEqual(toasts);
      expect(stack()).toEqual(['/loginScreen']);
      expect(await storedLogin()).toBeNull();
      // The typed values must survive a failed attempt, so that the user can correct or repeat it.
      expect(screen.getByLabelText('Email')).toHaveValue('ada@lumora.test');
      expect(screen.getByLabelText('Password')).toHaveValue('ada-pass-123');
    },
  );
});

describe('the sign-in screen', () => {
  it('records "Login Screen" once per opening, for nobody signed in', async () => {
    await open();
    // The extra settling gives a second event, if one were recorded, the time to arrive. With
    // nobody signed in, the name is the text 'null' and the id is 0.
    await settle();
    expect(
      fixture.analytics.events.map((event) => [
        event.name,
        event.properties.user_name,
        event.properties.user_id,
      ]),
    ).toEqual([['Login Screen', 'null', 0]]);
  });

  it('ticks the age box only from the box itself', async () => {
    await open();
    // Clicking the words beside the box must leave it unticked; the clicks on the box itself then
    // turn it on and off again.
    fireEvent.click(screen.getByText('I am 18 years old or over'));
    expect(ageBox()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(ageBox());
    expect(ageBox()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(ageBox());
    expect(ageBox()).toHaveAttribute('aria-checked', 'false');
  });

  it('shows the password in clear and hides it again, keeping the text', async () => {
    await open();
    type('Password', 'secret-99');
    // The input's type is what masks the text. The search for "Password" matches a whole label, so
    // the button named "Show Password" is not picked up by mistake.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    tap('Show Password');
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    tap('Hide Password');
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Password')).toHaveValue('secret-99');
  });

  // The stack is replaced here, so no sign-in route remains beneath the sign-up screen.
  it('"Register" leaves only the sign-up screen', async () => {
    await open();
    tap('Register');
    expect(stack()).toEqual(['/registerScreen']);
  });

  it('"Forgot password ?" pushes recovery; going back finds the typed values', async () => {
    await open();
    fillForm('ada@lumora.test', 'typed-pass');
    tap('Forgot password ?');
    // Recovery lies on top of the sign-in route, and that is why going back can find the e-mail
    // and the tick again.
    expect(stack()).toEqual(['/loginScreen', '/forgotPassword']);
    act(() => appNavigator.back());
    expect(screen.getByLabelText('Email')).toHaveValue('ada@lumora.test');
    expect(ageBox()).toHaveAttribute('aria-checked', 'true');
  });

  // The first title ends in a blank, and the web page is expected to receive it that way.
  it.each([
    ['Terms and conditions ', ['Terms and conditions ', sitePage('terms-of-service/')]],
    ['Rules and Prizes', ['Rules and Prizes', sitePage('rules-and-prizes/')]],
  ])('the link %j opens the web page screen with its title and address', async (link, argument) => {
    await open();
    // Trimmed because the library trims the text on the page but not the text searched for. The
    // click goes to the surrounding button, since the match is the text inside it.
    fireEvent.click(screen.getByText(link.trim()).closest('button')!);
    expect(stack()).toEqual(['/loginScreen', '/webView']);
    expect(appNavigator.arguments).toEqual(argument);
  });
});

describe('the device values', () => {
  // getId accepts an object with the two observables and a reader of its own, so both outcomes can
  // be tried without a screen. A failed read gives an empty id instead of a rejection and leaves
  // the device type empty as well.
  it.each([
    ['arrived', () => Promise.resolve({ id: 'dev-42' }), 'dev-42', 'A', []],
    [
      'unreadable',
      () => Promise.reject(new Error('locked')),
      '',
      '',
      ['The device information could not be read:'],
    ],
  ])('when the device information is %s', async (_case, read, id, deviceType, warnings) => {
    expectWarnings(...warnings);
    const values = { deviceId: new Rx(''), deviceType: new Rx('') };
    expect(await getId(values, 'A', read)).toBe(id);
    expect([values.deviceId.value, values.deviceType.value]).toEqual([id, deviceType]);
  });

  it('when the device information cannot be read, the sign-in sends both as empty texts', async () => {
    // Makes the device read fail beneath the real screen, which checks the way from there to the
    // sent fields.
    vi.spyOn(preferences, 'ready').mockRejectedValue(new Error('locked'));
    expectWarnings('The device information could not be read:');
    // Rendered directly, because open() waits for a device id that does not come in this case.
    renderApp(routes, '/loginScreen');
    await settle();
    answerWith({ status: false, message: 'stop' });
    fillForm('ada@lumora.test', 'ada-pass-123');
    tap('Login');
    await settle();
    // Both fields must still be sent, though empty; leaving them out would fail here.
    expect(sentFields().filter(([name]) => name.startsWith('device_'))).toEqual([
      ['device_id', ''],
      ['device_type', ''],
    ]);
  });
});

describe('Google', () => {
  // Two accounts: one with a display name and one without.
  const [gwen, nameless] = standInGoogleAccounts;
  const GOOGLE_FAILED = ['Google sign-in did not complete:'];

  it('sends the cloud user with its ID token and signs a member in', async () => {
    const { deviceId } = await open();
    answerWith(member('2'));
    tap('Log in with Google');
    await settle();
    // One entry for one tap: a client is created per attempt, with exactly these options.
    expect(googleStandIn.clients).toEqual([
      { scopes: ['email'], signInOption: 'standard', forceCodeForRefreshToken: false },
    ]);
    // The password goes as an empty text, and the proof comes last as a ninth field holding the
    // cloud user's ID token.
    expect(sentFields()).toEqual([
      ['email', gwen.email],
      ['password', ''],
      ['fcm_token', PUSH_TOKEN],
      ['device_id', deviceId],
      ['device_type', 'A'],
      ['login_type', '3'],
      ['social_id', gwen.uid],
      ['name', 'Gwen Google'],
      ['id_token', gwen.idToken],
    ]);
    expect(stack()).toEqual(['/bottomTab']);
    expect(await storedLogin()).not.toBeNull();
  });

  it('sends an empty name for an account without a display name', async () => {
    await open();
    googleStandIn.account = nameless;
    answerWith(member('2'));
    tap('Log in with Google');
    await settle();
    // The missing display name must become an empty text, so the field is still present in the
    // request.
    expect(sentFields()).toContainEqual(['name', '']);
  });

  // The number is the count of requests. The first four rows break off before the request, giving
  // 0, and the other three reach the backend, giving 1. A cancelled choice is logged like a
  // failure, because the controller throws for it. Another role gets neither toast nor warning
  // here, unlike in the e-mail form.
  it.each([
    ['the account choice is cancelled', () => (googleStandIn.choice = 'cancel'), 0, [], GOOGLE_FAILED],
    ['the account choice fails', () => (googleStandIn.choice = 'fail'), 0, [], GOOGLE_FAILED],
    ['the cloud sign-in gives no user', () => (googleStandIn.cloudOutcome = 'noUser'), 0, [], GOOGLE_FAILED],
    ['the cloud sign-in fails', () => (googleStandIn.cloudOutcome = 'fail'), 0, [], GOOGLE_FAILED],
    ['the account has another role', () => answerWith(member('1')), 1, [], []],
    [
      'the backend refuses',
      () => answerWith({ status: false, message: 'Nope' }),
      1,
      ['Nope\nPlease try again later'],
      [],
    ],
    [
      'the request fails in transport',
      () => answerWith((xhr) => xhr.respondJson(502, { message: 'Bad gateway' })),
      1,
      ['Bad gateway\nPlease try again later'],
      GOOGLE_FAILED,
    ],
  ])(
    'when %s, leaves the screen as it was with no overlay',
    async (_case, plan, requests, toasts, warnings) => {
      expectWarnings(...warnings);
      await open();
      plan();
      tap('Log in with Google');
      await settle();
      expect(requestCount()).toBe(requests);
      expect(stack()).toEqual(['/loginScreen']);
      expect(toastTexts()).toEqual(toasts);
      expect(await storedLogin()).toBeNull();
    },
  );
});

describe('Facebook', () => {
  // The first account has an e-mail and the second has none, which decides between sending at once
  // and asking in the dialog.
  const [finn, fay] = standInFacebookAccounts;
  const addEmail = () => screen.getByRole('dialog', { name: 'Add Email' });

  it('with the e-mail permission sends the account at once, with its access token', async () => {
    const { deviceId } = await open();
    answerWith(member('2'));
    tap('Log in with Facebook');
    await settle();
    // A list of lists: one log-in, which asked for these two permissions.
    expect(facebookStandIn.requestedPermissions).toEqual([['public_profile', 'email']]);
    expect(sentFields()).toEqual([
      ['email', finn.email],
      ['password', ''],
      ['fcm_token', PUSH_TOKEN],
      ['device_id', deviceId],
      ['device_type', 'A'],
      ['login_type', '2'],
      ['social_id', finn.id],
      ['name', finn.name],
      ['access_token', finn.accessToken],
    ]);
    expect(stack()).toEqual(['/bottomTab']);
  });

  // Two causes with one effect: the address ends up empty either by a refused permission or by an
  // account that lacks it, and both must open the dialog.
  it.each([
    ['the e-mail permission is not granted', () => (facebookStandIn.grantEmail = false)],
    ['the account has no e-mail', () => (facebookStandIn.account = fay)],
  ])('when %s, asks for the e-mail instead of sending', async (_case, plan) => {
    await open();
    plan();
    tap('Log in with Facebook');
    await settle();
    expect(addEmail()).toBeInTheDocument();
    expect(within(addEmail()).getByLabelText('Email')).toHaveValue('');
    expect(requestCount()).toBe(0);
  });

  // Cancelled and failed log-ins are statuses that the controller returns on, so nothing is
  // logged. An unreadable profile throws and therefore leaves a warning.
  it.each([
    ['the log-in is cancelled', () => (facebookStandIn.outcome = 'cancelled'), []],
    ['the log-in fails', () => (facebookStandIn.outcome = 'failed'), []],
    [
      'the profile cannot be read',
      () => (facebookStandIn.failProfile = true),
      ['Facebook sign-in did not complete:'],
    ],
  ])('when %s, ends silently', async (_case, plan, warnings) => {
    expectWarnings(...warnings);
    await open();
    plan();
    tap('Log in with Facebook');
    await settle();
    expect(stack()).toEqual(['/loginScreen']);
    expect(toastTexts()).toEqual([]);
    expect(requestCount()).toBe(0);
  });

  it.each([['cancelled' as const], ['failed' as const]])(
    'a %s log-in after an earlier one sends nothing with the earlier access token',
    async (outcome) => {
      await open();
      // Another role keeps the app on the sign-in screen after a full request, so the controller
      // still holds that attempt's proof when the second tap comes.
      answerWith(member('1'));
      tap('Log in with Facebook');
      await settle();
      expect(requestCount()).toBe(1);
      facebookStandIn.outcome = outcome;
      tap('Log in with Facebook');
      await settle();
      // Still 1: the second attempt stopped at its status and did not reach the request with the
      // values left from the first.
      expect(requestCount()).toBe(1);
      expect(stack()).toEqual(['/loginScreen']);
      expect(toastTexts()).toEqual([]);
    },
  );

  // Uses the account without an e-mail to reach the dialog and returns its element, to which the
  // cases confine their typing and tapping.
  async function openAddEmail() {
    await open();
    facebookStandIn.account = fay;
    tap('Log in with Facebook');
    await settle();
    return addEmail();
  }

  // An empty field gets the toast. Three blanks are trimmed to nothing and end silently. Blanks
  // around an address are cut off before sending.
  it.each([
    ['empty', '', ['Please enter Email'], null],
    ['blanks only', '   ', [], null],
    ['an e-mail with blanks around it', '  fay@lumora.test ', [], 'fay@lumora.test'],
  ])('"Add" with a field %s', async (_case, typed, toasts, sentEmail) => {
    const dialog = await openAddEmail();
    answerWith(member('1'));
    type('Email', typed, dialog);
    tap('Add', dialog);
    await settle();
    expect(toastTexts()).toEqual(toasts);
    // Position 0 is the e-mail and position 5 the login type, so the two slices skip the password,
    // the push token and both device fields at positions 1 to 4.
    if (sentEmail === null) expect(requestCount()).toBe(0);
    else
      expect(sentFields().slice(0, 1).concat(sentFields().slice(5))).toEqual([
        ['email', sentEmail],
        ['login_type', '2'],
        ['social_id', fay.id],
        ['name', fay.name],
        ['access_token', fay.accessToken],
      ]);
  });

  it('keeps the dialog open, without a message, for another role; a member goes in', async () => {
    const dialog = await openAddEmail();
    answerWith(member('1'));
    type('Email', 'fay@lumora.test', dialog);
    tap('Add', dialog);
    await settle();
    expect(addEmail()).toBeInTheDocument();
    expect(toastTexts()).toEqual([]);
    answerWith(member('2'));
    // Tapped again without retyping: the dialog and its text are still there, and just the planned
    // answer has changed.
    tap('Add', dialog);
    await settle();
    expect(stack()).toEqual(['/bottomTab']);
  });

  it('"Cancel" closes the dialog and the field is empty the next time', async () => {
    const dialog = await openAddEmail();
    type('Email', 'half-typed', dialog);
    tap('Cancel', dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The controller reuses one text controller for this dialog, so the empty field shows that it
    // was cleared on reopening.
    tap('Log in with Facebook');
    await settle();
    expect(within(addEmail()).getByLabelText('Email')).toHaveValue('');
  });
});

describe('Instagram', () => {
  // The first account reports complete values; the second has "null" as its username.
  const [ivy, nameless] = standInInstagramAccounts;
  // Uses queryByRole, which gives null instead of throwing, so a test can also check that no
  // dialog is open.
  const dialog = () => screen.queryByRole('dialog', { name: 'Add Name' });

  // The plan runs between opening and tapping, so it is in force when the session begins. The
  // opened values are returned for cases that compare the device id.
  async function report(plan: () => void = () => {}) {
    const opened = await open();
    plan();
    tap('Log In with Instagram');
    await settle();
    return opened;
  }

  it('shows the authorisation page, which closes itself and opens the dialog', async () => {
    const { controller } = await open();
    // A pending outcome keeps the page open long enough to look at it and leave it by going back.
    // The null in the stack is that page, which is pushed without a route name.
    instagramStandIn.outcome = 'pending';
    tap('Log In with Instagram');
    expect(stack()).toEqual(['/loginScreen', null]);
    expect(screen.getByText('Continue in the Instagram window to sign in.')).toBeInTheDocument();
    act(() => appNavigator.back());
    await settle();
    expect(stack()).toEqual(['/loginScreen']);
    expect(dialog()).toBeNull();

    // The second attempt also shows that giving up the first one does not stand in the way of a
    // later sign-in.
    instagramStandIn.outcome = 'user';
    tap('Log In with Instagram');
    await settle();
    // The authorisation page has gone from the stack and the dialog lies directly on the sign-in
    // route.
    expect(stack()).toEqual(['/loginScreen', 'popup:Add Name']);
    expect(controller.instagramUsername.value).toBe(ivy.username);
    expect(controller.socialId.value).toBe(ivy.userId);
  });

  describe('closing the authorisation page', () => {
    let cancels: number;
    beforeEach(() => {
      cancels = 0;
      // A run that never reports, so only closing the page can end it.
      installInstagramAuthorizer({
        // The result promise stays unsettled, so the page does not close by itself, and cancel
        // counts its calls. Its true is the answer on which the controller logs that the sign-in
        // was given up.
        begin: () => ({
          result: new Promise(() => {}),
          cancel: () => {
            cancels += 1;
            return true;
          },
        }),
      });
    });
    // Takes the counting authorizer out again, so that later tests do not run into a session that
    // stays pending.
    afterEach(() => installInstagramAuthorizer(null));

    it.each([
      ['the back key', () => act(() => appNavigator.handleBackKey())],
      ['its back arrow', () => tap('Back')],
    ])('with %s cancels its session', async (_case, closePage) => {
      await open();
      tap('Log In with Instagram');
      expect(stack()).toEqual(['/loginScreen', null]);
      await settle();
      // Checked before closing as well, so the single cancel counted afterwards must come from
      // leaving the page.
      expect(cancels).toBe(0);
      closePage();
      await settle();
      expect(stack()).toEqual(['/loginScreen']);
      expect(cancels).toBe(1);
    });
  });

  // The first two rows are reports in which one value is the text "null"; the controller ends
  // those without a dialog. The last row is logged under the channel name given to the page, not
  // under the controller's step name.
  it.each([
    ['the username "null"', () => (instagramStandIn.account = nameless), []],
    ['the user id "null"', () => (instagramStandIn.withoutUserId = true), []],
    ['a refusal', () => (instagramStandIn.outcome = 'cancel'), []],
    [
      'a failed exchange',
      () => (instagramStandIn.outcome = 'fail'),
      ['InstaLogin: the authorisation did not complete:'],
    ],
  ] as [string, () => unknown, string[]][])(
    'a report of %s ends the way without a dialog',
    async (_case, plan, warnings) => {
      expectWarnings(...warnings);
      await report(plan);
      expect(stack()).toEqual(['/loginScreen']);
      expect(dialog()).toBeNull();
      expect(toastTexts()).toEqual([]);
    },
  );

  // The last column holds the name and e-mail expected in the request, or null where none may go
  // out. A name of blanks is sent as an empty text, whereas an e-mail of blanks stops the request
  // without a toast.
  it.each([
    ['both fields empty', '', '', ['Please enter Name'], null],
    ['no e-mail', 'Ivy', '', ['Please enter Email'], null],
    ['a name of blanks', '   ', 'ivy@lumora.test', [], ['', 'ivy@lumora.test']],
    ['an e-mail of blanks', 'Ivy', '   ', [], null],
    ['blanks around both', ' Ivy Insta ', ' ivy@lumora.test  ', [], ['Ivy Insta', 'ivy@lumora.test']],
  ])('"Add" with %s', async (_case, name, email, toasts, sent) => {
    const { deviceId } = await report();
    answerWith(member('1'));
    const box = dialog()!;
    type('Name', name, box);
    type('Email', email, box);
    tap('Add', box);
    await settle();
    expect(toastTexts()).toEqual(toasts);
    // These rows end here, because there is no request whose fields could be compared.
    if (sent === null) {
      expect(requestCount()).toBe(0);
      return;
    }
    expect(sentFields()).toEqual([
      ['email', sent[1]],
      ['password', ''],
      ['fcm_token', PUSH_TOKEN],
      ['device_id', deviceId],
      ['device_type', 'A'],
      ['login_type', '5'],
      ['social_id', ivy.userId],
      ['name', sent[0]],
      ['access_token', ivy.accessToken],
    ]);
    // Another role: no message, the dialog stays.
    expect(dialog()).toBeInTheDocument();
  });

  it('signs a member in and the dialog goes with the old routes', async () => {
    await report();
    answerWith(member('2'));
    const box = dialog()!;
    type('Name', 'Ivy', box);
    type('Email', 'ivy@lumora.test', box);
    tap('Add', box);
    await settle();
    // The popup entry has disappeared together with the sign-in route, so no dialog is left above
    // the tab shell.
    expect(stack()).toEqual(['/bottomTab']);
    expect(await storedLogin()).not.toBeNull();
  });
});

describe('the social dialogs', () => {
  // The Facebook row switches to the account without an e-mail, since the default one would send
  // at once and open no dialog.
  it.each([
    ['Add Email', 'Log in with Facebook', () => (facebookStandIn.account = standInFacebookAccounts[1])],
    ['Add Name', 'Log In with Instagram', () => {}],
  ])('a tap outside does not close the %s dialog', async (name, button, plan) => {
    await open();
    plan();
    tap(button);
    await settle();
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
    // Clicks the layer behind the dialog, which must not close it because both dialogs are opened
    // with barrierDismissible set to false.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
    expect(stack()).toEqual(['/loginScreen', `popup:${name}`]);
  });
});

describe('Apple', () => {
  it('fails at once: logged, nothing sent, nothing shown', async () => {
    expectWarnings('Sign in with Apple did not complete:');
    await open();
    tap('Log In with Apple');
    await settle();
    expect(requestCount()).toBe(0);
    expect(toastTexts()).toEqual([]);
    // The warning has two arguments, the step and the message. The message is matched by a part of
    // its text, so the rest of its wording may change.
    expect(console.warn).toHaveBeenCalledWith(
      'Sign in with Apple did not complete:',
      expect.stringContaining('web authentication options'),
    );
  });
});

describe('providers without their settings where no stand-in may serve', () => {
  // A production build without provider settings: no stand-in and none of its fixed proofs.
  beforeEach(() => {
    // Switched off before the screen opens, because the controller already asks for its Google and
    // Facebook clients while it is being built.
    settings.authStandIns = false;
  });
  afterEach(() => {
    // The settings object is shared by the whole module, so leaving the switch off would break the
    // tests after this group.
    settings.authStandIns = true;
  });

  // The Instagram row also relies on the controller starting the session before it pushes the
  // page: the failure comes first, so the stack stays as it was.
  it.each([
    ['Log in with Google', 'Google sign-in did not complete:', 'Google'],
    ['Log in with Facebook', 'Facebook sign-in did not complete:', 'Facebook'],
    ['Log In with Instagram', 'Instagram sign-in did not complete:', 'Instagram'],
  ])('"%s" fails at once like Apple: logged, nothing sent, nothing shown', async (button, step, provider) => {
    expectWarnings(step);
    await open();
    tap(button);
    await settle();
    expect(requestCount()).toBe(0);
    expect(toastTexts()).toEqual([]);
    expect(stack()).toEqual(['/loginScreen']);
    expect(console.warn).toHaveBeenCalledWith(step, `${provider} sign-in is not set up for this app`);
    // Three empty records show that none of the simulated providers was asked, not merely that
    // nothing was sent.
    expect(googleStandIn.clients).toEqual([]);
    expect(facebookStandIn.requestedPermissions).toEqual([]);
    expect(instagramStandIn.configs).toEqual([]);
  });
});

describe('what is logged', () => {
  it('never holds the password or a provider token, though the request fields are logged', async () => {
    await open();
    answerWith(member('1'));
    fillForm('ada@lumora.test', 'very-secret-pass');
    tap('Login');
    await settle();
    // The first sign-in leaves the form open because of its role, so a second one with a provider
    // token can follow on the same screen. The log then covers both kinds of secret.
    answerWith(member('2'));
    tap('Log in with Facebook');
    await settle();
    expect(requestCount()).toBe(2);
    // Joins the arguments of the calls at four console levels into one text. The cast reaches the
    // recorded calls, which exist because the console methods are mocks here.
    const lines = (['info', 'debug', 'error', 'warn'] as const)
      .flatMap((level) =>
        (console[level] as unknown as { mock: { calls: unknown[][] } }).mock.calls.flat().map(String),
      )
      .join('\n');
    // Finding the field names first proves that the requests were logged at all; without that, the
    // two checks for absent secrets would also pass on an empty log.
    expect(lines).toContain('"access_token"');
    expect(lines).toContain('"password"');
    expect(lines).not.toContain('very-secret-pass');
    expect(lines).not.toContain(standInFacebookAccounts[0].accessToken);
  });
});
