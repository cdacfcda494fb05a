/** Console lines that always appear (ping, ad SDK). */
export type ConsoleOut = {
  log(line: string): void;
};
