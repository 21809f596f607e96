/**
 * The splash that index.html paints before any script runs. The app's own splash is drawn
 * beneath it, identical; it goes once that one's logo can be drawn, so the hand-over shows no jump.
 */
const bootSplashId = 'boot-splash';
const bootSplashLogoId = 'boot-splash-logo';

export function releaseBootSplash(doc: Document = document): void {
  doc.getElementById(bootSplashId)?.remove();
}

/** Releases the boot splash once `logo` (the app splash's picture) is decoded and drawn. */
export function releaseBootSplashWhenDrawn(logo: HTMLImageElement): void {
  const doc = logo.ownerDocument;
  if (!doc.getElementById(bootSplashId)) return;
  const release = () => requestAnimationFrame(() => releaseBootSplash(doc));
  logo.decode().then(release, release);
}

/**
 * The boot splash's logo as the page carries it (inline), for the app's splash to draw the same
 * picture without fetching it a second time; null when the page has none.
 */
export function bootSplashLogoSource(doc: Document = document): string | null {
  if (inlineLogo === null) {
    const logo = doc.getElementById(bootSplashLogoId);
    // Kept: the app's splash draws again after the boot splash has gone.
    if (logo instanceof HTMLImageElement && logo.src.startsWith('data:')) inlineLogo = logo.src;
  }
  return inlineLogo;
}

let inlineLogo: string | null = null;
