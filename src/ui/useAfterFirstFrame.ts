import { useEffect, useState } from 'react';

/**
 * False until a frame has been drawn after `isReady` turned true (or `atLatestMs` after the
 * first render, when given), then true for good: what a view's first frames do not need is
 * built once they are on screen rather than holding them up.
 */
export function useAfterFirstFrame(isReady = true, atLatestMs?: number): boolean {
  const [isAfter, setAfter] = useState(false);
  useEffect(() => {
    if (isAfter || !isReady) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is drawn; a timer set in it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [isAfter, isReady]);
  useEffect(() => {
    if (isAfter || atLatestMs === undefined) return undefined;
    const timer = setTimeout(() => setAfter(true), atLatestMs);
    return () => clearTimeout(timer);
  }, [isAfter, atLatestMs]);
  return isAfter;
}
