import { settle } from '../../testing/journal';
import type { Clock, TimerHandle, Timers } from '../types';

// Time

export type FakeTime = {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly now: number;
  /** Timers that have neither fired nor been cleared, by due time. */
  readonly pendingDelays: number[];
  /**
   * Moves time forward, firing each timer that comes due on the way at its own due time and
   * letting the work it starts run before the next one.
   */
  advance(ms: number): Promise<void>;
};

type ScheduledTimer = { readonly id: number; readonly dueAt: number; readonly callback: () => void };

export function createFakeTime(options: { readonly startMs?: number } = {}): FakeTime {
  let now = options.startMs ?? 1_700_000_000_000;
  let nextId = 1;
  const scheduled: ScheduledTimer[] = [];
  const next = () =>
    scheduled.reduce<ScheduledTimer | undefined>(
      (earliest, timer) =>
        earliest === undefined ||
        timer.dueAt < earliest.dueAt ||
        (timer.dueAt === earliest.dueAt && timer.id < earliest.id)
          ? timer
          : earliest,
      undefined,
    );
  return {
    clock: { now: () => now },
    timers: {
      setTimeout(callback, delayMs) {
        const id = nextId;
        nextId += 1;
        scheduled.push({ id, dueAt: now + Math.max(0, delayMs), callback });
        return { id } as unknown as TimerHandle;
      },
      clearTimeout(handle) {
        const { id } = handle as unknown as { id: number };
        const index = scheduled.findIndex((timer) => timer.id === id);
        if (index >= 0) scheduled.splice(index, 1);
      },
    },
    get now() {
      return now;
    },
    get pendingDelays() {
      return [...scheduled].sort((a, b) => a.dueAt - b.dueAt).map((timer) => timer.dueAt - now);
    },
    async advance(ms) {
      const target = now + ms;
      await settle();
      for (;;) {
        const timer = next();
        if (timer === undefined || timer.dueAt > target) break;
        scheduled.splice(scheduled.indexOf(timer), 1);
        now = timer.dueAt;
        timer.callback();
        await settle();
      }
      now = target;
      await settle();
    },
  };
}

export type FakeClock = Clock & {
  /** Moves time to this many milliseconds since the Unix epoch. */
  set(ms: number): void;
  advance(ms: number): void;
};

export function createFakeClock(startMs = 1_700_000_000_000): FakeClock {
  let now = startMs;
  return {
    now: () => now,
    set(ms) {
      now = ms;
    },
    advance(ms) {
      now += ms;
    },
  };
}

// Idle moments

/** An idle queue a test runs by hand: `idle` has `whenIdle`'s shape, without its timeout. */
export function createManualIdle() {
  const queue: (() => void)[] = [];
  const idle = (task: () => void) => {
    queue.push(task);
    return () => {
      const at = queue.indexOf(task);
      if (at >= 0) queue.splice(at, 1);
    };
  };
  return {
    idle,
    queue,
    /** One idle moment: the oldest task runs. */
    runNext: () => queue.shift()?.(),
    /** Every task queued so far runs. */
    runAll: () => queue.splice(0).forEach((task) => task()),
  };
}
