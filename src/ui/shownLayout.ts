import type { LayoutChangeEvent } from 'react-native';

export type LayoutSize = { readonly width: number; readonly height: number };

/**
 * The size of a laid-out view, or undefined while it is not shown: in the browser a page under
 * the top one is hidden and reports 0×0. Sizing a grid to that would build every cell of it.
 */
export function shownLayoutSize(event: LayoutChangeEvent): LayoutSize | undefined {
  const { width, height } = event.nativeEvent.layout;
  return width === 0 && height === 0 ? undefined : { width, height };
}
