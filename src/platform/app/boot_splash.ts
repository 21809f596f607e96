/**
 * The splash that index.html paints before any script runs. The app's own splash is drawn
 * beneath it, identical; it goes once that one's logo can be drawn, so the hand-over shows no jump.
 */
const bootSplashId = 'boot-splash';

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
