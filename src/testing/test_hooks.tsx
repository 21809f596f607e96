/**
 * Hooks for browser tests. Loaded only by development and test builds; the production
 * build leaves this module out.
 */
import { useState } from 'react';
import { appNavigator, type AnyRoutes, type AppNavigator } from '../platform/navigation/navigator';
import { locator } from '../platform/locator/locator';
import { Controller } from '../platform/locator/controller';
import { useBuildContext } from '../platform/navigation/context';
import { Utils } from '../components/widgets/utils';
import { goBack } from '../utills/closing_steps';
import { MyThemeButton } from '../components/widgets/my_theme_button';
import { MyRegularText } from '../components/widgets/my_regular_text';
import { CommanSnackbar } from '../components/widgets/comman_snackbar';
import { preferences } from '../platform/prefs';
import { extraApis, registerExtraRoutes } from './registry';

export { registerExtraRoutes, registerTestApi } from './registry';

/** A controller that records its own closing, to watch route-owned instances go. */
class HarnessController extends Controller {
  /**
   * One list for all harness types, in closing order. It is never emptied here, so it also holds
   * closings from earlier in the same page.
   */
  static closed: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onClose(): void {
    HarnessController.closed.push(this.label);
  }
}

/** One controller type per screen label, so each screen registers its own. */
const harnessTypes = new Map<string, new (label: string) => HarnessController>();
/**
 * The same label gets the same class each time, so a screen opened again uses the type it used
 * before; without the map, every call would make a new, unrelated type.
 */
function harnessTypeFor(label: string) {
  let type = harnessTypes.get(label);
  if (!type) {
    // The empty subclass exists only to be a distinct type. It inherits onClose, which names
    // HarnessController.closed explicitly, so all labels record into the one list.
    type = class extends HarnessController {};
    harnessTypes.set(label, type);
  }
  return type;
}

function HarnessScreen({ label }: { label: string }) {
  const context = useBuildContext();
  // Runs on the first render only, so the re-render after a tap does not put a second controller
  // into the locator.
  const [controller] = useState(() => {
    const Type = harnessTypeFor(label);
    return locator.put(new Type(label));
  });
  // Belongs to the mounted screen: a count that survives navigation shows the screen was kept, and
  // "Taps 0" shows it was built anew.
  const [count, setCount] = useState(0);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <MyRegularText text={`Screen ${label}`} fontSize={20} textAlign="start" />
      <MyRegularText text={`Controller ${controller.label}`} textAlign="start" />
      <MyRegularText text={`Taps ${count}`} textAlign="start" />
      <MyThemeButton text="Tap" fontSize={14} onTap={() => setCount((value) => value + 1)} />
      <MyThemeButton
        text="Confirm"
        fontSize={14}
        onTap={() => Utils.commanBlockDialog(context, () => CommanSnackbar.showSuccess('Blocked'))}
      />
      <MyThemeButton
        text="Info"
        fontSize={14}
        onTap={() => Utils.commanInfoDialog(context, 'Information', 'Only Okay closes this.', goBack)}
      />
    </div>
  );
}

/**
 * Hook files extend this interface by declaration merging, each with an optional member of its
 * own.
 */
export interface LumoraTestApi {
  /** The app's navigator, open to any name and argument (harness pages, odd arguments). */
  navigator: AppNavigator<AnyRoutes>;
  locator: typeof locator;
  pushHarness(label: string): void;
  replaceAllWithHarness(label: string): void;
  closedControllers(): string[];
  routeNames(): (string | null)[];
  /** Seeds and reads the preference store; writes resolve once they are stored. */
  prefs: {
    setString(key: string, value: string): Promise<void>;
    setInt(key: string, value: number): Promise<void>;
    get(key: string): Promise<unknown>;
    keys(): Promise<string[]>;
    clear(): Promise<boolean>;
  };
}

declare global {
  interface Window {
    __lumoraTest?: LumoraTestApi;
  }
}

/**
 * The order matters: hook files load and register first, then the harness routes are added, and
 * the finished object goes on the window last.
 */
export async function installTestHooks(): Promise<void> {
  // Loaded only after this module and the registry are ready, so each hook file may register at once.
  const hookModules = import.meta.glob('./hooks/*.{ts,tsx}');
  // The glob gives loader functions, not modules, so nothing is imported until this line. If one
  // load fails, the whole installation rejects and window.__lumoraTest is not set here.
  await Promise.all(Object.values(hookModules).map((load) => load()));
  const harnessRoutes = ['/harnessA', '/harnessB', '/harnessC'].map((name) => ({
    name,
    // Cuts the eight characters of the prefix, so '/harnessA' gives the label 'A'.
    page: () => <HarnessScreen label={name.slice('/harness'.length)} />,
  }));
  const api: LumoraTestApi = {
    navigator: appNavigator,
    locator,
    // The navigation's promise is dropped, so this returns without waiting for it. Only the labels
    // A, B and C have a route registered here.
    pushHarness(label) {
      void api.navigator.toNamed(`/harness${label}`);
    },
    replaceAllWithHarness(label) {
      void api.navigator.offAllNamed(`/harness${label}`);
    },
    closedControllers: () => [...HarnessController.closed],
    // Pages show their name, which may be null, and popups show as 'popup:' plus their kind, so a
    // test can see an open dialog in the same list.
    routeNames: () =>
      appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : `popup:${route.popup}`)),
    prefs: {
      // Waits for the store to be ready before writing. The type tag is stored with the value,
      // which is why texts and integers have separate setters.
      async setString(key, value) {
        await preferences.ready();
        await preferences.set(key, { type: 'string', value });
      },
      async setInt(key, value) {
        await preferences.ready();
        await preferences.set(key, { type: 'int', value });
      },
      // Returns the bare value without its type tag, or undefined for an unknown key.
      async get(key) {
        await preferences.ready();
        return preferences.get(key)?.value;
      },
      async keys() {
        await preferences.ready();
        return preferences.keys();
      },
      clear: () => preferences.clear(),
    },
  };
  registerExtraRoutes(harnessRoutes);
  // Copies in the APIs registered so far; one registered later is added to the window's object by
  // registerTestApi itself.
  window.__lumoraTest = Object.assign(api, extraApis);
}
