import type { DebugPrintHook } from './types';

export type DebugPrinter = (text: string) => void;

const discard: DebugPrinter = () => undefined;

export function createDebugPrintHook(write: DebugPrinter): DebugPrintHook {
  let printer = write;
  return {
    print(text) {
      printer(text);
    },
    silence() {
      printer = discard;
    },
  } satisfies DebugPrintHook;
}

/** The process-wide hook: one for the whole app, as the toolkit has it. */
export const debugPrintHook = createDebugPrintHook((text) => console.log(text));

/** Debug text for developers; discarded once start-up has silenced the hook. */
export function debugPrint(text: string): void {
  debugPrintHook.print(text);
}
