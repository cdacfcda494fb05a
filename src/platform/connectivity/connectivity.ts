/*
 * Translates NetInfo's link types into the app's own kinds and hands them to the subscriber; only
 * the type of each state is read.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoStateType } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityKind } from './types';

const kinds: Readonly<Record<`${NetInfoStateType}`, ConnectivityKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  wimax: 'other',
  other: 'other',
  unknown: 'other',
  none: 'none',
};

export function connectivityKindOf(type: `${NetInfoStateType}`): ConnectivityKind {
  // The table covers the typed values; the fallback catches one outside them at run time.
  return kinds[type] ?? 'other';
}

// NetInfo also reports the current link right after subscribing.
export function createConnectivity(): Connectivity {
  return {
    subscribe(listener) {
      return NetInfo.addEventListener((state) => listener(connectivityKindOf(state.type)));
    },
  };
}
