import type { RemoteMessage } from '../platform/push';
import type { NotificationResponse } from '../platform/notifications';

/** Runs for a push message received while the app is in the background or closed; only logs. */
export async function backgroundHandler(_message: RemoteMessage): Promise<void> {
  console.log('background notification fire');
}

/** A local notification tapped while the app runs in the background; only logs its payload. */
export async function onDidReceiveBackgroundNotificationResponse(
  response: NotificationResponse,
): Promise<void> {
  console.log(response.payload);
}
