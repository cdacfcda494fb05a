// The adapters of the wallpaper and sharing ports; the bundler picks each one's `.web` twin in
// the browser.
import { createPictureBytes } from './pictureBytes/pictureBytes';
import type { PictureCatalogue } from './pictureBytes/pictureBytes';
import { createPictureCropper } from './pictureCropper/pictureCropper';
import { screenMetrics } from './screenMetrics/screenMetrics';
import { createShareSheet } from './shareSheet/shareSheet';
import { createTemporaryFiles } from './temporaryFiles/temporaryFiles';
import { createWallpaperSetter } from './wallpaperSetter/wallpaperSetter';
import type { WallpaperPlatform } from './types';

export function createWallpaperPlatform(pictures: PictureCatalogue): WallpaperPlatform {
  const temporaryFiles = createTemporaryFiles();
  return {
    pictures: createPictureBytes(pictures),
    temporaryFiles,
    cropper: createPictureCropper(),
    wallpaperSetter: createWallpaperSetter(),
    shareSheet: createShareSheet(),
    screen: screenMetrics,
  };
}
