// The gallery in the exported web app at a phone viewport: grid, pull-to-refresh, full-screen
// viewer (swipe, tap, keyboard, zoom), and a configuration without pictures.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { phone } from './browser.mjs';
import { serveStatic } from './server.mjs';
import {
  baseUrl,
  galleryRoute,
  gallerySubject,
  picturesManifest,
  settled,
  sharedBrowser,
  visiblePage,
} from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = join(here, '..');
const { pictureCount } = picturesManifest;
/**
 * Indices count from 0 and titles from 1: index 0 is "(1)", and the last title carries
 * `pictureCount` itself.
 */
const titleOf = (index) => `${gallerySubject} (${index + 1})`;

const browser = sharedBrowser();
// Stops the run with a clear message when the subject, the route or the count is missing or zero,
// instead of letting every later locator time out.
before(() => {
  assert.ok(gallerySubject && galleryRoute && pictureCount, 'the gallery is in the generated sources');
});

/**
 * The error listener is attached before the navigation, so errors thrown while the app starts are
 * caught too. `pageErrors` keeps filling afterwards, which is why tests compare it at their end.
 * The caller closes the context. The CDP session, which `drag` needs, exists only in Chromium
 * browsers.
 */
async function openApp(path = '/', url = baseUrl, device = phone) {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(new URL(path, url).href);
  return { context, page, pageErrors, cdp: await context.newCDPSession(page) };
}

/**
 * These helpers return locators, which search the DOM afresh on each use. They stay valid when the
 * grid hands a cell to another tile or the viewer turns to another page.
 */
const galleryPage = (page) => visiblePage(page, 'Gallery page');
const viewer = (page) => visiblePage(page, 'Picture viewer');
const viewerTitle = (page) => viewer(page).getByRole('heading');
const tile = (page, index) => galleryPage(page).getByRole('button', { name: titleOf(index), exact: true });
const currentPage = (page) => viewer(page).getByTestId('viewer-current-page');

/** A one-finger drag by raw touch events, as a finger on the glass. */
async function drag(page, cdp, from, to, { steps = 12, release = true } = {}) {
  // Touches are sent through CDP because the touchscreen of Playwright's page offers a tap but no
  // movement.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Points lie evenly on the line and the last one is exactly `to`. From y 200 to 780 in 12
    // steps, each move is about 48 px.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // About one frame at 60 Hz, so the page sees a series of moves with time between them and not
    // one jump.
    await page.waitForTimeout(16);
  }
  // With `release` false the finger stays down, so a test can look at the page in the middle of
  // the gesture. The caller then has to end the touch, either with its own touchEnd or with a
  // following drag that releases.
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The gallery grid reached through its dashboard card. */
async function openGallery() {
  // Takes the way a user takes, through the dashboard, while `openViewerAt` loads the gallery's
  // address directly.
  const app = await openApp('/');
  await visiblePage(app.page, 'Dashboard page').getByRole('button', { name: gallerySubject, exact: true }).click();
  await tile(app.page, 0).waitFor();
  await settled(app.page);
  return app;
}

async function openViewerAt(index, device = phone) {
  const app = await openApp(galleryRoute, baseUrl, device);
  const { page } = app;
  // Tiles 0 to 3 are there from the start. The grid builds only the tiles around its window, so a
  // later one cannot be found until it is scrolled to. As the scroll goes to the very end, a
  // larger index has to be one of the last few.
  if (index > 3) {
    // Bring the tile into the grid's window first: scroll the grid to its end.
    await tile(page, 0).waitFor();
    await page.evaluate(() => {
      const grid = document.querySelector('[data-testid="galleryPhotosGridView"]');
      // The element that scrolls may be the grid itself or something inside it: the first one
      // whose content is more than 1 px taller than its window and whose overflow allows
      // scrolling.
      const scroller = [grid, ...grid.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
      );
      // Larger than the greatest possible offset; the browser clamps it to the end.
      scroller.scrollTop = scroller.scrollHeight;
    });
  }
  await tile(page, index).click();
  // Waiting for this very title, and not just for a viewer, proves that the tapped tile's picture
  // was opened.
  await viewerTitle(page)
    .filter({ hasText: titleOf(index) })
    .waitFor();
  await settled(page);
  return app;
}

// Each grid tile shows its picture's thumbnail: the URL, and how many pixels it decodes.
function tileImages() {
  // Runs in the page. Sizes are turned into physical pixels, the unit in which `naturalWidth` can
  // be compared: a tile of 205 CSS px at a ratio of 2 covers 410.
  const dpr = window.devicePixelRatio;
  return [0, 1, 2, 3].map((index) => {
    const hero = document.querySelector(`[data-testid="galleryPhotosGridView"] [data-testid="hero-${index}"]`);
    const box = hero.getBoundingClientRect();
    // A tile may hold other images, so the picture is recognised by its folder. Without one, the
    // source is empty and the size 0 by 0, which the size checks reject.
    const image = [...hero.querySelectorAll('img')].find((img) => img.src.includes('/downloaded_assets/'));
    return {
      src: image?.src ?? '',
      natural: image ? [image.naturalWidth, image.naturalHeight] : [0, 0],
      physical: [box.width * dpr, box.height * dpr],
    };
  });
}

describe('gallery grid', () => {
  it('opens from its dashboard card, its first tiles showing thumbnails sized for them', async () => {
    const { context, page, pageErrors } = await openGallery();
    try {
      assert.equal(new URL(page.url()).pathname, galleryRoute);
      // `naturalWidth` is 0 until an image has loaded, so this waits for loaded thumbnails and not
      // merely for `img` elements.
      await page.waitForFunction(() =>
        [0, 1, 2, 3].every((i) => {
          const hero = document.querySelector(`[data-testid="galleryPhotosGridView"] [data-testid="hero-${i}"]`);
          return [...(hero?.querySelectorAll('img') ?? [])].some(
            (img) => img.src.includes('/downloaded_assets/') && img.naturalWidth > 0,
          );
        }),
      );
      const images = await page.evaluate(tileImages);
      const files = new Set();
      for (const { src, natural, physical } of images) {
        // Demands the thumbnails folder and a 13-digit file number. Between the dot and the final
        // jpg anything but a slash may stand, such as a content hash.
        assert.match(src, /\/downloaded_assets\/thumbnails\/photogallery_[^/]+\/file_\d{13}\.[^/]*jpg$/);
        files.add(src);
        // Square tiles, square thumbnails, at most 1.1 times the tile's physical pixels.
        assert.equal(natural[0], natural[1]);
        // The 1.1 limits the area, so a side may exceed the tile's by just under 5 percent. For
        // 410 physical pixels, a thumbnail of 390 to 430 passes.
        assert.ok(Math.abs(physical[0] - physical[1]) < 1);
        assert.ok((natural[0] * natural[1]) / (physical[0] * physical[1]) <= 1.1, `${natural} for ${physical}`);
        assert.ok(natural[0] >= physical[0] * 0.95, `a thumbnail of ${natural} is not blurred on ${physical}`);
      }
      assert.equal(files.size, 4, 'every tile its own picture');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('pulled down at its top, shows the refresh indicator and keeps the pictures', async () => {
    const { context, page, cdp } = await openGallery();
    try {
      const before = await page.evaluate(tileImages);
      await page.evaluate(() => {
        // The refresh may start and finish between two polls from the test, so an observer in the
        // page records that it was seen. It is installed before the drag, and watches attributes
        // too, in case the label is set on an element that already exists.
        window.__refreshingSeen = false;
        new MutationObserver(() => {
          if (document.querySelector('[aria-label="Refreshing"]')) window.__refreshingSeen = true;
        }).observe(document.body, { subtree: true, childList: true, attributes: true });
      });
      // Held down on purpose: the indicator has to show during the pull, and only the touchEnd
      // sent afterwards lets go.
      await drag(page, cdp, { x: 200, y: 200 }, { x: 200, y: 780 }, { release: false });
      await galleryPage(page).getByTestId('pull-to-refresh-indicator').waitFor();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // First the proof that a refresh ran, then the wait for the indicator to go. The other way
      // round, the sources could be compared before the refresh had begun.
      await page.waitForFunction(() => window.__refreshingSeen === true);
      await galleryPage(page).getByTestId('pull-to-refresh-indicator').waitFor({ state: 'detached' });
      await tile(page, 0).waitFor();
      const after = await page.evaluate(tileImages);
      assert.deepEqual(
        after.map((t) => t.src),
        before.map((t) => t.src),
      );
    } finally {
      await context.close();
    }
  });

  it('dragged up by a finger that came down on a tile, scrolls and opens nothing', async () => {
    const { context, page, cdp } = await openGallery();
    try {
      const box = await tile(page, 2).boundingBox();
      // The centre of the tile, so the finger clearly comes down on something that a tap would
      // open.
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await drag(page, cdp, from, { x: from.x, y: from.y - 300 });
      // Nothing is expected to open, so there is no event to wait for. The pause gives a wrongly
      // opened viewer time to show up before the single count below.
      await page.waitForTimeout(600);
      const scrolled = await page.evaluate(
        () => document.querySelector('[data-testid="galleryPhotosGridView"]').scrollTop,
      );
      // Well under the 300 px dragged, as a scroll need not follow the finger over its whole way.
      assert.ok(scrolled > 100, `the grid scrolled (${scrolled} px)`);
      assert.equal(await viewer(page).count(), 0, 'no viewer opened');
      assert.equal(new URL(page.url()).pathname, galleryRoute);
      // The same tile opens its picture with a tap.
      await tile(page, 2).tap();
      await viewerTitle(page)
        .filter({ hasText: titleOf(2) })
        .waitFor();
    } finally {
      await context.close();
    }
  });
});

/** In the page: the grid's scroller, scrolled to `top` over a few frames, as a fling passes. */
function scrollGridTo(top) {
  // `page.evaluate` sends only this function's source, so it has to find the scroller by itself
  // and cannot call a helper from this module.
  const grid = document.querySelector('[data-testid="galleryPhotosGridView"]');
  const scroller = [grid, ...grid.querySelectorAll('*')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
  );
  const from = scroller.scrollTop;
  const steps = 8;
  return new Promise((resolve) => {
    let step = 0;
    const next = () => {
      step += 1;
      // One eighth of the way per frame, so cells are handed over on the way as in a real scroll.
      // From 0 to 800 the stops are 100, 200 and so on, and the last is exactly `top`.
      scroller.scrollTop = from + ((top - from) * step) / steps;
      // Resolves a frame after the last step, with the offset actually reached, which the browser
      // may have clamped.
      if (step < steps) requestAnimationFrame(next);
      else requestAnimationFrame(() => resolve(scroller.scrollTop));
    };
    requestAnimationFrame(next);
  });
}

/** In the page: remembers every cell the grid has built so far. */
function markCells() {
  // Remembers the elements themselves, not their test ids. A reused cell is the same element under
  // a new id: marked as hero-0, it is still recognised as hero-60. Calling it again replaces the
  // earlier set.
  window.__seenCells = new WeakSet(
    document.querySelectorAll('[data-testid="galleryPhotosGridView"] [data-testid^="hero-"]'),
  );
}

/** In the page: what the grid's cell for each of `indices` shows, and whether it was built before. */
function cellsShowing(indices) {
  return indices.map((index) => {
    // Looked up by the id the cell carries now. If no cell shows the index, label, alt and file
    // come back null and `seen` false, so the caller's comparison fails instead of this function
    // throwing.
    const hero = document.querySelector(`[data-testid="galleryPhotosGridView"] [data-testid="hero-${index}"]`);
    const button = hero?.closest('[role="button"]');
    const image = hero?.querySelector('img[src*="/downloaded_assets/"]');
    return {
      label: button?.getAttribute('aria-label') ?? null,
      alt: image?.getAttribute('alt') ?? null,
      file: /file_\d+/.exec(image?.getAttribute('src') ?? '')?.[0] ?? null,
      seen: hero !== null && (window.__seenCells?.has(hero) ?? false),
    };
  });
}

// A thumbnail and its full picture share the file's number (their content hashes differ).
const fileOf = (src) => /file_\d+/.exec(src ?? '')?.[0] ?? null;

describe('gallery grid cells, reused as it scrolls', () => {
  // Far enough that every cell has been handed to other tiles several times on the way.
  const far = Math.min(pictureCount - 2, 200);

  /** Opens `index` from its tile, checks the viewer has its title and its picture, and closes it. */
  async function opensItsOwnPicture(page, index, file) {
    // Needs the tile to be built already, so callers scroll to it and wait for it first.
    await tile(page, index).click();
    await viewerTitle(page)
      .filter({ hasText: titleOf(index) })
      .waitFor();
    // The viewer's hero may hold the thumbnail as well, so that folder is excluded and the source
    // read is the full picture's.
    const full = await currentPage(page)
      .getByTestId(`hero-${index}`)
      .locator('img[src*="/downloaded_assets/"]:not([src*="/thumbnails/"])')
      .first()
      .getAttribute('src');
    assert.equal(fileOf(full), file, `the viewer opened from tile ${index} shows that tile's picture`);
    // The viewer must be gone and the page settled before returning, since callers go on to scroll
    // the grid or tap another tile.
    await page.keyboard.press('Escape');
    await viewer(page).waitFor({ state: 'detached' });
    await settled(page);
  }

  // Each picture's ThumbHash, by file number, and the picture each hash decodes to (a data URL),
  // as the install step wrote them.
  async function placeholderPictures() {
    // Reads the generated sources as text, so what is expected comes from the files and not from
    // the running app.
    const generated = join(appRoot, 'src', 'generated');
    const rows = await readFile(join(generated, 'galleryPictures.ts'), 'utf8');
    // Maps a file number to its hash. The middle of the pattern cannot cross a line break, so a
    // file is never paired with the hash of another row.
    const hashOf = new Map(
      [...rows.matchAll(/(file_\d+)\.jpg'\)[^\n]*'([A-Za-z0-9+/]+=*)'\],/g)].map((m) => [m[1], m[2]]),
    );
    const images = await readFile(join(generated, 'placeholders.ts'), 'utf8');
    // Maps the hash to its data URL, the second half of the way from file to picture.
    const pictureOf = new Map(
      [...images.matchAll(/\['([A-Za-z0-9+/]+=*)', '(data:image\/[^']+)'\]/g)].map((m) => [m[1], m[2]]),
    );
    // Two lookups, file to hash and hash to picture. If either entry is missing the result is
    // undefined, which `check` reports as a tile without a placeholder.
    return (file) => pictureOf.get(hashOf.get(file));
  }

  /** Resolves once the picture at `url` (if any) is decoded and two frames have been drawn since. */
  const drawnWith = (page, url) =>
    page.evaluate(async (src) => {
      // A picture that cannot be decoded is let through here; the pixel comparison is what then
      // fails.
      if (src !== undefined)
        await Object.assign(new Image(), { src })
          .decode()
          .catch(() => undefined);
      // A frame callback runs before that frame is painted. Only the second one, nested in the
      // first, comes after a paint.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, url);

  /**
   * The pixels inside tile `index`'s placeholder box (its picture and ring hidden), and those of
   * the same box drawn from `picture` as the placeholder's own image, centred and covering it.
   */
  async function placeholderAndItsPicture(page, index, picture) {
    // Relies on the cell's structure: the hero's first `img` is the picture, its next sibling the
    // ring, and its parent the box with the placeholder as background.
    const { box, sprite } = await page.evaluate((at) => {
      const hero = document.querySelector(`[data-testid="galleryPhotosGridView"] [data-testid="hero-${at}"]`);
      const image = hero.querySelector('img');
      // Visibility and not display, so that the hidden elements keep their space and the box keeps
      // its size.
      image.style.visibility = 'hidden';
      image.nextElementSibling.style.visibility = 'hidden';
      const { x, y, width, height } = image.parentElement.getBoundingClientRect();
      // Takes the address out of the computed `url("...")`. With no background image the result is
      // undefined, and `drawnWith` then only waits for the frames.
      const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(image.parentElement).backgroundImage)?.[1];
      return { box: { x, y, width, height }, sprite: url };
    }, index);
    // The placeholders' picture loaded and decoded, and a frame drawn with it.
    await drawnWith(page, sprite);
    // The edges' own pixels blend with what lies around the box: only the inside is compared.
    const inside = { x: box.x + 2, y: box.y + 2, width: box.width - 4, height: box.height - 4 };
    // Decoded to raw channel values, because two PNG files can differ in bytes and still show the
    // same pixels.
    const shown = await sharp(await page.screenshot({ clip: inside }))
      .raw()
      .toBuffer();
    await page.evaluate(
      ({ at, url }) => {
        // The reference lies at the same viewport position and size, on top of everything. The
        // same browser scales both pictures and the same area is captured, so the two buffers
        // match in length and position.
        const reference = document.createElement('div');
        reference.id = 'placeholder-reference';
        Object.assign(reference.style, {
          position: 'fixed',
          left: `${at.x}px`,
          top: `${at.y}px`,
          width: `${at.width}px`,
          height: `${at.height}px`,
          background: `url("${url}") center / cover`,
          zIndex: '2147483647',
        });
        document.body.append(reference);
      },
      { at: box, url: picture },
    );
    await drawnWith(page, picture);
    const drawn = await sharp(await page.screenshot({ clip: inside }))
      .raw()
      .toBuffer();
    // If it stayed, the next attempt would photograph the reference as the tile and compare it
    // with itself.
    await page.evaluate(() => document.getElementById('placeholder-reference').remove());
    return { shown, drawn };
  }

  // The greatest gap in any single channel, not an average, so that one wrong spot counts. [10,
  // 200] against [12, 197] gives 3. Both buffers must have the same length.
  const largestDifference = (a, b) => a.reduce((most, value, i) => Math.max(most, Math.abs(value - b[i])), 0);

  it('shows each tile its own placeholder while its thumbnail loads, also in a reused cell', async () => {
    const pictureOf = await placeholderPictures();
    // Made here and not through `openApp`, which navigates at once: the route has to be in place
    // before the first thumbnail is requested.
    const context = await browser.newContext(phone);
    // The thumbnails never come: every tile stays on its placeholder.
    await context.route('**/downloaded_assets/thumbnails/**', () => new Promise(() => undefined));
    const page = await context.newPage();
    try {
      await page.goto(new URL(galleryRoute, baseUrl).href);
      await tile(page, 0).waitFor();
      await settled(page);
      // The distance from one row to the next, used further down to turn a row number into a
      // scroll offset.
      const rowHeight = await page.evaluate(
        () => document.querySelector('[data-testid="galleryPhotosGridView"] [data-testid="hero-0"]').offsetHeight + 4,
      );
      const check = async (index) => {
        // The file number is read from the `src` attribute, which is there although the thumbnail
        // itself never loads.
        const [cell] = await page.evaluate(cellsShowing, [index]);
        const picture = pictureOf(cell.file);
        assert.ok(picture, `tile ${index} (${cell.file}) has a placeholder`);
        // A large picture may be drawn a frame or two after it is decoded (the browser draws the
        // page without it first): compared again until it shows, for a few seconds at most.
        const deadline = Date.now() + 5000;
        // Starts at Infinity so that at least one comparison is made.
        let difference = Infinity;
        // A channel may be off by up to 4 of 255, so small differences in rendering do not fail
        // the test. If the picture never matches, the loop ends at the deadline and the assertion
        // reports the last difference.
        while (difference > 4 && Date.now() < deadline) {
          const { shown, drawn } = await placeholderAndItsPicture(page, index, picture);
          difference = largestDifference(shown, drawn);
        }
        assert.ok(
          difference <= 4,
          `tile ${index} shows the picture its hash decodes to (largest difference ${difference})`,
        );
      };
      // Below the app bar's shadow.
      await check(2);
      await check(3);
      // Marked before the scroll, so that a cell seen further down can be told from one built on
      // the way.
      await page.evaluate(markCells);
      // Stops two short of the end so that `far + 1` is still a picture. For 60 the tile is in row
      // 30, counted from 0, and the grid scrolls by 29 rows, which leaves row 30 second from the
      // top.
      const far = Math.min(pictureCount - 2, 60);
      // Its row second in view, below the app bar's shadow.
      await page.evaluate(scrollGridTo, (Math.floor(far / 2) - 1) * rowHeight);
      await tile(page, far).waitFor();
      // Without this the next two checks would prove nothing about reuse, since a newly built cell
      // could pass them just as well.
      const reused = await page.evaluate(cellsShowing, [far, far + 1]);
      assert.ok(
        reused.every(({ seen }) => seen),
        'the cells far down were reused',
      );
      await check(far);
      await check(far + 1);
    } finally {
      await context.close();
    }
  });

  it("scrolled far and back, each cell shows its tile's picture and title and opens that picture", async () => {
    const { context, page, pageErrors } = await openApp(galleryRoute);
    try {
      await tile(page, 0).waitFor();
      await settled(page);
      const top = [0, 1, 2, 3];
      // The mark and the first reading are both taken before any scrolling; everything later is
      // compared with them.
      await page.evaluate(markCells);
      const atFirst = await page.evaluate(cellsShowing, top);
      assert.deepEqual(
        atFirst.map(({ label, alt }) => [label, alt]),
        top.map((index) => [titleOf(index), titleOf(index)]),
      );
      assert.equal(new Set(atFirst.map(({ file }) => file)).size, top.length, 'every tile its own picture');

      // Down to a tile far below: its cell is one of those built at the top, now showing it.
      const rowHeight = await page.evaluate(
        () => document.querySelector('[data-testid="galleryPhotosGridView"] [data-testid="hero-0"]').offsetHeight + 4,
      );
      // Two tiles to a row, so tile 200 is in row 100, and that row comes to the top of the grid.
      await page.evaluate(scrollGridTo, Math.floor(far / 2) * rowHeight);
      await tile(page, far).waitFor();
      const [farCell] = await page.evaluate(cellsShowing, [far]);
      assert.equal(farCell.seen, true, 'the cell was reused, not built again');
      assert.equal(farCell.label, titleOf(far));
      assert.equal(farCell.alt, titleOf(far));
      // The label and alt could be updated while the image still had its old source, so the file
      // is compared on its own.
      assert.ok(!atFirst.some(({ file }) => file === farCell.file), 'the reused cell no longer shows its old picture');
      await opensItsOwnPicture(page, far, farCell.file);

      // And back: the first tiles show what they showed at first, in reused cells.
      await page.evaluate(scrollGridTo, 0);
      await tile(page, 0).waitFor();
      const back = await page.evaluate(cellsShowing, top);
      // The file is part of the comparison here, so a cell that came back with the right title but
      // another tile's picture fails.
      assert.deepEqual(
        back.map(({ label, alt, file }) => [label, alt, file]),
        atFirst.map(({ label, alt, file }) => [label, alt, file]),
      );
      assert.ok(
        back.every(({ seen }) => seen),
        'the cells were reused',
      );
      // Tile 1 and not 0, so that a viewer that merely falls back to the first picture is noticed.
      await opensItsOwnPicture(page, 1, atFirst[1].file);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});

describe('picture viewer', () => {
  it('opens at the first picture from the first tile, titled with it, showing the full picture', async () => {
    const { context, page, pageErrors } = await openGallery();
    try {
      await tile(page, 0).click();
      await viewerTitle(page)
        .filter({ hasText: titleOf(0) })
        .waitFor();
      const hero = currentPage(page).getByTestId('hero-0');
      await hero.waitFor();
      // Reading the attribute waits until such an image exists, so the full picture may arrive
      // after the viewer itself.
      const src = await hero
        .locator('img[src*="/downloaded_assets/"]:not([src*="/thumbnails/"])')
        .first()
        .getAttribute('src');
      assert.match(
        src,
        /\/downloaded_assets\/photogallery_[^/]+\/file_\d{13}\.[^/]*jpg$/,
        'the full picture, not the thumbnail',
      );
      for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER'])
        await viewer(page).getByRole('button', { name, exact: true }).waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('swiped right to left, shows the second picture and its title, each page its own picture on the way', async () => {
    const { context, page, cdp } = await openViewerAt(0);
    try {
      // 140 px to the left without letting go, so the viewer stays between the two pages while
      // they are examined.
      await drag(page, cdp, { x: 340, y: 450 }, { x: 200, y: 450 }, { release: false });
      // Mid-swipe both pictures are on screen, each with its own image.
      const halfway = await page.evaluate(() =>
        [0, 1].map((i) => {
          // Any overlap with the window counts as on screen: the right edge past 0 and the left
          // edge before the window's width.
          const hero = document.querySelector(`[aria-label="Picture viewer"] [data-testid="hero-${i}"]`);
          const box = hero?.getBoundingClientRect();
          return {
            onScreen: box !== undefined && box.right > 0 && box.left < window.innerWidth,
            src: hero?.querySelector('img[src*="/downloaded_assets/"]:not([src*="/thumbnails/"])')?.src,
          };
        }),
      );
      assert.ok(
        halfway.every((p) => p.onScreen),
        JSON.stringify(halfway),
      );
      assert.notEqual(halfway[0].src, halfway[1].src);
      // Goes on from the point where the first drag stopped, so the whole way is 280 px, and
      // releases at its end.
      await drag(page, cdp, { x: 200, y: 450 }, { x: 60, y: 450 }, { steps: 6 });
      await viewerTitle(page)
        .filter({ hasText: titleOf(1) })
        .waitFor();
      await currentPage(page).getByTestId('hero-1').waitFor();
    } finally {
      await context.close();
    }
  });

  it('a tap hides the controls and turns the background black; a second tap brings them back', async () => {
    const { context, page } = await openViewerAt(0);
    try {
      // The element with the slider role carries the background. It is looked up on every call, so
      // each reading is the current colour.
      const background = () =>
        viewer(page)
          .getByRole('slider')
          .evaluate((el) => getComputedStyle(el).backgroundColor);
      const themeBackground = await background();
      // If the theme's own background were black, the change to black checked below would prove
      // nothing.
      assert.notEqual(themeBackground, 'rgb(0, 0, 0)');
      // By coordinates, in the picture area away from the controls, so the tap reaches the picture
      // and not a button.
      await page.touchscreen.tap(200, 450);
      await viewerTitle(page).waitFor({ state: 'detached' });
      assert.equal(await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).count(), 0);
      assert.equal(await background(), 'rgb(0, 0, 0)');
      await page.touchscreen.tap(200, 450);
      await viewerTitle(page).waitFor();
      await viewer(page).getByRole('button', { name: 'Zoom', exact: true }).waitFor();
      assert.equal(await background(), themeBackground);
    } finally {
      await context.close();
    }
  });

  it('cannot be swiped past the last picture, nor back from the first', async () => {
    const last = await openViewerAt(pictureCount - 1);
    try {
      await drag(last.page, last.cdp, { x: 350, y: 450 }, { x: 40, y: 450 });
      // The title should stay as it is, and waiting for it would succeed at once. The pause leaves
      // time for a wrong page change to finish.
      await last.page.waitForTimeout(600);
      assert.equal(await viewerTitle(last.page).textContent(), titleOf(pictureCount - 1));
    } finally {
      await last.context.close();
    }
    // A context of its own, opened after the other is closed, so the second half starts from a
    // fresh gallery.
    const first = await openViewerAt(0);
    try {
      await drag(first.page, first.cdp, { x: 60, y: 450 }, { x: 370, y: 450 });
      await first.page.waitForTimeout(600);
      assert.equal(await viewerTitle(first.page).textContent(), titleOf(0));
    } finally {
      await first.context.close();
    }
  });

  it('closed, leaves the grid where it was, the opened tile on screen', async () => {
    const { context, page } = await openViewerAt(pictureCount - 1);
    try {
      await page.keyboard.press('Escape');
      // The grid builds only what is near its window. Had it gone back to the top, this last tile
      // would not exist and the wait would time out.
      await tile(page, pictureCount - 1).waitFor();
      // Only the tiles near the end are built, not the whole grid.
      assert.equal(await tile(page, 0).count(), 0);
    } finally {
      await context.close();
    }
  });

  it('moves with the arrow keys and closes with Escape', async () => {
    const { context, page } = await openViewerAt(0);
    try {
      await page.keyboard.press('ArrowRight');
      await viewerTitle(page)
        .filter({ hasText: titleOf(1) })
        .waitFor();
      await page.keyboard.press('ArrowLeft');
      await viewerTitle(page)
        .filter({ hasText: titleOf(0) })
        .waitFor();
      await page.keyboard.press('Escape');
      await viewer(page).waitFor({ state: 'detached' });
      await tile(page, 0).waitFor();
      assert.equal(new URL(page.url()).pathname, galleryRoute);
    } finally {
      await context.close();
    }
  });

  it('the zoom button fills the screen and hides the controls; zooming out with the wheel brings them back', async () => {
    // A screen squatter than the pictures (9 : 20), which a picture then covers only zoomed in.
    const { context, page } = await openViewerAt(0, { ...phone, viewport: { width: 412, height: 700 } });
    try {
      // `a` is the horizontal scale of the page's first child, 1 when nothing is zoomed or no
      // transform is set.
      const zoom = () =>
        currentPage(page).evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el.firstElementChild).transform).a);
      // At this size a whole 9 : 20 picture is 700 high and 315 wide. Covering 412 takes a scale
      // of about 1.31, well above the 1.1 awaited below.
      await viewer(page).getByRole('button', { name: 'Zoom', exact: true }).click();
      await viewerTitle(page).waitFor({ state: 'detached' });
      // Polls while the zoom is animated. The function runs in the page, so it repeats the
      // calculation instead of calling `zoom`, which lives in Node.
      await page.waitForFunction(
        () =>
          new DOMMatrixReadOnly(
            getComputedStyle(document.querySelector('[data-testid="viewer-current-page"]').firstElementChild).transform,
          ).a > 1.1,
      );
      // Wheel events go to whatever is under the mouse, so the pointer is put over the picture
      // first.
      await page.mouse.move(200, 450);
      // Six turns with a positive delta zoom out further than needed, so the spring back to the
      // whole picture is tested too.
      for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 120);
      await viewerTitle(page).waitFor();
      // Smaller than the whole picture springs back to it.
      await page.waitForFunction(
        () =>
          new DOMMatrixReadOnly(
            getComputedStyle(document.querySelector('[data-testid="viewer-current-page"]').firstElementChild).transform,
          ).a === 1,
      );
      assert.equal(await zoom(), 1);
    } finally {
      await context.close();
    }
  });
});

// The same app with a picture list that is empty: a separate web export whose bundler hands
// the generated configuration an empty list in place of the generated pictures.
const fixtureDir = join(appRoot, 'dist-e2e', 'empty-gallery');

/**
 * Returns file names and their texts for a small project that borrows the app's sources by
 * relative path, so it shows the app's current code without a copy.
 */
function fixtureFiles() {
  // From the fixture's folder, three levels down, this is `../../..`. Backslashes from Windows
  // become slashes, since the result goes into import statements and quoted strings, where a
  // backslash would be an escape.
  const toApp = relative(join(fixtureDir, 'app'), appRoot).split('\\').join('/');
  // In `emptyPictures.ts` the local `galleryItems` takes precedence over the one from `export *`,
  // so everything else in the module stays as generated. Its own import is not redirected: the
  // bundler rule applies only to `./pictures` requested from the generated folder, so it does not
  // lead back to itself.
  return {
    'package.json': `${JSON.stringify({ name: 'e2e-empty-gallery', version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
    // The app's own configuration (settings included), without the native build plugins.
    'app.config.js': [
      "const path = require('path');",
      "const { getConfig } = require('expo/config');",
      '',
      'module.exports = () => {',
      `  const { exp } = getConfig(path.resolve(__dirname, '${toApp}'), { skipSDKVersionRequirement: true });`,
      '  const { plugins: _plugins, ...config } = exp;',
      '  return config;',
      '};',
      '',
    ].join('\n'),
    'index.js': `import '${toApp}/index.ts';\n`,
    // The app's sources import each other through its `@/` alias.
    'tsconfig.json': `${JSON.stringify({ compilerOptions: { paths: { '@/*': [`${toApp}/src/*`] } } }, null, 2)}\n`,
    'emptyPictures.ts': [
      `export * from '${toApp}/src/generated/pictures';`,
      "import type { GalleryItem } from '" + toApp + "/src/config/types';",
      '',
      'export const galleryItems: readonly GalleryItem[] = [];',
      '',
    ].join('\n'),
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      '',
      `const appRoot = path.resolve(__dirname, '${toApp}');`,
      "const generatedDir = path.join(appRoot, 'src', 'generated');",
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [appRoot];',
      "config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];",
      'config.resolver.resolveRequest = (context, moduleName, platform) =>',
      // Metro keeps one resolution per folder and name: every generated module that imports the
      // pictures must get the empty list, or the first one's answer stands for the configuration too.
      "  moduleName === './pictures' && path.dirname(context.originModulePath) === generatedDir",
      "    ? { type: 'sourceFile', filePath: path.join(__dirname, 'emptyPictures.ts') }",
      '    : context.resolveRequest(context, moduleName, platform);',
      'module.exports = config;',
      '',
    ].join('\n'),
  };
}

async function exportEmptyGalleryApp() {
  const projectDir = join(fixtureDir, 'app');
  const webDir = join(fixtureDir, 'web');
  // Clears what an earlier run left, the exported site included, so a failed export cannot be
  // hidden by old output. `force` lets the first run pass, when there is no folder yet.
  await rm(fixtureDir, { recursive: true, force: true });
  await mkdir(projectDir, { recursive: true });
  for (const [name, text] of Object.entries(fixtureFiles())) await writeFile(join(projectDir, name), text);
  // The CLI's script is started with the Node that runs the tests, which needs neither a shell nor
  // a global install.
  const cli = join(appRoot, 'node_modules', 'expo', 'bin', 'cli');
  const output = await new Promise((resolveRun, rejectRun) => {
    // The working directory makes the fixture the project being exported. Standard input is closed
    // to the child, so it cannot sit waiting for an answer.
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one text in the order they arrive; if the export fails, its last 3000
    // characters become part of the error.
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    // Covers a process that could not be started at all, for which no exit may follow.
    child.on('error', rejectRun);
    // A process ended by a signal has the code null, which is not 0 and so counts as a failure
    // too.
    child.on('exit', (code) =>
      code === 0 ? resolveRun(text) : rejectRun(new Error(`fixture export failed (${code}):\n${text.slice(-3000)}`)),
    );
  });
  return { webDir, output };
}

describe('a configuration without pictures', () => {
  let server;
  // The export runs once for the whole group, before any test, as bundling the app is the slow
  // part.
  before(async () => {
    const { webDir } = await exportEmptyGalleryApp();
    server = await serveStatic(webDir);
  });
  after(async () => {
    // If the export failed there is no server, and the optional call keeps a second error from
    // covering the first.
    await server?.close();
  });

  it('shows "No pictures found" with "Try again", and trying again shows the same panel', async () => {
    // `server` is filled in by the hook above, so its address can be read only inside a test, not
    // while the group is being declared.
    const { context, page, pageErrors } = await openApp(galleryRoute, server.url);
    try {
      const panel = galleryPage(page).getByRole('alert');
      await panel.getByText('No pictures found', { exact: true }).waitFor();
      await panel
        .getByText('No pictures have been added yet. Please, contact the developer.', { exact: true })
        .waitFor();
      // Counted after the panel is up, when the page has made its choice, so a zero does not just
      // mean that nothing has rendered yet.
      assert.equal(
        await galleryPage(page)
          .getByRole('button', { name: titleOf(0) })
          .count(),
        0,
      );
      await panel.getByRole('button', { name: 'Try again', exact: true }).click();
      // Searched again from the page, so it makes no difference whether trying again keeps the
      // panel or builds a new one.
      await galleryPage(page).getByRole('alert').getByText('No pictures found', { exact: true }).waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
