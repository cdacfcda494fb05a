/*
 * Draws a disc from two subscriptions on the controller: the pull distance and whether a refresh
 * is running. A running refresh wins over the distance, fixing the disc in place with a spinner;
 * otherwise an arrow follows the pull, and with no pull nothing is rendered.
 */
import { MaterialIcons } from '@/ui/icons';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { pullIndicatorSize, pullIndicatorStyles } from '@/platform/pullIndicator';
import { pullTrigger, usePullToRefreshState } from '@/platform/webView';
import type { WebPullIndicator as NativeWebPullIndicator } from './WebPullIndicator';
import type { PullToRefreshController } from './WebsitePageModel';

/**
 * Replaces the pull-based offset during a refresh, so the disc stays put whatever the distance
 * does.
 */
const refreshingOffset = 24;

/** The disc over the browser's web view that follows a pull and spins while the page refreshes. */
export const WebPullIndicator = (({ control }: { readonly control: PullToRefreshController }) => {
  // `subscribe` and `get` are handed over detached from the store, so they must work without a
  // `this`. The third argument is the snapshot for server rendering.
  const distance = useSyncExternalStore(control.distance.subscribe, control.distance.get, control.distance.get);
  const isRefreshing = usePullToRefreshState(control);
  if (!isRefreshing && distance <= 0) return null;
  // Negative until the pull exceeds half the disc's size, so a short pull leaves it shifted
  // upwards.
  const offset = isRefreshing ? refreshingOffset : distance - pullIndicatorSize / 2;
  // Changes only the opacity. The arrow turns three degrees per unit pulled, armed or not: a
  // distance of 40 gives 120 degrees.
  const isArmed = distance >= pullTrigger;
  return (
    <View
      pointerEvents="none"
      style={[pullIndicatorStyles.disc, styles.indicator, { transform: [{ translateY: offset }] }]}
      accessibilityLabel={isRefreshing ? 'Refreshing' : undefined}
    >
      {isRefreshing ? (
        <ActivityIndicator size={20} color="#5f6368" />
      ) : (
        <View style={{ opacity: isArmed ? 1 : 0.6, transform: [{ rotate: `${distance * 3}deg` }] }}>
          <MaterialIcons name="refresh" size={24} color="#5f6368" />
        </View>
      )}
    </View>
  );
}) satisfies typeof NativeWebPullIndicator;

const styles = StyleSheet.create({
  indicator: { backgroundColor: '#ffffff' },
});
