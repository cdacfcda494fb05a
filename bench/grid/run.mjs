// The gallery grid on the web build, in the machine's Chromium at a phone viewport:
//  (a) decoded pixels per visible tile ÷ the tile's physical pixels, for the grid as built
//      (thumbnails) and for the same grid made to show the full pictures, in one run;
//  (b) frames missed during a scripted fling through every tile, at 1× and 4× CPU throttle:
//      a frame late for its display refresh, or one painted with a blank tile in view.
// Figures are printed, never asserted.
//
//   npm run export:web && node bench/grid/run.mjs [--dist <exported web dir>]
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { phone } from '../../e2e/browser.mjs';
import { runBench, withServedExport } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
const timeoutMs = 60_000;
const frameBudgetMs = 1000 / 60;
// rAF callbacks of a 60 Hz display arrive 16.7 ms apart give or take the timer's jitter; an
// interval past this means the frame missed its display refresh.
const missedFrameMs = frameBudgetMs * 1.5;
const targets = { decodeRatio: 1.1, jankAt1x: 0, jankAt4xPercent: 1 };

const usage =
  'run.mjs [--dist <dir>] [--delay-thumbnails <ms>] [--hide-placeholders] [--cpu <rate>[,<rate>…]] [--rounds <n>] [--no-decode]';

function parseArgs(argv) {
  const options = {
    dist: join(appRoot, 'dist-web'),
    mutation: { delayMs: 0, hidePlaceholders: false },
    rates: [1, 4],
    // One fling's missed frames move with the machine from run to run; the median of three holds.
    rounds: 3,
    decode: true,
  };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') options.dist = resolve(argv[++i] ?? '');
    else if (argv[i] === '--cpu') {
      options.rates = (argv[++i] ?? '').split(',').map(Number);
      if (options.rates.some((rate) => !Number.isFinite(rate) || rate < 1))
        throw new Error(`--cpu takes CPU slowdowns such as 1,4; usage: ${usage}`);
    } else if (argv[i] === '--rounds') {
      options.rounds = Number(argv[++i]);
      if (!Number.isInteger(options.rounds) || options.rounds < 1)
        throw new Error(`--rounds takes a count; usage: ${usage}`);
    } else if (argv[i] === '--no-decode') options.decode = false;
    else if (argv[i] === '--delay-thumbnails') {
      const ms = Number(argv[++i]);
      if (!Number.isFinite(ms) || ms < 0) throw new Error(`--delay-thumbnails takes milliseconds; usage: ${usage}`);
      options.mutation.delayMs = ms;
    } else if (argv[i] === '--hide-placeholders') options.mutation.hidePlaceholders = true;
    else throw new Error(`unknown argument "${argv[i]}"; usage: ${usage}`);
  }
  return options;
}

/** Answers every thumbnail request `ms` later: tiles then wait for their pictures. */
async function delayThumbnails(context, ms) {
  if (ms <= 0) return;
  await context.route('**/downloaded_assets/thumbnails/**', async (route) => {
    await new Promise((resolveDelay) => setTimeout(resolveDelay, ms));
    await route.continue();
  });
}

// The gallery's route id, from the generated app description.
function galleryPath() {
  const description = JSON.parse(readFileSync(join(appRoot, 'src', 'generated', 'description.json'), 'utf8'));
  const route = description.activities.find((activity) => activity.kind === 'gallery')?.route;
  if (route === undefined) throw new Error('no gallery route in src/generated/description.json');
  return route;
}

/** The gallery's thumbnails in the export, one per tile. */
function thumbnailFiles(dist) {
  const dir = join(dist, 'assets', 'assets', 'downloaded_assets', 'thumbnails', galleryPath().slice(1));
  return readdirSync(dir).filter((name) => name.endsWith('.jpg'));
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

async function openGrid(browser, url, { cpuRate = 1, showFullPictures, delayMs = 0 } = {}) {
  const context = await browser.newContext(phone);
  await delayThumbnails(context, delayMs);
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
 * as a real fling would. Resolves to the animation-frame times (milliseconds since the epoch,
 * the clock the screencast's frames carry). Nothing else runs in the page: whether a tile is
 * blank is read from the frames the compositor draws, outside the page.
 */
function scriptedFling({ selector, speed, decaySeconds, restartSpeed }) {
  const root = document.querySelector(selector);
  const all = [root, ...root.querySelectorAll('*')];
  const scroller = all.find(
    (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
  );
  if (scroller === undefined) return Promise.reject(new Error(`no scrolling element in ${selector}`));
  const max = scroller.scrollHeight - scroller.clientHeight;
  const frames = [];
  const origin = performance.timeOrigin;
  let position = scroller.scrollTop;
  let velocity = 0;
  let last;
  return new Promise((resolve) => {
    const step = (now) => {
      frames.push(origin + now);
      const dt = last === undefined ? 0 : (now - last) / 1000;
      last = now;
      if (velocity < restartSpeed) velocity = speed;
      position = Math.min(max, position + velocity * dt);
      velocity *= Math.exp(-dt / decaySeconds);
      scroller.scrollTop = position;
      if (position >= max) resolve({ frames, distance: max });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const fling = { speed: 8000, decaySeconds: 0.6, restartSpeed: 400 };

// Behind the tiles the bench paints a colour no picture shows in a patch this size, so a tile
// with nothing drawn (no picture, no placeholder, or not yet rasterised) shows it on screen.
const blankColour = '#ff00ff';
const isBlankPixel = (r, g, b) => r > 200 && g < 70 && b > 200;
// A blank spot: three points across the middle of a column (20 px apart) all show the colour,
// down a run of at least this many CSS pixels; the 4-px gaps between rows never reach it.
const blankRunPx = 12;
const probeOffsetsPx = [-20, 0, 20];

/**
 * Paints `blankColour` under the tiles of `scrollerSelector`'s content and records the
 * compositor's frames (`Page.startScreencast`, captured and encoded outside the page's
 * process, at CSS-pixel size) while `run` goes; each frame is checked for blank tiles after.
 */
async function withBlankCheck(page, cdp, scrollerSelector, tileCount, run) {
  await page.addStyleTag({ content: `${scrollerSelector} > div { background: ${blankColour} !important; }` });
  await page.evaluate(coverEmptySlots, { selector: scrollerSelector, tileCount });
  const area = await page.evaluate((selector) => {
    const scroller = document.querySelector(selector);
    const box = scroller.getBoundingClientRect();
    return {
      left: box.left,
      width: box.width,
      top: Math.max(0, box.top),
      bottom: Math.min(window.innerHeight, box.bottom),
    };
  }, scrollerSelector);
  const shots = [];
  const onFrame = ({ data, metadata, sessionId }) => {
    shots.push({ data, at: (metadata.timestamp ?? 0) * 1000 });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 80,
    maxWidth: phone.viewport.width,
    maxHeight: phone.viewport.height,
    everyNthFrame: 1,
  });
  let result;
  try {
    result = await run();
  } finally {
    await cdp.send('Page.stopScreencast').catch(() => undefined);
    cdp.off('Page.screencastFrame', onFrame);
  }
  const columnCentres = [0.25, 0.75].map((fx) => area.left + area.width * fx);
  const checked = [];
  for (const shot of shots) checked.push({ at: shot.at, blank: await hasBlankTile(shot.data, area, columnCentres) });
  return { ...result, shots: checked };
}

/**
 * In the page: where the last row is not full, no tile belongs beside its last one, so the
 * colour behind the tiles would show there at the end of the fling on every page alike. A
 * neutral patch covers those places, under the tiles. The grid's geometry comes from its first
 * tiles (the first children of its content, in order, at the start).
 */
function coverEmptySlots({ selector, tileCount }) {
  const content = document.querySelector(selector).firstElementChild;
  const [first, second, third] = [...content.children].slice(0, 3).map((el) => el.getBoundingClientRect());
  const origin = content.getBoundingClientRect();
  const columnLefts = [first.left, second.left].map((left) => left - origin.left);
  const rowHeight = third.top - first.top;
  const columns = columnLefts.length;
  if (third.left !== first.left || second.top !== first.top || rowHeight <= 0)
    throw new Error('the grid does not start with two tiles in a row and a third under the first');
  if (getComputedStyle(content).position === 'static') content.style.position = 'relative';
  const lastRowTop = Math.floor((tileCount - 1) / columns) * rowHeight + (first.top - origin.top);
  for (let column = tileCount % columns || columns; column < columns; column++) {
    const patch = document.createElement('div');
    patch.setAttribute('aria-hidden', 'true');
    Object.assign(patch.style, {
      position: 'absolute',
      left: `${columnLefts[column]}px`,
      top: `${lastRowTop}px`,
      width: `${first.width}px`,
      height: `${first.height}px`,
      background: '#808080',
    });
    content.insertBefore(patch, content.firstChild);
  }
}

async function hasBlankTile(base64, area, columnCentres) {
  const { data, info } = await sharp(Buffer.from(base64, 'base64'))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const scale = info.width / phone.viewport.width;
  const isBlankAt = (x, y) => {
    const i = (Math.round(y) * info.width + Math.round(x)) * 3;
    return isBlankPixel(data[i], data[i + 1], data[i + 2]);
  };
  const top = Math.ceil(area.top * scale);
  const bottom = Math.min(info.height, Math.floor(area.bottom * scale));
  for (const centre of columnCentres) {
    const xs = probeOffsetsPx.map((dx) => (centre + dx) * scale).filter((x) => x >= 0 && x < info.width);
    let run = 0;
    for (let y = top; y < bottom; y++) {
      run = xs.every((x) => isBlankAt(x, y)) ? run + 1 : 0;
      if (run >= blankRunPx * scale) return true;
    }
  }
  return false;
}

/**
 * The fling's frames: an interval is missed when it is later than `missedFrameMs` or when the
 * compositor drew a blank tile during it. Screencast frames come as fast as the capture keeps
 * up; how many intervals had one is printed, so a check that saw few frames shows as such.
 */
function frameFigures(frames, shots) {
  const intervals = frames.slice(1).map((time, i) => time - frames[i]);
  const intervalAt = (at) => {
    let lo = 0;
    let hi = intervals.length - 1;
    if (at < frames[0] || at >= frames[frames.length - 1]) return -1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (frames[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const seen = new Set();
  const blankAt = new Set();
  for (const shot of shots) {
    const i = intervalAt(shot.at);
    if (i < 0) continue;
    seen.add(i);
    if (shot.blank) blankAt.add(i);
  }
  const late = intervals.filter((ms) => ms > missedFrameMs).length;
  const missed = intervals.filter((ms, i) => ms > missedFrameMs || blankAt.has(i)).length;
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: intervals.length,
    late,
    blank: blankAt.size,
    captured: seen.size,
    missed,
    missedPercent: (100 * missed) / Math.max(intervals.length, 1),
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    worstMs: sorted[sorted.length - 1] ?? 0,
    // Where in the fling the longest late frames and the blank ones fell, to tell a start-up
    // task from the end of the grid or a steady cost.
    worstAt: intervals
      .map((ms, i) => ({ ms, at: (frames[i] - frames[0]) / 1000 }))
      .filter(({ ms }) => ms > missedFrameMs)
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 5),
    blankAt: [...blankAt].sort((a, b) => a - b).map((i) => (frames[i] - frames[0]) / 1000),
    seconds: ((frames[frames.length - 1] ?? 0) - (frames[0] ?? 0)) / 1000,
  };
}

/**
 * The page's main thread while `run` goes, from the renderer's own counters (no tracing, so
 * nothing is slowed down): its tasks', script's, style's and layout's time, in milliseconds.
 */
async function mainThreadDuring(cdp, run) {
  await cdp.send('Performance.enable');
  const read = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map(({ name, value }) => [name, value]));
  const before = await read();
  const result = await run();
  const after = await read();
  const spent = (name) => 1000 * ((after[name] ?? 0) - (before[name] ?? 0));
  return {
    result,
    busy: {
      task: spent('TaskDuration'),
      script: spent('ScriptDuration'),
      style: spent('RecalcStyleDuration'),
      layout: spent('LayoutDuration'),
      // CPU time the thread ran: unlike the others, not inflated by a machine that keeps it waiting.
      cpu: spent('ThreadTime'),
    },
  };
}

async function flingGrid(browser, url, tileCount, cpuRate, mutation) {
  const { context, page, cdp } = await openGrid(browser, url, { cpuRate, delayMs: mutation.delayMs });
  try {
    if (mutation.hidePlaceholders)
      await page.addStyleTag({
        content: `[data-testid="galleryPhotosGridView"] [style*="background-image"] { background-image: none !important; }`,
      });
    await page.waitForTimeout(1000);
    const selector = '[data-testid="galleryPhotosGridView"]';
    const { frames, distance, shots, busy } = await withBlankCheck(page, cdp, selector, tileCount, () =>
      mainThreadDuring(cdp, () => page.evaluate(scriptedFling, { selector, ...fling })).then(({ result, busy }) => ({
        ...result,
        busy,
      })),
    );
    return { ...frameFigures(frames, shots), distance, busy };
  } finally {
    await context.close();
  }
}

/** The same fling over a plain page of the same thumbnails: what this browser manages at best. */
async function flingPlainPage(browser, baseUrl, dist, cpuRate, mutation) {
  const files = thumbnailFiles(dist);
  const context = await browser.newContext(phone);
  try {
    await delayThumbnails(context, mutation.delayMs);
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
    const { frames, distance, shots, busy } = await withBlankCheck(page, cdp, '#plain', files.length, () =>
      mainThreadDuring(cdp, () => page.evaluate(scriptedFling, { selector: '#plain', ...fling })).then(
        ({ result, busy }) => ({ ...result, busy }),
      ),
    );
    return { ...frameFigures(frames, shots), distance, busy };
  } finally {
    await context.close();
  }
}

const describeFling = (result) =>
  `${result.missed} of ${result.frames} frames missed (${result.missedPercent.toFixed(2)} %): ${result.late} later than ` +
  `${missedFrameMs.toFixed(1)} ms (1.5 × the ${frameBudgetMs.toFixed(1)}-ms refresh), ${result.blank} with a blank tile in view ` +
  `(${result.captured} of the frames captured from the compositor and checked); ` +
  `p95 ${result.p95Ms.toFixed(1)} ms, worst ${result.worstMs.toFixed(1)} ms; ${result.distance.toFixed(0)} px in ${result.seconds.toFixed(1)} s` +
  (result.worstAt.length === 0
    ? ''
    : `; longest late frames ${result.worstAt.map(({ ms, at }) => `${ms.toFixed(0)} ms at ${at.toFixed(2)} s`).join(', ')}`) +
  (result.blankAt.length === 0 ? '' : `; blank at ${result.blankAt.map((at) => `${at.toFixed(2)} s`).join(', ')}`) +
  `; main thread per frame: tasks ${perFrame(result, 'task')} ms (script ${perFrame(result, 'script')}, style ${perFrame(result, 'style')}, layout ${perFrame(result, 'layout')}), CPU ${perFrame(result, 'cpu')} ms`;

const perFrame = (result, what) => (result.busy[what] / Math.max(result.frames, 1)).toFixed(2);

async function main() {
  const { dist, mutation, rates, rounds, decode } = parseArgs(process.argv.slice(2));
  await withServedExport(dist, async ({ browser, url: origin }) => {
    const url = `${origin}${galleryPath()}`;
    console.log(`grid: ${dist}, ${phone.viewport.width}×${phone.viewport.height} @${phone.deviceScaleFactor}`);
    let thumbnails;
    if (decode) {
      thumbnails = await decodeRatio(browser, url);
      const full = await decodeRatio(browser, url, fullPictures(dist));
      console.log(
        `grid (a) decoded ÷ physical pixels per visible tile: thumbnails ${thumbnails.mean.toFixed(3)} (max ${thumbnails.max.toFixed(3)}, ${thumbnails.tiles} tiles), ` +
          `full pictures ${full.mean.toFixed(3)} (max ${full.max.toFixed(3)}); thumbnails decode ${(full.mean / thumbnails.mean).toFixed(1)}× fewer pixels (target ≤ ${targets.decodeRatio})`,
      );
    }
    const missedAt = {};
    for (const rate of rates) {
      const app = [];
      const plainPage = [];
      const appBusy = [];
      const plainBusy = [];
      for (let round = 0; round < rounds; round++) {
        const grid = await flingGrid(browser, url, thumbnailFiles(dist).length, rate, mutation);
        const plain = await flingPlainPage(browser, origin, dist, rate, mutation);
        app.push(grid.missedPercent);
        plainPage.push(plain.missedPercent);
        appBusy.push(grid.busy.task / Math.max(grid.frames, 1));
        plainBusy.push(plain.busy.task / Math.max(plain.frames, 1));
        const target = rate === 1 ? `target ${targets.jankAt1x}` : `target ≤ ${targets.jankAt4xPercent} %`;
        const which = rounds === 1 ? '' : ` (round ${round + 1} of ${rounds})`;
        console.log(`grid (b) fling at ${rate}× CPU${which}: ${describeFling(grid)} (${target})`);
        console.log(`         plain page of the same thumbnails, same fling: ${describeFling(plain)}`);
      }
      missedAt[rate] = median(app);
      if (rounds > 1)
        console.log(
          `grid (b) at ${rate}× CPU over ${rounds} rounds: app ${app.map((p) => p.toFixed(2)).join(', ')} % (median ${median(app).toFixed(2)} %), ` +
            `plain page ${plainPage.map((p) => p.toFixed(2)).join(', ')} % (median ${median(plainPage).toFixed(2)} %); ` +
            `main thread per frame: app ${median(appBusy).toFixed(2)} ms, plain page ${median(plainBusy).toFixed(2)} ms (medians)`,
        );
    }
    const at = (rate) => (missedAt[rate] === undefined ? 'not run' : `${missedAt[rate].toFixed(2)} %`);
    console.log(
      `grid ratio (frames missed ÷ frames in the fling${rounds > 1 ? `, median of ${rounds} rounds` : ''}): ${at(1)} at 1× (target ${targets.jankAt1x}), ` +
        `${at(4)} at 4× (target ≤ ${targets.jankAt4xPercent} %); decode ${thumbnails === undefined ? 'not run' : thumbnails.mean.toFixed(3)} (target ≤ ${targets.decodeRatio})`,
    );
  });
}

runBench('grid', main);
