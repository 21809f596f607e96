import { useEffect, useState } from 'react';
import { CommonChatButton } from '../chat/common_chat_button';
import { CommanAppBar } from '../../components/widgets/comman_app_bar';
import { goBack } from '../../utills/closing_steps';
import { useRouteArguments } from '../../routes/route_arguments';
import { loadableAddress } from './web_page_address';

/**
 * One web page inside the app under the gradient bar. The back arrow and the back key (Escape,
 * or the browser's back once it has walked back past the frame's first page) close the whole
 * screen. What the page does inside the frame (a link to itself, a page that replaces itself,
 * further pages) never closes it: the frame's own loads are not watched.
 */
export default function WebViewScreen() {
  const [title, address] = useRouteArguments('/webView');
  const [source] = useState(() => loadableAddress(address));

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
      <CommanAppBar title={title} onBack={goBack} />
      {source ? (
        <iframe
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
