// The exported web app at a phone viewport: first page, drawer, About, right to left, launch event.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phone } from './browser.mjs';
import { appBarButton, baseUrl, gallerySubject, sharedBrowser, visiblePage } from './support.mjs';

/**
 * Requested while the module loads and then shared; the tests stay apart because openApp makes a
 * new context for each call, so storage, cookies and history don't carry over.
 */
const browser = sharedBrowser();

/** A fresh phone context and page; console lines and page errors are collected. */
async function openApp(path = '/', contextOptions = {}) {
  // The caller's options are spread last, so they win over phone: { locale: 'he-IL' } adds a
  // locale and keeps the 412 × 915 viewport.
  const context = await browser.newContext({ ...phone, ...contextOptions });
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  // Both listeners go on before goto, so output written while the app loads is caught too. The
  // arrays keep filling after openApp returns, so their contents depend on when a test reads them.
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  // goto resolves on the document's load event, which says nothing about what the app has drawn.
  // That is why callers wait for a named page before they look at anything.
  await page.goto(new URL(path, baseUrl).href);
  // The caller owns the context from here on and closes it in its finally block, which also closes
  // the page.
  return { context, page, consoleLines, pageErrors };
}

// Pages below the top of the stack stay in the document, hidden: look at the visible one.

describe('first page', () => {
  it('is the dashboard, titled "Wallpapers", with the Search and About actions', async () => {
    const { context, page, pageErrors } = await openApp('/');
    try {
      const dashboard = visiblePage(page, 'Dashboard page');
      await dashboard.waitFor();
      // waitFor serves as the assertion: it rejects when nothing matching becomes visible in time.
      // With exact, a longer text that merely contains "Wallpapers" doesn't count.
      await dashboard.getByText('Wallpapers', { exact: true }).waitFor();
      await appBarButton(page, 'Dashboard page', 'Search').waitFor();
      await appBarButton(page, 'Dashboard page', 'About').waitFor();
      await appBarButton(page, 'Dashboard page', 'Open navigation menu').waitFor();
      assert.equal(await page.title(), 'Quenmara');
      assert.equal(new URL(page.url()).pathname, '/');
      // Read after all the waits, so errors raised while the page and its actions were drawn are
      // included; comparing with [] prints them on failure.
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('opens the search field from the Search action and Escape closes it again', async () => {
    const { context, page } = await openApp('/');
    try {
      await appBarButton(page, 'Dashboard page', 'Search').click();
      const field = page.getByPlaceholder('Search');
      await field.waitFor();
      // The field can be visible before it has focus, and a key press goes to whatever is focused.
      // Waiting for the focus keeps Escape from being sent too early.
      await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search');
      await page.keyboard.press('Escape');
      // "detached" asks for the field to leave the document; one that is merely hidden would keep
      // this waiting until it times out.
      await field.waitFor({ state: 'detached' });
      await visiblePage(page, 'Dashboard page').getByText('Wallpapers', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('addresses', () => {
  it('an address that names no page shows the first page', async () => {
    const { context, page, pageErrors } = await openApp('/no_such_page_1234567890');
    try {
      await visiblePage(page, 'Dashboard page').getByText('Wallpapers', { exact: true }).waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});

describe('navigation drawer', () => {
  it('lists the activities and the About row', async () => {
    // An undefined name would drop the name filter from getByRole, and the row lookup below would
    // then accept any button.
    assert.ok(gallerySubject, 'the gallery title is in src/generated/pictures.ts');
    const { context, page } = await openApp('/');
    try {
      await appBarButton(page, 'Dashboard page', 'Open navigation menu').click();
      for (const label of ['Wallpapers', gallerySubject, 'Privacy policy', 'About']) {
        // A label can occur twice, as "About" does: it is an action on the dashboard's bar and a
        // row in the drawer. last() takes the one latest in the document.
        const row = page.getByRole('button', { name: label, exact: true }).last();
        await row.waitFor();
        // The drawer slides in; the rows end up inside its 304 wide panel.
        await page.waitForFunction(
          (element) => {
            // Visible isn't enough, since a row counts as visible while still partly off the left
            // edge. A row at left = -120 keeps the wait going; the half pixel on the right allows
            // for fractional layout.
            const box = element.getBoundingClientRect();
            return box.left >= 0 && box.right <= 304.5;
          },
          await row.elementHandle(),
        );
      }
    } finally {
      await context.close();
    }
  });

  it('opens the website page from its row, with a back arrow and no drawer', async () => {
    const { context, page, consoleLines } = await openApp('/');
    try {
      await appBarButton(page, 'Dashboard page', 'Open navigation menu').click();
      await page.getByRole('button', { name: 'Privacy policy', exact: true }).last().click();
      await visiblePage(page, 'Web view page').waitFor();
      await appBarButton(page, 'Web view page', 'Back').waitFor();
      // count() reads the document at once without waiting, so it comes after the Back arrow has
      // shown that the bar is drawn.
      assert.equal(await appBarButton(page, 'Web view page', 'Open navigation menu').count(), 0);
      // Once by the launcher, once by the route tracker when the page is pushed.
      const navigations = consoleLines.filter((line) =>
        /analytics: v3-navigation \{"to":"WebsiteActivity"\}/.test(line),
      );
      // There is no polling here: both lines must have arrived by the time the Back arrow is up.
      assert.equal(navigations.length, 2);
    } finally {
      await context.close();
    }
  });
});

describe('About page', () => {
  it('shows versions, names and links, and back returns to the dashboard', async () => {
    const { context, page } = await openApp('/');
    try {
      await appBarButton(page, 'Dashboard page', 'About').click();
      const about = visiblePage(page, 'About page');
      await about.waitFor();
      assert.equal(new URL(page.url()).pathname, '/about');
      // The version text is a literal, matched whole, so a change of either version number has to
      // be made here as well.
      for (const text of ['VERSION 2.76.4 / 3.2.8', 'Quenmara', "DEVELOPER'S PAGE (AD)", 'Contact Developer']) {
        await about.getByText(text, { exact: true }).waitFor();
      }
      assert.equal(await appBarButton(page, 'About page', 'About').count(), 0, 'no About action on About');
      await appBarButton(page, 'About page', 'Back').click();
      await visiblePage(page, 'Dashboard page').waitFor();
      // The address is read once, with no wait, so it must already have changed when the dashboard
      // becomes visible.
      assert.equal(new URL(page.url()).pathname, '/');
    } finally {
      await context.close();
    }
  });

  it('has its own address; opened directly, back leads to the dashboard', async () => {
    // Here the app starts on About, so there is no earlier dashboard entry in the history for Back
    // to return to.
    const { context, page } = await openApp('/about');
    try {
      await visiblePage(page, 'About page').getByText('Contact Developer', { exact: true }).waitFor();
      await appBarButton(page, 'About page', 'Back').click();
      await visiblePage(page, 'Dashboard page').waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('locale', () => {
  it('lays a Hebrew browser out right to left', async () => {
    const { context, page } = await openApp('/', { locale: 'he-IL' });
    try {
      await visiblePage(page, 'Dashboard page').waitFor();
      // The attributes show what the app set on the root; the computed direction shows what
      // actually reaches the body, which a style could still override.
      const layout = await page.evaluate(() => ({
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
        direction: getComputedStyle(document.body).direction,
      }));
      assert.deepEqual(layout, { dir: 'rtl', lang: 'he-IL', direction: 'rtl' });
      // The menu button sits at the right-hand start of the toolbar; its label is Hebrew.
      const menu = appBarButton(page, 'Dashboard page', 'פתיחה של תפריט הניווט');
      const box = await menu.boundingBox();
      // x is the left edge of the button, so with a 412 wide viewport it has to lie beyond 206.
      // boundingBox gives null for an element that isn't visible.
      assert.ok(box !== null && box.x > phone.viewport.width / 2, 'menu button on the right');
    } finally {
      await context.close();
    }
  });

  it('keeps an English browser left to right', async () => {
    const { context, page } = await openApp('/', { locale: 'en-GB' });
    try {
      await visiblePage(page, 'Dashboard page').waitFor();
      assert.equal(await page.evaluate(() => getComputedStyle(document.body).direction), 'ltr');
      // The browser asks for en-GB and the document says en-US: the language on the root isn't
      // simply a copy of the browser's.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
    } finally {
      await context.close();
    }
  });
});

describe('start-up', () => {
  it('writes "v3-app-launch" to the diagnostic log once, after the root is attached', async () => {
    const { context, page, consoleLines } = await openApp('/');
    try {
      await visiblePage(page, 'Dashboard page').waitFor();
      const deadline = Date.now() + 5000;
      // Filtered afresh on each call because consoleLines is still growing. A line such as "[diag
      // #3 1700] analytics: v3-app-launch" matches; the caret rules out lines with anything before
      // the bracket.
      const launches = () => consoleLines.filter((line) => /^\[diag #\d+ \d+\] analytics: v3-app-launch\b/.test(line));
      // Running out of the five seconds doesn't throw; the loop ends and the count below fails
      // with 0 lines.
      while (launches().length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
      // Give a second send the chance to show up.
      await page.waitForTimeout(500);
      assert.equal(launches().length, 1, `launch lines: ${JSON.stringify(launches())}`);
    } finally {
      await context.close();
    }
  });
});
