import { Paths } from 'expo-file-system';

import { loadWallpaperSetterModule, wallpaperSetterModuleName } from '../../../modules/wallpaper-setter';
import type { WallpaperSetterModule } from '../../../modules/wallpaper-setter';
import { confinedFilePath } from '../../../modules/wallpaper-setter/confinedPath';
import type { WallpaperSetter } from './types';

export function createWallpaperSetter(
  load: () => WallpaperSetterModule | null = loadWallpaperSetterModule,
  cacheDirectory: () => string = () => Paths.cache.uri,
): WallpaperSetter {
  return {
    savesAsDownload: false,
    async invoke(operation, { url, goToHome }) {
      // The module refuses these too; a file outside the cache is never the app's own crop.
      if (confinedFilePath(url, cacheDirectory()) === undefined) {
        console.warn(`wallpaper: refused a file outside the cache directory: ${url}`);
        return false;
      }
      // Looked up per call, so a binary without the module fails the call, not the import.
      const native = load();
      if (native === null) throw new Error(`Native component "${wallpaperSetterModuleName}" is not available`);
      return (await native[operation](url, goToHome)) === true;
    },
  } satisfies WallpaperSetter;
}
