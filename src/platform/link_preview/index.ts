/**
 * The metadata of a web page (its preview picture above all) and the one plain GET that fetches
 * that picture. A browser cannot read other sites' pages, and the app must not route arbitrary
 * addresses through a server of ours, so the page reader is an in-process stand-in: it knows the
 * pages it was told of and finds no metadata for any other.
 */

export interface PageMetadata {
  readonly url: string;
  readonly title: string | null;
  readonly description: string | null;
  /** Address of the page's preview picture. */
  readonly image: string | null;
}

export interface PageReader {
  /** The page's metadata; null when the page has none or cannot be read. */
  read(address: string): Promise<PageMetadata | null>;
}

export class StandInPageReader implements PageReader {
  readonly pages = new Map<string, PageMetadata>();
  /** Every address asked for, in order. */
  readonly asked: string[] = [];

  read(address: string): Promise<PageMetadata | null> {
    this.asked.push(address);
    return Promise.resolve(this.pages.get(address) ?? null);
  }
}

export const pageReader = new StandInPageReader();

/** What one GET answered. */
export interface Download {
  readonly status: number;
  readonly contentType: string;
  readonly blob: Blob;
}

/** One GET of a picture address, without credentials; rejects when there is no answer. */
export async function downloadBytes(address: string): Promise<Download> {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not a web address: ${address}`);
  const response = await fetch(url.href, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    blob: await response.blob(),
  };
}
