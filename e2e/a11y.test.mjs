// axe-core, run in the page (and in the web view's frame when it shows the app's own pages), on
// every page and state of the app, left to right and right to left: no violation is allowed.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { phone } from './browser.mjs';
import { baseUrl, galleryRoute, gallerySubject, sharedBrowser, visiblePage } from './support.mjs';

/**
 * Read once as plain text, because the same source is evaluated again inside every page and frame
 * under test; importing it here would only define it in Node.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const browser = sharedBrowser();

const websiteRoute = '/website_1652270917_8b38d97ef6';
/**
 * The inner path is percent-encoded so that its slashes stay inside the one query value:
 * 'index.html' gives ?url=downloaded_assets%2F, then the route's name, then %2Findex.html.
 */
const packagedPage = (file) => `${websiteRoute}?url=${encodeURIComponent(`downloaded_assets${websiteRoute}/${file}`)}`;
const firstTitle = `${gallerySubject} (1)`;

const viewer = (page) => visiblePage(page, 'Picture viewer');
const viewerButton = (page, name) => viewer(page).getByRole('button', { name, exact: true });

async function openViewer(page) {
  await visiblePage(page, 'Gallery page').getByRole('button', { name: firstTitle, exact: true }).click();
  await viewer(page).getByRole('heading', { name: firstTitle, exact: true }).waitFor();
}

/**
 * Builds on openViewer, so it must start on the gallery. Each step waits for what the next one
 * clicks, and the last wait is for a button inside the dialog, so callers can press one straight
 * away.
 */
async function cropToDialog(page) {
  await openViewer(page);
  await viewerButton(page, 'SET AS WALLPAPER').click();
  await viewer(page).getByTestId('crop-frame').waitFor();
  await viewerButton(page, 'Crop and set as wallpaper').click();
  await page.getByTestId('wallpaper-location-dialog').getByRole('button').first().waitFor();
}

/**
 * The :visible filters skip hidden matches that come earlier in the document. The query is filled
 * in at one go, not key by key.
 */
async function openSearch(page, query) {
  await page.locator('[aria-label="Search"]:visible').first().click();
  await page.locator('input:visible').first().fill(query);
}

/**
 * Each key becomes a test name. Only path is required: init runs in the page before its own
 * scripts, site picks the stubbed answer for the website, ready replaces the default wait for the
 * load event, act then brings the page into its state, and frames has the child frames checked as
 * well.
 */
const states = {
  dashboard: {
    path: '/',
    ready: (page) =>
      visiblePage(page, 'Dashboard page').getByRole('button', { name: gallerySubject }).first().waitFor(),
  },
  drawer: {
    path: '/',
    act: async (page) => {
      // Both languages' labels are listed, since the same steps run under each locale.
      await page
        .locator('[aria-label="Open navigation menu"]:visible, [aria-label="פתיחה של תפריט הניווט"]:visible')
        .first()
        .click();
      await page.getByRole('dialog').waitFor();
    },
  },
  'search with results': {
    path: '/',
    act: async (page) => {
      await openSearch(page, 'gallery');
      await visiblePage(page, 'Dashboard page').getByRole('listitem').first().waitFor();
    },
  },
  'search without matches': {
    path: '/',
    act: async (page) => {
      await openSearch(page, 'qqqqqqqq');
      await page.getByText('No matches found').waitFor();
    },
  },
  gallery: {
    path: galleryRoute,
    ready: (page) => visiblePage(page, 'Gallery page').getByRole('button', { name: firstTitle }).waitFor(),
  },
  'viewer with its controls': { path: galleryRoute, act: openViewer },
  'viewer without its controls': {
    path: galleryRoute,
    act: async (page) => {
      await openViewer(page);
      // Taps wait until the pushed page has settled.
      await page.waitForTimeout(400);
      await page.mouse.click(206, 500);
      // Waits for the heading to leave the DOM, not merely to fade, so the check cannot start with
      // the controls half gone.
      await viewer(page).getByRole('heading').waitFor({ state: 'detached' });
    },
  },
  'crop screen': {
    path: galleryRoute,
    act: async (page) => {
      await openViewer(page);
      await viewerButton(page, 'SET AS WALLPAPER').click();
      await viewer(page).getByTestId('crop-frame').waitFor();
    },
  },
  '"Set wallpaper" dialog': { path: galleryRoute, act: cropToDialog },
  'wallpaper saved snack bar': {
    path: galleryRoute,
    act: async (page) => {
      await cropToDialog(page);
      await page.getByTestId('wallpaper-location-dialog').getByRole('button', { name: 'Home screen' }).click();
      await viewer(page).getByText('Saved to your downloads — set it as wallpaper from there.').waitFor();
    },
  },
  'wallpaper error snack bar': {
    path: galleryRoute,
    // The browser refuses the download.
    init: () => {
      // Only a scripted click() passes through this override; a user's click on a link does not.
      HTMLAnchorElement.prototype.click = function click() {
        if (this.download) throw new Error('downloads are blocked');
      };
    },
    act: async (page) => {
      await cropToDialog(page);
      await page.getByTestId('wallpaper-location-dialog').getByRole('button', { name: 'Home screen' }).click();
      await viewer(page).getByText('😢 Wallpaper could not be applied.').waitFor();
    },
  },
  '"Sharing" dialog': {
    path: galleryRoute,
    // A share sheet that stays open.
    init: () => {
      navigator.canShare = () => true;
      navigator.share = () => new Promise(() => undefined);
    },
    act: async (page) => {
      await openViewer(page);
      await viewerButton(page, 'Share').click();
      await page.getByRole('dialog', { name: 'Sharing' }).waitFor();
    },
  },
  'rating dialog': {
    path: '/',
    init: () => {
      // Seeded before the app's scripts can read them. Storage holds only strings, hence '5' and
      // String(), and the date lies 60,000 ms, one minute, in the past.
      localStorage.setItem('rateApp_launches', '5');
      localStorage.setItem('rateApp_minimumDate', String(Date.now() - 60_000));
    },
    act: (page) => page.getByRole('dialog', { name: 'Rate app' }).getByRole('button').first().waitFor(),
  },
  'website page': {
    path: websiteRoute,
    act: (page) => visiblePage(page, 'Web view page').frameLocator('iframe').getByRole('heading').waitFor(),
    site: 'ok',
  },
  'packaged page': {
    path: packagedPage('index.html'),
    act: (page) => visiblePage(page, 'Web view page').frameLocator('iframe').locator('a').first().waitFor(),
    frames: true,
  },
  'error page': {
    path: websiteRoute,
    site: 'fail',
    // The heading is looked for inside the iframe: the aborted request has to end in the app's own
    // error page, which is then checked through frames.
    act: (page) =>
      visiblePage(page, 'Web view page')
        .frameLocator('iframe')
        .getByRole('heading', { name: 'This page could not be loaded' })
        .waitFor(),
    frames: true,
  },
  About: { path: '/about', ready: (page) => page.getByText('Contact Developer').waitFor() },
};

/**
 * The first evaluate defines window.axe, which the second one uses, so their order matters. Every
 * frame has its own window and needs its own copy. Only ids and selectors are returned, as plain
 * data that can cross from the page to Node; a rule broken by 12 nodes is still reported, with its
 * first five.
 */
async function axeViolations(target) {
  // Evaluated through the debugging channel: the page's Content-Security-Policy refuses an inline
  // script tag, as it should.
  await target.evaluate(axeSource);
  return target.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  });
}

for (const locale of ['en-US', 'he-IL']) {
  describe(`axe-core finds nothing (${locale})`, () => {
    for (const [name, state] of Object.entries(states)) {
      it(name, async () => {
        // A fresh context for each test keeps storage, init scripts and routes from leaking into
        // the next state. Init script and route are both set up before the page is opened, or its
        // first load would miss them.
        const context = await browser.newContext({ ...phone, locale });
        if (state.init !== undefined) await context.addInitScript(state.init);
        if (state.site !== undefined) {
          await context.route('https://tidewaterpixel.com/**', (route) =>
            state.site === 'fail'
              ? route.abort('internetdisconnected')
              : route.fulfill({
                  status: 200,
                  contentType: 'text/html',
                  body: '<!doctype html><html lang="en"><title>Privacy policy</title><main><h1>Privacy policy</h1></main></html>',
                }),
          );
        }
        try {
          const page = await context.newPage();
          await page.goto(new URL(state.path, baseUrl).href);
          await (state.ready ?? (() => page.waitForLoadState()))(page);
          if (state.act !== undefined) await state.act(page, context);
          // Let fades and slides finish: axe judges colours and visibility as they end up.
          await page.waitForTimeout(700);
          const found = { page: await axeViolations(page) };
          if (state.frames) {
            for (const frame of page.frames().filter((frame) => frame !== page.mainFrame())) {
              found[frame.url()] = await axeViolations(frame);
            }
          }
          // Empty lists are dropped first, so a pass compares {} with {}. With no violations in
          // the page and one in a frame, only that frame's URL remains, and the failure shows its
          // rule id and selectors.
          assert.deepEqual(
            Object.fromEntries(Object.entries(found).filter(([, violations]) => violations.length > 0)),
            {},
          );
        } finally {
          await context.close();
        }
      });
    }
  });
}
