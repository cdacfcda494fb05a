// The adapters of the wallpaper and sharing ports; the bundler picks each one's `.web` twin in
// the browser.
import { lazyPictureBytes } from './pictureBytes/lazyPictureBytes';
import type { PictureCatalogueLoader } from './pictureBytes/lazyPictureBytes';
import { createPictureCropper } from './pictureCropper/pictureCropper';
import { screenMetrics } from './screenMetrics/screenMetrics';
import { createShareSheet } from './shareSheet/shareSheet';
import { createTemporaryFiles } from './temporaryFiles/temporaryFiles';
import { createWallpaperSetter } from './wallpaperSetter/wallpaperSetter';
import type { WallpaperPlatform } from './types';

export function createWallpaperPlatform(pictures: PictureCatalogueLoader): WallpaperPlatform {
  const temporaryFiles = createTemporaryFiles();
  return {
    pictures: lazyPictureBytes(pictures),
    temporaryFiles,
    cropper: createPictureCropper(),
    wallpaperSetter: createWallpaperSetter(),
    shareSheet: createShareSheet(),
    screen: screenMetrics,
  };
}
