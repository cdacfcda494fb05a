import type { createBackNavigation as nativeCreateBackNavigation } from './backNavigation';
import type { BackNavigation } from './types';

// The key an overlay's history step carries; the navigator keeps its own fields beside it.
const stepKey = '__overlayStep';

type Step = { readonly token: string; readonly onLeft: () => void };

type Deferred = () => void;

/**
 * The overlays' steps of `window.history`. An overlay that opens pushes a copy of the current
 * entry marked with its token; the browser's back that leaves the mark closes it. An overlay closed
 * by other means takes its step back itself; a page change asked for meanwhile (a drawer row)
 * waits for that back to land (`afterBack`), or the back would undo it. So does one asked for while
 * the navigator is moving through the history itself (putting back an entry whose page would not
 * close): the navigator's own move would otherwise land after the change and name another page.
 */
export function createOverlayHistory(win: Window = window) {
  const { history } = win;
  const original = {
    pushState: history.pushState.bind(history),
    replaceState: history.replaceState.bind(history),
    go: history.go.bind(history),
  };
  const steps: Step[] = [];
  let ownBacks = 0;
  /** Moves through the history that others (the navigator) started and that have not landed. */
  let otherMoves = 0;
  let deferred: Deferred[] = [];
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let counter = 0;

  const currentToken = (): unknown => (history.state as Record<string, unknown> | null)?.[stepKey];

  const flush = () => {
    if (settleTimer !== undefined) clearTimeout(settleTimer);
    settleTimer = undefined;
    const pending = deferred;
    deferred = [];
    for (const run of pending) run();
  };

  const isMoving = () => ownBacks > 0 || otherMoves > 0;

  // A move that never lands (no entry to go to) must not hold the navigator's changes forever.
  const armSettleTimer = () => {
    if (settleTimer !== undefined) clearTimeout(settleTimer);
    settleTimer = setTimeout(() => {
      ownBacks = 0;
      otherMoves = 0;
      flush();
    }, 1000);
  };

  const goBackOwn = () => {
    ownBacks += 1;
    armSettleTimer();
    original.go(-1);
  };

  const whenSettled = (run: Deferred) => {
    if (isMoving()) deferred.push(run);
    else run();
  };

  history.go = (delta?: number) => {
    if (delta !== undefined && delta !== 0) {
      otherMoves += 1;
      armSettleTimer();
    }
    original.go(delta);
  };

  // A replacement of an overlay's step (the navigator writing its own fields) keeps the mark.
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const token = currentToken();
    const next =
      token !== undefined && data !== null && typeof data === 'object' && !(stepKey in data)
        ? { ...data, [stepKey]: token }
        : data;
    original.replaceState(next, unused, url);
  };

  // Captured on the window before the navigator's own listener, which must not see these.
  win.addEventListener(
    'popstate',
    (event) => {
      if (ownBacks > 0) {
        ownBacks -= 1;
        event.stopImmediatePropagation();
        if (!isMoving()) flush();
        return;
      }
      if (otherMoves > 0) {
        otherMoves -= 1;
        // The navigator sees this landing too, and settles its own records on it first.
        if (!isMoving()) {
          setTimeout(() => {
            if (!isMoving()) flush();
          }, 0);
        }
      }
      const token = currentToken();
      const top = steps[steps.length - 1];
      if (top !== undefined && token !== top.token) {
        // The browser's back left the innermost overlay's step: that overlay closes.
        if (steps.some((step) => step.token === token) || token === undefined) {
          steps.pop();
          event.stopImmediatePropagation();
          top.onLeft();
          return;
        }
      }
      if (token !== undefined && !steps.some((step) => step.token === token)) {
        // The step of an overlay that has closed since (reached by forward): the page it copies is
        // what shows, so it loses its mark and the navigator handles it as that page's entry.
        const { [stepKey]: _closed, ...rest } = history.state as Record<string, unknown>;
        original.replaceState(rest, '', win.location.href);
      }
    },
    true,
  );

  return {
    afterBack: whenSettled,
    addHistoryStep(onLeft: () => void): () => void {
      counter += 1;
      const step: Step = { token: `${Date.now().toString(36)}-${counter}`, onLeft };
      steps.push(step);
      whenSettled(() => {
        if (!steps.includes(step)) return;
        const state = (history.state as object | null) ?? {};
        original.pushState({ ...state, [stepKey]: step.token }, '', win.location.href);
      });
      return () => {
        const index = steps.indexOf(step);
        if (index < 0) return;
        steps.splice(index, 1);
        whenSettled(() => {
          if (currentToken() === step.token) goBackOwn();
        });
      };
    },
  };
}

// Built before the app's navigator: its own moves through the history are counted from the first.
export const createBackNavigation = ((): BackNavigation => {
  const overlayHistory = typeof window === 'undefined' ? undefined : createOverlayHistory();
  return {
    subscribe: (onBack) => {
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        if (!onBack()) return;
        event.preventDefault();
        event.stopPropagation();
      };
      // Captured before the focused field sees it: text inputs stop the key from bubbling.
      document.addEventListener('keydown', onKeyDown, true);
      return () => document.removeEventListener('keydown', onKeyDown, true);
    },
    addHistoryStep: (onLeft) => overlayHistory?.addHistoryStep(onLeft) ?? (() => undefined),
    afterBack: (run) => {
      if (overlayHistory === undefined) run();
      else overlayHistory.afterBack(run);
    },
  };
}) satisfies typeof nativeCreateBackNavigation;
