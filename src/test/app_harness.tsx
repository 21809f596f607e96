import { act, render } from '@testing-library/react';
import { AppFrame } from '../platform/app/AppFrame';
import { AppDimensions } from '../components/common_size/common_hight_width';
import { appNavigator } from '../platform/navigation/navigator';
import { locator } from '../platform/locator/locator';
import { toastService } from '../platform/toast/toast';
import { rootContext } from '../platform/navigation/context';
import type { AnyRoutes, AppNavigator, RouteEntry } from '../platform/navigation/navigator';
import { layoutScreen } from './dimensions';

/**
 * The shared navigator for tests: test tables name their own routes, and tests push odd arguments
 * to see how screens read them.
 */
export const testNavigator: AppNavigator<AnyRoutes> = appNavigator;

/** Renders the app frame over the shared navigator with the given routes, starting at the first. */
export function renderApp(routes: RouteEntry[], initial = routes[0]?.name, args?: unknown) {
  appNavigator.reset();
  locator.reset();
  toastService.clear();
  layoutScreen(400, 800);
  appNavigator.setRoutes(routes);
  const result = render(<AppFrame navigator={appNavigator} toasts={toastService} sizes={AppDimensions} />);
  if (initial) act(() => void testNavigator.offAllNamed(initial, args));
  return { ...result, navigator: testNavigator, context: rootContext };
}

/** The texts of the toasts now shown. */
export function toastTexts(): string[] {
  return toastService.toasts.value.map((toast) => toast.text);
}
