/*
 * Listens for keys on the window while the viewer is active and passes them to the latest
 * callbacks. A ref carries those callbacks, so the listener is attached again only when `isActive`
 * changes.
 */
import { useEffect, useRef } from 'react';

import type { useViewerKeys as NativeUseViewerKeys, ViewerKeys } from './useViewerKeys';

/** Arrow keys move between pictures, Escape closes the viewer. */
export const useViewerKeys = ((keys: ViewerKeys): void => {
  const current = useRef(keys);
  useEffect(() => {
    current.current = keys;
  });
  useEffect(() => {
    if (!keys.isActive || typeof window === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // Leaves shortcuts such as Alt+Left to the browser, and keys another handler has already
      // taken.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const handlers: Record<string, (() => void) | undefined> = {
        ArrowLeft: current.current.onLeft,
        ArrowRight: current.current.onRight,
        Escape: current.current.onClose,
      };
      const handler = handlers[event.key];
      if (handler === undefined) return;
      // Reached only for the three handled keys; others keep their default action.
      event.preventDefault();
      handler();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [keys.isActive]);
}) satisfies typeof NativeUseViewerKeys;
