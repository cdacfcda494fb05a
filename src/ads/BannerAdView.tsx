import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '@/services/AppServices';
import type { BannerAdHandle, BannerAds, DiagnosticLog } from '@/platform';

export type BannerAdViewProps = {
  readonly adUnitId: string;
  /** Run when the shown banner records an impression. */
  readonly onImpression: () => void;
  /** Run once when the ad fails to load; the strip around it then gives its room back. */
  readonly onFailed?: () => void;
};

// One banner's life: created with the view, loaded when it is first shown, disposed once.
class BannerAdModel {
  loaded = false;
  failed = false;
  readonly ad: BannerAdHandle;
  private isDisposed = false;
  private onImpression: () => void = () => undefined;

  private onFailed: () => void = () => undefined;

  constructor(ads: BannerAds, adUnitId: string, rebuild: () => void, diagnostics: DiagnosticLog) {
    this.ad = ads.create({
      adUnitId,
      size: 'banner',
      listener: {
        onAdLoaded: () => {
          this.loaded = true;
          rebuild();
        },
        // The failure arrives after load() has returned: the view must rebuild itself, or the
        // empty box stays reserved until some unrelated rebuild makes the page jump.
        onAdFailedToLoad: () => {
          this.loaded = false;
          this.failed = true;
          this.dispose();
          this.onFailed();
          rebuild();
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
  setCallbacks(onImpression: () => void, onFailed: () => void): void {
    this.onImpression = onImpression;
    this.onFailed = onFailed;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.ad.dispose();
  }
}

/**
 * Shows one banner of the unit. Until the ad has loaded its box stays reserved; once the load
 * has failed the view is an empty box of zero size.
 */
export function BannerAdView({ adUnitId, onImpression, onFailed }: BannerAdViewProps) {
  const { platform } = useAppServices();
  const ads = platform.bannerAds;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A unit chosen differently on a later build is only taken up by a view created anew.
  const [model] = useState(() => new BannerAdModel(ads, adUnitId, rebuild, platform.diagnostics));
  // Set before the load starts (layout effects run first), so an early failure finds them.
  useLayoutEffect(() => {
    model.setCallbacks(onImpression, onFailed ?? (() => undefined));
  });
  useEffect(() => {
    model.ad.load();
    return () => model.dispose();
  }, [model]);

  if (model.failed) return <View style={styles.collapsed} testID="banner-ad-collapsed" />;
  return (
    <View style={styles.reserved} testID="banner-ad" accessibilityLabel={model.loaded ? 'Advertisement' : undefined}>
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
