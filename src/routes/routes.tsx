import { lazy, Suspense, type ReactNode } from 'react';
import { CommonBinding } from '../general_binding/common_binding';
import type { RouteEntry } from '../platform/navigation/navigator';

// Each screen is its own chunk, loaded the first time its route opens.
const SplashScreen = lazy(() => import('../ui/splash/splash_screen').then((m) => ({ default: m.SplashScreen })));
const IntroScreen = lazy(() => import('../ui/intro/intro_screen').then((m) => ({ default: m.IntroScreen })));

/** A blank page while the screen's chunk loads. */
function page(screen: ReactNode): ReactNode {
  return <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />}>{screen}</Suspense>;
}

/** The named routes. "/splash" has no binding; every other entry runs CommonBinding first. */
export class AppRoutes {
  static get genratedRoutes(): RouteEntry[] {
    return [
      { name: '/splash', page: () => page(<SplashScreen />) },
      { name: '/intro', page: () => page(<IntroScreen />), binding: new CommonBinding() },
    ];
  }
}
