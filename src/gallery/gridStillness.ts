// Work the gallery does ahead of need (the viewer's rehearsal, for one) can take a whole frame
// or several. Run in idle time alone it still lands inside a fling: a saturated page's idle
// callbacks come by their timeout. It waits for the grid to be still as well.
import { whenIdle } from '@/platform/time';

/** How long the grid must have been still before such work starts. */
export const stillAfterMs = 500;

let lastScrollAt = Number.NEGATIVE_INFINITY;

/** The grid handled a scroll now. */
export function noteGridScroll(now: number = performance.now()) {
  lastScrollAt = now;
}

type Idle = (task: () => void) => () => void;

/** Runs `task` once the page is idle and the grid has not scrolled for `stillAfterMs`; returns a cancel. */
export function whenGridStill(task: () => void, idle: Idle = whenIdle): () => void {
  let cancel: () => void = () => undefined;
  const attempt = () => {
    const left = lastScrollAt + stillAfterMs - performance.now();
    if (left > 0) {
      const timer = setTimeout(attempt, left);
      cancel = () => clearTimeout(timer);
      return;
    }
    // An idle callback that came by its timeout may find a fling started since.
    cancel = idle(() => {
      if (performance.now() - lastScrollAt < stillAfterMs) attempt();
      else task();
    });
  };
  attempt();
  return () => cancel();
}
