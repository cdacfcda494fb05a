// A phone draws its first page itself: there is no page written ahead of the app to take over from.
export type ShellHandOver = {
  /** Whether the page the app opened on is the one the shell draws (its pictures are awaited). */
  readonly isShellPage: boolean;
};

export function handOverFromShell(_handOver: ShellHandOver): void {}
