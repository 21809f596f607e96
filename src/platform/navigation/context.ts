import { createContext, useContext, useState } from 'react';
import { locator } from '../locator';
import type { Key } from '../locator';
import type { AppNavigator, AppRoute } from './navigator';
import { appNavigator } from './navigator';

/** What a screen part knows of where it stands: its navigator and the route that holds it. */
export interface BuildContext {
  readonly navigator: AppNavigator;
  readonly route: AppRoute | null;
}

export const RouteContext = createContext<BuildContext>({ navigator: appNavigator, route: null });

export function useBuildContext(): BuildContext {
  return useContext(RouteContext);
}

/**
 * The argument the screen's route was opened with, read by `read` once when the screen starts: a
 * route's argument never changes, so the value keeps its identity across renders.
 */
export function useReadArgument<T>(read: (argument: unknown) => T): T {
  const { route } = useContext(RouteContext);
  const [value] = useState(() => read(route && route.kind === 'page' ? route.arguments : undefined));
  return value;
}

/** A context for code that runs outside any screen (start-up, push taps). */
export const rootContext: BuildContext = { navigator: appNavigator, route: null };

/**
 * Registers the screen's controller with the route that renders the screen (not whatever page is on
 * top by the time a lazily loaded screen first renders) and returns the registered instance: the
 * first registration of the class wins. The factory runs once per mounted screen.
 */
export function useRouteController<T extends object>(create: () => T, key?: Key<T>): T {
  const { route } = useContext(RouteContext);
  const [controller] = useState(() => {
    const instance = create();
    const owner = route && route.kind === 'page' ? route.id : undefined;
    return locator.put(instance, key ?? (instance.constructor as Key<T>), owner);
  });
  return controller;
}
