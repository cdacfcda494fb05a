import { useEffect, useState } from 'react';

/**
 * False for a view's first frame, true from the moment after it is drawn: what is not needed
 * in that frame is built once it is on screen rather than holding it up.
 */
export function useAfterFirstFrame(): boolean {
  const [isAfter, setAfter] = useState(false);
  useEffect(() => {
    if (isAfter) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is drawn; a timer set in it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [isAfter]);
  return isAfter;
}
