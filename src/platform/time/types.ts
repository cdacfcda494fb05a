export type TimerHandle = { readonly __timerHandle: true };

export type Timers = {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  /** Does nothing for a timer that has fired or was cleared. */
  clearTimeout(handle: TimerHandle): void;
};

export type Clock = {
  /** Milliseconds since the Unix epoch. */
  now(): number;
};
