import type { TextStyle } from 'react-native';

import type { LayoutDirection } from './uiLocale';

/**
 * Whether positions given from the left are mirrored right to left by the layout itself: the
 * phone's layout swaps left and right (a list's absolutely placed cells, `textAlign: 'left'`).
 */
export const layoutMirrorsPositions: boolean = true;

/** Text set against the start edge of the app's direction, whatever the script of the text. */
export function startAlignedText(direction: LayoutDirection): TextStyle {
  // 'left' is the start edge on the phone, which swaps it right to left.
  void direction;
  return { textAlign: 'left' };
}
