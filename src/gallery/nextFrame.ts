// Page work done in the next animation frame, every read before any write: a read after a write
// makes the browser work out styles and layout there and then, and again once the frame is
// drawn. In a fling that is the difference between one layout per frame and several.

/** Work for one frame: `read` reads the page, `write` changes it. */
export type FrameWork = { readonly read?: () => void; readonly write: () => void };

let queued: FrameWork[] = [];
let isRequested = false;

function run() {
  isRequested = false;
  const work = queued;
  queued = [];
  const failures: unknown[] = [];
  const each = (step: () => void) => {
    try {
      step();
    } catch (error) {
      failures.push(error);
    }
  };
  for (const { read } of work) if (read !== undefined) each(read);
  for (const { write } of work) each(write);
  // One failing piece of work spoils none of the others, and is still reported.
  for (const error of failures)
    queueMicrotask(() => {
      throw error;
    });
}

/** Runs `work` in the next animation frame, its read with the others' before any write. */
export function inNextFrame(work: FrameWork) {
  queued.push(work);
  if (isRequested) return;
  isRequested = true;
  requestAnimationFrame(run);
}
