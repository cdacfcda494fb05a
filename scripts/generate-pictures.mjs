#!/usr/bin/env node
// Generates an app from its description (apps/<name>/app.json): the pictures (gallery
// wallpapers with grid thumbnails and placeholder hashes, the dashboard card images, the
// drawer header), src/generated/pictures.ts and galleryPictures.ts,
// src/generated/description.json and iconGlyphs.ts, the gallery's
// src/generated/pictures.manifest.json (for browser tests and benches), the phone's icons and
// launch image (assets/generated/, see lib/appIcons.mjs), and the grid's placeholder pictures
// (src/generated/placeholders.ts, see lib/placeholders.mjs). Runs on `npm install`.
// Deterministic: the same generator gives the same bytes, so the binaries are never committed.
// A manifest records what a run produced under which generator version; a later run with
// everything in place only checks file sizes.
//
//   node scripts/generate-pictures.mjs [--app <name>] [--out <dir>] [--force]
//
// --app picks the app (default: QUENMARA_APP, else the one `npm run use-app` chose, else
// quenmara); --out writes assets/ and src/generated/ under another directory (default: the
// project); --apps-dir reads the descriptions from another folder than apps/.

import { fork } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { emitIconGlyphsModule } from './lib/iconGlyphs.mjs';
import { emitGalleryPicturesModule, emitPicturesModule } from './lib/pictures/emit.mjs';
import { buildPlan } from './lib/pictures/plan.mjs';
import { emitPicturesManifest, picturesManifestPath } from './lib/picturesManifest.mjs';

const { appsDir, currentAppName, loadDescription } = createRequire(import.meta.url)('./lib/app/description.js');

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..');
const libDir = join(here, 'lib', 'pictures');
const manifestName = '.pictures-manifest.json';

function parseArgs(argv) {
  const options = { out: projectRoot, force: false, app: undefined, appsDir };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--out' && argv[i + 1]) options.out = resolve(argv[++i]);
    else if (argv[i] === '--app' && argv[i + 1]) options.app = argv[++i];
    else if (argv[i] === '--apps-dir' && argv[i + 1]) options.appsDir = resolve(argv[++i]);
    else if (argv[i] === '--force') options.force = true;
    else
      throw new Error(
        `Unknown argument "${argv[i]}". Usage: generate-pictures.mjs [--app <name>] [--out <dir>] [--force]`,
      );
  }
  return options;
}

async function packageVersion(name) {
  const require = createRequire(import.meta.url);
  let entry;
  try {
    entry = require.resolve(name);
  } catch {
    throw new Error(
      `the package "${name}" is not installed; it is a devDependency, so install with dev dependencies (npm ci).`,
    );
  }
  for (let dir = dirname(entry); dirname(dir) !== dir; dir = dirname(dir)) {
    const file = join(dir, 'package.json');
    if (!existsSync(file)) continue;
    const pkg = JSON.parse(await readFile(file, 'utf8'));
    if (pkg.name === name) return pkg.version;
  }
  throw new Error(`no package.json of "${name}" above ${entry}`);
}

/**
 * Changes whenever the code that decides the images (everything in lib/pictures except the
 * TypeScript emitter) or the encoder changes, and with it every image.
 */
async function generatorKey(plan) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(plan.all));
  const files = (await readdir(libDir)).filter((f) => f.endsWith('.mjs') && f !== 'emit.mjs').sort();
  for (const file of files) {
    hash.update(file);
    hash.update(await readFile(join(libDir, file)));
  }
  hash.update(`sharp@${await packageVersion('sharp')} thumbhash@${await packageVersion('thumbhash')}`);
  return hash.digest('hex').slice(0, 32);
}

async function readManifest(file) {
  try {
    const manifest = JSON.parse(await readFile(file, 'utf8'));
    return manifest && typeof manifest === 'object' && manifest.files ? manifest : undefined;
  } catch {
    return undefined;
  }
}

async function sizeOf(file) {
  try {
    return (await stat(file)).size;
  } catch {
    return -1;
  }
}

/** Jobs whose outputs are missing or differ from what the manifest recorded. */
async function pendingJobs(plan, manifest, assetsDir) {
  if (!manifest) return plan.all;
  const checks = plan.all.map(async (job) => {
    const outputs = [job.path, ...(job.thumbnailPath ? [job.thumbnailPath] : [])];
    for (const path of outputs) {
      const recorded = manifest.files[path];
      if (recorded === undefined || (await sizeOf(join(assetsDir, path))) !== recorded) return job;
    }
    if (job.thumbnailPath && typeof manifest.thumbhashes?.[job.path] !== 'string') return job;
    return undefined;
  });
  return (await Promise.all(checks)).filter((job) => job !== undefined);
}

// Child processes, not worker threads: Node 20 can abort the whole process when a worker
// thread is torn down while V8 still compiles in the background for it.
function runPool(jobs, assetsDir, onDone) {
  const size = Math.max(1, Math.min(availableParallelism(), jobs.length, 16));
  const queue = [...jobs];
  const results = [];
  const workers = [];
  return new Promise((resolvePool, rejectPool) => {
    let failed = false;
    let running = 0;
    const fail = (error) => {
      if (failed) return;
      failed = true;
      for (const worker of workers) worker.kill();
      rejectPool(error);
    };
    const inFlight = new Map();
    const feed = (worker) => {
      const job = queue.shift();
      if (job === undefined) {
        inFlight.delete(worker);
        worker.disconnect();
        if (--running === 0 && !failed) resolvePool(results);
        return;
      }
      inFlight.set(worker, job.path);
      worker.send({ id: job.path, job, assetsDir });
    };
    for (let i = 0; i < size; i++) {
      const worker = fork(join(libDir, 'worker.mjs'), [], { serialization: 'advanced' });
      workers.push(worker);
      running++;
      worker.on('message', (message) => {
        if (message.error) {
          fail(new Error(`Rendering ${message.id} failed: ${message.error}`));
          return;
        }
        results.push(message.result);
        onDone(results.length);
        feed(worker);
      });
      worker.on('error', fail);
      worker.on('exit', (code, signal) => {
        // A worker that dies with a job in hand (out of memory, a crash) fails the run.
        if (inFlight.has(worker))
          fail(new Error(`The worker rendering ${inFlight.get(worker)} exited with ${signal ?? `code ${code}`}`));
      });
      feed(worker);
    }
  }).then((value) => ({ results: value, workers: size }));
}

async function writeIfChanged(file, text) {
  const current = await readFile(file, typeof text === 'string' ? 'utf8' : undefined).catch(() => undefined);
  if (typeof text === 'string' ? current === text : current?.equals(text) === true) return false;
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, text);
  await rename(temporary, file);
  return true;
}

/** A publisher's folder still holds every picture the description lists, all readable. */
async function checkFolder(description, appDir) {
  const { readPictureFolder } = await import('./lib/app/folder.mjs');
  const folder = resolve(appDir, description.pictures.folder);
  const { pictures, warnings } = await readPictureFolder(folder);
  for (const warning of warnings) console.warn(`pictures: warning: ${warning}`);
  const present = new Set(pictures.map((picture) => picture.file));
  const wanted = [
    ...description.pictures.files,
    ...(description.pictures.images ?? []).flatMap((image) => (image.from ? [image.from] : [])),
  ];
  const missing = wanted.filter((file) => !present.has(file));
  if (missing.length > 0)
    throw new Error(`${folder}: the description lists pictures that are not there: ${missing.join(', ')}`);
}

async function main() {
  const started = performance.now();
  const options = parseArgs(process.argv.slice(2));
  const assetsDir = join(options.out, 'assets');
  const manifestFile = join(assetsDir, 'downloaded_assets', manifestName);
  const moduleFile = join(options.out, 'src', 'generated', 'pictures.ts');
  const galleryModuleFile = join(options.out, 'src', 'generated', 'galleryPictures.ts');

  const appName = options.app ?? currentAppName();
  const description = loadDescription(appName, options.appsDir);
  const appDir = join(options.appsDir, appName);
  if (description.pictures.source === 'folder') await checkFolder(description, appDir);
  const plan = buildPlan(description, appDir);
  const key = await generatorKey(plan);
  const previous = await readManifest(manifestFile);
  const current = !options.force && previous?.key === key ? previous : undefined;
  const jobs = await pendingJobs(plan, current, assetsDir);

  const files = { ...(current?.files ?? {}) };
  const thumbhashes = { ...(current?.thumbhashes ?? {}) };
  let workers = 0;
  if (jobs.length > 0) {
    // Loaded here first so that a missing or broken sharp fails once, with its own message.
    await import('sharp');
    const tty = process.stdout.isTTY;
    const pool = await runPool(jobs, assetsDir, (done) => {
      if (tty && (done % 16 === 0 || done === jobs.length)) process.stdout.write(`\rpictures: ${done}/${jobs.length}`);
    });
    workers = pool.workers;
    if (tty) process.stdout.write('\r');
    for (const r of pool.results) {
      files[r.path] = r.bytes;
      if (r.thumbnailPath !== undefined) {
        files[r.thumbnailPath] = r.thumbnailBytes;
        thumbhashes[r.path] = r.thumbhash;
      }
    }
  }

  // Files of an older plan that this one no longer has.
  const wanted = new Set(plan.all.flatMap((j) => [j.path, ...(j.thumbnailPath ? [j.thumbnailPath] : [])]));
  for (const path of Object.keys(previous?.files ?? {})) {
    if (!wanted.has(path)) {
      await rm(join(assetsDir, path), { force: true });
      delete files[path];
    }
  }
  for (const path of Object.keys(files)) if (!wanted.has(path)) delete files[path];

  const pagesChanged = await writeIfChanged(moduleFile, emitPicturesModule(plan));
  const galleryChanged = await writeIfChanged(galleryModuleFile, emitGalleryPicturesModule(plan, thumbhashes));
  const moduleChanged = pagesChanged || galleryChanged;
  // Loaded here, not at the top: the package check above names a missing sharp clearly.
  const { emitPlaceholdersModule, placeholderSprite } = await import('./lib/placeholders.mjs');
  const galleryHashes = plan.gallery.map((p) => thumbhashes[p.path]).filter((hash) => typeof hash === 'string');
  const sprite = await placeholderSprite(galleryHashes);
  await writeIfChanged(join(assetsDir, 'generated', 'placeholders.webp'), sprite.webp);
  await writeIfChanged(
    join(options.out, 'src', 'generated', 'placeholders.ts'),
    await emitPlaceholdersModule(galleryHashes, sprite.cells, '../../assets/generated/placeholders.webp'),
  );
  await writeIfChanged(
    join(options.out, 'src', 'generated', 'description.json'),
    `${JSON.stringify(description, null, 2)}\n`,
  );
  await writeIfChanged(join(options.out, 'src', 'generated', 'iconGlyphs.ts'), emitIconGlyphsModule(description));
  await writeIfChanged(join(options.out, ...picturesManifestPath), emitPicturesManifest(plan));
  if (jobs.length > 0 || previous?.key !== key) {
    const manifest = {
      key,
      files: Object.fromEntries(Object.entries(files).sort()),
      thumbhashes: Object.fromEntries(Object.entries(thumbhashes).sort()),
    };
    await writeIfChanged(manifestFile, `${JSON.stringify(manifest, null, 1)}\n`);
  }

  // Loaded here, not at the top: the package check above names a missing sharp clearly.
  const { ensureNativeIcons, iconColorsOf } = await import('./lib/appIcons.mjs');
  const iconsDrawn = await ensureNativeIcons(join(assetsDir, 'generated'), iconColorsOf(description));
  if (iconsDrawn) console.log('pictures: drew the app icon, adaptive icon and launch image');

  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (jobs.length === 0) {
    console.log(
      `pictures: ${appName} up to date (${plan.all.length} images${moduleChanged ? ', pictures modules rewritten' : ''}, ${seconds} s)`,
    );
  } else {
    const megabytes = (Object.values(files).reduce((a, b) => a + b, 0) / 1e6).toFixed(1);
    console.log(
      `pictures: ${appName}: rendered ${jobs.length} of ${plan.all.length} images with thumbnails, ${megabytes} MB, in ${seconds} s on ${workers} workers`,
    );
  }
}

main().catch((error) => {
  console.error(`pictures: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
