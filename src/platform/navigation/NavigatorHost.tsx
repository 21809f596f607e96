import {
  memo,
  Suspense,
  useEffect,
  useMemo,
  useState,
  useTransition,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { AppNavigator, AppRoute, PopupRoute } from './navigator';
import { RouteContext } from './context';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { ModalFocus } from './modal_focus';
import { whenIdle } from './when_idle';

const layer: CSSProperties = { position: 'absolute', inset: 0 };

const RouteScope = memo(function RouteScope({
  navigator,
  route,
  children,
}: {
  navigator: AppNavigator;
  route: AppRoute;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ navigator, route }), [navigator, route]);
  return <RouteContext.Provider value={value}>{children}</RouteContext.Provider>;
});

function popupPlacement(route: PopupRoute): CSSProperties {
  switch (route.popup) {
    case 'sheet':
      return { position: 'absolute', left: 0, right: 0, bottom: 0 };
    case 'menu':
      return {
        position: 'absolute',
        left: route.position?.left ?? 16,
        top: route.position?.top ?? 16,
      };
    default:
      return {
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      };
  }
}

function Popup({
  navigator,
  route,
  covered,
}: {
  navigator: AppNavigator;
  route: PopupRoute;
  covered: boolean;
}) {
  const transparent = route.popup === 'menu';
  return (
    <div
      style={{ ...layer, zIndex: 10 }}
      data-popup={route.popup}
      data-route-id={route.id}
      inert={covered || undefined}
    >
      <div
        data-testid="barrier"
        style={{ ...layer, background: transparent ? 'transparent' : 'rgba(0,0,0,0.54)' }}
        onClick={() => navigator.handleBarrierTap(route.id)}
      />
      <div style={popupPlacement(route)}>
        <ModalFocus
          role={route.popup === 'menu' ? 'menu' : 'dialog'}
          label={route.label}
          style={{
            pointerEvents: 'auto',
            maxWidth: '100%',
            width: route.popup === 'sheet' ? '100%' : undefined,
          }}
        >
          <RouteScope navigator={navigator} route={route}>
            <RouteErrorBoundary name={route.label ?? route.popup}>{route.element}</RouteErrorBoundary>
          </RouteScope>
        </ModalFocus>
      </div>
    </div>
  );
}

const pendingBar: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: 3,
  zIndex: 20,
  background: '#727CF5',
  pointerEvents: 'none',
  // Shown only when a switch takes longer than a glance.
  animation: 'lumora-route-pending 1.2s 300ms ease-in-out infinite both',
};

/**
 * Draws the navigator's stack: every page stays mounted, only the top page is shown;
 * popups sit over the top page with their barrier. Browser back and Escape act as the back key.
 *
 * A route change whose screens are loaded is drawn at once. One whose screen's chunk is still
 * loading is drawn in a transition: the page below stays on the screen (no blank fallback, which
 * React would hold for its minimum time) and the new page appears in the frame its chunk is ready. Once the top page is shown, the chunks of
 * the screens it can open are loaded while the browser is idle.
 */
export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const [routes, setRoutes] = useState(() => navigator.routes);
  const [pending, startTransition] = useTransition();

  useEffect(() => {
    // With every screen's chunk at hand the change is drawn at once. Otherwise it waits in a
    // transition for the chunk, with the page below still shown (a plain update would show the
    // blank fallback instead and hold it for React's minimum time).
    const update = () => {
      const routes = navigator.routes;
      if (navigator.isDrawable) setRoutes(routes);
      else startTransition(() => setRoutes(routes));
    };
    // Whatever changed between the first render and this subscription.
    update();
    return navigator.changes.subscribe(update);
  }, [navigator]);
  useEffect(() => {
    // One guard entry above the app's page: a second mount (development's double effect pass, a
    // reload) finds it in place and adds none.
    const guard = () => {
      const state = window.history.state as { lumora?: boolean } | null;
      if (state?.lumora !== true) window.history.pushState({ lumora: true }, '');
    };
    guard();
    const onPopState = () => {
      guard();
      navigator.handleBackKey();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') navigator.handleBackKey();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [navigator]);

  let topPageIndex = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPageIndex = index;
  });
  const topPage = routes[topPageIndex];
  const topName = topPage?.kind === 'page' ? topPage.name : null;

  useEffect(() => {
    if (!topName) return;
    return whenIdle(() => navigator.prefetchFrom(topName));
  }, [navigator, topName]);
  return (
    <div style={{ ...layer, overflow: 'hidden' }}>
      {pending ? <div data-testid="route-pending" aria-hidden="true" style={pendingBar} /> : null}
      {/* Reached only by a screen whose chunk is still loading outside a route change. */}
      <Suspense fallback={null}>
        <Stack navigator={navigator} routes={routes} topPageIndex={topPageIndex} />
      </Suspense>
    </div>
  );
}

function Stack({
  navigator,
  routes,
  topPageIndex,
}: {
  navigator: AppNavigator;
  routes: readonly AppRoute[];
  topPageIndex: number;
}) {
  // Everything under the topmost popup is inert: no focus, no taps, hidden from assistive tech.
  const modalAbove = (index: number) =>
    index < routes.length - 1 && routes[routes.length - 1].kind === 'popup';
  return (
    <>
      {routes.map((route, index) =>
        route.kind === 'page' ? (
          <div
            key={route.id}
            data-route={route.name ?? ''}
            hidden={index !== topPageIndex}
            aria-hidden={index !== topPageIndex || undefined}
            inert={index !== topPageIndex || modalAbove(index) || undefined}
            style={{ ...layer, display: index === topPageIndex ? 'block' : 'none' }}
          >
            <RouteScope navigator={navigator} route={route}>
              <RouteErrorBoundary name={route.name ?? ''}>{route.element}</RouteErrorBoundary>
            </RouteScope>
          </div>
        ) : index > topPageIndex ? (
          <Popup key={route.id} navigator={navigator} route={route} covered={modalAbove(index)} />
        ) : null,
      )}
    </>
  );
}
