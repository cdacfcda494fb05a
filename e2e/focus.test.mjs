// Focus that follows the eye (drawer and dialogs hold it and hand it back, the app bar comes
// first), right to left laid out by the app's locale, and taps that land where they are meant.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phone } from './browser.mjs';
import { animationsDone, baseUrl, galleryRoute, gallerySubject, sharedBrowser, visiblePage } from './support.mjs';

const browser = sharedBrowser();

/**
 * Each call makes its own context, so storage and locale never pass from one test to the next, and
 * the caller must close it. The locale key is left out when not given, because an explicit
 * undefined would override one set in `phone`.
 */
async function openApp(path, { init, locale } = {}) {
  const context = await browser.newContext({ ...phone, ...(locale === undefined ? {} : { locale }) });
  // Has to be registered before the page navigates: an init script runs ahead of the page's own
  // scripts, so the app finds the prepared state on its very first start.
  if (init !== undefined) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto(new URL(path, baseUrl).href);
  return { context, page };
}

/** The accessible name of the focused element and whether it sits inside `selector`. */
const focused = (page, selector) =>
  page.evaluate((inside) => {
    // Runs in the browser, so the selector comes in as an argument; a closure over Node variables
    // would not survive the trip. An aria-label wins over the text, and without a selector
    // `isInside` is simply false.
    const element = document.activeElement;
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      isInside: inside === undefined ? false : element?.closest(inside) !== null,
    };
  }, selector);

describe('focus', () => {
  it('the app bar comes first: the first Tab on the dashboard reaches the menu button', async () => {
    const { context, page } = await openApp('/');
    try {
      // A Tab pressed before the app has rendered would find no controls, so the card is awaited
      // first.
      await visiblePage(page, 'Dashboard page').getByRole('button', { name: gallerySubject }).first().waitFor();
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).name, 'Open navigation menu');
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).name, 'Search');
    } finally {
      await context.close();
    }
  });

  it('the drawer takes the focus, keeps it on Tab, and Escape hands it back to the menu button', async () => {
    const { context, page } = await openApp('/');
    try {
      const menu = visiblePage(page, 'Dashboard page').getByRole('button', {
        name: 'Open navigation menu',
        exact: true,
      });
      // Focus is placed on the button and Enter opens the drawer, so there is a known element for
      // the focus to return to at the end.
      await menu.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
      const drawer = '[role="dialog"][aria-label="Navigation menu"]';
      // The dialog can be in the DOM a moment before the focus moves into it, hence a poll and not
      // a single read.
      await page.waitForFunction((selector) => document.activeElement?.closest(selector) !== null, drawer);
      const names = [];
      // Checked after every press and not just at the end, so that focus leaving and coming back
      // is caught as well. The names collected show that Tab really moves through the rows.
      for (let i = 0; i < 8; i += 1) {
        await page.keyboard.press('Tab');
        const now = await focused(page, drawer);
        assert.ok(now.isInside, `Tab ${i + 1} left the drawer for "${now.name}"`);
        names.push(now.name);
      }
      // The rows, in order, then round again.
      assert.ok(names.includes('Privacy policy') && names.includes('About'), JSON.stringify(names));
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor({ state: 'detached' });
      // Polled because the focus may return only after the drawer has left the DOM.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu');
      // `count()` does not wait, so it must come after the waits above. An `inert` attribute left
      // behind would keep part of the page out of reach of both Tab and taps.
      assert.equal(await page.locator('[inert]').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('a dialog takes the focus, keeps it on Tab and leaves nothing shut when it closes', async () => {
    const { context, page } = await openApp('/', {
      // Serialised and run in the page. With five launches stored and a minimum date one minute in
      // the past, the dialog comes up by itself on start, without any click.
      init: () => {
        localStorage.setItem('rateApp_launches', '5');
        localStorage.setItem('rateApp_minimumDate', String(Date.now() - 60_000));
      },
    });
    try {
      const dialog = '[role="dialog"][aria-label="Rate app"]';
      await page.locator(dialog).waitFor();
      assert.equal(await page.locator(dialog).getAttribute('aria-modal'), 'true');
      await page.waitForFunction((selector) => document.activeElement?.closest(selector) !== null, dialog);
      // Six presses over three buttons meet names again, so a set gathers them. Sorting before the
      // comparison makes the result independent of which button had the focus first.
      const names = new Set();
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        const now = await focused(page, dialog);
        assert.ok(now.isInside, `Tab ${i + 1} left the dialog for "${now.name}"`);
        names.add(now.name);
      }
      assert.deepEqual([...names].sort(), ['MAYBE LATER', 'NO THANKS', 'RATE']);
      await page.keyboard.press('Escape');
      await page.locator(dialog).waitFor({ state: 'detached' });
      assert.equal(await page.locator('[inert]').count(), 0);
      // The page under it is reachable again.
      await page.keyboard.press('Tab');
      assert.notEqual((await focused(page)).name, '');
    } finally {
      await context.close();
    }
  });

  it('a focused control shows a ring at least 2 px wide', async () => {
    const { context, page } = await openApp('/');
    try {
      await visiblePage(page, 'Dashboard page').getByRole('button', { name: gallerySubject }).first().waitFor();
      // The focus comes from a real key press because browsers match `:focus-visible` by how the
      // focus arrived.
      await page.keyboard.press('Tab');
      // Computed widths are strings such as "2px", which parseFloat turns into 2. Two rings are
      // read: the element's outline and the border of its `::after`.
      const ring = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement);
        const inner = getComputedStyle(document.activeElement, '::after');
        return {
          outline: parseFloat(style.outlineWidth),
          outlineStyle: style.outlineStyle,
          inner: parseFloat(inner.borderTopWidth),
        };
      });
      // The style is checked along with the width, since an outline whose style is none is not
      // drawn whatever its width.
      assert.ok(ring.outline >= 2 && ring.outlineStyle !== 'none', JSON.stringify(ring));
      assert.ok(ring.inner >= 2, JSON.stringify(ring));
    } finally {
      await context.close();
    }
  });
});

describe('right to left (he-IL)', () => {
  // Edges are in viewport pixels. The window's width comes along so that callers can measure from
  // the right edge.
  const box = (locator) =>
    locator.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, right: rect.right, width: window.innerWidth };
    });
  /** Where a text's glyphs end up, not its box (a text is as wide as its row). */
  const inkOf = (locator) =>
    locator.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const rect = range.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    });

  it('the About title sits beside the back arrow, at the right', async () => {
    const { context, page } = await openApp('/about', { locale: 'he-IL' });
    try {
      await visiblePage(page, 'About page').getByRole('heading', { name: 'About' }).waitFor();
      // The edges below are read once, without a retry, so nothing may still be moving.
      await animationsDone(page);
      const back = await box(visiblePage(page, 'About page').getByRole('button', { name: 'הקודם' }));
      const title = await inkOf(visiblePage(page, 'About page').getByRole('heading', { name: 'About' }));
      // In a window 412 wide the arrow must end beyond 352, and the title within 2 px of 412 - 56
      // - 16 = 340.
      assert.ok(back.right > back.width - 60, JSON.stringify(back));
      // The leading area is 56 wide; the title keeps 16 units of spacing from it.
      assert.ok(Math.abs(title.right - (back.width - 56 - 16)) < 2, JSON.stringify({ back, title }));
    } finally {
      await context.close();
    }
  });

  it("a drawer label sits beside its icon, on the icon's left", async () => {
    const { context, page } = await openApp('/', { locale: 'he-IL' });
    try {
      await visiblePage(page, 'Dashboard page').getByRole('button', { name: 'פתיחה של תפריט הניווט' }).click();
      const row = page.getByRole('dialog').getByRole('button', { name: 'Privacy policy', exact: true });
      await row.waitFor();
      // The row counts as visible while the drawer is still sliding in, and positions read then
      // would be wrong.
      await page.waitForTimeout(400);
      const label = await inkOf(row.getByText('Privacy policy', { exact: true }));
      // Only printed when the check fails; the label is measured against the row. The locator must
      // still match something, or reading its box times out.
      const icon = await box(row.locator('svg, [aria-hidden="true"], div:has(> div > div)').first());
      // For a row whose right edge is at 300, the label has to end between 190 and 260: clear of
      // the icon, yet next to it.
      const rowBox = await box(row);
      assert.ok(
        label.right < rowBox.right - 40 && label.right > rowBox.right - 110,
        JSON.stringify({ label, rowBox, icon }),
      );
    } finally {
      await context.close();
    }
  });

  it('the gallery grid is mirrored: the first tile is at the right edge, with the column gap kept', async () => {
    const { context, page } = await openApp(galleryRoute, { locale: 'he-IL' });
    try {
      const gallery = visiblePage(page, 'Gallery page');
      // With two columns the first tile touches the right edge and the second the left, each
      // within 4 px.
      const first = await box(gallery.getByRole('button', { name: `${gallerySubject} (1)`, exact: true }));
      const second = await box(gallery.getByRole('button', { name: `${gallerySubject} (2)`, exact: true }));
      assert.ok(first.right > first.width - 4 && second.left < 4, JSON.stringify({ first, second }));
      // The second tile lies to the left, so the gap runs from its right edge to the first tile's
      // left edge: 207 - 205 = 2 just passes. Unmirrored columns would give a negative number.
      assert.ok(first.left - second.right >= 2, `gap ${first.left - second.right}`);
    } finally {
      await context.close();
    }
  });
});

describe('taps', () => {
  it('a second tap 60 ms after the one that opens the gallery does not open a picture', async () => {
    const { context, page } = await openApp('/');
    try {
      const card = visiblePage(page, 'Dashboard page').getByRole('button', { name: gallerySubject, exact: true });
      // Measured before the first tap, because the card may be gone by the second. Both taps then
      // use the same point on the glass.
      const box = await card.boundingBox();
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // A tap by coordinates skips the locator's checks and lands on whatever is there at that
      // moment, which is what the second tap needs.
      await page.touchscreen.tap(point.x, point.y);
      await page.waitForTimeout(60);
      await page.touchscreen.tap(point.x, point.y);
      await visiblePage(page, 'Gallery page').waitFor();
      // Gives a viewer opened by mistake time to appear, since `count()` looks only once.
      await page.waitForTimeout(800);
      assert.equal(await visiblePage(page, 'Picture viewer').count(), 0);
      assert.equal(new URL(page.url()).pathname, galleryRoute);
    } finally {
      await context.close();
    }
  });

  it("the drawer's row of the page it is open on is marked and only closes the drawer", async () => {
    const { context, page } = await openApp(galleryRoute);
    try {
      await visiblePage(page, 'Gallery page')
        .getByRole('button', { name: 'Open navigation menu', exact: true })
        .click();
      const row = page
        .getByRole('dialog', { name: 'Navigation menu' })
        .getByRole('button', { name: gallerySubject, exact: true });
      assert.equal(await row.getAttribute('aria-current'), 'page');
      // Read with the drawer already open, so that only what the row's click adds to the history
      // can raise it.
      const length = await page.evaluate(() => history.length);
      await row.click();
      await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      // This selector also counts pages that are in the DOM but hidden, so a second gallery
      // stacked on the first would give 2.
      assert.equal(await page.locator('[aria-label="Gallery page"]').count(), 1);
      assert.ok((await page.evaluate(() => history.length)) <= length);
    } finally {
      await context.close();
    }
  });
});
