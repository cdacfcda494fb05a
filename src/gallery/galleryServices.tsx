import { useMemo } from 'react';

import type { PhotoGalleryActivity } from '@/config';
import type { GalleryPlatform, WallpaperPlatform } from '@/platform';
import { usePlatform } from '@/services/AppServices';
import { packagedGallerySource } from './GallerySource';
import type { GallerySource } from './GallerySource';
import { reachabilityHostFrom } from './reachabilityHost';

/** What the gallery pages need beyond the app's services. */
export type GalleryServices = {
  readonly platform: GalleryPlatform;
  readonly reachabilityHost: string;
  readonly sourceFor: (activity: PhotoGalleryActivity) => GallerySource;
  /** Picture bytes, temporary files, cropper, wallpaper setter and share sheet of the viewer. */
  readonly wallpaper: WallpaperPlatform;
};

const sourceFor = (activity: PhotoGalleryActivity) => packagedGallerySource(activity.content);

/** The gallery's view of the app's ports (tests put fakes in the app's services). */
export function useGalleryServices(): GalleryServices {
  const { gallery, wallpaper } = usePlatform();
  return useMemo(
    () => ({ platform: gallery, reachabilityHost: reachabilityHostFrom(), sourceFor, wallpaper }),
    [gallery, wallpaper],
  );
}
