/*
 * Probes a host through `probeWith`, with caching off so that an earlier response cannot answer.
 */
import type { Reachability } from './types';
import { probeWith } from './reachabilityProbe';

export function createReachability(fetcher: typeof fetch = fetch): Reachability {
  return { probe: (host) => probeWith(fetcher, host, { cache: 'no-store' }) };
}
