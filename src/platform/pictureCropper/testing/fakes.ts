import type { CropRect, PictureCropper, PixelSize } from '../types';
import { answered, asciiBytes, recorder } from '../../testing/journal';
import type { Deferred, FakeAnswer, JournalOption } from '../../testing/journal';

// Cropper

export type FakeCropRequest = {
  readonly bytes: Uint8Array;
  readonly rect: CropRect;
  readonly size: PixelSize;
};

/** What the fake cropper answers for a request: the same text for the same rectangle and size. */
export function fakeCroppedBytes(rect: CropRect, size: PixelSize): Uint8Array {
  return asciiBytes(`PNG ${rect.originX},${rect.originY} ${rect.width}x${rect.height} -> ${size.width}x${size.height}`);
}

export type FakePictureCropper = PictureCropper & {
  readonly requests: FakeCropRequest[];
  /** "cropped" (the default) answers `fakeCroppedBytes`; otherwise pending or an error. */
  answer: FakeAnswer<'cropped'>;
  readonly pending: Deferred<Uint8Array>[];
};

export function createFakePictureCropper(options: JournalOption = {}): FakePictureCropper {
  const record = recorder(options.journal);
  const fake: FakePictureCropper = {
    requests: [],
    answer: 'cropped',
    pending: [],
    crop(bytes, rect, size) {
      fake.requests.push({ bytes: bytes.slice(), rect, size });
      record(
        `cropper.crop ${rect.originX},${rect.originY} ${rect.width}x${rect.height} -> ${size.width}x${size.height}`,
      );
      return answered(fake.answer, () => fakeCroppedBytes(rect, size), fake.pending);
    },
  };
  return fake;
}
