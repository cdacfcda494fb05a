import { useCallback, useLayoutEffect, useRef } from 'react';

import { useAppServices } from '@/services/AppServices';

/**
 * While `isOpen`, the overlay is on the app's overlay stack: back (Android's back button, the
 * browser's back, Escape) runs `onBack` instead of leaving the page, innermost overlay first.
 * Without `onBack`, back does nothing while the overlay is open.
 *
 * Returns a function that takes the overlay off the stack at once, for a tap that closes it and
 * goes on at once to change the page (a drawer row): its history step must be on its way back
 * before the page is pushed, and the next build may come after the push.
 */
export function useBackToClose(isOpen: boolean, onBack?: () => void): () => void {
  const stack = useAppServices().overlays;
  const latest = useRef(onBack);
  const release = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!isOpen) return undefined;
    const remove = stack.add(latest.current === undefined ? undefined : () => latest.current?.());
    release.current = remove;
    return () => {
      release.current = undefined;
      remove();
    };
  }, [isOpen, stack]);
  return useCallback(() => release.current?.(), []);
}
