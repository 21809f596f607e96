import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BannerAdClass } from './banner_ads';
import { AdsStandIn, installAds } from '../platform/ads';
import { settle } from '../test/settle';

let ads: AdsStandIn;

beforeEach(() => {
  ads = new AdsStandIn();
  installAds(ads);
});

// Under StrictMode the first banner of a mount is released by the double effect pass; the live
// ones are what the screen holds.
const live = () => ads.banners.filter((banner) => !banner.disposed);

describe('BannerAdClass', () => {
  it('asks for one non-personalised 468×60 banner for the ad unit id', () => {
    // Set before rendering, because the mount effect calls load at once. The held answer keeps the
    // state at "loading" for the last check.
    ads.outcome = 'pending';
    render(<BannerAdClass />);
    expect(live()).toHaveLength(1);
    const [banner] = live();
    expect(banner.adUnitId).toBe('lumora-banner-placeholder');
    expect(banner.size).toEqual({ width: 468, height: 60 });
    expect(banner.request).toEqual({ nonPersonalizedAds: true, keywords: [], contentUrl: null, extras: {} });
    expect(banner.state).toBe('loading');
  });

  it('takes no space until the ad has loaded, then shows it 468×60 with a gap below', async () => {
    ads.outcome = 'pending';
    const { container } = render(<BannerAdClass />);
    expect(container).toBeEmptyDOMElement();
    // The answer sets React state from outside an event, so act applies the new render before the
    // box is looked up.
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
    // Without this check, the empty live list below would also pass if no ad had ever been
    // requested.
    expect(ads.banners.length).toBeGreaterThan(0);
    expect(live()).toEqual([]);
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
    // The banner is kept in a variable before unmounting, because live() leaves it out once it is
    // disposed.
    const [held] = live();
    unmount();
    expect(held.disposed).toBe(true);
    // The spy goes on after the unmount has released the ad, so it would count only a second
    // release. The late failure finds active false and returns before logging or disposing.
    const dispose = vi.spyOn(held, 'dispose');
    act(() => ads.answerPending('fail'));
    expect(dispose).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();
    expect(log).not.toHaveBeenCalled();
  });

  it('releases a shown ad when it leaves the screen, and a new element loads a new ad', async () => {
    const first = render(<BannerAdClass />);
    await settle();
    expect(screen.getByTestId('banner-ad')).toBeInTheDocument();
    const shown = live();
    expect(shown).toHaveLength(1);
    first.unmount();
    expect(shown[0].disposed).toBe(true);
    expect(live()).toEqual([]);
    render(<BannerAdClass />);
    await settle();
    expect(live()).toHaveLength(1);
    // Compared by identity: the new element must hold another banner object, not the released one
    // shown again.
    expect(live()[0]).not.toBe(shown[0]);
    expect(screen.getByTestId('banner-ad')).toBeInTheDocument();
  });
});
