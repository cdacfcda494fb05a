/** The platform's launch screen, shown from the process start. */
export type LaunchScreen = {
  /** Keeps it up past the first frame. */
  hold(): void;
  hide(): void;
};
