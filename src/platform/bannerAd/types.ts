// Port of the ads SDK's banner. The SDK's banner is two things: an ad object that is loaded,
// reports its events and is disposed, and a view that displays it. On the phone the library
// joins both in one component; the adapter splits them again so the page keeps the ad's life
// (load at creation, dispose at removal) in its own hands.
import type { ComponentType } from 'react';

/** The standard banner, 320 wide by 50 high. */
export type BannerAdSizeName = 'banner';

export type BannerAdListener = {
  onAdLoaded(ad: BannerAdHandle): void;
  onAdFailedToLoad(ad: BannerAdHandle, error: Error): void;
  onAdImpression(ad: BannerAdHandle): void;
};

/** Always the default ad request: no targeting, no extras. */
export type BannerAdOptions = {
  readonly adUnitId: string;
  readonly size: BannerAdSizeName;
  readonly listener: BannerAdListener;
};

/** One banner ad. Inert until `load`; events arrive on the UI loop, none after `dispose`. */
export type BannerAdHandle = {
  readonly adUnitId: string;
  load(): void;
  /** Releases the ad; a second call does nothing. */
  dispose(): void;
  /** The mediation adapter that served the loaded ad; null when there is none. */
  mediationAdapterName(): string | null;
  /** The ad's text form, as the diagnostic log shows it. */
  toString(): string;
};

export type BannerAdSurfaceProps = { readonly ad: BannerAdHandle };

export type BannerAds = {
  /** False where no ads SDK exists: every banner would fail, so none is asked for. */
  readonly canServe: boolean;
  create(options: BannerAdOptions): BannerAdHandle;
  /**
   * The SDK's view of an ad. Kept in the tree from creation on (on the phone the SDK loads
   * through it); it draws nothing until the ad has loaded, and nothing once disposed.
   */
  readonly Surface: ComponentType<BannerAdSurfaceProps>;
};
