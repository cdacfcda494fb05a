import type { Reachability } from './types';
import type { createReachability as nativeCreateReachability } from './reachability';
import { probeWith } from './reachabilityProbe';

// Another origin answers an opaque response in no-cors mode: enough to know it was reached.
export const createReachability = ((fetcher: typeof fetch = fetch): Reachability => ({
  probe: (host) => probeWith(fetcher, host, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }),
})) satisfies typeof nativeCreateReachability;
