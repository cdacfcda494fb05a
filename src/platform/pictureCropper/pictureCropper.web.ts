import { wholePixelCrop } from './cropGeometry';
import type { createPictureCropper as nativeCreatePictureCropper } from './pictureCropper';
import type { CropRect, PixelSize, PictureCropper } from './types';

type Surface = {
  readonly context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  readonly toPng: () => Promise<Blob>;
};

// OffscreenCanvas encodes without touching the document; a plain canvas where it is missing.
function surfaceOf(size: PixelSize): Surface {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (context !== null) return { context, toPng: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas to crop on');
  return {
    context,
    toPng: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob === null ? reject(new Error('The crop could not be encoded')) : resolve(blob)), 'image/png'),
      ),
  };
}

// The browser decodes, crops and resamples the picture off the page's thread
// (createImageBitmap with a resize); only the copy onto the canvas and the encode remain. The
// medium filter (mipmapped) keeps a downscale sharp at about a plain drawImage's cost; the high
// one takes half as long again for no visible gain at these ratios.
async function croppedBitmap(source: Blob, rect: CropRect, size: PixelSize, isScaled: boolean): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(source, rect.originX, rect.originY, rect.width, rect.height, {
      ...(isScaled ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'medium' as const } : {}),
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
  } catch (error) {
    throw new Error('The picture could not be decoded', { cause: error });
  }
}

export const createPictureCropper = ((): PictureCropper => ({
  async crop(bytes, rect, size) {
    const crop = wholePixelCrop(rect, size);
    const bitmap = await croppedBitmap(new Blob([new Uint8Array(bytes)]), crop.rect, crop.size, crop.isScaled);
    try {
      const surface = surfaceOf(crop.size);
      // A browser that ignores the resize options hands back the crop at its own size.
      const fits = bitmap.width === crop.size.width && bitmap.height === crop.size.height;
      surface.context.imageSmoothingQuality = 'medium';
      if (fits) surface.context.drawImage(bitmap, 0, 0);
      else surface.context.drawImage(bitmap, 0, 0, crop.size.width, crop.size.height);
      return new Uint8Array(await (await surface.toPng()).arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
})) satisfies typeof nativeCreatePictureCropper;
