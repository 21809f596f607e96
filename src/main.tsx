import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import { OvAppTheme } from './theme/app_theme';
import { GetMyApp } from './get_my_app';
import { startUp } from './start_up';
import { shareLinks, takeLaunchLink } from './platform/share_links';

async function main() {
  OvAppTheme.systemChromeStyle();
  if (import.meta.env.MODE !== 'production') {
    const { installTestHooks } = await import('./testing/test_hooks');
    await installTestHooks();
  }
  await startUp();
  // A share link that opened the app waits for the Home tab's listener.
  takeLaunchLink(shareLinks);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <GetMyApp />
    </StrictMode>,
  );
}

void main();
