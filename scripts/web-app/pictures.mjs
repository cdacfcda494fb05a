#!/usr/bin/env node
// Rewrites the pictures the pages draw outside the gallery (dashboard cards, the drawer's header)
// as WebP, for the browser build: the first page's pictures share a thin link with the app's
// code, and WebP carries the same picture in well under half the bytes of the JPEG. The
// bundle names each picture by its address; that address is rewritten to the new file's, named
// by its content, so the app and the page the prerender writes from it draw the same file.
// Runs right after `expo export`, before the prerender.
//
//   node scripts/web-app/pictures.mjs [export folder, default dist-web]
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { filesUnder, generatedDescriptionPath } from './fonts.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
// Fixed encoder settings, so an export's bytes depend only on the pictures.
export const webpOptions = { quality: 85, effort: 6, smartSubsample: true };

/** The pictures the description's pages draw outside the gallery: card and header images. */
export function pagePictures(description) {
  const found = new Set();
  const walk = (value, key) => {
    if (typeof value === 'string') {
      if ((key === 'image' || key === 'headerImage') && /\.(jpe?g|png)$/i.test(value)) found.add(value);
    } else if (Array.isArray(value)) value.forEach((item) => walk(item, key));
    else if (value !== null && typeof value === 'object')
      for (const [name, item] of Object.entries(value)) walk(item, name === 'pictures' ? undefined : name);
  };
  walk(description.activities);
  walk(description.drawer);
  return [...found].sort();
}

/** The exported copies of `path` (under the export's `assets/assets/`), named `<base>.<hash>.<ext>`. */
async function exportedCopies(distDir, path) {
  const folder = join(distDir, 'assets', 'assets', dirname(path));
  if (!existsSync(folder)) return [];
  const base = posix.basename(path).replace(/\.[^.]+$/, '');
  const ext = posix.extname(path).slice(1);
  const pattern = new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}\\.${ext}$`);
  return (await readdir(folder)).filter((name) => pattern.test(name)).map((name) => join(folder, name));
}

export async function rewritePictures(distDir, description) {
  const chunkPaths = await filesUnder(join(distDir, '_expo'), (name) => name.endsWith('.js'));
  const chunks = await Promise.all(chunkPaths.map(async (path) => ({ path, text: await readFile(path, 'utf8') })));
  const report = [];
  for (const picture of pagePictures(description)) {
    for (const file of await exportedCopies(distDir, picture)) {
      const from = `/${file
        .slice(distDir.length + 1)
        .split(/[\\/]/)
        .join('/')}`;
      const named = chunks.filter((chunk) => chunk.text.includes(`"${from}"`));
      // Not a picture the app draws by this address: left as it is.
      if (named.length === 0) continue;
      const original = await readFile(file);
      const bytes = await sharp(original).webp(webpOptions).toBuffer();
      const name = `${posix.basename(picture).replace(/\.[^.]+$/, '')}.${createHash('md5').update(bytes).digest('hex')}.webp`;
      const to = posix.join(posix.dirname(from), name);
      await writeFile(join(dirname(file), name), bytes);
      for (const chunk of named) {
        chunk.text = chunk.text.split(`"${from}"`).join(`"${to}"`);
        chunk.changed = true;
      }
      await rm(file);
      report.push(
        `${posix.basename(picture)} ${(original.length / 1024).toFixed(0)} → ${(bytes.length / 1024).toFixed(0)} KiB`,
      );
    }
  }
  await Promise.all(chunks.filter((chunk) => chunk.changed).map((chunk) => writeFile(chunk.path, chunk.text)));
  return report;
}

async function main() {
  const distDir = resolve(projectRoot, process.argv[2] ?? 'dist-web');
  const description = JSON.parse(await readFile(generatedDescriptionPath(), 'utf8'));
  const report = await rewritePictures(distDir, description);
  console.log(`web-app: page pictures as WebP${report.length === 0 ? ': none found' : `: ${report.join(', ')}`}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`web-app: pictures: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
