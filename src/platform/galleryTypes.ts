// Ports of the gallery: connectivity changes and the reachability probe. Adapters live beside
// this file; tests use the fakes of `galleryFakes.ts`.

/** One connectivity-change event: the kind of link the device now uses. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export type Connectivity = {
  /** Calls `listener` on each change of the device's link; the returned function unsubscribes. */
  subscribe(listener: (kind: ConnectivityKind) => void): () => void;
};

/** Whether a well-known host can be reached now. */
export type Reachability = {
  /**
   * Resolves when `host` answered within the probe's short time-out; rejects with a
   * `NetworkFailure` when it could not be reached (no route, no name resolution, time-out).
   */
  probe(host: string): Promise<void>;
};

export type GalleryPlatform = {
  readonly connectivity: Connectivity;
  readonly reachability: Reachability;
};

/** The connection failed: no network, the host could not be resolved or reached, time-out. */
export class NetworkFailure extends Error {
  constructor(message: string, options?: { readonly cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkFailure';
  }
}

/** A network failure, also when another error wraps one (as its `cause`). */
export function isNetworkFailure(error: unknown): boolean {
  const seen = new Set<unknown>();
  let current = error;
  while (current instanceof Error && !seen.has(current)) {
    if (current instanceof NetworkFailure) return true;
    seen.add(current);
    current = current.cause;
  }
  return false;
}
