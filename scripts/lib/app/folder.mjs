// A publisher's folder of pictures: what is in it, checked before anything is written, and the
// colours it suggests.

import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

import sharp from 'sharp';

import { titleOfFile } from './titles.mjs';

export { titleOfFile };

// A phone screen in portrait, in physical pixels: smaller pictures look soft as wallpaper.
export const phoneScreen = { width: 1080, height: 1920 };
const pictureFormats = new Set(['jpeg', 'png', 'webp', 'avif', 'tiff', 'heif']);

/**
 * The pictures of `folder`, in file-name order: { file, title, width, height }. Throws one
 * error listing every problem (no pictures, files that are not pictures, two files with one
 * title); `warnings` gets the pictures smaller than a phone screen.
 */
export async function readPictureFolder(folder) {
  let entries;
  try {
    if (!(await stat(folder)).isDirectory()) throw new Error('not a folder');
    entries = await readdir(folder, { withFileTypes: true });
  } catch (error) {
    throw new Error(`${folder}: cannot read the folder (${error.code ?? error.message})`);
  }
  const files = entries
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (files.length === 0) throw new Error(`${folder}: the folder has no pictures`);

  const errors = [];
  const warnings = [];
  const pictures = [];
  const byTitle = new Map();
  for (const file of files) {
    let metadata;
    try {
      metadata = await sharp(join(folder, file)).metadata();
    } catch {
      metadata = undefined;
    }
    if (!metadata || !pictureFormats.has(metadata.format) || !metadata.width || !metadata.height) {
      errors.push(`${file}: not a picture (JPEG, PNG, WebP, AVIF, TIFF or HEIF)`);
      continue;
    }
    const title = titleOfFile(file);
    const key = title.toLowerCase();
    if (byTitle.has(key)) {
      errors.push(`${file}: the same name as ${byTitle.get(key)} ("${title}"); rename one of them`);
      continue;
    }
    byTitle.set(key, file);
    // Orientation 5-8 turns the picture a quarter.
    const turned = (metadata.orientation ?? 1) >= 5;
    const width = turned ? metadata.height : metadata.width;
    const height = turned ? metadata.width : metadata.height;
    if (Math.min(width, height) < phoneScreen.width || Math.max(width, height) < phoneScreen.height) {
      warnings.push(
        `${file}: ${width}×${height} is smaller than a phone screen (${phoneScreen.width}×${phoneScreen.height}); it will look soft as a wallpaper`,
      );
    }
    pictures.push({ file, title, width, height });
  }
  if (errors.length > 0) throw new Error(`${folder}:\n  ${errors.join('\n  ')}`);
  return { pictures, warnings };
}

const toHex = ({ r, g, b }) =>
  `#FF${[r, g, b]
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
const luminance = ({ r, g, b }) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
const saturation = ({ r, g, b }) => {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  return max === 0 ? 0 : (max - min) / max;
};
const mix = (a, b, t) => ({ r: a.r + (b.r - a.r) * t, g: a.g + (b.g - a.g) * t, b: a.b + (b.b - a.b) * t });
const black = { r: 0, g: 0, b: 0 };
const white = { r: 255, g: 255, b: 255 };

/**
 * A colour scheme from the pictures' dominant colours (sharp's histogram): the most colourful
 * becomes the primary colour, the next the secondary, the background a light or dark wash of
 * the primary.
 */
export async function schemeFromPictures(folder, pictures, brightness) {
  const dominants = [];
  for (const picture of pictures.slice(0, 24)) {
    const { dominant } = await sharp(join(folder, picture.file)).resize(64, 64, { fit: 'inside' }).stats();
    dominants.push(dominant);
  }
  const ranked = [...dominants].sort(
    (a, b) => saturation(b) * (1 - Math.abs(luminance(b) - 0.5)) - saturation(a) * (1 - Math.abs(luminance(a) - 0.5)),
  );
  // Keep the primary colour in the middle range, where white or black text reads on it.
  const tame = (c) => (luminance(c) > 0.6 ? mix(c, black, 0.35) : luminance(c) < 0.15 ? mix(c, white, 0.3) : c);
  const primary = tame(ranked[0]);
  const secondary = tame(ranked[1] ?? mix(primary, white, 0.3));
  const onColor = (c) => (luminance(c) > 0.55 ? '#FF000000' : '#FFFFFFFF');
  const isDark = brightness === 'dark';
  const background = isDark ? mix(primary, black, 0.85) : mix(primary, white, 0.8);
  const surface = isDark ? mix(primary, black, 0.75) : mix(primary, white, 0.9);
  return {
    brightness,
    primary: toHex(primary),
    onPrimary: onColor(primary),
    primaryContainer: toHex(mix(primary, black, 0.25)),
    secondary: toHex(secondary),
    onSecondary: onColor(secondary),
    secondaryContainer: toHex(mix(secondary, black, 0.25)),
    error: isDark ? '#FFCF6679' : '#FFB00020',
    onError: isDark ? '#FF000000' : '#FFFFFFFF',
    background: toHex(background),
    onBackground: isDark ? '#FFFFFFFF' : '#FF000000',
    surface: toHex(surface),
    onSurface: isDark ? '#FFFFFFFF' : '#FF000000',
  };
}
