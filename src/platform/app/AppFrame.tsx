import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppDimensions, windowMediaQuery } from '../../components/common_size/common_hight_width';
import { NavigatorHost } from '../navigation/NavigatorHost';
import type { AppNavigator } from '../navigation/navigator';
import { ToastHost } from '../toast/ToastHost';
import type { ToastService } from '../toast/toast';
import { keyboard } from '../keyboard/keyboard';

function measure(element: HTMLElement | null) {
  const media = windowMediaQuery();
  const width = element?.clientWidth || media.width;
  const height = element?.clientHeight || media.height;
  AppDimensions.createInstance(media, { maxWidth: width, maxHeight: height });
}

/**
 * The root layout: keeps the screen sizes current before the screens below it build,
 * and draws the navigator's stack with the toasts above it.
 */
export function AppFrame({
  navigator,
  toasts,
  children,
}: {
  navigator: AppNavigator;
  toasts: ToastService;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLElement>(null);
  const [, setLayoutPass] = useState(0);
  if (!AppDimensions.instance) measure(null);

  useLayoutEffect(() => {
    measure(ref.current);
    setLayoutPass((pass) => pass + 1);
    const onResize = () => {
      measure(ref.current);
      setLayoutPass((pass) => pass + 1);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => keyboard.attach(), []);

  return (
    // The one landmark of the app: every screen, popup and toast is drawn inside it.
    <main ref={ref} style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#FFFFFF' }}>
      {children}
      <NavigatorHost navigator={navigator} />
      <ToastHost service={toasts} />
    </main>
  );
}
