import { useEffect } from 'react';
import type { RefObject } from 'react';

import { modalFocus } from '@/platform/modalFocus';

const maxFramesToMount = 60;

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
    // The container mounts with the opening frame or a few after it (a dialog in a portal, or
    // one whose code arrived late, builds its content then): look again each frame until it is.
    let frame = 0;
    let framesLeft = maxFramesToMount;
    const hold = () => {
      if (container.current != null) release = modalFocus.hold(container.current, findBackdrops(container.current));
      else if (--framesLeft > 0) frame = requestAnimationFrame(hold);
    };
    frame = requestAnimationFrame(hold);
    return () => {
      cancelAnimationFrame(frame);
      release?.();
    };
    // The backdrop finder is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen, container]);
}
