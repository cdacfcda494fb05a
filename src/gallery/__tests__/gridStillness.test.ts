/*
 * Drives whenGridStill with Jest's fake clock and a hand-run idle queue, so the test decides when
 * time passes and when idle callbacks come. The last scroll time is module state that outlives a
 * test, so a test advances the clock or notes a scroll before asking for work.
 */
import { createManualIdle as manualIdle } from '@/platform/time/testing/fakes';
import { noteGridScroll, stillAfterMs, whenGridStill } from '../gridStillness';

describe('work that waits for a still grid', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs in the next idle moment when the grid has not scrolled lately', () => {
    jest.advanceTimersByTime(stillAfterMs * 2);
    const { idle, queue, runAll } = manualIdle();
    const task = jest.fn();
    whenGridStill(task, idle);
    expect(queue).toHaveLength(1);
    runAll();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits while the grid keeps scrolling, and starts once it has been still long enough', () => {
    const { idle, queue, runAll } = manualIdle();
    const task = jest.fn();
    noteGridScroll();
    whenGridStill(task, idle);
    // A fling goes on: a scroll in every frame for a while.
    for (let frame = 0; frame < 60; frame++) {
      // Sixty frames of 16 ms outlast stillAfterMs (500), so the first timer fires mid-fling: at
      // 500 ms the last scroll was at 496, and it waits 496 ms more.
      jest.advanceTimersByTime(16);
      noteGridScroll();
    }
    expect(queue).toHaveLength(0);
    jest.advanceTimersByTime(stillAfterMs - 1);
    expect(queue).toHaveLength(0);
    // The last scroll came at 960 ms, so idle time is asked for at 1460.
    jest.advanceTimersByTime(1);
    runAll();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does not run from an idle callback that comes after a fling started, but waits again', () => {
    jest.advanceTimersByTime(stillAfterMs * 2);
    const { idle, queue, runAll } = manualIdle();
    const task = jest.fn();
    whenGridStill(task, idle);
    noteGridScroll();
    // The idle callback's timeout, in the middle of the fling.
    runAll();
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(stillAfterMs);
    expect(queue).toHaveLength(1);
    runAll();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('cancelled while waiting for the grid or for idle time, never runs', () => {
    const { idle, queue, runAll } = manualIdle();
    const task = jest.fn();
    noteGridScroll();
    const cancelWaiting = whenGridStill(task, idle);
    cancelWaiting();
    jest.advanceTimersByTime(stillAfterMs * 2);
    expect(queue).toHaveLength(0);
    // Still for twice the limit, the grid needs no timer now, so this cancel must withdraw an idle
    // request instead.
    const cancelIdle = whenGridStill(task, idle);
    expect(queue).toHaveLength(1);
    cancelIdle();
    runAll();
    expect(task).not.toHaveBeenCalled();
  });
});
