import type { QueryParameters, QueryValue } from './types';

const absolute = /^[a-z][a-z0-9+.-]*:/i;

/** The base address followed by the path text, unchanged; an absolute address is kept as it is. */
export function joinUrl(baseUrl: string, path: string): string {
  if (absolute.test(path)) return path;
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + (path.startsWith('/') ? path.slice(1) : path);
}

function pairs(query: QueryParameters): (readonly [string, QueryValue])[] {
  return Array.isArray(query) ? [...query] : Object.entries(query);
}

/** Appends the parameters in order; a null value is sent as the bare parameter name. */
export function appendQuery(url: string, query: QueryParameters | undefined): string {
  if (!query) return url;
  const parts = pairs(query).map(([name, value]) =>
    value === null || value === undefined
      ? encodeURIComponent(name)
      : `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** Whether the address, as the browser will resolve it, lies under the base address. */
export function isUnder(baseUrl: string, url: string): boolean {
  try {
    const base = new URL(baseUrl);
    const target = new URL(url, base);
    return target.origin === base.origin && target.pathname.startsWith(base.pathname);
  } catch {
    return false;
  }
}
