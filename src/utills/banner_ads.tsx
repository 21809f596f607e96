import { useEffect, useState } from 'react';
import { adsService, fullBanner, type BannerAd } from '../platform/ads';
import { settings } from '../settings';

/**
 * One 468×60 banner. It takes no space until the ad has loaded; a failed load is only
 * logged; the ad is released when the element goes, and an answer after that changes nothing.
 */
export function BannerAdClass() {
  const [loadedAd, setLoadedAd] = useState<BannerAd | null>(null);

  useEffect(() => {
    let active = true;
    const ad = adsService().createBanner({
      adUnitId: settings.bannerAdUnitId,
      size: fullBanner,
      request: { nonPersonalizedAds: true, keywords: [], contentUrl: null, extras: {} },
      listener: {
        onAdLoaded: (loaded) => {
          if (active) setLoadedAd(loaded);
        },
        onAdFailedToLoad: (failed, error) => {
          if (!active) return;
          console.log(`Banner ad failed to load: ${error.code} ${error.message}`);
          failed.dispose();
        },
      },
    });
    ad.load();
    return () => {
      active = false;
      ad.dispose();
    };
  }, []);

  if (!loadedAd) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        data-testid="banner-ad"
        style={{
          width: fullBanner.width,
          height: fullBanner.height,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {loadedAd.view()}
      </div>
      <div style={{ height: 6 }} />
    </div>
  );
}
