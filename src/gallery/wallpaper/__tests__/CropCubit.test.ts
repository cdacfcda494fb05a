/*
 * Runs CropCubit against a fake platform and compares the exact sequence of states it announces. A
 * full pass goes busy, editing, busy, done: busy once for loading and once for cropping. The tests
 * then break that path at each wait, by failing, cancelling, closing, starting another picture or
 * letting time run out, and check which states follow and what reaches the temporary files. The
 * harness ties it together by recording states and debug lines both separately and in one shared
 * timeline.
 */
import { UnknownAssetError } from '@/platform/assetBundle';
import { asciiBytes, createFakeWallpaperPlatform, deferred, fakeTemporaryDirectory } from '@/platform/testing';
import { NetworkFailure } from '@/platform';
import type { FakeWallpaperPlatform } from '@/platform/testing';
import type { WallpaperPlatform } from '@/platform/types';
import { CropCubit } from '../CropCubit';
import { croppedFileName } from '../croppedFileName';
import { wallpaperTexts } from '../wallpaperStates';
import type { CropState } from '../wallpaperStates';

/** The list's entry at `index`; fails the test when the call it stands for never happened. */
function nth<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`test: no entry ${index}`);
  return entry;
}

const dunes = 'downloaded_assets/photogallery_1641389455_177afc6d53/file_1655048146698.jpg';
const sea = 'downloaded_assets/photogallery_1641389455_177afc6d53/file_1655048149001.jpg';
const dunesBytes = asciiBytes('JPEG dunes');
const seaBytes = asciiBytes('JPEG sea');
const cropped = asciiBytes('PNG first crop');

type Harness = {
  readonly cubit: CropCubit;
  readonly fake: FakeWallpaperPlatform;
  readonly announced: CropState[];
  readonly debugLines: string[];
  /** States and debug lines in the order they happened. */
  readonly timeline: unknown[];
};

/**
 * The cubit gets the adapted platform while the test keeps the fake, so an adapter can replace one
 * call and the fake still records the others. Without an argument the fake's platform is used as
 * it is.
 */
function harness(adapt: (platform: WallpaperPlatform) => WallpaperPlatform = (platform) => platform): Harness {
  const fake = createFakeWallpaperPlatform({ pictures: { [dunes]: dunesBytes, [sea]: seaBytes } });
  const announced: CropState[] = [];
  const debugLines: string[] = [];
  const timeline: unknown[] = [];
  const cubit = new CropCubit({
    platform: adapt(fake.platform),
    debugPrint: (text) => {
      debugLines.push(text);
      timeline.push({ debug: text });
    },
  });
  // The recorded lists start with busy, so the idle state the cubit has before the first prepare
  // is not part of any expectation.
  cubit.subscribe((state) => {
    announced.push(state);
    timeline.push(state);
  });
  return { cubit, fake, announced, debugLines, timeline };
}

/** The platform with a temporary directory that answers only when the test says so. */
function withPendingDirectory(gate: Promise<string>) {
  // Replaces the directory lookup alone, which holds a save at the point before its file path is
  // known.
  return (platform: WallpaperPlatform): WallpaperPlatform => ({
    ...platform,
    temporaryFiles: { ...platform.temporaryFiles, directory: () => gate },
  });
}

const busy = { kind: 'CropBusy' } as const;
const idle = { kind: 'CropIdle' } as const;
const editing = (bytes: Uint8Array) => ({ kind: 'CropEditing', bytes }) as const;
const done = (file: string) => ({ kind: 'CropDone', file }) as const;
const failed = (message: string) => ({ kind: 'CropFailed', message }) as const;
/**
 * Builds the expected path with the same croppedFileName the tests import, so a new naming scheme
 * would not break these expectations as long as different pictures keep different names.
 */
const fileOf = (image: string) => `${fakeTemporaryDirectory}/${croppedFileName(image)}`;

/** Opens the editor on a picture, crops and saves. */
async function cropOnce(h: Harness, image: string, bytes: Uint8Array) {
  await h.cubit.prepare(image);
  h.cubit.startCrop();
  // Resolves even when the save fails, because the cubit announces the failure instead of
  // rejecting; the tests for failing storage rely on that.
  await h.cubit.saveCropped(bytes, image);
}

describe('CropCubit', () => {
  it('loads the picture, opens the editor and writes the crop to the picture file', async () => {
    const h = harness();

    await cropOnce(h, dunes, cropped);

    expect(h.fake.pictures.requests).toEqual([dunes]);
    expect(h.announced).toEqual([busy, editing(dunesBytes), busy, done(fileOf(dunes))]);
    expect(h.fake.temporaryFiles.files.get(fileOf(dunes))).toEqual(cropped);
    expect(h.debugLines).toEqual([]);
  });

  // The wrapped case is not a NetworkFailure itself and carries one only as its cause, so the
  // cubit has to look there to choose the network message. The last case throws a plain string,
  // which must be handled without reading Error properties.
  it.each([
    ['a network failure', new NetworkFailure('Failed host lookup'), wallpaperTexts.network],
    [
      'a network failure wrapped by the client',
      new Error('Download failed', { cause: new NetworkFailure('Connection reset') }),
      wallpaperTexts.network,
    ],
    ['a missing asset', new UnknownAssetError(dunes), wallpaperTexts.other],
    ['any other error', new TypeError('bytes is undefined'), wallpaperTexts.other],
    ['a thrown non-error', 'broken', wallpaperTexts.other],
  ])('a load failing with %s fails with its message, then logs the failure', async (_, error, message) => {
    const h = harness();
    h.fake.pictures.answer = { error };

    await h.cubit.prepare(dunes);

    // The shared timeline proves the order: the failed state comes before the debug line. Two
    // separate lists could not show that.
    expect(h.timeline).toEqual([busy, failed(message), { debug: String(error) }]);
    expect(h.fake.temporaryFiles.writes).toEqual([]);
  });

  it('cropping the same picture twice writes the same file, the second crop replacing the first', async () => {
    const h = harness();
    const second = asciiBytes('PNG second crop');

    await cropOnce(h, dunes, cropped);
    await cropOnce(h, dunes, second);

    const file = fileOf(dunes);
    expect(h.fake.temporaryFiles.writes.map((write) => write.path)).toEqual([file, file]);
    // Spreading the map gives path and bytes pairs, so two writes to one path leave a single pair
    // holding the second crop.
    expect([...h.fake.temporaryFiles.files]).toEqual([[file, second]]);
    // Each crop announces its file, so the location dialog opens again.
    expect(h.announced.filter((state) => state.kind === 'CropDone')).toEqual([done(file), done(file)]);
  });

  it('another picture gets a file of its own', async () => {
    const h = harness();

    await cropOnce(h, dunes, cropped);
    await cropOnce(h, sea, cropped);

    expect(h.fake.temporaryFiles.writes.map((write) => write.path)).toEqual([fileOf(dunes), fileOf(sea)]);
    // Guards the line above, which would also hold if both pictures were given the same name.
    expect(fileOf(dunes)).not.toBe(fileOf(sea));
  });

  describe('cancel', () => {
    it('returns to idle without writing anything', async () => {
      const h = harness();

      await h.cubit.prepare(dunes);
      h.cubit.cancel();

      expect(h.announced).toEqual([busy, editing(dunesBytes), idle]);
      // Looks at the journal rather than at the writes, so other temporary file calls noted there
      // would fail the test too.
      expect(h.fake.journal.filter((line) => line.startsWith('temp.'))).toEqual([]);
    });

    it('before the editor delivers, drops the late crop', async () => {
      const h = harness();
      await h.cubit.prepare(dunes);
      h.cubit.startCrop();
      h.cubit.cancel();

      // Both ways an editor can finish are tried after the cancel, a delivered crop and a failure;
      // neither may move the cubit out of idle.
      await h.cubit.saveCropped(cropped, dunes);
      h.cubit.cropFailed(new Error('decoder gone'));

      expect(h.announced).toEqual([busy, editing(dunesBytes), busy, idle]);
      expect(h.fake.temporaryFiles.writes).toEqual([]);
    });

    it('while the picture loads, keeps the editor closed', async () => {
      const h = harness();
      h.fake.pictures.answer = 'pending';

      const preparing = h.cubit.prepare(dunes);
      h.cubit.cancel();
      // The load succeeds only after the cancel, so the cubit has to notice that this result
      // belongs to an abandoned run.
      nth(h.fake.pictures.pending, 0).resolve(dunesBytes);
      await preparing;

      expect(h.announced).toEqual([busy, idle]);
    });
  });

  it('a new press while an earlier picture still loads shows only the new picture', async () => {
    const h = harness();
    h.fake.pictures.answer = 'pending';

    const first = h.cubit.prepare(dunes);
    const second = h.cubit.prepare(sea);
    // Answered in reverse order: the sea picture opens the editor first, then the older dunes
    // picture arrives and must not replace it. The second prepare also adds no second busy state.
    nth(h.fake.pictures.pending, 1).resolve(seaBytes);
    nth(h.fake.pictures.pending, 0).resolve(dunesBytes);
    await Promise.all([first, second]);

    expect(h.announced).toEqual([busy, editing(seaBytes)]);
  });

  it.each([
    ['the temporary directory cannot be found', 'failDirectoryWith'],
    ['the cropped file cannot be written', 'failWritesWith'],
  ] as const)('when %s, the crop fails with the general message and logs why', async (_, failure) => {
    const h = harness();
    const error = new Error('No space left on device');
    // The table supplies the name of the fake's property to set, so one test body covers both the
    // directory lookup and the write.
    h.fake.temporaryFiles[failure] = error;

    await cropOnce(h, dunes, cropped);

    expect(h.timeline).toEqual([
      busy,
      editing(dunesBytes),
      busy,
      failed(wallpaperTexts.other),
      { debug: String(error) },
    ]);
    expect(h.fake.temporaryFiles.files.size).toBe(0);
  });

  it('an editor that cannot crop fails with the general message and logs why', async () => {
    const h = harness();
    const error = new Error('Unsupported image');
    await h.cubit.prepare(dunes);
    h.cubit.startCrop();

    h.cubit.cropFailed(error);

    // Only the last two events matter here, since the steps before the failure are covered by
    // other tests.
    expect(h.timeline.slice(-2)).toEqual([failed(wallpaperTexts.other), { debug: String(error) }]);
  });

  describe('left mid-way', () => {
    // Each row settles the pending load in its own way once the cubit is closed. The rejecting row
    // also shows that prepare still resolves, as the test awaits it without a catch.
    it.each([
      ['loads', (h: Harness) => nth(h.fake.pictures.pending, 0).resolve(dunesBytes)],
      ['fails to load', (h: Harness) => nth(h.fake.pictures.pending, 0).reject(new NetworkFailure('offline'))],
    ])('closed while the picture %s, announces nothing more', async (_, settle) => {
      const h = harness();
      h.fake.pictures.answer = 'pending';

      const preparing = h.cubit.prepare(dunes);
      h.cubit.close();
      settle(h);
      await preparing;

      expect(h.announced).toEqual([busy]);
    });

    // The third column lists the states expected after leaving: closing announces nothing more,
    // while cancelling announces idle.
    it.each([
      ['closed', (cubit: CropCubit) => cubit.close(), []],
      ['cancelled', (cubit: CropCubit) => cubit.cancel(), [idle]],
    ])('%s while the crop is saved, writes nothing and announces no file', async (_, leave, after) => {
      // The gate keeps saveCropped waiting for the directory while the cubit is left. Once it
      // opens, the cubit must check again before writing, or the file would be written for a crop
      // nobody wants.
      const gate = deferred<string>();
      const h = harness(withPendingDirectory(gate.promise));
      await h.cubit.prepare(dunes);
      h.cubit.startCrop();

      const saving = h.cubit.saveCropped(cropped, dunes);
      leave(h.cubit);
      gate.resolve(fakeTemporaryDirectory);
      await saving;

      expect(h.announced).toEqual([busy, editing(dunesBytes), busy, ...after]);
      expect(h.fake.temporaryFiles.writes).toEqual([]);
    });

    it.each([
      ['closed', (cubit: CropCubit) => cubit.close()],
      ['cancelled', (cubit: CropCubit) => cubit.cancel()],
    ])('%s while the file is written, announces no file', async (_, leave) => {
      const h = harness();
      await h.cubit.prepare(dunes);
      h.cubit.startCrop();
      // The original is bound and kept before the property is replaced; calling it through the
      // fake inside the replacement would recurse without end.
      const write = h.fake.temporaryFiles.write.bind(h.fake.temporaryFiles);
      h.fake.temporaryFiles.write = async (path, bytes) => {
        await write(path, bytes);
        // Leaves after the bytes are stored but before the cubit's own wait returns, which is the
        // last moment at which the done state can still be held back.
        leave(h.cubit);
      };

      await h.cubit.saveCropped(cropped, dunes);

      expect(h.announced.filter((state) => state.kind === 'CropDone')).toEqual([]);
      // Leaving is not an error, so nothing is logged.
      expect(h.debugLines).toEqual([]);
    });
  });

  describe('every wait ends', () => {
    // Installed for this group only and restored after each test, so the other tests run on real
    // timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a picture that has not arrived in 15 s is a network failure', async () => {
      const h = harness();
      h.fake.pictures.answer = 'pending';
      const preparing = h.cubit.prepare(dunes);
      // One millisecond short of the limit the cubit is still busy; the next advance by 1 reaches
      // 15000 and ends the wait. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(h.announced).toEqual([busy]);
      await jest.advanceTimersByTimeAsync(1);
      await preparing;
      expect(h.announced).toEqual([busy, failed(wallpaperTexts.network)]);
      expect(h.debugLines).toEqual([expect.stringContaining('did not arrive in 15000 ms')]);
      // The picture arriving late changes nothing.
      nth(h.fake.pictures.pending, 0).resolve(dunesBytes);
      // Advancing by 0 moves no clock time but gives the late picture's callbacks a chance to run,
      // so the length check below would catch an extra state.
      await jest.advanceTimersByTimeAsync(0);
      expect(h.announced).toHaveLength(2);
    });

    it('a write that hangs fails after 10 s and takes its file away', async () => {
      const deleted: string[] = [];
      const h = harness((platform) => ({
        ...platform,
        temporaryFiles: {
          ...platform.temporaryFiles,
          // A promise that never settles, so only the time limit can end the save.
          write: () => new Promise<void>(() => undefined),
          // The void drops the number push returns, which keeps the result a Promise<void> as the
          // interface asks.
          delete: async (path) => void deleted.push(path),
        },
      }));
      await h.cubit.prepare(dunes);
      h.cubit.startCrop();
      const saving = h.cubit.saveCropped(cropped, dunes);
      await jest.advanceTimersByTimeAsync(10_000);
      await saving;
      expect(h.announced.at(-1)).toEqual(failed(wallpaperTexts.other));
      // The hanging write may have left part of a file behind, so the cubit must ask for the same
      // path to be deleted.
      expect(deleted).toEqual([fileOf(dunes)]);
    });
  });

  it('a damaged picture fails with the general message and never opens the editor', async () => {
    // Built by hand because the harness has no way to pass checkPicture.
    const fake = createFakeWallpaperPlatform({ pictures: { [dunes]: dunesBytes } });
    const announced: CropState[] = [];
    const debugLines: string[] = [];
    const checked: [string, Uint8Array][] = [];
    const cubit = new CropCubit({
      platform: fake.platform,
      debugPrint: (text) => debugLines.push(text),
      // Throwing is how this check rejects a picture; the cubit must treat it like any other load
      // failure.
      checkPicture: (image, bytes) => {
        checked.push([image, bytes]);
        throw new Error('picture: the jpeg ends early');
      },
    });
    cubit.subscribe((state) => announced.push(state));
    await cubit.prepare(dunes);
    // Called exactly once, with the image path and the bytes that were loaded for it.
    expect(checked).toEqual([[dunes, dunesBytes]]);
    // No editing state appears between busy and failed, so the check has to run before the editor
    // is opened.
    expect(announced).toEqual([busy, failed(wallpaperTexts.other)]);
    expect(debugLines).toEqual(['Error: picture: the jpeg ends early']);
  });
});
