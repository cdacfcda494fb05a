// The rate-this-app prompt in the exported web app: a prompt date in the past brings the dialog
// up; "NO THANKS" is remembered in localStorage across reloads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phone } from './browser.mjs';
import { baseUrl, sharedBrowser, visiblePage } from './support.mjs';

const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
const answers = ['RATE', 'MAYBE LATER', 'NO THANKS'];

const browser = sharedBrowser();

const stored = (page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'].map((key) => [
        key,
        localStorage.getItem(key),
      ]),
    ),
  );

/** Waits until this start has been counted, i.e. the prompt has read and saved its conditions. */
async function waitForLaunchCount(page, count) {
  await page.waitForFunction((expected) => localStorage.getItem('rateApp_launches') === String(expected), count);
}

describe('rating prompt', () => {
  it('appears when the prompt date has passed, and "NO THANKS" stops it for good', async () => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    try {
      await page.goto(new URL('/', baseUrl).href);
      await visiblePage(page, 'Dashboard page').waitFor();
      await waitForLaunchCount(page, 1);
      // A first start only sets the date three days ahead.
      assert.equal(await page.getByText('Rate app', { exact: true }).count(), 0);

      await page.evaluate(() => localStorage.setItem('rateApp_minimumDate', String(Date.now() - 60_000)));
      await page.reload();
      const dialog = page.getByTestId('rating-dialog');
      await dialog.getByText('Rate app', { exact: true }).waitFor();
      await dialog.getByText(message, { exact: true }).waitFor();
      const labels = await dialog.getByRole('button').allTextContents();
      assert.deepEqual(
        labels.map((label) => label.trim()).filter((label) => answers.includes(label)),
        answers,
      );

      await dialog.getByRole('button', { name: 'NO THANKS', exact: true }).click();
      await page.getByText('Rate app', { exact: true }).waitFor({ state: 'detached' });
      const afterAnswer = await stored(page);
      assert.equal(afterAnswer.rateApp_doNotOpenAgain, 'true');
      assert.equal(afterAnswer.rateApp_launches, '2');

      await page.reload();
      await visiblePage(page, 'Dashboard page').waitFor();
      await waitForLaunchCount(page, 3);
      // More page builds after the conditions are loaded: About and back.
      await visiblePage(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).click();
      await visiblePage(page, 'About page').waitFor();
      await visiblePage(page, 'About page').getByRole('button', { name: 'Back', exact: true }).click();
      await visiblePage(page, 'Dashboard page').waitFor();
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Rate app', { exact: true }).count(), 0);
      assert.equal((await stored(page)).rateApp_doNotOpenAgain, 'true');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
