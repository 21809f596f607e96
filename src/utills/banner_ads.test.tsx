import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BannerAdClass } from './banner_ads';
import { AdsStandIn, installAds } from '../platform/ads';

let ads: AdsStandIn;

beforeEach(() => {
  ads = new AdsStandIn();
  installAds(ads);
});

const settle = () => act(async () => {});

describe('BannerAdClass', () => {
  it('asks for one non-personalised 468×60 banner for the ad unit id', () => {
    ads.outcome = 'pending';
    render(<BannerAdClass />);
    expect(ads.banners).toHaveLength(1);
    const [banner] = ads.banners;
    expect(banner.adUnitId).toBe('lumora-banner-placeholder');
    expect(banner.size).toEqual({ width: 468, height: 60 });
    expect(banner.request).toEqual({ nonPersonalizedAds: true, keywords: [], contentUrl: null, extras: {} });
    expect(banner.state).toBe('loading');
  });

  it('takes no space until the ad has loaded, then shows it 468×60 with a gap below', async () => {
    ads.outcome = 'pending';
    const { container } = render(<BannerAdClass />);
    expect(container).toBeEmptyDOMElement();
    act(() => ads.answerPending('load'));
    const box = screen.getByTestId('banner-ad');
    expect(box).toHaveStyle({ width: '468px', height: '60px' });
    expect(box).toHaveTextContent('Advertisement');
    expect(box.nextElementSibling).toHaveStyle({ height: '6px' });
  });

  it('after a failed load shows nothing, logs the failure and releases the ad', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    ads.outcome = 'fail';
    const { container } = render(<BannerAdClass />);
    await settle();
    expect(container).toBeEmptyDOMElement();
    expect(ads.banners[0].disposed).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('No ad to show'));
  });

  it('released before its answer, a late failure is neither logged nor released again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    ads.outcome = 'pending';
    const { unmount, container } = render(
      <div>
        <BannerAdClass />
      </div>,
    );
    unmount();
    expect(ads.banners[0].disposed).toBe(true);
    const dispose = vi.spyOn(ads.banners[0], 'dispose');
    act(() => ads.answerPending('fail'));
    expect(dispose).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();
    expect(log).not.toHaveBeenCalled();
  });

  it('releases a shown ad when it leaves the screen, and a new element loads a new ad', async () => {
    const first = render(<BannerAdClass />);
    await settle();
    expect(screen.getByTestId('banner-ad')).toBeInTheDocument();
    first.unmount();
    expect(ads.banners[0].disposed).toBe(true);
    render(<BannerAdClass />);
    await settle();
    expect(ads.banners).toHaveLength(2);
    expect(ads.banners[1].disposed).toBe(false);
  });
});
