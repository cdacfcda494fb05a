// Where a fling's frames go: a CDP trace of the grid bench's fling (the gallery of the web build,
// phone viewport) at a CPU slowdown. Prints the main thread's time per frame by trace event
// (script, style, layout, paint, layerize, decode), for all frames and for the late ones apart,
// and the script's time by function from the sampling profiler. An export without minification
// names the functions: `npx expo export --platform web --no-minify --output-dir <dir>` with the
// environment `npm run export:web` sets, then `--dist <dir>`.
//
//   node bench/grid/trace.mjs [--dist <dir>] [--cpu 4] [--top 25] [--plain] [--save <file.json>]
//   node bench/grid/trace.mjs --load <saved trace.json>
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { phone } from '../../e2e/browser.mjs';
import { findChromium } from '../../tools/web/chromium.mjs';
import { serveStatic } from '../../tools/web/static-server.mjs';
import { mainThreadSamples } from '../lib/profile.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
/**
 * The same limit run.mjs derives as 1.5 × 1000 / 60 ms, written out as a number; change both
 * together or the two benches count late frames differently.
 */
const lateMs = 25;

function parseArgs(argv) {
  // `save` and `load` have no default: main tests them for undefined to tell whether they were
  // asked for.
  const options = { dist: join(appRoot, 'dist-web'), cpu: 4, top: 25, plain: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') options.dist = resolve(argv[++i] ?? '');
    else if (argv[i] === '--cpu') options.cpu = Number(argv[++i]);
    else if (argv[i] === '--top') options.top = Number(argv[++i]);
    else if (argv[i] === '--plain') options.plain = true;
    else if (argv[i] === '--save') options.save = resolve(argv[++i] ?? '');
    else if (argv[i] === '--load') options.load = resolve(argv[++i] ?? '');
    else throw new Error(`unknown argument "${argv[i]}"`);
  }
  return options;
}

/**
 * analyse needs several of these at once: `blink.user_timing` carries the fling's marks, without
 * which it finds no frames, the timeline categories carry the tasks, and the profiler category
 * carries the script samples.
 */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

function galleryPath() {
  const description = JSON.parse(readFileSync(join(appRoot, 'src', 'generated', 'description.json'), 'utf8'));
  return description.activities.find((activity) => activity.kind === 'gallery').route;
}

// The grid bench's fling, with each frame marked in the trace.
function scriptedFling({ selector, speed, decaySeconds, restartSpeed }) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals, not this module's constants.
  const root = document.querySelector(selector);
  const all = [root, ...root.querySelectorAll('*')];
  const scroller = all.find(
    (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
  );
  const max = scroller.scrollHeight - scroller.clientHeight;
  let position = scroller.scrollTop;
  let velocity = 0;
  let last;
  return new Promise((resolveFling) => {
    const step = (now) => {
      // These marks do two jobs in analyse: consecutive ones bound a frame, and the first one
      // tells which process and thread is the page's main one.
      performance.mark('fling-frame');
      const dt = last === undefined ? 0 : (now - last) / 1000;
      last = now;
      // With the values in `fling`, a 16.7 ms frame at 8000 px/s moves about 133 px and leaves
      // about 7781 px/s. After some 1.8 s the speed drops below 400 and the next frame starts
      // again at 8000. The first frame has dt 0, so it only sets the speed.
      if (velocity < restartSpeed) velocity = speed;
      position = Math.min(max, position + velocity * dt);
      velocity *= Math.exp(-dt / decaySeconds);
      scroller.scrollTop = position;
      if (position >= max) resolveFling();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
/**
 * Equal to the values in run.mjs; a trace explains that bench's figures only while the two agree.
 */
const fling = { speed: 8000, decaySeconds: 0.6, restartSpeed: 400 };

async function record(browser, serverUrl, dist, cpuRate, plain) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // Both branches below leave `selector` naming an element that is, or contains, the scroller,
    // so the same fling drives either page.
    let selector = '[data-testid="galleryPhotosGridView"]';
    if (plain) {
      const folder = galleryPath().slice(1);
      const dir = join(dist, 'assets', 'assets', 'downloaded_assets', 'thumbnails', folder);
      // Two columns share the width less one 4 px gap: a 390 px viewport would give tiles of 193
      // px.
      const tile = (phone.viewport.width - 4) / 2;
      const images = readdirSync(dir)
        .filter((name) => name.endsWith('.jpg'))
        .map(
          (name) =>
            `<img loading="lazy" alt="" src="/assets/assets/downloaded_assets/thumbnails/${folder}/${name}" style="width:${tile}px;height:${tile}px;object-fit:cover">`,
        )
        .join('');
      // Going to the server first gives the page its origin, against which the root-relative image
      // paths of the content set next are resolved.
      await page.goto(`${serverUrl}/plain-grid`);
      await page.setContent(
        `<body style="margin:0"><div id="plain" style="height:100vh;overflow:auto"><div style="display:grid;grid-template-columns:1fr 1fr;gap:4px">${images}</div></div></body>`,
      );
      selector = '#plain';
    } else {
      await page.goto(`${serverUrl}${galleryPath()}`, { timeout: 60_000 });
      await page.waitForSelector(`${selector} [data-testid="hero-0"] img`, { timeout: 60_000 });
    }
    await page.waitForTimeout(1000);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    // Both listeners are in place before tracing starts. The events arrive in batches, some after
    // `Tracing.end` has been sent, so the array is complete only once `tracingComplete` fires.
    const done = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
    await page.evaluate(scriptedFling, { selector, ...fling });
    await cdp.send('Tracing.end');
    await done;
    return events;
  } finally {
    await context.close();
  }
}

/**
 * Trace timestamps and durations are in microseconds.
 */
const ms = (us) => us / 1000;
/**
 * Task wrappers enclose the other events and would head each inclusive list; `RunTask` is summed
 * apart as busy time. The profile events only carry samples, which are read separately.
 */
const skipped = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ProfileChunk', 'Profile']);

/**
 * Cuts the main thread's timeline into frames at the fling's marks, charges events and profiler
 * samples to the frame they start in, and returns the report as text. What falls before the first
 * mark or from the last one on is left out.
 */
function analyse(events, top) {
  const marks = events.filter((e) => e.name === 'fling-frame').sort((a, b) => a.ts - b.ts);
  if (marks.length < 2) return 'no fling frames in the trace';
  const { pid, tid } = marks[0];
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  // n marks give n − 1 frames, each including its start and excluding its end, so a timestamp
  // belongs to one frame at most.
  const intervals = marks.slice(1).map((mark, i) => ({ from: marks[i].ts, to: mark.ts }));
  const late = intervals.filter(({ from, to }) => ms(to - from) > lateMs);
  const intervalOf = (ts) => {
    let lo = 0;
    let hi = intervals.length - 1;
    if (ts < intervals[0].from || ts >= intervals[hi].to) return -1;
    while (lo < hi) {
      // Rounding up keeps the search moving: with lo 0 and hi 1, rounding down would give mid 0
      // and `lo = mid` would loop for ever. For frames starting at 0, 10, 20 and 30, a timestamp
      // of 25 tries 2, then 3, and returns 2.
      const mid = (lo + hi + 1) >> 1;
      if (intervals[mid].from <= ts) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  // `indexOf` works by identity here, since filter kept the very same interval objects.
  const lateSet = new Set(late.map((l) => intervals.indexOf(l)));
  const byName = new Map();
  const byNameLate = new Map();
  let busy = 0;
  let cpu = 0;
  const cpuByName = new Map();
  for (const event of main) {
    const i = intervalOf(event.ts);
    if (i < 0 || skipped.has(event.name)) continue;
    const type = event.args?.data?.type;
    const name = event.name === 'EventDispatch' ? `EventDispatch ${type}` : event.name;
    // An event's whole duration goes to the frame it starts in, even if it runs on into the next.
    // Nested events count under their own names too, so the rows overlap and must not be added up.
    byName.set(name, (byName.get(name) ?? 0) + (event.dur ?? 0));
    cpuByName.set(name, (cpuByName.get(name) ?? 0) + (event.tdur ?? 0));
    if (lateSet.has(i)) byNameLate.set(name, (byNameLate.get(name) ?? 0) + (event.dur ?? 0));
  }
  for (const event of events)
    if (event.pid === pid && event.tid === tid && event.name === 'RunTask' && intervalOf(event.ts) >= 0) {
      busy += event.dur ?? 0;
      cpu += event.tdur ?? 0;
    }

  const { nodes, samples } = mainThreadSamples(events, pid, tid);
  const frameName = (node) => {
    // The profiler counts lines from 0, hence the + 1. Functions sharing a name, file name and
    // line become one row.
    const f = node.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url ? basename(f.url.split('?')[0]) : ''}:${f.lineNumber + 1}`;
  };
  const self = new Map();
  const total = new Map();
  for (let i = 0; i < samples.length; i++) {
    const { id, ts } = samples[i];
    if (intervalOf(ts) < 0) continue;
    // A sample stands for the time until the next one; the last has no successor and counts as 0.
    const dt = (samples[i + 1]?.ts ?? ts) - ts;
    let node = nodes.get(id);
    if (node === undefined || ['(idle)', '(program)', '(garbage collector)'].includes(node.callFrame.functionName))
      continue;
    self.set(frameName(node), (self.get(frameName(node)) ?? 0) + dt);
    // A recursive function appears several times on one stack; for a → b → a, the set makes this
    // sample's time count once for a, so its inclusive time is not doubled.
    const seen = new Set();
    while (node !== undefined) {
      const name = frameName(node);
      if (!seen.has(name) && node.callFrame.functionName !== '(root)') {
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + dt);
      }
      node = nodes.get(node.parent);
    }
  }
  // `count` is the divisor: 500,000 µs over 200 frames prints as 2.50 ms, while a count of 1 gives
  // the total for the whole fling.
  const list = (map, count) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, us]) => `  ${(ms(us) / count).toFixed(2).padStart(7)} ms  ${name}`)
      .join('\n');
  const spans = intervals.map(({ from, to }) => ms(to - from)).sort((a, b) => a - b);
  return [
    `${intervals.length} frames, ${late.length} later than ${lateMs} ms; p95 ${spans[Math.floor(spans.length * 0.95)].toFixed(1)} ms, ` +
      `worst ${spans.at(-1).toFixed(1)} ms; main thread busy ${(ms(busy) / intervals.length).toFixed(2)} ms per frame`,
    // Thread time leaves out the time the thread waited for a CPU: a busy machine inflates it less.
    `main thread's CPU time over the whole fling ${ms(cpu).toFixed(0)} ms (${ms(busy).toFixed(0)} ms busy)`,
    'CPU time over the whole fling by trace event (inclusive):',
    list(cpuByName, 1),
    'main thread per frame (inclusive, by trace event):',
    list(byName, intervals.length),
    `main thread per late frame (${late.length}):`,
    list(byNameLate, Math.max(1, late.length)),
    'script per frame, self:',
    list(self, intervals.length),
    'script per frame, inclusive:',
    list(total, intervals.length),
  ].join('\n');
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  // A saved trace needs neither export nor browser; of the other options only `--top` has an
  // effect here.
  if (options.load !== undefined) {
    console.log(analyse(JSON.parse(readFileSync(options.load, 'utf8')), options.top));
    return;
  }
  if (!existsSync(join(options.dist, 'index.html'))) throw new Error(`${options.dist}/index.html is missing`);
  const server = await serveStatic(options.dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const events = await record(browser, server.url, options.dist, options.cpu, options.plain);
    // Written before the analysis, so the recording is kept even if analyse throws, and `--load`
    // can read it again.
    if (options.save !== undefined) writeFileSync(options.save, JSON.stringify(events));
    console.log(`=== ${options.plain ? 'plain page' : 'grid'} fling at ${options.cpu}× CPU ===`);
    console.log(analyse(events, options.top));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(`grid trace: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
