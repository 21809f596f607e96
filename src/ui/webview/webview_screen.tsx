import { useEffect, useRef, useState, type RefObject } from 'react';
import { CommonChatButton } from '../chat/common_chat_button';
import { FloatingButtons } from '../../components/widgets/floating_buttons';
import { CommanAppBar } from '../../components/widgets/comman_app_bar';
import { useBuildContext, type BuildContext } from '../../platform/navigation/context';
import { loadableAddress } from '../../utills/web_page_address';
import { useRouteArguments } from '../../routes/route_arguments';

/** Resolves at the frame's next load, the window's next history step, or after a second. */
function nextStep(frame: HTMLIFrameElement | null): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      frame?.removeEventListener('load', done);
      window.removeEventListener('popstate', done);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    frame?.addEventListener('load', done);
    window.addEventListener('popstate', done);
  });
}

/**
 * Leaving the screen. The frame's own pages are entries of the browser's history: a screen
 * closed over them would leave them behind, and the browser's next back presses would walk dead
 * entries and do nothing. While the frame has added entries, leaving walks back through them
 * until the browser's back reaches the app's own entry, which closes the screen as any back
 * press does; with none, the screen closes at once.
 */
function useLeaving(context: BuildContext, frame: RefObject<HTMLIFrameElement | null>): () => void {
  const openLength = useRef(window.history.length);
  const walking = useRef(false);
  const leave = useRef<() => void>(() => {});
  const framePages = () => window.history.length - openLength.current;
  leave.current = () => {
    const { navigator, route } = context;
    if (framePages() <= 0) {
      navigator.closeRoute(route);
      return;
    }
    if (walking.current) return;
    walking.current = true;
    void (async () => {
      for (let step = framePages() + 1; step > 0 && route && navigator.isOpen(route.id); step -= 1) {
        const arrived = nextStep(frame.current);
        window.history.back();
        await arrived;
      }
      walking.current = false;
      navigator.closeRoute(route);
    })();
  };
  useEffect(() => {
    const { navigator, route } = context;
    if (!route) return;
    // The back key: straight out when the frame added nothing (or the browser's back has just
    // walked past its first page, which leaves nothing behind); otherwise the walk back.
    navigator.setWillPop(route.id, () => {
      if (framePages() <= 0) return true;
      leave.current();
      return false;
    });
    return () => navigator.setWillPop(route.id, null);
  }, [context]);
  return () => leave.current();
}

/**
 * One web page inside the app under the gradient bar. The back arrow and the back key (Escape,
 * or the browser's back once it has walked back past the frame's first page) close the whole
 * screen. What the page does inside the frame (a link to itself, a page that replaces itself,
 * further pages) never closes it: the frame's own loads are not watched.
 */
export default function WebViewScreen() {
  const context = useBuildContext();
  const [title, address] = useRouteArguments('/webView');
  const [source] = useState(() => loadableAddress(address));
  const frame = useRef<HTMLIFrameElement>(null);
  const leave = useLeaving(context, frame);

  useEffect(() => {
    if (!source) console.warn('The web page screen does not load this address:', address);
  }, [source, address]);

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#F5F5F5',
      }}
    >
      <CommanAppBar title={title} onBack={leave} />
      {source ? (
        <iframe
          ref={frame}
          title={title}
          src={source}
          referrerPolicy="no-referrer"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          style={{ flex: 1, border: 'none', width: '100%', background: 'transparent' }}
        />
      ) : (
        <div data-testid="empty-web-page" style={{ flex: 1 }} />
      )}
      <FloatingButtons>
        <CommonChatButton />
      </FloatingButtons>
    </div>
  );
}
