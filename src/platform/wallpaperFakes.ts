// Test doubles of the wallpaper and sharing ports, in the style of `fakes.ts`: each keeps what it
// was asked and, when given a journal, appends one line per call ("temp.write /tmp/a.jpg 12",
// "setter set_home_wallpaper_file /tmp/a.jpg", …) so a test can check the order across ports.
import { UnknownAssetError } from './assetBundleTypes';
import { deferred } from './fakes';
import type { Deferred, Journal } from './fakes';
import type {
  CropRect,
  PictureBytes,
  PictureCropper,
  PixelSize,
  ScreenMetrics,
  ShareOutcome,
  ShareSheet,
  SharedFile,
  TemporaryFiles,
  WallpaperArguments,
  WallpaperOperation,
  WallpaperPlatform,
  WallpaperSetter,
} from './wallpaperTypes';

type JournalOption = { readonly journal?: Journal };

function recorder(journal: Journal | undefined) {
  return (line: string) => journal?.push(line);
}

/** The bytes of a text, one per character (tests only use ASCII). */
export function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);
}

/** How a later call of a fake ends: at once, on its own deferred in `pending`, or with an error. */
export type FakeAnswer<T> = T | 'pending' | { readonly error: unknown };

function isError<T>(answer: FakeAnswer<T>): answer is { readonly error: unknown } {
  return typeof answer === 'object' && answer !== null && 'error' in answer;
}

function answered<A, T>(answer: FakeAnswer<A>, value: () => T, pending: Deferred<T>[]): Promise<T> {
  if (answer === 'pending') {
    const gate = deferred<T>();
    pending.push(gate);
    return gate.promise;
  }
  if (isError(answer)) return Promise.reject(answer.error);
  return Promise.resolve(value());
}

// Packaged picture bytes

/** A packaged picture every fake platform carries unless told otherwise. */
/**
 * The bytes of a JPEG as far as a header reader sees them: its start, a segment holding `tag`
 * (so that pictures differ), a frame header of this size and its end; no picture data.
 */
export function fakeJpegBytes(width: number, height: number, tag = 0): Uint8Array {
  const u16 = (n: number) => [(n >> 8) & 255, n & 255];
  const frame = [0xff, 0xc0, 0, 17, 8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 3, tag & 255, ...frame, 0xff, 0xd9);
}

export const samplePicturePath = 'downloaded_assets/photogallery_test/file_1.jpg';
export const samplePictureBytes: Uint8Array = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9);

export type FakePictureBytes = PictureBytes & {
  /** What the fake carries, by asset path; other paths reject with `UnknownAssetError`. */
  readonly files: Map<string, Uint8Array>;
  /** The paths asked for, in order. */
  readonly requests: string[];
  /** "loaded" (the default) answers from `files`; otherwise pending or an error (e.g. a network failure). */
  answer: FakeAnswer<'loaded'>;
  readonly pending: Deferred<Uint8Array>[];
};

export function createFakePictureBytes(
  options: JournalOption & { readonly files?: Readonly<Record<string, Uint8Array>> } = {},
): FakePictureBytes {
  const record = recorder(options.journal);
  const fake: FakePictureBytes = {
    files: new Map(Object.entries(options.files ?? { [samplePicturePath]: samplePictureBytes })),
    requests: [],
    answer: 'loaded',
    pending: [],
    loadBytes(path) {
      fake.requests.push(path);
      record(`pictures.load ${path}`);
      const bytes = fake.files.get(path);
      if (bytes === undefined) return Promise.reject(new UnknownAssetError(path));
      return answered(fake.answer, () => bytes.slice(), fake.pending);
    },
  };
  return fake;
}

// Temporary directory and files

export const fakeTemporaryDirectory = '/fake/cache';

export type FakeTemporaryFiles = TemporaryFiles & {
  /** The files, by full path, as a real directory would hold them. */
  readonly files: Map<string, Uint8Array>;
  /** Every write and delete, in order, with its path. */
  readonly writes: { readonly path: string; readonly bytes: Uint8Array }[];
  readonly deletes: string[];
  /** Makes every later call of that kind reject with this error; undefined restores them. */
  failDirectoryWith: unknown;
  failWritesWith: unknown;
  failDeletesWith: unknown;
};

export function createFakeTemporaryFiles(
  options: JournalOption & { readonly directory?: string } = {},
): FakeTemporaryFiles {
  const record = recorder(options.journal);
  const directory = options.directory ?? fakeTemporaryDirectory;
  const fake: FakeTemporaryFiles = {
    files: new Map(),
    writes: [],
    deletes: [],
    failDirectoryWith: undefined,
    failWritesWith: undefined,
    failDeletesWith: undefined,
    async directory() {
      record('temp.directory');
      if (fake.failDirectoryWith !== undefined) throw fake.failDirectoryWith;
      return directory;
    },
    async write(path, bytes) {
      record(`temp.write ${path} ${bytes.length}`);
      if (fake.failWritesWith !== undefined) throw fake.failWritesWith;
      const copy = bytes.slice();
      fake.writes.push({ path, bytes: copy });
      fake.files.set(path, copy);
    },
    async read(path) {
      record(`temp.read ${path}`);
      const bytes = fake.files.get(path);
      if (bytes === undefined) throw new Error(`No such file: ${path}`);
      return bytes.slice();
    },
    async delete(path) {
      record(`temp.delete ${path}`);
      if (fake.failDeletesWith !== undefined) throw fake.failDeletesWith;
      if (!fake.files.delete(path)) throw new Error(`No such file: ${path}`);
      fake.deletes.push(path);
    },
    async exists(path) {
      return fake.files.has(path);
    },
  };
  return fake;
}

// Cropper

export type FakeCropRequest = {
  readonly bytes: Uint8Array;
  readonly rect: CropRect;
  readonly size: PixelSize;
};

/** What the fake cropper answers for a request: the same text for the same rectangle and size. */
export function fakeCroppedBytes(rect: CropRect, size: PixelSize): Uint8Array {
  return asciiBytes(
    `PNG ${rect.originX},${rect.originY} ${rect.width}x${rect.height} -> ${size.width}x${size.height}`,
  );
}

export type FakePictureCropper = PictureCropper & {
  readonly requests: FakeCropRequest[];
  /** "cropped" (the default) answers `fakeCroppedBytes`; otherwise pending or an error. */
  answer: FakeAnswer<'cropped'>;
  readonly pending: Deferred<Uint8Array>[];
};

export function createFakePictureCropper(options: JournalOption = {}): FakePictureCropper {
  const record = recorder(options.journal);
  const fake: FakePictureCropper = {
    requests: [],
    answer: 'cropped',
    pending: [],
    crop(bytes, rect, size) {
      fake.requests.push({ bytes: bytes.slice(), rect, size });
      record(
        `cropper.crop ${rect.originX},${rect.originY} ${rect.width}x${rect.height} -> ${size.width}x${size.height}`,
      );
      return answered(fake.answer, () => fakeCroppedBytes(rect, size), fake.pending);
    },
  };
  return fake;
}

// Wallpaper setter

export type FakeWallpaperCall = { readonly operation: WallpaperOperation; readonly args: WallpaperArguments };

export type FakeWallpaperSetter = WallpaperSetter & {
  readonly calls: FakeWallpaperCall[];
  /** true (the default) or false answers at once; otherwise pending or an error. */
  answer: FakeAnswer<boolean>;
  readonly pending: Deferred<boolean>[];
  /** False (the default): a phone's setter; true: the browser's download. */
  savesAsDownload: boolean;
};

export function createFakeWallpaperSetter(options: JournalOption = {}): FakeWallpaperSetter {
  const record = recorder(options.journal);
  const fake: FakeWallpaperSetter = {
    calls: [],
    answer: true,
    pending: [],
    savesAsDownload: false,
    invoke(operation, args) {
      fake.calls.push({ operation, args });
      record(`setter ${operation} ${args.url} goToHome=${String(args.goToHome)}`);
      const { answer } = fake;
      return answered(answer, () => answer === true, fake.pending);
    },
  };
  return fake;
}

// Share sheet

export type FakeShare = {
  readonly files: readonly SharedFile[];
  /** Each file's content in the temporary files when it was shared (undefined: missing). */
  readonly contents: readonly (Uint8Array | undefined)[];
};

export type FakeShareSheet = ShareSheet & {
  readonly shares: FakeShare[];
  /** "shared" (the default) or "savedAsDownload" resolves at once; otherwise pending or an error. */
  answer: FakeAnswer<ShareOutcome>;
  readonly pending: Deferred<ShareOutcome>[];
};

export function createFakeShareSheet(
  options: JournalOption & { readonly temporaryFiles?: FakeTemporaryFiles } = {},
): FakeShareSheet {
  const record = recorder(options.journal);
  const fake: FakeShareSheet = {
    shares: [],
    answer: 'shared',
    pending: [],
    shareFiles(files) {
      const contents = files.map((file) => options.temporaryFiles?.files.get(file.path)?.slice());
      fake.shares.push({ files: [...files], contents });
      record(`share ${files.map((file) => `${file.path} ${file.mimeType}`).join(', ')}`);
      const { answer } = fake;
      return answered(answer, () => (answer === 'savedAsDownload' ? answer : 'shared'), fake.pending);
    },
  };
  return fake;
}

// The whole wallpaper platform

/** A phone-sized screen: 360 × 640 points at density 3, i.e. 1080 × 1920 pixels. */
export const fakeScreenMetrics: ScreenMetrics = { width: 360, height: 640, scale: 3 };

export type FakeWallpaperPlatform = {
  readonly platform: WallpaperPlatform;
  readonly journal: Journal;
  readonly pictures: FakePictureBytes;
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly cropper: FakePictureCropper;
  readonly wallpaperSetter: FakeWallpaperSetter;
  readonly shareSheet: FakeShareSheet;
  /** What `platform.screen()` answers; replace `current` to change it. */
  readonly screen: { current: ScreenMetrics };
};

export function createFakeWallpaperPlatform(
  options: {
    readonly pictures?: Readonly<Record<string, Uint8Array>>;
    readonly screen?: ScreenMetrics;
    readonly directory?: string;
  } = {},
): FakeWallpaperPlatform {
  const journal: Journal = [];
  const pictures = createFakePictureBytes({ journal, files: options.pictures });
  const temporaryFiles = createFakeTemporaryFiles({ journal, directory: options.directory });
  const cropper = createFakePictureCropper({ journal });
  const wallpaperSetter = createFakeWallpaperSetter({ journal });
  const shareSheet = createFakeShareSheet({ journal, temporaryFiles });
  const screen = { current: options.screen ?? fakeScreenMetrics };
  const platform: WallpaperPlatform = {
    pictures,
    temporaryFiles,
    cropper,
    wallpaperSetter,
    shareSheet,
    screen: () => screen.current,
  };
  return { platform, journal, pictures, temporaryFiles, cropper, wallpaperSetter, shareSheet, screen };
}
