import { useEffect, useRef } from 'react';

import { useGalleryServices } from './galleryServices';

/** Runs `retry` when the connection comes back while `isFailed`; listens only meanwhile. */
export function useRetryOnReconnect(isFailed: boolean, retry: () => void): void {
  const { platform } = useGalleryServices();
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!isFailed) return undefined;
    return platform.connectivity.subscribe((kind) => {
      if (kind !== 'none') latest.current();
    });
  }, [isFailed, platform]);
}
