import { memo, useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../state/hooks';
import type { AppNavigator, AppRoute, PopupRoute } from './navigator';
import { RouteContext } from './context';
import { ModalFocus } from './modal_focus';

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
            {route.element}
          </RouteScope>
        </ModalFocus>
      </div>
    </div>
  );
}

/**
 * Draws the navigator's stack: every page stays mounted, only the top page is shown;
 * popups sit over the top page with their barrier. Browser back and Escape act as the back key.
 */
export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  useListenable(navigator.changes);
  const routes = navigator.routes;

  useEffect(() => {
    const guard = () => window.history.pushState({ lumora: true }, '');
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
  // Everything under the topmost popup is inert: no focus, no taps, hidden from assistive tech.
  const modalAbove = (index: number) =>
    index < routes.length - 1 && routes[routes.length - 1].kind === 'popup';

  return (
    <div style={{ ...layer, overflow: 'hidden' }}>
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
              {route.element}
            </RouteScope>
          </div>
        ) : index > topPageIndex ? (
          <Popup key={route.id} navigator={navigator} route={route} covered={modalAbove(index)} />
        ) : null,
      )}
    </div>
  );
}
