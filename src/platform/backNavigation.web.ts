import type { BackNavigation } from './backNavigation';

// The key an overlay's history step carries; the navigator keeps its own fields beside it.
const stepKey = '__overlayStep';

type Step = { readonly token: string; readonly onLeft: () => void };

type Deferred = () => void;

/**
 * The overlays' steps of `window.history`. An overlay that opens pushes a copy of the current
 * entry marked with its token; the browser's back that leaves the mark closes it. An overlay closed
 * by other means takes its step back itself; a page change asked for meanwhile (a drawer row)
 * waits for that back to land (`afterBack`), or the back would undo it.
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

  const goBackOwn = () => {
    ownBacks += 1;
    // A back that never lands (no entry to go to) must not hold the navigator's changes forever.
    if (settleTimer !== undefined) clearTimeout(settleTimer);
    settleTimer = setTimeout(() => {
      ownBacks = 0;
      flush();
    }, 1000);
    original.go(-1);
  };

  const whenSettled = (run: Deferred) => {
    if (ownBacks > 0) deferred.push(run);
    else run();
  };

  // A replacement of an overlay's step (the navigator writing its own fields) keeps the mark.
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const token = currentToken();
    const next =
      token !== undefined && data !== null && typeof data === 'object' && !(stepKey in data)
        ? { ...(data as object), [stepKey]: token }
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
        if (ownBacks === 0) flush();
        return;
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

let overlayHistory: ReturnType<typeof createOverlayHistory> | undefined;

export const backNavigation = {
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
  addHistoryStep: (onLeft) => {
    overlayHistory ??= createOverlayHistory();
    return overlayHistory.addHistoryStep(onLeft);
  },
  afterBack: (run) => {
    if (overlayHistory === undefined) run();
    else overlayHistory.afterBack(run);
  },
} satisfies BackNavigation;
