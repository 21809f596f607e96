import { useEffect, useState } from 'react';
import { useAppDimensions } from '../../components/common_size/common_hight_width';
import { useBuildContext } from '../../platform/navigation/context';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { SystemChrome } from '../../platform/system_chrome';
import { SessionHelper } from '../../session/session_helper';
import {
  bootSplashLogoSource,
  releaseBootSplash,
  releaseBootSplashWhenDrawn,
} from '../../platform/app/boot_splash';
import { assetUrl } from '../../utills/assets';

/** What the splash does: hide the bars, wait two seconds, then leave for the next screen. */
export class SplashScreenState {
  private timerStarted = false;

  constructor(private readonly navigator: AppNavigator) {}

  initState(): void {
    SystemChrome.setEnabledSystemUIMode('manual', []);
    this.startTime();
  }

  /** One two-second timer; it is not cancelled, the replace-all it makes removes the splash. */
  startTime(): void {
    if (this.timerStarted) return;
    this.timerStarted = true;
    setTimeout(() => void this.getNavigationPage(), 2000);
  }

  /** The tab shell once the Home tab has been shown, the onboarding pages otherwise. */
  async getNavigationPage(): Promise<void> {
    let intro = 0;
    try {
      intro = await SessionHelper.instance.getIntro();
    } catch (error) {
      console.warn('The onboarding flag could not be read', error);
    }
    if (intro === 1) void this.navigator.offAllNamed('/bottomTab', 1);
    else void this.navigator.offAllNamed('/intro');
  }

  imageAppLogo(screenWidth: number) {
    const side = screenWidth / 2;
    return (
      <img
        // The page's own splash carries the logo inline: drawn from there, it is sent only once.
        src={bootSplashLogoSource() ?? assetUrl('assets/icons/app_icon_.png')}
        alt="Lumora"
        width={side}
        height={side}
        style={{ display: 'block' }}
        onLoad={(event) => releaseBootSplashWhenDrawn(event.currentTarget)}
        onError={() => releaseBootSplash()}
      />
    );
  }

  dispose(): void {
    SystemChrome.setEnabledSystemUIMode('manual', ['top', 'bottom']);
  }
}

export function SplashScreen() {
  const { navigator } = useBuildContext();
  const dimensions = useAppDimensions();
  const [state] = useState(() => new SplashScreenState(navigator));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#7E2F92',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1 }} />
      {state.imageAppLogo(dimensions.width)}
      <div style={{ flex: 1 }} />
    </div>
  );
}
