import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import { OvAppTheme } from './theme/app_theme';
import { AppFrame } from './platform/app/AppFrame';
import { appNavigator } from './platform/navigation/navigator';
import { toastService } from './platform/toast/toast';

function EmptyScreen() {
  return <div style={{ width: '100%', height: '100%', background: '#FFFFFF' }} />;
}

async function main() {
  OvAppTheme.systemChromeStyle();
  if (import.meta.env.MODE !== 'production') {
    const { installTestHooks } = await import('./testing/test_hooks');
    installTestHooks();
  }
  appNavigator.setRoutes([{ name: '/splash', page: () => <EmptyScreen /> }]);
  appNavigator.offAllNamed('/splash');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppFrame navigator={appNavigator} toasts={toastService} />
    </StrictMode>,
  );
}

void main();
