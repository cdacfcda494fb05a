import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { LayoutSize } from './shownLayout';

/**
 * Hands over a view's size before its first frame is drawn, where the platform can tell it
 * then; everywhere the first layout event follows. The phone reports it with the first layout.
 */
export function useLayoutBeforePaint(_view: RefObject<View | null>, _onSize: (size: LayoutSize) => void): void {
  // Nothing to read ahead of the layout event.
}
