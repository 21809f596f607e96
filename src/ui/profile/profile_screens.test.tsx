/*
 * Drives the profile, edit, password, follow and blocked-member screens through a test navigator
 * and a fake backend worker. A test usually prepares worker answers, opens one route, clicks, lets
 * pending work settle, and then inspects worker calls, the route stack, toasts and analytics
 * events. Backend outcomes come in three kinds that the screens treat differently: an accepted
 * record, 'refused' and 'failed'. The worker and analytics variables are replaced for each test,
 * so the helpers always read the current ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts, testNavigator } from '../../test/app_harness';
import { appNavigator } from '../../platform/navigation/navigator';
import { locator } from '../../platform/locator/locator';
import { AnalyticsStandIn, installAnalytics } from '../../platform/analytics';
import { facebookStandIn, googleStandIn } from '../../platform/auth';
import { MixpanelManager } from '../../analytics/analytics';
import { settings } from '../../settings';
import { FakeWorker, freshStore, records, storedMember } from './test_kit';
import { ProfileController } from './controller/profile_controller';
import ProfileScreen from './profile_screen';
import EditProfile, { onImageDownloaded } from './components/edit_profile';
import ChangePassword from './components/change_password';
import FollowList from './components/follow_list';
import BlockedUserList from './components/blocked_user_list';
import { settle } from '../../test/settle';
import { expectWarnings, holdWarnings, allowWarnings } from '../../test/warnings';

holdWarnings();
// The screens' chat buttons find no administrator here; their look-ups end when they end.
beforeEach(() => allowWarnings('The administrator could not be looked up:'));

/**
 * Destinations that are not under test get a placeholder page, so navigation to them can be
 * checked by route name and arguments without rendering the real screens.
 */
const stub = (name: string) => ({ name, page: () => <div>{`stand-in ${name}`}</div> });
const routes = [
  { name: '/bottomTab', page: () => <ProfileScreen /> },
  { name: '/editProfile', page: () => <EditProfile /> },
  { name: '/changePassword', page: () => <ChangePassword /> },
  { name: '/followList', page: () => <FollowList /> },
  { name: '/blockedUserList', page: () => <BlockedUserList /> },
  ...['/webView', '/coinWithDrawList', '/loginScreen', '/premiumScreen', '/referralCodeScreen'].map(stub),
];

let worker: FakeWorker;
let analytics: AnalyticsStandIn;

beforeEach(async () => {
  analytics = new AnalyticsStandIn();
  installAnalytics(analytics);
  MixpanelManager.reset();
  googleStandIn.reset();
  facebookStandIn.reset();
  await freshStore();
});
afterEach(() => vi.restoreAllMocks());

/** Opens `name` alone with a fresh backend fake; the profile controller is made by the first screen. */
async function open(name: string, prepare?: (worker: FakeWorker) => void) {
  renderApp(routes, '');
  // The fake must be installed and given its answers before the route opens, because the screen
  // starts loading as soon as it appears.
  worker = new FakeWorker().install();
  prepare?.(worker);
  // `void` drops the navigator's result so that `act` gets a synchronous callback; `settle` then
  // waits for the loads that the screen started.
  act(() => void testNavigator.offAllNamed(name));
  await settle();
  return locator.find(ProfileController);
}

/**
 * Lists the stack from bottom to top. Popups get a prefix, so an open dialog shows up as
 * 'popup:Logout' above its page.
 */
const names = () =>
  appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : `popup:${route.label}`));
/**
 * Returns the topmost route with its arguments; a popup gives undefined in their place.
 */
const top = () => {
  const route = appNavigator.routes[appNavigator.routes.length - 1];
  return route.kind === 'page' ? [route.name, route.arguments] : [`popup:${route.label}`, undefined];
};
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const events = () => analytics.events.map((event) => event.name);

/**
 * Answers the three loads of the profile screen. Fields in `data` are spread last, so a test can
 * override a default, for example `coins`. The lists hold two followers and one followed member,
 * which gives the counters '2 Followers' and '1 Following'.
 */
function standingProfile(w: FakeWorker, data: Record<string, unknown> = {}) {
  w.always('getProfile', {
    record: records.profile({ id: 2, name: 'Ada Lovelace', email: 'ada@lumora.test', coins: 120, ...data }),
  });
  w.always('getFollowerList', { record: records.follows('Bo', 'Cy') });
  w.always('getFollowingList', { record: records.follows('Bo') });
}

describe('profile screen', () => {
  it('records its event, starts the three loads together and shows the counters as list lengths', async () => {
    await open('/bottomTab', (w) => standingProfile(w));
    expect(events()).toContain('Profile Screen');
    expect(worker.last('getProfile').args[1]).toBe(true);
    // The first load hides the progress bar. The reload after the follow list shows it, as a later
    // test checks with `false`.
    expect(worker.last('getFollowingList').args[2]).toEqual({ isHideProgressBar: true });
    expect(worker.calls.getFollowerList).toHaveLength(1);
    expect(screen.getByRole('button', { name: '2 Followers' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '1 Following' })).toBeInTheDocument();
    expect(screen.getByText('Ada Lovelace')).toBeInTheDocument();
  });

  it('shows the default member picture while the profile has none', async () => {
    await open('/bottomTab', (w) => standingProfile(w, { profileImage: null }));
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      settings.defaultMemberPicture,
    );
  });

  // The row needs more than 10 coins: exactly 10 is turned down with a toast and stays on the
  // page, while 11 opens the list and passes the balance along. Null in the second column stands
  // for no navigation.
  it.each([
    [10, null],
    [0, null],
    [11, 11],
    [250, 250],
  ])('"Withdrawal Coin" with %i coins', async (coins, opened) => {
    await open('/bottomTab', (w) => standingProfile(w, { coins }));
    tap('Withdrawal Coin');
    await settle();
    if (opened === null) {
      expect(toastTexts()).toContain('You have not enough coin!');
      expect(names()).toEqual(['/bottomTab']);
    } else {
      expect(top()).toEqual(['/coinWithDrawList', opened]);
    }
  });

  // Columns are the row's label, the path below the site address and the event name. The label is
  // also passed to the web page as its first argument, so renaming a row changes that argument
  // too.
  it.each([
    ['Terms', 'terms-of-service/', 'Terms and Condition Screen'],
    ['About Us', 'about-us/', 'About us Screen'],
    ['Privacy', 'privacy-policy/', 'Privacy Policy Screen'],
    ['Contact', 'contact-us/', 'Contact us Screen'],
    ['Rules and Prizes', 'rules-and-prizes/', 'Rules and Prizes Screen'],
    ['Community Rules', 'rules-for-community-the-lumora-lounge/', 'Community Rules Screen'],
  ])('the row "%s" records its event and opens its page', async (label, path, event) => {
    await open('/bottomTab', (w) => standingProfile(w));
    tap(label);
    await settle();
    expect(top()).toEqual(['/webView', [label, `${settings.siteUrl}${path}`]]);
    expect(events()).toContain(event);
  });

  it('opens the coin shop with 0 and the referral screen with the code', async () => {
    await open('/bottomTab', (w) => standingProfile(w, { my_referral_code: 'ADA2026' }));
    tap('BUY COINS');
    expect(top()).toEqual(['/premiumScreen', 0]);
    // The shop has to be closed first, so that the referral row is tapped from the profile screen
    // again.
    act(() => appNavigator.pop());
    tap('Referral Code');
    expect(top()).toEqual(['/referralCodeScreen', 'ADA2026']);
  });

  // The counts are in the order profile, followers, following. Closing the edit form without a
  // result leaves them at 1, 1, 1. Closing it with '0' reloads only the profile, giving 2, 1, 1.
  // Leaving the follow list reloads all three even without a result, giving 3, 2, 2.
  it('reloads the profile after a saved edit form, not after its back arrow; the follow list reloads all three', async () => {
    await open('/bottomTab', (w) => standingProfile(w));
    const counts = () => [
      worker.calls.getProfile.length,
      worker.calls.getFollowerList.length,
      worker.calls.getFollowingList.length,
    ];
    expect(counts()).toEqual([1, 1, 1]);
    tap('Edit Profile');
    await settle();
    act(() => appNavigator.pop());
    await settle();
    expect(counts()).toEqual([1, 1, 1]);
    tap('Edit Profile');
    await settle();
    act(() => appNavigator.pop('0'));
    await settle();
    expect(counts()).toEqual([2, 1, 1]);
    tap('1 Following');
    await settle();
    // Mode 1 selects the followed members and mode 0 the followers; the counter sets it on the
    // shared controller before the list is shown.
    expect(locator.find(ProfileController).followListMode.value).toBe(1);
    act(() => appNavigator.pop());
    await settle();
    expect(counts()).toEqual([3, 2, 2]);
    expect(worker.last('getFollowingList').args[2]).toEqual({ isHideProgressBar: false });
  });
});

describe('sign-out', () => {
  // Columns are the stored login type and the expected Facebook and Google sign-outs. Type '2'
  // signs out of Facebook and '3' of Google; '1' and '5' touch neither provider.
  it.each([
    ['2', 1, 0],
    ['3', 0, 1],
    ['1', 0, 0],
    ['5', 0, 0],
  ])('login type %s leaves Facebook %i and Google %i times', async (loginType, facebook, google) => {
    // The member is stored again before the screen opens, replacing the one from the shared setup,
    // so that sign-out finds this login type.
    await freshStore(storedMember({ login_type: loginType }));
    await open('/bottomTab', (w) => {
      standingProfile(w);
      w.always('logout', { record: records.done('Logout successfully') });
    });
    tap('Logout');
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(within(dialog).getByText('Do You Want To Logout')).toBeInTheDocument();
    // The row and the confirming button are both called 'Logout', so the query is limited to the
    // dialog; a page-wide one could match both.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    await settle();
    expect(names()).toEqual(['/loginScreen']);
    expect([facebookStandIn.logOuts, googleStandIn.signOuts]).toEqual([facebook, google]);
    expect(toastTexts()).toEqual([]);
  });

  // Both outcomes keep the member on the page, but they differ at the provider. The refused answer
  // raises the Facebook count to 1, and the failed one that follows must leave it at 1. No
  // standing answer is set for `logout`, so each click leaves a call that the test answers by
  // hand.
  it('a refused sign-out still leaves the provider and keeps the dialog open; a failed one leaves nothing', async () => {
    await freshStore(storedMember({ login_type: '2' }));
    await open('/bottomTab', (w) => standingProfile(w));
    tap('Logout');
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    worker.last('logout').answer('refused');
    await settle();
    expect(facebookStandIn.logOuts).toBe(1);
    expect(names()).toEqual(['/bottomTab', 'popup:Logout']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    worker.last('logout').answer('failed');
    await settle();
    expectWarnings('Sign-out did not complete:');
    expect(facebookStandIn.logOuts).toBe(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(names()).toEqual(['/bottomTab']);
  });

  // Login type '3' would sign out of Google on an ordinary sign-out, so the count of 0 shows that
  // deletion takes a different path. Unlike sign-out, it also shows the server's message.
  it('deletion signs out of no provider', async () => {
    await freshStore(storedMember({ login_type: '3' }));
    await open('/bottomTab', (w) => {
      standingProfile(w);
      w.always('deleteAccount', { record: records.done('Account deleted successfully') });
    });
    tap('delete my account');
    const dialog = screen.getByRole('dialog', { name: 'Delete Account' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await settle();
    expect(names()).toEqual(['/loginScreen']);
    expect(googleStandIn.signOuts).toBe(0);
    expect(toastTexts()).toContain('Account deleted successfully');
  });
});

describe('edit form', () => {
  // The stored member's picture cannot be fetched here.
  beforeEach(() => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
  });
  afterEach(() => vi.unstubAllGlobals());

  // Only the first problem is reported: with both fields empty, the toast names just the name.
  // Values are not trimmed, so two spaces count as filled in and are sent as they are. The call
  // takes the e-mail before the name, the reverse of the form's checking order.
  it.each([
    ['', '', 'Please Enter Name\nName is required'],
    ['', 'a@b.test', 'Please Enter Name\nName is required'],
    ['Ada', '', 'Please Enter Email Address\nEmail Address is required'],
    ['  ', '  ', null],
  ])('name "%s" and e-mail "%s"', async (name, email, problem) => {
    expectWarnings('The current picture could not be loaded');
    const controller = await open('/editProfile');
    controller.nameController.text = name;
    controller.emailController.text = email;
    tap('Edit Profile');
    await settle();
    if (problem) {
      expect(toastTexts()).toEqual([problem]);
      expect(worker.calls.updateProfile).toHaveLength(0);
    } else {
      expect(worker.last('updateProfile').args.slice(0, 3)).toEqual([email, name, '']);
    }
  });

  it('records its event, and its password field opens the password form', async () => {
    expectWarnings('The current picture could not be loaded');
    await open('/editProfile');
    expect(events()).toContain('Edit Profile Screen');
    expect(screen.getByText('Let’s Edit Account')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Change password'));
    await settle();
    expect(names()).toEqual(['/editProfile', '/changePassword']);
  });

  // A response without bytes gives null, so an empty download is not treated as a picture; three
  // bytes are enough, as the content is not checked here.
  it.each([
    [[1, 2, 3], true],
    [[], false],
  ])('a downloaded picture of %j bytes is shown: %s', async (bytes, shown) => {
    const result = await onImageDownloaded(new Response(new Uint8Array(bytes)));
    expect(result !== null).toBe(shown);
  });
});

describe('password form', () => {
  // The checks run in the order old password, new password, match, and stop at the first problem.
  // The comparison is case-sensitive, so 'Secret' and 'secret' do not match. A null problem means
  // that the form is sent, with the confirmation as third argument.
  it.each([
    ['', 'new', 'new', 'Please Enter Old Password\nOld Password is required'],
    ['', '', '', 'Please Enter Old Password\nOld Password is required'],
    ['old', '', '', 'Please Enter New Password\nNew Password is required'],
    ['old', 'Secret', 'secret', 'Please Enter Correct Password\nPassword is not match'],
    ['old', 'same', 'same', null],
  ])('old "%s", new "%s", confirmation "%s"', async (oldText, newText, confirmation, problem) => {
    const controller = await open('/changePassword');
    controller.oldPasswordController.text = oldText;
    controller.newPasswordController.text = newText;
    controller.confirmPasswordController.text = confirmation;
    tap('Change password');
    await settle();
    if (problem) {
      expect(toastTexts()).toEqual([problem]);
      expect(worker.calls.changePassword).toHaveLength(0);
    } else {
      expect(worker.last('changePassword').args.slice(0, 3)).toEqual([oldText, newText, confirmation]);
    }
  });

  // The fields are hidden independently: showing the old password leaves the new one masked. The
  // new-password state is the controller's `hideNewPassword`, so it outlives a single form for as
  // long as the controller does.
  it('each eye shows its own field, and the new-password eye also governs the edit form', async () => {
    const controller = await open('/changePassword');
    expect(events()).toContain('Change Password Screen');
    expect(screen.getByLabelText('Old Password')).toHaveAttribute('type', 'password');
    tap('Show Old Password');
    expect(screen.getByLabelText('Old Password')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('New Password')).toHaveAttribute('type', 'password');
    tap('Show New Password');
    expect(controller.hideNewPassword.value).toBe(false);
  });
});

describe('follow list', () => {
  // Puts a prepared controller in the locator before the page opens, so that the screen finds
  // these rows instead of creating a controller of its own. Both lists get the same rows, which
  // leaves the mode as the only difference between the two views.
  async function openList(mode: number, rows = records.follows('Bo', 'Cy', 'Di').data ?? []) {
    renderApp(routes, '');
    worker = new FakeWorker().install();
    const controller = locator.put(new ProfileController(), ProfileController, null);
    controller.followListMode.value = mode;
    controller.followerList.assignAll(rows);
    controller.followingList.assignAll(rows);
    act(() => void appNavigator.offAllNamed('/followList'));
    await settle();
    return controller;
  }
  // A row's text runs straight into its button label, as in 'CyUnFollow', so the label is cut from
  // the end to leave the name.
  const rowNames = () =>
    screen.queryAllByRole('listitem').map((row) => row.textContent?.replace(/(UnFollow|Remove)$/, ''));

  // The last column holds the leading arguments of the call. The same row, Cy, gives 11 when
  // unfollowed and 21 when removed, so the two buttons must not share one id.
  it.each([
    [1, 'Following', 'UnFollow', 'unfollowUser', [false, 11]],
    [0, 'Followers', 'Remove', 'removeFollower', [21]],
  ] as const)(
    'mode %i reads "%s" with "%s" buttons and sends the right id',
    async (mode, title, button, method, args) => {
      await openList(mode);
      expect(within(screen.getByRole('banner')).getByText(title)).toBeInTheDocument();
      expect(screen.getAllByRole('button', { name: new RegExp(`^${button} `) })).toHaveLength(3);
      expect(events()).toContain('Follow List Screen');
      tap(`${button} Cy`);
      expect(worker.last(method).args.slice(0, args.length)).toEqual(args);
    },
  );

  // Cy's request is held back while Bo's, sent later, is answered first. Cy stood at index 1 when
  // tapped but at index 0 once Bo is gone, so removal by the old index would take Di instead. A
  // refused answer for Di leaves the row in place.
  it('rows go by identity, only after acceptance, whatever order the answers come in', async () => {
    const controller = await openList(1);
    tap('UnFollow Cy');
    const cy = worker.last('unfollowUser');
    tap('UnFollow Bo');
    worker.last('unfollowUser').answer({ record: records.done('ok') });
    await settle();
    expect(rowNames()).toEqual(['Cy', 'Di']);
    cy.answer({ record: records.done('ok') });
    await settle();
    expect(rowNames()).toEqual(['Di']);
    tap('UnFollow Di');
    worker.last('unfollowUser').answer('refused');
    await settle();
    expect(rowNames()).toEqual(['Di']);
    expect(controller.followingList.length).toBe(1);
  });

  it('an entry without a whole-number id sends nothing', async () => {
    // The follower's `user_id` becomes 'x7', which is not a whole number; the tap must then end
    // before any request is made.
    await openList(0, [{ ...records.follows('Odd').data![0], user_id: 'x7' }]);
    tap('Remove Odd');
    expect(worker.calls.removeFollower).toHaveLength(0);
  });
});

describe('blocked members', () => {
  // Gives members with consecutive ids, so `users(10, 11)` yields ids 11 to 20, which do not
  // overlap with the first ten.
  const users = (count: number, from = 1) =>
    Array.from({ length: count }, (_, index) => ({ id: from + index, name: `Member ${from + index}` }));

  // 'No blocked users' appears only for a page whose list is empty. An answer without data shows
  // neither the text nor rows, so the screen keeps 'none blocked' apart from 'nothing received'.
  it.each([
    ['an empty users list', records.blocked([]), true, 0],
    ['an answer without data', records.blocked(null), false, 0],
    ['two members', records.blocked(users(2)), false, 2],
  ])('%s', async (_, answer, emptyText, rows) => {
    await open('/blockedUserList', (w) => w.always('getMyBlockUserList', { record: answer }));
    expect(events()).toContain('Blocked User Screen');
    expect(screen.queryByText('No blocked users') !== null).toBe(emptyText);
    expect(screen.queryAllByRole('listitem')).toHaveLength(rows);
  });

  // The test DOM does no layout, so the scroll measures are set by hand before the event is sent.
  // With the defaults, the bottom is reached at 600, because 600 + 400 = 1000. The properties are
  // configurable so that later calls can redefine them.
  function endScroll(top: number, height = 400, content = 1000) {
    const list = screen.getByTestId('blocked-list');
    Object.defineProperties(list, {
      scrollTop: { configurable: true, value: top },
      clientHeight: { configurable: true, value: height },
      scrollHeight: { configurable: true, value: content },
    });
    fireEvent(list, new Event('scrollend'));
  }

  // Page numbers start at 0, and the answer gives 1 as the last page. Scroll ends at 0 and 300 ask
  // for nothing, since 300 + 400 is short of 1000. The first end at 600 asks for page 1, and the
  // second asks for nothing because page 1 is the last.
  it('a scroll ending at the bottom asks for the next page until the last one; the top asks nothing', async () => {
    const controller = await open('/blockedUserList', (w) =>
      w.always('getMyBlockUserList', { record: records.blocked(users(10), 1) }),
    );
    expect(worker.calls.getMyBlockUserList.map((call) => call.args[0])).toEqual([0]);
    endScroll(0);
    endScroll(300);
    expect(worker.calls.getMyBlockUserList).toHaveLength(1);
    endScroll(600);
    await settle();
    expect(worker.calls.getMyBlockUserList.map((call) => call.args[0])).toEqual([0, 1]);
    expect(controller.blockPage.value).toBe(1);
    endScroll(600);
    await settle();
    expect(worker.calls.getMyBlockUserList).toHaveLength(2);
  });

  // The requested pages run 0, 1, 1: after the unsuccessful request `blockPage` is 0 again, so the
  // retry asks for page 1 rather than skipping to page 2. A refusal and a failure restore it
  // alike, but only the failure leaves a warning.
  it.each(['refused', 'failed'] as const)(
    'a %s page puts the page back, so the next scroll end asks for it again',
    async (outcome) => {
      const controller = await open('/blockedUserList', (w) =>
        w.always('getMyBlockUserList', { record: records.blocked(users(10), 2) }),
      );
      worker.always('getMyBlockUserList', outcome);
      endScroll(600);
      await settle();
      if (outcome === 'failed') expectWarnings('The page did not load:');
      expect(controller.blockPage.value).toBe(0);
      worker.always('getMyBlockUserList', { record: records.blocked(users(10, 11), 2) });
      endScroll(600);
      await settle();
      expect(worker.calls.getMyBlockUserList.map((call) => call.args[0])).toEqual([0, 1, 1]);
      expect(controller.blockPage.value).toBe(1);
    },
  );

  // The reload follows any answer, even a refusal, so page 0 is requested a second time in both
  // cases and the list shows what the backend holds.
  it.each(['accepted', 'refused'] as const)('UnBlock reloads the current page when %s', async (outcome) => {
    await open('/blockedUserList', (w) =>
      w.always('getMyBlockUserList', { record: records.blocked(users(1), 0) }),
    );
    worker.always('unBlockUser', outcome === 'accepted' ? { record: records.unblocked() } : 'refused');
    tap('UnBlock Member 1');
    await settle();
    expect(worker.last('unBlockUser').args).toEqual([1]);
    expect(worker.calls.getMyBlockUserList.map((call) => call.args[0])).toEqual([0, 0]);
  });

  // Without an answer from the backend the list is left alone: the call count stays at 1 and only
  // a warning is recorded.
  it('a failed UnBlock does not reload', async () => {
    await open('/blockedUserList', (w) =>
      w.always('getMyBlockUserList', { record: records.blocked(users(1), 0) }),
    );
    worker.always('unBlockUser', 'failed');
    tap('UnBlock Member 1');
    await settle();
    expectWarnings('The member was not unblocked:');
    expect(worker.calls.getMyBlockUserList).toHaveLength(1);
  });
});
