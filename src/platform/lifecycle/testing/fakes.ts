/*
 * A lifecycle for tests, where the test itself emits the states. An emit is recorded first, then
 * passed to the current subscribers.
 */
import type { Lifecycle, LifecycleState } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';

// Lifecycle

export type FakeLifecycle = Lifecycle & {
  /** Tells every subscriber, as the platform would. */
  emit(state: LifecycleState): void;
  readonly subscriberCount: number;
};

export function createFakeLifecycle(options: JournalOption = {}): FakeLifecycle {
  const record = recorder(options.journal);
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    subscribe(listener) {
      // A fresh wrapper per subscription: the same listener subscribed twice counts as two, each
      // removed on its own.
      const entry = (state: LifecycleState) => listener(state);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    emit(state) {
      record(`lifecycle ${state}`);
      // Goes over a copy, so a listener added during the emit waits for the next one.
      for (const listener of [...listeners]) listener(state);
    },
    get subscriberCount() {
      return listeners.size;
    },
  };
}
