import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import { OvAppTheme } from './theme/app_theme';
import { GetMyApp } from './get_my_app';
import { startUp } from './start_up';
import { preloadFirstScreen } from './routes/routes';
import { releaseBootSplash } from './platform/app/boot_splash';
import { warn } from './utills/warn';

async function main() {
  OvAppTheme.systemChromeStyle();
  if (import.meta.env.MODE !== 'production') {
    const { installTestHooks } = await import('./testing/test_hooks');
    await installTestHooks();
  }
  // A share link that opened the app waits for the Home tab's listener. The share links are a
  // chunk of their own (nothing before the Home tab uses them), loaded beside the first screen's.
  const launchLink = import('./platform/share_links')
    .then(({ shareLinks, takeLaunchLink }) => takeLaunchLink(shareLinks))
    .catch(warn('The link that opened the app was not read:'));
  await Promise.all([startUp(), preloadFirstScreen(), launchLink]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <GetMyApp />
    </StrictMode>,
  );
  // Should the app's splash never draw its logo, the page's own splash still goes.
  setTimeout(releaseBootSplash, 3000);
}

void main();
