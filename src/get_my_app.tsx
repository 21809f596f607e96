import { useOnStart } from './platform/state/hooks';
import { ChatProviderScope } from './ui/chat/provider/chat_provider';
import { useState } from 'react';
import { AppFrame } from './platform/app/AppFrame';
import { AppDimensions } from './components/common_size/common_hight_width';
import { appNavigator } from './platform/navigation/navigator';
import { toastService } from './platform/toast/toast';
import { NotificationLayer, inPageNotifications } from './platform/notifications';
import { pushMessaging } from './platform/push';
import { pushAudience } from './platform/push_audience';
import { AppRoutes } from './routes/routes';
import { CommonBinding } from './general_binding/common_binding';
import { OvAppTheme } from './theme/app_theme';
import { SessionHelper } from './session/session_helper';
import { settings } from './settings';
import { warn } from './utills/warn';

/** Asks the push service for the device token; the session keeps it (`fcmToken`) and stores it. */
export async function getToken(): Promise<void> {
  let token: string | null;
  try {
    token = await pushMessaging().getToken();
  } catch (error) {
    console.warn('The push token could not be read', error);
    return;
  }
  if (!token) return;
  SessionHelper.instance.setToken(token).catch(warn('The push token could not be stored'));
}

/** Foreground push messages show an alert, a badge and a sound. */
export async function _configure(): Promise<void> {
  await pushMessaging().setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
}

/** The root's start: three steps, none waited for, none stopping the others. */
export function startRoot(): void {
  void getToken();
  _configure().catch(warn('Push presentation options could not be set'));
  try {
    pushAudience().initialize(settings.pushAudienceAppId);
  } catch (error) {
    console.warn('The push-audience service could not be initialised', error);
  }
}

/** The route table, the initial binding and the initial route, before the first frame. */
function startNavigator(): void {
  appNavigator.setRoutes(AppRoutes.genratedRoutes);
  new CommonBinding().dependencies();
  if (appNavigator.length === 0) void appNavigator.offAllNamed('/splash');
}

/** The root of the app: one navigator starting at "/splash", in the light theme. */
export function GetMyApp() {
  useState(startNavigator);
  useOnStart(startRoot);

  const theme = OvAppTheme.lightTheme;
  // One ChatProvider serves every screen below.
  return (
    <div
      style={{
        colorScheme: 'light',
        accentColor: theme.primaryColor,
        caretColor: theme.textSelection.cursor,
        fontFamily: theme.textTheme.labelMedium.fontFamily,
      }}
    >
      <ChatProviderScope>
        <AppFrame navigator={appNavigator} toasts={toastService} sizes={AppDimensions}>
          <NotificationLayer notifications={inPageNotifications} />
        </AppFrame>
      </ChatProviderScope>
    </div>
  );
}
