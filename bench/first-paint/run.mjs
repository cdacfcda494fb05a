// First paint of the dashboard on the web build, against a blank app of the same Expo SDK
// exported the same way. Both are served from 127.0.0.1 and loaded in the machine's Chromium
// at a phone viewport with a 4× CPU slowdown, in interleaved rounds; the figure is the median
// of the per-round ratios app / blank. It is printed, never asserted.
//
//   npm run bench                       (exports dist-web first)
//   node bench/first-paint/run.mjs [--rounds N] [--dist <exported web dir>]
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { phone } from '../../e2e/browser.mjs';
import { blankMarker, exportBlankApp, readWebConfig } from '../lib/expo-bench-app.mjs';
import { findChromium } from '../../tools/web/chromium.mjs';
import { serveStatic } from '../../tools/web/static-server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
const outDir = join(here, 'out');

const cpuSlowdown = 4;
const target = 1.3;
const dashboardSelector = '[aria-label="Dashboard page"], [data-testid="Dashboard page"]';
// Until the dashboard exists: the first element the app renders into its root.
const appRootSelector = '#root *';
const timeoutMs = 60_000;

function parseArgs(argv) {
  const options = { rounds: Number(process.env.BENCH_ROUNDS ?? 7), dist: join(appRoot, 'dist-web') };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--rounds') options.rounds = Number(argv[++i]);
    else if (argv[i] === '--dist') options.dist = resolve(argv[++i] ?? '');
    else throw new Error(`unknown argument "${argv[i]}"; usage: run.mjs [--rounds N] [--dist <dir>]`);
  }
  if (!Number.isInteger(options.rounds) || options.rounds < 1) throw new Error('--rounds must be a positive integer');
  return options;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** In the page: the time (ms since navigation start) of the first frame painted after `selector` matches. */
function watchForMarker(selector) {
  const found = () => document.querySelector(selector) !== null;
  const afterPaint = () => {
    // rAF runs before the frame is painted; a task queued from it runs after.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__benchPaint = performance.now();
      };
      channel.port2.postMessage(null);
    });
  };
  const start = () => {
    if (found()) {
      afterPaint();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      afterPaint();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
  window.__benchFcp = undefined;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__benchFcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  start();
}

async function measure(browser, url, selector) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(watchForMarker, selector);
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    await page.waitForFunction(() => window.__benchPaint !== undefined, null, { timeout: timeoutMs, polling: 50 });
    return await page.evaluate(() => ({ paint: window.__benchPaint, fcp: window.__benchFcp }));
  } finally {
    await context.close();
  }
}

/** Whether the app's dashboard marker shows up at all; otherwise the app's root is measured. */
async function appSelector(browser, url) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(url, { timeout: timeoutMs });
    await page.waitForSelector(dashboardSelector, { state: 'attached', timeout: 20_000 });
    return { selector: dashboardSelector, label: 'dashboard ("Dashboard page")' };
  } catch {
    return { selector: appRootSelector, label: 'app root (no "Dashboard page" element found)' };
  } finally {
    await context.close();
  }
}

async function main() {
  const { rounds, dist: appDist } = parseArgs(process.argv.slice(2));
  if (!existsSync(join(appDist, 'index.html'))) throw new Error(`${appDist}/index.html is missing: run \`npm run bench\` (or \`npm run export:web\` first).`);
  const executablePath = findChromium();

  console.log('first-paint: exporting the blank baseline app…');
  const blankDist = await exportBlankApp({ appRoot, outDir, webConfig: await readWebConfig(appRoot) });

  const appServer = await serveStatic(appDist);
  const blankServer = await serveStatic(blankDist);
  // Only the two local servers are reachable: any other host fails at once, so ad, analytics
  // and crash-report calls cannot add network waits to either side.
  const browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
  try {
    const app = await appSelector(browser, appServer.url);
    const targets = {
      app: { url: appServer.url, selector: app.selector, times: [], fcp: [] },
      blank: { url: blankServer.url, selector: `[data-testid="${blankMarker}"]`, times: [], fcp: [] },
    };
    console.log(`first-paint: ${rounds} rounds, ${phone.viewport.width}×${phone.viewport.height} @${phone.deviceScaleFactor}, CPU ÷${cpuSlowdown}; app marker: ${app.label}`);
    // One unmeasured load each warms the OS file cache and Chromium's code caches alike.
    await measure(browser, targets.app.url, targets.app.selector);
    await measure(browser, targets.blank.url, targets.blank.selector);
    const ratios = [];
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      const result = {};
      for (const name of order) {
        const t = targets[name];
        const { paint, fcp } = await measure(browser, t.url, t.selector);
        t.times.push(paint);
        if (fcp !== undefined) t.fcp.push(fcp);
        result[name] = paint;
      }
      ratios.push(result.app / result.blank);
      console.log(`  round ${round + 1}: app ${result.app.toFixed(0)} ms, blank ${result.blank.toFixed(0)} ms, ratio ${(result.app / result.blank).toFixed(2)}`);
    }
    const fcpNote = (t) => (t.fcp.length ? `, first contentful paint ${median(t.fcp).toFixed(0)} ms` : '');
    console.log(`first-paint: app median ${median(targets.app.times).toFixed(0)} ms${fcpNote(targets.app)}; blank median ${median(targets.blank.times).toFixed(0)} ms${fcpNote(targets.blank)}`);
    console.log(`first-paint ratio (median of ${rounds} rounds, app / blank): ${median(ratios).toFixed(2)} (target ≤ ${target})`);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
}

main().catch((error) => {
  console.error(`first-paint: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
