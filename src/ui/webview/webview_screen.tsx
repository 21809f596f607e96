import { useEffect, useRef, useState } from 'react';
import { CommonChatButton } from '../chat/common_chat_button';
import { CommanAppBar } from '../../components/widgets/comman_app_bar';
import { goBack } from '../../utills/closing_steps';
import { useBuildContext } from '../../platform/navigation/context';
import { loadableAddress } from './web_page_address';

function readArguments(args: unknown): { title: string; address: unknown } {
  if (!Array.isArray(args)) return { title: '', address: undefined };
  return { title: typeof args[0] === 'string' ? args[0] : '', address: args[1] };
}

/**
 * One web page inside the app under the gradient bar. The back arrow and the back key
 * close the whole screen; the page's own history is never walked back.
 */
export default function WebViewScreen() {
  const context = useBuildContext();
  const [{ title, address }] = useState(() =>
    readArguments(context.route?.kind === 'page' ? context.route.arguments : undefined),
  );
  const [source] = useState(() => loadableAddress(address));
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (!source) console.warn('The web page screen does not load this address:', address);
  }, [source, address]);

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    // Each page the frame opens adds to the browser's history. A load that adds nothing is the
    // browser walking the frame back: that is the back key, which closes this screen instead.
    let loads = 0;
    let lastLength = window.history.length;
    const onLoad = () => {
      loads += 1;
      const length = window.history.length;
      if (loads > 1 && length === lastLength && context.navigator.top === context.route)
        context.navigator.pop();
      lastLength = length;
    };
    iframe.addEventListener('load', onLoad);
    return () => iframe.removeEventListener('load', onLoad);
  }, [context]);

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
      <CommanAppBar title={title} onBack={goBack} />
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
      <div style={{ position: 'absolute', right: 16, bottom: 16 }}>
        <CommonChatButton />
      </div>
    </div>
  );
}
