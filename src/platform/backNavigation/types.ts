/** The ways a user asks to go back, as the open overlays (dialogs, drawer, search field) see them. */
export type BackNavigation = {
  /**
   * Calls `onBack` for every back request (Android's back button, Escape on a keyboard) while
   * subscribed; `onBack` answers whether it took the request.
   */
  readonly subscribe: (onBack: () => boolean) => () => void;
  /**
   * Gives an open overlay its own step of the browser's history: `onLeft` runs when the browser's
   * back leaves that step. The returned release removes the step once the overlay closed otherwise.
   */
  readonly addHistoryStep: (onLeft: () => void) => () => void;
  /** Runs `run` once the history steps that closed overlays are taking back are gone. */
  readonly afterBack: (run: () => void) => void;
};
