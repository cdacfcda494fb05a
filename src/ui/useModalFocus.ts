import { useEffect } from 'react';
import type { RefObject } from 'react';

import { modalFocus } from '@/platform/modalFocus';

/**
 * While `isOpen` and the container is there, keyboard and screen-reader focus stay inside it;
 * closing hands focus back to the control that had it.
 */
export function useModalFocus(
  isOpen: boolean,
  container: RefObject<unknown>,
  findBackdrops: (container: unknown) => readonly unknown[] = () => [],
): void {
  useEffect(() => {
    if (!isOpen) return undefined;
    let release: (() => void) | undefined;
    // The container mounts with the opening frame (a drawer or dialog builds its content then).
    const frame = requestAnimationFrame(() => {
      if (container.current != null) release = modalFocus.hold(container.current, findBackdrops(container.current));
    });
    return () => {
      cancelAnimationFrame(frame);
      release?.();
    };
    // The backdrop finder is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen, container]);
}
