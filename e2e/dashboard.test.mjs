// The dashboard in the exported web app at a phone viewport: its cards, their taps, the app bar.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { phone } from './browser.mjs';
import { baseUrl, galleryRoute, gallerySubject, sharedBrowser } from './support.mjs';

/**
 * The order is part of the expectation: position n is the label of the card with test id
 * dashboard-card-n. The texts are compared whole, including "(ad)".
 */
const cardTitles = [
  gallerySubject,
  'Lumora Icon Pack (ad)',
  'Driftwood Clock Widgets (ad)',
  'Nightjar Ringtones (ad)',
  'More apps',
];

const browser = sharedBrowser();
/**
 * An ES module has no require of its own; this one loads the font script, fontverter and the JSON
 * description below.
 */
const require = createRequire(import.meta.url);
const { fontCodePoints } = require('../scripts/lib/iconFonts.js');
const fontverter = require('fontverter');
const description = require('../src/generated/description.json');

async function openDashboard() {
  const context = await browser.newContext(phone);
  // No test ever reaches a real store: every store address is answered here.
  const storeVisits = [];
  // Set on the context, not on the page, because a store link opens a new window and a page's own
  // routes don't cover its popups. It must be in place before any link is clicked.
  await context.route('https://play.google.com/**', (route) => {
    storeVisits.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' });
  });
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(baseUrl);
  // The page is picked by its visible label, and waiting for it means callers can query cards
  // straight away.
  const dashboard = page.locator('#root [aria-label="Dashboard page"]:visible');
  await dashboard.waitFor();
  return { context, page, dashboard, consoleLines, pageErrors, storeVisits };
}

const card = (dashboard, index) => dashboard.getByTestId(`dashboard-card-${index}`);

describe('dashboard cards', () => {
  it('are five squares as wide as the screen, in the order gallery, three promoted apps, "More apps"', async () => {
    assert.ok(gallerySubject, 'the gallery title is in src/generated/pictures.ts');
    const { context, dashboard, pageErrors } = await openDashboard();
    try {
      const titles = [];
      for (let index = 0; index < 5; index += 1) {
        const cell = card(dashboard, index);
        // Five cards of 412 reach 2060 down, while the viewport is 915 high, so the later ones
        // have to be scrolled to.
        await cell.scrollIntoViewIfNeeded();
        const box = await cell.boundingBox();
        assert.ok(box !== null, `card ${index} is laid out`);
        // The tolerance allows for fractional layout: 411.6 passes against 412, 411.4 doesn't.
        assert.ok(Math.abs(box.width - phone.viewport.width) < 0.5, `card ${index} is ${box.width} wide`);
        assert.ok(Math.abs(box.height - box.width) < 0.5, `card ${index} is ${box.width} × ${box.height}`);
        // The role is checked along with the label: the gallery card must be a button and the
        // others links, or the lookup times out.
        titles.push(await cell.getByRole(index === 0 ? 'button' : 'link').getAttribute('aria-label'));
      }
      assert.deepEqual(titles, cardTitles);
      // Indices run from 0 to 4, so 5 would be a sixth card; it is looked for after the last card
      // has been scrolled into view.
      assert.equal(await dashboard.getByTestId('dashboard-card-5').count(), 0);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('the gallery card opens the gallery route, and "v3-navigation" is logged twice for it', async () => {
    const { context, page, dashboard, consoleLines } = await openDashboard();
    try {
      await card(dashboard, 0).getByRole('button').click();
      await page.waitForURL((url) => url.pathname === galleryRoute);
      const navigations = () =>
        consoleLines.filter((line) =>
          /^\[diag #\d+ \d+\] analytics: v3-navigation \{"to":"PhotoGalleryActivity"\}$/.test(line),
        );
      // The launcher logs it, then the route tracker when the page is pushed.
      const deadline = Date.now() + 5000;
      // Waits up to five seconds for the second line; the pause after it leaves time for an
      // unwanted third, which the exact count would catch.
      while (navigations().length < 2 && Date.now() < deadline) await page.waitForTimeout(100);
      await page.waitForTimeout(300);
      assert.equal(navigations().length, 2, `navigation lines: ${JSON.stringify(navigations())}`);
    } finally {
      await context.close();
    }
  });

  it('a link card asks the URL launcher for a new window with its store page; the dashboard stays', async () => {
    const { context, page, dashboard, storeVisits } = await openDashboard();
    try {
      const link = card(dashboard, 1).getByRole('link');
      await link.scrollIntoViewIfNeeded();
      // Listening starts before the click. In the other order the popup could open before anyone
      // waits for its event.
      const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
      // A popup can be handed over before it has reached its address, so the address is awaited
      // before it is compared.
      await popup.waitForURL('https://play.google.com/**');
      assert.equal(popup.url(), 'https://play.google.com/store/apps/details?id=com.tidewaterpixel.lumora');
      assert.deepEqual(storeVisits, ['https://play.google.com/store/apps/details?id=com.tidewaterpixel.lumora']);
      assert.equal(new URL(page.url()).pathname, '/');
      await dashboard.waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('dashboard app bar', () => {
  it('is 57 high, 56 while the search field is open, and 57 again once it closes', async () => {
    const { context, page, dashboard } = await openDashboard();
    try {
      const bar = dashboard.getByTestId('dashboard-app-bar');
      // boundingBox is null when the bar isn't visible; the optional access turns that into
      // undefined, which fails the comparison with 57 instead of throwing.
      const height = async () => (await bar.boundingBox())?.height;
      assert.equal(await height(), 57);
      await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByPlaceholder('Search').waitFor();
      // The handle pins one DOM node, so the bar has to change its height in place; a replaced
      // element wouldn't be the one measured.
      await page.waitForFunction((element) => element.getBoundingClientRect().height === 56, await bar.elementHandle());
      await page.keyboard.press('Escape');
      await page.waitForFunction((element) => element.getBoundingClientRect().height === 57, await bar.elementHandle());
      // The grid is still there, under the bar.
      await card(dashboard, 0).waitFor();
    } finally {
      await context.close();
    }
  });

  it('scrolls away with the grid and comes back when the grid scrolls up', async () => {
    const { context, page, dashboard } = await openDashboard();
    try {
      const bar = dashboard.getByTestId('dashboard-app-bar');
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
      // the screen, over the grid.
      await page.mouse.move(phone.viewport.width / 2, phone.viewport.height / 2);
      await page.mouse.wheel(0, 600);
      // A bottom edge at or above 0 means that the whole bar has left the screen.
      await page.waitForFunction((element) => element.getBoundingClientRect().bottom <= 0, await bar.elementHandle());
      // Going back 200 of the 600 leaves the grid about 400 from its top, so the bar must return
      // on the upward movement itself, not on reaching the top.
      await page.mouse.wheel(0, -200);
      await page.waitForFunction((element) => element.getBoundingClientRect().top >= 0, await bar.elementHandle());
    } finally {
      await context.close();
    }
  });
});

// The build serves its fonts as WOFF2, the icon fonts cut down to the app's glyphs: every glyph
// the app's icon sets name and every activity's icon must still be in the font served.
describe('the app’s fonts', () => {
  it('arrive as WOFF2, the icon fonts holding every glyph the app draws', async () => {
    const context = await browser.newContext(phone);
    try {
      const fonts = new Set();
      // Listening on the context before the page is made catches the earliest font requests. The
      // set keeps one entry for a font requested twice.
      context.on('request', (request) => {
        if (request.resourceType() === 'font') fonts.add(new URL(request.url()).pathname);
      });
      const page = await context.newPage();
      await page.goto(baseUrl);
      await page.locator('#root [aria-label="Dashboard page"]').waitFor();
      // The status also reads "loaded" before any font has begun to load, so at least four
      // registered faces are required as well.
      await page.waitForFunction(() => document.fonts.status === 'loaded' && [...document.fonts].length >= 4);
      // Filtering leaves the paths that break the rule, so a failure names them.
      assert.deepEqual(
        [...fonts].filter((path) => !path.endsWith('.woff2')),
        [],
      );
      const fixed = JSON.parse(await readFile(new URL('../src/ui/iconGlyphs.json', import.meta.url), 'utf8'));
      // Glyphs are stored as hexadecimal text: "e88a" becomes 59530, the form in which the font's
      // code points are compared.
      const hex = (glyphs) => glyphs.map((point) => parseInt(point, 16));
      // The keys are the start of the font file names. The solid set also takes in the activities'
      // icons, so a new activity's icon is checked without a change here.
      const expected = {
        MaterialIcons: hex(Object.values(fixed.material)),
        FontAwesome5_Solid: [...hex(Object.values(fixed.solid)), ...hex(description.activities.map((a) => a.icon))],
      };
      for (const [base, points] of Object.entries(expected)) {
        // The dot after the base ends the name, so "MaterialIcons." matches
        // "MaterialIcons.ab12.woff2" but not a font whose longer name merely begins the same way.
        const path = [...fonts].find((font) => font.split('/').at(-1).startsWith(`${base}.`));
        assert.ok(path, `${base} is loaded`);
        const served = Buffer.from(await (await context.request.get(new URL(path, baseUrl).href)).body());
        // The served file is compressed WOFF2, so it is unpacked to TrueType before its code
        // points are read. Missing ones are then listed in hexadecimal, as the glyph file writes
        // them.
        const drawn = fontCodePoints(await fontverter.convert(served, 'truetype'));
        assert.deepEqual(
          points.filter((point) => !drawn.has(point)).map((point) => point.toString(16)),
          [],
          `${base} draws every glyph the app names`,
        );
      }
    } finally {
      await context.close();
    }
  });
});
