/*
 * Draws the member's profile page and turns its taps into navigation, confirmations and controller
 * calls. The page holds no state itself: it subscribes to the profile controller's observables,
 * and the loads that fill them begin shortly after the page starts. They run again after a visit
 * to the follow list, and the profile alone reloads after an edit that returned a result. Sign-out
 * and deletion share one confirmation dialog, whose action receives the dialog's own context and
 * returns its promise so the button can wait for it.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../utills/assets';
import {
  useBuildContext,
  useRouteController,
  type BuildContext,
  type RouteArgumentParameter,
} from '../../../platform/navigation';
import type { RouteArguments, RouteName } from '../../../routes/route_arguments';
import { showDialog } from '../../../platform/navigation/popups';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { googleAuth, type FacebookLogin } from '../../../platform/auth';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { EventClass } from '../../../analytics/events';
import { AnalyticsEvents } from '../../../analytics/events';
import { sitePage } from '../../../utills/site_pages';
import { brandGradient } from '../../../theme/colors';
import { LoginController } from '../../login/controller/login_controller';
import { FollowListMode, ProfileController } from '../controller/profile_controller';
import { providerSignOut, ProfileTexts, sitePageRows, withdrawableCoins } from './profile_rules';
import { commanRow, GradientConfirmDialog } from './profile_widgets';
import { MemberAvatar } from '../../../components/widgets/member_avatar';
import { warn } from '../../../utills/warn';

/**
 * Callers do not wait for the event: a rejection is caught here, so failing analytics cannot hold
 * up the tap that recorded it.
 */
function recordEvent(name: string): void {
  EventClass.event(name).catch(warn('Analytics event failed'));
}

/** Leaves the social provider the member signed in with; e-mail and Instagram members leave nothing more. */
export async function signOutOfProvider(loginType: string, facebook: FacebookLogin): Promise<void> {
  // Type '2' leads to Facebook and '3' to Google; every other type, such as '1', gives 'none' and
  // returns without a provider call. The calls are awaited, so a failure reaches the caller's
  // catch.
  switch (providerSignOut(loginType)) {
    case 'facebook':
      await facebook.logOut();
      return;
    case 'google':
      await googleAuth()
        .newSignInClient({ scopes: [], signInOption: 'standard', forceCodeForRefreshToken: false })
        .signOut();
      return;
    case 'none':
      return;
  }
}

/** The three loads of the profile: all at once, none waiting for another. */
function loadProfile(controller: ProfileController, context: BuildContext, hideFollowingOverlay: boolean) {
  // Each load has its own catch, so one failing leaves the other two running. The overlay flag
  // reaches the following list alone. Nothing is returned, so callers cannot tell when the loads
  // are done.
  controller.getProfile(context).catch(warn('The profile did not load:'));
  controller.getFollowingList(context, hideFollowingOverlay).catch(warn('The following list did not load:'));
  controller.getFollowerList(context).catch(warn('The follower list did not load:'));
}

function Counter({ count, label, onTap }: { count: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={`${count} ${label}`}
      onClick={onTap}
      style={{
        flex: 1,
        background: 'none',
        border: 'none',
        padding: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: 'inherit',
      }}
    >
      <MyRegularText text={String(count)} fontSize={18} fontWeight={700} textAlign="center" />
      <MyRegularText text={label} fontSize={12} color="#455A64" textAlign="center" />
    </button>
  );
}

/**
 * The gradient border is the outer box showing through 2px of padding around the white one; the
 * inner radius of 10 is the outer 12 less those 2, which keeps the corners parallel.
 */
function BalanceTile({
  value,
  label,
  button,
  onTap,
}: {
  value: string;
  label: string;
  button: string;
  /**
   * Without it the button receives an empty function, so a tap has no effect.
   */
  onTap?: () => void;
}) {
  return (
    <div style={{ flex: 1, padding: 2, borderRadius: 12, background: brandGradient }}>
      <div
        role="group"
        aria-label={label}
        style={{
          background: '#FFFFFF',
          borderRadius: 10,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <MyRegularText text={value} fontSize={24} fontWeight={700} textAlign="center" maxLines={1} />
        <MyRegularText text={label} fontSize={13} color="#455A64" textAlign="center" />
        <MyThemeButton text={button} fontSize={12} height={32} onTap={onTap ?? (() => {})} />
      </div>
    </div>
  );
}

function Card({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section aria-label={heading} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <MyRegularText text={heading} fontSize={16} fontWeight={700} />
      <div style={{ background: '#FFFFFF', borderRadius: 12, padding: '4px 0' }}>{children}</div>
    </section>
  );
}

/** The profile tab: the member's card, balances and every row of the profile area. */
export function ProfileBody() {
  const context = useBuildContext();
  const dimensions = useAppDimensions();
  const controller = useRouteController(() => new ProfileController());
  // Needed here only for its `facebookLogin`, which sign-out hands to `signOutOfProvider`.
  const loginController = useRouteController(() => new LoginController());
  // These subscriptions redraw the page when a value changes. The handlers below read the
  // controller's `.value` at tap time instead, so they act on the current value and not on that of
  // the last render.
  const userImage = useObs(controller.userImage);
  const userName = useObs(controller.userName);
  const userEmail = useObs(controller.userEmail);
  const coins = useObs(controller.coins);
  const amount = useObs(controller.amount);
  // Both counts are the lengths of the loaded lists, so an empty list shows 0.
  const followers = useObs(controller.followerList).length;
  const following = useObs(controller.followingList).length;

  useOnStart(() => {
    recordEvent(AnalyticsEvents.profileScreen);
    // The zero timeout moves the loads to a later task, after the current synchronous work is
    // done.
    setTimeout(() => loadProfile(controller, context, true), 0);
  });

  // Sizes scale with the screen: at a width of 400 the side padding is 16px, the logo 40 and the
  // avatar 72; at a height of 800 the bottom padding is 96px.
  const W = dimensions.width;
  // The type parameter ties the arguments to the route name at compile time. The returned promise
  // carries the page's result, which `openEditProfile` inspects.
  const open = <N extends RouteName>(name: N, ...args: RouteArgumentParameter<RouteArguments, N>) =>
    context.navigator.toNamed(name, ...args);

  const openFollowList = (mode: number) => {
    // Set before the page opens: '/followList' gets no route argument, so the choice between
    // followers and following travels through the controller.
    controller.followListMode.value = mode;
    void open('/followList').then(() => loadProfile(controller, context, false));
  };

  const openEditProfile = () => {
    void open('/editProfile').then((result) => {
      // Only null and undefined count as no result; any other value, even false or 0, reloads the
      // profile. The follow lists are not reloaded here.
      if (result === undefined || result === null) return;
      controller.getProfile(context).catch(warn('The profile did not load:'));
    });
  };

  const withdrawCoins = () => {
    // The balance is checked against the minimum of 11: "10" gives null and shows the error, while
    // "11" opens the list with the number 11.
    const balance = withdrawableCoins(controller.coins.value);
    if (balance === null) CommanSnackbar.showError(ProfileTexts.notEnoughCoin);
    else void open('/coinWithDrawList', balance);
  };

  const confirm = (
    title: string,
    question: string,
    action: string,
    run: (dialog: BuildContext) => unknown,
  ) => {
    // `onCancel` refers to `handle` inside its own initializer. That works because the closure
    // runs on a tap, after `showDialog` has returned; calling it earlier would throw.
    const handle = showDialog(
      context,
      <DialogBody
        title={title}
        question={question}
        action={action}
        onCancel={() => handle.close()}
        onAction={run}
      />,
      { label: title },
    );
  };

  // Logs out of the app first and of the provider second. Both steps form one returned promise, so
  // the dialog's button is held until the second has settled too.
  const signOut = (dialog: BuildContext) =>
    (async () => {
      try {
        await controller.logout(dialog);
      } catch (error) {
        warn('Sign-out did not complete:')(error);
        // A failed logout stops here, so the provider session is not ended after an app logout
        // that did not complete.
        return;
      }
      // The login type is read only now, after logout has resolved, so logout must leave it in
      // place for the right provider to be chosen.
      await signOutOfProvider(controller.loginType.value, loginController.facebookLogin);
    })().catch(warn('The provider sign-out failed:'));

  // The promise is returned so the dialog can wait for it; the catch lets a failure settle as a
  // warning instead of a rejection.
  const deleteAccount = (dialog: BuildContext) =>
    controller.deleteAccount(dialog).catch(warn('The account was not deleted:'));

  const openSitePage = (title: string, path: string, event: string) => {
    recordEvent(event);
    // The web view takes its argument as a pair in fixed order: the title, then the page's
    // address.
    void open('/webView', [title, sitePage(path)]);
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: '#F1F5F9',
        padding: `calc(env(safe-area-inset-top) + 12px) ${W * 0.04}px ${dimensions.height * 0.12}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <img
          src={assetUrl('assets/icons/app_icon_png.png')}
          alt=""
          style={{ width: W * 0.1, height: W * 0.1 }}
        />
        <MyRegularText text="Profile" fontSize={22} fontWeight={700} maxLines={1} />
      </header>

      <section
        aria-label="Member"
        style={{
          background: '#FFFFFF',
          borderRadius: 12,
          padding: 14,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <MemberAvatar address={userImage} size={W * 0.18} label="Profile picture" />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <MyRegularText text={userName} fontSize={17} fontWeight={700} maxLines={2} />
            <MyRegularText text={userEmail} color="#9F41D8" fontSize={13} maxLines={2} />
          </div>
        </div>
        <div style={{ display: 'flex' }}>
          <Counter
            count={followers}
            label="Followers"
            onTap={() => openFollowList(FollowListMode.followers)}
          />
          <Counter
            count={following}
            label="Following"
            onTap={() => openFollowList(FollowListMode.following)}
          />
        </div>
        <MyThemeButton text="Edit Profile" fontSize={14} onTap={openEditProfile} />
      </section>

      <div style={{ display: 'flex', gap: 12 }}>
        <BalanceTile
          value={coins}
          label="Coins"
          button="BUY COINS"
          onTap={() => void open('/premiumScreen', 0)}
        />
        <BalanceTile value={`$ ${amount}`} label="Earning" button="MY EARNING" />
      </div>

      <Card heading="Profile information">
        {commanRow('talent_profile.svg', 'My Videos', () => void open('/unApprovedTalentList'))}
        {commanRow('community_svg.svg', 'My Posts', () => void open('/unApprovedPostList'))}
        {commanRow('gift.svg', 'My Gift', () => void open('/getBuyGiftList'))}
        {commanRow('user_block.svg', 'Blocked Users', () => void open('/blockedUserList'))}
        {commanRow(
          'assets/icons/change_password_svg.svg',
          'Change password',
          () => void open('/changePassword'),
        )}
        {commanRow(
          'assets/icons/change_password_svg.svg',
          'Referral Code',
          () => void open('/referralCodeScreen', controller.referralCode.value),
        )}
        {commanRow('logout_svg.svg', 'Logout', () =>
          confirm('Logout', 'Do You Want To Logout', 'Logout', signOut),
        )}
      </Card>

      <Card heading="Wallet and promotion">
        {commanRow(
          'assets/icons/doller.svg',
          'VIP Package',
          () => void open('/vipPackageScreen', controller.userId.value),
        )}
        {commanRow(
          'assets/icons/doller.svg',
          'VIP Package History',
          () => void open('/vipPackageHistoryList'),
        )}
        {commanRow('doller.svg', 'Withdrawal', () => void open('/withDrawalList'))}
        {commanRow('doller.svg', 'Withdrawal Coin', withdrawCoins)}
      </Card>

      <Card heading="More information">
        {sitePageRows.map((row) =>
          commanRow(row.icon, row.label, () => openSitePage(row.title, row.path, row.event)),
        )}
      </Card>

      <p style={{ margin: 0, textAlign: 'center', fontSize: 14 }}>
        I want to{' '}
        <button
          type="button"
          onClick={() =>
            confirm('Delete Account', 'Are you sure you want to delete?', 'Delete', deleteAccount)
          }
          style={{
            background: 'none',
            border: 'none',
            padding: 0,
            color: '#D25E55',
            textDecoration: 'underline',
            fontSize: 14,
            fontFamily: 'inherit',
          }}
        >
          delete my account{' '}
        </button>
      </p>
    </div>
  );
}

/** The dialog's own body, so its action gets the dialog's context. */
function DialogBody({
  title,
  question,
  action,
  onCancel,
  onAction,
}: {
  title: string;
  question: string;
  action: string;
  onCancel: () => void;
  onAction: (dialog: BuildContext) => unknown;
}) {
  // The hook has to run in this component, inside the dialog; called in `ProfileBody` it would
  // give the page's context to the action.
  const dialog = useBuildContext();
  return (
    <GradientConfirmDialog
      title={title}
      question={question}
      action={action}
      onCancel={onCancel}
      onAction={() => onAction(dialog)}
    />
  );
}
