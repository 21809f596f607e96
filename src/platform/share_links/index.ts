import { settings } from '../../settings';

/**
 * Short share links and the links that open the app. The deep-link vendor cannot run here, so the
 * app codes against this port and the build ships an in-process stand-in: it makes links to the
 * app's own address that carry the link's data, records every request, and reads such a link back
 * when the app is opened from it.
 */

/** Custom key-value data that travels with a link (the video id goes here). */
export class ShareLinkMetadata {
  readonly customMetadata: Record<string, unknown> = {};

  addCustomMetadata(key: string, value: unknown): this {
    this.customMetadata[key] = value;
    return this;
  }
}

/** The content a link points at. Times are milliseconds since 1970-01-01. */
export interface ShareLinkContent {
  readonly canonicalIdentifier: string;
  readonly canonicalUrl: string;
  readonly title: string;
  readonly contentDescription: string;
  readonly imageUrl: string;
  readonly keywords: readonly string[];
  readonly contentMetadata: ShareLinkMetadata;
  readonly creationDateMs: number;
  readonly expirationDateMs: number;
  readonly publiclyIndex: boolean;
  readonly locallyIndex: boolean;
}

/** How a link is labelled for the service's reports, and its control parameters (all texts). */
export interface ShareLinkProperties {
  readonly channel: string;
  readonly feature: string;
  readonly stage: string;
  readonly campaign: string;
  readonly tags: readonly string[];
  readonly alias: string | null;
  readonly controlParams: Readonly<Record<string, string>>;
}

export type ShortLinkResult =
  | { readonly success: true; readonly result: string }
  | { readonly success: false; readonly errorCode: string; readonly errorMessage: string };

/** One item of incoming link data: keys to values, as the service hands them over. */
export type LinkData = Readonly<Record<string, unknown>>;

/** The key that marks link data of a link that was actually clicked. */
export const CLICKED_LINK_KEY = '+clicked_branch_link';

export interface ShareLinkService {
  /** Asks for a short link of the content; a refusal comes back as a result, never as a throw. */
  getShortUrl(content: ShareLinkContent, properties: ShareLinkProperties): Promise<ShortLinkResult>;
  /**
   * Listens to incoming link data. Data that arrived before anyone listened goes once to the first
   * listener and is then forgotten. Returns the call that removes the listener.
   */
  listSession(onData: (data: LinkData) => void, onError?: (error: unknown) => void): () => void;
}

/** The query parameter of the stand-in's links. */
export const LINK_PARAMETER = 'link';

function toBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(code: string): string | null {
  if (!/^[A-Za-z0-9_-]+$/.test(code)) return null;
  try {
    const binary = atob(code.replace(/-/g, '+').replace(/_/g, '/'));
    return new TextDecoder('utf-8', { fatal: true }).decode(
      Uint8Array.from(binary, (char) => char.charCodeAt(0)),
    );
  } catch {
    return null;
  }
}

/** The data a stand-in link carries: the custom metadata and the link's labels. */
function linkPayload(content: ShareLinkContent, properties: ShareLinkProperties): Record<string, unknown> {
  return {
    ...content.contentMetadata.customMetadata,
    $canonical_identifier: content.canonicalIdentifier,
    $exp_date: content.expirationDateMs,
    '~channel': properties.channel,
    '~feature': properties.feature,
    '~stage': properties.stage,
    '~campaign': properties.campaign,
    '~tags': [...properties.tags],
  };
}

/**
 * The link data of an address: a stand-in link gives its data marked as clicked; any other
 * address (or a damaged link) gives data marked as not clicked.
 */
export function linkDataOf(address: string): LinkData {
  let code: string | null;
  try {
    code = new URL(address).searchParams.get(LINK_PARAMETER);
  } catch {
    code = null;
  }
  const text = code === null ? null : fromBase64Url(code);
  if (text !== null) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
        return {
          ...(parsed as Record<string, unknown>),
          [CLICKED_LINK_KEY]: true,
          '+is_first_session': false,
        };
    } catch {
      // falls through to a link that is not ours
    }
  }
  return { [CLICKED_LINK_KEY]: false, '+non_branch_link': address };
}

export interface ShortLinkRequest {
  readonly content: ShareLinkContent;
  readonly properties: ShareLinkProperties;
  /** The service key the request was made with. */
  readonly key: string;
}

/** In-process stand-in of the deep-link service. */
export class StandInShareLinks implements ShareLinkService {
  /** Every short-link request, in order. */
  readonly requests: ShortLinkRequest[] = [];
  /** The next requests are refused with this error, as the service would. */
  failWith: { code: string; message: string } | null = null;
  /** While true, short-link answers wait until `release` is called. */
  hold = false;
  private held: (() => void)[] = [];
  private listeners = new Set<{ onData: (data: LinkData) => void }>();
  private pending: LinkData[] = [];

  constructor(
    private readonly appAddress: () => string,
    private readonly key: () => string,
  ) {}

  async getShortUrl(content: ShareLinkContent, properties: ShareLinkProperties): Promise<ShortLinkResult> {
    this.requests.push({ content, properties, key: this.key() });
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failWith)
      return { success: false, errorCode: this.failWith.code, errorMessage: this.failWith.message };
    const address = new URL(this.appAddress());
    address.search = '';
    address.hash = '';
    address.searchParams.set(LINK_PARAMETER, toBase64Url(JSON.stringify(linkPayload(content, properties))));
    return { success: true, result: address.href };
  }

  /** Lets every held short-link answer go. */
  release(): void {
    this.hold = false;
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }

  listSession(onData: (data: LinkData) => void): () => void {
    const listener = { onData };
    this.listeners.add(listener);
    const waiting = this.pending;
    this.pending = [];
    for (const data of waiting) onData(data);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers link data to the listeners, or keeps it for the first one. */
  deliver(data: LinkData): void {
    if (this.listeners.size === 0) {
      this.pending.push(data);
      return;
    }
    for (const listener of [...this.listeners]) listener.onData(data);
  }

  /** The app was opened from an address. */
  open(address: string): void {
    this.deliver(linkDataOf(address));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The app's own address (origin and base path), where the stand-in's links lead. */
export function appAddress(configured: string): string {
  if (configured !== '') return configured;
  if (typeof window === 'undefined') return 'http://localhost/';
  return new URL(import.meta.env.BASE_URL, window.location.origin).href;
}

/**
 * When the page was opened from a link, hands it to the service once and takes the link
 * parameter out of the address bar, so a reload does not open it again.
 */
export function takeLaunchLink(service: StandInShareLinks, location: Location = window.location): void {
  const url = new URL(location.href);
  if (!url.searchParams.has(LINK_PARAMETER)) return;
  service.open(url.href);
  url.searchParams.delete(LINK_PARAMETER);
  window.history.replaceState(window.history.state, '', url.href);
}

/** The app's deep-link service. */
export const shareLinks = new StandInShareLinks(
  () => appAddress(settings.shareLinkAppUrl),
  () => settings.shareLinkKey,
);
