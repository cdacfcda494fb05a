#!/usr/bin/env node
// Copies the packaged HTML content and the error page from assets/ into public/, so the web
// build serves them from the app's own origin at their asset paths (Expo copies public/ into
// the export). assets/ stays the one source: the copies are regenerated on every run, stale
// ones removed, and git ignores them. HTML files get the web view's bridge script (see
// lib/webViewBridge.js), their one channel to the app from inside the sandboxed frame. Runs on `npm install`, before `npm start` and before the
// web export.
//
//   node scripts/copy-web-content.mjs [--check]
//
// --check copies nothing and fails if public/ differs from assets/.

import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isHtmlPath, withWebViewBridge } from './lib/webViewBridge.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(projectRoot, 'assets');
const publicDir = join(projectRoot, 'public');
const contentFolder = 'downloaded_assets';
// The app's fonts, for the packaged pages (the error page) at a path of their own.
const fontFolder = 'fonts';
const fonts = [join('node_modules', '@expo-google-fonts', 'roboto', '300Light', 'Roboto_300Light.ttf')];

async function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

/** Asset paths (relative to assets/, "/"-separated) of the web content. */
export async function webContentPaths(root = assetsDir) {
  const errorPages = (await readdir(root, { withFileTypes: true }))
    .filter((entry) => entry.isFile() && /kestrun_error_page\.html?$/.test(entry.name))
    .map((entry) => entry.name);
  const websiteFolders = existsSync(join(root, contentFolder))
    ? (await readdir(join(root, contentFolder), { withFileTypes: true }))
        .filter((entry) => entry.isDirectory() && entry.name.startsWith('website_'))
        .map((entry) => join(root, contentFolder, entry.name))
    : [];
  const pages = (await Promise.all(websiteFolders.map(filesUnder))).flat();
  return [...errorPages, ...pages.map((file) => relative(root, file).split(sep).join('/'))].sort();
}

const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** What public/ serves for an asset path. */
async function served(path) {
  const bytes = await readFile(join(assetsDir, path));
  return isHtmlPath(path) ? Buffer.from(withWebViewBridge(bytes.toString('utf8')), 'utf8') : bytes;
}

async function main() {
  const isCheck = process.argv.includes('--check');
  const wanted = await webContentPaths();
  const present = new Set(
    [
      ...(await filesUnder(join(publicDir, contentFolder))),
      ...(existsSync(publicDir) ? await readdir(publicDir) : [])
        .filter((name) => /kestrun_error_page\.html?$/.test(name))
        .map((name) => join(publicDir, name)),
    ].map((file) => relative(publicDir, file).split(sep).join('/')),
  );
  const stale = [...present].filter((path) => !wanted.includes(path));
  const changed = [];
  for (const path of wanted) {
    const target = join(publicDir, path);
    if (!existsSync(target) || digest(await readFile(target)) !== digest(await served(path))) changed.push(path);
  }
  const fontCopies = [];
  for (const font of fonts) {
    const target = join(publicDir, fontFolder, font.slice(font.lastIndexOf(sep) + 1));
    if (!existsSync(target) || (await digest(target)) !== (await digest(join(projectRoot, font)))) {
      fontCopies.push({ source: join(projectRoot, font), target });
      changed.push(relative(publicDir, target).split(sep).join('/'));
    }
  }
  if (isCheck) {
    if (stale.length + changed.length > 0) {
      console.error(
        `copy-web-content: public/ is out of date (${[...changed, ...stale].join(', ')}); run without --check`,
      );
      process.exit(1);
    }
    return;
  }
  for (const path of stale) await rm(join(publicDir, path));
  for (const { source, target } of fontCopies) {
    await mkdir(dirname(target), { recursive: true });
    await copyFile(source, target);
  }
  for (const path of changed.filter((name) => wanted.includes(name))) {
    const target = join(publicDir, path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, await served(path));
  }
  console.log(
    `copy-web-content: ${wanted.length} files in public/ (${changed.length} copied, ${stale.length} removed)`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`copy-web-content: ${error.message}`);
    process.exit(1);
  });
}
