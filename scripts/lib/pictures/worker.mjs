// Renders and encodes one planned image per message. Runs in a child process of the picture
// generator; the pool provides the parallelism, so sharp itself runs single-threaded here.

import { Buffer } from 'node:buffer';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import sharp from 'sharp';
import { rgbaToThumbHash } from 'thumbhash';

import { placeholderFactor, thumbnailFactor } from './plan.mjs';
import { renderScene, toRgb8, toRgba8 } from './raster.mjs';
import { buildScene } from './scenes.mjs';

// Each child process gets one libvips thread, so as many images are worked on at once as there are
// children, and the threads do not multiply with them.
sharp.concurrency(1);
// libvips would otherwise keep recent operations and open files between jobs, which share nothing
// worth keeping.
sharp.cache(false);

// Fixed encoder settings: the bytes depend only on the pixels and the libjpeg-turbo of sharp.
const pictureJpeg = {
  quality: 86,
  chromaSubsampling: '4:2:0',
  optimiseCoding: true,
  mozjpeg: false,
  progressive: false,
};
const thumbnailJpeg = {
  quality: 82,
  chromaSubsampling: '4:2:0',
  optimiseCoding: true,
  mozjpeg: false,
  progressive: false,
};

/**
 * Raw pixels carry no header, so the buffer must hold exactly width × height × 3 bytes for sharp
 * to accept it.
 */
function encode(rgb, width, height, options) {
  return sharp(rgb, { raw: { width, height, channels: 3 } })
    .jpeg(options)
    .toBuffer();
}

/**
 * The temporary file lies beside its target so that the rename stays on one file system and swaps
 * the finished file in whole; a failed write leaves the old file as it was. The process id keeps
 * children writing the same path apart.
 */
async function writeAtomically(file, bytes) {
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, file);
}

/**
 * Only the full picture follows job.format; for PNG the jpeg settings are ignored. Thumbnails are
 * JPEG in either case.
 */
function encodeAs(rgb, width, height, job, jpeg) {
  return job.format === 'png'
    ? sharp(rgb, { raw: { width, height, channels: 3 } })
        .png({ compressionLevel: 9 })
        .toBuffer()
    : encode(rgb, width, height, jpeg);
}

/** A publisher's picture, cover-cropped to the planned size, with its thumbnail and hash. */
async function runPhoto(job, assetsDir) {
  // rotate() without an angle applies the EXIF orientation. It must come before the resize, or a
  // sideways photo would be cropped along the wrong axis, and the raw pixels no longer carry the
  // tag.
  const { data } = await sharp(job.source)
    .rotate()
    .resize(job.width, job.height, { fit: 'cover', position: 'centre' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const picture = await encodeAs(data, job.width, job.height, job, pictureJpeg);
  await writeAtomically(join(assetsDir, job.path), picture);
  const result = { path: job.path, bytes: picture.length };
  if (job.thumbnailPath) {
    const raw = { raw: { width: job.width, height: job.height, channels: 3 } };
    // The largest centred square: a 1080×1920 picture gives side 1080, left 0 and top 420.
    // Flooring keeps the offsets whole, as extract requires.
    const side = Math.min(job.width, job.height);
    const thumbnail = await sharp(data, raw)
      .extract({
        left: Math.floor((job.width - side) / 2),
        top: Math.floor((job.height - side) / 2),
        width: side,
        height: side,
      })
      .resize(Math.round(side / thumbnailFactor), Math.round(side / thumbnailFactor))
      .jpeg(thumbnailJpeg)
      .toBuffer();
    await writeAtomically(join(assetsDir, job.thumbnailPath), thumbnail);
    // rgbaToThumbHash throws when a side exceeds 100, so placeholderFactor has to bring both sides
    // within that. 'fill' gives exactly these rounded sizes instead of cropping.
    const small = {
      width: Math.round(job.width / placeholderFactor),
      height: Math.round(job.height / placeholderFactor),
    };
    const rgba = await sharp(data, raw)
      .resize(small.width, small.height, { fit: 'fill' })
      .ensureAlpha()
      .raw()
      .toBuffer();
    result.thumbnailPath = job.thumbnailPath;
    result.thumbnailBytes = thumbnail.length;
    result.thumbhash = Buffer.from(rgbaToThumbHash(small.width, small.height, rgba)).toString('base64');
  }
  return result;
}

/**
 * Jobs with a source go through runPhoto; the others are drawn from a scene. Both return the same
 * result shape, with thumbnail fields only when job.thumbnailPath is set.
 */
async function run(job, assetsDir) {
  if (job.source !== undefined) return runPhoto(job, assetsDir);
  const scene = buildScene(job.scene, job.height / job.width);
  // The square spans the full width, so it lies inside the picture only when the height is at
  // least the width: 1080×1920 starts at 420.
  const top = (job.height - job.width) / 2;
  // The order matters: the results are unpacked by position below, grid first and placeholder
  // second.
  const reductions = job.thumbnailPath
    ? [
        // The centre square at half size for the grid, and a 45×100 sampling for the placeholder.
        { x: 0, y: top, width: job.width, height: job.width, factor: thumbnailFactor },
        { x: 0, y: 0, width: job.width, height: job.height, factor: placeholderFactor, step: 3 },
      ]
    : [];
  const image = renderScene(scene, { x: 0, y: 0, width: 1, outW: job.width, outH: job.height }, reductions);
  const picture = await encodeAs(image.rgb, job.width, job.height, job, pictureJpeg);
  await writeAtomically(join(assetsDir, job.path), picture);
  const result = { path: job.path, bytes: picture.length };
  if (job.thumbnailPath) {
    const [grid, small] = image.reductions;
    const thumbnail = await encode(toRgb8(grid, scene.grainSalt + 1), grid.width, grid.height, thumbnailJpeg);
    await writeAtomically(join(assetsDir, job.thumbnailPath), thumbnail);
    result.thumbnailPath = job.thumbnailPath;
    result.thumbnailBytes = thumbnail.length;
    result.thumbhash = Buffer.from(rgbaToThumbHash(small.width, small.height, toRgba8(small))).toString('base64');
  }
  return result;
}

// The pool disconnects when the queue is empty; with the channel closed the process ends.
process.on('message', ({ id, job, assetsDir }) => {
  // Errors cross the channel as text because the default JSON serialization turns an Error into an
  // empty object. The id lets the parent match each answer to its job.
  run(job, assetsDir).then(
    (result) => process.send({ id, result }),
    (error) => process.send({ id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) }),
  );
});
