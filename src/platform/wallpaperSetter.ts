import { loadWallpaperSetterModule, wallpaperSetterModuleName } from '../../modules/wallpaper-setter';
import type { WallpaperSetterModule } from '../../modules/wallpaper-setter';
import type { WallpaperSetter } from './wallpaperTypes';

export function createWallpaperSetter(
  load: () => WallpaperSetterModule | null = loadWallpaperSetterModule,
): WallpaperSetter {
  return {
    savesAsDownload: false,
    async invoke(operation, { url, goToHome }) {
      // Looked up per call, so a binary without the module fails the call, not the import.
      const native = load();
      if (native === null) throw new Error(`Native component "${wallpaperSetterModuleName}" is not available`);
      return (await native[operation](url, goToHome)) === true;
    },
  } satisfies WallpaperSetter;
}
