// Where one load's time goes until the dashboard takes a tap: a CDP trace (timeline events and
// the sampling profiler) and the network log of one load of the web build, under the first-paint
// bench's conditions (phone viewport, 4× CPU, 4G network, gzip), with the bench's tap loop on the
// gallery card. It prints one timeline from navigation start: every script and font request
// (sent, first byte, done), the main thread's tasks of 20 ms or more with what they ran (script
// evaluation by file, timers, idle callbacks, messages, events, style and layout) and each tap
// tried; then, for the span between the main chunk's arrival and the tap that navigated, the
// script's time by function. An export without minification names the functions: `npx expo
// export --platform web --no-minify --output-dir <dir>` with the environment of `npm run
// export:web`, then its font, prerender, service worker and CSP steps on <dir>.
//
//   node bench/first-paint/trace.mjs [--dist <dir>] [--cpu 4] [--top 40] [--min-task 20] [--save <trace.json>]
//   node bench/first-paint/trace.mjs --load <saved trace.json> [--window <from ms>-<to ms>]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { phone } from '../../e2e/browser.mjs';
import { readPicturesManifest } from '../../scripts/lib/picturesManifest.mjs';
import { ownerOf } from '../bytes/run.mjs';
import { findChromium } from '../../tools/web/chromium.mjs';
import { serveStatic } from '../../tools/web/static-server.mjs';
import { dashboardCardSelector, network, tapUntilNavigated } from './page.mjs';
import { mainThreadSamples } from '../lib/profile.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');

function parseArgs(argv) {
  const options = { dist: join(appRoot, 'dist-web'), cpu: 4, top: 40, minTask: 20 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') options.dist = resolve(argv[++i] ?? '');
    else if (argv[i] === '--cpu') options.cpu = Number(argv[++i]);
    else if (argv[i] === '--top') options.top = Number(argv[++i]);
    else if (argv[i] === '--min-task') options.minTask = Number(argv[++i]);
    else if (argv[i] === '--save') options.save = resolve(argv[++i] ?? '');
    else if (argv[i] === '--load') options.load = resolve(argv[++i] ?? '');
    else if (argv[i] === '--window') [options.windowFrom, options.windowTo] = (argv[++i] ?? '').split('-').map(Number);
    else throw new Error(`unknown argument "${argv[i]}"`);
  }
  return options;
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

async function record(browser, url, cpu) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) =>
      requests.set(requestId, { url: request.url, sent: timestamp }),
    );
    cdp.on('Network.responseReceived', ({ requestId, timestamp }) => {
      const r = requests.get(requestId);
      if (r !== undefined) r.firstByte = timestamp;
    });
    cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
      const r = requests.get(requestId);
      if (r !== undefined) Object.assign(r, { done: timestamp, bytes: encodedDataLength });
    });
    cdp.on('Network.loadingFailed', ({ requestId, timestamp, errorText }) => {
      const r = requests.get(requestId);
      if (r !== undefined) Object.assign(r, { done: timestamp, failed: errorText });
    });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
    // The page marks its own clock's origin in the trace, so trace times read as page times.
    await page.addInitScript(() => {
      window.__benchDocument = true;
      window.__benchClicks = [];
      addEventListener('click', () => window.__benchClicks.push(performance.now()), true);
      performance.mark('trace-origin');
    });
    await page.goto(url, { waitUntil: 'commit' });
    const subject = readPicturesManifest(appRoot).gallerySubject;
    const tap = dashboardCardSelector(subject);
    const tries = [];
    const interactive = await tapUntilNavigated(page, tap, { onTry: (attempt) => tries.push(attempt) });
    await page.waitForTimeout(500);
    const clicks = await page.evaluate(() => window.__benchClicks);
    // Network timestamps are in seconds of the same monotonic clock as the trace's microseconds.
    const origin = await page.evaluate(() => performance.timeOrigin);
    await cdp.send('Tracing.end');
    await done;
    return { events, requests: [...requests.values()], interactive, clicks, tries, origin };
  } finally {
    await context.close();
  }
}

const fileOf = (url) => (url ? basename(url.split('?')[0]) : '');

const vlqDigits = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** (line, column) → source path of a chunk, from its source map; undefined without one. */
function sourceLookup(mapFile) {
  if (!existsSync(mapFile)) return undefined;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  let source = 0;
  const lines = map.mappings.split(';').map((group) => {
    const starts = [];
    let column = 0;
    for (const segment of group === '' ? [] : group.split(',')) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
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
      if (fields.length >= 4) source += fields[1];
      starts.push([column, source]);
    }
    return starts;
  });
  return (line, column) => {
    const starts = lines[line] ?? [];
    let found;
    for (const [start, index] of starts) {
      if (start > column) break;
      found = index;
    }
    return found === undefined ? undefined : map.sources[found];
  };
}

function analyse(
  { events, requests, interactive, clicks, tries = [], origin, dist },
  { top, minTask, windowFrom, windowTo },
) {
  const mark = events.find((e) => e.name === 'trace-origin');
  if (mark === undefined) return 'no origin mark in the trace';
  const pid = mark.pid;
  const tid = mark.tid;
  // The mark's own startTime is not in the event; the document's navigation start is.
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.pid === pid && e.args?.data?.isLoadingMainFrame !== false,
  );
  const t0 = nav?.ts ?? mark.ts;
  const at = (us) => ((us - t0) / 1000).toFixed(0).padStart(6);
  const lines = [];
  for (const r of requests) {
    if (!/\.(js|woff2?|ttf|css|html)$|\/$/.test(r.url.split('?')[0]) && !r.url.endsWith('/')) continue;
    lines.push({
      ts: r.sent * 1e6,
      text: `net  ${fileOf(r.url) || r.url}: sent, first byte ${r.firstByte ? at(r.firstByte * 1e6) : '   -'} ms, done ${r.done ? at(r.done * 1e6) : '   -'} ms${r.failed ? ` (${r.failed})` : ''}${r.bytes ? ` ${(r.bytes / 1024).toFixed(0)} KiB` : ''}`,
    });
  }
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const tasks = main.filter((e) => e.name === 'RunTask' && e.dur >= minTask * 1000);
  const describe = (e) => {
    const d = e.args?.data ?? {};
    switch (e.name) {
      case 'EvaluateScript':
        return `evaluate ${fileOf(d.url)}`;
      case 'v8.compile':
      case 'v8.compileModule':
        return `compile ${fileOf(d.url ?? e.args?.fileName)}`;
      case 'FunctionCall':
        return `call ${d.functionName || '(anonymous)'} ${fileOf(d.url)}:${(d.lineNumber ?? 0) + 1}`;
      case 'TimerFire':
        return 'timer';
      case 'FireIdleCallback':
        return 'idle callback';
      case 'FireAnimationFrame':
        return 'animation frame';
      case 'EventDispatch':
        return `event ${d.type}`;
      case 'ParseHTML':
        return 'parse HTML';
      case 'UpdateLayoutTree':
        return 'style';
      case 'Layout':
        return 'layout';
      case 'Paint':
        return 'paint';
      case 'ParseAuthorStyleSheet':
        return 'parse CSS';
      case 'v8.parseOnBackground':
        return 'parse';
      case 'MajorGC':
      case 'MinorGC':
        return 'GC';
      default:
        return undefined;
    }
  };
  for (const task of tasks) {
    const inside = new Map();
    for (const e of main) {
      if (e.ts < task.ts || e.ts > task.ts + task.dur || e === task) continue;
      const name = describe(e);
      if (name === undefined) continue;
      // Count only the outermost of nested events of one kind.
      inside.set(name, (inside.get(name) ?? 0) + e.dur);
    }
    const parts = [...inside]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`)
      .join(', ');
    lines.push({
      ts: task.ts,
      text: `task ${(task.dur / 1000).toFixed(0).padStart(4)} ms until ${at(task.ts + task.dur).trim()}: ${parts}`,
    });
  }
  for (const m of events.filter((e) => e.pid === pid && e.cat?.includes('blink.user_timing') && e.ph !== 'X'))
    if (m.name !== 'trace-origin' && !m.name.startsWith('navigationStart'))
      lines.push({ ts: m.ts, text: `mark ${m.name}` });
  for (const c of clicks)
    lines.push({ ts: t0 + c * 1000, text: `click on the card${c === interactive ? ' (navigated)' : ''}` });
  // Tries are timed by the harness's clock (wall time when the answer came back).
  for (const attempt of tries)
    lines.push({
      ts: t0 + (attempt.at - origin) * 1000,
      text: `tap try: ${attempt.reachable ? 'card reachable' : 'card not reachable'}`,
    });
  lines.sort((a, b) => a.ts - b.ts);
  const out = lines.map((l) => `${at(l.ts)} ms  ${l.text}`);

  // Busy time per 250 ms and per kind.
  const end = t0 + (windowTo ?? interactive ?? 6000) * 1000;
  const slices = [];
  for (let from = t0; from < end; from += 250_000) {
    const busy = tasks
      .concat(main.filter((e) => e.name === 'RunTask' && e.dur < minTask * 1000))
      .reduce((sum, e) => sum + Math.max(0, Math.min(e.ts + e.dur, from + 250_000) - Math.max(e.ts, from)), 0);
    slices.push(`${at(from).trim()}:${Math.round((busy / 250_000) * 100)}%`);
  }
  out.push(`main thread busy per 250 ms: ${slices.join(' ')}`);

  // Script by function between the first evaluation of the main chunk and the tap that navigated.
  const firstEval = main.find((e) => e.name === 'EvaluateScript' && /index-/.test(e.args?.data?.url ?? ''));
  const from = windowFrom === undefined ? (firstEval?.ts ?? t0) : t0 + windowFrom * 1000;
  const { nodes, samples } = mainThreadSamples(events, pid, tid);
  const frameName = (node) => {
    const f = node.callFrame;
    return `${f.functionName || '(anonymous)'} ${fileOf(f.url)}:${f.lineNumber + 1}`;
  };
  const self = new Map();
  const total = new Map();
  let sampled = 0;
  for (let i = 0; i < samples.length; i++) {
    const { id, ts } = samples[i];
    if (ts < from || ts > end) continue;
    const dt = (samples[i + 1]?.ts ?? ts) - ts;
    let node = nodes.get(id);
    if (node === undefined || ['(idle)', '(program)'].includes(node.callFrame.functionName)) continue;
    sampled += dt;
    self.set(frameName(node), (self.get(frameName(node)) ?? 0) + dt);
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
  // Self time by source package and file, where the chunks have source maps.
  const lookups = new Map();
  const sourceOf = (frame) => {
    const file = fileOf(frame.url);
    if (!file.endsWith('.js') || dist === undefined) return undefined;
    if (!lookups.has(file)) lookups.set(file, sourceLookup(join(dist, '_expo', 'static', 'js', 'web', `${file}.map`)));
    return lookups.get(file)?.(frame.lineNumber, frame.columnNumber);
  };
  const byPackage = new Map();
  const byFile = new Map();
  for (let i = 0; i < samples.length; i++) {
    const { id, ts } = samples[i];
    if (ts < from || ts > end) continue;
    const node = nodes.get(id);
    if (node === undefined || ['(idle)', '(program)'].includes(node.callFrame.functionName)) continue;
    const source = sourceOf(node.callFrame);
    if (source === undefined) continue;
    const dt = (samples[i + 1]?.ts ?? ts) - ts;
    const owner = ownerOf(source);
    byPackage.set(owner, (byPackage.get(owner) ?? 0) + dt);
    const short = source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
    byFile.set(short, (byFile.get(short) ?? 0) + dt);
  }
  const list = (map) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, us]) => `  ${(us / 1000).toFixed(0).padStart(6)} ms  ${name}`)
      .join('\n');
  out.push(
    `script from the main chunk's evaluation (${at(from).trim()} ms) to the tap (${sampled ? (sampled / 1000).toFixed(0) : 0} ms sampled), self:`,
    list(self),
    'inclusive:',
    list(total),
    ...(byPackage.size === 0
      ? []
      : ['self by package (source maps):', list(byPackage), 'self by source file:', list(byFile)]),
    `interactive (the tap that navigated): ${interactive?.toFixed(0)} ms`,
  );
  return out.join('\n');
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.load !== undefined) {
    console.log(analyse(JSON.parse(readFileSync(options.load, 'utf8')), options));
    return;
  }
  if (!existsSync(join(options.dist, 'index.html'))) throw new Error(`${options.dist}/index.html is missing`);
  const server = await serveStatic(options.dist, { gzip: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    // One unrecorded load warms the file and code caches, as the bench's does.
    await record(browser, server.url, options.cpu);
    const result = { ...(await record(browser, server.url, options.cpu)), dist: options.dist };
    if (options.save !== undefined) writeFileSync(options.save, JSON.stringify(result));
    console.log(analyse(result, options));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(`first-paint trace: ${error instanceof Error ? error.stack : String(error)}`);
  process.exit(1);
});
