// The second app, Layla, from its own description on the same runtime: run by
// `npm run e2e:app` against dist-web-layla/ (written by `npm run export:app -- layla`).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { phone } from '../browser.mjs';
import { baseUrl, sharedBrowser, visiblePage } from '../support.mjs';

/**
 * Expected values come from the app's own description, so editing its titles or colours needs no
 * change here. The path is resolved from this module, not from the working directory.
 */
const description = JSON.parse(readFileSync(new URL('../../apps/layla/app.json', import.meta.url), 'utf8'));
/**
 * Taken by position: the tests rely on the gallery, the website and About being the first three
 * activities, in that order.
 */
const [gallery, website, about] = description.activities;
const quenmara = JSON.parse(readFileSync(new URL('../../apps/quenmara/app.json', import.meta.url), 'utf8'));
const openMenu = 'פתיחה של תפריט הניווט';

/** "#AARRGGBB" as the browser writes an opaque colour. */
const css = (color) => `rgb(${[3, 5, 7].map((i) => parseInt(color.slice(i, i + 2), 16)).join(', ')})`;

/** The colour behind an element: the first opaque background on the way up. */
const backgroundOf = (locator) =>
  locator.evaluate((element) => {
    // Climbs because an element without a background reports a transparent one. A half-transparent
    // colour ends the climb too and is returned in its rgba() form, which can't equal what css()
    // writes.
    for (let node = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'transparent' && color !== 'rgba(0, 0, 0, 0)') return color;
    }
    // Reached when nothing up to the root element has a background; the word matches no colour, so
    // the comparison fails.
    return 'none';
  });

const browser = sharedBrowser();

/**
 * Callers get a close function instead of the context, and errors holds message strings, not Error
 * objects.
 */
async function open(path = '/') {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl}${path}`);
  return { page, errors, close: () => context.close() };
}

describe('Layla, the second app', () => {
  it('starts on its gallery with its own title, language and dark colours', async () => {
    const app = await open();
    try {
      const galleryPage = visiblePage(app.page, 'Gallery page');
      await galleryPage.waitFor();
      assert.equal(await app.page.title(), description.name);
      assert.notEqual(description.name, quenmara.name);
      const root = await app.page.evaluate(() => ({
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
      }));
      // The context is opened without a locale, so the test itself doesn't ask for Hebrew.
      assert.deepEqual(root, { dir: 'rtl', lang: 'he-IL' });
      await galleryPage.getByText(gallery.title, { exact: true }).first().waitFor();
      assert.equal(
        await backgroundOf(galleryPage.getByText(gallery.title, { exact: true }).first()),
        css(gallery.appBarColor),
      );
      // css() skips the alpha pair: "#FF102030" is cut at 3, 5 and 7 into 10, 20 and 30, giving
      // "rgb(16, 32, 48)".
      assert.equal(await backgroundOf(galleryPage.getByRole('img').first()), css(description.colors.background));
      // nth counts from zero, so this needs at least four pictures in the gallery.
      await galleryPage.getByRole('img').nth(3).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('has no banner strip and no dashboard, on any of its pages', async () => {
    // The last path is the other app's start route, opened here to show that it brings up no
    // dashboard. Each path gets a fresh context.
    for (const path of ['/', website.route, '/about', quenmara.initialRoute]) {
      const app = await open(path);
      try {
        // A count of 0 would also hold for a document not yet drawn, so some page must be visible
        // before the two counts mean anything.
        await app.page.locator('[aria-label$=" page"]:visible').first().waitFor();
        assert.equal(await app.page.locator('[data-testid="banner-slot"], [data-testid="banner-ad"]').count(), 0, path);
        assert.equal(await app.page.locator('[aria-label="Dashboard page"]').count(), 0, path);
      } finally {
        await app.close();
      }
    }
  });

  it('lists its two activities in a drawer that opens from the right', async () => {
    const app = await open();
    try {
      const menu = visiblePage(app.page, 'Gallery page').getByRole('button', { name: openMenu, exact: true });
      await menu.waitFor();
      const bar = await menu.boundingBox();
      // The left edge has to lie beyond 206, half of the 412 wide viewport.
      assert.ok(bar.x > phone.viewport.width / 2, `the menu button sits on the right (x = ${bar.x})`);
      await menu.click();
      // Despite its name this is the website's row inside the drawer, not the panel.
      const drawer = app.page.getByRole('button', { name: website.title, exact: true });
      await drawer.waitFor();
      const entry = await drawer.boundingBox();
      // x + width is the row's right edge; it must pass 412 - 60 = 352.
      assert.ok(entry.x + entry.width > phone.viewport.width - 60, 'the drawer is against the right edge');
      assert.equal(await app.page.getByRole('button', { name: 'Wallpapers', exact: true }).count(), 0);
      await drawer.click();
      await visiblePage(app.page, 'Web view page').waitFor();
      assert.equal(new URL(app.page.url()).pathname, website.route);
    } finally {
      await app.close();
    }
  });

  it('names itself and its publisher on its About page', async () => {
    const app = await open('/about');
    try {
      const page = visiblePage(app.page, 'About page');
      await page.getByText(description.name, { exact: true }).waitFor();
      await page.getByText(about.description, { exact: true }).waitFor();
      assert.equal(
        await backgroundOf(page.getByText(description.name, { exact: true })),
        css(description.colors.background),
      );
    } finally {
      await app.close();
    }
  });
});
