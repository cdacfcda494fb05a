// What one row costs the page's thread: the gallery grid of the web build, at a phone viewport and
// a CPU slowdown, scrolled by one row at a time (its cells then move to the row coming in) and,
// apart, by one pixel (nothing moves). Each step is timed in the page from the animation-frame
// callback of the frame it lands in to the thread's first idle moment after it: that frame's
// style, layout, paint and commit and every task queued behind it (the pictures it asked for
// among them), so work moved out of the frame still counts. A quiet pause comes before each
// step, so a busy machine adds to single steps rather than to a whole fling. Figures are
// printed, never asserted; the ratio comes last.
//
//   npm run export:web && node bench/grid/row-frame.mjs [--dist <dir>] [--cpu 4] [--steps 40]
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { phone } from '../../e2e/browser.mjs';
import { runBench, withServedExport } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
const refreshMs = 1000 / 60;
const usage = 'row-frame.mjs [--dist <dir>] [--cpu <rate>] [--steps <n>]';

function parseArgs(argv) {
  const options = { dist: join(appRoot, 'dist-web'), cpu: 4, steps: 40 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') options.dist = resolve(argv[++i] ?? '');
    else if (argv[i] === '--cpu') options.cpu = Number(argv[++i]);
    else if (argv[i] === '--steps') options.steps = Number(argv[++i]);
    else throw new Error(`unknown argument "${argv[i]}"; usage: ${usage}`);
  }
  if (!Number.isFinite(options.cpu) || options.cpu < 1)
    throw new Error(`--cpu takes a slowdown such as 4; usage: ${usage}`);
  if (!Number.isInteger(options.steps) || options.steps < 1) throw new Error(`--steps takes a count; usage: ${usage}`);
  return options;
}

function galleryPath() {
  const description = JSON.parse(readFileSync(join(appRoot, 'src', 'generated', 'description.json'), 'utf8'));
  const route = description.activities.find((activity) => activity.kind === 'gallery')?.route;
  if (route === undefined) throw new Error('no gallery route in src/generated/description.json');
  return route;
}

/**
 * In the page: `steps` times, one row down and the five frames after it (the pictures asked for
 * arrive and are shown there), then one pixel down; resolves to each frame's time in ms.
 */
async function stepThroughRows(steps) {
  const root = document.querySelector('[data-testid="galleryPhotosGridView"]');
  const scroller = [root, ...root.querySelectorAll('*')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
  );
  if (scroller === undefined) throw new Error('no scrolling element in the grid');
  const cells = [...scroller.firstElementChild.children];
  const rowHeight = cells[2].getBoundingClientRect().top - cells[0].getBoundingClientRect().top;
  const nextFrame = () => new Promise((resolveFrame) => requestAnimationFrame(resolveFrame));
  // From this frame's callback to the thread's first idle moment after it: the frame's style,
  // layout, paint and commit, and any task queued behind it, so work moved out of the frame
  // into a task of its own still counts.
  const timeFrame = () =>
    new Promise((resolveTime) =>
      requestAnimationFrame((start) => requestIdleCallback(() => resolveTime(performance.now() - start))),
    );
  const pause = async () => {
    for (let i = 0; i < 12; i++) await nextFrame();
  };
  const rows = [];
  const after = [];
  const within = [];
  for (let step = 0; step < steps; step++) {
    await pause();
    // Scrolled in a frame, so the grid's own callback in the next one moves the row.
    await nextFrame();
    scroller.scrollTop += rowHeight;
    rows.push(await timeFrame());
    let worst = 0;
    for (let i = 0; i < 5; i++) worst = Math.max(worst, await timeFrame());
    after.push(worst);
    await pause();
    await nextFrame();
    scroller.scrollTop += 1;
    within.push(await timeFrame());
  }
  return { rows, after, within };
}

const quantile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

const figures = (values) => `median ${median(values).toFixed(1)} ms, p90 ${quantile(values, 0.9).toFixed(1)} ms`;

async function main() {
  const { dist, cpu, steps } = parseArgs(process.argv.slice(2));
  await withServedExport(dist, async ({ browser, url }) => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}${galleryPath()}`, { timeout: 60_000 });
    await page.waitForSelector('[data-testid="galleryPhotosGridView"] [data-testid="hero-0"] img', { timeout: 60_000 });
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const { rows, after, within } = await page.evaluate(stepThroughRows, steps);
    await context.close();
    console.log(`row frame: ${dist}, ${phone.viewport.width}×${phone.viewport.height}, ${cpu}× CPU, ${steps} steps`);
    console.log(`  a row, to the first idle moment:   ${figures(rows)}`);
    console.log(`  worst of the five frames after it: ${figures(after)}`);
    console.log(`  a pixel, to the first idle moment: ${figures(within)}`);
    console.log(
      `row frame ratio (a row's thread time to the first idle moment ÷ the ${refreshMs.toFixed(1)}-ms refresh): median ${(median(rows) / refreshMs).toFixed(2)}, ` +
        `p90 ${(quantile(rows, 0.9) / refreshMs).toFixed(2)}; a pixel ${(median(within) / refreshMs).toFixed(2)}`,
    );
  });
}

runBench('row frame', main);
