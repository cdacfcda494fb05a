// Port of the installed app's offline support and updates.

export type AppUpdates = {
  /** Starts offline support where the platform has it; failures are logged, never thrown. */
  start(): void;
  /** Calls back once, when a newer build has been fetched and waits to take over; returns unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting build take over; the page reloads into it. */
  applyUpdate(): void;
};
