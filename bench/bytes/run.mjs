// Script bytes of the web build, from its source maps: what the page loads before its first
// page (the chunks index.html names, plus any they load at once) and what waits for later,
// each package's share, raw and gzip, beside a blank app of the same Expo SDK. A regression
// names the package that caused it. Printed, never asserted; the ratio comes last.
//
//   node bench/bytes/run.mjs [--dist <web export made with --source-maps>] [--top N]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { webExportEnv } from '../../scripts/lib/webExportEnv.mjs';
import { exportBlankApp, readWebConfig } from '../lib/expo-bench-app.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
const outDir = join(here, 'out');
const target = 3.0;

/**
 * Each flag takes the argument after it by advancing i, so a value is never read as a flag itself.
 * Leaving dist undefined is what tells main to make its own export.
 */
function parseArgs(argv) {
  const options = { dist: undefined, top: 15 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') options.dist = resolve(argv[++i] ?? '');
    else if (argv[i] === '--top') options.top = Number(argv[++i]);
    else throw new Error(`unknown argument "${argv[i]}"; usage: run.mjs [--dist <dir>] [--top N]`);
  }
  return options;
}

/**
 * Runs the project's own Expo CLI under the current Node binary and settles when that process
 * ends. The maps have to be asked for here, since the per-package table is computed from them.
 */
function exportWithMaps(webDir) {
  return new Promise((resolveRun, rejectRun) => {
    const args = [
      join(appRoot, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--source-maps',
      '--output-dir',
      webDir,
    ];
    // Later entries win in the env object, so the fixed values below replace whatever the caller's
    // shell has set for the same names.
    const child = spawn(process.execPath, args, {
      cwd: appRoot,
      env: {
        ...process.env,
        ...webExportEnv,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        QUENMARA_PING_BASE_URL: 'https://127.0.0.1:18443',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', rejectRun);
    // A child ended by a signal reports a null code and is rejected too. The error carries the
    // last 3000 characters of stdout and stderr together.
    child.on('exit', (code) =>
      code === 0 ? resolveRun() : rejectRun(new Error(`expo export exited with ${code}:\n${output.slice(-3000)}`)),
    );
  });
}

/**
 * Base64 digit to its value, from A = 0 through a = 26 to / = 63.
 */
const vlqDigits = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Generated characters per source file of one chunk (decoded from its map's mappings). */
export function charsPerSource(code, map) {
  const lines = code.split('\n');
  const counts = new Map();
  // Declared outside the line loop because source indexes in a map are deltas that run on from one
  // generated line to the next. Columns restart at zero on each line, so column lives inside the
  // loop.
  let source = 0;
  const add = (index, n) => {
    const name = index < 0 ? '(unmapped)' : (map.sources[index] ?? '(unmapped)');
    counts.set(name, (counts.get(name) ?? 0) + n);
  };
  map.mappings.split(';').forEach((group, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    let column = 0;
    let spanStart = 0;
    // Text ahead of a line's first segment goes to the source in force when the previous line
    // ended, and a line without segments goes there whole. On the first line there is no such
    // source, hence -1, which add files under "(unmapped)".
    let spanSource = lineIndex === 0 ? -1 : source;
    for (const segment of group === '' ? [] : group.split(',')) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        // Each digit holds five value bits, lowest group first, and bit 32 says another digit
        // follows. The finished number keeps its sign in the lowest bit: "D" is 3, giving -1,
        // while "gB" is 0 + (1 << 5) = 32, giving 16.
        const digit = vlqDigits.get(c);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      // A segment marks where a span starts, so its column closes the span before it. The count
      // must be added before spanSource changes.
      add(spanSource, column - spanStart);
      spanStart = column;
      // An unmapped span (a module's wrapper and dependency list, a JSON module) is counted
      // with the source before it: in a Metro bundle that is the module it belongs to or
      // the importer of a JSON file.
      if (fields.length >= 4) source += fields[1];
      spanSource = source;
    }
    // Closes the line's last span; the extra one stands for the line break that split removed.
    add(spanSource, lineLength - spanStart + 1);
  });
  return counts;
}

/** The package a source path belongs to ("app:src/gallery" for the project's own sources). */
export function ownerOf(sourcePath) {
  const normalized = sourcePath.split('\\').join('/');
  // The last node_modules counts, so a nested dependency is charged to itself:
  // node_modules/a/node_modules/b/x.js belongs to b.
  const at = normalized.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = normalized.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // Drops what precedes the project's src or assets folder: ../../work/app/src/gallery/a.ts
  // becomes src/gallery/a.ts, reported as app:src/gallery.
  const relativePath = normalized.replace(/^(\.\.\/)+/, '').replace(/^.*?\/(src|assets)\//, '$1/');
  if (relativePath.startsWith('assets/')) return 'app:assets (picture modules)';
  // Has to come before the general rule, which would fold these into app:src/generated.
  if (relativePath.startsWith('src/generated/pictures')) return 'app:src/generated/pictures';
  const [top, sub] = relativePath.split('/');
  return top === 'src' && sub !== undefined ? `app:src/${sub}` : `app:${top}`;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

async function chunksOf(webDir) {
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  const html = await readFile(join(webDir, 'index.html'), 'utf8');
  // Only the file name is kept from each script tag, to match the names readdir gives below.
  const eagerNames = new Set([...html.matchAll(/<script[^>]*src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]));
  const files = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  return Promise.all(
    files.map(async (name) => {
      const code = await readFile(join(jsDir, name), 'utf8');
      const mapFile = join(jsDir, `${name}.map`);
      const map = existsSync(mapFile) ? JSON.parse(await readFile(mapFile, 'utf8')) : undefined;
      return {
        name,
        code,
        map,
        eager: eagerNames.has(name),
        raw: Buffer.byteLength(code),
        gzip: gzipSync(code, { level: 9 }).length,
      };
    }),
  );
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const webConfig = await readWebConfig(appRoot);
  const appWeb = options.dist ?? join(outDir, 'app-web');
  if (options.dist === undefined) {
    console.log('bytes: exporting the app with source maps…');
    await exportWithMaps(appWeb);
  }
  const blankWeb = await exportBlankApp({ appRoot, outDir, webConfig });

  const chunks = await chunksOf(appWeb);
  const blank = await chunksOf(blankWeb);
  const sum = (list, key) => list.reduce((total, chunk) => total + chunk[key], 0);

  console.log('\nchunks');
  // First-page chunks come first; within each group the larger raw size leads.
  for (const chunk of [...chunks].sort((a, b) => Number(b.eager) - Number(a.eager) || b.raw - a.raw)) {
    console.log(
      `  ${chunk.eager ? 'first page' : 'later     '}  ${kb(chunk.raw).padStart(11)} raw  ${kb(chunk.gzip).padStart(10)} gzip  ${chunk.name}`,
    );
  }

  const owners = new Map();
  // Chunks that load later, or have no map, add nothing to this table.
  for (const chunk of chunks.filter((c) => c.eager && c.map !== undefined)) {
    for (const [source, chars] of charsPerSource(chunk.code, chunk.map)) {
      const owner = ownerOf(source);
      owners.set(owner, (owners.get(owner) ?? 0) + chars);
    }
  }
  console.log(`\nbefore the first page, by package (top ${options.top}, raw)`);
  for (const [owner, chars] of [...owners].sort((a, b) => b[1] - a[1]).slice(0, options.top)) {
    console.log(`  ${kb(chars).padStart(11)}  ${owner}`);
  }
  if (chunks.every((c) => c.map === undefined))
    console.log('  (no source maps in this export: export with --source-maps)');

  const eager = chunks.filter((c) => c.eager);
  const blankEager = blank.filter((c) => c.eager);
  const [appRaw, appGzip, blankRaw, blankGzip] = [
    sum(eager, 'raw'),
    sum(eager, 'gzip'),
    sum(blankEager, 'raw'),
    sum(blankEager, 'gzip'),
  ];
  console.log(
    `\nJS before the first page: app ${kb(appRaw)} raw / ${kb(appGzip)} gzip; blank app ${kb(blankRaw)} / ${kb(blankGzip)}`,
  );
  console.log(`raw ratio ${(appRaw / blankRaw).toFixed(2)}`);
  // Must stay the last line printed: bench/all.mjs takes a run's final output line for its
  // summary.
  console.log(`ratio (gzip, app / blank): ${(appGzip / blankGzip).toFixed(2)} (target ≤ ${target})`);
}

// Lets charsPerSource and ownerOf be imported without starting an export.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
