import { useCallback, useEffect, useRef } from 'react';

/** Whether the page is still in the tree: work that ends after it has gone shows nothing. */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}
