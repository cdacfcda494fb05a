// The browser adapters of the wallpaper and sharing ports under jsdom, which has no origin
// private file system: a small in-memory directory stands in for it.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { UnknownAssetError } from '../assetBundle/types';
import { isNetworkFailure } from '../networkFailure';
import { createPictureBytes } from '../pictureBytes/pictureBytes.web';
import { createPictureCropper } from '../pictureCropper/pictureCropper.web';
import { createShareSheet } from '../shareSheet/shareSheet.web';
import type { WebShare } from '../shareSheet/shareSheet.web';
import { createTemporaryFiles, TemporaryPathError } from '../temporaryFiles/temporaryFiles.web';
import type { OpfsDirectoryHandle, OpfsFileHandle } from '../temporaryFiles/temporaryFiles.web';
import { createDownloadWallpaperSetter, saveAsDownload } from '../wallpaperSetter/wallpaperSetter.web';
import type { SaveAsDownload } from '../wallpaperSetter/wallpaperSetter.web';
import { asciiBytes } from '../testing/journal';
import { createFakeTemporaryFiles } from '../temporaryFiles/testing/fakes';

/**
 * Carries the name that browsers give the error for an absent entry, so code that looks at
 * error.name sees what it would see with the real file system.
 */
const notFound = (name: string) => Object.assign(new Error(`${name} not found`), { name: 'NotFoundError' });

/** Folders and files as OPFS keeps them; a write shows only once its stream is closed. */
class MemoryDirectory implements OpfsDirectoryHandle {
  readonly folders = new Map<string, MemoryDirectory>();
  readonly files = new Map<string, Uint8Array>();
  /** A full disk: every write stream fails. */
  isFull = false;

  /**
   * As in the real API, an absent folder is an error unless create is asked for. The new folder is
   * a full MemoryDirectory with its own isFull flag, so filling the root does not fill "tmp".
   */
  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<MemoryDirectory> {
    let folder = this.folders.get(name);
    if (folder === undefined) {
      if (options?.create !== true) throw notFound(name);
      folder = new MemoryDirectory();
      this.folders.set(name, folder);
    }
    return folder;
  }

  /**
   * With create, the empty file exists as soon as the handle is handed out, before any byte is
   * written. This is how a write that fails later can leave an empty file, which the adapter has
   * to clean up.
   */
  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle> {
    if (!this.files.has(name)) {
      if (options?.create !== true) throw notFound(name);
      this.files.set(name, new Uint8Array());
    }
    return {
      getFile: async () => {
        const bytes = this.files.get(name) ?? new Uint8Array();
        // slice copies the bytes into a buffer of exactly their length, so the reader gets no
        // surrounding memory and cannot change the stored file.
        return { arrayBuffer: async () => bytes.slice().buffer };
      },
      createWritable: async () => {
        // Chunks wait here and reach the file only in close. A stream that fails or is aborted
        // therefore leaves the stored bytes untouched.
        const chunks: Uint8Array[] = [];
        return {
          write: async (data) => {
            // The flag is read at each write, so a test can fill the disk after the folder and its
            // first file exist.
            if (this.isFull) throw Object.assign(new Error('disk full'), { name: 'QuotaExceededError' });
            chunks.push(data.slice());
          },
          // The joined chunks replace the whole content rather than overlaying it: two bytes
          // written over five leave two.
          close: async () => void this.files.set(name, Uint8Array.from(chunks.flatMap((chunk) => [...chunk]))),
          abort: async () => undefined,
        };
      },
    };
  }

  /**
   * Looks among the files only and rejects when the name is absent, so a second delete of the same
   * path fails.
   */
  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) throw notFound(name);
  }
}

/**
 * Wraps FileReader's events in a promise. The cast on the result holds because readAsArrayBuffer
 * is the call that fills it.
 */
function readBlob(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The blob could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

// Puts back methods replaced through spyOn, such as the anchor's click. Globals set with
// Object.assign are not covered and need their own clean-up.
afterEach(() => jest.restoreAllMocks());

describe('temporary files (origin private file system)', () => {
  it('keeps "/tmp/<name>" as the file <name> of the folder "tmp", created or truncated by a write', async () => {
    const root = new MemoryDirectory();
    const files = createTemporaryFiles(async () => root);
    const directory = await files.directory();
    expect(directory).toBe('/tmp');

    const path = `${directory}/cropped_image_42.jpg`;
    await files.write(path, Uint8Array.of(1, 2, 3, 4, 5));
    // The second write is shorter than the first on purpose: any left-over byte of the old five
    // would show in the comparison below.
    await files.write(path, Uint8Array.of(9, 8));
    expect(root.folders.get('tmp')?.files.get('cropped_image_42.jpg')).toEqual(Uint8Array.of(9, 8));
    await expect(files.read(path)).resolves.toEqual(Uint8Array.of(9, 8));
    await expect(files.exists(path)).resolves.toBe(true);

    await files.delete(path);
    await expect(files.exists(path)).resolves.toBe(false);
    // exists answers false for an absent file, while delete and read reject, so callers that
    // tolerate absence must ask first or catch.
    await expect(files.delete(path)).rejects.toThrow('not found');
    await expect(files.read(path)).rejects.toThrow('not found');
  });

  it('a failed write leaves no file it created, and an earlier file as it was', async () => {
    const root = new MemoryDirectory();
    const files = createTemporaryFiles(async () => root);
    await files.write('/tmp/kept.jpg', Uint8Array.of(1, 2));
    // The folder is there because the write of kept.jpg created it. The flag has to be set on this
    // folder, since the files live here and not in the root.
    const folder = root.folders.get('tmp');
    if (folder === undefined) throw new Error('test: no tmp folder');
    folder.isFull = true;
    await expect(files.write('/tmp/new.jpg', Uint8Array.of(3))).rejects.toThrow('disk full');
    await expect(files.write('/tmp/kept.jpg', Uint8Array.of(4))).rejects.toThrow('disk full');
    // Getting the handle for new.jpg had already created it empty, so the adapter must have
    // removed it. It must not do the same to kept.jpg, which existed before the failed write.
    expect([...folder.files]).toEqual([['kept.jpg', Uint8Array.of(1, 2)]]);
  });

  // One plain name directly below "/tmp/" is the only accepted form. The rows cover dot names, an
  // empty name, the folder itself, a nested path, a backslash, another root, a relative path and
  // "/tmpx", which merely begins with the same letters.
  it.each([
    '/tmp/../secret',
    '/tmp/..',
    '/tmp/.',
    '/tmp/',
    '/tmp',
    '/tmp/a/b.jpg',
    '/tmp/a\\b.jpg',
    '/other/file.jpg',
    'tmp/file.jpg',
    '/tmpx/file.jpg',
  ])('refuses the path %j for every operation', async (path) => {
    const root = new MemoryDirectory();
    const files = createTemporaryFiles(async () => root);
    await expect(files.write(path, Uint8Array.of(1))).rejects.toBeInstanceOf(TemporaryPathError);
    await expect(files.read(path)).rejects.toBeInstanceOf(TemporaryPathError);
    await expect(files.delete(path)).rejects.toBeInstanceOf(TemporaryPathError);
    await expect(files.exists(path)).rejects.toBeInstanceOf(TemporaryPathError);
    // The folder may not have been created at all, since a refused path need not open anything;
    // the fallback to 0 accepts that case as well.
    expect(root.folders.get('tmp')?.files.size ?? 0).toBe(0);
  });

  it('fails the directory while the file system cannot be opened, and opens it on a later call', async () => {
    const root = new MemoryDirectory();
    // The first attempt to open fails and later ones succeed, which shows whether the adapter
    // holds on to a failed attempt.
    const open = jest
      .fn<Promise<OpfsDirectoryHandle>, []>()
      .mockRejectedValueOnce(new Error('SecurityError'))
      .mockResolvedValue(root);
    const files = createTemporaryFiles(open);
    await expect(files.directory()).rejects.toThrow('SecurityError');
    await expect(files.directory()).resolves.toBe('/tmp');
    await files.write('/tmp/a.jpg', Uint8Array.of(7));
    // The two calls are the failed one and the retry. The write after them uses the directory
    // already opened, so a success is kept while a failure is not.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('fails without an origin private file system (as under jsdom)', async () => {
    await expect(createTemporaryFiles().directory()).rejects.toThrow('no origin private file system');
  });
});

describe('picture bytes (served files)', () => {
  const path = 'downloaded_assets/photogallery_1/file_1.jpg';
  // Maps the path a caller asks for to the address it is served from; the two differ, so a test
  // can tell which one was fetched.
  const catalogue = new Map([[path, { source: { uri: '/assets/file_1.jpg', width: 2, height: 2 } }]]);
  // jsdom has no Response.
  const answer = (status: number, bytes = new Uint8Array()) =>
    ({ ok: status === 200, status, arrayBuffer: async () => bytes.slice().buffer }) as Response;

  it('reads a picture of the catalogue from its address', async () => {
    const fetcher = jest.fn(async () => answer(200, Uint8Array.of(0xff, 0xd8, 0xff)));
    await expect(createPictureBytes(catalogue, fetcher).loadBytes(path)).resolves.toEqual(
      Uint8Array.of(0xff, 0xd8, 0xff),
    );
    // The catalogue holds an address without an origin, so the adapter is expected to resolve it
    // against the page's address before fetching.
    expect(fetcher).toHaveBeenCalledWith(new URL('/assets/file_1.jpg', window.location.href).href);
  });

  // The first row answers 200, so only the look-up in the catalogue can make it fail. The second
  // passes the look-up and fails on the status.
  it.each([
    ['a path outside the catalogue', 'downloaded_assets/../index.html', 200],
    ['a missing file', path, 404],
  ])('answers UnknownAssetError for %s, without reading anything else', async (_case, asked, status) => {
    const fetcher = jest.fn(async () => answer(status));
    await expect(createPictureBytes(catalogue, fetcher).loadBytes(asked)).rejects.toBeInstanceOf(UnknownAssetError);
    // A path outside the catalogue must be refused before any request is made; a known path costs
    // exactly one.
    expect(fetcher.mock.calls.length).toBe(asked === path ? 1 : 0);
  });

  it('counts a fetch that got no answer as a network failure', async () => {
    // fetch rejects with a TypeError when no response arrives, whereas a 404 is a response. The
    // two must stay distinguishable, because the 404 above gives UnknownAssetError.
    const fetcher = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    // The catch turns the rejection into a value that can be passed to isNetworkFailure. Had
    // loading succeeded, the bytes would be passed instead and the check would fail.
    const failure = await createPictureBytes(catalogue, fetcher)
      .loadBytes(path)
      .catch((error: unknown) => error);
    expect(isNetworkFailure(failure)).toBe(true);
  });
});

describe('share sheet (Web Share API)', () => {
  // Puts one file into fake storage and shares it through a sheet built on the given browser
  // functions. The save function answers true by default, so tests that expect no download pass
  // their own spy to prove it.
  async function sharedFrom(web: WebShare, save: SaveAsDownload = () => true) {
    const files = createFakeTemporaryFiles({ directory: '/tmp' });
    await files.write('/tmp/file_1655048147718.jpg', asciiBytes('JPEG bytes'));
    return createShareSheet(files, () => web, save).shareFiles([
      { path: '/tmp/file_1655048147718.jpg', mimeType: 'image/jpeg' },
    ]);
  }

  it('shares the files by name and type with their bytes where canShare allows it', async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    const canShare = jest.fn((_data: ShareData) => true);
    const save = jest.fn(() => true);
    await expect(sharedFrom({ canShare, share }, save)).resolves.toBe('shared');
    expect(save).not.toHaveBeenCalled();
    const [data] = share.mock.calls[0]!;
    // The browser has to be asked about the same data that is shared afterwards, since its answer
    // depends on the files in it.
    expect(canShare).toHaveBeenCalledWith(data);
    // The files go alone, without a title, text or address beside them.
    expect(Object.keys(data)).toEqual(['files']);
    const [file] = data.files!;
    expect([data.files!.length, file!.name, file!.type]).toEqual([1, 'file_1655048147718.jpg', 'image/jpeg']);
    await expect(readBlob(file!)).resolves.toEqual(asciiBytes('JPEG bytes'));
  });

  it.each<[string, WebShare]>([
    ['no Web Share API', {}],
    ['share without canShare', { share: async () => undefined }],
    ['canShare refusing files', { canShare: () => false, share: async () => undefined }],
  ])('with %s saves the file as a download instead, never calling share', async (_case, web) => {
    // For the row without a share function this makes an unattached spy, and the check that it was
    // not called is then trivially true.
    const share = jest.fn(web.share);
    const save = jest.fn(() => true);
    // Adds the spy only where the row has a share function. Adding it everywhere would turn "no
    // Web Share API" into the case of share without canShare.
    await expect(sharedFrom({ ...web, ...(web.share && { share }) }, save)).resolves.toBe('savedAsDownload');
    expect(share).not.toHaveBeenCalled();
    expect(save).toHaveBeenCalledWith(asciiBytes('JPEG bytes'), 'file_1655048147718.jpg');
  });

  it('fails when the browser can neither share nor save the file', async () => {
    await expect(sharedFrom({}, () => false)).rejects.toThrow('can neither share nor save');
  });

  // An abort is not a reason to fall back to the download: a user who cancelled would otherwise
  // get a file they did not ask for. The same error object is passed on, so its name stays
  // readable to the caller.
  it('fails, saving nothing, when the user or the browser aborts the share', async () => {
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const save = jest.fn(() => true);
    await expect(sharedFrom({ canShare: () => true, share: async () => Promise.reject(abort) }, save)).rejects.toBe(
      abort,
    );
    expect(save).not.toHaveBeenCalled();
  });
});

describe('wallpaper setter (download)', () => {
  const url = '/tmp/cropped_image_1234.jpg';
  const args = { url, goToHome: false };

  it.each(['set_home_wallpaper_file', 'set_lock_wallpaper_file', 'set_both_wallpaper_file'] as const)(
    '%s saves the file under its last segment and answers what the browser did',
    async (operation) => {
      const files = createFakeTemporaryFiles({ directory: '/tmp' });
      await files.write(url, asciiBytes('PNG'));
      // Two different answers in a row show that the setter returns what the save function reports
      // instead of a fixed true.
      const save = jest.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
      const setter = createDownloadWallpaperSetter(files, save);
      await expect(setter.invoke(operation, args)).resolves.toBe(true);
      await expect(setter.invoke(operation, args)).resolves.toBe(false);
      expect(save).toHaveBeenCalledWith(asciiBytes('PNG'), 'cropped_image_1234.jpg');
    },
  );

  // The absent file makes the setter resolve to false rather than reject. The save function would
  // have answered true, so the false comes from the failed read.
  it('answers false, saving nothing, when the file is missing', async () => {
    const save = jest.fn(() => true);
    const setter = createDownloadWallpaperSetter(createFakeTemporaryFiles({ directory: '/tmp' }), save);
    await expect(setter.invoke('set_home_wallpaper_file', args)).resolves.toBe(false);
    expect(save).not.toHaveBeenCalled();
  });

  describe('saving as a download', () => {
    // Fake timers let the delayed release of the blob be observed before and after it is due. The
    // two URL functions are assigned anew for each test, so their recorded calls start empty.
    beforeEach(() => {
      jest.useFakeTimers();
      Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:http://localhost/1'), revokeObjectURL: jest.fn() });
    });
    afterEach(() => jest.useRealTimers());

    const pngBytes = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2);
    const jpegBytes = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2);

    // The content decides the extension and the type, not the name: PNG bytes called ".jpg" are
    // saved as ".png". A matching name stays as it is, ".jpeg" included, and bytes that are not
    // recognised keep their name and get the general binary type.
    it.each([
      ['a PNG under ".jpg"', pngBytes, 'cropped_image_1234.jpg', 'cropped_image_1234.png', 'image/png'],
      ['a JPEG under ".jpg"', jpegBytes, 'file_1655048147718.jpg', 'file_1655048147718.jpg', 'image/jpeg'],
      ['a JPEG under ".jpeg"', jpegBytes, 'photo.jpeg', 'photo.jpeg', 'image/jpeg'],
      ['bytes of no known format', asciiBytes('text'), 'notes.jpg', 'notes.jpg', 'application/octet-stream'],
    ])('names the download of %s after the format it holds', (_case, bytes, name, saved, type) => {
      const clicked: string[] = [];
      // A function expression is needed because the mock reads the clicked link through this,
      // which an arrow function would not bind. Reading the name at the moment of the click shows
      // what the browser would have used.
      jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this.download);
      });
      expect(saveAsDownload(bytes, name)).toBe(true);
      expect(clicked).toEqual([saved]);
      expect((jest.mocked(URL.createObjectURL).mock.calls[0]![0] as Blob).type).toBe(type);
    });

    it('clicks a hidden download link for the blob and releases the blob later', async () => {
      const clicked: { href: string; download: string }[] = [];
      jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push({ href: this.href, download: this.download });
      });
      expect(saveAsDownload(asciiBytes('PNG'), 'cropped_image_1234.jpg')).toBe(true);
      expect(clicked).toEqual([{ href: 'blob:http://localhost/1', download: 'cropped_image_1234.jpg' }]);
      // The link is already gone when saveAsDownload returns, so repeated downloads do not pile up
      // elements in the page.
      expect(document.querySelectorAll('a')).toHaveLength(0);
      const blob = jest.mocked(URL.createObjectURL).mock.calls[0]![0] as Blob;
      await expect(readBlob(blob)).resolves.toEqual(asciiBytes('PNG'));
      // The address must outlive the click, because the browser may still be reading the blob. It
      // is released by a timer, which the next line runs.
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
    });

    it('answers false when the browser refuses the click', () => {
      jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
        throw new Error('blocked');
      });
      expect(saveAsDownload(asciiBytes('PNG'), 'cropped_image_1234.jpg')).toBe(false);
      // No timer has been run here, so after a refused click the address is released at once. The
      // link must also be removed although click threw.
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
      expect(document.querySelectorAll('a')).toHaveLength(0);
    });
  });
});

// The worker is the real script from public/, run in-process with the page's fakes; its
// OffscreenCanvas can be taken away to stand for a browser without one in workers.
const cropWorkerScript = readFileSync(join(__dirname, '..', '..', '..', 'public', 'picture-crop-worker.js'), 'utf8');
type WorkerMessage = { data: unknown };
/**
 * With loads false the script is not run and the page only gets an error event. With
 * offscreenCanvas false the script runs but finds no canvas to draw on.
 */
type WorkerMode = { offscreenCanvas: boolean; loads: boolean };

/**
 * Installs a Worker class on the global object and returns the list of instances, which fills as
 * the cropper starts workers. The caller has to restore the global afterwards.
 */
function fakeWorkers({ offscreenCanvas, loads }: WorkerMode) {
  const started: ScriptWorker[] = [];
  class ScriptWorker {
    onmessage: ((event: WorkerMessage) => void) | null = null;
    onerror: ((event: { preventDefault: () => void }) => void) | null = null;
    readonly terminate = jest.fn();
    readonly posted: { data: unknown; transfer: readonly unknown[] }[] = [];
    /**
     * This object plays self inside the script: the script sets onmessage on it, and what it posts
     * arrives at the page's onmessage. Both directions go through setTimeout, so an answer cannot
     * arrive within the call that asked for it.
     */
    private readonly scope: { onmessage?: (event: WorkerMessage) => void; postMessage: (data: unknown) => void } = {
      postMessage: (data) => setTimeout(() => this.onmessage?.({ data })),
    };
    constructor(readonly url: string) {
      started.push(this);
      if (!loads) {
        // The error waits for a timer because the page can only set onerror once the constructor
        // has returned. No script runs in this mode, so messages posted to the worker get no
        // answer.
        setTimeout(() => this.onerror?.({ preventDefault: () => undefined }));
        return;
      }
      // Read when the worker starts, not when the class is installed, so a test must call
      // fakeBrowser before its first crop.
      const pageCanvas = (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
      // The worker's own file, against the fakes.
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const run = new Function('self', 'OffscreenCanvas', cropWorkerScript) as (self: unknown, canvas: unknown) => void;
      // The second parameter hides the global of that name from the script, so undefined stands
      // for a worker without OffscreenCanvas even while the page has one. Other globals,
      // createImageBitmap among them, resolve to the page's fakes.
      run(this.scope, offscreenCanvas ? pageCanvas : undefined);
    }
    postMessage(data: unknown, transfer: readonly unknown[]) {
      // Records the transfer list, because this fake passes data by reference and does not detach
      // buffers as a real transfer would. Tests have to inspect the list to see what would have
      // been taken from the caller.
      this.posted.push({ data, transfer });
      setTimeout(() => this.scope.onmessage?.({ data }));
    }
  }
  Object.assign(globalThis, { Worker: ScriptWorker });
  return started;
}

// Runs the same tests in four settings, so a crop must give the same picture whether a worker or
// the page makes it. In the last two settings a worker is started first and the page has to take
// over.
describe.each<[string, WorkerMode | undefined]>([
  ['in the page, where there are no workers', undefined],
  ['in a worker', { offscreenCanvas: true, loads: true }],
  ['in the page, where workers have no OffscreenCanvas', { offscreenCanvas: false, loads: true }],
  ['in the page, where the worker does not load', { offscreenCanvas: true, loads: false }],
])('picture cropper %s (the browser decodes, crops and resamples)', (_where, workerMode) => {
  const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2);
  // The three globals are read while the suite is being defined, before a hook replaces them, so
  // that afterEach can put the original values back.
  const realCreateImageBitmap = (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
  const realOffscreenCanvas = (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
  const realWorker = (globalThis as { Worker?: unknown }).Worker;
  let workers: { url: string; posted: { data: unknown; transfer: readonly unknown[] }[]; terminate: jest.Mock }[] = [];
  beforeEach(() => {
    workers = workerMode === undefined ? [] : fakeWorkers(workerMode);
  });

  type Bitmap = { width: number; height: number; close: jest.Mock };
  // Installs fakes for decoding and drawing, and returns the logs of bitmaps and canvases.
  // ignoresResize stands for a browser that crops but disregards the resize options; decodes set
  // to false makes each decoding fail.
  function fakeBrowser({ ignoresResize = false, decodes = true } = {}) {
    const bitmaps: Bitmap[] = [];
    const canvases: { width: number; height: number; draws: unknown[][] }[] = [];
    const createImageBitmap = jest.fn(
      async (_blob: Blob, _x: number, _y: number, width: number, height: number, options: ImageBitmapOptions) => {
        if (!decodes) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
        // The bitmap's size is how the cropper can notice what the browser did. For a 1080 x 2400
        // crop to 720 x 1600 it is 720 x 1600 normally, and still 1080 x 2400 when the options are
        // ignored.
        const bitmap = {
          width: ignoresResize ? width : (options.resizeWidth ?? width),
          height: ignoresResize ? height : (options.resizeHeight ?? height),
          close: jest.fn(),
        };
        bitmaps.push(bitmap);
        return bitmap;
      },
    );
    class FakeOffscreenCanvas {
      readonly draws: unknown[][] = [];
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        canvases.push(this);
      }
      getContext() {
        // Keeps the arguments of each draw as given, so a test can tell the three-argument form,
        // which copies at full size, from the five-argument form, which scales.
        return { imageSmoothingQuality: 'low', drawImage: (...args: unknown[]) => this.draws.push(args) };
      }
      convertToBlob = jest.fn(
        async () => ({ type: 'image/png', arrayBuffer: async () => png.slice().buffer }) as unknown as Blob,
      );
    }
    Object.assign(globalThis, { createImageBitmap, OffscreenCanvas: FakeOffscreenCanvas });
    return { createImageBitmap, bitmaps, canvases };
  }

  afterEach(() =>
    Object.assign(globalThis, {
      createImageBitmap: realCreateImageBitmap,
      OffscreenCanvas: realOffscreenCanvas,
      Worker: realWorker,
    }),
  );

  const source = Uint8Array.of(0xff, 0xd8, 0xff);

  it('crops in whole pixels without resampling when the output has the crop size, and answers the PNG', async () => {
    const browser = fakeBrowser();
    const bytes = await createPictureCropper().crop(
      source,
      { originX: 0.4, originY: 0.75, width: 1080, height: 2398.5 },
      { width: 1080, height: 2398 },
    );
    expect(bytes).toEqual(png);
    const [, x, y, width, height, options] = browser.createImageBitmap.mock.calls[0]!;
    // The frame is rounded at its edges: the top 0.75 becomes 1 and the bottom 2399.25 becomes
    // 2399, which leaves 2398 rows. This equals the output height, so no resize options may be
    // passed.
    expect([x, y, width, height]).toEqual([0, 1, 1080, 2398]);
    expect(options).not.toHaveProperty('resizeWidth');
    expect(browser.canvases).toEqual([
      expect.objectContaining({ width: 1080, height: 2398, draws: [[browser.bitmaps[0], 0, 0]] }),
    ]);
    // A bitmap holds decoded pixels outside the ordinary heap, so it is closed explicitly instead
    // of being left to garbage collection.
    expect(browser.bitmaps[0]!.close).toHaveBeenCalled();
  });

  it('leaves the scaling to the browser, with a mipmapped filter', async () => {
    const browser = fakeBrowser();
    await createPictureCropper().crop(
      source,
      { originX: 0, originY: 0, width: 1080, height: 2400 },
      { width: 720, height: 1600 },
    );
    // The sixth argument holds the options. The target size is given while decoding, so the bitmap
    // arrives already scaled and is drawn without a size.
    expect(browser.createImageBitmap.mock.calls[0]![5]).toMatchObject({
      resizeWidth: 720,
      resizeHeight: 1600,
      resizeQuality: 'medium',
    });
    expect(browser.canvases[0]).toMatchObject({ width: 720, height: 1600, draws: [[browser.bitmaps[0], 0, 0]] });
  });

  it('scales while drawing where the browser ignores the resize options', async () => {
    const browser = fakeBrowser({ ignoresResize: true });
    await createPictureCropper().crop(
      source,
      { originX: 0, originY: 0, width: 1080, height: 2400 },
      { width: 720, height: 1600 },
    );
    // The bitmap came back at 1080 x 2400, so the target size has to be given to the draw itself.
    // Without it the canvas would show only the top left 720 x 1600 pixels.
    expect(browser.canvases[0]!.draws).toEqual([[browser.bitmaps[0], 0, 0, 720, 1600]]);
  });

  it('fails with an error when the picture cannot be decoded', async () => {
    fakeBrowser({ decodes: false });
    const rect = { originX: 0, originY: 0, width: 10, height: 10 };
    // The frame serves as the output size too, since it has a width and a height. The expected
    // text is the cropper's own and differs from the browser's message, so the failure reads the
    // same in each setting.
    await expect(createPictureCropper().crop(Uint8Array.of(1), rect, rect)).rejects.toThrow(
      'The picture could not be decoded',
    );
  });

  it('crops one picture after another with one worker at most, the caller keeping its bytes', async () => {
    fakeBrowser();
    const cropper = createPictureCropper();
    const rect = { originX: 0, originY: 0, width: 10, height: 10 };
    // Both crops start before either has finished, so they meet while it is still unknown whether
    // the worker can do the job. One of them scales and the other does not.
    const answers = await Promise.all([
      cropper.crop(source, rect, rect),
      cropper.crop(source, rect, { width: 5, height: 5 }),
    ]);
    expect(answers).toEqual([png, png]);
    // Asked after the first two are settled, so by now an unusable worker is known to be one and
    // the page must crop directly.
    await expect(cropper.crop(source, rect, rect)).resolves.toEqual(png);
    expect(source).toEqual(Uint8Array.of(0xff, 0xd8, 0xff));
    expect(workers.length).toBe(workerMode === undefined ? 0 : 1);
    // A worker that cannot crop is stopped and never asked again.
    const usable = workerMode?.loads === true && workerMode.offscreenCanvas;
    for (const worker of workers) {
      // A usable worker gets all three crops. Otherwise it had received the first two before its
      // failure was known; both are then finished in the page, and the third is not posted.
      expect(worker.posted).toHaveLength(usable ? 3 : 2);
      expect(worker.terminate).toHaveBeenCalledTimes(usable ? 0 : 1);
      expect(worker.url).toBe('/picture-crop-worker.js');
      // A transferred buffer is emptied for its sender, which would destroy the caller's picture
      // and spoil the next crop of the same bytes. Only a copy may appear in the list.
      for (const { transfer } of worker.posted) expect(transfer).not.toContain(source.buffer);
    }
  });
});
