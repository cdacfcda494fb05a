// Whether a picture's bytes are the whole picture the catalogue lists, read from its header and
// its end alone (no decoding): a truncated download, an error page or another picture is
// refused before it is offered for cropping or sharing.

export type PictureSize = { readonly width: number; readonly height: number };

export class DamagedPictureError extends Error {
  override name = 'DamagedPictureError';
}

type Header = { readonly format: 'jpeg' | 'png'; readonly size: PictureSize; readonly isComplete: boolean };

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const pngEnd = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, index) => bytes[at + index] === byte);

const u16 = (bytes: Uint8Array, at: number) => ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
const u32 = (bytes: Uint8Array, at: number) => u16(bytes, at) * 65536 + u16(bytes, at + 2);

/** A JPEG's frame size; its end-of-image marker may be followed by a little padding only. */
function jpegHeader(bytes: Uint8Array): Header | undefined {
  let at = 2;
  let size: PictureSize | undefined;
  while (at + 4 <= bytes.length && size === undefined) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = u16(bytes, at + 2);
    // Start-of-frame markers, not the Huffman (C4), arithmetic (CC) or extension (C8) tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > bytes.length) return undefined;
      size = { height: u16(bytes, at + 5), width: u16(bytes, at + 7) };
    }
    at += 2 + length;
  }
  if (size === undefined) return undefined;
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0x00 && bytes.length - end < 16) end -= 1;
  return { format: 'jpeg', size, isComplete: bytes[end - 2] === 0xff && bytes[end - 1] === 0xd9 };
}

function pngHeader(bytes: Uint8Array): Header | undefined {
  if (bytes.length < 24 || !startsWith(bytes, [0x49, 0x48, 0x44, 0x52], 12)) return undefined;
  return {
    format: 'png',
    size: { width: u32(bytes, 16), height: u32(bytes, 20) },
    isComplete: startsWith(bytes, pngEnd, bytes.length - pngEnd.length),
  };
}

export function readPictureHeader(bytes: Uint8Array): Header | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpegHeader(bytes);
  if (startsWith(bytes, pngSignature)) return pngHeader(bytes);
  return undefined;
}

/** Throws `DamagedPictureError` unless the bytes are a whole picture of the expected size. */
export function checkPicture(bytes: Uint8Array, expected: PictureSize | undefined): void {
  const header = readPictureHeader(bytes);
  if (header === undefined) throw new DamagedPictureError(`picture: not a picture (${bytes.length} bytes)`);
  if (!header.isComplete)
    throw new DamagedPictureError(`picture: the ${header.format} ends early (${bytes.length} bytes)`);
  if (header.size.width === 0 || header.size.height === 0) throw new DamagedPictureError('picture: no size');
  if (expected !== undefined && (header.size.width !== expected.width || header.size.height !== expected.height)) {
    throw new DamagedPictureError(
      `picture: ${header.size.width}×${header.size.height}, the catalogue says ${expected.width}×${expected.height}`,
    );
  }
}
