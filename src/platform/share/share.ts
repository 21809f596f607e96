/**
 * The system share sheet. Browsers that have the Web Share API open their own sheet; elsewhere
 * the text is copied to the clipboard and a toast says so. A sheet the member dismisses is no
 * failure. The browser is injected so tests can stand in for it.
 */
import { toastService } from '../toast/toast';

export interface ShareContent {
  text: string;
  subject?: string;
}

/** What the share step needs of the browser. */
export interface ShareHost {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
  toast: (text: string) => void;
}

export const COPIED_TO_CLIPBOARD = 'Copied to the clipboard';
export const SHARE_UNAVAILABLE = 'Sharing is not available on this device';

function browserHost(): ShareHost {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    writeText:
      typeof nav?.clipboard?.writeText === 'function' ? (text) => nav.clipboard.writeText(text) : undefined,
    toast: (text) => toastService.show(text, 'plain'),
  };
}

/** Shares a text; resolves once the sheet closed or the copy is done. */
export async function shareText(content: ShareContent, host: ShareHost = browserHost()): Promise<void> {
  if (host.share) {
    try {
      await host.share({ text: content.text, title: content.subject });
      return;
    } catch (error) {
      // The member closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.warn('The share sheet failed, copying instead:', error);
    }
  }
  if (host.writeText) {
    try {
      await host.writeText(content.text);
      host.toast(COPIED_TO_CLIPBOARD);
      return;
    } catch (error) {
      console.warn('The clipboard refused the text:', error);
    }
  }
  host.toast(SHARE_UNAVAILABLE);
}
