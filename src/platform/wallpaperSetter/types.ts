export type WallpaperOperation = 'set_home_wallpaper_file' | 'set_lock_wallpaper_file' | 'set_both_wallpaper_file';

/** The arguments of every wallpaper operation, under these names. */
export type WallpaperArguments = { readonly url: string; readonly goToHome: boolean };

export type WallpaperSetter = {
  /**
   * True where the device wallpaper cannot be set and the file is only saved as a download
   * (the browser): success then means "saved", which the user must be told as such.
   */
  readonly savesAsDownload: boolean;
  /** Sets the file at `url` as wallpaper; true on success. */
  invoke(operation: WallpaperOperation, args: WallpaperArguments): Promise<boolean>;
};
