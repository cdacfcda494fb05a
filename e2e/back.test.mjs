// One back rule: the browser's back and Escape close the innermost open overlay (dialog, drawer,
// search field, crop screen), then the page; each overlay owns a history step while it is open,
// so forward and the address bar stay true to what is shown.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phone } from './browser.mjs';
import {
  appBarButton,
  assertEventually,
  baseUrl,
  gallerySubject,
  galleryRoute,
  sharedBrowser,
  visiblePage,
} from './support.mjs';

const browser = sharedBrowser();

async function openApp(path, init) {
  const context = await browser.newContext(phone);
  // Registered before the page exists, so the script runs ahead of the app's own code and the app
  // finds the seeded storage at its first read.
  if (init !== undefined) await context.addInitScript(init);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(new URL(path, baseUrl).href);
  return { context, page, pageErrors };
}

/**
 * These helpers build locators, which are resolved again on each use, so they stay valid while
 * pages come and go.
 */
const dashboard = (page) => visiblePage(page, 'Dashboard page');
const gallery = (page) => visiblePage(page, 'Gallery page');
const viewer = (page) => visiblePage(page, 'Picture viewer');
const drawerPanel = (page) => page.getByRole('dialog', { name: 'Navigation menu' });
/**
 * pathname is percent-encoded, so it is decoded before being compared with galleryRoute: "/a%20b"
 * becomes "/a b". The query is left out, so the viewer's index plays no part in these comparisons.
 */
const pathOf = (page) => decodeURIComponent(new URL(page.url()).pathname);

/**
 * A rejected goBack is swallowed, because the checks that follow decide whether the overlay closed
 * and the page stayed.
 */
const backKinds = {
  'browser back': (page) => page.goBack({ waitUntil: 'commit' }).catch(() => undefined),
  Escape: (page) => page.keyboard.press('Escape'),
};

// Each overlay: where it opens, how, how to tell it is open, and the page under it.
const overlays = {
  drawer: {
    path: '/',
    // Searches the whole root and keeps the visible button instead of naming a page, so it also
    // opens the drawer over the gallery, as the history tests need.
    open: async (page) => {
      await page
        .locator('#root')
        .getByRole('button', { name: 'Open navigation menu', exact: true })
        .locator('visible=true')
        .click();
      await drawerPanel(page).waitFor();
    },
    // The isOpen functions count matches at one moment without waiting. Anything still in the
    // document counts as open, even when hidden.
    isOpen: async (page) => (await drawerPanel(page).count()) > 0,
    under: dashboard,
    address: '/',
  },
  'search field': {
    path: '/',
    open: async (page) => {
      await appBarButton(page, 'Dashboard page', 'Search').click();
      await page.getByPlaceholder('Search').waitFor();
    },
    isOpen: async (page) => (await page.getByPlaceholder('Search').count()) > 0,
    under: dashboard,
    address: '/',
  },
  'rating dialog': {
    path: '/',
    // Runs in the browser, so it can't use variables of this module. Storage holds strings, hence
    // the quoted 5 and String(); the date lies 60 seconds in the past.
    init: () => {
      localStorage.setItem('rateApp_launches', '5');
      localStorage.setItem('rateApp_minimumDate', String(Date.now() - 60_000));
    },
    // Nothing is clicked: with the storage seeded by init, the dialog comes up by itself after the
    // page loads.
    open: async (page) => page.getByRole('dialog', { name: 'Rate app' }).waitFor(),
    isOpen: async (page) => (await page.getByRole('dialog', { name: 'Rate app' }).count()) > 0,
    under: dashboard,
    address: '/',
  },
  'crop screen': {
    path: galleryRoute,
    // Buttons holding an img are the pictures, which passes over plain buttons such as those of
    // the app bar. The first one leads to the viewer, and its button to the crop screen.
    open: async (page) => {
      await gallery(page)
        .getByRole('button')
        .filter({ has: page.locator('img') })
        .first()
        .click();
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).click();
      await viewer(page).getByTestId('crop-frame').waitFor();
    },
    isOpen: async (page) => (await viewer(page).getByTestId('crop-frame').count()) > 0,
    under: viewer,
    address: '/GalleryViewer',
  },
  '"Set wallpaper" dialog': {
    path: galleryRoute,
    // Referring to overlays inside its own initialiser works because this body runs later, from a
    // test, when the constant is set.
    open: async (page) => {
      await overlays['crop screen'].open(page);
      await viewer(page).getByRole('button', { name: 'Crop and set as wallpaper', exact: true }).click();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    },
    isOpen: async (page) => (await page.getByRole('dialog', { name: 'Set wallpaper' }).count()) > 0,
    // The crop screen gave way to the picture when the crop started.
    under: viewer,
    address: '/GalleryViewer',
  },
};

describe('back closes the innermost overlay', () => {
  // Pairs each overlay with both ways back, such as ['drawer', 'Escape']: five overlays by two
  // kinds give ten tests. A new entry in either table is picked up without further change.
  const cases = Object.keys(overlays).flatMap((overlay) => Object.keys(backKinds).map((kind) => [overlay, kind]));
  for (const [name, kind] of cases) {
    it(`${kind} with the ${name} open closes it, keeps the page and its address`, async () => {
      const overlay = overlays[name];
      const { context, page, pageErrors } = await openApp(overlay.path, overlay.init);
      try {
        await overlay.open(page);
        // Taken while the overlay is open and compared after it closes, so the overlay's history
        // step must carry the same path as the page under it.
        const address = pathOf(page);
        assert.ok(address.startsWith(overlay.address), `${address} names the page`);
        await backKinds[kind](page);
        await page.waitForFunction(() => true);
        // isOpen gives a single reading and closing may take a moment, so the check goes through
        // assertEventually.
        await assertEventually(async () => !(await overlay.isOpen(page)), `the ${name} closes`);
        await overlay.under(page).first().waitFor();
        assert.equal(pathOf(page), address);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('history steps of overlays', () => {
  it('a second back after the drawer closed leaves the page; forward returns to it without the drawer', async () => {
    const { context, page } = await openApp('/');
    try {
      // The history grows to dashboard, gallery and drawer step. The first back drops the drawer
      // and stays on the gallery's address; the second reaches the dashboard.
      await dashboard(page).getByRole('button', { name: gallerySubject, exact: true }).click();
      await gallery(page).waitFor();
      await overlays.drawer.open(page);
      await page.goBack({ waitUntil: 'commit' });
      await assertEventually(async () => !(await overlays.drawer.isOpen(page)), 'the drawer closes');
      assert.equal(pathOf(page), galleryRoute);
      await page.goBack({ waitUntil: 'commit' });
      await dashboard(page).waitFor();
      assert.equal(pathOf(page), '/');
      await page.goForward({ waitUntil: 'commit' });
      await gallery(page).waitFor();
      assert.equal(pathOf(page), galleryRoute);
      // Going forward lands on the gallery's own entry, which must not bring the drawer back with
      // it.
      assert.equal(await overlays.drawer.isOpen(page), false);
    } finally {
      await context.close();
    }
  });

  it('a drawer row closes the drawer and opens its page; one back returns to the page before', async () => {
    const { context, page } = await openApp('/');
    try {
      await overlays.drawer.open(page);
      // Looked up inside the panel because the gallery's card on the dashboard has the same name.
      await drawerPanel(page).getByRole('button', { name: gallerySubject, exact: true }).click();
      await gallery(page).waitFor();
      assert.equal(pathOf(page), galleryRoute);
      // A single back has to be enough: a drawer step left between the two pages would keep the
      // gallery on screen here.
      await page.goBack({ waitUntil: 'commit' });
      await dashboard(page).waitFor();
      assert.equal(pathOf(page), '/');
      assert.equal(await overlays.drawer.isOpen(page), false);
    } finally {
      await context.close();
    }
  });

  it('the "Set wallpaper" dialog closes before the viewer, the viewer before the gallery', async () => {
    const { context, page } = await openApp(galleryRoute);
    try {
      // Opening goes through the gallery, the viewer and the crop screen. The crop screen is gone
      // by the time the dialog shows, so two backs lead to the gallery.
      await overlays['"Set wallpaper" dialog'].open(page);
      await page.goBack({ waitUntil: 'commit' });
      await assertEventually(async () => !(await overlays['"Set wallpaper" dialog'].isOpen(page)), 'the dialog closes');
      await viewer(page).waitFor();
      assert.ok(pathOf(page).startsWith('/GalleryViewer'));
      await page.goBack({ waitUntil: 'commit' });
      await gallery(page).waitFor();
      assert.equal(pathOf(page), galleryRoute);
    } finally {
      await context.close();
    }
  });
});

describe("the viewer's address", () => {
  // Titles count from one and the address from zero: titleOf(2) ends in "(3)" while the address
  // says index=2. hasText matches part of a text, and the closing bracket keeps "(1)" from
  // matching "(10)".
  const titleOf = (index) => `${gallerySubject} (${index + 1})`;
  const heading = (page) => viewer(page).getByRole('heading');

  it('follows the picture on screen without adding history, and a reload shows that picture over its gallery', async () => {
    const { context, page, pageErrors } = await openApp(galleryRoute);
    try {
      await gallery(page)
        .getByRole('button', { name: titleOf(0), exact: true })
        .click();
      await heading(page)
        .filter({ hasText: titleOf(0) })
        .waitFor();
      // Measured once the viewer is open, so the step made by opening it isn't counted.
      const length = await page.evaluate(() => history.length);
      // The heading is awaited after each key press, so the second press comes when the first move
      // has taken effect.
      await page.keyboard.press('ArrowRight');
      await heading(page)
        .filter({ hasText: titleOf(1) })
        .waitFor();
      await page.keyboard.press('ArrowRight');
      await heading(page)
        .filter({ hasText: titleOf(2) })
        .waitFor();
      // The address may follow the heading with a delay, so it is awaited before the lengths are
      // compared. Replacing an entry keeps history.length; pushing one for each picture would add
      // two.
      await page.waitForFunction(() => new URL(location.href).searchParams.get('index') === '2');
      assert.equal(await page.evaluate(() => history.length), length);

      // A reload drops what the app held in memory, so the picture must be found again from what
      // outlives the page.
      await page.reload();
      await heading(page)
        .filter({ hasText: titleOf(2) })
        .waitFor();
      assert.equal(new URL(page.url()).searchParams.get('index'), '2');
      // Back from the reloaded viewer is its gallery.
      await appBarButton(page, 'Picture viewer', 'Back').click();
      await gallery(page).waitFor();
      assert.equal(pathOf(page), galleryRoute);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
