/*
 * Binds the timer and clock ports to the runtime's own setTimeout, clearTimeout and Date.now, with
 * casts hiding the real handle type.
 */
import type { Clock, TimerHandle, Timers } from './types';

export function createTimers(): Timers {
  return {
    setTimeout(callback, delayMs) {
      return setTimeout(callback, delayMs) as unknown as TimerHandle;
    },
    clearTimeout(handle) {
      clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
    },
  } satisfies Timers;
}

export function createClock(): Clock {
  return { now: () => Date.now() } satisfies Clock;
}
