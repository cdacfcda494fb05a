// Port of the installed app's offline support and updates. A phone's app is updated by its
// store: nothing to start, no update to offer.

export type AppUpdates = {
  /** Starts offline support where the platform has it; failures are logged, never thrown. */
  start(): void;
  /** Calls back once, when a newer build has been fetched and waits to take over; returns unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting build take over; the page reloads into it. */
  applyUpdate(): void;
};

export function createAppUpdates(): AppUpdates {
  return {
    start: () => undefined,
    onUpdateReady: () => () => undefined,
    applyUpdate: () => undefined,
  };
}

export const appUpdates: AppUpdates = createAppUpdates();
