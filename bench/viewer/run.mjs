// Tap a gallery tile → its full picture painted in the viewer, on the web build at a phone
// viewport with a 4× CPU slowdown, median of several taps (each in a fresh context); the time
// until the tile's thumbnail shows under it is printed beside. Printed, never asserted; the
// ratio (÷ the 400-ms target) comes last.
//
//   npm run export:web && node bench/viewer/run.mjs [--rounds N] [--dist <exported web dir>]
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { phone } from '../../e2e/browser.mjs';
import { readPicturesManifest } from '../../scripts/lib/picturesManifest.mjs';
import { findChromium } from '../../tools/web/chromium.mjs';
import { serveStatic } from '../../tools/web/static-server.mjs';
import { median, roundsAndDist } from '../lib/stats.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
const cpuSlowdown = 4;
const targetMs = 400;

const parseArgs = (argv) =>
  roundsAndDist(argv, { rounds: Number(process.env.BENCH_ROUNDS ?? 5), dist: join(appRoot, 'dist-web') });

/** In the page: from the tap, the first frames painted with the thumbnail and with the full picture. */
function watchViewer() {
  window.__viewer = {};
  let shown = () => undefined;
  window.__viewerShown = new Promise((resolve) => (shown = resolve));
  addEventListener(
    'click',
    () => {
      const tapped = performance.now();
      window.__viewer = { tapped };
      const painted = (key) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__viewer[key] ??= performance.now() - tapped;
          if (key === 'full') shown();
        };
        channel.port2.postMessage(null);
      };
      const check = () => {
        const page = document.querySelector('[data-testid="viewer-current-page"]');
        const images =
          page === null ? [] : [...page.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0);
        if (window.__viewer.thumbnail === undefined && images.some((img) => img.src.includes('/thumbnails/')))
          painted('thumbnail');
        if (images.some((img) => !img.src.includes('/thumbnails/') && !img.src.startsWith('data:'))) {
          painted('full');
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

async function main() {
  const { rounds, dist } = parseArgs(process.argv.slice(2));
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`${dist}/index.html is missing: run \`npm run export:web\` first.`);
  const { galleryRoute, gallerySubject: subject } = readPicturesManifest(appRoot);
  const server = await serveStatic(dist, { gzip: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const full = [];
    const thumbnail = [];
    for (let round = 0; round <= rounds; round++) {
      const context = await browser.newContext(phone);
      try {
        const page = await context.newPage();
        await page.goto(`${server.url}${galleryRoute}`);
        const tile = page.getByRole('button', { name: `${subject} (1)`, exact: true }).first();
        await tile.waitFor();
        await page.waitForTimeout(1500);
        await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await page.evaluate(watchViewer);
        await tile.click();
        // Awaited in the page: a polling wait would run the harness's own script in the page
        // (its first run there takes tens of milliseconds) while the viewer opens.
        const times = await page.evaluate(() =>
          Promise.race([
            window.__viewerShown,
            new Promise((_, reject) => setTimeout(() => reject(new Error('no full picture within 60 s')), 60_000)),
          ]).then(() => window.__viewer),
        );
        // The first round warms the caches and is not counted.
        if (round === 0) continue;
        full.push(times.full);
        if (times.thumbnail !== undefined) thumbnail.push(times.thumbnail);
        console.log(
          `  round ${round}: thumbnail ${times.thumbnail === undefined ? 'never shown' : `${times.thumbnail.toFixed(0)} ms`}, full picture ${times.full.toFixed(0)} ms`,
        );
      } finally {
        await context.close();
      }
    }
    console.log(
      `viewer: tap → thumbnail ${thumbnail.length ? `median ${median(thumbnail).toFixed(0)} ms` : 'never shown'}; tap → full picture median ${median(full).toFixed(0)} ms`,
    );
    console.log(
      `viewer ratio (tap → full picture painted ÷ ${targetMs} ms, ${cpuSlowdown}× CPU): ${(median(full) / targetMs).toFixed(2)} (target ≤ 1)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(`viewer: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
