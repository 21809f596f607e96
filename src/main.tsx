import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import { OvAppTheme } from './theme/app_theme';
import { GetMyApp } from './get_my_app';
import { startUp } from './start_up';
import { preloadFirstScreen } from './routes/routes';

async function main() {
  OvAppTheme.systemChromeStyle();
  if (import.meta.env.MODE !== 'production') {
    const { installTestHooks } = await import('./testing/test_hooks');
    await installTestHooks();
  }
  await Promise.all([startUp(), preloadFirstScreen()]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <GetMyApp />
    </StrictMode>,
  );
}

void main();
