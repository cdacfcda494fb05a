import { lazyPort, loadOnce } from './lazyAdapters';
import { lazyPictureBytes } from './pictureBytes/lazyPictureBytes';
import type { PictureCatalogueLoader } from './pictureBytes/lazyPictureBytes';
import { screenMetrics } from './screenMetrics/screenMetrics';
import type { WallpaperPlatform } from './types';
import type { WallpaperAdapters } from './laterAdapters';
import type { WallpaperSetter } from './wallpaperSetter/types';

/**
 * The viewer's wallpaper and sharing ports over adapters loaded on first use (`adapters`); the
 * picture list comes with the gallery. Each failed load is tried again on the next call.
 */
export function createWallpaperPlatform(
  pictures: PictureCatalogueLoader,
  adapters: () => Promise<WallpaperAdapters>,
): WallpaperPlatform {
  const load = loadOnce(adapters);
  let setter: WallpaperSetter | undefined;
  const loadSetter = () => load().then(({ wallpaperSetter }) => (setter = wallpaperSetter));
  const invoke = lazyPort(loadSetter, ['invoke']);
  return {
    pictures: lazyPictureBytes(pictures),
    temporaryFiles: lazyPort(
      () => load().then((a) => a.temporaryFiles),
      ['directory', 'write', 'read', 'delete', 'exists'],
    ),
    cropper: lazyPort(() => load().then((a) => a.cropper), ['crop']),
    wallpaperSetter: {
      // Known once the setter is in, which every invoke waits for; it is read after one.
      get savesAsDownload() {
        if (setter === undefined) throw new Error('wallpaper: the setter is read before it was loaded');
        return setter.savesAsDownload;
      },
      invoke: invoke.invoke,
    },
    shareSheet: lazyPort(() => load().then((a) => a.shareSheet), ['shareFiles']),
    screen: screenMetrics,
  };
}
