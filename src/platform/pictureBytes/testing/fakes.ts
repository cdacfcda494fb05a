import { UnknownAssetError } from '../../assetBundle/types';
import type { PictureBytes } from '../types';
import { answered, recorder } from '../../testing/journal';
import type { Deferred, FakeAnswer, JournalOption } from '../../testing/journal';

// Packaged picture bytes

/** A packaged picture every fake platform carries unless told otherwise. */
/**
 * The bytes of a JPEG as far as a header reader sees them: its start, a segment holding `tag`
 * (so that pictures differ), a frame header of this size and its end; no picture data.
 */
export function fakeJpegBytes(width: number, height: number, tag = 0): Uint8Array {
  const u16 = (n: number) => [(n >> 8) & 255, n & 255];
  const frame = [0xff, 0xc0, 0, 17, 8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 3, tag & 255, ...frame, 0xff, 0xd9);
}

export const samplePicturePath = 'downloaded_assets/photogallery_test/file_1.jpg';

export const samplePictureBytes: Uint8Array = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9);

export type FakePictureBytes = PictureBytes & {
  /** What the fake carries, by asset path; other paths reject with `UnknownAssetError`. */
  readonly files: Map<string, Uint8Array>;
  /** The paths asked for, in order. */
  readonly requests: string[];
  /** "loaded" (the default) answers from `files`; otherwise pending or an error (e.g. a network failure). */
  answer: FakeAnswer<'loaded'>;
  readonly pending: Deferred<Uint8Array>[];
};

export function createFakePictureBytes(
  options: JournalOption & { readonly files?: Readonly<Record<string, Uint8Array>> } = {},
): FakePictureBytes {
  const record = recorder(options.journal);
  const fake: FakePictureBytes = {
    files: new Map(Object.entries(options.files ?? { [samplePicturePath]: samplePictureBytes })),
    requests: [],
    answer: 'loaded',
    pending: [],
    loadBytes(path) {
      fake.requests.push(path);
      record(`pictures.load ${path}`);
      const bytes = fake.files.get(path);
      if (bytes === undefined) return Promise.reject(new UnknownAssetError(path));
      return answered(fake.answer, () => bytes.slice(), fake.pending);
    },
  };
  return fake;
}
