/**
 * One value and the listeners told when it changes: the shape `useSyncExternalStore` reads
 * (`subscribe` and `get` are bound, to be passed as they are). A value identical to the current
 * one is no change. Where states need ordered announcements and equality, use a `Cubit`.
 */
export class Store<S> {
  private value: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.value = initial;
  }

  readonly get = (): S => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(next: S): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    // A listener that unsubscribes another while being told does not skip anyone this round.
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; the value stays readable. */
  clear(): void {
    this.listeners.clear();
  }
}
