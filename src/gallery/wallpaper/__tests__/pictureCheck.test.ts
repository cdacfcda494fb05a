/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DamagedPictureError, checkPicture, readPictureHeader } from '../pictureCheck';

// A real gallery picture as the generator wrote it, and its size in the catalogue.
const galleryFile = path.join(
  __dirname,
  '../../../../assets/downloaded_assets/photogallery_1641389455_177afc6d53/file_1655048147718.jpg',
);
/**
 * Copied out of the Buffer so that slice below is the typed array's own, which copies; a Buffer's
 * slice would be a view on the same memory.
 */
const picture = new Uint8Array(readFileSync(galleryFile));
const catalogued = { width: 1080, height: 2400 };

/** The smallest PNG header and end the check reads: signature, IHDR, IEND. */
function png(width: number, height: number, isComplete = true): Uint8Array {
  // Big-endian, as PNG stores its numbers: 1080 becomes 0, 0, 4, 56.
  const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  const head = [
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    0,
    0,
    0,
    13,
    0x49,
    0x48,
    0x44,
    0x52,
    ...u32(width),
    ...u32(height),
    8,
    6,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const end = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
  // Without the end the size can still be read, so such a picture is refused for ending early and
  // not as unreadable.
  return Uint8Array.from(isComplete ? [...head, ...end] : head);
}

const html = new TextEncoder().encode('<!doctype html><title>502 Bad Gateway</title>');

describe('picture check', () => {
  it('reads the real picture’s size and finds it whole', () => {
    expect(readPictureHeader(picture)).toEqual({ format: 'jpeg', size: catalogued, isComplete: true });
    expect(() => checkPicture(picture, catalogued)).not.toThrow();
    // The built PNG holds no image data and still passes: the check looks at the header, the size
    // and the end, and does not decode the picture.
    expect(() => checkPicture(png(1080, 2400), catalogued)).not.toThrow();
  });

  it.each<[string, Uint8Array, RegExp]>([
    ['truncated to a third', picture.slice(0, Math.floor(picture.length / 3)), /jpeg ends early/],
    ['cut off before its frame header', picture.slice(0, 40), /not a picture/],
    ['an HTML error page', html, /not a picture/],
    ['empty', new Uint8Array(), /not a picture/],
    ['another picture’s size', png(1200, 675), /1200×675, the catalogue says 1080×2400/],
    ['a PNG without its end', png(1080, 2400, false), /png ends early/],
  ])('refuses a picture %s', (_, bytes, message) => {
    // Checked in two calls because toThrow takes either the class or the message. Cut at a third,
    // the header survives and the reason is the early end; cut at 40 bytes, no size can be read,
    // so it is no picture at all.
    expect(() => checkPicture(bytes, catalogued)).toThrow(DamagedPictureError);
    expect(() => checkPicture(bytes, catalogued)).toThrow(message);
  });
});
