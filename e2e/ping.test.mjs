// The launch ping of the exported web app against the local ping server: the first ping and its
// query, the ping on return to the foreground, the 30-minute repeat, and replies that are garbage.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { defaultReply, pingPath, startPingServer } from '../tools/ping-server/server.mjs';
import { phone } from './browser.mjs';
import { appBarButton, baseUrl, sharedBrowser, visiblePage } from './support.mjs';

// `npm run export:web` builds the app against this port.
const pingPort = 18443;
const pingOrigin = `https://127.0.0.1:${pingPort}`;

// The key the build sends: its environment override, else the default in app.config.ts.
const appKey =
  process.env.QUENMARA_PING_APP_KEY ||
  /pingAppKey: env\('QUENMARA_PING_APP_KEY', '([^']+)'\)/.exec(
    readFileSync(new URL('../app.config.ts', import.meta.url), 'utf8'),
  )?.[1];

const browser = sharedBrowser();
let ping;
before(async () => {
  ping = await startPingServer({ port: pingPort });
});
after(async () => {
  await ping?.close();
});

/** A fresh phone context that accepts the ping server's self-signed certificate. */
async function openApp({ installClock = false } = {}) {
  const context = await browser.newContext({ ...phone, ignoreHTTPSErrors: true });
  if (installClock) await context.clock.install();
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  const mark = ping.requests().length;
  await page.goto(new URL('/', baseUrl).href);
  return { context, page, consoleLines, pageErrors, pings: () => ping.requests().slice(mark) };
}

async function eventually(condition, what, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = condition();
    if (value) return value;
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const waitForPings = (app, count) =>
  eventually(
    () => app.pings().length >= count && app.pings(),
    `${count} ping(s); is dist-web exported by \`npm run export:web\` (pointed at ${pingOrigin})?`,
  );

const countLines = (app, line) => app.consoleLines.filter((text) => text === line).length;

/** Query values of a recorded ping, by name. */
const queryOf = (request) => Object.fromEntries(request.query);

// Headless Chromium reports every page as visible whatever happens to its window, and freezing a
// page through its lifecycle state fires no visibilitychange. So the test plays the browser's
// part: the document reports the new state and fires the event the app's lifecycle adapter hears.
function setVisibility(page, state) {
  return page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function assertAppWorks(app) {
  const { page } = app;
  await visiblePage(page, 'Dashboard page').getByText('Wallpapers', { exact: true }).waitFor();
  await appBarButton(page, 'Dashboard page', 'About').click();
  await visiblePage(page, 'About page').getByText('Contact Developer', { exact: true }).waitFor();
  await appBarButton(page, 'About page', 'Back').click();
  await visiblePage(page, 'Dashboard page').waitFor();
  assert.deepEqual(app.pageErrors, []);
}

describe('launch ping', () => {
  it('sends one GET at start, its query keys in order, the key masked in the log line', async () => {
    ping.setMode('ok', defaultReply);
    const startedAt = Date.now();
    const app = await openApp();
    try {
      await visiblePage(app.page, 'Dashboard page').waitFor();
      const [request] = await waitForPings(app, 1);
      const finishedAt = Date.now();
      assert.equal(request.method, 'GET');
      assert.equal(request.path, pingPath);
      assert.deepEqual(
        request.query.map(([name]) => name),
        ['_v', 'a', 'l', 'f', '_cb'],
      );
      const { _v, a, l, f, _cb } = queryOf(request);
      assert.deepEqual({ _v, a, l, f }, { _v: '3', a: appKey, l: '1', f: '0' });
      assert.match(_cb, /^\d+$/);
      assert.ok(Number(_cb) >= startedAt && Number(_cb) <= finishedAt, `_cb ${_cb} is the time of the ping`);

      const logged = `Ping url -> ${pingOrigin}${pingPath}?_v=3&a=****&l=1&f=0&_cb=${_cb}`;
      await eventually(() => countLines(app, JSON.stringify(defaultReply)) === 1, 'the reply line');
      assert.equal(countLines(app, logged), 1);
      assert.ok(!app.consoleLines.some((line) => line.includes(appKey)), 'the application key is never logged');
      // The ads start-up met the absent SDK and did not hold the first page.
      assert.ok(app.consoleLines.includes(':::Admob initialize timeout:::'));

      await app.page.waitForTimeout(500);
      assert.equal(app.pings().length, 1);
    } finally {
      await app.context.close();
    }
  });

  it('pings with f=1 when the page is shown again, nothing while hidden, then every 30 minutes', async () => {
    ping.setMode('ok', defaultReply);
    const app = await openApp({ installClock: true });
    const replyLines = () => countLines(app, JSON.stringify(defaultReply));
    try {
      await visiblePage(app.page, 'Dashboard page').waitFor();
      await waitForPings(app, 1);
      // The repeat is armed once the reply has been handled.
      await eventually(() => replyLines() === 1, 'the first reply');

      await setVisibility(app.page, 'hidden');
      await app.page.clock.fastForward('02:00:00');
      await app.page.waitForTimeout(500);
      assert.equal(app.pings().length, 1, 'no ping while hidden');

      await setVisibility(app.page, 'visible');
      const resumed = (await waitForPings(app, 2))[1];
      assert.deepEqual([queryOf(resumed).l, queryOf(resumed).f], ['0', '1']);
      await eventually(() => replyLines() === 2, 'the second reply');

      await app.page.clock.fastForward('30:00');
      const repeat = (await waitForPings(app, 3))[2];
      assert.deepEqual([queryOf(repeat).l, queryOf(repeat).f], ['0', '0']);
      await app.page.waitForTimeout(300);
      assert.equal(app.pings().length, 3);
      await assertAppWorks(app);
    } finally {
      await app.context.close();
    }
  });

  const garbage = [
    // A status of 500 with a JSON object is processed like a success.
    ['500', JSON.stringify(defaultReply)],
    ['non-json', /^SyntaxError: /],
    ['array', 'TypeError: Ping reply is not a JSON object'],
    ['wrong-types', 'TypeError: isEnabled must be a boolean, not "yes"'],
    ['large', /^Error: Response body is larger than \d+ bytes$/],
    ['hang', null],
  ];
  for (const [mode, expectedLine] of garbage) {
    it(`leaves the app working when the server answers "${mode}"`, async () => {
      ping.setMode(mode);
      const app = await openApp();
      try {
        await waitForPings(app, 1);
        if (typeof expectedLine === 'string') {
          await eventually(() => app.consoleLines.includes(expectedLine), `the line ${expectedLine}`);
        } else if (expectedLine !== null) {
          await eventually(() => app.consoleLines.some((line) => expectedLine.test(line)), `a line ${expectedLine}`);
        }
        await assertAppWorks(app);
      } finally {
        await app.context.close();
        ping.setMode('ok', defaultReply);
      }
    });
  }
});
