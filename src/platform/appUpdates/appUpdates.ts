import type { AppUpdates } from './types';

// A phone's app is updated by its store: nothing to start, no update to offer.
export function createAppUpdates(): AppUpdates {
  return {
    start: () => undefined,
    onUpdateReady: () => () => undefined,
    applyUpdate: () => undefined,
  };
}
