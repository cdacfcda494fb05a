/*
 * Imitates the debug-print hook but keeps the text sent after silencing, so tests can see what
 * would have been lost. Both arrays fill in call order, and `silence` only changes where later
 * text goes.
 */
import type { DebugPrintHook } from '../types';
import { recorder } from '../../testing/journal';
import type { JournalOption } from '../../testing/journal';

export type FakeDebugPrintHook = DebugPrintHook & {
  /** Text printed while the hook was live. */
  readonly printed: string[];
  /** Text sent after `silence()`, which a real hook throws away. */
  readonly discarded: string[];
  readonly isSilenced: boolean;
};

export function createFakeDebugPrintHook(options: JournalOption = {}): FakeDebugPrintHook {
  const record = recorder(options.journal);
  const printed: string[] = [];
  const discarded: string[] = [];
  let isSilenced = false;
  return {
    printed,
    discarded,
    print(text) {
      (isSilenced ? discarded : printed).push(text);
      if (!isSilenced) record(`debugPrint: ${text}`);
    },
    silence() {
      isSilenced = true;
      record('debugPrint.silence');
    },
    // A getter, because a plain property would copy the initial false and never show a later
    // `silence()`.
    get isSilenced() {
      return isSilenced;
    },
  };
}
