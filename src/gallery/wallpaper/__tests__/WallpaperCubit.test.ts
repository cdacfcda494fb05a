/*
 * Runs the cubit's apply, cancel and close against a fake platform and checks the states it
 * announces, the calls it makes and what becomes of the cropped file. Tests that run the cubit
 * build a new harness, set how the fake setter or file store behaves, and then call apply. The
 * results are read from four records: the announced states, the setter's calls, the debug lines
 * and a journal the setter and the file store share. Setting the setter's answer to 'pending'
 * holds a call open, so a test can close, cancel or advance the clock before the answer comes.
 */
import { asciiBytes, createFakeWallpaperPlatform, fakeTemporaryDirectory } from '@/platform/testing';
import type { FakeWallpaperPlatform } from '@/platform/testing';
import type { WallpaperOperation } from '@/platform/wallpaperSetter';
import { WallpaperCubit, wallpaperLocationCode, wallpaperOperationFor } from '../WallpaperCubit';
import { wallpaperTexts } from '../wallpaperStates';
import type { WallpaperLocation, WallpaperState } from '../wallpaperStates';

/** The list's entry at `index`; fails the test when the call it stands for never happened. */
function nth<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`test: no entry ${index}`);
  return entry;
}

const file = `${fakeTemporaryDirectory}/cropped_image_1234567890.jpg`;

type Harness = {
  readonly cubit: WallpaperCubit;
  readonly fake: FakeWallpaperPlatform;
  readonly announced: WallpaperState[];
  readonly debugLines: string[];
};

/** A cubit with the cropped file already in the temporary directory. */
async function harness(): Promise<Harness> {
  const fake = createFakeWallpaperPlatform();
  await fake.temporaryFiles.write(file, asciiBytes('PNG cropped'));
  // Setting up the file must leave no trace in the journal, because the first test compares the
  // whole journal with exactly the setter call and the delete.
  fake.journal.length = 0;
  const debugLines: string[] = [];
  const cubit = new WallpaperCubit({ platform: fake.platform, debugPrint: (text) => debugLines.push(text) });
  const announced: WallpaperState[] = [];
  // Subscribing does not replay the current state: the expected lists start with the applying
  // state, not with idle.
  cubit.subscribe((state) => announced.push(state));
  return { cubit, fake, announced, debugLines };
}

const applying = { kind: 'WallpaperApplying' } as const;
const applied = { kind: 'WallpaperApplied', message: wallpaperTexts.applied } as const;
const notApplied = { kind: 'WallpaperNotApplied', message: wallpaperTexts.notApplied } as const;

describe('WallpaperCubit', () => {
  it.each<[WallpaperLocation, number, WallpaperOperation]>([
    ['homeScreen', 1, 'set_home_wallpaper_file'],
    ['lockScreen', 2, 'set_lock_wallpaper_file'],
    ['both', 3, 'set_both_wallpaper_file'],
  ])('%s is code %d and sets the file with %s, then deletes it', async (location, code, operation) => {
    const h = await harness();

    await h.cubit.apply(file, location);

    expect(wallpaperLocationCode(location)).toBe(code);
    expect(h.fake.wallpaperSetter.calls).toEqual([{ operation, args: { url: file, goToHome: false } }]);
    // The order matters as much as the entries: the setter is given the path, not the bytes, so
    // the file may go only after the setter has answered.
    expect(h.fake.journal).toEqual([`setter ${operation} ${file} goToHome=false`, `temp.delete ${file}`]);
    expect(h.announced).toEqual([applying, applied]);
  });

  // The known codes are 1 to 3. The values tried are the neighbours 0 and 4, a negative, a
  // fraction and NaN, and they fall back to both screens instead of throwing.
  it.each([0, 4, -1, 1.5, Number.NaN])('an unknown code %d sets both screens', (code) => {
    expect(wallpaperOperationFor(code)).toBe('set_both_wallpaper_file');
  });

  it.each([
    {
      when: 'answers true',
      arrange: (h: Harness) => (h.fake.wallpaperSetter.answer = true),
      result: applied,
      isFileKept: false,
    },
    {
      when: 'can only save a download and saved it',
      arrange: (h: Harness) => (h.fake.wallpaperSetter.savesAsDownload = true),
      result: { kind: 'WallpaperSaved', message: wallpaperTexts.savedAsDownload },
      isFileKept: false,
    },
    {
      when: 'can only save a download and could not',
      arrange: (h: Harness) => {
        h.fake.wallpaperSetter.savesAsDownload = true;
        // With savesAsDownload on, the answer tells whether the download was saved, so false ends
        // as not applied and not as saved.
        h.fake.wallpaperSetter.answer = false;
      },
      result: notApplied,
      isFileKept: false,
    },
    {
      when: 'answers false',
      arrange: (h: Harness) => (h.fake.wallpaperSetter.answer = false),
      result: notApplied,
      isFileKept: false,
    },
    {
      when: 'throws',
      // A throw differs from a plain false: the delete is not carried out, so the file stays, and
      // the error is logged.
      arrange: (h: Harness) => (h.fake.wallpaperSetter.answer = { error: new Error('SecurityException') }),
      result: notApplied,
      isFileKept: true,
    },
    {
      when: 'succeeds but the file cannot be deleted',
      // The setter has already succeeded here, yet the result is not applied: a failed delete ends
      // in the same state as a failed setter.
      arrange: (h: Harness) => (h.fake.temporaryFiles.failDeletesWith = new Error('EACCES')),
      result: notApplied,
      isFileKept: true,
    },
  ])('when the setter $when: $result.kind, file kept $isFileKept', async ({ arrange, result, isFileKept }) => {
    const h = await harness();
    arrange(h);

    await h.cubit.apply(file, 'homeScreen');

    expect(h.announced).toEqual([applying, result]);
    expect(h.fake.temporaryFiles.files.has(file)).toBe(isFileKept);
    // Only failures of the calls are logged, not a plain false.
    expect(h.debugLines).toHaveLength(isFileKept ? 1 : 0);
  });

  it('logs the failure text of the setter', async () => {
    const h = await harness();
    const error = new Error('SecurityException: no SET_WALLPAPER');
    h.fake.wallpaperSetter.answer = { error };

    await h.cubit.apply(file, 'lockScreen');

    expect(h.debugLines).toEqual([String(error)]);
  });

  it('a file already gone counts as not applied', async () => {
    const h = await harness();
    await h.fake.temporaryFiles.delete(file);

    await h.cubit.apply(file, 'both');

    expect(h.announced).toEqual([applying, notApplied]);
    expect(h.debugLines).toHaveLength(1);
  });

  it('announces every result, also the same one twice in a row', async () => {
    const h = await harness();

    await h.cubit.apply(file, 'homeScreen');
    // The first apply deleted the file. Without writing it again the second run would end as not
    // applied, like the test above.
    await h.fake.temporaryFiles.write(file, asciiBytes('PNG again'));
    await h.cubit.apply(file, 'homeScreen');

    expect(h.announced).toEqual([applying, applied, applying, applied]);
  });

  it('closed while the setter works, announces nothing more but still removes the file', async () => {
    const h = await harness();
    h.fake.wallpaperSetter.answer = 'pending';

    // Left unawaited on purpose, as it cannot finish before the setter answers. The pending entry
    // is read with no await in between, so apply has to reach the setter synchronously.
    const applyingNow = h.cubit.apply(file, 'homeScreen');
    h.cubit.close();
    nth(h.fake.wallpaperSetter.pending, 0).resolve(true);
    await applyingNow;

    expect(h.announced).toEqual([applying]);
    expect(h.fake.temporaryFiles.files.has(file)).toBe(false);
  });

  it('a setter that does not answer in 30 s counts as not applied', async () => {
    // Switched on before apply runs, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      const h = await harness();
      h.fake.wallpaperSetter.answer = 'pending';
      const applyingNow = h.cubit.apply(file, 'homeScreen');
      // One millisecond short of the limit nothing may have changed; the next step makes it
      // exactly 30,000 ms.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(h.announced).toEqual([applying]);
      await jest.advanceTimersByTimeAsync(1);
      await applyingNow;
      expect(h.announced).toEqual([applying, notApplied]);
      expect(h.debugLines).toEqual([expect.stringContaining('did not answer in 30000 ms')]);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('cancelled while the setter works, returns to idle and tells nothing of the late answer', async () => {
    const h = await harness();
    h.fake.wallpaperSetter.answer = 'pending';
    const applyingNow = h.cubit.apply(file, 'homeScreen');
    h.cubit.cancel();
    nth(h.fake.wallpaperSetter.pending, 0).resolve(true);
    await applyingNow;
    // Unlike close, cancel announces one more state, idle. The late true adds no applied state
    // after it, but the file is still removed.
    expect(h.announced).toEqual([applying, { kind: 'WallpaperIdle' }]);
    expect(h.fake.temporaryFiles.files.has(file)).toBe(false);
  });
});
