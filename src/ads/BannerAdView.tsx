import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../core/AppServices';
import { bannerAds as platformBannerAds } from '../platform';
import type { BannerAdHandle, BannerAds, DiagnosticLog } from '../platform';

export type BannerAdViewProps = {
  readonly adUnitId: string;
  /** Run when the shown banner records an impression. */
  readonly onImpression: () => void;
  /** The banner port; the platform's own unless a test hands in a fake. */
  readonly ads?: BannerAds;
};

// One banner's life: created with the view, loaded when it is first shown, disposed once.
class BannerAdModel {
  loaded = false;
  failed = false;
  readonly ad: BannerAdHandle;
  private isDisposed = false;
  private onImpression: () => void = () => undefined;

  constructor(ads: BannerAds, adUnitId: string, rebuild: () => void, diagnostics: DiagnosticLog) {
    this.ad = ads.create({
      adUnitId,
      size: 'banner',
      listener: {
        onAdLoaded: () => {
          this.loaded = true;
          rebuild();
        },
        // No rebuild is asked for: the box collapses the next time the page rebuilds.
        onAdFailedToLoad: () => {
          this.loaded = false;
          this.failed = true;
          this.dispose();
        },
        onAdImpression: (ad) => {
          try {
            this.onImpression();
          } catch {
            // A failing analytics call leaves the banner showing.
          }
          diagnostics.write(`Admob banner imp ${String(ad)} loaded: ${ad.mediationAdapterName() ?? 'null'}`);
        },
      },
    });
  }

  /** The page's latest callback runs at the next impression. */
  setOnImpression(onImpression: () => void): void {
    this.onImpression = onImpression;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.ad.dispose();
  }
}

/**
 * Shows one banner of the unit. Until the ad has loaded its box stays reserved; after a failed
 * load the view is an empty box of zero size from its next build on.
 */
export function BannerAdView({ adUnitId, onImpression, ads = platformBannerAds }: BannerAdViewProps) {
  const { platform } = useAppServices();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A unit chosen differently on a later build is only taken up by a view created anew.
  const [model] = useState(() => new BannerAdModel(ads, adUnitId, rebuild, platform.diagnostics));
  useEffect(() => {
    model.setOnImpression(onImpression);
  });
  useEffect(() => {
    model.ad.load();
    // Where no ads SDK exists (the browser) the load fails inside the call: the reserved box
    // would otherwise stay empty under the page until some later rebuild.
    if (model.failed) rebuild();
    return () => model.dispose();
  }, [model]);

  if (model.failed) return <View style={styles.collapsed} testID="banner-ad-collapsed" />;
  return (
    <View
      style={styles.reserved}
      testID="banner-ad"
      accessibilityLabel={model.loaded ? 'Advertisement' : undefined}
    >
      <ads.Surface ad={model.ad} />
    </View>
  );
}

const styles = StyleSheet.create({
  collapsed: { width: 0, height: 0 },
  // Bounded by the strip: on a phone the width is the screen's.
  reserved: {
    width: 640,
    height: 100,
    maxWidth: '100%',
    maxHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
