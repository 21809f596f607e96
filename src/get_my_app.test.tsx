/*
 * Tests the app's root from the outside: the push token, the start steps, the first screen, the
 * notification banner and the route table. Fresh push and audience doubles, a new preference store
 * and reset singletons are put in place before each test, because the root reaches them through
 * module-level access and not through props. The route tests resolve each lazily loaded screen to
 * its component name and compare it with a table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType, ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GetMyApp, getToken, startRoot } from './get_my_app';
import { SessionHelper } from './session/session_helper';
import { PushMessagingStandIn, installPushMessaging } from './platform/push';
import { PushAudienceStandIn, installPushAudience } from './platform/push_audience';
import { PreferenceStore } from './platform/prefs/preference_store';
import { SessionManager } from './session/session_manager';
import { appNavigator, type RouteEntry } from './platform/navigation/navigator';
import type { LazyScreen } from './platform/navigation/lazy_screen';
import { locator } from './platform/locator/locator';
import { ApiWorker } from './services/api_handler/api_worker';
import { inPageNotifications } from './platform/notifications';
import { FCMHelper } from './notification/fcm_helper';
import { AppRoutes } from './routes/routes';
import { CommonBinding } from './general_binding/common_binding';
import { settle } from './test/settle';
import { expectWarnings, holdWarnings } from './test/warnings';

holdWarnings();

let push: PushMessagingStandIn;
let audience: PushAudienceStandIn;

// The doubles must be installed before anything renders or calls startRoot, since the start steps
// look up the installed services when they run.
beforeEach(() => {
  push = new PushMessagingStandIn();
  installPushMessaging(push);
  audience = new PushAudienceStandIn();
  installPushAudience(audience);
  SessionManager.useStore(new PreferenceStore(null));
  appNavigator.reset();
  locator.reset();
});

describe('the push token', () => {
  it('stays empty and stores nothing without a token, then keeps the first token it gets', async () => {
    // With no token, getToken returns before it touches the session, so neither the field nor the
    // store changes.
    push.token = null;
    await getToken();
    expect(SessionHelper.instance.fcmToken).toBe('');
    expect(await SessionManager.getStringValue('spBaseToken')).toBe('');

    push.token = 'device-1';
    await getToken();
    expect(SessionHelper.instance.fcmToken).toBe('device-1');
    expect(await SessionManager.getStringValue('spBaseToken')).toBe('device-1');

    // A later null must not erase a known token: the same early return leaves "device-1" in place.
    push.token = null;
    await getToken();
    expect(SessionHelper.instance.fcmToken).toBe('device-1');
  });

  it('a failing token request leaves the token as it was and does not stop the other start steps', async () => {
    // Spies on the very object installed for this test, so the root's own call is the one that
    // rejects.
    vi.spyOn(push, 'getToken').mockRejectedValue(new Error('offline'));
    expectWarnings('The push token could not be read');
    startRoot();
    // startRoot returns without waiting for its steps, so their promises need time to run before
    // the results are read.
    await settle();
    expect(push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(audience.appIds).toEqual(['00000000-0000-0000-0000-000000000000']);
  });
});

describe('GetMyApp', () => {
  it('starts at the splash with the start-up registrations made outside any route', async () => {
    render(<GetMyApp />);
    expect(await screen.findByAltText('Lumora')).toBeInTheDocument();
    // Entries that are not pages map to null, so a dialog left on the stack would fail the
    // comparison as well as a wrong page would.
    expect(appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : null))).toEqual([
      '/splash',
    ]);
    // The registrations are made in the root's first render, through a state initialiser, so they
    // exist by the time the splash can be seen.
    expect(locator.isRegistered(ApiWorker)).toBe(true);
    await settle();
    expect(push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    // A length of one shows that the audience service was started, and not started twice.
    expect(audience.appIds).toHaveLength(1);
  });

  // The control is the accessible name of the button to press. Pressing the title reports the id
  // and payload; pressing the dismiss button reports nothing. The banner goes in both cases.
  it.each([
    ['tapped', 'Notification title', [{ id: 5, payload: 'NEW_VOTE' }]],
    ['dismissed', 'Dismiss notification', []],
  ])(
    'draws a notification as a banner with its texts as plain text; %s, it goes',
    async (_label, control, expectedTaps) => {
      // The notification service is a module-level object, so a banner from an earlier case could
      // otherwise still be showing.
      inPageNotifications.clear();
      const tapped = vi.fn();
      // The tap handler is handed over here, before the notification is shown, so the later click
      // has somewhere to report.
      await inPageNotifications.initialize(FCMHelper.initializationSettings, {
        onDidReceiveNotificationResponse: tapped,
        onDidReceiveBackgroundNotificationResponse: vi.fn(),
      });
      render(<GetMyApp />);
      await screen.findByAltText('Lumora');
      const details = FCMHelper._getNotificationDetails({
        title: 'Notification title',
        description: 'Longer text',
      });
      // Showing the notification updates a layer that is already mounted, so it has to happen
      // inside act for the banner to be rendered before the queries.
      await act(() =>
        inPageNotifications.show(5, 'Notification title', '<img src="x">', details, {
          payload: 'NEW_VOTE',
          replaceKey: 'NEW_VOTE:5',
        }),
      );
      const layer = screen.getByRole('region', { name: 'Notifications' });
      expect(layer).toHaveTextContent('<img src="x">');
      expect(layer).toHaveTextContent('Longer text');
      // The body is markup on purpose: it must appear letter for letter, and no image element may
      // come of it.
      expect(layer.querySelector('img')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: control }));
      expect(screen.queryByRole('region', { name: 'Notifications' })).toBeNull();
      // Compares the first argument of each call, so an empty list means the handler did not run.
      expect(tapped.mock.calls.map((call) => call[0])).toEqual(expectedTaps);
    },
  );
});

/** The route table: every name, in order, with the screen it opens and the argument it is pushed with. */
const routeTable: [name: string, screen: string, argument?: unknown][] = [
  ['/splash', 'SplashScreen'],
  ['/intro', 'IntroScreen'],
  ['/unApprovedTalentList', 'UnApprovedTalentList'],
  ['/unApprovedPostList', 'UnApprovedPostList'],
  ['/vipPackageHistoryList', 'VIPPackageHistoryList'],
  ['/vipPackageScreen', 'VIPPackageScreen', '7'],
  ['/getBuyGiftList', 'GetBuyGiftListScreen'],
  ['/buyGiftScreen', 'GetBuyGiftScreen'],
  ['/shareGiftScreen', 'ShareGiftScreen', 7],
  ['/loginScreen', 'LoginScreen'],
  ['/registerScreen', 'RegisterScreen'],
  ['/forgotPassword', 'ForgotPasswordScreen'],
  ['/forgotPasswordOtp', 'ForgotPasswordOTPScreen', 'member@example.com'],
  ['/dashbordScreen', 'DashbordScreen'],
  ['/bottomTab', 'BottomTab', 1],
  ['/profile', 'ProfileScreen'],
  ['/winner', 'WinnerrScreen'],
  ['/editProfile', 'EditProfile'],
  ['/changePassword', 'ChangePassword'],
  ['/webView', 'WebViewScreen', ['Terms', 'https://example.com/terms']],
  ['/addTelentPost', 'AddTelentPost', ['', '']],
  ['/htmlText', 'HtmlText'],
  ['/telentList', 'TelentList', ['Dance']],
  ['/telentListDetail', 'TelentListDetail', 3],
  ['/telentListDetailProfile', 'TelentListDetailProfile', 7],
  ['/communityScreen', 'CommunityScreen'],
  ['/addTopic', 'AddTopic'],
  ['/communityPosts', 'CommunityPosts', 4],
  ['/editTopic', 'EditTopic', 0],
  ['/addCommunityPost', 'AddCommunityPost'],
  ['/editCommunityPost', 'EditCommunityPost', 0],
  ['/followList', 'FollowList'],
  ['/referralCodeScreen', 'ReferAndEarn', 'CODE12'],
  ['/commanVideoPlayer', 'VideoWidget', ['https://example.com/clip.mp4', true]],
  ['/oldVideoPlayer', 'VideoPlayerRemote', ['https://example.com/clip.mp4']],
  ['/premiumScreen', 'PremiumScreen', 0],
  ['/communityPostImage', 'CommunityPostImage', ['Title', 'https://example.com/picture.png']],
  ['/followProfileList', 'FollowProfileList'],
  ['/followListProfile', 'FollowListProfile'],
  ['/blockedUserList', 'BlockedUserList'],
  ['/withDrawalList', 'WithDrawalList'],
  ['/coinWithDrawList', 'CoinWithDrawList', 120],
  ['/addWithDrawalData', 'AddWithDrawalData'],
  ['/addCoinWithDrawalData', 'AddCoinWithDrawalData'],
  ['/winnerScreen', 'WinnerScreen', ['Dance', { id: 1 }]],
];

/** The screen component a route's page resolves to, once its chunk has loaded. */
async function screenOf(entry: RouteEntry): Promise<string> {
  // The page returns an element whose type is the lazy wrapper, not the screen itself. Preloading
  // fetches the chunk; calling the wrapper as a plain function then returns an element with the
  // real screen as its child. This happens outside a render, so the wrapper must call no hook on
  // that path.
  const page = entry.page() as ReactElement<object, LazyScreen<object>>;
  await page.type.preload();
  const loaded = page.type(page.props) as ReactElement<{ children: ReactElement<object, ComponentType> }>;
  const component = loaded.props.children.type;
  // A display name set on the component wins over the function's own name, so the table has to
  // list whichever applies.
  return component.displayName ?? component.name;
}

describe('AppRoutes.genratedRoutes', () => {
  it('builds a fresh list with fresh bindings on every read', () => {
    const first = AppRoutes.genratedRoutes;
    const second = AppRoutes.genratedRoutes;
    expect(first).not.toBe(second);
    // Index 1 is "/intro", the first entry with a binding; the splash at index 0 has none, and
    // comparing undefined with undefined would fail.
    expect(first[1].binding).not.toBe(second[1].binding);
  });

  it('holds every name of the table, in its order', () => {
    // Comparing the whole list catches a missing, additional or misplaced name, which the
    // per-route test below would not do for a route absent from the table.
    expect(AppRoutes.genratedRoutes.map((entry) => entry.name)).toEqual(routeTable.map(([name]) => name));
  });

  it.each(routeTable)('"%s" opens %s', async (name, expected, argument) => {
    appNavigator.setRoutes(AppRoutes.genratedRoutes);
    // The casts satisfy the typed signature for one route name; at run time the row's own name and
    // argument are used. The push comes before the page is built below, so the page is built with
    // its route on top.
    act(() => void appNavigator.toNamed(name as '/splash', argument as undefined));
    // Searches a newly built list, not the one given to the navigator, which works because entries
    // are matched by name.
    const entry = AppRoutes.genratedRoutes.find((candidate) => candidate.name === name);
    expect(entry).toBeDefined();
    expect(await screenOf(entry!)).toBe(expected);
  });

  it('gives every route but the splash its own CommonBinding', () => {
    const entries = AppRoutes.genratedRoutes;
    // The splash can do without one because the root runs a CommonBinding itself before it goes
    // there.
    expect(entries.find((entry) => entry.name === '/splash')?.binding).toBeUndefined();
    for (const entry of entries.filter((candidate) => candidate.name !== '/splash')) {
      expect(entry.binding).toBeInstanceOf(CommonBinding);
    }
  });

  it('a second push of a route keeps the ApiWorker that is registered', () => {
    appNavigator.setRoutes(AppRoutes.genratedRoutes);
    new CommonBinding().dependencies();
    // Asking for the worker creates it from its lazy registration, so there is a real instance for
    // the pushes to preserve.
    const worker = locator.find(ApiWorker);
    // Both pushes run the binding of "/intro" again; the identity check afterwards fails if either
    // registration replaced the worker.
    act(() => {
      void appNavigator.toNamed('/intro');
      void appNavigator.toNamed('/intro');
    });
    expect(locator.find(ApiWorker)).toBe(worker);
  });
});
