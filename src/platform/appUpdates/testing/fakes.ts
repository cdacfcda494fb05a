/*
 * Counts starts and applied updates, and lets a test announce an update by hand; the counters are
 * getters, so reading them from the fake gives the current number.
 */
import type { AppUpdates } from '../types';

export type FakeAppUpdates = AppUpdates & {
  readonly startCalls: number;
  readonly applyCalls: number;
  /** Plays a newer build that has been fetched and waits to take over. */
  announceUpdate(): void;
};

export function createFakeAppUpdates(): FakeAppUpdates {
  const listeners = new Set<() => void>();
  let startCalls = 0;
  let applyCalls = 0;
  return {
    get startCalls() {
      return startCalls;
    },
    get applyCalls() {
      return applyCalls;
    },
    start() {
      startCalls += 1;
    },
    onUpdateReady(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    applyUpdate() {
      applyCalls += 1;
    },
    announceUpdate() {
      // Reaches only the listeners subscribed now; one added later is not told of this update.
      for (const listener of [...listeners]) listener();
    },
  };
}
