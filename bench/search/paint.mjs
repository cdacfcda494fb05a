// Search in the browser: keystroke → next paint (Event Timing) while a query is typed into the
// dashboard's search field of the exported web build, at a phone viewport, at 1× and 4× CPU.
// Event Timing reports only events of 16 ms and more: a keystroke it does not report painted
// within 16 ms. Printed, never asserted; the ratio comes last.
//
//   npm run export:web && node bench/search/paint.mjs [--dist <exported web dir>]
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { phone } from '../../e2e/browser.mjs';
import { findChromium } from '../../tools/web/chromium.mjs';
import { serveStatic } from '../../tools/web/static-server.mjs';
import { median } from '../lib/stats.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
const targets = { 1: 16, 4: 50 };
const typed = ['dunes', 'gallery', 'about', 'sand dune', 'website'];

function parseArgs(argv) {
  const options = { dist: join(appRoot, 'dist-web') };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') options.dist = resolve(argv[++i] ?? '');
    else throw new Error(`unknown argument "${argv[i]}"; usage: paint.mjs [--dist <dir>]`);
  }
  return options;
}

/** The value at or below which `share` of the sorted values lie (nearest rank). */
const quantile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
};

/** In the page: every key press's duration (keydown → the next paint), by its start. */
function watchKeystrokes() {
  window.__keystrokes = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'keydown') continue;
      window.__keystrokes.set(entry.startTime, entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function typeQueries(browser, url, cpuRate) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchKeystrokes);
    await page.goto(url);
    // The app's own dashboard, once it has taken over from the page index.html draws first.
    await page.locator('#prerendered-shell').waitFor({ state: 'detached' });
    const dashboard = page.locator('#root [aria-label="Dashboard page"]');
    await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByPlaceholder('Search', { exact: true });
    await field.waitFor();
    await page.waitForTimeout(500);
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    let keystrokes = 0;
    for (const query of typed) {
      // Clearing the field is a key press too (Playwright presses Delete over the selection).
      await field.fill('');
      keystrokes += 1;
      await page.waitForTimeout(200);
      for (const char of query) {
        await page.keyboard.type(char);
        keystrokes += 1;
        // A typist's pace: the next key after the last one has painted.
        await page.waitForTimeout(120 * cpuRate);
      }
    }
    await page.waitForTimeout(300);
    const reported = await page.evaluate(() => [...window.__keystrokes.values()]);
    // Unreported keystrokes painted within Event Timing's 16-ms floor.
    const durations = [...reported, ...Array(Math.max(0, keystrokes - reported.length)).fill(16)];
    return {
      keystrokes,
      reported: reported.length,
      median: median(durations),
      p95: quantile(durations, 0.95),
      max: Math.max(...durations),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const { dist } = parseArgs(process.argv.slice(2));
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`${dist}/index.html is missing: run \`npm run export:web\` first.`);
  const server = await serveStatic(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const results = {};
    for (const rate of [1, 4]) {
      results[rate] = await typeQueries(browser, server.url, rate);
      const r = results[rate];
      console.log(
        `search paint at ${rate}× CPU: ${r.keystrokes} keystrokes, ${r.reported} over 16 ms; keystroke → next paint median ${r.median.toFixed(0)} ms, p95 ${r.p95.toFixed(0)} ms, max ${r.max.toFixed(0)} ms (target ≤ ${targets[rate]})`,
      );
    }
    const ratios = (key) =>
      `${(results[1][key] / targets[1]).toFixed(2)} at 1×, ${(results[4][key] / targets[4]).toFixed(2)} at 4×`;
    console.log(
      `search paint ratio (keystroke → paint ÷ target): p95 ${ratios('p95')}; max ${ratios('max')} (target ≤ 1)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(`search paint: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
