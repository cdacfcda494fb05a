import type { BannerAdHandle, BannerAdOptions, BannerAds } from './types';
import type { createBannerAds as nativeCreateBannerAds } from './bannerAd';

type Phase = 'created' | 'loading' | 'failed' | 'disposed';

// The mobile-ads SDK has no browser form: every banner fails to load as soon as it is asked to,
// the way the SDK reports a banner it cannot serve.
class AbsentBannerAd implements BannerAdHandle {
  private phase: Phase = 'created';

  constructor(private readonly options: BannerAdOptions) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  load(): void {
    if (this.phase !== 'created') return;
    this.phase = 'loading';
    void Promise.resolve().then(() => {
      if (this.phase !== 'loading') return;
      this.phase = 'failed';
      this.options.listener.onAdFailedToLoad(this, new Error('The mobile ads SDK is not available in the browser'));
    });
  }

  dispose(): void {
    this.phase = 'disposed';
  }

  mediationAdapterName(): string | null {
    return null;
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.options.adUnitId}, size: 320x50)`;
  }
}

// Nothing to display in the browser.
const Surface = () => null;

export const createBannerAds = ((): BannerAds => ({
  canServe: false,
  create: (options) => new AbsentBannerAd(options),
  Surface,
})) satisfies typeof nativeCreateBannerAds;
