import type { AdsPlatform } from './adsTypes';
import type { GalleryPlatform } from './galleryTypes';
import type { StoreLauncher } from './ratingTypes';
import type { Platform } from './types';
import type { WallpaperPlatform } from './wallpaperTypes';
import type { WebContent } from './webView';

/** Every port of the app, built once at start-up and handed down with the app's services. */
export type AppPlatform = Platform & {
  readonly ads: AdsPlatform;
  /** Connectivity and reachability, for the gallery's retries. */
  readonly gallery: GalleryPlatform;
  /** Picture bytes, temporary files, cropper, wallpaper setter and share sheet of the viewer. */
  readonly wallpaper: WallpaperPlatform;
  readonly webContent: WebContent;
  readonly storeLauncher: StoreLauncher;
};
