import type { AfterPaint } from './afterPaint';

export type { AfterPaint } from './afterPaint';

// Every task waiting for the next frame; one frame request and one message serve them all.
const waiting = new Set<() => void>();
let channel: MessageChannel | undefined;
let armed = false;
// A page that stops drawing frames (hidden, or a frame the browser throttles) runs its tasks
// after this long all the same.
const latestMs = 100;

// Counts frame requests, so a message or timer of an earlier one never runs the tasks that
// wait for a later frame.
let generation = 0;

function runWaiting(of: number) {
  if (!armed || of !== generation) return;
  armed = false;
  const due = [...waiting];
  waiting.clear();
  for (const task of due) task();
}

function arm() {
  if (armed) return;
  armed = true;
  const current = ++generation;
  if (document.visibilityState === 'hidden') {
    setTimeout(() => runWaiting(current), 0);
    return;
  }
  if (channel === undefined) {
    channel = new MessageChannel();
    channel.port1.onmessage = (message: MessageEvent<number>) => runWaiting(message.data);
  }
  const { port2 } = channel;
  requestAnimationFrame(() => port2.postMessage(current));
  setTimeout(() => runWaiting(current), latestMs);
}

/**
 * Runs `task` in a task of its own after the next frame: an animation frame callback runs just
 * before the frame is drawn, and a message posted from it arrives after it.
 */
export const afterNextPaint: AfterPaint = (task) => {
  const entry = () => task();
  waiting.add(entry);
  arm();
  return () => {
    waiting.delete(entry);
  };
};
