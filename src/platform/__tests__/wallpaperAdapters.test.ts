// The phone adapters of the wallpaper and sharing ports against small module stand-ins:
// argument mapping and the crop's whole-pixel geometry.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { WallpaperSetterModule } from '../../../modules/wallpaper-setter';
import { confinedFilePath } from '../../../modules/wallpaper-setter/confinedPath';
import { wholePixelCrop } from '../pictureCropper/cropGeometry';
import { createPictureCropper } from '../pictureCropper/pictureCropper';
import { createShareSheet } from '../shareSheet/shareSheet';
import { createTemporaryFiles } from '../temporaryFiles/temporaryFiles';
import { createWallpaperSetter } from '../wallpaperSetter/wallpaperSetter';

// Files by URI, as the cache directory would hold them.
const mockDisk = new Map<string, Uint8Array>();
// A full disk: a write truncates (or creates) the file, then fails.
const mockDiskState = { isFull: false };

// Jest hoists this call above the imports, so the factory may only name outer variables that start
// with "mock". The disk and its state are read inside methods, long after both constants exist.
jest.mock('expo-file-system', () => {
  class MockFile {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // Joins the parts with "/" after dropping one trailing slash from a directory object, so the
      // cache directory plus "a.jpg" gives ".../cache/a.jpg" and not ".../cache//a.jpg". Map keys
      // are compared as plain strings, so a doubled slash would name a different file.
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri.replace(/\/$/, ''))).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    /**
     * On a full disk the entry is replaced by an empty one before the throw, so earlier content is
     * lost and a new path starts to exist. An adapter that merely passes the error on would leave
     * that empty file visible to exists.
     */
    write(bytes: Uint8Array) {
      if (mockDiskState.isFull) {
        mockDisk.set(this.uri, new Uint8Array());
        throw new Error('ENOSPC');
      }
      // Stores a copy, so a caller that changes its array after writing cannot alter the file.
      mockDisk.set(this.uri, bytes.slice());
    }
    async bytes() {
      const bytes = mockDisk.get(this.uri);
      if (bytes === undefined) throw new Error(`missing ${this.uri}`);
      return bytes;
    }
    /**
     * Deleting an absent file throws, so an adapter that removes the same file twice without
     * handling the error fails its test.
     */
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error(`missing ${this.uri}`);
    }
  }
  // The cache URI ends in a slash on purpose: the adapter's directory() is expected to strip it.
  return { File: MockFile, Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } } } satisfies ModuleMock<
    typeof import('expo-file-system'),
    'File' | 'Paths'
  >;
});

// Both functions return undefined until a test gives them an answer, so a test that depends on
// availability has to set it first.
jest.mock(
  'expo-sharing',
  () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }) satisfies ModuleMock<typeof import('expo-sharing')>,
);

jest.mock(
  'expo-image-manipulator',
  () =>
    ({
      SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
      ImageManipulator: { manipulate: jest.fn() },
    }) satisfies ModuleMock<typeof import('expo-image-manipulator'), 'SaveFormat' | 'ImageManipulator'>,
);

// clearAllMocks forgets recorded calls but keeps implementations, so an answer set with
// mockResolvedValue outlives its test. The isFull flag is not reset here either; the test that
// sets it must put it back.
afterEach(() => {
  jest.clearAllMocks();
  mockDisk.clear();
});

/**
 * Gives the three native functions the same answer. The parameter is unknown and the result is
 * cast because the tests also need answers that the module's type would not allow, such as
 * undefined or a string.
 */
function nativeModule(answer: unknown) {
  return {
    set_home_wallpaper_file: jest.fn(async () => answer),
    set_lock_wallpaper_file: jest.fn(async () => answer),
    set_both_wallpaper_file: jest.fn(async () => answer),
  } as unknown as jest.Mocked<WallpaperSetterModule>;
}

describe('wallpaper setter (local module)', () => {
  const cached = '/data/user/0/app/cache/cropped_image_7.jpg';

  it.each(['set_home_wallpaper_file', 'set_lock_wallpaper_file', 'set_both_wallpaper_file'] as const)(
    '%s calls the function of that name with the url and the flag',
    async (operation) => {
      // The setter receives a function that returns the module rather than the module itself,
      // which lets a later test stand for a binary without it by returning null.
      const native = nativeModule(true);
      const url = 'file:///data/user/0/app/cache/cropped_image_7.jpg';
      await expect(createWallpaperSetter(() => native).invoke(operation, { url, goToHome: false })).resolves.toBe(true);
      expect(native[operation]).toHaveBeenCalledWith(url, false);
      // The three operations differ only in name, so the other two are checked as well: a mix-up
      // between home and lock would otherwise go unnoticed.
      const others = Object.entries(native).filter(([name]) => name !== operation);
      for (const [, call] of others) expect(call).not.toHaveBeenCalled();
    },
  );

  // Only the boolean true counts as success. The string 'true' is truthy, so this row fails if the
  // adapter merely tests for truthiness instead of comparing.
  it.each([false, undefined, 'true'])('takes the answer %j as false', async (answer) => {
    const native = nativeModule(answer);
    const setter = createWallpaperSetter(() => native);
    await expect(setter.invoke('set_both_wallpaper_file', { url: cached, goToHome: true })).resolves.toBe(false);
    expect(native.set_both_wallpaper_file).toHaveBeenCalledWith(cached, true);
  });

  // An absent module rejects the call, unlike a refused file or a negative answer, which both
  // resolve to false. Callers can therefore tell "cannot work here" from "did not work".
  it('fails the call where the binary has no such module', async () => {
    const setter = createWallpaperSetter(() => null);
    await expect(setter.invoke('set_home_wallpaper_file', { url: cached, goToHome: false })).rejects.toThrow(
      'Native component "wallpaper_setter" is not available',
    );
  });
});

describe('the files the wallpaper setter takes', () => {
  const cache = 'file:///data/user/0/app/cache/';
  // The path must be decoded before its dot segments are resolved. "a/./../b%20c.jpg" ends as "b
  // c.jpg" inside the cache, while "..%2Ffiles%2Fsecret.db" turns into "../files/secret.db" and
  // leaves it. The directory itself is no file, and "cachex" shows that a bare prefix match is not
  // enough. A malformed escape such as "%E0%A4%A" must give undefined, although decodeURIComponent
  // throws on it.
  it.each([
    ['file:///data/user/0/app/cache/cropped_image_7.jpg', '/data/user/0/app/cache/cropped_image_7.jpg'],
    ['/data/user/0/app/cache/cropped_image_7.jpg', '/data/user/0/app/cache/cropped_image_7.jpg'],
    ['file:///data/user/0/app/cache/a/./../b%20c.jpg', '/data/user/0/app/cache/b c.jpg'],
    ['file:///data/user/0/app/cache/../files/secret.db', undefined],
    ['file:///data/user/0/app/cache/..%2Ffiles%2Fsecret.db', undefined],
    ['file:///data/user/0/app/cache%2F..%2F..%2Fother/x.jpg', undefined],
    ['/data/user/0/app/cache', undefined],
    ['/data/user/0/app/cache/', undefined],
    ['/data/user/0/app/cachex/y.jpg', undefined],
    ['/sdcard/DCIM/photo.jpg', undefined],
    ['file://evil.example/data/user/0/app/cache/x.jpg', undefined],
    ['content://media/external/images/1', undefined],
    ['cropped_image_7.jpg', undefined],
    ['file:///data/user/0/app/cache/x.jpg%00.png', undefined],
    ['file:///data/user/0/app/cache/%E0%A4%A', undefined],
  ])('%s → %s', (url, path) => {
    expect(confinedFilePath(url, cache)).toBe(path);
  });

  // Ties the path check to the setter: a refused file resolves to false without reaching native
  // code, even though this module would have answered true.
  it('never hands a file outside the cache directory to the module', async () => {
    const native = nativeModule(true);
    const setter = createWallpaperSetter(() => native);
    await expect(
      setter.invoke('set_home_wallpaper_file', { url: 'file:///data/user/0/app/files/x.jpg', goToHome: false }),
    ).resolves.toBe(false);
    expect(native.set_home_wallpaper_file).not.toHaveBeenCalled();
  });
});

describe('share sheet (expo-sharing)', () => {
  const file = { path: 'file:///data/user/0/app/cache/file_1.jpg', mimeType: 'image/jpeg' };

  it('shares the one file with its MIME type', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValue(true);
    await createShareSheet().shareFiles([file]);
    expect(shareAsync).toHaveBeenCalledWith(file.path, { mimeType: 'image/jpeg' });
  });

  // The columns are the case, the files, the availability and a part of the message. The file
  // count cases run with sharing available, so only the count can make them fail.
  it.each([
    ['sharing is unavailable', [file], false, 'Sharing is not available'],
    ['no file is given', [], true, 'exactly one file'],
    ['two files are given', [file, file], true, 'exactly one file'],
  ])('fails when %s', async (_case, files, isAvailable, message) => {
    jest.mocked(isAvailableAsync).mockResolvedValue(isAvailable);
    await expect(createShareSheet().shareFiles(files)).rejects.toThrow(message);
    expect(shareAsync).not.toHaveBeenCalled();
  });
});

describe('temporary files (cache directory)', () => {
  // Callers build paths as directory plus "/" plus name, so a slash left at the end would double.
  // The write and the lookup then show that such a path reaches the same file.
  it('names the cache directory without its trailing slash', async () => {
    const files = createTemporaryFiles();
    const directory = await files.directory();
    expect(directory).toBe('file:///data/user/0/app/cache');
    await files.write(`${directory}/a.jpg`, Uint8Array.of(1));
    await expect(files.exists(`${directory}/a.jpg`)).resolves.toBe(true);
  });

  it('a write that fails leaves no empty file behind', async () => {
    const files = createTemporaryFiles();
    const path = `${await files.directory()}/cropped_image_9.jpg`;
    // Set only after the directory is known, and reset in the finally block, because afterEach
    // leaves the flag alone and every later write in this file would fail.
    mockDiskState.isFull = true;
    try {
      await expect(files.write(path, Uint8Array.of(1, 2, 3))).rejects.toThrow('ENOSPC');
    } finally {
      mockDiskState.isFull = false;
    }
    // The fake disk did create an empty entry before it threw, so false here means the adapter
    // deleted that entry itself.
    await expect(files.exists(path)).resolves.toBe(false);
  });
});

describe('crop geometry', () => {
  // The columns are the asked frame, the output size, the expected whole-pixel frame and whether
  // scaling is needed. In the second row the top edge 0.75 rounds to 1 and the bottom edge 0.75 +
  // 2398.5 = 2399.25 rounds to 2399, which leaves a height of 2398. In the third, 1081 x 2402 is
  // one pixel off the output of 1080 x 2401, so the frame takes the output size instead of being
  // resampled.
  it.each([
    ['whole pixels, no scaling', [0, 0, 1080, 2398], [1080, 2398], [0, 0, 1080, 2398], false],
    ['fractional frame rounded at its edges', [0.4, 0.75, 1080, 2398.5], [1080, 2398], [0, 1, 1080, 2398], false],
    ['one pixel short of the crop is rounding', [10, 20, 1081, 2402], [1080, 2401], [10, 20, 1080, 2401], false],
    ['a smaller output scales', [0, 0, 1080, 2400], [720, 1600], [0, 0, 1080, 2400], true],
    ['a larger output scales', [100, 100, 540, 1200], [1080, 2400], [100, 100, 540, 1200], true],
    ['an origin just outside the picture is clamped', [-0.3, -0.2, 500, 500], [500, 500], [0, 0, 500, 500], false],
  ])('%s', (_case, [originX, originY, width, height], [outWidth, outHeight], expected, isScaled) => {
    const crop = wholePixelCrop(
      { originX: originX!, originY: originY!, width: width!, height: height! },
      { width: outWidth!, height: outHeight! },
    );
    const [x, y, w, h] = expected;
    // toEqual tells 0 from -0, and Math.round(-0.3) is -0, so the clamped origin of the last row
    // has to come out as a plain 0.
    expect(crop).toEqual({
      rect: { originX: x, originY: y, width: w, height: h },
      size: { width: outWidth, height: outHeight },
      isScaled,
    });
  });

  // One bad number is enough to refuse the crop: a zero width beside a valid height, NaN in the
  // output size, or an infinite origin. The failure is a synchronous RangeError, hence the
  // wrapping function below.
  it.each([
    ['an empty crop', { originX: 0, originY: 0, width: 0, height: 10 }, { width: 10, height: 10 }],
    ['an output of no number', { originX: 0, originY: 0, width: 10, height: 10 }, { width: Number.NaN, height: 10 }],
    [
      'an endless origin',
      { originX: Number.POSITIVE_INFINITY, originY: 0, width: 10, height: 10 },
      { width: 10, height: 10 },
    ],
  ])('refuses %s', (_case, rect, size) => {
    expect(() => wholePixelCrop(rect, size)).toThrow(RangeError);
  });
});

describe('picture cropper (expo-image-manipulator)', () => {
  // Stands for the manipulator's chain: crop and resize return the same context, renderAsync gives
  // the image, and saveAsync puts the PNG on the fake disk. The result thus exists as a file that
  // the cropper has to read and then remove.
  function manipulatorReturning(png: Uint8Array) {
    const image = {
      release: jest.fn(),
      saveAsync: jest.fn(async () => {
        mockDisk.set('file:///data/user/0/app/cache/ImageManipulator/out.png', png);
        return { uri: 'file:///data/user/0/app/cache/ImageManipulator/out.png', width: 1, height: 1 };
      }),
    };
    // The type is spelled out because the context's own functions return the context, and
    // TypeScript cannot infer a constant from an initializer that refers to it.
    type Context = {
      crop: jest.Mock<Context, [unknown]>;
      resize: jest.Mock<Context, [unknown]>;
      release: jest.Mock;
      renderAsync: jest.Mock<Promise<typeof image>, []>;
    };
    const context: Context = {
      crop: jest.fn((_rect: unknown) => context),
      resize: jest.fn((_size: unknown) => context),
      release: jest.fn(),
      renderAsync: jest.fn(async () => image),
    };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    return { context, image };
  }

  it('crops a file of the bytes to whole pixels, encodes PNG and leaves no file behind', async () => {
    const { context, image } = manipulatorReturning(Uint8Array.of(0x89, 0x50));
    const source = Uint8Array.of(0xff, 0xd8);
    const sourceUris: string[] = [];
    // Replaces the return value set by the helper, so that the source file can be examined at the
    // moment the manipulator is handed its address. After the crop the file is gone and could no
    // longer be compared.
    jest.mocked(ImageManipulator.manipulate).mockImplementation((uri) => {
      if (typeof uri !== 'string') throw new Error('the cropper is handed a file address');
      sourceUris.push(uri);
      expect(mockDisk.get(uri)).toEqual(source);
      return context as never;
    });

    const png = await createPictureCropper().crop(
      source,
      { originX: 0.4, originY: 0.75, width: 1080, height: 2398.5 },
      { width: 1080, height: 2398 },
    );

    expect(png).toEqual(Uint8Array.of(0x89, 0x50));
    expect(sourceUris[0]).toMatch(/^file:\/\/\/data\/user\/0\/app\/cache\//);
    // The frame is rounded before it reaches the library: the origin 0.4, 0.75 becomes 0, 1 and
    // the height 2398.5 becomes 2398. That equals the output size, so no resize may follow.
    expect(context.crop).toHaveBeenCalledWith({ originX: 0, originY: 1, width: 1080, height: 2398 });
    expect(context.resize).not.toHaveBeenCalled();
    expect(image.saveAsync).toHaveBeenCalledWith({ format: SaveFormat.PNG });
    // The context and the rendered image are separate objects with their own release, and each
    // must be released exactly once.
    expect([context.release, image.release].map((release) => release.mock.calls.length)).toEqual([1, 1]);
    // Covers two files: the source the cropper wrote and the PNG that saveAsync produced.
    expect(mockDisk.size).toBe(0);
  });

  it('scales to the output size, and removes its source file when the picture cannot be decoded', async () => {
    const { context } = manipulatorReturning(Uint8Array.of(0x89));
    await createPictureCropper().crop(
      Uint8Array.of(1),
      { originX: 0, originY: 0, width: 1080, height: 2400 },
      { width: 720, height: 1600 },
    );
    expect(context.resize).toHaveBeenCalledWith({ width: 720, height: 1600 });

    // Fails only the next render. The first crop above has already succeeded with the same
    // context, so the counts below cover both runs.
    context.renderAsync.mockRejectedValueOnce(new Error('Could not decode the image'));
    await expect(
      createPictureCropper().crop(
        Uint8Array.of(1),
        { originX: 0, originY: 0, width: 10, height: 10 },
        { width: 10, height: 10 },
      ),
    ).rejects.toThrow('Could not decode');
    // One release belongs to the successful crop and one to the failed crop, so the context is
    // released on the error path too.
    expect(context.release).toHaveBeenCalledTimes(2);
    expect(mockDisk.size).toBe(0);
  });
});
