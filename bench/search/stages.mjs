// Where a search keystroke's latency goes, stage by stage, from Chromium's own EventLatency
// trace of each key press: the time before the renderer asks for a frame (input routing and the
// page's key handlers), the wait for the next frame to begin, and the pipeline after it began
// (the page's frame, commit, raster, draw, presentation). A key typed while an animation runs
// waits for that animation's next frame; one typed on a still page gets a frame at once. The
// same keys go into the dashboard's search field and into the plain field over the same 200-ms
// cross-fade (page.mjs), in the same run. Printed, never asserted; the ratio comes last.
//
//   npm run export:web && node bench/search/stages.mjs [--dist <exported web dir>] [--rounds N]
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runBench, withServedExport } from '../lib/browser.mjs';
import { median, roundsAndDist } from '../lib/stats.mjs';
import { keyDurations, openAppSearch, openFadeFloorPage, typeScript, withWatchedField } from './page.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
const targets = { 1: 16, 4: 50 };

// Stages before the renderer's main thread is done with the key's events.
const beforeFrame = new Set([
  'GenerationToBrowserMain',
  'BrowserMainToRendererCompositor',
  'RendererCompositorQueueingDelay',
  'RendererCompositorProcessing',
  'RendererCompositorToMain',
  'RendererMainProcessing',
]);
const frameWait = new Set(['RendererMainFinishedToBeginImplFrame', 'BeginImplFrameToSendBeginMainFrame']);

/** Each EventLatency of a key press in the trace, in order: its total and its stages' durations (ms). */
function keyLatencies(events) {
  const byId = new Map();
  for (const event of events) {
    if (event.ph !== 'b' && event.ph !== 'e') continue;
    const id = `${event.pid}:${event.id2?.local ?? event.id}`;
    if (!byId.has(id)) byId.set(id, []);
    byId.get(id).push(event);
  }
  const starts = events
    .filter((e) => e.ph === 'b' && e.name === 'EventLatency' && e.args?.event_latency?.event_type === 'KEY_PRESSED')
    .sort((a, b) => a.ts - b.ts);
  return starts.map((start) => {
    const own = byId
      .get(`${start.pid}:${start.id2?.local ?? start.id}`)
      .filter((e) => e.ts >= start.ts)
      .sort((a, b) => a.ts - b.ts);
    const end = own.find((e) => e.ph === 'e' && e.name === 'EventLatency');
    const open = new Map();
    const stages = new Map();
    for (const e of own) {
      if (end !== undefined && e.ts > end.ts) break;
      if (e.ph === 'b') open.set(e.name, e.ts);
      else if (open.has(e.name)) {
        stages.set(e.name, (stages.get(e.name) ?? 0) + (e.ts - open.get(e.name)) / 1000);
        open.delete(e.name);
      }
    }
    const total = stages.get('EventLatency') ?? 0;
    stages.delete('EventLatency');
    const sum = (names) => [...stages].filter(([name]) => names.has(name)).reduce((a, [, ms]) => a + ms, 0);
    const before = sum(beforeFrame);
    const wait = sum(frameWait);
    return { total, before, wait, after: total - before - wait };
  });
}

const traceKeys = (browser, url, cpuRate, open) =>
  withWatchedField(browser, url, cpuRate, open, async ({ page, field, cdp }) => {
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['input', 'cc', 'benchmark'] },
      transferMode: 'ReportEvents',
    });
    const keys = await typeScript(page, field, cpuRate);
    await cdp.send('Tracing.end');
    await done;
    const latencies = keyLatencies(events);
    if (latencies.length !== keys.length)
      throw new Error(`typed ${keys.length} keys but the trace holds ${latencies.length} key latencies`);
    // Event Timing's figure, as the paint bench counts it.
    const { durations } = await keyDurations(page, keys.length);
    return latencies.map((latency, i) => ({ ...latency, eventTiming: durations[i] }));
  });

const medianOf = (keys, key) => (keys.length === 0 ? undefined : median(keys.map((k) => k[key])));
const fixed = (ms) => (ms === undefined ? '-' : ms.toFixed(1));

/** Prints one page's figures; returns its median time after the frame began. */
function describe(label, keys, target) {
  const waited = keys.filter((k) => k.wait >= 1);
  const late = keys.filter((k) => k.eventTiming > target).length;
  const after = medianOf(keys, 'after');
  console.log(
    `${label}: ${keys.length} keys, ${late} over ${target} ms; before the frame ${fixed(medianOf(keys, 'before'))} ms; ` +
      `${waited.length} waited for a running animation's frame (median ${fixed(medianOf(waited, 'wait'))} ms); ` +
      `after the frame began ${fixed(after)} ms (${fixed(medianOf(waited, 'after'))} ms for the keys that waited)`,
  );
  return after;
}

async function main() {
  const { dist, rounds } = roundsAndDist(process.argv.slice(2), { dist: join(appRoot, 'dist-web'), rounds: 3 });
  await withServedExport(dist, async ({ browser, url }) => {
    const ratios = [];
    for (const rate of [1, 4]) {
      const app = [];
      const fadeFloor = [];
      for (let round = 1; round <= rounds; round++) {
        // Alternate which goes first, so a slow phase of a busy machine hits both alike.
        const order = round % 2 ? [app, fadeFloor] : [fadeFloor, app];
        for (const into of order)
          into.push(...(await traceKeys(browser, url, rate, into === app ? openAppSearch : openFadeFloorPage)));
      }
      const floorAfter = describe(`plain field over the 200-ms cross-fade at ${rate}× CPU`, fadeFloor, targets[rate]);
      const appAfter = describe(`search field at ${rate}× CPU`, app, targets[rate]);
      ratios.push(`${(appAfter / floorAfter).toFixed(2)} at ${rate}×`);
    }
    console.log(`search stages ratio (after the frame began, app ÷ plain field over the fade): ${ratios.join(', ')}`);
  });
}

runBench('search stages', main);
