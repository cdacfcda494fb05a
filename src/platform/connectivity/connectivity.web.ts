import type { createConnectivity as nativeCreateConnectivity } from './connectivity';
import type { Connectivity, ConnectivityKind } from './types';

type NetworkInformationLike = { readonly type?: string };

const linkKinds: Readonly<Record<string, ConnectivityKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  wimax: 'other',
  mixed: 'other',
  other: 'other',
};

/**
 * The kind of an `online` event. Browsers that do not tell the link type (most desktop ones)
 * count as Wi-Fi, so a connection that comes back is noticed there too.
 */
export function onlineKindOf(connection: NetworkInformationLike | undefined): ConnectivityKind {
  const type = connection?.type;
  if (type === undefined || type === 'unknown') return 'wifi';
  return linkKinds[type] ?? 'other';
}

export const createConnectivity = ((): Connectivity => ({
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onOnline = () => {
      const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      listener(onlineKindOf(connection));
    };
    const onOffline = () => listener('none');
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
})) satisfies typeof nativeCreateConnectivity;
