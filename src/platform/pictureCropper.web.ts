import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageRef } from 'expo-image-manipulator';

import { wholePixelCrop } from './cropGeometry';
import type { createPictureCropper as nativeCreatePictureCropper } from './pictureCropper';
import type { PictureCropper } from './wallpaperTypes';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function bytesAt(address: string): Promise<Uint8Array> {
  try {
    const response = await fetch(address);
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  }
}

// In the browser the rendered picture is already encoded as PNG behind its own address (a
// blob: URL nobody else revokes). Reading it spares a second encode of the whole picture;
// should it not be a PNG, the picture is saved as one.
async function renderedPng(image: ImageRef): Promise<Uint8Array> {
  const address = (image as ImageRef & { readonly uri?: unknown }).uri;
  if (typeof address === 'string') {
    const bytes = await bytesAt(address);
    if (pngSignature.every((byte, index) => bytes[index] === byte)) return bytes;
  }
  const saved = await image.saveAsync({ format: SaveFormat.PNG });
  return bytesAt(saved.uri);
}

// The manipulator loads its source from an address: the bytes go to it as a blob: URL, revoked
// once the crop is done.
export const createPictureCropper = ((): PictureCropper => ({
  async crop(bytes, rect, size) {
    const crop = wholePixelCrop(rect, size);
    const sourceUrl = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    try {
      const cropped = ImageManipulator.manipulate(sourceUrl).crop(crop.rect);
      const context = crop.isScaled ? cropped.resize(crop.size) : cropped;
      return await renderedPng(await context.renderAsync());
    } catch (error) {
      // An undecodable source rejects with the manipulator's canvas rather than an error.
      throw error instanceof Error ? error : new Error('The picture could not be decoded', { cause: error });
    } finally {
      URL.revokeObjectURL(sourceUrl);
    }
  },
})) satisfies typeof nativeCreatePictureCropper;
