#!/usr/bin/env node
// Writes the web app manifest and its icons into public/ from the app's configuration: name,
// short name, theme and background colours from app.config.ts, the icons cut with sharp from
// the app's launcher icon (drawn from its own pictures by generate-pictures.mjs), framed in the
// theme colour. Runs on `npm install` and before the web export; git ignores the outputs.
//
//   node scripts/web-app/manifest.mjs [--assets <generated app root>] [--out <dir>]

import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { iconPath } from '../lib/pictures/plan.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(projectRoot, 'public');
const require = createRequire(import.meta.url);

export const manifestName = 'manifest.webmanifest';
export const iconFolder = 'icons';
// The page's own icon: a browser tab draws it at 16 CSS pixels, a few KiB instead of the
// install icon's fifty, fetched while the first page is still getting ready.
export const faviconName = 'favicon-48.png';

/** The web part of the Expo configuration (app.config.ts, read the way Expo reads it). */
export function webConfig(root = projectRoot) {
  const { getConfig } = require('@expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const web = exp.web ?? {};
  return {
    name: web.name ?? exp.name,
    shortName: web.shortName ?? web.name ?? exp.name,
    lang: web.lang ?? 'en',
    themeColor: web.themeColor ?? '#000000',
    backgroundColor: web.backgroundColor ?? '#ffffff',
  };
}

/** The manifest for these settings; every address is the app's own. */
export function manifestFor(web) {
  return {
    id: '/',
    name: web.name,
    short_name: web.shortName,
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: [
      { src: `/${iconFolder}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `/${iconFolder}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: `/${iconFolder}/icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The picture the icons are cut from: the app's launcher icon. */
function iconPicture(root) {
  const path = join(root, 'assets', iconPath);
  if (!existsSync(path)) throw new Error(`${path} is missing; run scripts/generate-pictures.mjs first`);
  return path;
}

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at < 0 || process.argv[at + 1] === undefined ? fallback : resolve(process.argv[at + 1]);
}

// "any": the picture in a rounded square with a rim of the theme colour, on a clear ground.
async function roundIcon(picture, size, themeColor) {
  const rim = Math.round(size * 0.04);
  const radius = Math.round(size * 0.22);
  const inner = size - 2 * rim;
  const mask = (side, corner) =>
    Buffer.from(
      `<svg width="${side}" height="${side}"><rect width="${side}" height="${side}" rx="${corner}" ry="${corner}"/></svg>`,
    );
  const art = await sharp(picture)
    .resize(inner, inner, { fit: 'cover' })
    .composite([{ input: mask(inner, radius - rim), blend: 'dest-in' }])
    .png()
    .toBuffer();
  const ground = await sharp({ create: { width: size, height: size, channels: 4, background: themeColor } })
    .composite([{ input: mask(size, radius), blend: 'dest-in' }])
    .png()
    .toBuffer();
  return sharp(ground)
    .composite([{ input: art, left: rim, top: rim }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

// "maskable": the picture to the edges; the launcher's mask keeps its centre.
function maskableIcon(picture, size) {
  return sharp(picture).resize(size, size, { fit: 'cover' }).png({ compressionLevel: 9 }).toBuffer();
}

async function main() {
  const web = webConfig();
  const picture = iconPicture(option('--assets', projectRoot));
  const outDir = option('--out', publicDir);
  await mkdir(join(outDir, iconFolder), { recursive: true });
  const icons = {
    [faviconName]: await roundIcon(picture, 48, web.themeColor),
    'icon-192.png': await roundIcon(picture, 192, web.themeColor),
    'icon-512.png': await roundIcon(picture, 512, web.themeColor),
    'icon-maskable-512.png': await maskableIcon(picture, 512),
  };
  for (const [name, bytes] of Object.entries(icons)) await writeFile(join(outDir, iconFolder, name), bytes);
  await writeFile(join(outDir, manifestName), `${JSON.stringify(manifestFor(web), null, 2)}\n`);
  console.log(`web-app: ${manifestName} and ${Object.keys(icons).length} icons in ${outDir}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`web-app: ${error.message}`);
    process.exit(1);
  });
}
