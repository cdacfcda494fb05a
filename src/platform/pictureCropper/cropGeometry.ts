import type { CropRect, PixelSize } from './types';

export type WholePixelCrop = {
  readonly rect: CropRect;
  readonly size: PixelSize;
  /** False when the crop already has the output size, so no resampling is needed. */
  readonly isScaled: boolean;
};

/**
 * The crop in whole pixels (image manipulators take integers), at least one pixel each way; the
 * output has exactly `size` (rounded).
 * Throws for a rectangle or size that is not a finite, positive area.
 */
export function wholePixelCrop(rect: CropRect, size: PixelSize): WholePixelCrop {
  const values = [rect.originX, rect.originY, rect.width, rect.height, size.width, size.height];
  if (!values.every(Number.isFinite) || rect.width <= 0 || rect.height <= 0 || size.width <= 0 || size.height <= 0) {
    throw new RangeError(`Not a crop: ${JSON.stringify({ rect, size })}`);
  }
  const originX = Math.max(0, Math.round(rect.originX));
  const originY = Math.max(0, Math.round(rect.originY));
  let width = Math.max(1, Math.round(rect.originX + rect.width) - originX);
  let height = Math.max(1, Math.round(rect.originY + rect.height) - originY);
  const output = { width: Math.max(1, Math.round(size.width)), height: Math.max(1, Math.round(size.height)) };
  // A size one pixel short of the crop is rounding, not scaling: the crop gives up that pixel
  // (it stays inside the picture) and the picture is not resampled.
  const isRounding = (crop: number, out: number) => crop - out === 0 || crop - out === 1;
  if (isRounding(width, output.width) && isRounding(height, output.height)) {
    width = output.width;
    height = output.height;
  }
  return {
    rect: { originX, originY, width, height },
    size: output,
    isScaled: width !== output.width || height !== output.height,
  };
}
