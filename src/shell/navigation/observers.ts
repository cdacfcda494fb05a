/** A route as the navigation observers see it. */
export type ObservedRoute = {
  /** Route id of an activity page; absent for pages pushed without a name (the viewer). */
  readonly name?: string;
  /** A full-screen page, not a dialog, popup or sheet. */
  readonly isPage: boolean;
};

export type NavigationObserver = {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, nowVisible: ObservedRoute | undefined): void;
};

type StackRoute = { readonly key: string; readonly observed: ObservedRoute };

/**
 * Turns two snapshots of the stack into push and pop calls on the observers, in their order.
 * A replaced top counts as a pop followed by a push.
 */
export function notifyStackChange(
  before: readonly StackRoute[],
  after: readonly StackRoute[],
  observers: readonly NavigationObserver[],
): void {
  let common = 0;
  while (common < before.length && common < after.length && before[common]?.key === after[common]?.key) {
    common += 1;
  }
  for (let i = before.length - 1; i >= common; i -= 1) {
    const popped = before[i] as StackRoute;
    const visible = i - 1 >= 0 ? (before[i - 1] as StackRoute).observed : undefined;
    for (const observer of observers) observer.didPop(popped.observed, visible);
  }
  for (let i = common; i < after.length; i += 1) {
    const pushed = after[i] as StackRoute;
    const previous = i - 1 >= 0 ? (after[i - 1] as StackRoute).observed : undefined;
    for (const observer of observers) observer.didPush(pushed.observed, previous);
  }
}
