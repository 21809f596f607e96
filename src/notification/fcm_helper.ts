import { appNavigator } from '../platform/navigation/navigator';
import {
  localNotifications,
  type InitializationSettings,
  type LocalNotifications,
  type NotificationDetails,
  type NotificationResponse,
} from '../platform/notifications';
import { pushMessaging, type RemoteMessage } from '../platform/push';
import { parseWholeInt } from '../utills/int_parse';
import { onDidReceiveBackgroundNotificationResponse } from './background_handlers';
import { warn } from '../utills/warn';

/** Where a notification's id comes from. */
export type IdSource = 'talent_id' | 'community_id' | 'user_id' | 'none';

export interface EventRule {
  /** The notification id: a key of the decoded `data` or `user_id`; 'none' gives 0. */
  id: IdSource;
  /** The screen opened on tap or from the tray. */
  route: '/telentListDetail' | '/telentListDetailProfile' | '/communityPosts' | '/bottomTab';
}

const video = { id: 'talent_id', route: '/telentListDetail' } as const;
const lounge = { id: 'community_id', route: '/communityPosts' } as const;
const tabShellByUser = { id: 'user_id', route: '/bottomTab' } as const;
const tabShell = { id: 'none', route: '/bottomTab' } as const;

/** The event types that push messages name, matched letter for letter. */
export const eventRules: ReadonlyMap<string, EventRule> = new Map<string, EventRule>([
  ['NEW_VOTE', video],
  ['NEW_TALENT', video],
  ['APPROVED_TALENT_NOTIFICATION', video],
  ['NEW_TALENT_COMMENT', video],
  ['REPLY_TALENT_COMMNET', video],
  ['FOLLOW_REQUEST', { id: 'user_id', route: '/telentListDetailProfile' }],
  ['COMMUNITY_POST', lounge],
  ['APPROVED_POST_NOTIFICATION', lounge],
  ['POST_LIKE', lounge],
  ['NEW_POST_COMMENT', lounge],
  ['REPLY_POST_COMMNET', lounge],
  ['GIFT_SHERE', tabShellByUser],
  ['WINNER_DECLARE', tabShellByUser],
  ['REJECTED_TALENT_NOTIFICATION', tabShellByUser],
  ['REJECTED_POST_NOTIFICATION', tabShellByUser],
  ['DELETE_TALENT', tabShell],
  ['DELETE_POST', tabShell],
  ['DELETE_USER', tabShell],
  ['DELETE_TALENT_COMMENT', tabShell],
  ['DELETE_POST_COMMENT', tabShell],
  ['DELETE_TALENT_COMMENT_REPLY', tabShellByUser],
  ['DELETE_POST_COMMENT_REPLY', tabShellByUser],
]);

/** A type outside the table: its id is `user_id` and it opens nothing. */
const unknownEvent = { id: 'user_id' } as const;

export interface RouteTarget {
  name: EventRule['route'];
  argument: number;
}

function textOf(data: Record<string, unknown>, key: string): string {
  const value = Object.hasOwn(data, key) ? data[key] : undefined;
  return typeof value === 'string' ? value : '';
}

type Decoded = { ok: true; value: Record<string, unknown> | null } | { ok: false };

/** The `data` text of a message: absent gives no object; anything but a JSON object is unreadable. */
export function decodeData(data: Record<string, unknown>): Decoded {
  if (!Object.hasOwn(data, 'data') || data.data === undefined || data.data === null)
    return { ok: true, value: null };
  if (typeof data.data !== 'string') return { ok: false };
  try {
    const value: unknown = JSON.parse(data.data);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return { ok: false };
    return { ok: true, value: value as Record<string, unknown> };
  } catch {
    return { ok: false };
  }
}

function hasValue(object: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(object, key) && object[key] !== null && object[key] !== undefined;
}

/** The id of the notification a data message shows, or null when the message shows nothing. */
export function notificationIdFor(data: Record<string, unknown>): number | null {
  const decoded = decodeData(data);
  if (!decoded.ok) return null;
  const rule = eventRules.get(textOf(data, 'type')) ?? unknownEvent;
  switch (rule.id) {
    case 'none':
      return 0;
    case 'user_id': {
      const userId = textOf(data, 'user_id');
      return userId === '' ? 0 : parseWholeInt(userId);
    }
    case 'talent_id':
      if (!decoded.value || !hasValue(decoded.value, 'talent_id')) return 0;
      return parseWholeInt(decoded.value.talent_id);
    case 'community_id':
      if (!decoded.value) return 0;
      if (!hasValue(decoded.value, 'community_id')) return null;
      return parseWholeInt(decoded.value.community_id);
  }
}

/** The screen a tapped notification opens: its id as argument, 1 for the tab shell. */
export function routeForTap(payload: string | null, id: number): RouteTarget | null {
  const rule = payload === null ? undefined : eventRules.get(payload);
  if (!rule) return null;
  return { name: rule.route, argument: rule.route === '/bottomTab' ? 1 : id };
}

/** The screen a message opens when its system notification brings the app back. */
export function routeForOpenedMessage(message: RemoteMessage): RouteTarget | null {
  const data: Record<string, unknown> = message.data ?? {};
  const rule = eventRules.get(textOf(data, 'type'));
  if (!rule) return null;
  if (rule.route === '/bottomTab') return { name: rule.route, argument: 1 };
  let argument: number | null;
  if (rule.id === 'user_id') {
    argument = parseWholeInt(textOf(data, 'user_id'));
  } else {
    const decoded = decodeData(data);
    argument = decoded.ok && decoded.value ? parseWholeInt(decoded.value[rule.id]) : null;
  }
  return argument === null ? null : { name: rule.route, argument };
}

/** Push messages: permission, foreground display as local notifications, and the screens they open. */
export class FCMHelper {
  private static _fcmHelper: FCMHelper | null = null;
  private static _initializationSettings: InitializationSettings | null = null;

  static get instance(): FCMHelper {
    FCMHelper._fcmHelper ??= new FCMHelper();
    return FCMHelper._fcmHelper;
  }

  static get initializationSettings(): InitializationSettings {
    FCMHelper._initializationSettings ??= { android: { defaultIcon: 'launch_background' }, apple: {} };
    return FCMHelper._initializationSettings;
  }

  get localNotifications(): LocalNotifications {
    return localNotifications();
  }

  /** Asks for permission; only with "authorized" are the listeners attached. */
  async init(): Promise<void> {
    const status = await pushMessaging().requestPermission({ alert: true, badge: true, sound: true });
    if (status === 'authorized') this._setFirebaseMessagingListener();
  }

  _setFirebaseMessagingListener(): void {
    pushMessaging().onMessage((message) => this.onForegroundMessage(message));
    pushMessaging().onMessageOpenedApp((message) => this.onOpenedApp(message));
  }

  /** A foreground message: the data part when it has entries, the notification part otherwise. */
  onForegroundMessage(message: RemoteMessage): void {
    const data = message.data ?? {};
    const shown =
      Object.keys(data).length > 0
        ? this.showNotification({ ...data })
        : this.showNotificationNew(message.notification?.title ?? '', message.notification?.body ?? '', data);
    shown.catch(warn('A push message could not be shown'));
  }

  /** Shows a data message; an unreadable `data` or id shows nothing. */
  async showNotification(data: Record<string, string>): Promise<void> {
    const details = FCMHelper._getNotificationDetails(data);
    const type = textOf(data, 'type');
    const body = textOf(data, 'body');
    const id = notificationIdFor(data);
    if (id === null) return;
    // Ids of different kinds may be equal: only a notification of the same kind is replaced.
    await this.localNotifications.show(id, textOf(data, 'title'), body, details, {
      payload: type,
      replaceKey: `${type}:${id}`,
    });
    await this.initializeService();
  }

  /** Shows a message without data, with id 0 and no event type. */
  async showNotificationNew(title: string, body: string, data: Record<string, string>): Promise<void> {
    const details = FCMHelper._getNotificationDetails(data);
    await this.localNotifications.show(0, title, body, details, { payload: null, replaceKey: ':0' });
    await this.initializeService();
  }

  _onDidReceiveNotificationResponse(response: NotificationResponse): void {
    const target = routeForTap(response.payload, response.id);
    if (target) void appNavigator.toNamed(target.name, target.argument);
  }

  onOpenedApp(message: RemoteMessage): void {
    const target = routeForOpenedMessage(message);
    if (target) void appNavigator.toNamed(target.name, target.argument);
  }

  /** Reads the token and the message that started the app, and does nothing with them. */
  async listenFirebaseTerminateState(): Promise<void> {
    await pushMessaging().getToken();
    await pushMessaging().getInitialMessage();
  }

  static _getNotificationDetails(data: Record<string, unknown>): NotificationDetails {
    return {
      android: {
        channelId: '"com.app.lumora',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is responsible for all the local notifications',
        importance: 'max',
        priority: 'max',
        icon: '@mipmap/ic_launcher_round',
        largeIcon: '@mipmap/ic_launcher_round',
        style: { kind: 'bigText', bigText: textOf(data, 'description'), contentTitle: textOf(data, 'title') },
        createChannel: true,
      },
      apple: {},
    };
  }

  private initializeService(): Promise<boolean> {
    return this.localNotifications.initialize(FCMHelper.initializationSettings, {
      onDidReceiveNotificationResponse: (response) => this._onDidReceiveNotificationResponse(response),
      onDidReceiveBackgroundNotificationResponse: (response) =>
        void onDidReceiveBackgroundNotificationResponse(response),
    });
  }
}
