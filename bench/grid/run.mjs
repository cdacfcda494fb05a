// The gallery grid on the web build, in the machine's Chromium at a phone viewport:
//  (a) decoded pixels per visible tile ÷ the tile's physical pixels, for the grid as built
//      (thumbnails) and for the same grid made to show the full pictures, in one run;
//  (b) frames missed during a scripted fling through every tile, at 1× and 4× CPU throttle:
//      a frame late for its display refresh, or one painted with a blank tile in view.
// Figures are printed, never asserted.
//
//   npm run export:web && node bench/grid/run.mjs [--dist <exported web dir>]
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { phone } from '../../e2e/browser.mjs';
import { findChromium } from '../../tools/web/chromium.mjs';
import { serveStatic } from '../../tools/web/static-server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
const timeoutMs = 60_000;
const frameBudgetMs = 1000 / 60;
// rAF callbacks of a 60 Hz display arrive 16.7 ms apart give or take the timer's jitter; an
// interval past this means the frame missed its display refresh.
const missedFrameMs = frameBudgetMs * 1.5;
const targets = { decodeRatio: 1.1, jankAt1x: 0, jankAt4xPercent: 1 };

function parseArgs(argv) {
  const options = { dist: join(appRoot, 'dist-web') };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') options.dist = resolve(argv[++i] ?? '');
    else throw new Error(`unknown argument "${argv[i]}"; usage: run.mjs [--dist <dir>]`);
  }
  return options;
}

// The gallery's route id, from the generated app description.
function galleryPath() {
  const description = JSON.parse(readFileSync(join(appRoot, 'src', 'generated', 'description.json'), 'utf8'));
  const route = description.activities.find((activity) => activity.kind === 'gallery')?.route;
  if (route === undefined) throw new Error('no gallery route in src/generated/description.json');
  return route;
}

/** file number → the exported full picture's file, to stand in for the thumbnails. */
function fullPictures(dist) {
  const dir = join(dist, 'assets', 'assets', 'downloaded_assets', galleryPath().slice(1));
  if (!existsSync(dir)) throw new Error(`${dir} is missing: is ${dist} a web export of the app?`);
  const byNumber = new Map();
  for (const name of readdirSync(dir)) {
    const number = /^file_(\d+)\./.exec(name)?.[1];
    if (number !== undefined) byNumber.set(number, join(dir, name));
  }
  return byNumber;
}

async function openGrid(browser, url, { cpuRate = 1, showFullPictures } = {}) {
  const context = await browser.newContext(phone);
  if (showFullPictures !== undefined) {
    await context.route('**/downloaded_assets/thumbnails/**', async (route) => {
      const number = /file_(\d+)\./.exec(new URL(route.request().url()).pathname)?.[1];
      const file = number === undefined ? undefined : showFullPictures.get(number);
      if (file === undefined) return route.continue();
      return route.fulfill({ status: 200, contentType: 'image/jpeg', body: readFileSync(file) });
    });
  }
  await context.addInitScript(`window.visibleTileRatios = ${visibleTileRatios.toString()}`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url, { timeout: timeoutMs });
  await page.waitForSelector('[data-testid="galleryPhotosGridView"] [data-testid="hero-0"] img', {
    timeout: timeoutMs,
  });
  return { context, page, cdp };
}

/** In the page: per visible tile, decoded pixels of its images ÷ its physical pixels. */
function visibleTileRatios() {
  const dpr = window.devicePixelRatio;
  const tiles = [...document.querySelectorAll('[data-testid="galleryPhotosGridView"] [data-testid^="hero-"]')];
  return tiles
    .map((tile) => ({ tile, box: tile.getBoundingClientRect() }))
    .filter(({ box }) => box.bottom > 0 && box.top < window.innerHeight && box.width > 0)
    .map(({ tile, box }) => {
      const images = [...tile.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0);
      const decoded = images.reduce((sum, img) => sum + img.naturalWidth * img.naturalHeight, 0);
      return { decoded, physical: box.width * dpr * box.height * dpr, loaded: images.length > 0 };
    });
}

async function decodeRatio(browser, url, showFullPictures) {
  const { context, page } = await openGrid(browser, url, { showFullPictures });
  try {
    // Every visible tile has its picture; then the placeholders fade away.
    await page.waitForFunction(
      () => {
        const report = visibleTileRatios();
        return report.length > 0 && report.every((t) => t.loaded);
      },
      null,
      { timeout: timeoutMs, polling: 100 },
    );
    await page.waitForTimeout(1500);
    const tiles = await page.evaluate(() => visibleTileRatios());
    const ratios = tiles.map((t) => t.decoded / t.physical);
    return { tiles: ratios.length, mean: ratios.reduce((a, b) => a + b, 0) / ratios.length, max: Math.max(...ratios) };
  } finally {
    await context.close();
  }
}

/**
 * In the page: a scripted fling through the whole grid, driven by animation frames. Each fling
 * starts at `speed` px/s and decays like a phone's fling; the next starts when it has slowed
 * down, until the end. The position follows the elapsed time, so a late frame jumps further,
 * as a real fling would. Resolves to the animation-frame times.
 */
function scriptedFling({ selector, speed, decaySeconds, restartSpeed }) {
  const root = document.querySelector(selector);
  // A spot shows a picture when a decoded image (or a drawn background) lies under it.
  const drawn = (el) =>
    (el.tagName === 'IMG' && el.complete && el.naturalWidth > 0) ||
    (el.tagName !== 'IMG' && getComputedStyle(el).backgroundImage !== 'none');
  const showsPicture = (x, y) => document.elementsFromPoint(x, y).some(drawn);
  const all = [root, ...root.querySelectorAll('*')];
  const scroller = all.find(
    (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
  );
  if (scroller === undefined) return Promise.reject(new Error(`no scrolling element in ${selector}`));
  const max = scroller.scrollHeight - scroller.clientHeight;
  const frames = [];
  const blank = [];
  // Spots down the middle of each half of the scroller (two columns of tiles on a phone); a
  // spot counts as blank only when the one 8 px below is blank too, so the 4-px gaps between
  // rows never count.
  const box = scroller.getBoundingClientRect();
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, innerHeight);
  const spots = [];
  for (const fx of [0.25, 0.75])
    for (let i = 0; i < 8; i++) spots.push([box.left + box.width * fx, top + ((bottom - top - 12) * (i + 0.5)) / 8]);
  const hasBlankTile = () => spots.some(([x, y]) => !showsPicture(x, y) && !showsPicture(x, y + 8));
  let position = scroller.scrollTop;
  let velocity = 0;
  let last;
  return new Promise((resolve) => {
    const step = (now) => {
      frames.push(now);
      // Read before this frame's scroll: the layout is still the one the last frame painted.
      blank.push(frames.length > 1 && hasBlankTile());
      const dt = last === undefined ? 0 : (now - last) / 1000;
      last = now;
      if (velocity < restartSpeed) velocity = speed;
      position = Math.min(max, position + velocity * dt);
      velocity *= Math.exp(-dt / decaySeconds);
      scroller.scrollTop = position;
      if (position >= max) resolve({ frames, blank, distance: max });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const fling = { speed: 8000, decaySeconds: 0.6, restartSpeed: 400 };

function frameFigures(frames, blank) {
  const intervals = frames.slice(1).map((time, i) => time - frames[i]);
  // blank[i + 1] was read at the start of frame i + 1: what frame i painted.
  const blankPainted = intervals.map((_, i) => blank[i + 1] === true);
  const late = intervals.filter((ms) => ms > missedFrameMs).length;
  const missed = intervals.filter((ms, i) => ms > missedFrameMs || blankPainted[i]).length;
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: intervals.length,
    late,
    blank: blankPainted.filter(Boolean).length,
    missed,
    missedPercent: (100 * missed) / Math.max(intervals.length, 1),
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    worstMs: sorted[sorted.length - 1] ?? 0,
    seconds: ((frames[frames.length - 1] ?? 0) - (frames[0] ?? 0)) / 1000,
  };
}

async function flingGrid(browser, url, cpuRate) {
  const { context, page } = await openGrid(browser, url, { cpuRate });
  try {
    await page.waitForTimeout(1000);
    const { frames, blank, distance } = await page.evaluate(scriptedFling, {
      selector: '[data-testid="galleryPhotosGridView"]',
      ...fling,
    });
    return { ...frameFigures(frames, blank), distance };
  } finally {
    await context.close();
  }
}

/** The same fling over a plain page of the same thumbnails: what this browser manages at best. */
async function flingPlainPage(browser, baseUrl, dist, cpuRate) {
  const dir = join(dist, 'assets', 'assets', 'downloaded_assets', 'thumbnails', galleryPath().slice(1));
  const files = readdirSync(dir).filter((name) => name.endsWith('.jpg'));
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(`${baseUrl}/plain-grid`);
    const tile = (phone.viewport.width - 4) / 2;
    const images = files
      .map(
        (name) =>
          `<img loading="lazy" alt="" src="/assets/assets/downloaded_assets/thumbnails/${galleryPath().slice(1)}/${name}" style="width:${tile}px;height:${tile}px;object-fit:cover">`,
      )
      .join('');
    await page.setContent(
      `<body style="margin:0"><div id="plain" style="height:100vh;overflow:auto"><div style="display:grid;grid-template-columns:1fr 1fr;gap:4px">${images}</div></div></body>`,
    );
    await page.waitForTimeout(1000);
    const { frames, blank, distance } = await page.evaluate(scriptedFling, { selector: '#plain', ...fling });
    return { ...frameFigures(frames, blank), distance };
  } finally {
    await context.close();
  }
}

const describeFling = (result) =>
  `${result.missed} of ${result.frames} frames missed (${result.missedPercent.toFixed(2)} %): ${result.late} later than ` +
  `${missedFrameMs.toFixed(1)} ms (1.5 × the ${frameBudgetMs.toFixed(1)}-ms refresh), ${result.blank} with a blank tile in view; ` +
  `p95 ${result.p95Ms.toFixed(1)} ms, worst ${result.worstMs.toFixed(1)} ms; ${result.distance.toFixed(0)} px in ${result.seconds.toFixed(1)} s`;

async function main() {
  const { dist } = parseArgs(process.argv.slice(2));
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`${dist}/index.html is missing: run \`npm run export:web\` first.`);
  const server = await serveStatic(dist);
  // Only the local server answers: ad, analytics and crash-report calls fail at once.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const url = `${server.url}${galleryPath()}`;
  try {
    console.log(`grid: ${dist}, ${phone.viewport.width}×${phone.viewport.height} @${phone.deviceScaleFactor}`);
    const thumbnails = await decodeRatio(browser, url);
    const full = await decodeRatio(browser, url, fullPictures(dist));
    console.log(
      `grid (a) decoded ÷ physical pixels per visible tile: thumbnails ${thumbnails.mean.toFixed(3)} (max ${thumbnails.max.toFixed(3)}, ${thumbnails.tiles} tiles), ` +
        `full pictures ${full.mean.toFixed(3)} (max ${full.max.toFixed(3)}); thumbnails decode ${(full.mean / thumbnails.mean).toFixed(1)}× fewer pixels (target ≤ ${targets.decodeRatio})`,
    );
    const missedAt = {};
    for (const rate of [1, 4]) {
      const grid = await flingGrid(browser, url, rate);
      missedAt[rate] = grid.missedPercent;
      const plain = await flingPlainPage(browser, server.url, dist, rate);
      const target = rate === 1 ? `target ${targets.jankAt1x}` : `target ≤ ${targets.jankAt4xPercent} %`;
      console.log(`grid (b) fling at ${rate}× CPU: ${describeFling(grid)} (${target})`);
      console.log(`         plain page of the same thumbnails, same fling: ${describeFling(plain)}`);
    }
    console.log(
      `grid ratio (frames missed ÷ frames in the fling): ${missedAt[1].toFixed(2)} % at 1× (target ${targets.jankAt1x}), ` +
        `${missedAt[4].toFixed(2)} % at 4× (target ≤ ${targets.jankAt4xPercent} %); decode ${thumbnails.mean.toFixed(3)} (target ≤ ${targets.decodeRatio})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(`grid: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
