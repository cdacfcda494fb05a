// Search in the browser: keystroke → next paint (Event Timing) while a query is typed into the
// dashboard's search field of the exported web build, at a phone viewport, at 1× and 4× CPU.
// Event Timing reports only events of 16 ms and more: a keystroke it does not report painted
// within 16 ms. The same keys typed into a plain field on an empty page, and into one over the
// app's 200-ms cross-fade switched at the same keys, in the same run, show what the browser
// manages at best on the machine at that moment. Printed, never asserted; the ratio comes last.
//
//   npm run export:web && node bench/search/paint.mjs [--dist <exported web dir>] [--rounds N]
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runBench, withServedExport } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';
import {
  keyDurations,
  openAppSearch,
  openFadeFloorPage,
  openFloorPage,
  typeScript,
  withWatchedField,
} from './page.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
const targets = { 1: 16, 4: 50 };

function parseArgs(argv) {
  // A 95th percentile of one round's 38 key presses turns on two keys; three rounds pool 114.
  const options = { dist: join(appRoot, 'dist-web'), rounds: 3 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') options.dist = resolve(argv[++i] ?? '');
    else if (argv[i] === '--rounds') options.rounds = Number(argv[++i]);
    else throw new Error(`unknown argument "${argv[i]}"; usage: paint.mjs [--dist <dir>] [--rounds N]`);
  }
  if (!Number.isInteger(options.rounds) || options.rounds < 1) throw new Error('--rounds takes a positive integer');
  return options;
}

/** The value at or below which `share` of the sorted values lie (nearest rank). */
const quantile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
};

/** Every key press's duration, typed into the field `open` shows; unreported ones as 16 ms. */
const typeInto = (browser, url, cpuRate, open) =>
  withWatchedField(browser, url, cpuRate, open, async ({ page, field }) => {
    const keys = await typeScript(page, field, cpuRate);
    return { ...(await keyDurations(page, keys.length)), keys };
  });

const summary = (runs) => {
  const durations = runs.flatMap((run) => run.durations);
  return {
    keystrokes: durations.length,
    reported: runs.reduce((sum, run) => sum + run.reported, 0),
    median: median(durations),
    p95: quantile(durations, 0.95),
    max: Math.max(...durations),
  };
};

/** The keys of the script that took longer than `limit`, each with its durations over the rounds. */
const slowKeys = (runs, limit) => {
  const slow = new Map();
  for (const run of runs)
    run.keys.forEach((key, i) => {
      if (run.durations[i] > limit) slow.set(key, [...(slow.get(key) ?? []), run.durations[i]]);
    });
  return slow.size === 0 ? 'none' : [...slow].map(([key, durations]) => `${key} ${durations.join('/')}`).join(', ');
};

const figures = (r) => `median ${r.median.toFixed(0)} ms, p95 ${r.p95.toFixed(0)} ms, max ${r.max.toFixed(0)} ms`;

async function main() {
  const { dist, rounds } = parseArgs(process.argv.slice(2));
  await withServedExport(dist, async ({ browser, url }) => {
    const results = {};
    for (const rate of [1, 4]) {
      const app = [];
      const floor = [];
      const fadeFloor = [];
      const pages = [
        [app, openAppSearch],
        [floor, openFloorPage],
        [fadeFloor, openFadeFloorPage],
      ];
      for (let round = 1; round <= rounds; round++) {
        // Rotate which goes first, so a slow phase of a busy machine hits all alike.
        for (let i = 0; i < pages.length; i++) {
          const [into, open] = pages[(round - 1 + i) % pages.length];
          into.push(await typeInto(browser, url, rate, open));
        }
      }
      results[rate] = summary(app);
      const r = results[rate];
      console.log(
        `plain field at ${rate}× CPU: keystroke → next paint ${figures(summary(floor))} (what the browser manages here)`,
      );
      console.log(
        `plain field over the same 200-ms cross-fade at ${rate}× CPU: keystroke → next paint ${figures(summary(fadeFloor))}; ` +
          `keys over ${targets[rate]} ms: ${slowKeys(fadeFloor, targets[rate])} (what the browser manages while the fade runs)`,
      );
      console.log(
        `search paint at ${rate}× CPU: ${r.keystrokes} keystrokes, ${r.reported} over 16 ms; keystroke → next paint ${figures(r)} (target ≤ ${targets[rate]})`,
      );
      console.log(`  keys over ${targets[rate]} ms (ms, by round): ${slowKeys(app, targets[rate])}`);
    }
    const ratios = (key) =>
      `${(results[1][key] / targets[1]).toFixed(2)} at 1×, ${(results[4][key] / targets[4]).toFixed(2)} at 4×`;
    console.log(
      `search paint ratio (keystroke → paint ÷ target): p95 ${ratios('p95')}; max ${ratios('max')} (target ≤ 1)`,
    );
  });
}

runBench('search paint', main);
