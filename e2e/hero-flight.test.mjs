// The picture's flight between a grid tile and the viewer in the exported web app: where the
// flying copy stands on each frame, that it is gone once it lands, that a tap goes through it,
// and that a reader who asks for less motion gets none.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phone, windowSizes } from './browser.mjs';
import { baseUrl, galleryRoute, gallerySubject, sharedBrowser, visiblePage } from './support.mjs';

const browser = sharedBrowser();
const desktop = windowSizes.find((size) => size.width === 1440).options;
const titleOf = (index) => `${gallerySubject} (${index + 1})`;
const galleryPage = (page) => visiblePage(page, 'Gallery page');
const viewer = (page) => visiblePage(page, 'Picture viewer');
const tile = (page, index) => galleryPage(page).getByRole('button', { name: titleOf(index), exact: true });
// The longest a flight may take from the tap: the viewer's opening, its 500 ms, and slack.
const flightGoneMs = 3000;

async function openGallery(options = phone) {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(new URL(galleryRoute, baseUrl).href);
  await tile(page, 1).waitFor();
  // The thumbnail in place, as a reader sees it before tapping.
  await tile(page, 1)
    .locator('img')
    .evaluate((img) => img.decode());
  return { context, page, pageErrors };
}

const boxOf = (locator) =>
  locator.evaluate((el) => (({ x, y, width, height }) => ({ x, y, width, height }))(el.getBoundingClientRect()));

/** Records, on every frame until stopped, where the flying copy is and what a tap at its centre would hit. */
function recordFlight() {
  const frames = [];
  window.__flight = frames;
  const step = () => {
    const el = document.querySelector('[data-testid="hero-flight"]');
    if (el !== null) {
      const { x, y, width, height } = el.getBoundingClientRect();
      const hit = document.elementFromPoint(x + width / 2, y + height / 2);
      frames.push({ x, y, width, height, isHitTarget: hit !== null && el.contains(hit) });
    }
    if (!window.__stopFlight) requestAnimationFrame(step);
  };
  window.__stopFlight = false;
  requestAnimationFrame(step);
}

/** The frames of a flight that has been drawn and has landed. */
async function landedFlight(page) {
  await page.waitForFunction(
    () => window.__flight.length > 0 && document.querySelector('[data-testid="hero-flight"]') === null,
    null,
    { timeout: flightGoneMs },
  );
  return stopRecording(page);
}

const stopRecording = (page) =>
  page.evaluate(() => {
    window.__stopFlight = true;
    return window.__flight;
  });

const near = (a, b, tolerance = 1) =>
  ['x', 'y', 'width', 'height'].every((key) => Math.abs(a[key] - b[key]) <= tolerance);
const within = (frame, a, b) =>
  frame.x >= Math.min(a.x, b.x) - 1 &&
  frame.y >= Math.min(a.y, b.y) - 1 &&
  frame.x + frame.width <= Math.max(a.x + a.width, b.x + b.width) + 1 &&
  frame.y + frame.height <= Math.max(a.y + a.height, b.y + b.height) + 1;
const distance = (a, b) => Math.hypot(a.x - b.x, a.y - b.y, a.width - b.width, a.height - b.height);

/** The flight left `from`, stayed between the two ends, grew or shrank steadily towards `to`. */
function assertFlewBetween(frames, from, to) {
  assert.ok(frames.length >= 2, `the flight was drawn on several frames: ${JSON.stringify(frames)}`);
  assert.ok(near(frames[0], from), `it starts on ${JSON.stringify(from)}: ${JSON.stringify(frames[0])}`);
  for (const frame of frames) assert.ok(within(frame, from, to), `${JSON.stringify(frame)} is between the two ends`);
  const areas = frames.map((frame) => frame.width * frame.height);
  const growing = to.width * to.height > from.width * from.height;
  for (let i = 1; i < areas.length; i++)
    assert.ok(growing ? areas[i] >= areas[i - 1] - 1 : areas[i] <= areas[i - 1] + 1, `steady: ${areas}`);
  const last = frames.at(-1);
  assert.ok(distance(last, to) < distance(last, from), `it lands on ${JSON.stringify(to)}: ${JSON.stringify(last)}`);
  assert.ok(
    frames.every((frame) => !frame.isHitTarget),
    'a tap goes through the flying copy',
  );
}

describe('the tile-to-viewer flight', () => {
  for (const [name, options] of [
    ['a phone', phone],
    ['a desktop window', desktop],
  ]) {
    it(`in ${name}: the picture flies from its tile into the viewer, and back to the tile when the viewer closes`, async () => {
      const { context, page, pageErrors } = await openGallery(options);
      try {
        const tileBox = await boxOf(tile(page, 1));
        await page.evaluate(recordFlight);
        await tile(page, 1).click();
        const hero = viewer(page).getByTestId('viewer-current-page').getByTestId('hero-1');
        await hero.waitFor();
        const outward = await landedFlight(page);
        const viewerBox = await boxOf(hero);
        assertFlewBetween(outward, tileBox, viewerBox);
        assert.equal(
          await hero.evaluate((el) => getComputedStyle(el).opacity),
          '1',
          'the viewer’s picture shows once the flight has landed',
        );

        await page.evaluate(recordFlight);
        await page.goBack();
        await tile(page, 1).waitFor();
        const back = await landedFlight(page);
        assertFlewBetween(back, viewerBox, await boxOf(tile(page, 1)));
        const tileHero = galleryPage(page).getByTestId('hero-1');
        assert.equal(
          await tileHero.evaluate((el) => getComputedStyle(el).opacity),
          '1',
          'the tile shows again once the flight has landed',
        );
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('does not fly for a reader who asks for less motion', async () => {
    const { context, page } = await openGallery({ ...phone, reducedMotion: 'reduce' });
    try {
      await page.evaluate(recordFlight);
      await tile(page, 1).click();
      await viewer(page).getByTestId('viewer-current-page').getByTestId('hero-1').waitFor();
      await page.waitForTimeout(800);
      await page.goBack();
      await tile(page, 1).waitFor();
      await page.waitForTimeout(800);
      assert.deepEqual(await stopRecording(page), []);
    } finally {
      await context.close();
    }
  });
});
