// The website page in the exported web app: the privacy policy over a network the test answers,
// the error page, and the packaged pages with their custom-scheme links and history.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phone } from './browser.mjs';
import {
  appBarButton,
  assertEventually,
  baseUrl,
  galleryRoute,
  inPlace,
  settled,
  sharedBrowser,
  visiblePage,
} from './support.mjs';

/**
 * Opened with no `url` parameter, this route shows the privacy policy. With one, it shows the
 * packaged page that the parameter names.
 */
const websiteRoute = '/website_1652270917_8b38d97ef6';
/**
 * The route brings its own leading slash, so this is a path without one at the front. Tests add it
 * where they need an address on the server.
 */
const packagedFolder = `downloaded_assets${websiteRoute}`;
const privacyPolicyUrl = 'https://tidewaterpixel.com/privacy/quenmara';
/**
 * Encoding turns the slashes of the inner path into %2F, so the whole path travels as one
 * parameter value.
 */
const packagedPage = (file) => `${websiteRoute}?url=${encodeURIComponent(`${packagedFolder}/${file}`)}`;

/**
 * No test in this file takes violations back, so a single one fails the test in which it was seen.
 */
const browser = sharedBrowser();

/**
 * A phone context whose publisher site is answered by the test: "ok" serves a small page,
 * "fail" fails every request as a network without a connection does.
 */
async function openApp(path, { site = 'ok' } = {}) {
  const context = await browser.newContext(phone);
  const siteRequests = [];
  // Set on the context and not on a page, so it also answers for frames inside the page and for
  // windows opened from it. It is in place before the first navigation, which keeps the tests off
  // the real site.
  await context.route('https://tidewaterpixel.com/**', (route) => {
    // Recorded before the answer is chosen, so requests that are then failed count as well. The
    // retry test depends on this.
    siteRequests.push(route.request().url());
    if (site === 'fail') return route.abort('internetdisconnected');
    return route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>Privacy policy</title><h1>Quenmara privacy policy</h1><p>No personal data is collected.</p>',
    });
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  // Returns once the app's own document has loaded. What the frame inside it shows comes later, so
  // each test waits for that itself.
  await page.goto(new URL(path, baseUrl).href);
  return { context, page, pageErrors, siteRequests };
}

// Pages below the top of the stack stay in the document, hidden: look at the visible one.
const webFrame = (page) => visiblePage(page, 'Web view page').frameLocator('iframe');
/**
 * Lists the frames of the whole document, including those on covered pages, unlike webFrame, which
 * looks only at the visible page. An exact comparison therefore also shows that no second web view
 * exists.
 */
const frameUrls = (page) =>
  page
    .frames()
    .filter((frame) => frame !== page.mainFrame())
    .map((frame) => frame.url());

async function waitForFrameUrl(page, predicate) {
  const deadline = Date.now() + 5000;
  // Polls for up to 5 s without failing. The assertion after it looks once more, so a timeout is
  // reported with the addresses the frames really had.
  while (!frameUrls(page).some(predicate) && Date.now() < deadline) await page.waitForTimeout(50);
  assert.ok(frameUrls(page).some(predicate), `frames: ${JSON.stringify(frameUrls(page))}`);
}

describe('privacy policy page', () => {
  it('shows the publisher’s page, answered by the test, with the refresh button once it has loaded', async () => {
    const { context, page, pageErrors, siteRequests } = await openApp(websiteRoute);
    try {
      await webFrame(page).getByRole('heading', { name: 'Quenmara privacy policy' }).waitFor();
      await appBarButton(page, 'Web view page', 'Refresh').waitFor();
      // Looks for the address among the requests instead of comparing the list, because the app
      // also asks the site's root whether it can be reached.
      assert.ok(siteRequests.includes(privacyPolicyUrl), `requests: ${JSON.stringify(siteRequests)}`);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('loads the page’s own address once; the reachability check asks the site’s root, without cookies', async () => {
    // Builds its own context because openApp notes only addresses, and this test needs the method
    // of each request and a cookie set before the first navigation.
    const context = await browser.newContext(phone);
    await context.addCookies([
      { name: 'session', value: 'secret', domain: 'tidewaterpixel.com', path: '/', secure: true, sameSite: 'None' },
    ]);
    const requests = [];
    await context.route('https://tidewaterpixel.com/**', (route) => {
      const request = route.request();
      requests.push({ method: request.method(), url: request.url(), cookie: request.headers().cookie });
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><h1>Quenmara privacy policy</h1>',
      });
    });
    try {
      const page = await context.newPage();
      await page.goto(new URL(websiteRoute, baseUrl).href);
      await webFrame(page).getByRole('heading', { name: 'Quenmara privacy policy' }).waitFor();
      // Waiting for Refresh lets the load finish before the requests are counted, so a second load
      // would be in the list. The list is sorted because the check and the frame's request may
      // arrive in either order.
      await appBarButton(page, 'Web view page', 'Refresh').waitFor();
      // The frame's own request goes as the browser sends it; the check carries nothing.
      assert.deepEqual(requests.map(({ method, url }) => [method, url]).sort(), [
        ['GET', privacyPolicyUrl],
        ['HEAD', 'https://tidewaterpixel.com/'],
      ]);
      assert.equal(requests.find(({ method }) => method === 'HEAD')?.cookie, undefined);
    } finally {
      await context.close();
    }
  });

  it('shows the error page when the network fails, and back leaves the page', async () => {
    const { context, page } = await openApp(websiteRoute, { site: 'fail' });
    try {
      await webFrame(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
      // The address shows that this is the app's packaged error page inside the frame, not a page
      // the browser draws for a failed load.
      assert.ok(
        frameUrls(page).some((url) => url.endsWith('/kestrun_error_page.html')),
        JSON.stringify(frameUrls(page)),
      );
      // Nothing lies behind the page that failed: back closes the page (onto the first page).
      await appBarButton(page, 'Web view page', 'Back').click();
      // The website page was opened directly by its address, yet leaving it still has to bring up
      // the dashboard.
      await visiblePage(page, 'Dashboard page').waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('packaged pages', () => {
  it('a custom link to About opens About while the web view stays where it was', async () => {
    const { context, page } = await openApp(packagedPage('index.html'));
    try {
      await webFrame(page).getByRole('heading', { name: 'Links and help' }).waitFor();
      await webFrame(page)
        .getByRole('link', { name: /About Quenmara/ })
        .click();
      // The text is looked for inside the visible About page, so the page must have opened as one
      // of the app's own.
      await visiblePage(page, 'About page').getByText('Contact Developer').waitFor();
      await appBarButton(page, 'About page', 'Back').click();
      await webFrame(page).getByRole('heading', { name: 'Links and help' }).waitFor();
      // The whole list is compared: one frame, still at the page it started on. The link neither
      // moved that frame nor added another.
      assert.deepEqual(frameUrls(page), [new URL(`/${packagedFolder}/index.html`, baseUrl).href]);
    } finally {
      await context.close();
    }
  });

  it('a packaged sub-page opens in a new website page, and a missing one opens the error page', async () => {
    const { context, page } = await openApp(packagedPage('index.html'));
    try {
      await webFrame(page)
        .getByRole('link', { name: /^Wallpaper tips kestrunv3/ })
        .click();
      await webFrame(page).getByRole('heading', { name: 'Wallpaper tips' }).waitFor();
      // The covered page keeps its frame mounted, so the first web view and the new one make 2.
      assert.equal(await page.locator('iframe').count(), 2, 'a second web view, on a page of its own');
      await appBarButton(page, 'Web view page', 'Back').click();
      await webFrame(page).getByRole('heading', { name: 'Links and help' }).waitFor();
      // The heading can be found while the page is still sliding back, and a press on the link at
      // that moment would not reach the frame.
      await inPlace(page, 'Web view page');

      await webFrame(page)
        .getByRole('link', { name: /A page that is not packaged/ })
        .click();
      await webFrame(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
      // A page opened straight onto the error page has nothing to retry.
      assert.equal(await webFrame(page).getByRole('button', { name: 'Try again' }).isVisible(), false);
      await appBarButton(page, 'Web view page', 'Back').click();
      await webFrame(page).getByRole('heading', { name: 'Links and help' }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('back walks the web view’s history before it closes the page', async () => {
    const { context, page } = await openApp(packagedPage('index.html'));
    try {
      // An https link loads in the same web view: its history now has two entries.
      await webFrame(page)
        .getByRole('link', { name: /The privacy policy on the web/ })
        .click();
      await webFrame(page).getByRole('heading', { name: 'Quenmara privacy policy' }).waitFor();
      // Still one frame, so the load went into the history of the same web view and not onto a
      // page of its own.
      assert.equal(await page.locator('iframe').count(), 1);
      // The first press uses up the web view's own step. With none left, the second press below
      // closes the page.
      await appBarButton(page, 'Web view page', 'Back').click();
      await webFrame(page).getByRole('heading', { name: 'Links and help' }).waitFor();
      await appBarButton(page, 'Web view page', 'Back').click();
      await visiblePage(page, 'Dashboard page').waitFor();
    } finally {
      await context.close();
    }
  });

  it('back from the error page skips the page that failed', async () => {
    const { context, page } = await openApp(packagedPage('index.html'), { site: 'fail' });
    try {
      await webFrame(page)
        .getByRole('link', { name: /The privacy policy on the web/ })
        .click();
      await webFrame(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
      // Behind it: the page that failed, and the packaged page before that.
      await webFrame(page).getByRole('button', { name: 'Try again' }).waitFor();
      // One press has to pass over two entries. Stopping at the page that failed would request it
      // again and bring the error page straight back.
      await appBarButton(page, 'Web view page', 'Back').click();
      await webFrame(page).getByRole('heading', { name: 'Links and help' }).waitFor();
      // The heading alone does not tell which address was loaded, so the frame's own address is
      // checked too.
      await waitForFrameUrl(page, (url) => url.endsWith(`/${packagedFolder}/index.html`));
    } finally {
      await context.close();
    }
  });

  it('"Try again" on the error page loads the page that failed once more', async () => {
    const { context, page, siteRequests } = await openApp(packagedPage('index.html'), { site: 'fail' });
    try {
      await webFrame(page)
        .getByRole('link', { name: /The privacy policy on the web/ })
        .click();
      const retry = webFrame(page).getByRole('button', { name: 'Try again' });
      await retry.waitFor();
      // Counts only the policy's exact address, so reachability checks against the site's root are
      // not taken for a retry.
      const attempts = () => siteRequests.filter((url) => url === privacyPolicyUrl).length;
      // Read only after the error page is up, when the first attempt has already been counted.
      const before = attempts();
      await retry.click();
      const deadline = Date.now() + 5000;
      // The loop ends at the first new attempt or after 5 s. The assertion below it tells the two
      // apart.
      while (attempts() === before && Date.now() < deadline) await page.waitForTimeout(50);
      assert.ok(attempts() > before, `requests: ${JSON.stringify(siteRequests)}`);
      // It failed again: the error page is back, with its retry.
      await retry.waitFor();
    } finally {
      await context.close();
    }
  });

  it('the scheme in capitals is no custom link: the web view tries it and shows the error page', async () => {
    const { context, page } = await openApp(packagedPage('index.html'));
    try {
      await webFrame(page)
        .getByRole('link', { name: /The scheme in capitals/ })
        .click();
      await webFrame(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
      // A custom link would have opened a page of the app. One frame and no About page show that
      // the address was treated as an ordinary load that failed.
      assert.equal(await page.locator('iframe').count(), 1, 'in the same web view');
      assert.equal(await visiblePage(page, 'About page').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('an "intent://" link is handed over as https: the URL launcher asks for a new window', async () => {
    const { context, page, siteRequests } = await openApp(packagedPage('index.html'));
    try {
      // The wait for the window and the click start together, because the window may open before a
      // wait begun after the click.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        webFrame(page)
          .getByRole('link', { name: /as an intent address/ })
          .click(),
      ]);
      // A new window can be reported before it has reached its address, so its address is read
      // only after this wait.
      await popup.waitForURL('https://tidewaterpixel.com/**');
      assert.equal(popup.url(), 'https://tidewaterpixel.com/quenmara#Intent;scheme=https;end');
      // The part after # stays in the window's address but is not sent with a request, hence the
      // shorter address here. The list has one entry, so the new window made the only request to
      // the site.
      assert.deepEqual(siteRequests, ['https://tidewaterpixel.com/quenmara']);
      // The web view stays where it was.
      await webFrame(page).getByRole('heading', { name: 'Links and help' }).waitFor();
      assert.equal(await page.locator('iframe').count(), 1);
    } finally {
      await context.close();
    }
  });

  it('a custom link to the gallery opens the gallery page', async () => {
    const { context, page } = await openApp(packagedPage('index.html'));
    try {
      await webFrame(page)
        .getByRole('link', { name: /The gallery, with a sub-path/ })
        .click();
      // Only the path is compared, so the link's sub-path or a query cannot upset the match.
      await page.waitForURL((url) => url.pathname === galleryRoute);
    } finally {
      await context.close();
    }
  });

  it('takes no address but its own packaged pages from the page’s address', async () => {
    const { context, page, siteRequests } = await openApp(
      `${websiteRoute}?url=${encodeURIComponent('https://tidewaterpixel.com/phishing')}`,
    );
    try {
      await webFrame(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
      // The error page is already showing, so an empty list means that neither the frame nor the
      // reachability check contacted the site.
      assert.deepEqual(siteRequests, []);
    } finally {
      await context.close();
    }
  });
});

describe('browser back and forward on the website page', () => {
  // Decoded so that both spellings of an address compare equal: a parameter with %2F and one with
  // plain slashes both read as "downloaded_assets/…".
  const pathOf = (page) => {
    const url = new URL(page.url());
    return decodeURIComponent(url.pathname + url.search);
  };
  const historyLength = (page) => page.evaluate(() => history.length);
  // Returns as soon as the step is committed and does not wait for a load event. The checks that
  // follow wait for the page they expect.
  const browserBack = (page) => page.goBack({ waitUntil: 'commit' });

  // The timeout is swallowed on purpose: the assertion after it then fails with both the expected
  // and the actual address, which says more than the timeout would.
  async function waitForPath(page, path) {
    await page
      .waitForURL((url) => decodeURIComponent(url.pathname + url.search) === path, { timeout: 5000 })
      .catch(() => undefined);
    assert.equal(pathOf(page), path, 'the address names the page shown');
  }

  // The same walk is made with the site failing and with it answering, as back and forward must
  // work whichever page the web view ended on.
  for (const [name, site, shown] of [
    ['the error page', 'fail', 'This page could not be loaded'],
    ['the publisher’s page', 'ok', 'Quenmara privacy policy'],
  ]) {
    it(`from the drawer's "Privacy policy" showing ${name}: back is the dashboard at "/", forward the page again`, async () => {
      // Starts at the dashboard, so the window's history has an entry of the app's own for back to
      // return to.
      const { context, page, pageErrors } = await openApp('/', { site });
      try {
        // Pages that are mounted but hidden can have the same button, so the match is narrowed to
        // the one on screen.
        await page
          .locator('#root')
          .getByRole('button', { name: 'Open navigation menu', exact: true })
          .locator('visible=true')
          .click();
        await page.getByRole('dialog').getByRole('button', { name: 'Privacy policy', exact: true }).click();
        await webFrame(page).getByRole('heading', { name: shown }).waitFor();
        assert.equal(pathOf(page), websiteRoute);
        await browserBack(page);
        await visiblePage(page, 'Dashboard page').waitFor();
        // The count covers hidden pages too, so 0 means that the website page was removed and not
        // just covered. It is polled because the page may stay mounted while it leaves.
        await assertEventually(async () => (await page.locator('iframe').count()) === 0, 'the website page closes');
        await waitForPath(page, '/');
        // The address stays: nothing was still moving the history.
        await page.waitForTimeout(1200);
        assert.equal(pathOf(page), '/');

        // The page was removed on the way back, so forward has to build it again and load its
        // content once more.
        await page.goForward({ waitUntil: 'commit' });
        await webFrame(page).getByRole('heading', { name: shown }).waitFor();
        await waitForPath(page, websiteRoute);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('walks the web view’s history first, then the packaged pages under it, each under its own address', async () => {
    // Written with plain slashes, because the addresses are decoded before they are compared.
    const index = `${websiteRoute}?url=${packagedFolder}/index.html`;
    const tips = `${websiteRoute}?url=${packagedFolder}/wallpaper-tips.html`;
    const { context, page, pageErrors } = await openApp(packagedPage('index.html'));
    try {
      await webFrame(page).getByRole('heading', { name: 'Links and help' }).waitFor();
      await webFrame(page)
        .getByRole('link', { name: /^Wallpaper tips kestrunv3/ })
        .click();
      await webFrame(page).getByRole('heading', { name: 'Wallpaper tips' }).waitFor();
      await waitForPath(page, tips);
      // The page was pushed a moment ago, and a press on its link before it has settled would
      // reach nothing.
      await settled(page);
      await webFrame(page).getByRole('link', { name: 'Help', exact: true }).click();
      await webFrame(page).getByRole('heading', { name: 'Links and help' }).waitFor();
      await waitForPath(page, index);
      // The Help link opens the first page's address again on a page of its own, on top of the
      // tips page, and does not go back to the one below: index, tips, index.
      assert.equal(await page.locator('iframe').count(), 3);
      await settled(page);

      // A load inside the web view adds its own step, never one of the window's.
      const length = await historyLength(page);
      await webFrame(page)
        .getByRole('link', { name: /The privacy policy on the web/ })
        .click();
      await webFrame(page).getByRole('heading', { name: 'Quenmara privacy policy' }).waitFor();
      // The browser counts loads inside frames in history.length as well, so an unchanged number
      // shows that this load added nothing to the window's history.
      assert.equal(await historyLength(page), length);

      // The first of three steps back. This one belongs to the web view alone, so the number of
      // frames and the address stay as they are.
      await browserBack(page);
      await webFrame(page).getByRole('heading', { name: 'Links and help' }).waitFor();
      assert.equal(await page.locator('iframe').count(), 3, 'the page stays; its web view went back');
      await waitForPath(page, index);

      // The web view has no step left, so this one closes the top page: 3 frames become 2 and the
      // address becomes that of the tips page.
      await browserBack(page);
      await webFrame(page).getByRole('heading', { name: 'Wallpaper tips' }).waitFor();
      await assertEventually(async () => (await page.locator('iframe').count()) === 2, 'the top page closes');
      await waitForPath(page, tips);

      await browserBack(page);
      await webFrame(page).getByRole('heading', { name: 'Links and help' }).waitFor();
      // The third step leaves only the page the test opened, in the frame it has had from the
      // start.
      await assertEventually(async () => (await page.locator('iframe').count()) === 1, 'the tips page closes');
      await waitForPath(page, index);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
