/*
 * Builds the app's route table, tying each route name to a lazily loaded screen, a function that
 * loads its chunk ahead and, where given, the routes reachable from it. Each lazy screen is used
 * twice: as the component its page renders and as the source of the entry's preload. The tab
 * screens come from their own module because the shell's entry draws on them too. The two video
 * routes read their argument here and pass it on as properties. RouteName is imported as a type
 * only, so route_arguments, and the winner record it imports, is not pulled in from here.
 */
import { CommonBinding } from '../general_binding/common_binding';
import type { RouteEntry } from '../platform/navigation/navigator';
import { appNavigator } from '../platform/navigation/navigator';
import { lazyScreen, type LazyScreen } from '../platform/navigation/lazy_screen';
import type { RouteName } from './route_arguments';
import { plainRouteArguments } from './route_readers';
import { CommunityScreen, DashbordScreen, ProfileScreen, WinnerrScreen } from './tab_screens';

// Each screen is its own chunk. The splash's chunk loads with the entry (see `preloadFirstScreen`);
// the others load when idle once a screen that can open them is shown, or when their route opens.
const SplashScreen = lazyScreen(() => import('../ui/splash/splash_screen').then((m) => m.SplashScreen));
/**
 * The loader must resolve to the component, while import() resolves to the whole module, so the
 * then step picks the export. A literal path inside import() lets the bundler split the screen
 * off; a static import of the same module from start-up code would pull it back into the first
 * load.
 */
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
/**
 * Modules that export their screen as default are unwrapped with m.default; the others are picked
 * by export name.
 */
const BottomTab = lazyScreen(() => import('../ui/bottom_tab/bottom_tab').then((m) => m.default));
const WebViewScreen = lazyScreen(() => import('../ui/webview/webview_screen').then((m) => m.default));
/**
 * Serves '/commanVideoPlayer', although a module called comman_video_player exists and serves
 * '/oldVideoPlayer'. It takes url and flag, so its entry is written by hand: the screen helper
 * renders a component without properties.
 */
const VideoWidget = lazyScreen(() =>
  import('../components/widgets/video_player_auto').then((m) => m.VideoWidget),
);
const TelentList = lazyScreen(() => import('../ui/dashbord/telent_list/telent_list').then((m) => m.default));
const AddTelentPost = lazyScreen(() =>
  import('../ui/dashbord/add_telent_post/add_telent_post').then((m) => m.default),
);
const HtmlText = lazyScreen(() => import('../ui/dashbord/add_telent_post/html_text').then((m) => m.default));
const TelentListDetail = lazyScreen(() =>
  import('../ui/dashbord/telent_list/components/telent_list_detail').then((m) => m.default),
);
const TelentListDetailProfile = lazyScreen(() =>
  import('../ui/dashbord/telent_list/components/telent_list_detail_profile').then((m) => m.default),
);
/**
 * Serves '/followListProfile'. The next constant serves '/followProfileList', and FollowList
 * serves '/followList'. All three go through the same helper with the same type, so swapping two
 * of them would still compile.
 */
const FollowListProfile = lazyScreen(() =>
  import('../ui/dashbord/telent_list/components/follow_list_profile').then((m) => m.default),
);
const FollowProfileList = lazyScreen(() =>
  import('../ui/dashbord/telent_list/components/follow_profile_list').then((m) => m.default),
);
const ShareGiftScreen = lazyScreen(() =>
  import('../ui/dashbord/telent_list/components/share_gift_screen').then((m) => m.default),
);
/**
 * Serves '/winnerScreen'. The tab at '/winner' is WinnerrScreen, spelled with a double r and
 * imported from tab_screens.
 */
const WinnerScreen = lazyScreen(() => import('../ui/winner_view/winner_screen').then((m) => m.default));
/**
 * Serves '/oldVideoPlayer' and takes only a url.
 */
const VideoPlayerRemote = lazyScreen(() =>
  import('../components/widgets/comman_video_player').then((m) => m.VideoPlayerRemote),
);
const AddTopic = lazyScreen(() => import('../ui/community/components/add_topic').then((m) => m.default));
const EditTopic = lazyScreen(() => import('../ui/community/components/edit_topic').then((m) => m.default));
const CommunityPosts = lazyScreen(() =>
  import('../ui/community/components/community_posts').then((m) => m.default),
);
const CommunityPostImage = lazyScreen(() =>
  import('../ui/community/components/community_post_image').then((m) => m.default),
);
const AddCommunityPost = lazyScreen(() =>
  import('../ui/community/components/add_community_post').then((m) => m.default),
);
const EditCommunityPost = lazyScreen(() =>
  import('../ui/community/components/edit_community_post').then((m) => m.default),
);
const EditProfile = lazyScreen(() => import('../ui/profile/components/edit_profile').then((m) => m.default));
const ChangePassword = lazyScreen(() =>
  import('../ui/profile/components/change_password').then((m) => m.default),
);
const FollowList = lazyScreen(() => import('../ui/profile/components/follow_list').then((m) => m.default));
/**
 * Serves '/getBuyGiftList', from which '/buyGiftScreen' can be opened; that second route shows
 * GetBuyGiftScreen, declared next.
 */
const GetBuyGiftListScreen = lazyScreen(() =>
  import('../ui/profile/components/my_gift_screen').then((m) => m.default),
);
const GetBuyGiftScreen = lazyScreen(() =>
  import('../ui/profile/components/gift_screens').then((m) => m.default),
);
const PremiumScreen = lazyScreen(() => import('../ui/premium_screen/premium_screen').then((m) => m.default));
const WithDrawalList = lazyScreen(() =>
  import('../ui/profile/with_drawal/withdrawal_list').then((m) => m.default),
);
const CoinWithDrawList = lazyScreen(() =>
  import('../ui/profile/coin_withdrawal/coin_withdraw_list').then((m) => m.default),
);
const AddWithDrawalData = lazyScreen(() =>
  import('../ui/profile/with_drawal/add_withdrawal_data').then((m) => m.default),
);
const AddCoinWithDrawalData = lazyScreen(() =>
  import('../ui/profile/coin_withdrawal/add_coin_withdrawal_data').then((m) => m.default),
);
const BlockedUserList = lazyScreen(() =>
  import('../ui/profile/components/blocked_user_list').then((m) => m.default),
);
const UnApprovedTalentList = lazyScreen(() =>
  import('../ui/profile/components/un_approved_talent_list').then((m) => m.default),
);
const UnApprovedPostList = lazyScreen(() =>
  import('../ui/profile/components/un_approved_post_list').then((m) => m.default),
);
/**
 * Serves '/referralCodeScreen'; neither the constant nor the module carries the route's name.
 */
const ReferAndEarn = lazyScreen(() =>
  import('../ui/profile/components/refer_and_earn').then((m) => m.default),
);
const VIPPackageScreen = lazyScreen(() =>
  import('../ui/profile/components/vip_package_screen').then((m) => m.default),
);
const VIPPackageHistoryList = lazyScreen(() =>
  import('../ui/profile/components/vip_package_history_list').then((m) => m.default),
);

/** Loads the first screen's chunk; start-up waits for it so the first frame already shows it. */
export function preloadFirstScreen(): Promise<void> {
  // A failure shows the route's own error screen with "Try again".
  return SplashScreen.preload().catch(() => {});
}

// What each tab screen can open. The tab shell shows all four, so it loads their routes' chunks
// ahead as well as its own.
const HOME_OPENS: readonly RouteName[] = ['/telentList', '/addTelentPost'];
/**
 * Used in two entries, '/communityScreen' and '/bottomTab', so a name added here is loaded ahead
 * from both. The RouteName type turns a misspelled route into a compile error.
 */
const COMMUNITY_OPENS: readonly RouteName[] = ['/communityPosts', '/addTopic', '/editTopic'];
const WINNER_OPENS: readonly RouteName[] = ['/winnerScreen'];
/**
 * Lists direct steps only: '/addWithDrawalData' is absent because '/withDrawalList' names it in
 * its own entry. The shell joins the four lists through a Set, so a name put in two of them would
 * still appear once. They now hold 2, 3, 1 and 14 names without overlap, which with the three
 * other tab routes gives the shell 23.
 */
const PROFILE_OPENS: readonly RouteName[] = [
  '/editProfile',
  '/changePassword',
  '/followList',
  '/blockedUserList',
  '/premiumScreen',
  '/getBuyGiftList',
  '/withDrawalList',
  '/coinWithDrawList',
  '/referralCodeScreen',
  '/unApprovedTalentList',
  '/unApprovedPostList',
  '/vipPackageScreen',
  '/vipPackageHistoryList',
  '/webView',
];

/** A route whose screen takes no properties; `opens` names the routes it can open (loaded ahead when idle). */
function screen(name: RouteName, Screen: LazyScreen<object>, opens?: readonly RouteName[]): RouteEntry {
  // The element is created when page is called, not when the table is built. Each call makes its
  // own CommonBinding, and opens stays undefined for a route that names no others.
  return { name, page: () => <Screen />, binding: new CommonBinding(), preload: Screen.preload, opens };
}

/** The named routes, in table order. "/splash" has no binding; every other entry runs CommonBinding first. */
export class AppRoutes {
  /**
   * A getter, so every read builds a new array with new entries and bindings; match entries by
   * name, not by identity. A new route also needs a reader in plainRouteArguments, or in
   * route_arguments when it needs a record class.
   */
  static get genratedRoutes(): RouteEntry[] {
    // The order is checked: a test compares these names with routeNames one by one.
    // '/winnerScreen' stands last because route_arguments adds its reader after all the plain
    // ones, so a route with a plain reader goes before it, at the same position as in
    // plainRouteArguments.
    return [
      {
        name: '/splash',
        // Written out by hand because the screen helper would attach a CommonBinding.
        page: () => <SplashScreen />,
        preload: SplashScreen.preload,
        opens: ['/intro', '/bottomTab'] satisfies RouteName[],
      },
      screen('/intro', IntroScreen, ['/loginScreen']),
      screen('/unApprovedTalentList', UnApprovedTalentList, ['/commanVideoPlayer']),
      screen('/unApprovedPostList', UnApprovedPostList, ['/commanVideoPlayer', '/communityPostImage']),
      screen('/vipPackageHistoryList', VIPPackageHistoryList),
      screen('/vipPackageScreen', VIPPackageScreen, ['/webView']),
      screen('/getBuyGiftList', GetBuyGiftListScreen, ['/buyGiftScreen']),
      screen('/buyGiftScreen', GetBuyGiftScreen),
      screen('/shareGiftScreen', ShareGiftScreen),
      screen('/loginScreen', LoginScreen, ['/bottomTab', '/registerScreen', '/forgotPassword', '/webView']),
      screen('/registerScreen', RegisterScreen, ['/bottomTab', '/loginScreen', '/webView']),
      screen('/forgotPassword', ForgotPasswordScreen),
      screen('/forgotPasswordOtp', ForgotPasswordOTPScreen, ['/bottomTab']),
      screen('/dashbordScreen', DashbordScreen, HOME_OPENS),
      {
        // The Home tab shows with the shell, so its chunk loads with the shell's.
        ...screen('/bottomTab', BottomTab, [
          '/communityScreen',
          '/winner',
          '/profile',
          ...new Set([...HOME_OPENS, ...COMMUNITY_OPENS, ...WINNER_OPENS, ...PROFILE_OPENS]),
        ]),
        // Must follow the spread, since it replaces the preload that the helper set. Promise.all
        // rejects as soon as one chunk fails, so a failed Home chunk also fails the shell's
        // preload. The other three tabs are named in opens instead, and so do not hold this
        // promise back.
        preload: () => Promise.all([BottomTab.preload(), DashbordScreen.preload()]),
      },
      screen('/profile', ProfileScreen, PROFILE_OPENS),
      screen('/winner', WinnerrScreen, WINNER_OPENS),
      screen('/editProfile', EditProfile, ['/changePassword']),
      screen('/changePassword', ChangePassword),
      screen('/webView', WebViewScreen),
      screen('/addTelentPost', AddTelentPost, ['/htmlText']),
      screen('/htmlText', HtmlText),
      screen('/telentList', TelentList, ['/telentListDetail']),
      screen('/telentListDetail', TelentListDetail, ['/telentListDetailProfile', '/shareGiftScreen']),
      screen('/telentListDetailProfile', TelentListDetailProfile, [
        '/followListProfile',
        '/followProfileList',
        '/shareGiftScreen',
        '/commanVideoPlayer',
      ]),
      screen('/communityScreen', CommunityScreen, COMMUNITY_OPENS),
      screen('/addTopic', AddTopic, ['/webView']),
      screen('/communityPosts', CommunityPosts, [
        '/addCommunityPost',
        '/editCommunityPost',
        '/communityPostImage',
        '/commanVideoPlayer',
      ]),
      screen('/editTopic', EditTopic, ['/webView']),
      screen('/addCommunityPost', AddCommunityPost),
      screen('/editCommunityPost', EditCommunityPost),
      screen('/followList', FollowList),
      screen('/referralCodeScreen', ReferAndEarn),
      {
        name: '/commanVideoPlayer',
        // The argument is read inside the function, so it is the navigator's value when the page
        // is built; read outside, it would be fixed when the table is created.
        page: () => {
          // Any pushed value gives a usable pair: ['clip.mp4', true] is kept as it is,
          // ['clip.mp4', 'yes'] gives 'clip.mp4' and null, and a value that is not a list gives an
          // empty url and null.
          const [url, flag] = plainRouteArguments['/commanVideoPlayer'](appNavigator.arguments);
          return <VideoWidget url={url} flag={flag} />;
        },
        binding: new CommonBinding(),
        preload: VideoWidget.preload,
      },
      {
        name: '/oldVideoPlayer',
        page: () => {
          // Only the first item counts: ['clip.mp4', true] gives 'clip.mp4', and an empty list
          // gives an empty url.
          const [url] = plainRouteArguments['/oldVideoPlayer'](appNavigator.arguments);
          return <VideoPlayerRemote url={url} />;
        },
        binding: new CommonBinding(),
        preload: VideoPlayerRemote.preload,
      },
      screen('/premiumScreen', PremiumScreen),
      screen('/communityPostImage', CommunityPostImage),
      screen('/followProfileList', FollowProfileList),
      screen('/followListProfile', FollowListProfile),
      screen('/blockedUserList', BlockedUserList),
      screen('/withDrawalList', WithDrawalList, ['/addWithDrawalData']),
      screen('/coinWithDrawList', CoinWithDrawList, ['/addCoinWithDrawalData']),
      screen('/addWithDrawalData', AddWithDrawalData),
      screen('/addCoinWithDrawalData', AddCoinWithDrawalData),
      screen('/winnerScreen', WinnerScreen),
    ];
  }
}
