import { lazy, Suspense, type ReactNode } from 'react';
import { CommonBinding } from '../general_binding/common_binding';
import type { RouteEntry } from '../platform/navigation/navigator';
import { appNavigator } from '../platform/navigation/navigator';

// Each screen is its own chunk, loaded the first time its route opens.
const SplashScreen = lazy(() =>
  import('../ui/splash/splash_screen').then((m) => ({ default: m.SplashScreen })),
);
const IntroScreen = lazy(() => import('../ui/intro/intro_screen').then((m) => ({ default: m.IntroScreen })));
const LoginScreen = lazy(() => import('../ui/login/login_screen').then((m) => ({ default: m.LoginScreen })));
const RegisterScreen = lazy(() =>
  import('../ui/register/register_screen').then((m) => ({ default: m.RegisterScreen })),
);
const ForgotPasswordScreen = lazy(() =>
  import('../ui/forgot_password/forgot_password_screen').then((m) => ({ default: m.ForgotPasswordScreen })),
);
const ForgotPasswordOTPScreen = lazy(() =>
  import('../ui/forgot_password/forgot_password_otp_screen').then((m) => ({
    default: m.ForgotPasswordOTPScreen,
  })),
);
const BottomTab = lazy(() => import('../ui/bottom_tab/bottom_tab'));
const WebViewScreen = lazy(() => import('../ui/webview/webview_screen'));
const VideoWidget = lazy(() =>
  import('../utills/video_player_auto').then((m) => ({ default: m.VideoWidget })),
);
const DashbordScreen = lazy(() => import('../ui/dashbord/dashbord_screen'));
const TelentList = lazy(() => import('../ui/dashbord/telent_list/telent_list'));
// Stand-ins until the video detail and gift screens exist.
const TelentListDetail = lazy(() => import('../ui/stubs/telent_list_detail_stub'));
const ShareGiftScreen = lazy(() => import('../ui/stubs/share_gift_stub'));
const WinnerrScreen = lazy(() => import('../ui/winner/winnerr_screen'));
const WinnerScreen = lazy(() => import('../ui/winner_view/winner_screen'));
const VideoPlayerRemote = lazy(() =>
  import('../utills/comman_video_player').then((m) => ({ default: m.VideoPlayerRemote })),
);

/** A blank page while the screen's chunk loads. */
function page(screen: ReactNode): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />}>
      {screen}
    </Suspense>
  );
}

/** Item `index` of a positional route argument. */
function item(index: number): unknown {
  const args = appNavigator.arguments;
  return Array.isArray(args) ? args[index] : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The named routes. "/splash" has no binding; every other entry runs CommonBinding first. */
export class AppRoutes {
  static get genratedRoutes(): RouteEntry[] {
    return [
      { name: '/splash', page: () => page(<SplashScreen />) },
      { name: '/intro', page: () => page(<IntroScreen />), binding: new CommonBinding() },
      { name: '/shareGiftScreen', page: () => page(<ShareGiftScreen />), binding: new CommonBinding() },
      { name: '/loginScreen', page: () => page(<LoginScreen />), binding: new CommonBinding() },
      { name: '/registerScreen', page: () => page(<RegisterScreen />), binding: new CommonBinding() },
      { name: '/forgotPassword', page: () => page(<ForgotPasswordScreen />), binding: new CommonBinding() },
      {
        name: '/forgotPasswordOtp',
        page: () => page(<ForgotPasswordOTPScreen />),
        binding: new CommonBinding(),
      },
      { name: '/dashbordScreen', page: () => page(<DashbordScreen />), binding: new CommonBinding() },
      { name: '/bottomTab', page: () => page(<BottomTab />), binding: new CommonBinding() },
      { name: '/winner', page: () => page(<WinnerrScreen />), binding: new CommonBinding() },
      { name: '/webView', page: () => page(<WebViewScreen />), binding: new CommonBinding() },
      { name: '/telentList', page: () => page(<TelentList />), binding: new CommonBinding() },
      { name: '/telentListDetail', page: () => page(<TelentListDetail />), binding: new CommonBinding() },
      {
        name: '/commanVideoPlayer',
        page: () =>
          page(
            <VideoWidget
              url={text(item(0))}
              flag={item(1) === true ? true : item(1) === false ? false : null}
            />,
          ),
        binding: new CommonBinding(),
      },
      {
        name: '/oldVideoPlayer',
        page: () => page(<VideoPlayerRemote url={text(item(0))} />),
        binding: new CommonBinding(),
      },
      { name: '/winnerScreen', page: () => page(<WinnerScreen />), binding: new CommonBinding() },
    ];
  }
}
