import type { createShareSheet as nativeCreateShareSheet } from './shareSheet';
import { createTemporaryFiles } from '../temporaryFiles/temporaryFiles.web';
import type { ShareSheet } from './types';
import type { TemporaryFiles } from '../temporaryFiles/types';
import { saveAsDownload } from '../wallpaperSetter/wallpaperSetter.web';
import type { SaveAsDownload } from '../wallpaperSetter/wallpaperSetter.web';

/** The parts of the Web Share API the adapter uses. */
export type WebShare = {
  readonly canShare?: (data: ShareData) => boolean;
  readonly share?: (data: ShareData) => Promise<void>;
};

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// The Web Share API with files, where the browser offers it; where it cannot take them the
// files are saved as downloads instead, so the user can share them from there.
export const createShareSheet = ((
  files: TemporaryFiles = createTemporaryFiles(),
  web: () => WebShare = () => (typeof navigator === 'undefined' ? {} : navigator),
  save: SaveAsDownload = saveAsDownload,
): ShareSheet => ({
  async shareFiles(shared) {
    const target = web();
    const contents = await Promise.all(shared.map(async ({ path }) => files.read(path)));
    const data: ShareData = {
      files: shared.map(
        ({ path, mimeType }, at) => new File([new Uint8Array(contents[at]!)], lastSegment(path), { type: mimeType }),
      ),
    };
    if (typeof target.canShare === 'function' && typeof target.share === 'function' && target.canShare(data)) {
      // A cancelled share rejects: the user chose not to, so nothing is saved either.
      await target.share(data);
      return 'shared';
    }
    shared.forEach(({ path }, at) => {
      if (!save(contents[at]!, lastSegment(path))) throw new Error('This browser can neither share nor save the files');
    });
    return 'savedAsDownload';
  },
})) satisfies typeof nativeCreateShareSheet;
