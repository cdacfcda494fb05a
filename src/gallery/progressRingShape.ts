// Shared by the phone and browser rings (the browser's file cannot import the phone's: the
// bundler resolves that name to the browser's own file).

/** The ring itself: a circle of the stroke's width, open on its left quarter. */
export const ringShape = (size: number, strokeWidth: number, color: string) => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  borderWidth: strokeWidth,
  borderTopColor: color,
  borderRightColor: color,
  borderBottomColor: color,
});

/** What a screen reader calls a ring that has no better name. */
export const loadingLabel = 'Loading';
