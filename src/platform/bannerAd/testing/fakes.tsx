// Test double of the banner port: each created ad is kept with what it was asked, and the test
// plays the SDK's part by raising the events itself.
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { BannerAdHandle, BannerAdOptions, BannerAds, BannerAdSurfaceProps } from '../types';

export type FakeBannerAd = BannerAdHandle & {
  readonly options: BannerAdOptions;
  /** Every call, including repeated ones: the port's callers are checked, not its adapters. */
  readonly loadCalls: number;
  readonly disposeCalls: number;
  /** Raise the SDK's events; like the SDK, nothing is delivered once the ad is disposed. */
  emitLoaded(mediationAdapterName?: string | null): void;
  emitFailedToLoad(error?: Error): void;
  emitImpression(): void;
};

export type FakeBannerAds = {
  readonly bannerAds: BannerAds;
  readonly created: FakeBannerAd[];
};

export function createFakeBannerAds(): FakeBannerAds & { failAfterLoad: boolean } {
  const created: FakeBannerAd[] = [];
  const fakes = { bannerAds: undefined as unknown as BannerAds, created, failAfterLoad: false };
  const watchers = new Set<() => void>();
  let version = 0;
  const changed = () => {
    version += 1;
    for (const watcher of [...watchers]) watcher();
  };

  const create = (options: BannerAdOptions): FakeBannerAd => {
    let loadCalls = 0;
    let disposeCalls = 0;
    let adapterName: string | null = null;
    const isLive = () => disposeCalls === 0;
    const ad: FakeBannerAd = {
      options,
      adUnitId: options.adUnitId,
      get loadCalls() {
        return loadCalls;
      },
      get disposeCalls() {
        return disposeCalls;
      },
      load() {
        loadCalls += 1;
        changed();
        // Like the SDK: the failure arrives after the call has returned.
        if (fakes.failAfterLoad) void Promise.resolve().then(() => ad.emitFailedToLoad(new Error('No fill')));
      },
      dispose() {
        disposeCalls += 1;
        changed();
      },
      mediationAdapterName: () => adapterName,
      toString: () => `FakeBannerAd(${options.adUnitId})`,
      emitLoaded(name = null) {
        if (!isLive()) return;
        adapterName = name;
        options.listener.onAdLoaded(ad);
      },
      emitFailedToLoad(error = new Error('No fill')) {
        if (isLive()) options.listener.onAdFailedToLoad(ad, error);
      },
      emitImpression() {
        if (isLive()) options.listener.onAdImpression(ad);
      },
    };
    created.push(ad);
    return ad;
  };

  function Surface({ ad }: BannerAdSurfaceProps) {
    useSyncExternalStore(
      (watcher) => {
        watchers.add(watcher);
        return () => watchers.delete(watcher);
      },
      () => version,
    );
    const fake = created.find((candidate) => candidate === ad);
    if (fake === undefined || fake.loadCalls === 0 || fake.disposeCalls > 0) return null;
    return <View testID="fake-banner-surface" />;
  }

  fakes.bannerAds = { canServe: true, create, Surface };
  return fakes;
}
