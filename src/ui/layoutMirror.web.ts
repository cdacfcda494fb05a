import type { TextStyle } from 'react-native';

import type { layoutMirrorsPositions as nativeValue, startAlignedText as nativeStart } from './layoutMirror';
import type { LayoutDirection } from './uiLocale';

// The browser lays a text out by its own script (`dir="auto"`) and keeps `left` on the left.
export const layoutMirrorsPositions = false satisfies typeof nativeValue;

export const startAlignedText = ((direction: LayoutDirection): TextStyle => ({
  textAlign: direction === 'rtl' ? 'right' : 'left',
})) satisfies typeof nativeStart;
