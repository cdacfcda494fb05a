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

/** The app's hook: debug text for developers on the console, until start-up silences it. */
export function createConsoleDebugPrintHook(): DebugPrintHook {
  return createDebugPrintHook((text) => console.log(text));
}
