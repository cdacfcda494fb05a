import { useLayoutEffect, useRef } from 'react';

import { overlayStack } from './overlayStack';
import type { OverlayStack } from './overlayStack';

/**
 * While `isOpen`, the overlay is on the app's overlay stack: back (Android's back button, the
 * browser's back, Escape) runs `onBack` instead of leaving the page, innermost overlay first.
 * Without `onBack`, back does nothing while the overlay is open.
 */
export function useBackToClose(isOpen: boolean, onBack?: () => void, stack: OverlayStack = overlayStack): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  // A layout effect, so an overlay closed by a tap gives up its history step before whatever
  // the tap goes on to do (a drawer row's push).
  useLayoutEffect(() => {
    if (!isOpen) return undefined;
    return stack.add(latest.current === undefined ? undefined : () => latest.current?.());
  }, [isOpen, stack]);
}
