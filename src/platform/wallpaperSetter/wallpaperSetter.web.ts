import { nameForContent, pictureFormatOf } from './pictureFormat';
import { createTemporaryFiles } from '../temporaryFiles/temporaryFiles.web';
import type { createWallpaperSetter as nativeCreateWallpaperSetter } from './wallpaperSetter';
import type { TemporaryFiles } from '../temporaryFiles/types';
import type { WallpaperSetter } from './types';

/**
 * Hands a file to the browser as a download; true when the browser took it. The name's ending
 * is made to match the format the bytes hold.
 */
export type SaveAsDownload = (bytes: Uint8Array, name: string) => boolean;

// Long enough for the browser to have read the blob for the download it started.
const revokeAfterMs = 60_000;

export const saveAsDownload: SaveAsDownload = (bytes, name) => {
  if (typeof document === 'undefined' || document.body === null) return false;
  const type = pictureFormatOf(bytes)?.mimeType ?? 'application/octet-stream';
  const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = nameForContent(name, bytes);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } catch {
    URL.revokeObjectURL(address);
    return false;
  } finally {
    link.remove();
  }
  setTimeout(() => URL.revokeObjectURL(address), revokeAfterMs);
  return true;
};

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// A browser cannot change the device wallpaper: every operation saves the file as a download
// instead, so the user can set it by hand. It answers false when there was nothing to save or
// the browser refused the download.
export function createDownloadWallpaperSetter(files: TemporaryFiles, save: SaveAsDownload): WallpaperSetter {
  return {
    savesAsDownload: true,
    async invoke(_operation, { url }) {
      let bytes: Uint8Array;
      try {
        bytes = await files.read(url);
      } catch {
        return false;
      }
      return save(bytes, lastSegment(url));
    },
  };
}

export const createWallpaperSetter = ((): WallpaperSetter =>
  createDownloadWallpaperSetter(createTemporaryFiles(), saveAsDownload)) satisfies typeof nativeCreateWallpaperSetter;
