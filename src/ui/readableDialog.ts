import { useWindowDimensions } from 'react-native';

/** Dialogs grow no wider than this, as Material has them: lines stay short enough to read. */
export const readableDialogWidth = 560;

/** The side margins of a dialog: its own on a phone, wider where the window would stretch it. */
export function dialogMarginFor(windowWidth: number, minMargin: number): number {
  return Math.max(minMargin, (windowWidth - readableDialogWidth) / 2);
}

export function useDialogMargin(minMargin: number): { readonly marginHorizontal: number } {
  const { width } = useWindowDimensions();
  return { marginHorizontal: dialogMarginFor(width, minMargin) };
}
