import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { wholePixelCrop } from './cropGeometry';
import type { PictureCropper } from './types';

let sourceCount = 0;

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache directory is harmless; the system clears it.
  }
}

// The manipulator reads its source from a file and decodes, crops, scales and encodes on a
// native thread; the bytes travel to it through a file of the cache directory.
export function createPictureCropper(): PictureCropper {
  return {
    async crop(bytes, rect, size) {
      const crop = wholePixelCrop(rect, size);
      sourceCount += 1;
      const source = new File(Paths.cache, `crop-source-${Date.now()}-${sourceCount}`);
      let output: File | undefined;
      try {
        source.write(bytes);
        const cropped = ImageManipulator.manipulate(source.uri).crop(crop.rect);
        const context = crop.isScaled ? cropped.resize(crop.size) : cropped;
        try {
          const image = await context.renderAsync();
          try {
            const saved = await image.saveAsync({ format: SaveFormat.PNG });
            output = new File(saved.uri);
            return await output.bytes();
          } finally {
            image.release();
          }
        } finally {
          context.release();
        }
      } finally {
        deleteQuietly(source);
        if (output !== undefined) deleteQuietly(output);
      }
    },
  } satisfies PictureCropper;
}
