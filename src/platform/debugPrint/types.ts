/** The toolkit's replaceable debug-print hook. */
export type DebugPrintHook = {
  print(text: string): void;
  /** From now on, printed text is discarded. */
  silence(): void;
};
