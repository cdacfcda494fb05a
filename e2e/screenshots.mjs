// Screenshots of the main frames at the phone viewport, and of the dashboard, gallery, viewer and
// About page in every window size, for looking at the app:
// node e2e/screenshots.mjs [output folder]   (after `npm run export:web`; default: the temp folder)
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readPicturesManifest } from '../scripts/lib/picturesManifest.mjs';
import { launchBrowser, phone, windowSizes } from './browser.mjs';
import { serveStatic } from './server.mjs';

/**
 * Paths are built from this folder, so the build is found whatever the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
// Outside the tree by default, so nothing binary lands in the repository.
const out = resolve(process.argv[2] ?? join(tmpdir(), 'quenmara-screenshots'));
// With `recursive`, an existing folder is no error; screenshots of the same name from an earlier
// run are overwritten.
await mkdir(out, { recursive: true });

const server = await serveStatic(join(here, '..', 'dist-web'));
const browser = await launchBrowser();
try {
  const page = await (await browser.newContext(phone)).newPage();
  // Errors in the page are printed but do not stop the run, so the remaining screenshots are still
  // taken.
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto(server.url);
  // Limited to `#root` because the prerendered shell carries the same label outside it, and this
  // must wait for the app's own page.
  await page.locator('#root').getByLabel('Dashboard page').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(out, 'dashboard.png') });
  await page.getByLabel('Open navigation menu').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(out, 'drawer.png') });
  await page.goto(`${server.url}/about`);
  await page.getByText('Contact Developer').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(out, 'about.png') });
  // A fresh load leaves the About page, so the search starts from a dashboard with nothing open.
  await page.goto(server.url);
  await page.locator('#root').getByLabel('Dashboard page').waitFor();
  await page.getByLabel('Search', { exact: true }).first().click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(out, 'search.png') });
  // The locale is fixed when a context is created, so the right-to-left screenshot needs a context
  // of its own.
  const rtl = await (await browser.newContext({ ...phone, locale: 'he-IL' })).newPage();
  await rtl.goto(server.url);
  await rtl.locator('#root').getByLabel('Dashboard page').waitFor();
  // The button is found by its Hebrew label, so this text must change together with the app's
  // translation.
  await rtl.getByRole('button', { name: 'פתיחה של תפריט הניווט' }).click();
  await rtl.waitForTimeout(800);
  await rtl.screenshot({ path: join(out, 'drawer-rtl.png') });
  const { galleryRoute } = readPicturesManifest(join(here, '..'));
  for (const size of windowSizes) {
    const name = `${size.width}x${size.height}`;
    const sized = await (await browser.newContext(size.options)).newPage();
    sized.on('pageerror', (error) => console.log(`page error (${name}): ${error.message}`));
    await sized.goto(server.url);
    await sized.locator('#root').getByLabel('Dashboard page').waitFor();
    await sized.waitForTimeout(800);
    await sized.screenshot({ path: join(out, `${name}-dashboard.png`) });
    await sized.goto(`${server.url}${galleryRoute}`);
    // `nth` counts from zero, so this is the fourth button. The same one is clicked below to open
    // the viewer, hence the wait for it here.
    await sized.locator('[aria-label="Gallery page"]:visible').getByRole('button').nth(3).waitFor();
    await sized.waitForTimeout(1500);
    await sized.screenshot({ path: join(out, `${name}-gallery.png`) });
    await sized.locator('[aria-label="Gallery page"]:visible').getByRole('button').nth(3).click();
    await sized.getByLabel('Picture viewer').waitFor();
    await sized.waitForTimeout(1500);
    await sized.screenshot({ path: join(out, `${name}-viewer.png`) });
    await sized.goto(`${server.url}/about`);
    await sized.getByText('Contact Developer').waitFor();
    await sized.waitForTimeout(800);
    await sized.screenshot({ path: join(out, `${name}-about.png`) });
    // Closed on each pass, so the contexts of the different sizes do not pile up.
    await sized.context().close();
  }
  console.log(`screenshots in ${out}`);
} finally {
  // Runs after a failed wait too; a server left listening would keep the process alive.
  await browser.close();
  await server.close();
}
