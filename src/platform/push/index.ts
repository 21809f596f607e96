/** Push messaging of the default cloud project. */
export interface RemoteNotification {
  title?: string | null;
  body?: string | null;
}

export interface RemoteMessage {
  /** The data part; every value a text. */
  data: Record<string, string>;
  /** The notification part, when the sender gave one. */
  notification?: RemoteNotification | null;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  /** The device token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose system notification opened the app from the background. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** The message whose notification started the app from the terminated state, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

export type StepOutcome = 'ok' | 'fail' | 'hang';

function settle(outcome: StepOutcome, what: string): Promise<void> {
  if (outcome === 'fail') return Promise.reject(new Error(`${what} failed`));
  if (outcome === 'hang') return new Promise<void>(() => {});
  return Promise.resolve();
}

/** In-process stand-in that tests drive: they deliver messages and choose the answers. */
export class PushMessagingStandIn implements PushMessaging {
  token: string | null = 'in-process-device-token';
  permission: AuthorizationStatus = 'authorized';
  subscribeOutcome: StepOutcome = 'ok';
  initialMessage: RemoteMessage | null = null;
  readonly topics: string[] = [];
  readonly permissionRequests: PermissionRequest[] = [];
  presentationOptions: PresentationOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();

  subscribeToTopic(topic: string): Promise<void> {
    return settle(this.subscribeOutcome, `Subscribing to "${topic}"`).then(() => {
      this.topics.push(topic);
    });
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus> {
    this.permissionRequests.push(request);
    return Promise.resolve(this.permission);
  }

  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = options;
    return Promise.resolve();
  }

  onMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return Promise.resolve(this.initialMessage);
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: RemoteMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The member opens the app from a message's system notification. */
  deliverOpened(message: RemoteMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** A message arriving while the app is in the background. */
  deliverBackground(message: RemoteMessage): Promise<void> {
    return this.backgroundHandler ? this.backgroundHandler(message) : Promise.resolve();
  }

  get listenerCounts(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}

export const pushStandIn = new PushMessagingStandIn();
let active: PushMessaging = pushStandIn;

export function pushMessaging(): PushMessaging {
  return active;
}

export function installPushMessaging(next: PushMessaging): void {
  active = next;
}
