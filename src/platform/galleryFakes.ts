// Test doubles of the gallery ports, in the style of `fakes.ts`: each keeps what it was asked.
import { deferred } from './fakes';
import type { Deferred } from './fakes';
import type { Connectivity, ConnectivityKind, GalleryPlatform, Reachability } from './galleryTypes';

export type FakeConnectivity = Connectivity & {
  /** Tells every subscriber, as the platform would. */
  emit(kind: ConnectivityKind): void;
  readonly subscriberCount: number;
  /** Subscriptions made so far (cancelled ones included). */
  readonly subscriptionCount: number;
};

export function createFakeConnectivity(): FakeConnectivity {
  const listeners = new Set<(kind: ConnectivityKind) => void>();
  let subscriptions = 0;
  return {
    subscribe(listener) {
      const entry = (kind: ConnectivityKind) => listener(kind);
      listeners.add(entry);
      subscriptions += 1;
      return () => listeners.delete(entry);
    },
    emit(kind) {
      for (const listener of [...listeners]) listener(kind);
    },
    get subscriberCount() {
      return listeners.size;
    },
    get subscriptionCount() {
      return subscriptions;
    },
  };
}

export type FakeReachability = Reachability & {
  /** The hosts probed, in order. */
  readonly probes: string[];
  /**
   * How later probes end: "reached" (the default), a rejection with this error, or "pending":
   * each probe then waits on its own deferred in `pending`.
   */
  answer: 'reached' | 'pending' | { readonly error: unknown };
  readonly pending: Deferred<void>[];
};

export function createFakeReachability(): FakeReachability {
  const fake: FakeReachability = {
    probes: [],
    answer: 'reached',
    pending: [],
    probe(host) {
      fake.probes.push(host);
      const { answer } = fake;
      if (answer === 'reached') return Promise.resolve();
      if (answer === 'pending') {
        const gate = deferred<void>();
        fake.pending.push(gate);
        return gate.promise;
      }
      return Promise.reject(answer.error);
    },
  };
  return fake;
}

export type FakeGalleryPlatform = {
  readonly platform: GalleryPlatform;
  readonly connectivity: FakeConnectivity;
  readonly reachability: FakeReachability;
};

export function createFakeGalleryPlatform(): FakeGalleryPlatform {
  const connectivity = createFakeConnectivity();
  const reachability = createFakeReachability();
  return { platform: { connectivity, reachability }, connectivity, reachability };
}
