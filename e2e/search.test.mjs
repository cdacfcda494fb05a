// Searching the activities from the dashboard in the exported web app at a phone viewport.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phone } from './browser.mjs';
import { baseUrl, galleryRoute, gallerySubject, sharedBrowser, tookOver } from './support.mjs';

const browser = sharedBrowser();

/**
 * The caller must close the returned context. `pageErrors` is the very array the listener fills,
 * so a check at the end of a test also sees errors raised after this function returned.
 */
async function openDashboard() {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(baseUrl);
  const dashboard = page.locator('#root [aria-label="Dashboard page"]:visible');
  await dashboard.waitFor();
  // The app's page can be present while the shell still lies over it; waiting for the take-over
  // makes sure that the first tap meets the app.
  await tookOver(page);
  return { context, page, dashboard, pageErrors };
}

/** The scroll offset of the element that scrolls the card grid. */
const gridScrollTop = (page) =>
  page.getByTestId('dashboard-card-0').evaluate((card) => {
    // Climbs from the first card to the nearest ancestor that both overflows and may scroll.
    // Overflow alone is not enough, as content can stick out of an element that does not scroll.
    // If there is none, -1 fails the caller's check for a value above zero.
    for (let node = card.parentElement; node !== null; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY)) {
        return node.scrollTop;
      }
    }
    return -1;
  });

/** Whether the element is shown (an ancestor fades it out to opacity 0 while hidden). */
const isFadedIn = (locator) =>
  locator.evaluate((element) => {
    // Opacity is not inherited: inside a faded ancestor an element still reports 1. So each level
    // up to the root has to be looked at.
    for (let node = element; node !== null; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  });

/** The `will-change` of the fading side that holds the element. */
const fadeSideWillChange = (locator) =>
  locator.evaluate((element) => {
    // The fading side is recognised as the nearest element whose transition covers exactly
    // `opacity`. The fallback text equals neither `auto` nor `opacity`, so a changed transition
    // fails the assertions.
    for (let node = element; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.transitionProperty === 'opacity') return style.willChange;
    }
    return 'no fading side';
  });

describe('search on the dashboard', () => {
  it('focuses the field with the hint "Search", and "gallery" lists the gallery, which a tap opens', async () => {
    assert.ok(gallerySubject, 'the gallery title is in src/generated/pictures.ts');
    const { context, page, dashboard, pageErrors } = await openDashboard();
    try {
      await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
      const field = page.getByPlaceholder('Search', { exact: true });
      await field.waitFor();
      // Must come before the typing: `pressSequentially` focuses the field itself and would hide a
      // search that opens without focus.
      await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search');

      await field.pressSequentially('gallery');
      const row = dashboard.getByRole('button', { name: gallerySubject, exact: true });
      await row.waitFor();
      // `count` does not wait, so it follows `row.waitFor()`. A second match could be the
      // gallery's card in the grid, still exposed as a button beside the result.
      assert.equal(await dashboard.getByRole('button', { name: gallerySubject, exact: true }).count(), 1);
      // The grid has faded out under the results.
      await page.waitForFunction(
        (card) => {
          // Looks for exactly 0, so the wait lasts until the fade has finished; a value such as
          // 0.3 on the way does not end it.
          for (let node = card; node !== null; node = node.parentElement) {
            if (Number(getComputedStyle(node).opacity) === 0) return true;
          }
          return false;
        },
        await dashboard.getByTestId('dashboard-card-0').elementHandle(),
      );
      assert.equal(await isFadedIn(row), true);

      await row.click();
      await page.waitForURL((url) => url.pathname === galleryRoute);
      await page.locator('[aria-label="Gallery page"]:visible').waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('the leading button closes the field and brings the grid back at the same scroll position', async () => {
    const { context, page, dashboard, pageErrors } = await openDashboard();
    try {
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
      // the grid.
      await page.mouse.move(phone.viewport.width / 2, phone.viewport.height / 2);
      await page.mouse.wheel(0, 500);
      // Scrolling up a little brings the floating app bar back while the grid stays scrolled.
      await page.mouse.wheel(0, -100);
      const bar = dashboard.getByTestId('dashboard-app-bar');
      // A negative top means that the bar is still partly above the window's edge.
      await page.waitForFunction((element) => element.getBoundingClientRect().top >= 0, await bar.elementHandle());
      // The offset read next is later compared exactly, so the scrolling must have come to rest.
      await page.waitForTimeout(300);
      const scrolled = await gridScrollTop(page);
      assert.ok(scrolled > 0, `the grid is scrolled (${scrolled})`);
      const card = dashboard.getByTestId('dashboard-card-0');
      // The grid keeps no layer of its own for the fade while no search is open (it scrolls faster).
      assert.equal(await fadeSideWillChange(card), 'auto');

      await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
      const field = page.getByPlaceholder('Search', { exact: true });
      // Checked before anything is typed: opening the search is enough to prepare the grid's side
      // for the fade.
      assert.equal(await fadeSideWillChange(card), 'opacity');
      await field.pressSequentially('gallery');
      const row = dashboard.getByRole('button', { name: gallerySubject, exact: true });
      await row.waitFor();
      assert.equal(await fadeSideWillChange(row), 'opacity');

      await dashboard.getByRole('button', { name: 'Close', exact: true }).click();
      // `detached` asks for the field to leave the document, not just to be hidden.
      await field.waitFor({ state: 'detached' });
      assert.equal(await fadeSideWillChange(card), 'auto');
      // Polls because the grid fades back in over time; a single `isFadedIn` check here could fall
      // in the middle of the transition.
      await page.waitForFunction(
        (element) => {
          for (let node = element; node !== null; node = node.parentElement) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
          }
          return true;
        },
        await card.elementHandle(),
      );
      // Exact equality: a grid that was rebuilt or scrolled back to the top during the search
      // would fail here.
      assert.equal(await gridScrollTop(page), scrolled);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
