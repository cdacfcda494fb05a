#!/usr/bin/env node
// Rewrites the fonts of an exported web build as the browser is best served them: each TTF the
// app loads becomes WOFF2, and the icon fonts keep only the glyphs the app can draw (a few KiB
// instead of 560). The bundle names each font by its address; that address is rewritten to the
// new file's, which is named by its content. Runs right after `expo export`, before the
// prerender reads the app's faces.
//
//   node scripts/web-app/fonts.mjs [export folder, default dist-web]
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { iconFontCodePoints, webFont } = require('../lib/iconFonts.js');
const { currentAppName } = require('../lib/app/description.js');

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The description the build was made from: another app's when Metro was pointed at it. */
export function generatedDescriptionPath(root = projectRoot, env = process.env) {
  const other = join(root, 'build', 'apps', currentAppName(), 'src', 'generated', 'description.json');
  return env.QUENMARA_APP && existsSync(other) ? other : join(root, 'src', 'generated', 'description.json');
}

/** Every file under `dir` (at any depth) whose name passes `test`. */
export async function filesUnder(dir, test) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path, test)));
    else if (test(entry.name)) found.push(path);
  }
  return found;
}

const hashedName = /^(.+)\.[0-9a-f]{32}\.ttf$/;
const addressOf = (distDir, file) => `/${relative(distDir, file).split(sep).join('/')}`;

/** Replaces every quoted `from` with `to` in the chunks; how many it replaced. */
function rewrite(chunks, from, to) {
  let count = 0;
  for (const chunk of chunks) {
    const parts = chunk.text.split(`"${from}"`);
    if (parts.length === 1) continue;
    count += parts.length - 1;
    chunk.text = parts.join(`"${to}"`);
    chunk.changed = true;
  }
  return count;
}

export async function rewriteFonts(distDir, description) {
  const assets = join(distDir, 'assets');
  const fonts = existsSync(assets) ? await filesUnder(assets, (name) => hashedName.test(name)) : [];
  const chunkPaths = await filesUnder(join(distDir, '_expo'), (name) => name.endsWith('.js'));
  const chunks = await Promise.all(chunkPaths.map(async (path) => ({ path, text: await readFile(path, 'utf8') })));
  const glyphs = iconFontCodePoints(description);
  const report = [];
  for (const file of fonts) {
    const base = hashedName.exec(basename(file))[1];
    const original = await readFile(file);
    const { bytes, missing } = await webFont(original, glyphs[base]);
    if (missing.length > 0)
      console.warn(`web-app: ${base} has no glyph for ${missing.map((p) => p.toString(16)).join(', ')}`);
    const name = `${base}.${createHash('md5').update(bytes).digest('hex')}.woff2`;
    const target = join(dirname(file), name);
    if (rewrite(chunks, addressOf(distDir, file), addressOf(distDir, target)) === 0) {
      // Not one of the app's own faces (nothing in the bundle names it): left as it is.
      continue;
    }
    await writeFile(target, bytes);
    await rm(file);
    report.push(`${base} ${(original.length / 1024).toFixed(0)} → ${(bytes.length / 1024).toFixed(1)} KiB`);
  }
  await Promise.all(chunks.filter((chunk) => chunk.changed).map((chunk) => writeFile(chunk.path, chunk.text)));
  return report;
}

async function main() {
  const distDir = resolve(projectRoot, process.argv[2] ?? 'dist-web');
  const description = JSON.parse(await readFile(generatedDescriptionPath(), 'utf8'));
  const report = await rewriteFonts(distDir, description);
  console.log(`web-app: fonts as WOFF2${report.length === 0 ? ': none found' : `: ${report.join(', ')}`}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`web-app: fonts: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
