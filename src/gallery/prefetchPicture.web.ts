import type { prefetchPicture as nativePrefetchPicture } from './prefetchPicture';

// Held until decoded: a detached image nobody holds may be dropped before it is in.
const inFlight = new Map<string, HTMLImageElement>();

/**
 * Starts loading a picture ahead of its use: before everything else the page still loads (a
 * plain prefetch goes last, behind every thumbnail), and decoded off the page's thread, so the
 * image that shows it paints as soon as it is in.
 */
export const prefetchPicture = ((uri: string): void => {
  if (inFlight.has(uri)) return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.decoding = 'async';
  image.src = uri;
  inFlight.set(uri, image);
  // A failure shows where the picture is drawn, not here.
  void image
    .decode()
    .catch(() => undefined)
    .finally(() => inFlight.delete(uri));
}) satisfies typeof nativePrefetchPicture;
