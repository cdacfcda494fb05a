/** Whether a well-known host can be reached now. */
export type Reachability = {
  /**
   * Resolves when `host` answered within the probe's short time-out; rejects with a
   * `NetworkFailure` when it could not be reached (no route, no name resolution, time-out).
   */
  probe(host: string): Promise<void>;
};
