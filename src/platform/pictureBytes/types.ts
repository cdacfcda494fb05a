// Ports of the wallpaper and sharing flows: packaged picture bytes, the temporary directory and
// its files, the picture cropper, the wallpaper setter and the share sheet. Adapters live beside
// this file; tests use the fakes of `wallpaperFakes.ts`.

/** The bytes of packaged files, by asset path. */
export type PictureBytes = {
  /** Rejects with `UnknownAssetError` for a path the app does not carry. */
  loadBytes(path: string): Promise<Uint8Array>;
};
