import { deepEqual } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * Holds one current state and announces each new one, in order, to its listeners. A state equal
 * to the current one is not announced once a first state has been announced; nothing is
 * announced after `close`.
 */
export class Cubit<S> {
  private current: S;
  private hasAnnounced = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();
  // Emissions made from inside a listener wait until the running announcement is over, so
  // every listener sees the states in the order they were emitted.
  private readonly queue: S[] = [];
  private announcing = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    // Async work may finish after its page closed the holder: drop the state quietly.
    if (this.closed) return;
    if (this.hasAnnounced && deepEqual(next, this.current)) return;
    this.current = next;
    this.hasAnnounced = true;
    this.queue.push(next);
    if (this.announcing) return;
    this.announcing = true;
    try {
      while (this.queue.length > 0) {
        const state = this.queue.shift() as S;
        for (const listener of [...this.listeners]) listener(state);
      }
    } finally {
      this.announcing = false;
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.queue.length = 0;
  }
}
