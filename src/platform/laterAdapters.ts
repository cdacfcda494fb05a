// The adapters only later pages use (the viewer's wallpaper and sharing, the rating dialog's
// store page): the composition root loads this module on first use or when the first page is
// idle. The bundler picks each adapter's `.web` twin in the browser.
import { createPictureCropper } from './pictureCropper/pictureCropper';
import { createShareSheet } from './shareSheet/shareSheet';
import { createTemporaryFiles } from './temporaryFiles/temporaryFiles';
import type { WallpaperPlatform } from './types';
import { createWallpaperSetter } from './wallpaperSetter/wallpaperSetter';

export { createStoreLauncher } from './storeLauncher/storeLauncher';

export type WallpaperAdapters = Pick<
  WallpaperPlatform,
  'temporaryFiles' | 'cropper' | 'wallpaperSetter' | 'shareSheet'
>;

export function createWallpaperAdapters(): WallpaperAdapters {
  return {
    temporaryFiles: createTemporaryFiles(),
    cropper: createPictureCropper(),
    wallpaperSetter: createWallpaperSetter(),
    shareSheet: createShareSheet(),
  };
}
