import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import { OvAppTheme } from './theme/app_theme';
import { GetMyApp } from './get_my_app';
import { startUp } from './start_up';
import { preloadFirstScreen } from './routes/routes';
import { releaseBootSplash } from './platform/app/boot_splash';
import { shareLinks, takeLaunchLink } from './platform/share_links';

async function main() {
  OvAppTheme.systemChromeStyle();
  if (import.meta.env.MODE !== 'production') {
    const { installTestHooks } = await import('./testing/test_hooks');
    await installTestHooks();
  }
  await Promise.all([startUp(), preloadFirstScreen()]);
  // A share link that opened the app waits for the Home tab's listener.
  takeLaunchLink(shareLinks);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <GetMyApp />
    </StrictMode>,
  );
  // Should the app's splash never draw its logo, the page's own splash still goes.
  setTimeout(releaseBootSplash, 3000);
}

void main();
