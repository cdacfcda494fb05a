// First paint of the dashboard on the web build, against a blank app of the same Expo SDK
// exported the same way. Both are served from 127.0.0.1 and loaded in the machine's Chromium
// at a phone viewport with a 4× CPU slowdown, in interleaved rounds; the figure is the median
// of the per-round ratios app / blank. It is printed, never asserted.
//
// The dashboard may first be drawn from the HTML written at export; the app's own page is
// measured as well: when it has taken over (the shell is gone and the app's dashboard drawn),
// and when a tap on its gallery card navigates inside the page. Taps are only tried where
// they reach the app itself: a tap on the shell's link loads the gallery as a new document,
// which says nothing about the app being interactive.
//
//   npm run bench                       (exports dist-web first)
//   node bench/first-paint/run.mjs [--rounds N] [--dist <exported web dir>]
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { phone } from '../../e2e/browser.mjs';
import { readPicturesManifest } from '../../scripts/lib/picturesManifest.mjs';
import { blankMarker, exportBlankApp, readWebConfig } from '../lib/expo-bench-app.mjs';
import { findChromium } from '../../tools/web/chromium.mjs';
import { serveStatic } from '../../tools/web/static-server.mjs';
import { median, roundsAndDist } from '../lib/stats.mjs';
import { dashboardCardSelector, liveDashboardSelector, network, tapUntilNavigated } from './page.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, '..', '..');
const outDir = join(here, 'out');

const cpuSlowdown = 4;
const targets = { paint: 1.0, interactive: 2.5 };
const dashboardSelector = '[aria-label="Dashboard page"], [data-testid="Dashboard page"]';
const shellSelector = '#prerendered-shell';
// Until the dashboard exists: the first element the app renders into its root.
const appRootSelector = '#root *';
const timeoutMs = 60_000;

const parseArgs = (argv) =>
  roundsAndDist(argv, { rounds: Number(process.env.BENCH_ROUNDS ?? 7), dist: join(appRoot, 'dist-web') });

/** In the page: the time (ms since navigation start) of the first frame painted after `selector` matches. */
function watchForMarker({ selector, live, shell }) {
  window.__benchDocument = true;
  window.__benchLive = undefined;
  window.__benchClicks = [];
  window.__benchLcp = undefined;
  addEventListener('click', () => window.__benchClicks.push(performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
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
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') window.__benchFcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  start();
  // The app's own page: drawn and no longer under the shell.
  const isLive = () => document.querySelector(live) !== null && document.querySelector(shell) === null;
  const liveObserver = new MutationObserver(() => {
    if (!isLive()) return;
    liveObserver.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__benchLive = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  liveObserver.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * One load: the marker's first paint, first contentful and largest contentful paint, and with
 * `tap` (the selector of the app's card) the page's interactive time: the first tap on it that navigates (the
 * address changes), tried again every 100 ms from the marker's paint on.
 */
async function measure(browser, url, selector, tap) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    await page.addInitScript(watchForMarker, { selector, live: liveDashboardSelector, shell: shellSelector });
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    await page.waitForFunction(() => window.__benchPaint !== undefined, null, { timeout: timeoutMs, polling: 50 });
    const interactive = tap === undefined ? undefined : await tapUntilNavigated(page, tap, { timeoutMs });
    const figures = await page.evaluate(() => ({
      paint: window.__benchPaint,
      fcp: window.__benchFcp,
      lcp: window.__benchLcp,
      live: window.__benchLive,
    }));
    return { ...figures, interactive };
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
    await page.waitForSelector(liveDashboardSelector, { state: 'attached', timeout: 20_000 });
    return { selector: dashboardSelector, label: 'dashboard ("Dashboard page")' };
  } catch {
    return { selector: appRootSelector, label: 'app root (no "Dashboard page" element found)' };
  } finally {
    await context.close();
  }
}

async function main() {
  const { rounds, dist: appDist } = parseArgs(process.argv.slice(2));
  if (!existsSync(join(appDist, 'index.html')))
    throw new Error(`${appDist}/index.html is missing: run \`npm run bench\` (or \`npm run export:web\` first).`);
  const executablePath = findChromium();

  console.log('first-paint: exporting the blank baseline app…');
  const blankDist = await exportBlankApp({ appRoot, outDir, webConfig: await readWebConfig(appRoot) });

  const appServer = await serveStatic(appDist, { gzip: true });
  const blankServer = await serveStatic(blankDist, { gzip: true });
  // Only the two local servers are reachable: any other host fails at once, so ad, analytics
  // and crash-report calls cannot add network waits to either side.
  const browser = await chromium.launch({
    executablePath,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const app = await appSelector(browser, appServer.url);
    const subject = readPicturesManifest(appRoot).gallerySubject;
    // The gallery's dashboard card: the tap that must navigate.
    const tap = dashboardCardSelector(subject);
    console.log(
      `first-paint: ${rounds} rounds, ${phone.viewport.width}×${phone.viewport.height} @${phone.deviceScaleFactor}, CPU ÷${cpuSlowdown}, ` +
        `network ${network.latency} ms RTT / ${((network.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s, gzip; app marker: ${app.label}`,
    );
    // One unmeasured load each warms the OS file cache and Chromium's code caches alike.
    await measure(browser, appServer.url, app.selector, tap);
    await measure(browser, blankServer.url, `[data-testid="${blankMarker}"]`);
    const ratios = { paint: [], drawn: [], live: [], interactive: [] };
    const figures = { app: [], blank: [] };
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      const result = {};
      for (const name of order) {
        result[name] =
          name === 'app'
            ? await measure(browser, appServer.url, app.selector, tap)
            : await measure(browser, blankServer.url, `[data-testid="${blankMarker}"]`);
        figures[name].push(result[name]);
      }
      // The dashboard counts as drawn once its largest picture is painted too.
      const drawn = Math.max(result.app.paint, result.app.lcp ?? 0);
      ratios.paint.push(result.app.paint / result.blank.paint);
      ratios.drawn.push(drawn / result.blank.paint);
      ratios.live.push(result.app.live / result.blank.paint);
      ratios.interactive.push(result.app.interactive / result.blank.paint);
      console.log(
        `  round ${round + 1}: app marker ${result.app.paint.toFixed(0)} ms, largest paint ${(result.app.lcp ?? NaN).toFixed(0)} ms, ` +
          `app's own page ${(result.app.live ?? NaN).toFixed(0)} ms, interactive ${result.app.interactive.toFixed(0)} ms; blank ${result.blank.paint.toFixed(0)} ms`,
      );
    }
    const med = (list, key) => {
      const values = list.map((f) => f[key]).filter((v) => v !== undefined);
      return values.length === 0 ? 'none' : median(values).toFixed(0);
    };
    console.log(
      `first-paint: app median marker ${med(figures.app, 'paint')} ms, first contentful ${med(figures.app, 'fcp')} ms, largest contentful ${med(figures.app, 'lcp')} ms, ` +
        `app's own page ${med(figures.app, 'live')} ms, interactive ${med(figures.app, 'interactive')} ms; blank median ${med(figures.blank, 'paint')} ms (first contentful ${med(figures.blank, 'fcp')} ms)`,
    );
    console.log(
      `first-paint: marker only ÷ blank ${median(ratios.paint).toFixed(2)}; app's own page drawn ÷ blank ${median(ratios.live).toFixed(2)}`,
    );
    console.log(
      `first-paint ratio (median of ${rounds} rounds, ÷ blank first paint): dashboard drawn ${median(ratios.drawn).toFixed(2)} (target ≤ ${targets.paint}), ` +
        `interactive ${median(ratios.interactive).toFixed(2)} (target ≤ ${targets.interactive})`,
    );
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
