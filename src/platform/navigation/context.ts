import { createContext, useContext } from 'react';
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

/** The argument the screen's route was opened with. */
export function useRouteArguments<T = unknown>(): T {
  const { route } = useContext(RouteContext);
  return (route && route.kind === 'page' ? route.arguments : undefined) as T;
}

/** A context for code that runs outside any screen (start-up, push taps). */
export const rootContext: BuildContext = { navigator: appNavigator, route: null };
