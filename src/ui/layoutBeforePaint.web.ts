import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { useLayoutBeforePaint as nativeHook } from './layoutBeforePaint';
import type { LayoutSize } from './shownLayout';

// The layout event comes after the first frame is drawn: a view that draws its content only once
// it knows its size would show an empty frame first, and its content a frame or more later.
// Read in the commit, the size costs one layout the browser makes before that frame anyway.
export const useLayoutBeforePaint = ((view: RefObject<View | null>, onSize: (size: LayoutSize) => void): void => {
  useLayoutEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (node === null) return;
    const size = { width: node.offsetWidth, height: node.offsetHeight };
    // A page under the top one is hidden and measures 0×0.
    if (size.width > 0 || size.height > 0) onSize(size);
    // Only the first frame: later sizes come with the layout events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}) satisfies typeof nativeHook;
