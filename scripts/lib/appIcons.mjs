// The app's icons and launch image, drawn from a dune scene and the app's colours:
// a framed picture (the wallpaper the app is about) on the dunes, in the primary colour.
// Deterministic like the pictures, so nothing binary is committed.
//
//   writeNativeIcons(dir)               icon, adaptive-icon layers and splash image for the phone
//   ensureNativeIcons(dir)              the same, only when missing or drawn by older code
//   writeAppIcons(dir, sizes, options)  square PNGs icon-<size>.png (e.g. for a web manifest)

import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createRequire } from 'node:module';

import sharp from 'sharp';

import { renderScene } from './pictures/raster.mjs';
import { buildScene } from './pictures/scenes.mjs';

const { argb, currentAppName, loadDescription } = createRequire(import.meta.url)('./app/description.js');

const cssColor = (color) => `#${(argb(color) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The app's primary, background and on-primary colours as #RRGGBB (apps/<name>/app.json). */
export function iconColorsOf(description) {
  const { primary, background, onPrimary } = description.colors;
  return { primary: cssColor(primary), background: cssColor(background), onPrimary: cssColor(onPrimary) };
}

/** The colours of the app this build is for. */
export const iconColors = iconColorsOf(loadDescription(currentAppName()));

const cardScene = { name: 'dunes', seed: 'quenmara/card/gallery', palette: 1 };

/** The native files and their sizes; app.config.ts names them under assets/generated/. */
export const nativeIconFiles = {
  icon: 'icon.png',
  adaptiveForeground: 'adaptive-foreground.png',
  adaptiveBackground: 'adaptive-background.png',
  adaptiveMonochrome: 'adaptive-monochrome.png',
  splash: 'splash.png',
};

const masterSize = 1024;

async function writeAtomically(file, bytes) {
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, file);
}

function dunesSquare(size) {
  const scene = buildScene(cardScene, 1);
  const image = renderScene(scene, { x: 0, y: 0, width: 1, outW: size, outH: size });
  return sharp(image.rgb, { raw: { width: size, height: size, channels: 3 } });
}

/**
 * The mark: a portrait picture frame (a phone's screen shape) with a sun and a dune in it.
 * `scale` is the mark's height as a share of the canvas; `fill` paints its inside.
 */
function markSvg(size, { scale, stroke, fill, sun }) {
  const h = size * scale;
  const w = h * 0.56;
  const x = (size - w) / 2;
  const y = (size - h) / 2;
  const line = h * 0.07;
  const r = w * 0.16;
  const inset = line;
  const dune =
    `M ${x + inset} ${y + h * 0.8} C ${x + w * 0.3} ${y + h * 0.6} ${x + w * 0.6} ${y + h * 0.62} ${x + w - inset} ${y + h * 0.72} ` +
    `L ${x + w - inset} ${y + h - inset} L ${x + inset} ${y + h - inset} Z`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ry="${r}" fill="${fill}" stroke="${stroke}" stroke-width="${line}"/>` +
      `<circle cx="${x + w * 0.62}" cy="${y + h * 0.34}" r="${w * 0.14}" fill="${sun}"/>` +
      `<path d="${dune}" fill="${sun}"/>` +
      `</svg>`,
  );
}

const fullMark = (size, colors) =>
  markSvg(size, { scale: 0.62, stroke: colors.onPrimary, fill: `${colors.primary}CC`, sun: colors.onPrimary });

/** The full icon: dunes, the mark over them. Opaque, as the stores ask. */
async function iconPng(size, colors) {
  const base = await dunesSquare(masterSize).png().toBuffer();
  const drawn = await sharp(base)
    .composite([{ input: fullMark(masterSize, colors) }])
    .png()
    .toBuffer();
  // Scaled in a second pass: sharp resizes before it composites within one pipeline.
  return sharp(drawn)
    .resize(size, size, { kernel: 'lanczos3' })
    .flatten({ background: colors.primary })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The mark alone on transparency; Android's adaptive-icon safe zone is the middle 66 %. */
function transparentMark(size, options) {
  return sharp({ create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: markSvg(size, options) }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** Writes icon-<size>.png for each size into `dir` and returns the written paths. */
export async function writeAppIcons(dir, sizes, colors = iconColors) {
  const written = [];
  for (const size of sizes) {
    const file = join(dir, `icon-${size}.png`);
    await writeAtomically(file, await iconPng(size, colors));
    written.push(file);
  }
  return written;
}

/** Writes the phone's icon, adaptive-icon layers and splash image into `dir`. */
export async function writeNativeIcons(dir, colors = iconColors) {
  const files = nativeIconFiles;
  await writeAtomically(join(dir, files.icon), await iconPng(masterSize, colors));
  await writeAtomically(
    join(dir, files.adaptiveBackground),
    await dunesSquare(masterSize).png({ compressionLevel: 9 }).toBuffer(),
  );
  await writeAtomically(
    join(dir, files.adaptiveForeground),
    await transparentMark(masterSize, {
      scale: 0.5,
      stroke: colors.onPrimary,
      fill: `${colors.primary}CC`,
      sun: colors.onPrimary,
    }),
  );
  await writeAtomically(
    join(dir, files.adaptiveMonochrome),
    await transparentMark(masterSize, { scale: 0.5, stroke: '#FFFFFF', fill: 'none', sun: '#FFFFFF' }),
  );
  // The launch image: the icon with rounded corners, on the splash's background colour.
  const corner = masterSize * 0.22;
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${masterSize}" height="${masterSize}"><rect width="${masterSize}" height="${masterSize}" rx="${corner}" ry="${corner}" fill="#fff"/></svg>`,
  );
  const splash = await sharp(await iconPng(masterSize, colors))
    .ensureAlpha()
    .composite([{ input: mask, blend: 'dest-in' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
  await writeAtomically(join(dir, files.splash), splash);
  return Object.values(files).map((name) => join(dir, name));
}

const keyName = '.icons-key';
const drawingCode = ['appIcons.mjs', 'pictures/raster.mjs', 'pictures/scenes.mjs', 'pictures/prng.mjs'];

async function drawingKey(colors) {
  const here = dirname(fileURLToPath(import.meta.url));
  const hash = createHash('sha256');
  hash.update(JSON.stringify(colors));
  for (const file of drawingCode) hash.update(await readFile(join(here, file)));
  return hash.digest('hex').slice(0, 32);
}

/** Writes the native icons unless every file is there from the same drawing code. */
export async function ensureNativeIcons(dir, colors = iconColors) {
  const key = await drawingKey(colors);
  const recorded = await readFile(join(dir, keyName), 'utf8').catch(() => '');
  const present = await Promise.all(
    Object.values(nativeIconFiles).map((name) =>
      stat(join(dir, name)).then(
        () => true,
        () => false,
      ),
    ),
  );
  if (recorded.trim() === key && present.every(Boolean)) return false;
  await writeNativeIcons(dir, colors);
  await writeAtomically(join(dir, keyName), `${key}\n`);
  return true;
}
