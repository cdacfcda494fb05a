/*
 * An in-memory double for tests: subscribing and asking for a step only record into two arrays,
 * which a test reads to call a handler or `onLeft` itself.
 */
import type { BackNavigation } from '../types';

export type FakeHistoryStep = { readonly onLeft: () => void; readonly isReleased: boolean };

export type FakeBackNavigation = BackNavigation & {
  /** The subscribed back handlers, oldest first. */
  readonly handlers: readonly (() => boolean)[];
  /** Every history step asked for, released or not. */
  readonly steps: readonly FakeHistoryStep[];
};

export function createFakeBackNavigation(): FakeBackNavigation {
  const handlers: (() => boolean)[] = [];
  const steps: { onLeft: () => void; isReleased: boolean }[] = [];
  return {
    handlers,
    steps,
    subscribe(onBack) {
      handlers.push(onBack);
      return () => {
        const index = handlers.indexOf(onBack);
        // Once the handler is gone the index is -1, and splicing there would drop the newest
        // handler instead.
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    addHistoryStep(onLeft) {
      const step = { onLeft, isReleased: false };
      steps.push(step);
      // Releasing marks the entry but keeps it listed.
      return () => {
        step.isReleased = true;
      };
    },
    afterBack: (run) => run(),
  };
}
