// The exported web app as an installed app: Chromium finds it installable, after one visit it
// starts, shows the gallery and opens a viewed picture with the network off, and a newer build
// waits until the open tab is told and agrees to switch. Persistent profiles: incognito
// contexts are never installable.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { appendFile, copyFile, mkdtemp, readdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { chromiumPath, phone } from './browser.mjs';
import { serveStatic } from './server.mjs';
import { baseUrl, galleryRoute, gallerySubject, visiblePage } from './support.mjs';

/**
 * Resolved from this module's own location, so the tests find the build whatever directory they
 * are started from.
 */
const distDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-web');
const firstTitle = `${gallerySubject} (1)`;
/**
 * Temporary directories to delete once all tests are done: the browser profiles, and the copied
 * build of the last test.
 */
const profiles = [];

before(() => {
  assert.ok(gallerySubject && galleryRoute, 'the gallery is in the generated sources');
});
after(async () => {
  // With force, a directory that is already gone is no error. Removal deletes symbolic links
  // themselves and not their targets, so the real build survives the clean-up of its linked copy.
  await Promise.all(profiles.map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * Starts a separate browser on a new, empty profile. No worker or cache carries over from another
 * test, so the first navigation really is a first visit. The caller closes the context, which also
 * ends that browser; the profile directory is deleted later, in the after hook.
 */
async function persistentContext() {
  const profile = await mkdtemp(join(tmpdir(), 'quenmara-pwa-'));
  profiles.push(profile);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    ...phone,
  });
  // A persistent context normally opens with a page of its own, which is reused; a new one is made
  // only if there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return { context, page, pageErrors };
}

/** Waits until the page is served by an active service worker. */
const controlled = (page) =>
  page.waitForFunction(async () => {
    // An active worker is not enough. On a first visit ready can resolve while controller is still
    // null, because the page was loaded before the worker took charge. The function then returns
    // false and is polled again.
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

const galleryPage = (page) => visiblePage(page, 'Gallery page');
const viewer = (page) => visiblePage(page, 'Picture viewer');

/** Whether the viewer's current page shows its full picture, decoded. */
const fullPictureShown = (page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="viewer-current-page"] img')].some(
      (image) =>
        image.src.includes('/photogallery_') &&
        !image.src.includes('/thumbnails/') &&
        image.complete &&
        image.naturalWidth > 0,
    ),
  );

describe('installable and offline', () => {
  it('is installable: the manifest from the configuration and a worker that controls the page', async () => {
    const { context, page, pageErrors } = await persistentContext();
    try {
      await page.goto(baseUrl);
      await visiblePage(page, 'Dashboard page').waitFor();
      await controlled(page);
      // Installability and the parsed manifest are available through Chromium's DevTools protocol,
      // not through the page's own scripts.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      // Comparing the whole list with an empty one, instead of its length with 0, makes a failure
      // print the reasons Chromium gives.
      assert.deepEqual(installabilityErrors, []);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      assert.equal(new URL(url).pathname, '/manifest.webmanifest');
      assert.deepEqual(errors, []);
      // This fetch runs in Node, so the manifest comes from the server and not from the page's
      // worker or its caches.
      const manifest = await (await fetch(url)).json();
      assert.deepEqual(
        {
          name: manifest.name,
          short_name: manifest.short_name,
          display: manifest.display,
          start_url: manifest.start_url,
          theme_color: manifest.theme_color,
          background_color: manifest.background_color,
        },
        {
          name: 'Quenmara',
          short_name: 'Quenmara',
          display: 'standalone',
          start_url: '/',
          theme_color: '#AD2C6A',
          background_color: '#E0BEFC',
        },
      );
      for (const icon of manifest.icons) {
        const response = await fetch(new URL(icon.src, baseUrl));
        assert.equal(response.headers.get('content-type'), 'image/png', icon.src);
        const bytes = Buffer.from(await response.arrayBuffer());
        // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
        // type. Width therefore begins at byte 16 and height at byte 20, both big-endian. An icon
        // 192 pixels square gives "192x192", which must equal the manifest's sizes entry, so each
        // entry has to name exactly one size.
        const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
        assert.equal(`${width}x${height}`, icon.sizes, icon.src);
      }
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('after one visit starts, shows the gallery and opens the viewed picture with the network off', async () => {
    const { context, page, pageErrors } = await persistentContext();
    try {
      await page.goto(baseUrl);
      // The worker must control the page before any picture is opened; requests made earlier would
      // not pass through it.
      await controlled(page);
      await visiblePage(page, 'Dashboard page').getByRole('button', { name: gallerySubject, exact: true }).click();
      await galleryPage(page).getByRole('button', { name: firstTitle, exact: true }).click();
      // The full picture has to arrive completely while there is still a network, because the
      // second half of the test expects to see it again without one.
      await fullPictureShown(page);

      await context.setOffline(true);
      // A full navigation, not a step inside the running app, so even the start document has to
      // come from the worker.
      await page.goto(baseUrl);
      // Nothing outside the worker's caches is reachable.
      assert.equal(
        await page.evaluate(() =>
          fetch('/metadata.json').then(
            () => 'reached',
            () => 'offline',
          ),
        ),
        'offline',
      );
      await visiblePage(page, 'Dashboard page').getByRole('button', { name: gallerySubject, exact: true }).click();
      await galleryPage(page).getByRole('button', { name: firstTitle, exact: true }).waitFor();
      // Button names alone would not prove that the pictures survived. At least four thumbnails
      // must be present and decoded, and the minimum keeps every() from passing on an empty list.
      await page.waitForFunction(() => {
        const images = [...document.querySelectorAll('[aria-label="Gallery page"] img')].filter((image) =>
          image.src.includes('/thumbnails/'),
        );
        return images.length >= 4 && images.every((image) => image.complete && image.naturalWidth > 0);
      });
      assert.equal(await galleryPage(page).getByTestId('tile-error').count(), 0);
      await galleryPage(page).getByRole('button', { name: firstTitle, exact: true }).click();
      await fullPictureShown(page);
      assert.equal(await viewer(page).getByTestId('viewer-picture-failed').count(), 0);
      // An address of the app opened afresh offline is the app too.
      await page.goto(new URL(galleryRoute, baseUrl).href);
      await galleryPage(page).getByRole('button', { name: firstTitle, exact: true }).waitFor();
      // Errors of services that need the network (crash reports, pings) are theirs, not the page's.
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.setOffline(false);
      await context.close();
    }
  });

  it('a newer build waits until the open tab is told and reloads into it', async () => {
    // A copy of the build whose worker can change between two visits.
    const root = await mkdtemp(join(tmpdir(), 'quenmara-build-'));
    profiles.push(root);
    for (const name of await readdir(distDir)) {
      // The worker is a real copy because the test appends to it later, and writing through a link
      // would change the build in dist-web. Everything else is only linked, directories included,
      // which avoids copying the whole build.
      if (name === 'sw.js') await copyFile(join(distDir, name), join(root, name));
      else await symlink(join(distDir, name), join(root, name));
    }
    const server = await serveStatic(root);
    const { context, page } = await persistentContext();
    try {
      await page.goto(server.url);
      await visiblePage(page, 'Dashboard page').waitFor();
      await controlled(page);
      // Kept for the comparison at the end: an update changes the script's content while its
      // address stays the same.
      const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller.scriptURL);
      // The mark lives on this document's window. It survives for as long as the tab is not
      // reloaded and is undefined in any document loaded afterwards.
      await page.evaluate(() => {
        window.__sameDocument = true;
      });

      // The next build's worker answers which build it is.
      await appendFile(
        join(root, 'sw.js'),
        "\nself.addEventListener('message', (event) => event.ports[0]?.postMessage('next build'));\n",
      );
      // Asks the browser to fetch the worker script now and compare it with the installed one. The
      // appended line makes the two differ, so a new worker is installed without waiting for the
      // browser's own next check.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
      const notice = page.getByText('A new version of the app is ready.', { exact: true });
      await notice.waitFor();
      // Until then the tab stays on the build it runs.
      assert.equal(await page.evaluate(() => window.__sameDocument), true);
      await page.getByRole('button', { name: 'RELOAD', exact: true }).click();
      // Both conditions are needed: the missing mark proves that a new document was loaded, and a
      // controller proves that a worker serves it. Which worker that is gets asked next.
      await page.waitForFunction(
        () => window.__sameDocument === undefined && navigator.serviceWorker.controller !== null,
      );
      await visiblePage(page, 'Dashboard page').waitFor();
      const state = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        // One port goes to the worker, which receives it as event.ports[0], and the reply comes
        // back on the other. The handler is set before the question is posted. The expected answer
        // exists only in the appended line, so receiving it shows that the new script is in
        // control.
        const channel = new MessageChannel();
        const answer = new Promise((resolveAnswer) => {
          channel.port1.onmessage = (event) => resolveAnswer(event.data);
        });
        navigator.serviceWorker.controller.postMessage('which build', [channel.port2]);
        return {
          waiting: registration.waiting,
          url: navigator.serviceWorker.controller.scriptURL,
          build: await answer,
        };
      });
      // A null waiting worker means the new one has taken over rather than queueing behind the old
      // one, and the unchanged address shows that it replaced the same script.
      assert.deepEqual(state, { waiting: null, url: firstWorker, build: 'next build' });
      assert.equal(await notice.count(), 0);
    } finally {
      // The browser goes first, so no page is still asking the server for anything when it stops.
      await context.close();
      await server.close();
    }
  });
});
