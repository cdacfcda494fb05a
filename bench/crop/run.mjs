// Crop + PNG encode of one full picture at the screen's physical size in Chromium: the app's own
// web cropper (src/platform/pictureCropper/pictureCropper.web.ts, cropping in its worker) against a plain
// canvas drawImage + toBlob of the same crop, in the same page and the same rounds. The figure
// is the median of the per-round ratios app / canvas. It is printed, never asserted.
//
//   node bench/crop/run.mjs [--rounds N] [--picture <asset path under assets/>] [--dpr <pixel ratio>]
//                           [--cpu <slowdown, default 4>]
//
// The app's cropper runs in a small bench app (written to bench/crop/out/crop-app) whose entry
// imports the cropper module from src/ and hands it to the page; it is exported for the web
// with the project's Expo CLI and Metro config, offline, like the app. The product itself
// exposes nothing for the benchmark.
import { existsSync } from 'node:fs';
import { copyFile, readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { phone } from '../../e2e/browser.mjs';
import { exportBenchApp } from '../lib/expo-bench-app.mjs';
import { findChromium } from '../../tools/web/chromium.mjs';
import { serveStatic } from '../../tools/web/static-server.mjs';
import { median } from '../lib/stats.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
const outDir = join(here, 'out');
const target = 1.2;
const benchMarker = 'crop-bench-ready';
const defaultPicture = 'downloaded_assets/photogallery_1641389455_177afc6d53/file_1655048147718.jpg';

function parseArgs(argv) {
  const options = {
    rounds: Number(process.env.BENCH_ROUNDS ?? 9),
    picture: defaultPicture,
    dpr: phone.deviceScaleFactor,
    cpu: 4,
  };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--rounds') options.rounds = Number(argv[++i]);
    else if (argv[i] === '--picture') options.picture = argv[++i] ?? '';
    else if (argv[i] === '--dpr') options.dpr = Number(argv[++i]);
    else if (argv[i] === '--cpu') options.cpu = Number(argv[++i]);
    else
      throw new Error(
        `unknown argument "${argv[i]}"; usage: run.mjs [--rounds N] [--picture <asset path>] [--dpr <pixel ratio>]`,
      );
  }
  if (!Number.isInteger(options.rounds) || options.rounds < 1) throw new Error('--rounds must be a positive integer');
  if (!(options.dpr > 0)) throw new Error('--dpr must be a positive number');
  if (!(options.cpu >= 1)) throw new Error('--cpu must be a number from 1 up');
  return options;
}

/** Exports the bench app (again only when its sources, the cropper's or Expo's version changed). */
function exportCropApp() {
  return exportBenchApp({
    appRoot,
    outDir,
    id: 'crop',
    name: 'Crop bench',
    webConfig: { bundler: 'metro', output: 'single' },
    indexLines: (toApp) => [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { View } from 'react-native';",
      '',
      `import { createPictureCropper } from '${toApp}/src/platform/pictureCropper';`,
      '',
      '// The page drives the cropper through this handle (bench app only).',
      'window.__cropBench = createPictureCropper();',
      `registerRootComponent(() => createElement(View, { testID: '${benchMarker}', style: { flex: 1 } }));`,
    ],
    watched: [
      'src/platform/pictureCropper/pictureCropper.web.ts',
      'src/platform/pictureCropper/cropGeometry.ts',
      'node_modules/expo-image-manipulator/package.json',
    ],
  });
}

/** Reads the JPEG's pixel size from its first start-of-frame segment. */
function jpegSize(bytes) {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error('not a JPEG');
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header in the JPEG');
}

/**
 * What the crop flow asks for a full picture: the largest frame of the screen's shape, centred,
 * and the screen's physical size, at most the crop's own pixels.
 */
function fullPictureCrop(picture, screen) {
  const aspect = screen.width / screen.height;
  const frame =
    picture.width / picture.height > aspect
      ? { width: picture.height * aspect, height: picture.height }
      : { width: picture.width, height: picture.width / aspect };
  const rect = {
    originX: Math.round((picture.width - frame.width) / 2),
    originY: Math.round((picture.height - frame.height) / 2),
    width: Math.round(frame.width),
    height: Math.round(frame.height),
  };
  const physical = { width: screen.width * screen.scale, height: screen.height * screen.scale };
  const scale = Math.min(1, rect.width / physical.width, rect.height / physical.height);
  return { rect, size: { width: Math.round(physical.width * scale), height: Math.round(physical.height * scale) } };
}

/** In the page: one crop each way, timed; answers the times and the output PNGs' pixel sizes. */
async function cropBothWays({ pictureUrl, rect, size, order }) {
  const bytes = new Uint8Array(await (await fetch(pictureUrl)).arrayBuffer());
  const plainCanvas = async () => {
    const url = URL.createObjectURL(new Blob([bytes]));
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      canvas
        .getContext('2d')
        .drawImage(image, rect.originX, rect.originY, rect.width, rect.height, 0, 0, size.width, size.height);
      const blob = await new Promise((done) => canvas.toBlob(done, 'image/png'));
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      URL.revokeObjectURL(url);
    }
  };
  const ways = { app: () => window.__cropBench.crop(bytes, rect, size), canvas: plainCanvas };
  const result = {};
  for (const name of order) {
    // The longest task on the page's thread while this side crops (Long Tasks: over 50 ms).
    const longTasks = [];
    const observer = new PerformanceObserver((list) =>
      longTasks.push(...list.getEntries().map((entry) => entry.duration)),
    );
    observer.observe({ type: 'longtask' });
    const started = performance.now();
    const png = await ways[name]();
    const ms = performance.now() - started;
    await new Promise((done) => setTimeout(done, 0));
    longTasks.push(...observer.takeRecords().map((entry) => entry.duration));
    observer.disconnect();
    const decoded = await createImageBitmap(new Blob([png], { type: 'image/png' }));
    const isPng = png[0] === 0x89 && png[1] === 0x50 && png[2] === 0x4e && png[3] === 0x47;
    result[name] = {
      ms,
      width: decoded.width,
      height: decoded.height,
      isPng,
      bytes: png.length,
      longestTask: Math.max(0, ...longTasks),
    };
    decoded.close();
  }
  return result;
}

async function main() {
  const { rounds, picture, dpr, cpu } = parseArgs(process.argv.slice(2));
  const picturePath = join(appRoot, 'assets', picture);
  if (!existsSync(picturePath)) throw new Error(`${picturePath} is missing: npm install generates the pictures.`);
  const executablePath = findChromium();

  console.log('crop: exporting the bench app with the web cropper…');
  const webDir = await exportCropApp();
  await copyFile(picturePath, join(webDir, 'picture.jpg'));
  // The cropper's worker, served beside index.html as the app's export serves it from public/.
  await copyFile(join(appRoot, 'public', 'picture-crop-worker.js'), join(webDir, 'picture-crop-worker.js'));
  const pictureSize = jpegSize(await readFile(picturePath));

  const server = await serveStatic(webDir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const context = await browser.newContext({ ...phone, deviceScaleFactor: dpr });
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(server.url);
    await page.waitForSelector(`[data-testid="${benchMarker}"]`, { state: 'attached', timeout: 60_000 });
    const screen = await page.evaluate(() => ({
      width: window.screen.width,
      height: window.screen.height,
      scale: window.devicePixelRatio,
    }));
    const { rect, size } = fullPictureCrop(pictureSize, screen);
    const pictureUrl = `${server.url.replace(/\/$/, '')}/picture.jpg`;
    console.log(
      `crop: picture ${pictureSize.width}×${pictureSize.height}, screen ${screen.width}×${screen.height} @${screen.scale}; ` +
        `crop ${rect.width}×${rect.height} at (${rect.originX}, ${rect.originY}) → ${size.width}×${size.height}; ${rounds} rounds at ${cpu}× CPU`,
    );
    // One unmeasured crop each way warms the decoder, the canvas and the code caches.
    await page.evaluate(cropBothWays, { pictureUrl, rect, size, order: ['app', 'canvas'] });
    const times = { app: [], canvas: [] };
    const longest = { app: 0, canvas: 0 };
    const ratios = [];
    let last;
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? ['app', 'canvas'] : ['canvas', 'app'];
      last = await page.evaluate(cropBothWays, { pictureUrl, rect, size, order });
      times.app.push(last.app.ms);
      times.canvas.push(last.canvas.ms);
      for (const name of ['app', 'canvas']) longest[name] = Math.max(longest[name], last[name].longestTask);
      ratios.push(last.app.ms / last.canvas.ms);
      console.log(
        `  round ${round + 1}: app ${last.app.ms.toFixed(0)} ms, canvas ${last.canvas.ms.toFixed(0)} ms, ratio ${(last.app.ms / last.canvas.ms).toFixed(2)}`,
      );
    }
    for (const name of ['app', 'canvas']) {
      const out = last[name];
      const note =
        out.width === size.width && out.height === size.height && out.isPng ? '' : ' (NOT the asked PNG size)';
      console.log(`crop: ${name} output ${out.width}×${out.height} PNG, ${(out.bytes / 1024).toFixed(0)} KiB${note}`);
    }
    console.log(
      `crop: app median ${median(times.app).toFixed(0)} ms; canvas median ${median(times.canvas).toFixed(0)} ms`,
    );
    console.log(
      `crop: longest main-thread task during a crop: app ${longest.app.toFixed(0)} ms, canvas ${longest.canvas.toFixed(0)} ms (target for the app ≤ 50)`,
    );
    console.log(
      `crop ratio (median of ${rounds} rounds, app / canvas): ${median(ratios).toFixed(2)} (target ≤ ${target})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(`crop: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
