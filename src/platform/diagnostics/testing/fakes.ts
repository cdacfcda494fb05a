import { createDiagnosticLog, formatDiagnosticEntry } from '../diagnostics';
import type { DiagnosticLog } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';

export type FakeDiagnosticLog = DiagnosticLog & {
  /** The messages only, in order. */
  messages(): string[];
  /** The lines as the real log prints them. */
  lines(): string[];
};

/** The real log with a clock of the test's choosing (0 unless given) and no console output. */
export function createFakeDiagnosticLog(
  options: JournalOption & { readonly now?: () => number; readonly capacity?: number } = {},
): FakeDiagnosticLog {
  const record = recorder(options.journal);
  const log = createDiagnosticLog({
    now: options.now ?? (() => 0),
    capacity: options.capacity,
    sink: () => undefined,
  });
  return {
    write(message) {
      log.write(message);
      record(`diag: ${message}`);
    },
    entries: () => log.entries(),
    messages: () => log.entries().map((entry) => entry.message),
    lines: () => log.entries().map(formatDiagnosticEntry),
  };
}
