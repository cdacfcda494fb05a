export type UrlLauncher = {
  /** Hands the address to another application; false when nothing took it. */
  open(url: string): Promise<boolean>;
};
