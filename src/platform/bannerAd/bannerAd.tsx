/*
 * Lets an ad be driven by `load` and `dispose` although the library offers only a component. Each
 * handle keeps its phase in a store; `Surface` subscribes to that store and mounts the library's
 * banner while the phase is `loading` or `loaded`. The banner's events come back through the
 * handle's `sdk` methods, which check the phase before telling the listener. So `load` reaches the
 * SDK only if a `Surface` for that ad is rendered.
 */
import { useSyncExternalStore } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { ResponseInfo } from 'react-native-google-mobile-ads';

import { Store } from '../Store';
import type { BannerAdHandle, BannerAdOptions, BannerAds, BannerAdSurfaceProps } from './types';

type Phase = 'created' | 'loading' | 'loaded' | 'disposed';

const sdkSizes: Readonly<Record<BannerAdOptions['size'], BannerAdSize>> = { banner: BannerAdSize.BANNER };

// The library's banner loads when its view is mounted and is destroyed when the view goes, so
// `load` and `dispose` here decide whether the surface mounts that view.
class NativeBannerAd implements BannerAdHandle {
  private readonly phases = new Store<Phase>('created');
  private adapterName: string | null = null;

  constructor(private readonly options: BannerAdOptions) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get sdkSize(): BannerAdSize {
    return sdkSizes[this.options.size];
  }

  /**
   * Must stay below `phases`, since field initialisers run in order. As fields they keep one
   * identity, so React does not resubscribe on each render.
   */
  readonly watch = this.phases.subscribe;
  readonly readPhase = this.phases.get;

  private get phase(): Phase {
    return this.phases.get();
  }

  load(): void {
    // A repeated load, or one after `dispose`, is ignored.
    if (this.phase === 'created') this.moveTo('loading');
  }

  dispose(): void {
    if (this.phase !== 'disposed') this.moveTo('disposed');
  }

  mediationAdapterName(): string | null {
    return this.adapterName;
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.options.adUnitId}, size: 320x50)`;
  }

  // The SDK reports a load again for every refreshed creative.
  sdkLoaded(info: ResponseInfo | undefined): void {
    // An event arriving after `dispose` must stop here: moving back to `loaded` would mount the
    // banner again.
    if (this.phase !== 'loading' && this.phase !== 'loaded') return;
    this.adapterName = info?.adapterClassName ?? null;
    this.moveTo('loaded');
    this.options.listener.onAdLoaded(this);
  }

  /**
   * The phase stays as it was, so the banner remains mounted and a later load can still be
   * reported.
   */
  sdkFailed(error: Error): void {
    if (this.phase !== 'loading' && this.phase !== 'loaded') return;
    this.options.listener.onAdFailedToLoad(this, error);
  }

  sdkImpression(): void {
    if (this.phase === 'loaded') this.options.listener.onAdImpression(this);
  }

  private moveTo(phase: Phase): void {
    this.phases.set(phase);
  }
}

/**
 * Used for an ad of another class: the hook must run on every render, and the fixed `disposed`
 * phase draws nothing.
 */
const neverChanges = () => () => undefined;
const noPhase = (): Phase => 'disposed';

function Surface({ ad }: BannerAdSurfaceProps) {
  const native = ad instanceof NativeBannerAd ? ad : undefined;
  const phase = useSyncExternalStore(native?.watch ?? neverChanges, native?.readPhase ?? noPhase);
  if (native === undefined || phase === 'created' || phase === 'disposed') return null;
  // No request options: the default request, without targeting.
  return (
    <BannerAd
      unitId={native.adUnitId}
      size={native.sdkSize}
      onAdLoaded={({ responseInfo }) => native.sdkLoaded(responseInfo)}
      onAdFailedToLoad={(error) => native.sdkFailed(error)}
      onAdImpression={() => native.sdkImpression()}
    />
  );
}

export function createBannerAds(): BannerAds {
  return {
    canServe: true,
    create: (options) => new NativeBannerAd(options),
    Surface,
  } satisfies BannerAds;
}
