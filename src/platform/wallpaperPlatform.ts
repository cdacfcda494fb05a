// The adapters of the wallpaper and sharing ports; the bundler picks each one's `.web` twin in
// the browser.
import { createPictureBytes } from './pictureBytes';
import { createPictureCropper } from './pictureCropper';
import { screenMetrics } from './screenMetrics';
import { createShareSheet } from './shareSheet';
import { createTemporaryFiles } from './temporaryFiles';
import { createWallpaperSetter } from './wallpaperSetter';
import type { WallpaperPlatform } from './wallpaperTypes';

export function createWallpaperPlatform(): WallpaperPlatform {
  const temporaryFiles = createTemporaryFiles();
  return {
    pictures: createPictureBytes(),
    temporaryFiles,
    cropper: createPictureCropper(),
    wallpaperSetter: createWallpaperSetter(),
    shareSheet: createShareSheet(),
    screen: screenMetrics,
  };
}
