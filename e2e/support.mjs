// What every browser test shares: the address of the served build, one Chromium per test file,
// the gallery's subject and route as the generators chose them, and the locators of a page and
// its app-bar buttons.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { after, afterEach, before } from 'node:test';

import { readPicturesManifest } from '../scripts/lib/picturesManifest.mjs';
import { launchBrowser } from './browser.mjs';

export const baseUrl = process.env.E2E_BASE_URL;
if (!baseUrl) throw new Error('E2E_BASE_URL is not set: run the browser tests through `npm run e2e`');

/** The generated gallery: its route, subject, picture count and pictures in display order. */
export const picturesManifest = readPicturesManifest(fileURLToPath(new URL('..', import.meta.url)));
export const { gallerySubject, galleryRoute } = picturesManifest;

/**
 * Reports every Content-Security-Policy violation of the context's pages and frames into
 * `violations`.
 */
export async function watchPolicyViolations(context, violations) {
  await context.exposeBinding('__reportPolicyViolation', ({ frame }, violation) => {
    violations.push({ ...violation, frame: frame?.url() });
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = window.__reportPolicyViolation;
      if (typeof report === 'function') {
        void report({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: event.sourceFile,
          line: event.lineNumber,
        });
      }
    });
  });
}

/**
 * The test file's Chromium: launched before its tests, closed after them. Each test fails on
 * any Content-Security-Policy violation in the contexts it opened.
 */
export function sharedBrowser() {
  let browser;
  const violations = [];
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  afterEach(() => {
    assert.deepEqual(violations.splice(0), [], 'no Content-Security-Policy violation');
  });
  return {
    async newContext(options) {
      const context = await browser.newContext(options);
      await watchPolicyViolations(context, violations);
      return context;
    },
    /** The violations seen so far, which the test then expected. */
    takeViolations: () => violations.splice(0),
  };
}

/**
 * The app's page with this accessibility label that is on screen (pages below it stay mounted);
 * not the first page index.html draws until the app has taken over from it.
 */
export const visiblePage = (page, label) => page.locator(`#root [aria-label="${label}"]:visible`);

/**
 * Waits until the app has taken over from the first page index.html draws: until then taps,
 * wheels and keys reach that page, not the app.
 */
export const tookOver = (page) => page.locator('#prerendered-shell').waitFor({ state: 'detached' });

/** Waits until a pushed page has settled: taps and touches before that reach nothing. */
export const settled = (page) => page.getByTestId('tap-shield').waitFor({ state: 'detached' });

/** Waits until every finite animation of the page (a page transition, say) has run out. */
export const animationsDone = (page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );

/**
 * Waits until the visible page under `label` has slid into place. Chromium hands a tap on a web
 * view that is still coming back into view to the page around it, not to the web view's page.
 */
export const inPlace = (page, label) =>
  page.waitForFunction(
    (selector) => [...document.querySelectorAll(selector)].some((element) => element.getBoundingClientRect().x === 0),
    `#root [aria-label="${label}"]`,
  );

export const appBarButton = (page, pageLabel, name) =>
  visiblePage(page, pageLabel).getByRole('button', { name, exact: true });

/** Polls `condition` until it holds, failing with `what` after `timeoutMs`. */
export async function assertEventually(condition, what, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The names of the files in the app's temporary directory (the web adapter's OPFS folder), sorted. */
export const temporaryFiles = (page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    const names = [];
    for await (const name of folder.keys()) names.push(name);
    return names.sort();
  });
