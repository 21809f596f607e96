/*
 * Drives the two password-recovery pages through a rendered app, from the typed field to the
 * request, the toast and the route stack. A test opens a recovery route on top of the sign-in
 * page, plans the reply, types and taps, lets pending work finish with `settle`, and then reads
 * what was sent, shown and stored. The reply has to be planned before the tap that sends the
 * request. One test stubs a method of the shared controller instead, and the last group checks the
 * digit filter directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts, testNavigator } from '../../test/app_harness';
import { appNavigator } from '../../platform/navigation/navigator';
import { toastService } from '../../platform/toast/toast';
import {
  answerWith,
  requestCount,
  sentFields,
  setUpAccounts,
  stack,
  storedLogin,
  type Fixture,
} from '../login/test_kit';
import { settle } from '../../test/settle';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { ForgotPasswordOTPScreen } from './forgot_password_otp_screen';
import { codeDigits } from './components/otp_code_field';
import { FakeXhr } from '../../platform/http/testing/fake_xhr';
import { locator } from '../../platform/locator/locator';
import { layoutScreen } from '../../test/dimensions';
import { ForgotPasswordController } from './controller/forgot_password_controller';
import { expectWarnings, holdWarnings } from '../../test/warnings';

holdWarnings();

/**
 * The two recovery pages are the real ones; sign-in and the tab shell are plain text, because the
 * tests look only for their names in the route stack.
 */
const routes = [
  { name: '/loginScreen', page: () => <div>Sign-in</div> },
  { name: '/forgotPassword', page: () => <ForgotPasswordScreen /> },
  { name: '/forgotPasswordOtp', page: () => <ForgotPasswordOTPScreen /> },
  { name: '/bottomTab', page: () => <div>Tab shell</div> },
];

let fixture: Fixture;
// A new fixture for each test matters because some tests compare the whole list of recorded
// analytics events.
beforeEach(() => {
  fixture = setUpAccounts();
});
afterEach(() => fixture.undo());

/** The sign-in screen with the given recovery page pushed on it. */
function open(name: '/forgotPassword' | '/forgotPasswordOtp', argument?: unknown) {
  renderApp(routes, '/loginScreen');
  // `void` drops the value `toNamed` returns, so `act` gets a callback without a result and stays
  // synchronous.
  act(() => void testNavigator.toNamed(name, argument));
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const typeCode = (value: string) =>
  fireEvent.change(screen.getByLabelText('Verification code'), { target: { value } });

describe('the reset mail', () => {
  it('with an empty field shows the two-line toast and sends nothing', async () => {
    open('/forgotPassword');
    tap('Send Mail');
    await settle();
    // The title and the text of a toast come back joined by a line break, and comparing the whole
    // list also rules out a second toast.
    expect(toastTexts()).toEqual(['Please Enter Email Address\nEmail Address is required']);
    expect(requestCount()).toBe(0);
  });

  it('sends the field as typed; on an answer the message shows in green and the code screen opens for it', async () => {
    open('/forgotPassword');
    answerWith({ status: true, message: 'We have e-mailed your password reset code.', data: [] });
    // The leading space shows that nothing is trimmed: it must reach both the request and the
    // argument of the next route.
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: ' ada@lumora.test' } });
    tap('Send Mail');
    await settle();
    expect(sentFields()).toEqual([['email', ' ada@lumora.test']]);
    expect(stack()).toEqual(['/loginScreen', '/forgotPassword', '/forgotPasswordOtp']);
    expect(appNavigator.arguments).toBe(' ada@lumora.test');
    // `getByText` trims an element's text before matching, so this finds the address although the
    // page was given it with a space.
    expect(screen.getByText('ada@lumora.test')).toBeInTheDocument();
    expect(toastService.toasts.value.map((toast) => [toast.text, toast.look])).toEqual([
      ['We have e-mailed your password reset code.', 'success'],
    ]);
  });

  // Each case holds a name, the step that covers the page and the stack expected to remain. With
  // the page on top a good answer opens the code screen; here it may only show its toast.
  it.each([
    [
      'a page pushed over it',
      () => void appNavigator.toNamed('/bottomTab', 1),
      ['/loginScreen', '/forgotPassword', '/bottomTab'],
    ],
    [
      'a dialog opened over it',
      () => void appNavigator.openPopup('dialog', <p>notice</p>, { label: 'Notice' }),
      ['/loginScreen', '/forgotPassword', 'popup:Notice'],
    ],
  ])(
    'with %s while the mail goes out, the answer closes nothing: the page is no longer the one shown',
    async (_case, open_, left) => {
      open('/forgotPassword');
      let line: FakeXhr | undefined;
      // Keeping the request instead of answering it leaves the mail in flight, so the page can be
      // covered before the reply comes.
      FakeXhr.onSend = (xhr) => {
        line = xhr;
      };
      fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ada@lumora.test' } });
      tap('Send Mail');
      await settle();
      act(open_);
      // Had no request been sent, `line` would be undefined, nothing would answer, and the toast
      // check below would fail.
      line?.respondJson(200, { status: true, message: 'Mail sent.', data: [] });
      await settle();
      expect(stack()).toEqual(left);
      expect(toastTexts()).toEqual(['Mail sent.']);
    },
  );

  // Both failures add the same second line to the toast. Only the transport failure is also
  // expected to log a warning; a reply with `status: false` is an ordinary answer.
  it.each([
    [
      'a refusal',
      () => answerWith({ status: false, message: "We can't find a user with that email address." }),
      ["We can't find a user with that email address.\nPlease try again later"],
      [],
    ],
    [
      'a transport failure',
      () => answerWith((xhr) => xhr.respondJson(503, { message: 'Busy' })),
      ['Busy\nPlease try again later'],
      ['The password-reset request'],
    ],
  ])('after %s the page stays with its input', async (_case, plan, toasts, warnings) => {
    expectWarnings(...warnings);
    open('/forgotPassword');
    plan();
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'nobody@lumora.test' } });
    tap('Send Mail');
    await settle();
    expect(toastTexts()).toEqual(toasts);
    expect(stack()).toEqual(['/loginScreen', '/forgotPassword']);
    expect(screen.getByLabelText('Email')).toHaveValue('nobody@lumora.test');
  });

  it('records "Forgot Password Screen"; the back arrow closes only this page', async () => {
    open('/forgotPassword');
    await settle();
    expect(fixture.analytics.events.map((event) => event.name)).toEqual(['Forgot Password Screen']);
    tap('Back');
    expect(stack()).toEqual(['/loginScreen']);
  });
});

describe('what the browser may fill in', () => {
  // `as const` keeps the paths as literal types, which the `name` parameter of `open` requires.
  it.each([
    ['/forgotPassword', 'Email', 'email'],
    ['/forgotPasswordOtp', 'Verification code', 'one-time-code'],
  ] as const)('on %s the field "%s" is filled as %s', (route, label, datum) => {
    open(route, 'ada@lumora.test');
    expect(screen.getByLabelText(label)).toHaveAttribute('autocomplete', datum);
  });
});

describe('the code check', () => {
  it('shows the e-mail of the route argument and records "Forgot Password OTP Screen"', async () => {
    open('/forgotPasswordOtp', 'ada@lumora.test');
    await settle();
    expect(screen.getByText('ada@lumora.test')).toBeInTheDocument();
    expect(fixture.analytics.events.map((event) => event.name)).toEqual(['Forgot Password OTP Screen']);
  });

  it('"Verify" with no digits shows its toast and sends nothing', async () => {
    open('/forgotPasswordOtp', 'ada@lumora.test');
    tap('Verify');
    await settle();
    expect(toastTexts()).toEqual(['Please Enter OTP\nOTP is required']);
    expect(requestCount()).toBe(0);
  });

  // An empty code is stopped on the page, but two of four digits still go out and the server
  // judges them.
  it('sends a short code unchanged', async () => {
    open('/forgotPasswordOtp', 'ada@lumora.test');
    answerWith({ status: false, message: 'The code is invalid.' });
    typeCode('12');
    tap('Verify');
    await settle();
    expect(sentFields()).toEqual([
      ['email', 'ada@lumora.test'],
      ['otp', '12'],
    ]);
    expect(toastTexts()).toEqual(['The code is invalid.\nPlease try again later']);
    expect(stack()).toEqual(['/loginScreen', '/forgotPasswordOtp']);
  });

  it('on an answer signs the member in with its login and leaves the tab shell alone', async () => {
    open('/forgotPasswordOtp', 'ada@lumora.test');
    answerWith({
      status: true,
      message: 'Code verified successfully',
      data: {
        id: 2,
        role_id: '2',
        name: 'Ada Lovelace',
        email: 'ada@lumora.test',
        deleted_at: null,
        token: '2|abc',
      },
    });
    typeCode('4821');
    tap('Verify');
    await settle();
    expect(sentFields()).toEqual([
      ['email', 'ada@lumora.test'],
      ['otp', '4821'],
    ]);
    expect(toastTexts()).toEqual(['Code verified successfully']);
    // Sign-in and the code page are both gone from the stack, so going back cannot return to them.
    expect(stack()).toEqual(['/bottomTab']);
    expect(appNavigator.arguments).toBe(1);
    // `login_type` is not in the answer above, so the app adds it before storing the login.
    // `toMatchObject` lets further stored fields pass.
    expect(await storedLogin()).toMatchObject({
      status: true,
      data: {
        id: 2,
        role_id: '2',
        name: 'Ada Lovelace',
        email: 'ada@lumora.test',
        token: '2|abc',
        login_type: '1',
      },
    });
  });

  // A wrong code and a failed request must both leave no login behind; the failed request alone is
  // expected to warn.
  it.each([
    ['a refusal', () => answerWith({ status: false, message: 'The code is invalid.' }), []],
    [
      'a transport failure',
      () => answerWith((xhr) => xhr.respondJson(503, { message: 'Busy' })),
      ['The code check'],
    ],
  ])('after %s no login is stored and the page stays', async (_case, plan, warnings) => {
    expectWarnings(...warnings);
    open('/forgotPasswordOtp', 'ada@lumora.test');
    plan();
    typeCode('4821');
    tap('Verify');
    await settle();
    expect(stack()).toEqual(['/loginScreen', '/forgotPasswordOtp']);
    expect(await storedLogin()).toBeNull();
  });

  it('shows each digit in its own cell', () => {
    open('/forgotPasswordOtp', 'ada@lumora.test');
    typeCode('739');
    expect(screen.getAllByTestId('otp-cell').map((cell) => cell.textContent)).toEqual(['7', '3', '9', '']);
  });

  // The page below takes over: sign-in here, the e-mail page in the controller test.
  it('"Resend code" closes the page and sends nothing', async () => {
    open('/forgotPasswordOtp', 'ada@lumora.test');
    tap('Resend code');
    await settle();
    expect(stack()).toEqual(['/loginScreen']);
    expect(requestCount()).toBe(0);
  });
});

describe('the recovery controller', () => {
  it('is built once: rebuilds and the code page keep the instance and the typed e-mail', async () => {
    open('/forgotPassword');
    const first = locator.find(ForgotPasswordController);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ada@lumora.test' } });
    // A new layout size rebuilds both bodies.
    act(() => void layoutScreen(430, 900));
    expect(screen.getByLabelText('Email')).toHaveValue('ada@lumora.test');
    // Pushing the route by hand opens the code page without a mail request.
    act(() => void appNavigator.toNamed('/forgotPasswordOtp', 'ada@lumora.test'));
    act(() => void layoutScreen(390, 844));
    // Spying on the instance found first proves the sharing: if the code page used another
    // controller, this spy would not be called. The stub resolves with nothing, so the code page
    // stays open for the "Resend code" tap.
    const verify = vi.spyOn(first, 'otpVerify').mockResolvedValue();
    typeCode('4821');
    tap('Verify');
    await settle();
    expect(locator.find(ForgotPasswordController)).toBe(first);
    expect(verify).toHaveBeenCalledWith('ada@lumora.test', '4821', expect.anything());
    tap('Resend code');
    await settle();
    expect(screen.getByLabelText('Email')).toHaveValue('ada@lumora.test');
  });
});

describe('codeDigits', () => {
  // Other characters are dropped before the rest is cut to four, so '1 2 3 4 5' loses its spaces
  // and then the 5; cutting first would leave '12'. A digit of another script does not count.
  it.each([
    ['12a4', '124'],
    ['1 2 3 4 5', '1234'],
    ['٣', ''],
    ['', ''],
  ])('keeps the digits of %j: %j', (typed, kept) => {
    expect(codeDigits(typed, 4)).toBe(kept);
  });
});
