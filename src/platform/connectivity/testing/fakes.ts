/*
 * An in-memory link source for tests: `emit` calls the listeners currently held in a set.
 */
import type { Connectivity, ConnectivityKind } from '../types';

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
      // A new wrapper per call, so one listener subscribed twice gives two entries and each
      // unsubscribe removes its own.
      const entry = (kind: ConnectivityKind) => listener(kind);
      listeners.add(entry);
      subscriptions += 1;
      return () => listeners.delete(entry);
    },
    emit(kind) {
      // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
      // this round.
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
