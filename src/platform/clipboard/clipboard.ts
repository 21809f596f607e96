/**
 * The system clipboard, plain text only. Browsers offer it through the asynchronous Clipboard
 * API, which may be missing (an insecure page) or refuse (no permission, the page not focused);
 * both end in a `ClipboardError` so a screen can tell the member. The browser is injected so
 * tests can stand in for it.
 */

/** What the clipboard step needs of the browser. */
export interface ClipboardHost {
  writeText?: (text: string) => Promise<void>;
}

export class ClipboardError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClipboardError';
  }
}

function browserHost(): ClipboardHost {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  return {
    writeText: typeof clipboard?.writeText === 'function' ? (text) => clipboard.writeText(text) : undefined,
  };
}

/** Puts the text on the clipboard; resolves once it is there. */
export async function setClipboardText(text: string, host: ClipboardHost = browserHost()): Promise<void> {
  if (!host.writeText) throw new ClipboardError('The clipboard is not available.');
  try {
    await host.writeText(text);
  } catch (error) {
    throw new ClipboardError(error instanceof Error ? error.message : 'The clipboard refused the text.');
  }
}
