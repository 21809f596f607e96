import { RxList } from '../state/observable';

/** Local notifications, drawn by the app itself as banners over its screens. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  priority: 'max' | 'high' | 'default' | 'low' | 'min';
  icon: string;
  largeIcon: string;
  /** The expanded form: a long text under its own title. */
  style: { kind: 'bigText'; bigText: string; contentTitle: string };
  createChannel: boolean;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  /** Apple platforms: the service's defaults. */
  apple: Record<string, never>;
}

export interface InitializationSettings {
  android: { defaultIcon: string };
  apple: Record<string, never>;
}

export interface NotificationResponse {
  id: number;
  payload: string | null;
}

export type NotificationResponseCallback = (response: NotificationResponse) => void;

export interface NotificationCallbacks {
  onDidReceiveNotificationResponse: NotificationResponseCallback;
  onDidReceiveBackgroundNotificationResponse: NotificationResponseCallback;
}

export interface ShowOptions {
  payload?: string | null;
  /** A later notification with the same key replaces this one; the id's text when not given. */
  replaceKey?: string;
}

export interface LocalNotifications {
  initialize(settings: InitializationSettings, callbacks: NotificationCallbacks): Promise<boolean>;
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    options?: ShowOptions,
  ): Promise<void>;
}

export interface ShownNotification {
  key: string;
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string | null;
}

/**
 * The in-page notification layer: each shown notification is a banner the member can
 * tap (which removes it and tells the tap callback) or dismiss.
 */
export class InPageNotifications implements LocalNotifications {
  readonly shown = new RxList<ShownNotification>();
  settings: InitializationSettings | null = null;
  initializeCount = 0;
  private callbacks: NotificationCallbacks | null = null;

  initialize(settings: InitializationSettings, callbacks: NotificationCallbacks): Promise<boolean> {
    this.settings = settings;
    this.callbacks = callbacks;
    this.initializeCount += 1;
    return Promise.resolve(true);
  }

  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    options: ShowOptions = {},
  ): Promise<void> {
    const notification: ShownNotification = {
      key: options.replaceKey ?? String(id),
      id,
      title,
      body,
      details,
      payload: options.payload ?? null,
    };
    const index = this.shown.value.findIndex((candidate) => candidate.key === notification.key);
    if (index >= 0) this.shown.setAt(index, notification);
    else this.shown.add(notification);
    return Promise.resolve();
  }

  /** The member taps a notification: it goes, and the tap callback hears its id and payload. */
  tap(key: string): void {
    const notification = this.remove(key);
    if (notification)
      this.callbacks?.onDidReceiveNotificationResponse({
        id: notification.id,
        payload: notification.payload,
      });
  }

  dismiss(key: string): void {
    this.remove(key);
  }

  clear(): void {
    this.shown.clear();
  }

  private remove(key: string): ShownNotification | undefined {
    const index = this.shown.value.findIndex((candidate) => candidate.key === key);
    if (index < 0) return undefined;
    const notification = this.shown.value[index];
    this.shown.removeAt(index);
    return notification;
  }
}

export const inPageNotifications = new InPageNotifications();
let active: LocalNotifications = inPageNotifications;

export function localNotifications(): LocalNotifications {
  return active;
}

export function installLocalNotifications(next: LocalNotifications): void {
  active = next;
}

export { NotificationLayer } from './NotificationLayer';
