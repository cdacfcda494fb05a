/*
 * Follows sharing from the pager position to the share sheet. The small helpers that choose the
 * page and the MIME type are checked first, then shareItem, which loads the picture, writes it to
 * the temporary directory and shares that file, and last shareSession, which puts a dialog around
 * it. Failures are expected as a logged line and the answer 'notShared', not as a rejected
 * promise. The fake platform records files, shares and a journal, to which the session tests add
 * the dialog's opening and closing so that the order can be compared.
 */
import type { GalleryItem } from '@/config';
import { NetworkFailure } from '@/platform';
import { asciiBytes, createFakeWallpaperPlatform, fakeTemporaryDirectory } from '@/platform/testing';
import type { FakeWallpaperPlatform } from '@/platform/testing';
import { mimeTypeFor, pictureIndexAt, shareItem, shareSession } from '../sharePicture';

/** The list's entry at `index`; fails the test when the call it stands for never happened. */
function nth<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`test: no entry ${index}`);
  return entry;
}

const folder = 'downloaded_assets/photogallery_1641389455_177afc6d53';
/**
 * The image path and fileName differ on purpose: the shared file must be named after the path's
 * last segment, not after fileName.
 */
const item = (n: number): GalleryItem => ({
  title: `Dunes (${n})`,
  description: '',
  image: `${folder}/file_165504814${n}000.jpg`,
  fileName: `Dunes (${n}).jpg`,
});
const first = item(1);
const second = item(2);
const items = [first, second, item(3)];
// Bytes a re-encoding would change: a JPEG header, a zero and a high byte.
const bytesOf = (n: number) => Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, n, 0xfe, 0xff, 0xd9);

type Harness = {
  readonly fake: FakeWallpaperPlatform;
  readonly debugLines: string[];
  readonly deps: Parameters<typeof shareItem>[0];
};

function harness(): Harness {
  // The picture at index i gets the bytes of i + 1, so bytesOf(n) belongs to item(n) and a mix-up
  // of pictures shows in the contents.
  const fake = createFakeWallpaperPlatform({
    pictures: Object.fromEntries(items.map((entry, i) => [entry.image, bytesOf(i + 1)])),
  });
  const debugLines: string[] = [];
  return { fake, debugLines, deps: { platform: fake.platform, debugPrint: (text) => debugLines.push(text) } };
}

const always = () => true;
const sharedPath = (n: number) => `${fakeTemporaryDirectory}/file_165504814${n}000.jpg`;

describe('pictureIndexAt', () => {
  it.each([
    [2.5, 5, 3],
    [1.5, 5, 2],
    [1.49, 5, 1],
    [0.5, 5, 1],
    [-0.5, 5, 0],
    [undefined, 5, 0],
    [Number.NaN, 5, 0],
    [7.2, 5, 4],
    [4.6, 5, 4],
    [0, 0, 0],
  ])('position %p of %d pages is page %d', (position, count, index) => {
    // Halves round up and the result is held between 0 and the last page: 4.6 rounds to 5 and
    // becomes 4. As toBe tells 0 from -0, the answer for -0.5 must be a plain 0, which Math.round
    // alone does not give.
    expect(pictureIndexAt(position, count)).toBe(index);
  });
});

describe('mimeTypeFor', () => {
  it.each([
    ['/cache/file_1.jpg', 'image/jpeg'],
    ['/cache/file_1.JPEG', 'image/jpeg'],
    ['/cache/a.png', 'image/png'],
    ['/cache/a.webp', 'image/webp'],
    ['/cache/a.gif', 'image/gif'],
    ['/cache/a.heic', 'application/octet-stream'],
    ['/cache/no_extension', 'application/octet-stream'],
    ['/cache.jpg/no_extension', 'application/octet-stream'],
  ])('%s is %s', (path, type) => {
    // The extension's case does not matter, and only the last path segment counts: the dot in
    // "/cache.jpg/no_extension" belongs to a folder.
    expect(mimeTypeFor(path)).toBe(type);
  });
});

describe('shareItem', () => {
  it('copies the asset unchanged under its last path segment and shares that one JPEG file', async () => {
    const h = harness();

    await shareItem(h.deps, first, always);

    expect([...h.fake.temporaryFiles.files]).toEqual([[sharedPath(1), bytesOf(1)]]);
    expect(h.fake.shareSheet.shares).toEqual([
      { files: [{ path: sharedPath(1), mimeType: 'image/jpeg' }], contents: [bytesOf(1)] },
    ]);
    expect(h.debugLines).toEqual([]);
  });

  it('sharing the same picture again overwrites its file', async () => {
    const h = harness();
    // Stale bytes under the very name the share will use, so finding the new bytes proves that an
    // existing file is replaced.
    await h.fake.temporaryFiles.write(sharedPath(2), asciiBytes('stale'));

    await shareItem(h.deps, second, always);

    expect(h.fake.temporaryFiles.files.get(sharedPath(2))).toEqual(bytesOf(2));
  });

  it.each([
    ['while the picture loads', 1, false],
    ['while the temporary directory is looked up', 2, false],
    ['while the file is written', 3, true],
  ])('a page gone %s shares nothing', async (_, checksShown, isWritten) => {
    const h = harness();
    let checks = 0;
    // Answers true until check number checksShown, which is the first to say the page is gone.
    // With 3, checks one and two pass and the third fails, by which time the file is written.
    // shareItem must therefore ask again after each of its waits, and adding or removing a check
    // shifts these rows.
    const isPageShown = () => (checks += 1) < checksShown;

    await shareItem(h.deps, first, isPageShown);

    expect(h.fake.temporaryFiles.files.has(sharedPath(1))).toBe(isWritten);
    expect(h.fake.shareSheet.shares).toEqual([]);
  });

  it.each([
    ['loading', (h: Harness, error: Error) => (h.fake.pictures.answer = { error })],
    [
      'finding the temporary directory',
      (h: Harness, error: Error) => (h.fake.temporaryFiles.failDirectoryWith = error),
    ],
    ['writing', (h: Harness, error: Error) => (h.fake.temporaryFiles.failWritesWith = error)],
    ['sharing', (h: Harness, error: Error) => (h.fake.shareSheet.answer = { error })],
  ])('a failure while %s is logged and the share finishes normally', async (_, arrange) => {
    const h = harness();
    const error = new NetworkFailure('it broke');
    arrange(h, error);

    // The promise must resolve even though a step failed, because callers learn of the failure
    // from the answer alone.
    await expect(shareItem(h.deps, first, always)).resolves.toBe('notShared');

    expect(h.debugLines).toEqual([String(error)]);
  });

  it('a picture the app does not carry is logged, and nothing is shared', async () => {
    const h = harness();

    // This path was not given to the fake, so loading fails; the logged line has to name the path
    // to be of use.
    await shareItem(h.deps, { ...first, image: `${folder}/file_0.jpg` }, always);

    expect(h.debugLines).toEqual([expect.stringContaining(`${folder}/file_0.jpg`)]);
    expect(h.fake.shareSheet.shares).toEqual([]);
  });
});

describe('shareSession', () => {
  function session(h: Harness, position: number | undefined) {
    return {
      items,
      position,
      isPageShown: always,
      // Written to the platform's own journal, so that the dialog's place among the platform calls
      // can be checked.
      openDialog: () => h.fake.journal.push('dialog.open'),
      closeDialog: () => h.fake.journal.push('dialog.close'),
    };
  }

  it('shows the dialog while the picture nearest the pager position is shared, then closes it', async () => {
    const h = harness();
    h.fake.shareSheet.answer = 'pending';

    const sharing = shareSession(h.deps, session(h, 1.5));
    // A zero timeout runs after the promise steps already queued, which lets the work get as far
    // as the share sheet and wait there.
    await new Promise((done) => setTimeout(done, 0));

    expect(h.fake.journal[0]).toBe('dialog.open');
    // Position 1.5 rounds to index 2, the third item. The share being the last entry also proves
    // that the dialog is still open.
    expect(h.fake.journal.at(-1)).toBe(`share ${sharedPath(3)} image/jpeg`);

    nth(h.fake.shareSheet.pending, 0).resolve('shared');
    await expect(sharing).resolves.toBe('shared');

    expect(h.fake.journal.at(-1)).toBe('dialog.close');
  });

  it('tells the page when the picture was saved as a download instead', async () => {
    const h = harness();
    h.fake.shareSheet.answer = 'savedAsDownload';
    await expect(shareSession(h.deps, session(h, 0))).resolves.toBe('savedAsDownload');
  });

  it('closes the dialog also when sharing failed', async () => {
    const h = harness();
    h.fake.shareSheet.answer = { error: new Error('No activity found') };

    await expect(shareSession(h.deps, session(h, undefined))).resolves.toBe('notShared');

    expect(h.fake.journal.filter((line) => line.startsWith('dialog.'))).toEqual(['dialog.open', 'dialog.close']);
    // With no pager position yet, the first picture is taken.
    expect(h.fake.pictures.requests).toEqual([first.image]);
    expect(h.debugLines).toHaveLength(1);
  });

  describe('every wait ends', () => {
    // Both limits run on timers, so the fake clock has to be in place before a session starts.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      [
        'a picture that never arrives',
        (h: Harness) => (h.fake.pictures.answer = 'pending'),
        /did not arrive in 15000 ms/,
      ],
      [
        'a share sheet that never answers',
        (h: Harness) => (h.fake.shareSheet.answer = 'pending'),
        /the share sheet took longer than 30000 ms/,
      ],
    ])('%s: the dialog closes once its time is up', async (_, stall, logged) => {
      const h = harness();
      stall(h);
      let isFinished = false;
      const sharing = shareSession(h.deps, session(h, 0)).then(() => (isFinished = true));
      // After 14 s neither the 15 s limit for loading nor the 30 s limit for sharing has passed.
      // The next step brings the total to 44 s, beyond both, so one test body serves both rows.
      await jest.advanceTimersByTimeAsync(14_000);
      expect(isFinished).toBe(false);
      await jest.advanceTimersByTimeAsync(30_000);
      await sharing;
      expect(h.fake.journal.at(-1)).toBe('dialog.close');
      expect(h.debugLines).toEqual([expect.stringMatching(logged)]);
    });
  });

  it('a damaged picture is logged and neither written nor shared', async () => {
    const h = harness();
    const deps = {
      ...h.deps,
      // The check is handed in through the dependencies. The other tests leave it out, and their
      // nine-byte pictures are shared all the same.
      checkPicture: () => {
        throw new Error('picture: the jpeg ends early (3 bytes)');
      },
    };
    await shareItem(deps, first, always);
    // Both lists are empty, so the check must come before the write and not just before the share.
    expect([h.fake.temporaryFiles.writes, h.fake.shareSheet.shares]).toEqual([[], []]);
    expect(h.debugLines).toEqual(['Error: picture: the jpeg ends early (3 bytes)']);
  });
});
