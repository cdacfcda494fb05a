// Slow and failing picture answers on the way to the crop screen and to the share sheet, and
// back or Escape while the work goes on: every wait ends, a damaged picture is never offered,
// and what was opened last closes first.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phone } from './browser.mjs';
import { baseUrl, galleryRoute, gallerySubject, sharedBrowser, temporaryFiles, visiblePage } from './support.mjs';

const firstTitle = `${gallerySubject} (1)`;
/**
 * The two texts tell the causes apart. An answer that does not come in time is reported as a
 * connection problem; an error status or damaged bytes get the general message.
 */
const networkMessage = 'Could not download the wallpaper. Please, check the internet connection.';
const otherMessage = 'An error has occurred while trying to set wallpaper.';

const browser = sharedBrowser();

const viewer = (page) => visiblePage(page, 'Picture viewer');
const button = (page, name) => viewer(page).getByRole('button', { name, exact: true });
const sharingDialog = (page) => page.getByTestId('sharing-dialog');
const locationDialog = (page) => page.getByTestId('wallpaper-location-dialog');
const cropFrame = (page) => viewer(page).getByTestId('crop-frame');

/**
 * How the picture's bytes are answered when the app fetches them for cropping or sharing (the
 * viewer's own image request is left alone).
 */
const answers = {
  'late by 40 s': async (route) => {
    // Longer than the longest wait in any test here, 25 s, so whatever a test observes happened
    // before this answer was sent.
    await new Promise((resolve) => setTimeout(resolve, 40_000));
    // By now the app may have given up or the context may be closed, and continuing the request
    // then fails. That failure is expected and is dropped.
    await route.continue().catch(() => undefined);
  },
  'status 500': (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  'truncated to a third': async (route) => {
    // The real answer is fetched first and only its body is cut, so status and headers still
    // describe a good picture. A body of 300,000 bytes is delivered as its first 100,000, leaving
    // a valid beginning and no end.
    const response = await route.fetch();
    const body = await response.body();
    await route.fulfill({ response, body: body.subarray(0, Math.floor(body.length / 3)) });
  },
  'not an image': (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: '<!doctype html><title>Gateway</title>' }),
};

/**
 * Opens the first picture in the viewer. The argument is a key of answers; without it each request
 * goes through untouched. The caller closes the returned context.
 */
async function openViewer(answer) {
  const context = await browser.newContext({ ...phone, acceptDownloads: true });
  await context.route('**/*.jpg', (route) => {
    // The picture shown in the viewer is requested by an image element and has another resource
    // type. It still loads normally, so just the bytes fetched for cropping or sharing are delayed
    // or damaged.
    if (answer === undefined || route.request().resourceType() !== 'fetch') return route.continue();
    // A test may end, closing its context, while an answer is still on its way.
    return Promise.resolve(answers[answer](route)).catch(() => route.abort().catch(() => undefined));
  });
  const page = await context.newPage();
  await page.goto(new URL(galleryRoute, baseUrl).href);
  await visiblePage(page, 'Gallery page').getByRole('button', { name: firstTitle, exact: true }).click();
  await viewer(page).getByRole('heading', { name: firstTitle, exact: true }).waitFor();
  return { context, page };
}

describe('SET AS WALLPAPER with a picture that is slow or damaged', () => {
  // Each row gives the answer, the message it must lead to and the longest wait for it. For the
  // late answer, 25 s leaves room for the app's own time limit but ends well before the answer at
  // 40 s.
  for (const [answer, message, waitMs] of [
    ['late by 40 s', networkMessage, 25_000],
    ['status 500', otherMessage, 5000],
    ['truncated to a third', otherMessage, 5000],
    ['not an image', otherMessage, 5000],
  ]) {
    it(`${answer}: "${message}", and no crop screen`, async () => {
      const { context, page } = await openViewer(answer);
      try {
        const started = Date.now();
        await button(page, 'SET AS WALLPAPER').click();
        await viewer(page).getByText(message, { exact: true }).waitFor({ timeout: waitMs });
        // The wait above already rules out anything after 25 s. This adds the lower bound: a
        // message after, say, 3 s would mean that the load failed at once instead of running into
        // the limit.
        if (answer === 'late by 40 s')
          assert.ok(Date.now() - started >= 14_000, 'the time limit, not the answer, ended it');
        // count() does not wait, so this check is meaningful only after the message has appeared
        // and the attempt is over.
        assert.equal(await cropFrame(page).count(), 0);
        // The button has to be back, so the user can try again after the failure.
        await button(page, 'SET AS WALLPAPER').waitFor();
        assert.deepEqual(await temporaryFiles(page), []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('share with a picture that is slow or damaged', () => {
  // These rows carry no message, because the test checks only that the dialog closes in time.
  for (const [answer, waitMs] of [
    ['late by 40 s', 25_000],
    ['truncated to a third', 5000],
    ['not an image', 5000],
  ]) {
    it(`${answer}: the "Sharing" dialog closes and nothing is left behind`, async () => {
      const { context, page } = await openViewer(answer);
      try {
        await button(page, 'Share').click();
        // The dialog must be seen open first. Waiting for it to be detached would succeed
        // immediately if it had not appeared yet.
        await sharingDialog(page).getByText('Sharing', { exact: true }).waitFor();
        await sharingDialog(page).waitFor({ state: 'detached', timeout: waitMs });
        assert.deepEqual(await temporaryFiles(page), []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('back and Escape close what is open, innermost first', () => {
  it('Escape while the picture loads for sharing ends "Sharing" at once and leaves the viewer open', async () => {
    // The late answer keeps the load pending, so the dialog is certain to be still at work when
    // Escape is pressed.
    const { context, page } = await openViewer('late by 40 s');
    try {
      await button(page, 'Share').click();
      await sharingDialog(page).getByText('Sharing', { exact: true }).waitFor();
      await page.keyboard.press('Escape');
      // Two seconds is far below both the app's time limit and the 40 s answer, so only the key
      // press can have closed the dialog in time.
      await sharingDialog(page).waitFor({ state: 'detached', timeout: 2000 });
      await viewer(page).getByRole('heading', { name: firstTitle, exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('Escape while the picture loads for cropping cancels it, and no crop screen opens later', async () => {
    const { context, page } = await openViewer('late by 40 s');
    try {
      await button(page, 'SET AS WALLPAPER').click();
      // Escape must arrive during the load. Pressed before the progress indicator shows, it could
      // meet a viewer with nothing to cancel.
      await viewer(page).getByRole('progressbar').first().waitFor();
      await page.keyboard.press('Escape');
      await viewer(page).getByRole('progressbar').first().waitFor({ state: 'detached', timeout: 2000 });
      await viewer(page).getByRole('heading', { name: firstTitle, exact: true }).waitFor();
      // Waits past the 14 s that the earlier test sets as the lower bound of the time limit. If
      // the cancelled load were still running, its message could appear in this period, which an
      // immediate check would miss.
      await page.waitForTimeout(16_000);
      assert.equal(await cropFrame(page).count(), 0);
      assert.equal(await page.getByText(networkMessage).count(), 0, 'a cancelled load shows nothing');
    } finally {
      await context.close();
    }
  });

  it('the browser’s back with "Set wallpaper" open closes the dialog, not the viewer', async () => {
    // No answer is named, so the picture arrives normally and the crop screen and its dialog can
    // open.
    const { context, page } = await openViewer();
    try {
      await button(page, 'SET AS WALLPAPER').click();
      await cropFrame(page).waitFor();
      await button(page, 'Crop and set as wallpaper').click();
      await locationDialog(page).getByText('Set wallpaper', { exact: true }).waitFor();
      await page.goBack();
      await locationDialog(page).waitFor({ state: 'detached', timeout: 3000 });
      // This button and the heading both belong to the viewer, so finding them shows that going
      // back once did not leave it.
      await button(page, 'SET AS WALLPAPER').waitFor();
      await viewer(page).getByRole('heading', { name: firstTitle, exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});
