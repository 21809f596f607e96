/*
 * Draws the five-tab shell: the current page, floating buttons above it, and a footer with the tab
 * bar and, on Community, a banner. A tap on a tab passes through two indexes, one that answers at
 * once and one that follows when the screen can be drawn. On start the shell registers the push
 * handler, asks the controller for a version offer and retries kept coin credits. An offer other
 * than 'none' opens the update dialog, whose button leads to the store. Rejections of the
 * asynchronous start jobs end as warnings, so the tabs keep working without them.
 */
import { useOnStart } from '../../platform/state/hooks';
import { Suspense, useState, useTransition, type CSSProperties } from 'react';
import { MyElevatedButton } from '../../components/widgets/my_elevated_button';
import { MyRegularText } from '../../components/widgets/my_regular_text';
import { AddIcon, InfoIcon } from '../../components/icons/icons';
import { useAppDimensions } from '../../components/common_size/common_hight_width';
import { useBuildContext, type BuildContext } from '../../platform/navigation/context';
import { showDialog } from '../../platform/navigation/popups';
import { useRouteController } from '../../platform/navigation';
import type { LazyScreen } from '../../platform/navigation/lazy_screen';
import { CommunityScreen, DashbordScreen, ProfileScreen, WinnerrScreen } from '../../routes/tab_screens';
import { keyboard } from '../../platform/keyboard/keyboard';
import { useObs } from '../../platform/state/hooks';
import { pushMessaging } from '../../platform/push';
import { FCMHelper } from '../../notification/fcm_helper';
import { backgroundHandler } from '../../notification/background_handlers';
import { BannerAdClass } from '../../utills/banner_ads';
import { Utils } from '../../components/widgets/utils';
import { useRouteArguments } from '../../routes/route_arguments';
import { settings } from '../../settings';
import { brandGradient } from '../../theme/colors';
import { DashbordController } from '../dashbord/controller/dashbord_controller';
import { loadCategories } from '../dashbord/controller/category_load';
import { HowItWorkScreen } from '../how_it_work/how_it_work_screen';
import { CommonChatButton } from '../chat/common_chat_button';
import { FloatingButtons } from '../../components/widgets/floating_buttons';
import { UpdateDialog } from './update_dialog';
import { assetUrl } from '../../utills/assets';
import { toastAbove } from '../../platform/toast/ToastHost';
import { warn } from '../../utills/warn';

/**
 * Shown in place of the post screen when "Add Video" is tapped while the controller's
 * winnerDeclared is true.
 */
export const pausedContestNotice =
  'Hi, a new contest is loading and will begin tonight at 12am Eastern Time (Midnight). Thanks for your patience!';

/** A tab whose screen has not been built yet: an empty page. */
function EmptyTab() {
  // Fills the section while Suspense has no earlier page to keep, as on the first load of Home.
  return <div style={{ position: 'absolute', inset: 0 }} />;
}

/**
 * The label is also the React key, the button's name and the section's aria-label, so two tabs
 * must not share one. Position matters too: the shell tests for index 0 (Home) and 1 (Community)
 * by number, so moving an entry in the list means changing those tests.
 */
interface TabItem {
  label: string;
  /**
   * Null draws InfoIcon instead of an asset.
   */
  icon: string | null;
  /**
   * Null makes TabContent draw HowItWorkScreen, which is imported directly and needs no chunk.
   */
  screen: LazyScreen<object> | null;
}

// The tab screens other than HIW are chunks of their own (see the route table).
const tabItems: TabItem[] = [
  { label: 'Home', icon: 'assets/icons/feed_svg.svg', screen: DashbordScreen },
  { label: 'Community', icon: 'assets/icons/community_svg.svg', screen: CommunityScreen },
  { label: 'Winner', icon: 'assets/icons/profilewiinner.svg', screen: WinnerrScreen },
  { label: 'HIW', icon: null, screen: null },
  { label: 'Profile', icon: 'assets/icons/profile_svg.svg', screen: ProfileScreen },
];

function TabContent({ item }: { item: TabItem }) {
  const Screen = item.screen;
  return Screen ? <Screen /> : <HowItWorkScreen />;
}

function TabIcon({ icon, color }: { icon: string | null; color: string }) {
  const { width: W, height: H } = useAppDimensions();
  if (!icon) return <InfoIcon size={H * 0.03} color={color} />;
  // The SVG serves as a mask over a coloured box, so one asset can take the selected or the grey
  // colour; its own colours do not show. On a 400 by 800 screen the box is 12 by 24, and "contain"
  // keeps the drawing's proportions inside it.
  const mask: CSSProperties = {
    width: W * 0.03,
    height: H * 0.03,
    backgroundColor: color,
    WebkitMask: `url("${assetUrl(icon)}") center / contain no-repeat`,
    mask: `url("${assetUrl(icon)}") center / contain no-repeat`,
  };
  return <span aria-hidden="true" style={{ display: 'block', ...mask }} />;
}

/** Opens the store page outside the app; fails with "Could not launch <address>" when the browser refuses. */
export async function launchStore(address: string = settings.storeUrl): Promise<void> {
  // The "noopener" feature is not passed here, because window.open then returns null even on
  // success and a refusal could not be told apart. The link back to this page is cut by hand below
  // instead.
  const opened = window.open(address, '_blank');
  if (!opened) throw new Error(`Could not launch ${address}`);
  opened.opener = null;
}

/**
 * Compares the running build with the minimum and latest builds; shows the update dialog when
 * needed and tells whether the running build is below the minimum.
 */
export function isVersionLower(
  context: BuildContext,
  controller: DashbordController,
  current: string,
  minimum: string,
  latest: string,
): boolean {
  // With 'none' no dialog opens and the result is false; with 'forced' the dialog opens and the
  // result is true; another offer opens the dialog but still gives false. The dialog reads
  // controller.forceUpdate rather than this value.
  const offer = controller.versionOffer(current, minimum, latest);
  if (offer !== 'none') showUpdateDialog(context, controller);
  return offer === 'forced';
}

export function showUpdateDialog(context: BuildContext, controller: DashbordController): void {
  // Both callbacks read handle on a later tap, when showDialog has already returned it. The update
  // button closes the dialog without waiting for the store, and a refused window ends as a
  // warning.
  const handle = showDialog(
    context,
    <UpdateDialog
      forceUpdate={controller.forceUpdate}
      onUpdate={() => {
        void launchStore().catch(warn('The store did not open:'));
        handle.close();
      }}
      onCancel={() => handle.close()}
    />,
    { barrierDismissible: false, backDismissible: true, label: 'Update' },
  );
}

/** The five-tab shell. */
export default function BottomTab() {
  const context = useBuildContext();
  const controller = useRouteController(() => new DashbordController());
  // Drives what must answer the tap at once: the highlighted button, the section's label, the
  // floating buttons and the banner. While Winner loads after Home, this is 2 and shownIndex is
  // still 0.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The tab whose screen is drawn: the selected one, once its chunk is at hand. A tab whose chunk
  // is still loading is switched to in a transition, so the shell answers the tap at once while
  // the page below stays (inert) until the new screen can be drawn in one pass, rather than a
  // blank page that React would then hold for its minimum time.
  const [shownIndex, setShownIndex] = useState(0);
  // The pending flag is left unread, since comparing the two indexes already tells whether the
  // drawn page is out of date.
  const [, startTransition] = useTransition();
  const selectTab = (index: number) => {
    // Home tapped again while it shows no categories (its first load failed): it asks again.
    if (index === 0 && selectedIndex === 0 && controller.categories.value.data === null)
      void loadCategories(controller, context);
    // Set outside the transition, so this update is not held back by a screen that suspends.
    setSelectedIndex(index);
    // The comparison with false is strict because HIW has no screen: the optional chain gives
    // undefined and the tab is drawn directly. If another tab is tapped while one loads, the later
    // index wins, so Community then Winner ends at 2.
    if (tabItems[index].screen?.isLoaded === false) startTransition(() => setShownIndex(index));
    else setShownIndex(index);
  };
  // The floating buttons are left out while the keyboard is open.
  const keyboardOpen = useObs(keyboard.isOpen);
  // The route argument (1 or 0); nothing in the shell depends on it.
  const isLogin = useRouteArguments('/bottomTab');
  void isLogin;

  // The jobs do not wait for one another, and the asynchronous ones carry their own warning, so
  // one failing does not stop the next. The zero timeout moves the version check to a later task,
  // after the current work. The coin credit code is imported on demand, which keeps this import
  // from tying it to the shell's chunk.
  useOnStart(() => {
    pushMessaging().onBackgroundMessage(backgroundHandler);
    setTimeout(() => {
      controller.startShell(context).then((offer) => {
        if (offer !== 'none') showUpdateDialog(context, controller);
      }, warn('No version check:'));
    }, 0);
    void FCMHelper.instance
      .listenFirebaseTerminateState()
      .catch(warn('The push message that opened the app was not handled:'));
    // Coin purchases paid but not credited before are credited now.
    import('../profile/controller/coin_credits')
      .then((credits) => credits.retryPendingCredits(context))
      .catch(warn('Kept coin credits were not sent:'));
  });

  // While a winner is declared, the notice replaces the post screen and nothing is loaded.
  // Otherwise the categories are loaded again, in a task of its own, once the navigation promise
  // resolves.
  const checkData = () => {
    if (controller.winnerDeclared.value) {
      const notice = Utils.commanInfoDialog(context, 'Information', pausedContestNotice, () =>
        notice.close(),
      );
      return;
    }
    void context.navigator.toNamed('/addTelentPost', ['', '']).then(() => {
      setTimeout(() => void loadCategories(controller, context), 0);
    });
  };

  // The button is drawn for indexes 0 and 1, so the else branch means Home. The paused contest
  // check therefore does not hold back adding a topic.
  const onAdd = () => {
    if (selectedIndex === 1) void context.navigator.toNamed('/addTopic');
    else checkData();
  };

  const { height: H } = useAppDimensions();
  const item = tabItems[selectedIndex];
  // The key gives each shown tab a fresh element, so leaving a tab unmounts its screen and drops
  // its local state. The inert value becomes undefined rather than false, which leaves the
  // attribute off. With a height of 800 the floating buttons sit at 80 - 44 = 36 on Home and
  // Community, and at 64 - 44 = 20 on the other tabs.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#727CF5',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <section
        data-tab-content=""
        style={{ position: 'relative', flex: 1, overflow: 'hidden' }}
        aria-label={item.label}
      >
        <Suspense fallback={<EmptyTab />}>
          <div
            key={shownIndex}
            inert={shownIndex !== selectedIndex || undefined}
            style={{ position: 'absolute', inset: 0 }}
          >
            <TabContent item={tabItems[shownIndex]} />
          </div>
        </Suspense>
        {!keyboardOpen ? (
          <FloatingButtons bottom={(selectedIndex <= 1 ? H * 0.1 : H * 0.08) - 44}>
            <CommonChatButton />
            {selectedIndex <= 1 ? (
              <MyElevatedButton
                borderRadius={20}
                width={148}
                height={44}
                gradient={brandGradient}
                onPressed={onAdd}
                child={
                  <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
                    <MyRegularText
                      text={selectedIndex === 0 ? 'Add Video' : 'Add Lounge'}
                      color="#FFFFFF"
                      fontSize={12}
                      textAlign="center"
                    />
                    <AddIcon size={14} color="#FFFFFF" />
                  </span>
                }
              />
            ) : null}
          </FloatingButtons>
        ) : null}
      </section>
      <footer style={{ flexShrink: 0 }}>
        {selectedIndex === 1 ? <BannerAdClass key="banner" /> : null}
        <nav
          aria-label="Tabs"
          {...toastAbove}
          style={{ display: 'flex', background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom)' }}
        >
          {tabItems.map((tab, index) => {
            const color = index === selectedIndex ? '#9F41D8' : '#9E9E9E';
            return (
              <button
                key={tab.label}
                type="button"
                aria-current={index === selectedIndex ? 'page' : undefined}
                onClick={() => selectTab(index)}
                style={{
                  flex: 1,
                  background: 'none',
                  border: 'none',
                  padding: '8px 0 6px',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 2,
                  color,
                }}
              >
                <TabIcon icon={tab.icon} color={color} />
                <span style={{ fontSize: 12, color }}>{tab.label}</span>
              </button>
            );
          })}
        </nav>
      </footer>
    </div>
  );
}
