/**
 * Drives the in-process stand-ins of the outside services from browser tests, and gives
 * the routes that start-up and notifications open a placeholder until their screens exist.
 */
import { SessionHelper } from '../../session/session_helper';
import { registerExtraRoutes, registerTestApi } from '../test_hooks';
import { useReadArgument } from '../../platform/navigation/context';
import { cloudStandIn, type CloudInitOutcome } from '../../platform/cloud';
import {
  pushStandIn,
  type AuthorizationStatus,
  type RemoteMessage,
  type StepOutcome,
} from '../../platform/push';
import { adsStandIn, type AdOutcome } from '../../platform/ads';
import { analyticsStandIn } from '../../platform/analytics';
import { inPageNotifications } from '../../platform/notifications';
import { pushAudienceStandIn } from '../../platform/push_audience';
import { SystemChrome } from '../../platform/system_chrome';

/** Set by a test's init script before the app starts: how the services answer at start-up. */
export interface StartupPlan {
  cloudInit?: CloudInitOutcome;
  subscribe?: StepOutcome;
  permission?: AuthorizationStatus;
  /**
   * Null is an answer of its own here, different from leaving the field out; the same holds for
   * initialMessage.
   */
  token?: string | null;
  initialMessage?: RemoteMessage | null;
  ad?: AdOutcome;
}

declare global {
  interface Window {
    __lumoraStartupPlan?: StartupPlan;
  }
}

const plan = window.__lumoraStartupPlan ?? {};
if (plan.cloudInit) cloudStandIn.outcome = plan.cloudInit;
if (plan.subscribe) pushStandIn.subscribeOutcome = plan.subscribe;
if (plan.permission) pushStandIn.permission = plan.permission;
// Compared with undefined rather than tested for truth, because null must get through: { token:
// null } sets the token to null, while {} leaves it alone. The same goes for the message on the
// next line, whereas the other fields have no meaningful falsy value.
if (plan.token !== undefined) pushStandIn.token = plan.token;
if (plan.initialMessage !== undefined) pushStandIn.initialMessage = plan.initialMessage;
if (plan.ad) adsStandIn.outcome = plan.ad;

/**
 * Prints the route's argument as JSON, so its type stays visible: the number 7 reads "Argument 7"
 * and the text '7' reads "Argument "7"". A missing argument becomes null first, since stringify
 * would otherwise return undefined and not JSON.
 */
function PlaceholderScreen({ name }: { name: string }) {
  const argument = useReadArgument((value) => value);
  return (
    <div style={{ padding: 16, background: '#FFFFFF', position: 'absolute', inset: 0 }}>
      <div>{`Placeholder ${name}`}</div>
      <div>{`Argument ${JSON.stringify(argument ?? null)}`}</div>
    </div>
  );
}

export const startupTestApi = {
  deliverForegroundPush: (message: RemoteMessage) => pushStandIn.deliverForeground(message),
  deliverOpenedPush: (message: RemoteMessage) => pushStandIn.deliverOpened(message),
  deliverBackgroundPush: (message: RemoteMessage) => pushStandIn.deliverBackground(message),
  setInitialMessage: (message: RemoteMessage | null) => {
    pushStandIn.initialMessage = message;
  },
  setPermission: (status: AuthorizationStatus) => {
    pushStandIn.permission = status;
  },
  pushListenerCounts: () => pushStandIn.listenerCounts,
  // Spread into an array, so the caller gets a snapshot that later subscriptions do not change.
  subscribedTopics: () => [...pushStandIn.topics],
  cloudInitCalls: () => cloudStandIn.calls,
  setAdOutcome: (outcome: AdOutcome) => {
    adsStandIn.outcome = outcome;
  },
  answerPendingAds: (outcome: 'load' | 'fail') => adsStandIn.answerPending(outcome),
  // Picks out named fields instead of returning the banner objects, so a test receives a snapshot
  // of each state; call it again to see a later one.
  banners: () =>
    adsStandIn.banners.map((banner) => ({
      adUnitId: banner.adUnitId,
      size: banner.size,
      request: banner.request,
      state: banner.state,
      disposed: banner.disposed,
    })),
  trackedEvents: () =>
    analyticsStandIn.events.map((event) => ({ name: event.name, properties: { ...event.properties } })),
  // Flattens the nested Android details into one level, so bigText and channelName can be compared
  // directly with title and body.
  shownNotifications: () =>
    inPageNotifications.shown.value.map((notification) => ({
      key: notification.key,
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
      bigText: notification.details.android.style.bigText,
      channelName: notification.details.android.channelName,
    })),
  pushAudienceAppIds: () => [...pushAudienceStandIn.appIds],
  fcmToken: () => SessionHelper.instance.fcmToken,
  systemBars: () => [...SystemChrome.visibleOverlays],
};

// The hook loader imports this file before its own module body has run, so the
// registrations wait until that body is done.
queueMicrotask(() => {
  registerTestApi('startup', startupTestApi);
  // These are only fallbacks: the registry drops a placeholder as soon as the app's own routes
  // contain the same name.
  registerExtraRoutes(
    ['/loginScreen', '/bottomTab', '/telentListDetail', '/telentListDetailProfile'].map((name) => ({
      name,
      page: () => <PlaceholderScreen name={name} />,
    })),
  );
});

declare module '../test_hooks' {
  interface LumoraTestApi {
    /**
     * Optional, because the entry exists only once the registration above has run.
     */
    startup?: typeof startupTestApi;
  }
}
