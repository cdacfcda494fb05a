import { useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '@/services/AppServices';
import type { ActivityDescriptor, AdUnitConfig } from '@/config';
import type { BannerAdProvider } from '@/services/BannerAdProvider';
import { BannerAdView } from './BannerAdView';

const bannerNetwork = 'adMobBanner';

/** Fisher-Yates, in place, with the given source of numbers in [0, 1). */
export function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const held = items[i] as T;
    items[i] = items[j] as T;
    items[j] = held;
  }
  return items;
}

/** The unit a page's banner shows, or none. The network test looks at the activity only. */
export function chooseBannerUnit(
  descriptor: ActivityDescriptor,
  units: readonly AdUnitConfig[],
  random: () => number = Math.random,
): AdUnitConfig | undefined {
  if (units.length === 0 || !descriptor.bannerEnabled) return undefined;
  const candidates = units.filter(() => descriptor.bannerNetworks.includes(bannerNetwork));
  if (candidates.length === 0) return undefined;
  return shuffle(candidates, random)[0];
}

/** The banner strip of a page: an empty box when the activity has no banner slot. */
export function bannerSlotFor(descriptor: ActivityDescriptor, provider: BannerAdProvider): ReactElement {
  if (!descriptor.bannerEnabled) return <View style={styles.empty} testID="banner-slot-empty" />;
  return <BannerSlot descriptor={descriptor} provider={provider} />;
}

type BannerSlotProps = {
  readonly descriptor: ActivityDescriptor;
  readonly provider: BannerAdProvider;
};

/**
 * Rule along the top, the banner centred below it, clear of the system insets. Where no banner
 * can fill it (no ads SDK, no unit, or the banner failed to load) the strip takes no room, so
 * the page never carries an empty band nor jumps when one goes.
 */
export function BannerSlot({ descriptor, provider }: BannerSlotProps) {
  const { logAnalyticsEvent, platform } = useAppServices();
  const ads = platform.bannerAds;
  const insets = useSafeAreaInsets();
  const [hasFailed, setFailed] = useState(false);
  // The choice runs on every build; a banner already shown keeps the ad it created.
  const unit = ads.canServe ? chooseBannerUnit(descriptor, provider.units) : undefined;
  // Still clear of the system insets, which the page below relies on the strip for.
  if (unit === undefined || hasFailed) {
    return <View style={[styles.collapsed, { height: insets.bottom }]} testID="banner-slot-collapsed" />;
  }
  return (
    <View
      testID="banner-slot"
      style={[styles.strip, { paddingBottom: 8 + insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <BannerAdView
        adUnitId={unit.adUnitId}
        onFailed={() => setFailed(true)}
        onImpression={() => {
          // A failing event never touches the banner.
          void Promise.resolve(logAnalyticsEvent('v3-imp-banner-ad', { name: bannerNetwork })).catch(() => undefined);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  collapsed: { width: '100%' },
  strip: {
    width: '100%',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: 'rgb(0, 0, 0)',
    paddingTop: 16,
  },
});
