// Shared pieces of the fakes. Each fake keeps what it was asked in its own fields and, when given
// a journal, appends one line per call so a test can check the order of calls across ports
// ("crash.start …", "analytics.setUserId 48213", "diag: …").
export type Journal = string[];

/** A promise settled from outside. */
export type Deferred<T> = {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
  readonly isSettled: boolean;
};

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  let isSettled = false;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  // A rejection nobody has awaited yet is not an unhandled one.
  promise.catch(() => undefined);
  return {
    promise,
    resolve(value) {
      isSettled = true;
      resolve(value);
    },
    reject(error) {
      isSettled = true;
      reject(error);
    },
    get isSettled() {
      return isSettled;
    },
  };
}

/**
 * How an asynchronous start of a fake ends: at once ("resolved", the default), when the test
 * settles the fake's deferred ("pending"), or with an error.
 */
export type FakeOutcome = 'resolved' | 'pending' | { readonly error: unknown };

export function settled(outcome: FakeOutcome): Deferred<void> {
  const gate = deferred<void>();
  if (outcome === 'resolved') gate.resolve();
  else if (outcome !== 'pending') gate.reject(outcome.error);
  return gate;
}

export type JournalOption = { readonly journal?: Journal };

export function recorder(journal: Journal | undefined) {
  return (line: string) => journal?.push(line);
}

// The real event loop's timer, taken before any test can replace it.
const realSetTimeout = globalThis.setTimeout;

/** Lets every promise chain that is ready run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/** The bytes of a text, one per character (tests only use ASCII). */
export function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);
}

/** How a later call of a fake ends: at once, on its own deferred in `pending`, or with an error. */
export type FakeAnswer<T> = T | 'pending' | { readonly error: unknown };

function isError<T>(answer: FakeAnswer<T>): answer is { readonly error: unknown } {
  return typeof answer === 'object' && answer !== null && 'error' in answer;
}

export function answered<A, T>(answer: FakeAnswer<A>, value: () => T, pending: Deferred<T>[]): Promise<T> {
  if (answer === 'pending') {
    const gate = deferred<T>();
    pending.push(gate);
    return gate.promise;
  }
  if (isError(answer)) return Promise.reject(answer.error);
  return Promise.resolve(value());
}
