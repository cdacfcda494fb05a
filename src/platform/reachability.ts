/*
 * Probes hosts with `no-store`, so a cached response cannot pass for a live one.
 */
import type { Reachability } from './galleryTypes';
import { probeWith } from './reachabilityProbe';

export function createReachability(fetcher: typeof fetch = fetch): Reachability {
  return { probe: (host) => probeWith(fetcher, host, { cache: 'no-store' }) };
}
