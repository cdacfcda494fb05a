// Crash reports of the exported web app: an uncaught error or rejection is reported wherever it
// was raised, in an animation frame, a timer, a listener added after the reporter came up, or a
// promise nobody handled.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { phone } from './browser.mjs';
import { baseUrl, sharedBrowser, visiblePage } from './support.mjs';

const browser = sharedBrowser();

/**
 * In the page: the crash reporter's client, from the SDK's global carrier (the app exposes
 * nothing for tests); once it is there, every report it sends is kept in `window.reportsSent`.
 */
function watchReports() {
  const carrier = window.__SENTRY__?.[window.__SENTRY__?.version];
  const client = carrier?.stack?.getScope?.()?.getClient?.() ?? carrier?.defaultCurrentScope?.getClient?.();
  if (client === undefined) return false;
  window.reportsSent = [];
  // Every report sent: the app samples a tenth of them, so the dice always let them through.
  Math.random = () => 0;
  client.on('beforeSendEvent', (event) => window.reportsSent.push(event.exception?.values?.[0]?.value));
  return true;
}

const raised = [
  'thrown in an animation frame',
  'thrown in a timer',
  'thrown in a listener',
  'rejected and never handled',
];

it('reports every uncaught error and rejection, wherever it was raised', async () => {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await page.goto(new URL('/', baseUrl).href);
    await visiblePage(page, 'Dashboard page').waitFor();
    // The reporter is fetched once the first page is idle.
    await page.waitForFunction(watchReports, null, { timeout: 20_000, polling: 200 });
    await page.evaluate((messages) => {
      const [inFrame, inTimer, inListener, rejected] = messages;
      requestAnimationFrame(() => {
        throw new Error(inFrame);
      });
      setTimeout(() => {
        throw new Error(inTimer);
      }, 0);
      const target = document.createElement('div');
      document.body.append(target);
      target.addEventListener('ping', () => {
        throw new Error(inListener);
      });
      target.dispatchEvent(new Event('ping'));
      target.remove();
      void Promise.reject(new Error(rejected));
    }, raised);
    // Whatever came within the time is compared: a report missing shows by its message.
    await page
      .waitForFunction((count) => window.reportsSent.length >= count, raised.length, { timeout: 10_000 })
      .catch(() => undefined);
    // A moment for a second report of the same error to show up.
    await page.waitForTimeout(300);
    const sent = await page.evaluate(() => window.reportsSent);
    assert.deepEqual([...sent].sort(), [...raised].sort());
  } finally {
    await context.close();
  }
});
