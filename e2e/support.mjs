// What every browser test shares: the address of the served build, one Chromium per test file,
// the gallery's subject and route as the generators chose them, and the locators of a page and
// its app-bar buttons.
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';

import { launchBrowser } from './browser.mjs';

export const baseUrl = process.env.E2E_BASE_URL;
if (!baseUrl) throw new Error('E2E_BASE_URL is not set: run the browser tests through `npm run e2e`');

export const gallerySubject = /export const gallerySubject = '([^']+)'/.exec(
  readFileSync(new URL('../src/generated/pictures.ts', import.meta.url), 'utf8'),
)?.[1];

export const galleryRoute = /gallery: '(\/photogallery_[^']+)'/.exec(
  readFileSync(new URL('../src/generated/appConfig.ts', import.meta.url), 'utf8'),
)?.[1];

/** The test file's Chromium: launched before its tests, closed after them. */
export function sharedBrowser() {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return { newContext: (options) => browser.newContext(options) };
}

/** The page with this accessibility label that is on screen (pages below it stay mounted). */
export const visiblePage = (page, label) => page.locator(`[aria-label="${label}"]:visible`);

/** Waits until a pushed page has settled: taps and touches before that reach nothing. */
export const settled = (page) => page.getByTestId('tap-shield').waitFor({ state: 'detached' });

export const appBarButton = (page, pageLabel, name) =>
  visiblePage(page, pageLabel).getByRole('button', { name, exact: true });
