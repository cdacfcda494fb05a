export type DiagnosticEntry = {
  readonly sequence: number;
  readonly timestampMs: number;
  readonly message: string;
};

/** Developer log: each line with a millisecond timestamp and a running sequence number. */
export type DiagnosticLog = {
  write(message: string): void;
  entries(): readonly DiagnosticEntry[];
};
