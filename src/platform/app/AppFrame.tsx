import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { windowMediaQuery, type ScreenSizes } from './screen_size';
import { NavigatorHost } from '../navigation/NavigatorHost';
import type { AppNavigator } from '../navigation/navigator';
import { ToastHost } from '../toast/ToastHost';
import type { ToastService } from '../toast/toast';
import { keyboard } from '../keyboard/keyboard';

function measure(sizes: ScreenSizes, element: HTMLElement | null) {
  const media = windowMediaQuery();
  const width = element?.clientWidth || media.width;
  const height = element?.clientHeight || media.height;
  sizes.update(media, { maxWidth: width, maxHeight: height });
}

/**
 * The root layout: keeps the screen sizes current before the screens below it build,
 * in `sizes`, and draws the navigator's stack with the toasts above it.
 */
export function AppFrame({
  navigator,
  toasts,
  sizes,
  children,
}: {
  navigator: AppNavigator;
  toasts: ToastService;
  sizes: ScreenSizes;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLElement>(null);
  const [, setLayoutPass] = useState(0);
  if (!sizes.instance) measure(sizes, null);

  useLayoutEffect(() => {
    measure(sizes, ref.current);
    setLayoutPass((pass) => pass + 1);
    const onResize = () => {
      measure(sizes, ref.current);
      setLayoutPass((pass) => pass + 1);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [sizes]);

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
