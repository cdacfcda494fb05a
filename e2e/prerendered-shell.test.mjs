// The dashboard written into index.html at export: there before any script, the same pixels and
// the same reading as the app's own page, its cards working as links without scripts, and the
// app taking over from it without a visible change.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { phone, windowSizes } from './browser.mjs';
import { baseUrl, galleryRoute, sharedBrowser } from './support.mjs';

/**
 * The path is resolved against this module's own URL, so the tests can be started from any folder.
 * The read happens at load, so a missing or malformed file stops the run before a test is
 * registered.
 */
const description = JSON.parse(readFileSync(new URL('../src/generated/description.json', import.meta.url), 'utf8'));
/**
 * The opening page is found by its route, not by its place in the list. Everything below assumes
 * the match exists: `dashboard.linkCards` on the next line throws without it.
 */
const dashboard = description.activities.find((activity) => activity.route === description.initialRoute);
/**
 * Decides how an entry of `dashboard.items` is read below: one found here as a key is a link card
 * with its own title and address, any other is itself a route.
 */
const linkCards = new Map(dashboard.linkCards.map((card) => [card.key, card]));
/**
 * The title is cut out of the TypeScript source as text, because this plain module does not import
 * it. The pattern expects a single-quoted literal on the declaration; without a match the title is
 * undefined, which the first test reports as a card without a title.
 */
const galleryTitle = /export const gallerySubject = '([^']+)'/.exec(
  readFileSync(new URL('../src/generated/pictures.ts', import.meta.url), 'utf8'),
)?.[1];
// The cards as the configuration lists them: title and where a tap leads.
const cards = dashboard.items.map((item) =>
  linkCards.has(item)
    ? { title: linkCards.get(item).title, href: linkCards.get(item).url }
    : { title: item === galleryRoute ? galleryTitle : undefined, href: item },
);

const shellSelector = '#prerendered-shell';
/**
 * Each name must match an entry of `windowSizes` exactly. A name without one becomes undefined,
 * and the loop that registers the size tests then throws on `size.width`.
 */
const sizes = ['412x915', '360x780', '768x1024', '1440x900'].map((name) =>
  windowSizes.find((size) => `${size.width}x${size.height}` === name),
);
// Share of pixels that may differ (anti-aliasing of a rounded edge, say).
const pixelThreshold = 0.002;

// Holds the context's requests that match `pattern` until the returned function is called.
async function holdRequests(context, pattern) {
  // The promise's executor runs synchronously, so `release` is already set when the function
  // returns it.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  // All matching requests wait on the same promise. Once it is resolved it stays so, and later
  // requests pass straight through. The route belongs to the context, so pages opened afterwards
  // are covered too; callers set it before they navigate.
  await context.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const browser = sharedBrowser();

/** Share of pixels of two same-sized screenshots whose colour differs noticeably, measured in a page. */
async function differingShare(context, first, second) {
  // The page is only a place with a canvas to decode the PNGs in. Being a page of its own, it
  // leaves the page under test untouched.
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ([a, b]) => {
        const pixels = async (base64) => {
          const image = new Image();
          // A data URL does not taint the canvas, so `getImageData` below may read the pixels
          // back.
          image.src = `data:image/png;base64,${base64}`;
          // Drawing before the image is decoded could leave the canvas blank, and two blank
          // canvases would compare as equal.
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context2d = canvas.getContext('2d');
          context2d.drawImage(image, 0, 0);
          return context2d.getImageData(0, 0, image.width, image.height).data;
        };
        const [p, q] = [await pixels(a), await pixels(b)];
        // Images with different amounts of data cannot be compared pixel by pixel, so they count
        // as wholly different: 1 is far above `pixelThreshold`.
        if (p.length !== q.length) return 1;
        let differing = 0;
        // Each pixel takes four bytes: red, green, blue and alpha, of which alpha is ignored. The
        // three differences are added up and must exceed 24, so 10 + 8 + 6 still counts as equal
        // and 10 + 8 + 7 as different.
        for (let i = 0; i < p.length; i += 4) {
          if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 24)
            differing += 1;
        }
        // Dividing by four turns bytes into pixels. An image of 412×915 has 376,980 of them, so a
        // threshold of 0.002 lets up to 753 differ.
        return differing / (p.length / 4);
      },
      [first.toString('base64'), second.toString('base64')],
    );
  } finally {
    await page.close();
  }
}

/** The shell as a browser without scripts shows it. */
async function openShell(options) {
  // `javaScriptEnabled` comes after the spread so that no option passed in can switch scripts back
  // on. It stops the page's scripts, while Playwright's own evaluations, which the waits below
  // need, still run. The caller closes the returned context.
  const context = await browser.newContext({ ...options, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.locator(`${shellSelector} img`).first().waitFor();
  // A screenshot taken earlier could show a missing picture or a fallback font. `every` is true
  // for an empty list, which is why the first picture is awaited beforehand.
  await page.waitForFunction(
    () => [...document.images].every((img) => img.complete) && document.fonts.status === 'loaded',
  );
  return { context, page };
}

/**
 * Both halves are needed: the shell must be gone and the app's own dashboard present under
 * `#root`. The promise is returned without being awaited here, so a caller can do other work while
 * the change happens.
 */
const tookOver = (page) =>
  page.waitForFunction(
    (selector) =>
      document.querySelector(selector) === null &&
      document.querySelector('#root main[aria-label="Dashboard page"]') !== null,
    shellSelector,
  );

/** Reading of the dashboard: roles and names, without the addresses only the shell's links carry. */
const readingOf = async (page) =>
  (await page.getByRole('main', { name: 'Dashboard page' }).ariaSnapshot())
    .split('\n')
    .filter((line) => !/^\s*- \/url:/.test(line))
    .map((line) => line.replace(/:$/, ''))
    .join('\n');

describe('the prerendered dashboard', () => {
  it('is in the exported index.html with every card of the configuration, in order, linking where its tap goes', async () => {
    // Fetched without a browser, so this is the markup as served, before any script could change
    // it.
    const html = await (await fetch(baseUrl)).text();
    assert.match(html, /<div id="prerendered-shell"[ >]/);
    const shell = html.slice(html.indexOf('<div id="prerendered-shell"'));
    // Offset in `shell` just behind the previous card's match. Searching only from there is what
    // checks the order, and a card listed twice needs two links.
    let at = 0;
    for (const card of cards) {
      assert.ok(card.title, `card ${card.href} has a title`);
      // The address is escaped so that its special characters match literally: `/a?b` becomes
      // `/a\?b`. `[^>]*` cannot leave the tag, so address and label must belong to the same link.
      const link = new RegExp(
        `<a href="${card.href.replace(/[.?*+^$()[\]{}|\\]/g, '\\$&')}"[^>]*aria-label="${card.title.replace(/[()]/g, '\\$&')}"`,
      );
      const found = link.exec(shell.slice(at));
      assert.ok(found, `a link to ${card.href} labelled "${card.title}" follows the previous card`);
      // `found.index` counts from the start of the slice, not of `shell`, hence the addition: with
      // `at` at 100, a match of 60 characters at index 40 moves it to 200.
      at += found.index + found[0].length;
    }
    assert.doesNotMatch(
      shell.slice(0, shell.indexOf('<!-- /prerendered shell -->')),
      /<script/i,
      'the shell runs no script',
    );
    // The first picture (the largest paint) is fetched at once, and the fonts it draws preloaded.
    assert.match(html, /<link rel="preload" href="[^"]+\.webp" as="image" fetchpriority="high">/);
    // Browsers fetch fonts in anonymous CORS mode, even from the same origin. A preload without
    // `crossorigin` would not be reused, and the font would be fetched twice.
    assert.match(html, /<link rel="preload" href="[^"]+\.woff2" as="font" type="font\/woff2" crossorigin>/);
    // The app's own scripts are not held back behind them.
    const scripts = [...html.matchAll(/<script src="\/_expo\/[^"]+"[^>]*>/g)].map((match) => match[0]);
    // With no scripts found, both loops below would pass without checking anything.
    assert.ok(scripts.length > 0, 'index.html names the app scripts');
    // The `$` ties the attributes to the end of the tag. `defer` lets the document be parsed while
    // the scripts load and runs them in order afterwards.
    for (const script of scripts) assert.match(script, / defer fetchpriority="high">$/);
    // They are asked for from the head, before the shell's markup is read.
    const head = html.slice(0, html.indexOf('</head>'));
    for (const script of scripts) {
      // The leading space keeps the pattern from matching the end of a longer attribute name such
      // as `data-src`.
      const src = / src="([^"]+)"/.exec(script)[1];
      assert.ok(head.includes(`<link rel="preload" href="${src}" as="script" fetchpriority="high">`), src);
    }
  });

  for (const size of sizes) {
    it(`at ${size.width}×${size.height} shows the pixels of the app's own page, and the app takes over without a visible change`, async () => {
      const shell = await openShell(size.options);
      const context = await browser.newContext(size.options);
      try {
        const shellShot = await shell.page.screenshot();
        // The app's scripts wait until the shell is drawn, so the take-over is seen whole.
        const release = await holdRequests(context, '**/_expo/static/js/**');
        const page = await context.newPage();
        // The default wait for the load event would not end here, because that event waits for the
        // deferred scripts being held.
        await page.goto(baseUrl, { waitUntil: 'commit' });
        await page.locator(`${shellSelector} img`).first().waitFor();
        // The pictures after the first wait for the held scripts; a scroll brings them at once.
        await page.evaluate(() => dispatchEvent(new Event('scroll')));
        // No `data-shell-src` left means that every waiting picture has been given its real
        // source; only then does `complete` say something about all of them.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-shell-src]') === null &&
            [...document.images].every((img) => img.complete) &&
            document.fonts.status === 'loaded',
        );
        // The first frame is taken before the release, so the comparison also covers the shell as
        // it looks with scripts enabled.
        const frames = [await page.screenshot()];
        release();
        let isDone = false;
        // Not awaited at once: the loop below keeps taking screenshots while this wait is pending,
        // and each awaited screenshot gives the callback a chance to set `isDone`.
        const done = tookOver(page).then(() => (isDone = true));
        while (!isDone) frames.push(await page.screenshot());
        await done;
        // Lets late changes settle, since this next screenshot is the reference for all the
        // others.
        await page.waitForTimeout(500);
        const liveShot = await page.screenshot();
        assert.ok(
          (await differingShare(context, shellShot, liveShot)) < pixelThreshold,
          'the shell without scripts and the live page match',
        );
        // Each frame is compared with the final page, not with the one before it, so a slow drift
        // cannot slip through in small steps. The extra frame taken here checks that the page has
        // come to rest.
        const shares = [];
        for (const frame of [...frames, await page.screenshot()])
          shares.push(await differingShare(context, frame, liveShot));
        assert.deepEqual(
          shares.filter((share) => share >= pixelThreshold),
          [],
          `every frame of the take-over shows the live page's pixels (${frames.length} frames)`,
        );
      } finally {
        await shell.context.close();
        await context.close();
      }
    });
  }

  it("reads as the app's own page: the same roles and names", async () => {
    const shell = await openShell(phone);
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      await page.goto(baseUrl);
      // While the shell is still there, two elements could answer to the role and name used by
      // `readingOf`, and Playwright refuses to act on an ambiguous locator.
      await tookOver(page);
      const live = await readingOf(page);
      // Checks that the live reading has real content before the two are compared; two equally
      // empty readings would match as well.
      assert.match(live, new RegExp(`- button "${galleryTitle}"`));
      assert.equal(await readingOf(shell.page), live);
    } finally {
      await shell.context.close();
      await context.close();
    }
  });

  it("without scripts, the gallery card opens the gallery's address", async () => {
    const { context, page } = await openShell(phone);
    try {
      await page.getByRole('button', { name: galleryTitle, exact: true }).click();
      await page.waitForURL((url) => url.pathname === galleryRoute);
    } finally {
      await context.close();
    }
  });

  // Only the first card's picture shares the network with the app's scripts; the others come at
  // once when the scripts are in or the reader scrolls.
  for (const { when, bring } of [
    { when: "once the app's scripts have arrived", bring: (_page, release) => release() },
    {
      when: 'at the first scroll',
      bring: (page) =>
        page.evaluate((selector) => {
          // The scrolling element is found by position, two levels above the list, so a change in
          // the nesting of the shell's markup must be followed here.
          const scroller = document.querySelector(`${selector} [role="list"]`).parentElement.parentElement;
          scroller.scrollBy(0, 200);
        }, shellSelector),
    },
  ]) {
    it(`fetches the first card's picture at once and the others ${when}`, async () => {
      const context = await browser.newContext(phone);
      try {
        const release = await holdRequests(context, '**/_expo/static/js/**');
        const requested = new Set();
        // Listening starts before the page exists, so no early request is missed. Only path names
        // are kept, which is the form the pictures' source attributes are compared in.
        context.on('request', (request) => requested.add(new URL(request.url()).pathname));
        const page = await context.newPage();
        await page.goto(baseUrl, { waitUntil: 'commit' });
        const pictures = (selector) =>
          page.evaluate(
            (shell) =>
              [...document.querySelectorAll(`${shell} img`)].map((img) => {
                // In view means overlapping the window vertically: with a height of 800, a box
                // from 700 to 900 counts and one from 800 to 1000 does not.
                const box = img.getBoundingClientRect();
                return {
                  src: img.getAttribute('src') ?? img.getAttribute('data-shell-src'),
                  inView: box.bottom > 0 && box.top < innerHeight && box.width > 0,
                  isDrawn: img.complete && img.naturalWidth > 0,
                };
              }),
            selector,
          );
        // `complete` is also true for a picture that failed to load; a natural width above zero
        // tells a drawn one apart.
        await page.waitForFunction((shell) => {
          const first = document.querySelector(`${shell} img`);
          return first !== null && first.complete && first.naturalWidth > 0;
        }, shellSelector);
        // The absence of a request cannot be waited for, so an unwanted one gets this long to show
        // up.
        await page.waitForTimeout(300);
        const [first, ...others] = await pictures(shellSelector);
        assert.ok(first.inView && first.isDrawn, 'the first picture is drawn');
        assert.ok(
          others.some((picture) => picture.inView),
          'the phone shows more than the first card',
        );
        // The sources are noted before `bring` runs, so the same list serves for the check before
        // and the checks after it.
        const waiting = others.map((picture) => picture.src);
        assert.deepEqual(
          waiting.filter((src) => requested.has(src)),
          [],
          'no other picture is fetched while the scripts load',
        );
        await bring(page, release);
        await page.waitForFunction(
          ([shell, sources]) =>
            sources.every((src) =>
              [...document.querySelectorAll(`${shell} img`)].some(
                (img) => img.getAttribute('src') === src && img.complete && img.naturalWidth > 0,
              ),
            ),
          [shellSelector, waiting],
        );
        assert.deepEqual(
          waiting.filter((src) => !requested.has(src)),
          [],
        );
        // When `bring` has already released the scripts this does nothing, as a promise resolves
        // only once. After the scroll it frees the requests still held.
        release();
      } finally {
        await context.close();
      }
    });
  }

  it("once the app's dashboard is in, a tap reaches it while the shell still waits for the app's fonts, and the shell goes", async () => {
    const context = await browser.newContext(phone);
    try {
      // The app's own fonts are held, so the shell stays drawn over the live page.
      const release = await holdRequests(context, '**/assets/node_modules/**/*.woff2');
      const page = await context.newPage();
      await page.addInitScript(() => (window.__sameDocument = true));
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.locator('#root main[aria-label="Dashboard page"] [role="list"]').waitFor();
      // An inert element takes no clicks or focus, so taps go to the app below. A shell already
      // removed would not satisfy this wait, which proves that it is still there for the tap.
      await page.waitForFunction((selector) => document.querySelector(selector)?.inert === true, shellSelector);
      await page
        .locator('#root main[aria-label="Dashboard page"]')
        .getByRole('button', { name: galleryTitle, exact: true })
        .click();
      await page.waitForURL((url) => url.pathname === galleryRoute, { waitUntil: 'commit' });
      assert.equal(await page.evaluate(() => window.__sameDocument), true, 'the app navigated; no link was followed');
      // The fonts are released only after this wait, so it is the navigation, not their arrival,
      // that makes the shell go.
      await page.waitForFunction((selector) => document.querySelector(selector) === null, shellSelector);
      release();
    } finally {
      await context.close();
    }
  });

  it('a tap on the gallery card before the scripts have run still opens the gallery', async () => {
    const context = await browser.newContext(phone);
    try {
      // The app's scripts are held until the tap has been made.
      const release = await holdRequests(context, '**/_expo/static/js/**');
      const page = await context.newPage();
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page
        .locator(shellSelector)
        .getByRole('button', { name: galleryTitle, exact: true })
        .click({ noWaitAfter: true });
      // Waits for the commit only: the gallery's page asks for held scripts too, so its load event
      // cannot come before `release()`.
      await page.waitForURL((url) => url.pathname === galleryRoute, { waitUntil: 'commit' });
      release();
      // The app starts on the gallery, and the dashboard's shell gives way to it at once.
      await page.locator('[aria-label="Gallery page"]:visible').waitFor();
      await page.waitForFunction((selector) => document.querySelector(selector) === null, shellSelector);
      // Checked again after the app has started, to show that it kept the address and did not
      // return to the dashboard.
      assert.equal(new URL(page.url()).pathname, galleryRoute);
    } finally {
      await context.close();
    }
  });
});
