import type { createShareSheet as nativeCreateShareSheet } from './shareSheet';
import { createTemporaryFiles } from './temporaryFiles.web';
import type { ShareSheet, TemporaryFiles } from './wallpaperTypes';

/** The parts of the Web Share API the adapter uses. */
export type WebShare = {
  readonly canShare?: (data: ShareData) => boolean;
  readonly share?: (data: ShareData) => Promise<void>;
};

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// The Web Share API with files, where the browser offers it; elsewhere sharing fails (no
// download or other stand-in is offered in its place).
export const createShareSheet = ((
  files: TemporaryFiles = createTemporaryFiles(),
  web: () => WebShare = () => (typeof navigator === 'undefined' ? {} : navigator),
): ShareSheet => ({
  async shareFiles(shared) {
    const target = web();
    if (typeof target.canShare !== 'function' || typeof target.share !== 'function') {
      throw new Error('This browser cannot share files');
    }
    const data: ShareData = {
      files: await Promise.all(
        shared.map(async ({ path, mimeType }) => new File([new Uint8Array(await files.read(path))], lastSegment(path), { type: mimeType })),
      ),
    };
    if (!target.canShare(data)) throw new Error('This browser cannot share these files');
    await target.share(data);
  },
})) satisfies typeof nativeCreateShareSheet;
