/** Runs `task` once the frame the current event changed has been drawn; returns a cancel function. */
export type AfterPaint = (task: () => void) => () => void;

// A phone's text field draws the typed key natively before the script hears of it: the work
// can run at once.
export const afterNextPaint: AfterPaint = (task) => {
  task();
  return () => undefined;
};
