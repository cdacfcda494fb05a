// Cropping a picture and setting it as wallpaper (the browser saves it as a download), and
// sharing a picture through the Web Share API, in the exported web app at a phone viewport.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { before, describe, it } from 'node:test';

import { phone } from './browser.mjs';
import {
  baseUrl,
  galleryRoute,
  gallerySubject,
  settled,
  sharedBrowser,
  temporaryFiles,
  visiblePage,
} from './support.mjs';

/**
 * The same text is the button's name in the gallery and the heading in the viewer. The number in
 * brackets counts from 1, so the picture after this one carries " (2)".
 */
const firstTitle = `${gallerySubject} (1)`;

// A phone whose physical screen (800 × 1600) fits in the 1080 × 2400 pictures, so that the
// cropped file is exactly the screen's size, and whose shape (1 : 2) differs from the pictures'.
const screenSize = { width: 400, height: 800 };
/**
 * Physical pixels per CSS pixel. Touch points and bounding boxes below are in CSS pixels (400 ×
 * 800), while the saved file is measured in physical ones: 400 × 2 = 800 by 800 × 2 = 1600.
 */
const scale = 2;
/**
 * The spread comes first so that the sizes and scale below it win over those of the shared phone.
 */
const wallpaperPhone = {
  ...phone,
  viewport: screenSize,
  screen: screenSize,
  deviceScaleFactor: scale,
  acceptDownloads: true,
};

/**
 * This call registers the launch, close and policy-check hooks, so it has to run at the top level
 * of the file. Contexts can be opened only from inside a test, once the launch hook has filled in
 * the browser.
 */
const browser = sharedBrowser();
// Without this check a manifest with no gallery would show up as a locator timeout in every test,
// on a title that begins with a missing value, and not as one plain message.
before(() => {
  assert.ok(gallerySubject && galleryRoute, 'the gallery is in the generated sources');
});

/**
 * The gallery stays mounted beneath the viewer, so the helpers below search inside the visible
 * viewer to keep clear of controls on the page it covers.
 */
const viewer = (page) => visiblePage(page, 'Picture viewer');
/**
 * The exact match matters: by default names match as substrings whatever their case, and 'SET AS
 * WALLPAPER' would then also find "Crop and set as wallpaper".
 */
const button = (page, name) => viewer(page).getByRole('button', { name, exact: true });
const cropFrame = (page) => viewer(page).getByTestId('crop-frame');
/**
 * Searched from the whole page and not from the viewer, so it is found wherever in the document
 * the dialog is mounted.
 */
const locationDialog = (page) => page.getByTestId('wallpaper-location-dialog');

/** The viewer at the first picture, in a fresh context; `init` runs before the app's scripts. */
async function openViewer(init) {
  const context = await browser.newContext(wallpaperPhone);
  // Has to come before the navigation: an init script runs only in documents created after it was
  // added, ahead of their own scripts.
  if (init !== undefined) await context.addInitScript(init);
  const page = await context.newPage();
  // The listener is attached before the first navigation so that errors during start-up are kept
  // too. The caller gets this same array, which goes on filling until the test compares it with an
  // empty one.
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(new URL(galleryRoute, baseUrl).href);
  await visiblePage(page, 'Gallery page').getByRole('button', { name: firstTitle, exact: true }).click();
  await viewer(page).getByRole('heading', { name: firstTitle, exact: true }).waitFor();
  // The heading can be found while the page is still moving in. Raw touch events, unlike a
  // locator's click, do not wait for their target, so a drag sent too early would be lost.
  await settled(page);
  // The DevTools session is what drag() sends its touches through, because Playwright's own
  // touchscreen is used here only for taps.
  return { context, page, pageErrors, cdp: await context.newCDPSession(page) };
}

/** A one-finger drag by raw touch events. */
async function drag(page, cdp, from, to, steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Each point is worked out from the start and not from the point before, so rounding does not
    // add up and the last step (i = steps) lands on the target. A move of -100 in 10 steps goes
    // -10, -20, and so on to -100.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // About one frame at 60 Hz, so the app sees a moving finger and not a single jump.
    await page.waitForTimeout(16);
  }
  // The list is empty because it names the fingers still on the screen, and the only one has just
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** "SET AS WALLPAPER" → the crop screen with its frame; then "Crop and set as wallpaper" → the location dialog. */
async function cropToDialog(page) {
  // Leaves the dialog open without choosing anything. A caller that expects a download must start
  // waiting for it before it presses a choice.
  await button(page, 'SET AS WALLPAPER').click();
  await cropFrame(page).waitFor();
  await button(page, 'Crop and set as wallpaper').click();
  await locationDialog(page).getByText('Set wallpaper', { exact: true }).waitFor();
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes) {
  // The offsets below follow from the layout: 8 signature bytes, 4 for the chunk's length and 4
  // for its type put the width at byte 16 and the height at byte 20, both big-endian.
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  assert.ok(bytes.subarray(0, 8).equals(signature), 'the file is a PNG');
  assert.equal(bytes.subarray(12, 16).toString('latin1'), 'IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('crop and set as wallpaper', () => {
  it('shows the crop screen with a frame of the screen shape over the picture', async () => {
    const { context, page, pageErrors } = await openViewer();
    try {
      await button(page, 'SET AS WALLPAPER').click();
      await cropFrame(page).waitFor();
      await viewer(page).getByRole('heading', { name: firstTitle, exact: true }).waitFor();
      await button(page, 'Cancel').waitFor();
      await viewer(page).getByLabel('Resize crop frame', { exact: true }).waitFor();
      const box = await cropFrame(page).boundingBox();
      // The screen's shape is 400 / 800 = 0.5. The small tolerance is there because the frame is
      // laid out at fractional pixels.
      assert.ok(
        Math.abs(box.width / box.height - screenSize.width / screenSize.height) < 0.005,
        `frame ${box.width} × ${box.height}`,
      );
      // The largest such frame: as wide as the picture (1080 × 2400 is narrower than 1 : 2), inside the view.
      assert.ok(box.width > 100 && box.x >= 0 && box.x + box.width <= screenSize.width + 0.5, JSON.stringify(box));
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('the handle resizes the frame keeping its shape; a drag moves it, no further than the picture', async () => {
    const { context, page, cdp } = await openViewer();
    try {
      await button(page, 'SET AS WALLPAPER').click();
      await cropFrame(page).waitFor();
      const start = await cropFrame(page).boundingBox();
      // Two pixels inside the bottom right corner, so the finger comes down on the frame's handle
      // and not just past its edge.
      const corner = { x: start.x + start.width - 2, y: start.y + start.height - 2 };
      // The drag of 100 by 200 keeps to the 1 : 2 shape, so width and height ask for the same new
      // size.
      await drag(page, cdp, corner, { x: corner.x - 100, y: corner.y - 200 });
      const resized = await cropFrame(page).boundingBox();
      // The frame is at most as wide as the 400 pixel screen, so losing 100 leaves 300 / 400 =
      // 0.75 of it or less, which is under the 0.8 asked for.
      assert.ok(resized.width < start.width * 0.8, `resized to ${resized.width} × ${resized.height}`);
      assert.ok(Math.abs(resized.width / resized.height - 0.5) < 0.005);
      // The top left corner is the fixed point of a resize, which is why this comparison has no
      // tolerance.
      assert.deepEqual([resized.x, resized.y], [start.x, start.y]);
      // Far to the right: it stops at the picture's right edge, where the whole frame was.
      const middle = { x: resized.x + resized.width / 2, y: resized.y + resized.height / 2 };
      // 300 to the right is well beyond the room of about 100 that the resize freed, so the edge
      // has to stop the frame. 40 down is well within the 200 or so freed below, so that direction
      // must not be cut short.
      await drag(page, cdp, middle, { x: middle.x + 300, y: middle.y + 40 });
      const moved = await cropFrame(page).boundingBox();
      assert.ok(Math.abs(moved.x + moved.width - (start.x + start.width)) < 0.5, JSON.stringify({ start, moved }));
      // It follows the finger exactly, from where the finger came down.
      assert.ok(Math.abs(moved.y - (resized.y + 40)) < 1, JSON.stringify({ resized, moved }));
      // Being stopped at the edge must not squeeze the frame: a move changes its position and
      // nothing else.
      assert.equal(moved.width, resized.width);
    } finally {
      await context.close();
    }
  });

  it("Escape and the browser's back leave the crop screen for the viewer, not the gallery", async () => {
    const { context, page } = await openViewer();
    try {
      // Noted before cropping starts, to compare with the address after both ways out.
      const viewerUrl = page.url();
      await button(page, 'SET AS WALLPAPER').click();
      await cropFrame(page).waitFor();
      await page.keyboard.press('Escape');
      await button(page, 'SET AS WALLPAPER').waitFor();
      // A count of 0 means that the frame has left the document, not merely that it is hidden.
      assert.equal(await cropFrame(page).count(), 0);
      await button(page, 'SET AS WALLPAPER').click();
      await cropFrame(page).waitFor();
      await page.goBack();
      await button(page, 'SET AS WALLPAPER').waitFor();
      assert.equal(await cropFrame(page).count(), 0);
      assert.equal(page.url(), viewerUrl);
      // Neither way out went through "Crop and set as wallpaper", so no cropped file may have been
      // written.
      assert.deepEqual(await temporaryFiles(page), []);
    } finally {
      await context.close();
    }
  });

  it('"Home screen" saves the crop at the screen\'s physical size as a PNG download and says so, over no button', async () => {
    const { context, page, pageErrors } = await openViewer();
    try {
      await cropToDialog(page);
      // The wait starts before the press, because a download that began in between would be
      // missed. It is awaited further down, after the message has been seen.
      const saved = page.waitForEvent('download');
      await locationDialog(page).getByRole('button', { name: 'Home screen', exact: true }).click();
      const message = viewer(page).getByText('Saved to your downloads — set it as wallpaper from there.', {
        exact: true,
      });
      await message.waitFor();
      // count() does not wait. It can be trusted to tell here because the message for this outcome
      // is already on screen.
      assert.equal(await page.getByText('😊 Wallpaper applied successfully.').count(), 0);
      const download = await saved;
      assert.match(download.suggestedFilename(), /^cropped_image_\d+\.png$/);
      const bytes = await readFile(await download.path());
      assert.deepEqual(pngSize(bytes), { width: screenSize.width * scale, height: screenSize.height * scale });
      // The cropped file is removed once the setter has it.
      assert.deepEqual(await temporaryFiles(page), []);
      // While the bar shows, the buttons sit above it and take taps.
      const bar = await message.boundingBox();
      const wallpaperButton = button(page, 'SET AS WALLPAPER');
      // The buttons may still be moving up when the message appears, so their position is polled.
      // The function runs in the browser and cannot see the test's variables, hence the bar's top
      // edge passed as an argument.
      await page.waitForFunction(
        async ([top]) => {
          const element = document.querySelector('[aria-label="SET AS WALLPAPER"]');
          return element !== null && element.getBoundingClientRect().bottom <= top;
        },
        [bar.y],
      );
      for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
        const box = await button(page, name).boundingBox();
        assert.ok(box.y + box.height <= bar.y, `${name} ${JSON.stringify(box)} is above the bar at ${bar.y}`);
      }
      // A click goes through only if the button itself would receive it, so this fails if the bar
      // lies over the button.
      await wallpaperButton.click();
      await cropFrame(page).waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('a tap outside the location dialog applies nothing and shows nothing', async () => {
    const { context, page } = await openViewer();
    try {
      const downloads = [];
      // A listener collects downloads here, since waiting for an event that should not come would
      // only end in a timeout.
      page.on('download', (download) => downloads.push(download));
      await cropToDialog(page);
      // A point close to the top left corner of the screen, away from the dialog.
      await page.touchscreen.tap(8, 8);
      await locationDialog(page).waitFor({ state: 'detached' });
      // Something that must not happen cannot be waited for, so a download or message that comes
      // late gets one second to show itself.
      await page.waitForTimeout(1000);
      assert.equal(downloads.length, 0);
      // The pattern covers both the success and the failure wording, as dismissing the dialog is
      // neither.
      assert.equal(await page.getByText(/Wallpaper (applied|could not)/).count(), 0);
      await button(page, 'SET AS WALLPAPER').waitFor();
      // The cropped file stays until the same picture is cropped again.
      assert.equal((await temporaryFiles(page)).filter((name) => /^cropped_image_\d+\.jpg$/.test(name)).length, 1);
    } finally {
      await context.close();
    }
  });
});

describe('sharing a picture', () => {
  // The Web Share API stands in for the share sheet: it records each file's name, type and digest.
  const stubShare = () => {
    // This function is sent to the browser as text and run there, so it may use only browser
    // globals and no name from this module. The records stay on the window for the test to read.
    window.__shared = [];
    // The padding keeps two digits for each byte (10 becomes "0a", not "a"), as in the hex digest
    // that Node produces.
    const hex = (buffer) => [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
    navigator.share = async (data) => {
      const files = await Promise.all(
        data.files.map(async (file) => {
          const buffer = await file.arrayBuffer();
          return {
            name: file.name,
            type: file.type,
            size: buffer.byteLength,
            sha256: hex(await crypto.subtle.digest('SHA-256', buffer)),
          };
        }),
      );
      // Added only after every file has been read and hashed, so a longer list means a complete
      // record. The keys are kept to show that nothing but files was passed along.
      window.__shared.push({ files, keys: Object.keys(data) });
    };
  };

  it('hands the share sheet the picture on screen (the first, then the next), unchanged, under its asset name', async () => {
    const { context, page, pageErrors } = await openViewer(stubShare);
    try {
      const expected = [];
      // Both rounds use one page, so the expected and the recorded lists grow together and are
      // compared as a whole at the end.
      for (const title of [firstTitle, `${gallerySubject} (2)`]) {
        if (title !== firstTitle) await page.keyboard.press('ArrowRight');
        await viewer(page).getByRole('heading', { name: title, exact: true }).waitFor();
        // The title follows the page as soon as it covers most of the screen; the page's own
        // mark moves once it has settled.
        const currentSrc = () =>
          viewer(page)
            .getByTestId('viewer-current-page')
            .locator('img[src*="/downloaded_assets/"]:not([src*="/thumbnails/"])')
            .first()
            .getAttribute('src');
        let src = await currentSrc();
        // For the second picture the marked page may still be the first, so the source is read
        // again while it holds the number shared last, up to 50 times 50 ms, or 2.5 s. In the
        // first round there is nothing to compare with and the loop is skipped.
        for (
          let tries = 0;
          expected.length > 0 &&
          src?.includes(`file_${/file_(\d{13})/.exec(expected.at(-1).files[0].name)?.[1]}.`) &&
          tries < 50;
          tries++
        ) {
          await page.waitForTimeout(50);
          src = await currentSrc();
        }
        const assetNumber = /\/file_(\d{13})\./.exec(src)?.[1];
        assert.ok(assetNumber, src);
        // Fetched by the test itself, outside the browser, so the digest expected does not depend
        // on what the app did with the picture.
        const served = Buffer.from(await (await fetch(new URL(src, baseUrl))).arrayBuffer());
        expected.push({
          keys: ['files'],
          files: [
            {
              name: `file_${assetNumber}.jpg`,
              type: 'image/jpeg',
              size: served.length,
              sha256: createHash('sha256').update(served).digest('hex'),
            },
          ],
        });
        await button(page, 'Share').click();
        // The expected record is already in the list, so the count waited for is 1 in the first
        // round and 2 in the second.
        await page.waitForFunction((count) => window.__shared.length === count, expected.length);
        // The dialog has to be gone before the next round presses the arrow key.
        await page.getByTestId('sharing-dialog').waitFor({ state: 'detached' });
      }
      // Guards the test itself: if the viewer had not moved on, two equal records would still
      // match each other.
      assert.notEqual(expected[0].files[0].name, expected[1].files[0].name);
      assert.deepEqual(await page.evaluate(() => window.__shared), expected);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('saves the picture as a download, and says so, where the browser cannot share files', async () => {
    // Headless Chromium has no Web Share API; make sure of it.
    const { context, page, pageErrors } = await openViewer(() => {
      // Removed from the prototype, where the browser defines them, and before the app's scripts
      // run, so the app finds neither function.
      delete Navigator.prototype.share;
      delete Navigator.prototype.canShare;
    });
    try {
      const src = await viewer(page)
        .getByTestId('viewer-current-page')
        .locator('img[src*="/downloaded_assets/"]:not([src*="/thumbnails/"])')
        .first()
        .getAttribute('src');
      const served = Buffer.from(await (await fetch(new URL(src, baseUrl))).arrayBuffer());
      const saved = page.waitForEvent('download');
      await button(page, 'Share').click();
      const download = await saved;
      await viewer(page).getByText('Saved to your downloads — share it from there.', { exact: true }).waitFor();
      assert.match(download.suggestedFilename(), /^file_\d{13}\.jpg$/);
      // The source gives the name up to and including the dot, and "jpg" is put after it, so the
      // name expected does not depend on the extension in the source.
      assert.equal(download.suggestedFilename(), /\/(file_\d{13}\.)/.exec(src)[1] + 'jpg');
      assert.ok((await readFile(await download.path())).equals(served), 'the download holds the picture unchanged');
      await page.getByTestId('sharing-dialog').waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});

describe('the picture acted on is the picture shown', () => {
  it('a page dragged past halfway names the next picture while the finger is still down, and is the one cropped', async () => {
    const { context, page, cdp } = await openViewer();
    try {
      const secondTitle = `${gallerySubject} (2)`;
      const y = screenSize.height / 2;
      // From 90 % to 10 % of the width is 360 to 40, a drag of 320 of the 400 pixels and so well
      // past the middle.
      const from = { x: screenSize.width * 0.9, y };
      const to = { x: screenSize.width * 0.1, y };
      // The touches are written out because drag() lifts the finger at its end, and the title has
      // to be checked before that.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 10, y }],
        });
        await page.waitForTimeout(16);
      }
      await viewer(page).getByRole('heading', { name: secondTitle, exact: true }).waitFor({ timeout: 2000 });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Pressed right after the finger lifts, with no wait for the page to settle, so the crop
      // must take the picture named in the title.
      await button(page, 'SET AS WALLPAPER').click();
      await cropFrame(page).waitFor();
      await viewer(page).getByRole('heading', { name: secondTitle, exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});
