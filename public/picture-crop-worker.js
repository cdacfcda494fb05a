// Crops a picture off the page's thread: decode, crop and resample (createImageBitmap), copy onto
// an OffscreenCanvas and encode as PNG, the same steps the page takes where no worker runs (see
// src/platform/pictureCropper/pictureCropper.web.ts), so both give the same bytes. A plain script served as it
// is, beside index.html.
//
// In:  { id, bytes: ArrayBuffer, rect: { originX, originY, width, height }, size: { width, height }, isScaled }
// Out: { id, png: ArrayBuffer } or { id, failure: 'unsupported' | 'decode' | 'encode', message }
'use strict';

self.onmessage = (event) => {
  const { id, bytes, rect, size, isScaled } = event.data;
  crop(bytes, rect, size, isScaled).then(
    (png) => self.postMessage({ id, png }, [png]),
    (error) => self.postMessage({ id, failure: error.failure ?? 'encode', message: String(error.message ?? error) }),
  );
};

function failure(kind, message) {
  const error = new Error(message);
  error.failure = kind;
  return error;
}

async function crop(bytes, rect, size, isScaled) {
  if (typeof OffscreenCanvas !== 'function' || typeof createImageBitmap !== 'function') {
    throw failure('unsupported', 'No OffscreenCanvas in workers');
  }
  let bitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes]), rect.originX, rect.originY, rect.width, rect.height, {
      ...(isScaled ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'medium' } : {}),
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
  } catch (error) {
    throw failure('decode', String(error && error.message));
  }
  try {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (context === null) throw failure('unsupported', 'No 2D OffscreenCanvas in workers');
    // A browser that ignores the resize options hands back the crop at its own size.
    const fits = bitmap.width === size.width && bitmap.height === size.height;
    context.imageSmoothingQuality = 'medium';
    if (fits) context.drawImage(bitmap, 0, 0);
    else context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return await blob.arrayBuffer();
  } finally {
    bitmap.close();
  }
}
