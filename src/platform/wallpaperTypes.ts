// Ports of the wallpaper and sharing flows: packaged picture bytes, the temporary directory and
// its files, the picture cropper, the wallpaper setter and the share sheet. Adapters live beside
// this file; tests use the fakes of `wallpaperFakes.ts`.

/** The bytes of packaged files, by asset path. */
export type PictureBytes = {
  /** Rejects with `UnknownAssetError` for a path the app does not carry. */
  loadBytes(path: string): Promise<Uint8Array>;
};

/** The app's temporary directory and the files in it. */
export type TemporaryFiles = {
  /** The directory's path; files in it are `directory + "/" + name`. */
  directory(): Promise<string>;
  /** Creates the file or reuses it, replacing its content with `bytes`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Deletes the file; rejects when it cannot. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
};

/** A rectangle in the source picture's pixels. */
export type CropRect = {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
};

export type PixelSize = { readonly width: number; readonly height: number };

/** Crops and encodes pictures away from the UI thread. */
export type PictureCropper = {
  /**
   * Crops the encoded picture to `rect`, scales the crop to `size` and encodes it as PNG.
   * Rejects when the picture cannot be decoded.
   */
  crop(bytes: Uint8Array, rect: CropRect, size: PixelSize): Promise<Uint8Array>;
};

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

export type SharedFile = { readonly path: string; readonly mimeType: string };

/** How the files left the app: through a share sheet, or saved as downloads where none takes files. */
export type ShareOutcome = 'shared' | 'savedAsDownload';

export type ShareSheet = {
  /** Resolves once the share sheet (or the download) has taken the files over; rejects when neither can. */
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
};

/** The device screen: logical size and pixel density. */
export type ScreenMetrics = { readonly width: number; readonly height: number; readonly scale: number };

export type WallpaperPlatform = {
  readonly pictures: PictureBytes;
  readonly temporaryFiles: TemporaryFiles;
  readonly cropper: PictureCropper;
  readonly wallpaperSetter: WallpaperSetter;
  readonly shareSheet: ShareSheet;
  readonly screen: () => ScreenMetrics;
};
