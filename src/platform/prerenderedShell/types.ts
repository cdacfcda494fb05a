// Port of the first page the export writes ahead of the app, which the app takes over from.

export type ShellHandOver = {
  /** Whether the page the app opened on is the one the shell draws (its pictures are awaited). */
  readonly isShellPage: boolean;
};

export type PrerenderedShell = {
  /** Called once the app's navigator is ready: the shell goes when the app's page can stand in for it. */
  handOver(handOver: ShellHandOver): void;
};
