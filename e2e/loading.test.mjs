// Pictures that are slow or fail to load, in the exported web app at a phone viewport: the
// viewer's progress ring and failure panel with retry, and tiles that load again by themselves
// once the connection is back.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { phone } from './browser.mjs';
import { baseUrl, galleryRoute, gallerySubject, sharedBrowser, visiblePage } from './support.mjs';

const browser = sharedBrowser();
before(() => {
  assert.ok(gallerySubject && galleryRoute, 'the gallery is in the generated sources');
});

/**
 * In these globs ** crosses slashes and * stays within one path segment. Full pictures and
 * thumbnails match separate patterns, so a test can hold or fail one kind while the other still
 * loads.
 */
const fullPictures = '**/downloaded_assets/photogallery_*/**';
const thumbnails = '**/downloaded_assets/thumbnails/**';
const firstTitle = `${gallerySubject} (1)`;
const galleryPage = (page) => visiblePage(page, 'Gallery page');
const viewer = (page) => visiblePage(page, 'Picture viewer');

/**
 * Opens a fresh context on the gallery and hands it to the caller, who must close it. The optional
 * arrange callback runs before the navigation, so its routes already apply to the page's first
 * requests; installed later, they could miss pictures that had loaded by then.
 */
async function openGallery(arrange) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const pageErrors = [];
  // Uncaught page errors are only collected here. They fail a test only when it compares the list
  // with an empty one.
  page.on('pageerror', (error) => pageErrors.push(error));
  await arrange?.(page);
  // Not until "load": index.html's first page shows a gallery picture, which a test may hold.
  await page.goto(new URL(galleryRoute, baseUrl).href, { waitUntil: 'domcontentloaded' });
  await galleryPage(page).getByRole('button', { name: firstTitle, exact: true }).waitFor();
  return { context, page, pageErrors };
}

/** Whether the current page's full picture has been decoded. */
const isFullPictureShown = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="viewer-current-page"] img')].some(
      (image) =>
        image.src.includes('/photogallery_') &&
        !image.src.includes('/thumbnails/') &&
        image.complete &&
        image.naturalWidth > 0,
    ),
  );

describe('the viewer while its picture loads or fails', () => {
  it('shows a progress ring while the picture loads, then a failure panel whose retry loads it', async () => {
    const held = [];
    const { context, page, pageErrors } = await openGallery((page) =>
      page.route(fullPictures, (route) => {
        // The handler neither continues nor aborts the route, so the request stays pending and the
        // picture stays in its loading state until the test decides.
        held.push(route);
      }),
    );
    try {
      await galleryPage(page).getByRole('button', { name: firstTitle, exact: true }).click();
      const ring = viewer(page).getByTestId('viewer-picture-loading');
      await ring.waitFor();
      assert.equal(await ring.getByRole('progressbar').count(), 1);
      assert.ok(held.length >= 1, 'the full picture was asked for');

      // splice(0) empties the list and returns what was in it, so each held route is answered just
      // once. The abort is what turns the ring into the failure panel.
      await Promise.all(held.splice(0).map((route) => route.abort('internetdisconnected')));
      const panel = viewer(page).getByTestId('viewer-picture-failed');
      await panel.getByText('Could not load this picture', { exact: true }).waitFor();
      await ring.waitFor({ state: 'detached' });
      // The controls stay usable beside the panel.
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).waitFor();

      // The route has to go before the retry. Otherwise the new request would be held as well and
      // the picture would never decode.
      await page.unroute(fullPictures);
      await panel.getByRole('button', { name: 'Try again', exact: true }).click();
      await panel.waitFor({ state: 'detached' });
      // This polls, because the panel may be gone before the new picture is decoded, while
      // isFullPictureShown looks only once. The function runs inside the page and cannot call the
      // helper, so it repeats the condition. The width check matters because a broken image also
      // counts as complete, but with a naturalWidth of 0.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="viewer-current-page"] img')].some(
          (image) =>
            image.src.includes('/photogallery_') &&
            !image.src.includes('/thumbnails/') &&
            image.complete &&
            image.naturalWidth > 0,
        ),
      );
      assert.equal(await isFullPictureShown(page), true);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('loads a failed picture again by itself when the browser is back online', async () => {
    // Every request for a full picture is refused straight away, so the panel appears without the
    // test having to release anything.
    const { context, page } = await openGallery((page) =>
      page.route(fullPictures, (route) => route.abort('internetdisconnected')),
    );
    try {
      await galleryPage(page).getByRole('button', { name: firstTitle, exact: true }).click();
      const panel = viewer(page).getByTestId('viewer-picture-failed');
      await panel.waitFor();
      await page.unroute(fullPictures);
      // Aborted routes leave the browser believing it is online. Going offline and back produces
      // the change the app has to react to, and nobody presses "Try again" here. The route was
      // removed first, so the new attempt can succeed.
      await context.setOffline(true);
      await context.setOffline(false);
      await panel.waitFor({ state: 'detached' });
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="viewer-current-page"] img')].some(
          (image) =>
            image.src.includes('/photogallery_') &&
            !image.src.includes('/thumbnails/') &&
            image.complete &&
            image.naturalWidth > 0,
        ),
      );
    } finally {
      await context.close();
    }
  });
});

describe('gallery tiles that failed', () => {
  it('load again by themselves when the browser is back online', async () => {
    const { context, page } = await openGallery((page) =>
      page.route(thumbnails, (route) => route.abort('internetdisconnected')),
    );
    try {
      const errors = galleryPage(page).getByTestId('tile-error');
      await errors.first().waitFor();
      // The count is a lower bound, since the number of tiles on screen depends on the layout.
      assert.ok((await errors.count()) >= 4, 'the tiles on screen show their error glyph');
      await page.unroute(thumbnails);
      await context.setOffline(true);
      // The route is already gone, so only the lost connection can still keep the thumbnails away.
      // The short wait gives a wrong early recovery time to show up before the errors are counted
      // again.
      await page.waitForTimeout(200);
      assert.ok((await errors.count()) >= 4, 'offline, nothing changes');
      await context.setOffline(false);
      // The locator is looked up afresh on each try. When one tile recovers, the next error
      // becomes the first, so this wait ends only when no error glyph is left.
      await errors.first().waitFor({ state: 'detached' });
      await page.waitForFunction(() => {
        // The minimum of four also guards the check itself: every() is true for an empty list, so
        // without it a page with no thumbnails would pass.
        const images = [...document.querySelectorAll('img')].filter((image) => image.src.includes('/thumbnails/'));
        return images.length >= 4 && images.every((image) => image.complete && image.naturalWidth > 0);
      });
    } finally {
      await context.close();
    }
  });
});
