import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { PhotoGalleryActivity } from '@/config';
import { createConnectivity } from '@/platform/connectivity';
import type { GalleryPlatform, WallpaperPlatform } from '@/platform/types';
import { createReachability } from '@/platform/reachability';
import { pictureAssets } from '@/generated/pictures';
import { createWallpaperPlatform } from '@/platform/wallpaperPlatform';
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

let appGalleryServices: GalleryServices | undefined;

// The bundler resolves each adapter to its `.web.ts` twin in the browser build.
function defaultGalleryServices(): GalleryServices {
  appGalleryServices ??= {
    platform: { connectivity: createConnectivity(), reachability: createReachability() },
    reachabilityHost: reachabilityHostFrom(),
    sourceFor: (activity) => packagedGallerySource(activity.content),
    wallpaper: createWallpaperPlatform(pictureAssets),
  };
  return appGalleryServices;
}

const GalleryServicesContext = createContext<GalleryServices | null>(null);

/** Replaces the gallery's services below it (tests put fakes here). */
export function GalleryServicesProvider({ services, children }: { services: GalleryServices; children: ReactNode }) {
  return <GalleryServicesContext.Provider value={services}>{children}</GalleryServicesContext.Provider>;
}

export function useGalleryServices(): GalleryServices {
  return useContext(GalleryServicesContext) ?? defaultGalleryServices();
}
