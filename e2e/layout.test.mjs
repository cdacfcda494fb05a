// The exported web app laid out for every window from a small phone to a large desktop, and
// its banner strip, which takes no room in the browser from the first frame on.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { phone, windowSizes } from './browser.mjs';
import { baseUrl, galleryRoute, gallerySubject, sharedBrowser, tookOver, visiblePage } from './support.mjs';

const browser = sharedBrowser();
before(() => {
  // Without this check a missing route would be turned into the address "/undefined" and the tiles
  // would be looked up as "undefined (1)", so each test would end in a timeout that hides the
  // cause.
  assert.ok(gallerySubject && galleryRoute, 'the gallery is in the generated sources');
});

const galleryPage = (page) => visiblePage(page, 'Gallery page');
/**
 * Tiles are named by subject and a number counted from 1, and the exact match rules out longer
 * names that merely contain this one.
 */
const firstTile = (page) => galleryPage(page).getByRole('button', { name: `${gallerySubject} (1)`, exact: true });

// From the document's start: every frame, the tallest banner strip on screen (-1: none there).
function recordStrips() {
  // An init script runs again in each new document, so every page load starts an empty list and
  // its indexes count from 0 again.
  window.__strips = [];
  const sample = () => {
    // A strip collapsed to zero height still has a client rect and is kept, while one under
    // display: none has none and is dropped. That is what tells height 0 apart from "not there".
    const strips = [...document.querySelectorAll('[data-testid^="banner-slot"]')].filter(
      (element) => element.getClientRects().length > 0,
    );
    // One number per frame: strips of 0 and 50 pixels record 50. The empty case is handled apart
    // because Math.max of nothing is -Infinity.
    window.__strips.push(
      strips.length === 0 ? -1 : Math.max(...strips.map((element) => element.getBoundingClientRect().height)),
    );
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/**
 * The start index travels as an argument, since the function runs in the page and cannot see this
 * scope.
 */
const framesSince = (page, start) => page.evaluate((from) => window.__strips.slice(from), start);

describe('banner strip in the browser', () => {
  it('takes no room on the dashboard, the gallery and the viewer, from the first frame for 3 s', async () => {
    const context = await browser.newContext(phone);
    // Registered before the first navigation, so sampling begins ahead of the page's own scripts
    // and a strip that shows only briefly at startup is still recorded.
    await context.addInitScript(recordStrips);
    const page = await context.newPage();
    try {
      await page.goto(baseUrl);
      await page.waitForTimeout(3000);
      // Read before the next goto, which replaces the document and its list with it.
      const dashboard = await framesSince(page, 0);

      await page.goto(new URL(galleryRoute, baseUrl).href);
      await page.waitForTimeout(3000);
      const gallery = await framesSince(page, 0);

      // The viewer opens without a new document, so the list goes on growing; remembering its
      // length before the click leaves the gallery's frames out of the viewer's.
      const start = await page.evaluate(() => window.__strips.length);
      await firstTile(page).click();
      await page.waitForTimeout(3000);
      const viewer = await framesSince(page, start);

      for (const [name, frames] of Object.entries({ dashboard, gallery, viewer })) {
        const shown = frames.filter((height) => height >= 0);
        // Frames without a strip (-1) are already dropped, so this keeps the test from passing on
        // a strip that was hardly ever shown.
        assert.ok(shown.length >= 10, `${name}: the strip was on screen for ${shown.length} frames`);
        // Distinct heights must be exactly 0: a single frame of 50 pixels among hundreds gives [0,
        // 50] and fails.
        assert.deepEqual([...new Set(shown)], [0], `${name}: strip heights ${[...new Set(shown)]}`);
      }
    } finally {
      await context.close();
    }
  });
});

/** What the window shows: cards per row and their widths, grid columns and tile sides. */
async function measure(page) {
  return page.evaluate(() => {
    const visible = (element) => element.getClientRects().length > 0;
    const rows = (boxes) => {
      const tops = new Map();
      for (const box of boxes) tops.set(Math.round(box.top), (tops.get(Math.round(box.top)) ?? 0) + 1);
      return [...tops.values()];
    };
    // Looks at every element, since an inner scroller can move sideways while the document itself
    // fits. The extra pixel absorbs rounding between the two widths.
    const scrollsSideways = [document.scrollingElement, ...document.querySelectorAll('*')].some(
      (element) =>
        element.scrollWidth > element.clientWidth + 1 && /(auto|scroll)/.test(getComputedStyle(element).overflowX),
    );
    return {
      scrollsSideways: scrollsSideways || document.documentElement.scrollWidth > innerWidth,
      cards: [...document.querySelectorAll('[data-testid^="dashboard-card-"]')].filter(visible).map((card) => {
        const box = card.getBoundingClientRect();
        const title = card.querySelector('[role="button"], [role="link"]')?.getAttribute('aria-label');
        // The title has no marker of its own, so it is found as the text element whose content
        // equals the label of the card's button or link. Without a match both title edges stay
        // undefined, which the test checks for.
        const text = [...card.querySelectorAll('div[dir]')].find((element) => element.textContent === title);
        const titleBox = text?.getBoundingClientRect();
        return {
          top: box.top,
          left: box.left,
          width: box.width,
          titleBottom: titleBox?.bottom,
          titleRight: titleBox?.right,
        };
      }),
      rows,
    };
  });
}

async function measureGrid(page) {
  return page.evaluate(() => {
    // Only labels ending in a number in parentheses count, which leaves out the page's other
    // buttons.
    const tiles = [...document.querySelectorAll('[aria-label="Gallery page"] [role="button"]')]
      .filter(
        (element) => element.getClientRects().length > 0 && /\(\d+\)$/.test(element.getAttribute('aria-label') ?? ''),
      )
      .map((element) => ({ box: element.getBoundingClientRect(), image: element.querySelector('img') }));
    const top = Math.min(...tiles.map((tile) => tile.box.top));
    const firstRow = tiles.filter((tile) => Math.abs(tile.box.top - top) < 1);
    const scrollsSideways = [document.scrollingElement, ...document.querySelectorAll('*')].some(
      (element) =>
        element.scrollWidth > element.clientWidth + 1 && /(auto|scroll)/.test(getComputedStyle(element).overflowX),
    );
    // Sides are rounded to a tenth, so 205.71 and 205.74 count as one size. A 180 pixel tile at a
    // device pixel ratio of 2 covers 360 physical pixels, so a 353 pixel thumbnail gives about
    // 0.98. With no completed image that minimum is Infinity, so the caller first waits for a
    // decoded one.
    return {
      columns: firstRow.length,
      sides: [...new Set(tiles.map((tile) => Math.round(tile.box.width * 10) / 10))],
      rightEdge: Math.max(...firstRow.map((tile) => tile.box.right)),
      // The smallest decoded thumbnail against the tile's physical side.
      decodedRatio: Math.min(
        ...tiles
          .filter((tile) => tile.image?.complete)
          .map((tile) => tile.image.naturalWidth / (tile.box.width * devicePixelRatio)),
      ),
      isThumbnail: tiles.every((tile) => tile.image === null || tile.image.src.includes('/thumbnails/')),
      scrollsSideways: scrollsSideways || document.documentElement.scrollWidth > innerWidth,
    };
  });
}

describe('a layout for every window', () => {
  // Keyed by width and height; each entry of windowSizes needs one here, because the test titles
  // read it while the tests are being registered.
  const expected = {
    '360x780': { across: 1, columns: 2 },
    '412x915': { across: 1, columns: 2 },
    '768x1024': { across: 2, columns: 3 },
    '1024x768': { across: 3, columns: 4 },
    '1440x900': { across: 5, columns: 6 },
    '2560x1440': { across: 5, columns: 10 },
  };
  for (const size of windowSizes) {
    const name = `${size.width}x${size.height}`;
    it(`${name}: ${expected[name].across} card(s) a row with their titles in view, ${expected[name].columns} grid columns, no sideways scrolling`, async () => {
      const context = await browser.newContext(size.options);
      const page = await context.newPage();
      try {
        await page.goto(baseUrl);
        await visiblePage(page, 'Dashboard page').getByRole('button', { name: gallerySubject, exact: true }).waitFor();
        // The page drawn ahead of the app holds the same cards until the app takes over.
        await tookOver(page);
        await page.waitForTimeout(300);
        const dashboard = await measure(page);
        assert.equal(dashboard.scrollsSideways, false, 'the dashboard scrolls sideways');
        const firstRowTop = Math.min(...dashboard.cards.map((card) => card.top));
        // Cards share a row when their tops differ by less than a pixel, which tolerates
        // fractional layout positions.
        const firstRow = dashboard.cards.filter((card) => Math.abs(card.top - firstRowTop) < 1);
        assert.equal(firstRow.length, expected[name].across, JSON.stringify(dashboard.cards));
        for (const card of dashboard.cards) {
          // A phone keeps its one card the window's width; wider windows keep cards in bounds.
          if (expected[name].across === 1) assert.ok(Math.abs(card.width - size.width) < 1, `card ${card.width} wide`);
          else assert.ok(card.width >= 280 && card.width <= 420, `card ${card.width} wide`);
        }
        for (const card of firstRow) {
          // Checked first, because comparing undefined with a number is false and would be
          // reported as a misplaced title.
          assert.ok(card.titleBottom !== undefined, 'the card has its title');
          assert.ok(
            card.titleBottom <= size.height && card.titleRight <= size.width,
            `title ends at ${card.titleRight}, ${card.titleBottom}`,
          );
        }

        await page.goto(new URL(galleryRoute, baseUrl).href);
        await firstTile(page).waitFor();
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[aria-label="Gallery page"] img')].some(
            (image) => image.complete && image.naturalWidth > 0,
          ),
        );
        await page.waitForTimeout(500);
        const grid = await measureGrid(page);
        assert.equal(grid.scrollsSideways, false, 'the gallery scrolls sideways');
        assert.equal(grid.columns, expected[name].columns);
        assert.equal(grid.sides.length, 1, `tiles of sides ${grid.sides}`);
        const [side] = grid.sides;
        assert.ok(side >= 150 && side <= 260, `tiles ${side} wide`);
        // With equal sides, this shows the columns fill the window: six tiles of 240 pixels end at
        // 1440.
        assert.ok(Math.abs(grid.rightEdge - size.width) < 1, `the last column ends at ${grid.rightEdge}`);
        assert.equal(grid.isThumbnail, true, 'tiles show their thumbnails');
        assert.ok(grid.decodedRatio >= 0.98, `thumbnails hold ${grid.decodedRatio} of the tile's pixels`);
      } finally {
        await context.close();
      }
    });
  }
});

describe('dialogs on a desktop', () => {
  it('keep a readable width, centred in the window', async () => {
    const desktop = windowSizes.find((size) => size.width === 1440);
    const context = await browser.newContext(desktop.options);
    const page = await context.newPage();
    try {
      await page.goto(new URL(galleryRoute, baseUrl).href);
      await firstTile(page).click();
      const viewer = visiblePage(page, 'Picture viewer');
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).click();
      await viewer.getByRole('button', { name: 'Crop and set as wallpaper', exact: true }).click();
      const dialog = page.getByTestId('wallpaper-location-dialog');
      await dialog.getByText('Set wallpaper', { exact: true }).waitFor();
      // The dialog's surface: the rounded, filled box around its title.
      const box = await dialog.getByText('Set wallpaper', { exact: true }).evaluate((title) => {
        let element = title;
        // Climbs from the title to the nearest ancestor with both a rounded corner and a fill;
        // either alone is passed over. If none qualifies, element becomes null and reading its box
        // throws, failing the test.
        while (
          element !== null &&
          !(
            parseFloat(getComputedStyle(element).borderTopLeftRadius) > 0 &&
            getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)'
          )
        ) {
          element = element.parentElement;
        }
        const rect = element.getBoundingClientRect();
        return { x: rect.x, width: rect.width };
      });
      assert.ok(box.width <= 560 && box.width >= 280, `dialog ${box.width} wide`);
      // The box's middle is compared with the window's: at 560 wide and x 440, it is 720, half of
      // 1440.
      assert.ok(Math.abs(box.x + box.width / 2 - desktop.width / 2) < 2, `dialog centred at ${box.x + box.width / 2}`);
    } finally {
      await context.close();
    }
  });
});
