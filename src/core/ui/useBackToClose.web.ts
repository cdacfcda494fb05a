import { useEffect } from 'react';

import type { useBackToClose as nativeUseBackToClose } from './useBackToClose';

// A browser has no back gesture a page can take over; Escape plays its part.
export const useBackToClose = ((isActive: boolean, onBack: () => void): void => {
  useEffect(() => {
    if (!isActive) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onBack();
    };
    // Captured before the focused field sees it: text inputs stop the key from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [isActive, onBack]);
}) satisfies typeof nativeUseBackToClose;
