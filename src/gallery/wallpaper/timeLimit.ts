// Every wait of the wallpaper and sharing flows ends: a platform call that has not answered in
// time fails like any other failure.

/** How long each kind of work may take. */
export const timeLimits = {
  /** Loading a picture's bytes; past it the load counts as a network failure. */
  pictureMs: 15_000,
  /** One operation on a temporary file. */
  temporaryFileMs: 10_000,
  /** Handing files to the share sheet. */
  shareMs: 30_000,
  /** The wallpaper setter's answer. */
  applyMs: 30_000,
} as const;

export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/**
 * `work`, or a rejection with `timedOut()` once `ms` have passed. The work itself goes on, its
 * answer unused.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, timedOut: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timedOut()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
