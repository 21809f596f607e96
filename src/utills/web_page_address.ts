/**
 * Which addresses the web page screen loads: http and https addresses of another origin
 * than the app's own. Some come from the backend, so anything else loads nothing.
 */
export function loadableAddress(address: unknown, appOrigin: string = window.location.origin): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin === appOrigin) return null;
  return url.href;
}
