import { CommonBinding } from '../general_binding/common_binding';
import type { RouteEntry } from '../platform/navigation/navigator';
import { appNavigator } from '../platform/navigation/navigator';
import { lazyScreen } from '../platform/navigation/lazy_screen';

// Each screen is its own chunk. The splash's chunk loads with the entry (see `preloadFirstScreen`);
// the others load when idle once a screen that can open them is shown, or when their route opens.
const SplashScreen = lazyScreen(() => import('../ui/splash/splash_screen').then((m) => m.SplashScreen));
const IntroScreen = lazyScreen(() => import('../ui/intro/intro_screen').then((m) => m.IntroScreen));
const LoginScreen = lazyScreen(() => import('../ui/login/login_screen').then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() =>
  import('../ui/register/register_screen').then((m) => m.RegisterScreen),
);
const ForgotPasswordScreen = lazyScreen(() =>
  import('../ui/forgot_password/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
);
const ForgotPasswordOTPScreen = lazyScreen(() =>
  import('../ui/forgot_password/forgot_password_otp_screen').then((m) => m.ForgotPasswordOTPScreen),
);
const BottomTab = lazyScreen(() => import('../ui/bottom_tab/bottom_tab').then((m) => m.default));
const WebViewScreen = lazyScreen(() => import('../ui/webview/webview_screen').then((m) => m.default));
const VideoWidget = lazyScreen(() => import('../utills/video_player_auto').then((m) => m.VideoWidget));
const DashbordScreen = lazyScreen(() => import('../ui/dashbord/dashbord_screen').then((m) => m.default));
const TelentList = lazyScreen(() => import('../ui/dashbord/telent_list/telent_list').then((m) => m.default));
const WinnerrScreen = lazyScreen(() => import('../ui/winner/winnerr_screen').then((m) => m.default));
const WinnerScreen = lazyScreen(() => import('../ui/winner_view/winner_screen').then((m) => m.default));
const VideoPlayerRemote = lazyScreen(() =>
  import('../utills/comman_video_player').then((m) => m.VideoPlayerRemote),
);

/** Loads the first screen's chunk; start-up waits for it so the first frame already shows it. */
export function preloadFirstScreen(): Promise<void> {
  // A failure shows the route's own error screen with "Try again".
  return SplashScreen.preload().catch(() => {});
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
      {
        name: '/splash',
        page: () => <SplashScreen />,
        preload: SplashScreen.preload,
        opens: ['/intro', '/bottomTab'],
      },
      {
        name: '/intro',
        page: () => <IntroScreen />,
        binding: new CommonBinding(),
        preload: IntroScreen.preload,
        opens: ['/loginScreen'],
      },
      {
        name: '/loginScreen',
        page: () => <LoginScreen />,
        binding: new CommonBinding(),
        preload: LoginScreen.preload,
        opens: ['/bottomTab', '/registerScreen', '/forgotPassword', '/webView'],
      },
      {
        name: '/registerScreen',
        page: () => <RegisterScreen />,
        binding: new CommonBinding(),
        preload: RegisterScreen.preload,
        opens: ['/bottomTab', '/loginScreen', '/webView'],
      },
      {
        name: '/forgotPassword',
        page: () => <ForgotPasswordScreen />,
        binding: new CommonBinding(),
        preload: ForgotPasswordScreen.preload,
      },
      {
        name: '/forgotPasswordOtp',
        page: () => <ForgotPasswordOTPScreen />,
        binding: new CommonBinding(),
        preload: ForgotPasswordOTPScreen.preload,
        opens: ['/bottomTab'],
      },
      {
        name: '/dashbordScreen',
        page: () => <DashbordScreen />,
        binding: new CommonBinding(),
        preload: DashbordScreen.preload,
        opens: ['/telentList'],
      },
      {
        name: '/bottomTab',
        page: () => <BottomTab />,
        binding: new CommonBinding(),
        preload: BottomTab.preload,
        opens: ['/telentList', '/winnerScreen', '/webView'],
      },
      {
        name: '/winner',
        page: () => <WinnerrScreen />,
        binding: new CommonBinding(),
        preload: WinnerrScreen.preload,
        opens: ['/winnerScreen'],
      },
      {
        name: '/webView',
        page: () => <WebViewScreen />,
        binding: new CommonBinding(),
        preload: WebViewScreen.preload,
      },
      {
        name: '/telentList',
        page: () => <TelentList />,
        binding: new CommonBinding(),
        preload: TelentList.preload,
      },
      {
        name: '/commanVideoPlayer',
        page: () => (
          <VideoWidget
            url={text(item(0))}
            flag={item(1) === true ? true : item(1) === false ? false : null}
          />
        ),
        binding: new CommonBinding(),
        preload: VideoWidget.preload,
      },
      {
        name: '/oldVideoPlayer',
        page: () => <VideoPlayerRemote url={text(item(0))} />,
        binding: new CommonBinding(),
        preload: VideoPlayerRemote.preload,
      },
      {
        name: '/winnerScreen',
        page: () => <WinnerScreen />,
        binding: new CommonBinding(),
        preload: WinnerScreen.preload,
      },
    ];
  }
}
