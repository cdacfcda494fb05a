/*
 * Keeps logged lines in `lines` and records them with a `console: ` prefix, so tests can check the
 * bare text or its place among recorded calls.
 */
import type { ConsoleOut } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';

// Console, debug print, diagnostic log

export type FakeConsoleOut = ConsoleOut & { readonly lines: string[] };

export function createFakeConsoleOut(options: JournalOption = {}): FakeConsoleOut {
  const record = recorder(options.journal);
  const lines: string[] = [];
  return {
    lines,
    log(line) {
      lines.push(line);
      record(`console: ${line}`);
    },
  };
}
