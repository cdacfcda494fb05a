// Where a search keystroke's time goes: a CDP trace of the bench's typed script in the
// dashboard's search field, at 1× and 4× CPU. For each rate it prints, summed over every key
// press from keydown to the frame committed after it, the main thread's time by trace event
// (event dispatch by type, timers and messages, style, layout, paint) and the script's time by
// function from the sampling profiler (self, and the functions that contain it). An export
// without minification names the functions: `npx expo export --platform web --no-minify
// --output-dir <dir>` (the export script's environment as in package.json) and `--dist <dir>`.
//
//   node bench/search/trace.mjs [--dist <dir>] [--cpu 4] [--top 30] [--floor] [--save <file.json>]
//   node bench/search/trace.mjs --load <saved trace.json> [--key N]   # a saved trace again (or its Nth key press alone)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../../tools/web/chromium.mjs';
import { serveStatic } from '../../tools/web/static-server.mjs';
import { openAppSearch, openFloorPage, phone, typeScript } from './page.mjs';
import { mainThreadSamples } from '../lib/profile.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');

function parseArgs(argv) {
  const options = { dist: join(appRoot, 'dist-web'), rates: [1, 4], top: 30, save: undefined, floor: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') options.dist = resolve(argv[++i] ?? '');
    else if (argv[i] === '--cpu') options.rates = [Number(argv[++i])];
    else if (argv[i] === '--top') options.top = Number(argv[++i]);
    else if (argv[i] === '--save') options.save = resolve(argv[++i] ?? '');
    else if (argv[i] === '--floor') options.floor = true;
    else if (argv[i] === '--key') options.key = Number(argv[++i]);
    else if (argv[i] === '--load') options.load = resolve(argv[++i] ?? '');
    else throw new Error(`unknown argument "${argv[i]}"`);
  }
  return options;
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
  'blink.user_timing',
];

async function record(browser, url, cpuRate, open) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const field = await open(page, url);
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
    await typeScript(page, field, cpuRate);
    await cdp.send('Tracing.end');
    await done;
    return events;
  } finally {
    await context.close();
  }
}

const ms = (us) => us / 1000;
// A key press's own events; its keyup comes as an input of its own after the paint.
const pressTypes = new Set(['keydown', 'keypress', 'textInput', 'beforeinput', 'input']);

function analyse(events, top, onlyKey) {
  const dispatches = events.filter((e) => e.name === 'EventDispatch' && e.ph === 'X');
  const keydowns = dispatches.filter((e) => e.args?.data?.type === 'keydown');
  if (keydowns.length === 0) return 'no keydown in the trace';
  const pid = keydowns[0].pid;
  const tid = keydowns[0].tid;
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const commits = main.filter((e) => e.name === 'Commit');
  // Each key press's window: from its keydown to the end of the first commit after its own events.
  const allWindows = keydowns.map((keydown, i) => {
    const nextKey = keydowns[i + 1]?.ts ?? Infinity;
    const lastDispatch = Math.max(
      ...dispatches
        .filter((d) => d.ts >= keydown.ts && d.ts < nextKey && pressTypes.has(d.args?.data?.type))
        .map((d) => d.ts + (d.dur ?? 0)),
    );
    const commit = commits.find((c) => c.ts >= lastDispatch);
    return [keydown.ts, commit === undefined ? lastDispatch : commit.ts + (commit.dur ?? 0)];
  });
  const windows = onlyKey === undefined ? allWindows : allWindows.slice(onlyKey, onlyKey + 1);
  const inWindow = (ts) => windows.some(([from, to]) => ts >= from && ts <= to);
  const spans = windows.map(([from, to]) => ms(to - from)).sort((a, b) => a - b);

  // Main thread by trace event (inclusive time of each name; event dispatch split by type).
  const byName = new Map();
  for (const event of main) {
    if (!inWindow(event.ts)) continue;
    const name = event.name === 'EventDispatch' ? `EventDispatch ${event.args?.data?.type}` : event.name;
    if (['RunTask', 'ThreadControllerImpl::RunTask', 'ProfileChunk'].includes(name)) continue;
    byName.set(name, (byName.get(name) ?? 0) + (event.dur ?? 0));
  }

  // Script by function, from the profiler's samples.
  const { nodes, samples } = mainThreadSamples(events, pid, tid);
  const frameName = (node) => {
    const f = node.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url ? basename(f.url.split('?')[0]) : ''}:${f.lineNumber + 1}`;
  };
  const self = new Map();
  const total = new Map();
  // Script in each event's own listeners: a sample counts for the innermost event dispatch around it.
  const pressDispatches = dispatches.filter((d) => d.pid === pid && pressTypes.has(d.args?.data?.type));
  const innermost = (ts) => {
    let found;
    for (const d of pressDispatches)
      if (d.ts <= ts && ts <= d.ts + d.dur && (found === undefined || d.ts > found.ts)) found = d;
    return found?.args.data.type ?? 'outside the key events';
  };
  const byEvent = new Map();
  let sampled = 0;
  for (let i = 0; i < samples.length; i++) {
    const { id, ts } = samples[i];
    if (!inWindow(ts)) continue;
    const dt = (samples[i + 1]?.ts ?? ts) - ts;
    let node = nodes.get(id);
    if (node === undefined || node.callFrame.functionName === '(idle)') continue;
    sampled += dt;
    self.set(frameName(node), (self.get(frameName(node)) ?? 0) + dt);
    const event = innermost(ts);
    if (!byEvent.has(event)) byEvent.set(event, new Map());
    const inEvent = byEvent.get(event);
    inEvent.set('', (inEvent.get('') ?? 0) + dt);
    const seen = new Set();
    while (node !== undefined) {
      const name = frameName(node);
      if (!seen.has(name) && node.callFrame.functionName !== '(root)') {
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + dt);
        inEvent.set(name, (inEvent.get(name) ?? 0) + dt);
      }
      node = nodes.get(node.parent);
    }
  }

  const list = (map) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, us]) => `  ${(ms(us) / windows.length).toFixed(2).padStart(7)} ms  ${name}`)
      .join('\n');
  return [
    `${windows.length} key presses; keydown → commit after it: median ${spans[spans.length >> 1].toFixed(1)} ms, max ${spans.at(-1).toFixed(1)} ms`,
    'main thread per key press (inclusive, by trace event):',
    list(byName),
    `script per key press, self (${(ms(sampled) / windows.length).toFixed(2)} ms sampled):`,
    list(self),
    'script per key press, inclusive:',
    list(total),
    ...[...byEvent].flatMap(([event, functions]) => {
      const all = functions.get('');
      functions.delete('');
      return [
        `script in ${event} per key press (${(ms(all) / windows.length).toFixed(2)} ms), inclusive:`,
        list(functions),
      ];
    }),
  ].join('\n');
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.load !== undefined) {
    console.log(analyse(JSON.parse(readFileSync(options.load, 'utf8')), options.top, options.key));
    return;
  }
  if (!existsSync(join(options.dist, 'index.html'))) throw new Error(`${options.dist}/index.html is missing`);
  const server = await serveStatic(options.dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    for (const rate of options.rates) {
      const events = await record(browser, server.url, rate, options.floor ? openFloorPage : openAppSearch);
      if (options.save !== undefined)
        writeFileSync(options.save.replace(/\.json$/, `-${rate}x.json`), JSON.stringify(events));
      console.log(`=== ${options.floor ? 'plain field' : 'search'} at ${rate}× CPU ===`);
      console.log(analyse(events, options.top, options.key));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(`search trace: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
