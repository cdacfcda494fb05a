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
