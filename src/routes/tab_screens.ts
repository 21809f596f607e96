import { lazyScreen } from '../platform/navigation/lazy_screen';

// The tab shell's screens, each a chunk of its own. The route table opens them by name too, so
// both share one loader: the Home tab's chunk loads with the shell's own, the other tabs' while
// the browser is idle once the shell shows.
export const DashbordScreen = lazyScreen(() =>
  import('../ui/dashbord/dashbord_screen').then((m) => m.default),
);
export const CommunityScreen = lazyScreen(() =>
  import('../ui/community/community_screen').then((m) => m.default),
);
export const WinnerrScreen = lazyScreen(() => import('../ui/winner/winnerr_screen').then((m) => m.default));
export const ProfileScreen = lazyScreen(() => import('../ui/profile/profile_screen').then((m) => m.default));
