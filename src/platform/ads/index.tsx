import type { ReactNode } from 'react';

/** Banner ads of the mobile ad network. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard full banner. */
export const fullBanner: AdSize = { width: 468, height: 60 };

export interface AdRequest {
  nonPersonalizedAds: boolean;
  keywords: readonly string[];
  contentUrl: string | null;
  extras: Readonly<Record<string, string>>;
}

export interface AdError {
  code: number;
  message: string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  /** Asks the network for the ad; the listener hears the answer. */
  load(): void;
  /** Releases the ad. */
  dispose(): void;
  readonly disposed: boolean;
  /** The ad's view, once it has loaded. */
  view(): ReactNode;
}

export interface AdsService {
  createBanner(options: BannerAdOptions): BannerAd;
}

export type AdOutcome = 'load' | 'fail' | 'pending';

/**
 * In-process stand-in: answers each load by `outcome`; pending ads wait for `answer`.
 * Like a network answer, an answer may arrive after the ad was released.
 */
export class AdsStandIn implements AdsService {
  outcome: AdOutcome = 'load';
  /**
   * Banners stay listed after dispose, so a released ad that is still loading can be answered too.
   */
  readonly banners: StandInBanner[] = [];

  createBanner(options: BannerAdOptions): BannerAd {
    const banner = new StandInBanner(options, this);
    this.banners.push(banner);
    return banner;
  }

  /** Answers every ad still waiting. */
  answerPending(outcome: 'load' | 'fail'): void {
    for (const banner of this.banners) if (banner.state === 'loading') banner.answer(outcome);
  }
}

export class StandInBanner implements BannerAd {
  state: 'new' | 'loading' | 'loaded' | 'failed' = 'new';
  disposed = false;

  constructor(
    private readonly options: BannerAdOptions,
    private readonly service: AdsStandIn,
  ) {}

  get adUnitId() {
    return this.options.adUnitId;
  }
  get size() {
    return this.options.size;
  }
  get request() {
    return this.options.request;
  }

  load(): void {
    this.state = 'loading';
    // The outcome is fixed when load is called, so changing it afterwards does not affect this ad.
    // The microtask makes the listener run only after the caller of load has finished its current
    // synchronous code.
    const outcome = this.service.outcome;
    if (outcome !== 'pending') queueMicrotask(() => this.answer(outcome));
  }

  answer(outcome: 'load' | 'fail'): void {
    // Each load gets at most one answer: if load is called twice before the first answer, the
    // second queued answer finds the state changed and stops here.
    if (this.state !== 'loading') return;
    if (outcome === 'load') {
      // The state changes before the listener is called, so view() already returns the ad inside
      // onAdLoaded.
      this.state = 'loaded';
      this.options.listener.onAdLoaded(this);
    } else {
      this.state = 'failed';
      this.options.listener.onAdFailedToLoad(this, { code: 3, message: 'No ad to show' });
    }
  }

  dispose(): void {
    // Only the flag changes: the state and a pending answer are left alone, so a listener may be
    // handed an ad whose `disposed` is true.
    this.disposed = true;
  }

  view(): ReactNode {
    if (this.state !== 'loaded') return null;
    return (
      <div
        data-ad-unit={this.adUnitId}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'linear-gradient(to right, #D25E55, #9F41D8)',
          color: '#FFFFFF',
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        Advertisement
      </div>
    );
  }
}

export const adsStandIn = new AdsStandIn();
let active: AdsService = adsStandIn;

export function adsService(): AdsService {
  return active;
}

export function installAds(next: AdsService): void {
  active = next;
}
