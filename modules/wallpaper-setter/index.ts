import { requireOptionalNativeModule } from 'expo';

/** The operations of the "wallpaper_setter" channel: home screen, lock screen, both. */
export const wallpaperSetterOperations = [
  'set_home_wallpaper_file',
  'set_lock_wallpaper_file',
  'set_both_wallpaper_file',
] as const;

export type WallpaperSetterOperation = (typeof wallpaperSetterOperations)[number];

/**
 * The native side: each operation takes the file (a `file://` URI or a plain path) and whether
 * to show the home screen afterwards, and answers true once the wallpaper is set.
 */
export type WallpaperSetterModule = Record<
  WallpaperSetterOperation,
  (url: string, goToHome: boolean) => Promise<boolean>
>;

export const wallpaperSetterModuleName = 'wallpaper_setter';

/** The linked module, or null where it is not part of the binary (Expo Go, the browser). */
export function loadWallpaperSetterModule(): WallpaperSetterModule | null {
  return requireOptionalNativeModule<WallpaperSetterModule>(wallpaperSetterModuleName);
}
