import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Keeps the focus of the keyboard and the screen reader in an open dialog or drawer. */
export type ModalFocus = {
  /**
   * Moves focus into `container` and keeps it there until the returned release, which hands it
   * back to where it was. `backdrops` (a dialog's or the drawer's scrim) stay tappable but are
   * no stops of their own.
   */
  readonly hold: (container: unknown, backdrops?: readonly unknown[]) => () => void;
};

/** A control's wrapper that takes keyboard focus of its own (a tooltip's) stops doing so. */
export function dropWrapperTabStop(wrapper: unknown): void {
  // Only the browser has tab stops.
  void wrapper;
}

export const modalFocus: ModalFocus = {
  hold(container) {
    const handle = findNodeHandle(container as Parameters<typeof findNodeHandle>[0]);
    if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
    // The screen readers hand focus back themselves once the modal view goes.
    return () => undefined;
  },
};
