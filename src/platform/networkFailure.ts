/** The connection failed: no network, the host could not be resolved or reached, time-out. */
export class NetworkFailure extends Error {
  constructor(message: string, options?: { readonly cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkFailure';
  }
}

/** A network failure, also when another error wraps one (as its `cause`). */
export function isNetworkFailure(error: unknown): boolean {
  const seen = new Set<unknown>();
  let current = error;
  while (current instanceof Error && !seen.has(current)) {
    if (current instanceof NetworkFailure) return true;
    seen.add(current);
    current = current.cause;
  }
  return false;
}
