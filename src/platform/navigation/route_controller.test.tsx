/*
 * Checks which route owns a controller created late, when a lazily loaded screen first renders
 * after another route was pushed over its own. Each case hands a hand-finished module to one of
 * two lazy wrappers, lets it load while /b is on top, then pops the routes one by one and reads
 * both the locator and the controller's `isClosed`. The navigator and locator are module-level
 * objects shared by the tests, so both are reset before and after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { useRouteController } from './context';
import { lazyScreen } from './lazy_screen';
import { locator } from '../locator/locator';
import { Controller } from '../locator/controller';
import { testNavigator } from '../../test/app_harness';

class ScreenAController extends Controller {}

function ScreenA() {
  const controller = useRouteController(() => new ScreenAController());
  return <p>A {controller.isClosed ? 'closed' : 'open'}</p>;
}

/** A screen module whose loading the test finishes by hand. */
function deferredModule() {
  // The Promise executor runs synchronously, so this placeholder is already replaced when `finish`
  // is returned.
  let finish: () => void = () => {};
  const loaded = new Promise<{ default: ComponentType }>((resolve) => {
    finish = () => resolve({ default: ScreenA });
  });
  return { loaded, finish };
}

beforeEach(() => {
  appNavigator.reset();
  locator.reset();
});
afterEach(() => {
  appNavigator.reset();
  locator.reset();
});

describe('a lazily loaded screen registers its controller with its own route', () => {
  it.each([
    [
      "React's lazy",
      (loaded: Promise<{ default: ComponentType }>) => {
        // Created once per case, outside the page function: a lazy component made during render
        // would be a new type each time and would lose its loaded state.
        const LazyA = lazy(() => loaded);
        return () => (
          <Suspense fallback={null}>
            <LazyA />
          </Suspense>
        );
      },
    ],
    [
      "the route table's lazyScreen",
      (loaded: Promise<{ default: ComponentType }>) => {
        const LazyA = lazyScreen<object>(() => loaded.then((m) => m.default));
        return () => <LazyA />;
      },
    ],
  ])(
    'with %s: push A (still loading), push B, A loads, pop B: A keeps its controller, open',
    async (_kind, make) => {
      const moduleA = deferredModule();
      const pageA = make(moduleA.loaded);
      appNavigator.setRoutes([
        { name: '/home', page: () => <p>home</p> },
        { name: '/a', page: pageA },
        { name: '/b', page: () => <p>B</p> },
      ]);
      render(<NavigatorHost navigator={appNavigator} />);
      act(() => void testNavigator.offAllNamed('/home'));
      act(() => void testNavigator.toNamed('/a'));
      act(() => void testNavigator.toNamed('/b'));
      // ScreenA has not rendered yet, so its `useRouteController` call has not run.
      expect(locator.isRegistered(ScreenAController)).toBe(false);

      await act(async () => {
        moduleA.finish();
        await moduleA.loaded;
      });
      await screen.findByText('A open');
      expect(locator.isRegistered(ScreenAController)).toBe(true);
      const controller = locator.find(ScreenAController);

      // Pops /b, the route on top when the controller was created. Had the controller been tied to
      // the top route instead of its own, this would close it.
      act(() => appNavigator.back());
      expect(appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : null))).toEqual([
        '/home',
        '/a',
      ]);
      expect(locator.isRegistered(ScreenAController)).toBe(true);
      expect(controller.isClosed).toBe(false);
      expect(screen.getByText('A open')).toBeVisible();

      act(() => appNavigator.back());
      expect(controller.isClosed).toBe(true);
      expect(locator.isRegistered(ScreenAController)).toBe(false);
    },
  );
});
