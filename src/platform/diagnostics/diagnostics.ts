import type { DiagnosticEntry, DiagnosticLog } from './types';

export type DiagnosticLogOptions = {
  readonly now?: () => number;
  /** Receives every formatted line as it is written. */
  readonly sink?: (line: string) => void;
  /** Entries kept in memory; older ones are dropped, their sequence numbers are not reused. */
  readonly capacity?: number;
};

export const defaultDiagnosticCapacity = 500;

export function formatDiagnosticEntry(entry: DiagnosticEntry): string {
  return `[diag #${entry.sequence} ${entry.timestampMs}] ${entry.message}`;
}

export function createDiagnosticLog(options: DiagnosticLogOptions = {}): DiagnosticLog {
  const now = options.now ?? Date.now;
  const sink = options.sink ?? ((line: string) => console.log(line));
  const capacity = Math.max(1, options.capacity ?? defaultDiagnosticCapacity);
  const ring: DiagnosticEntry[] = [];
  let sequence = 0;
  return {
    write(message) {
      sequence += 1;
      const entry: DiagnosticEntry = { sequence, timestampMs: now(), message };
      ring.push(entry);
      if (ring.length > capacity) ring.shift();
      sink(formatDiagnosticEntry(entry));
    },
    entries: () => [...ring],
  } satisfies DiagnosticLog;
}
