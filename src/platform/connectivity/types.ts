// Ports of the gallery: connectivity changes and the reachability probe. Adapters live beside
// this file; tests use the fakes of `galleryFakes.ts`.

/** One connectivity-change event: the kind of link the device now uses. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export type Connectivity = {
  /** Calls `listener` on each change of the device's link; the returned function unsubscribes. */
  subscribe(listener: (kind: ConnectivityKind) => void): () => void;
};
