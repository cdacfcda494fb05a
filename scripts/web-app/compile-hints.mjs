#!/usr/bin/env node
// Marks the scripts index.html loads (the first page's chunks) for eager compilation
// (scripts/lib/compileHints.js), moving their source maps to match. Runs after the prerender,
// which writes the final index.html, and before the service worker, which records each file's
// revision.
//
//   node scripts/web-app/compile-hints.mjs [export folder, default dist-web]
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { firstPageChunks, shiftedSourceMap, sourceMapOf, withCompileHint } = require('../lib/compileHints.js');

/** Hints each first-page chunk of `distDir` once; the chunks it changed. */
export async function hintFirstPageChunks(distDir) {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const changed = [];
  for (const chunk of firstPageChunks(html)) {
    const path = join(distDir, chunk);
    const code = await readFile(path, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    const map = sourceMapOf(code);
    const mapPath = map === undefined ? undefined : join(dirname(path), map);
    if (mapPath !== undefined && existsSync(mapPath)) {
      await writeFile(mapPath, shiftedSourceMap(await readFile(mapPath, 'utf8')));
    }
    await writeFile(path, hinted);
    changed.push(chunk);
  }
  return changed;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const distDir = resolve(process.argv[2] ?? 'dist-web');
  const changed = await hintFirstPageChunks(distDir);
  console.log(`web-app: compiled eagerly: ${changed.length === 0 ? 'nothing new' : changed.join(', ')}`);
}
