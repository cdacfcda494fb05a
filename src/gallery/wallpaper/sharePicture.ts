import type { GalleryItem } from '@/config';
import { NetworkFailure } from '@/platform';
import type { ShareOutcome } from '@/platform/shareSheet';
import type { WallpaperPlatform } from '@/platform/types';
import { removeOtherCopy, sharedCopyName } from './otherCopy';
import { TimeLimitError, timeLimits, withTimeLimit } from './timeLimit';

export type ShareDeps = {
  readonly platform: Pick<WallpaperPlatform, 'pictures' | 'temporaryFiles' | 'shareSheet'>;
  /** The toolkit's debug log (silenced at start-up). */
  readonly debugPrint: (text: string) => void;
  /** Throws when the bytes are not the whole picture the catalogue lists for the image. */
  readonly checkPicture?: (image: string, bytes: Uint8Array) => void;
};

/**
 * The picture on screen for a pager position (fractional during a swipe): the nearest page,
 * halves away from zero; 0 before the pager reports a position.
 */
export function pictureIndexAt(position: number | undefined, count: number): number {
  if (position === undefined || !Number.isFinite(position) || count <= 0) return 0;
  const nearest = Math.sign(position) * Math.round(Math.abs(position));
  return Math.min(Math.max(nearest, 0), count - 1);
}

const mimeTypes: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
]);

/** The MIME type for a file's extension; unknown endings are plain bytes. */
export function mimeTypeFor(path: string): string {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return mimeTypes.get(extension) ?? 'application/octet-stream';
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** What a press of the share button came to; the page tells the user only of a download. */
export type ShareResult = ShareOutcome | 'notShared';

/**
 * Copies the item's packaged picture, unchanged, to the temporary directory under its own file
 * name and hands that file to the share sheet. Failures go to the debug log; it always resolves.
 */
export async function shareItem(deps: ShareDeps, item: GalleryItem, isPageShown: () => boolean): Promise<ShareResult> {
  const { pictures, temporaryFiles, shareSheet } = deps.platform;
  const tooLong = (what: string, ms: number) => () => new TimeLimitError(`sharing: ${what} took longer than ${ms} ms`);
  let path: string | undefined;
  let isWritten = false;
  try {
    const name = sharedCopyName(item.image);
    if (name === '' || name === '.' || name === '..') throw new Error(`sharing: no file name in "${item.image}"`);
    const bytes = await withTimeLimit(
      pictures.loadBytes(item.image),
      timeLimits.pictureMs,
      () => new NetworkFailure(`sharing: the picture did not arrive in ${timeLimits.pictureMs} ms`),
    );
    if (!isPageShown()) return 'notShared';
    deps.checkPicture?.(item.image, bytes);
    const directory = await withTimeLimit(
      temporaryFiles.directory(),
      timeLimits.temporaryFileMs,
      tooLong('the temporary directory', timeLimits.temporaryFileMs),
    );
    if (!isPageShown()) return 'notShared';
    await removeOtherCopy(temporaryFiles, directory, item.image, 'shared');
    path = `${directory}/${name}`;
    await withTimeLimit(
      temporaryFiles.write(path, bytes),
      timeLimits.temporaryFileMs,
      tooLong('writing the file', timeLimits.temporaryFileMs),
    );
    isWritten = true;
    // A share sheet over whatever page came next would be a surprise.
    if (!isPageShown()) return 'notShared';
    return await withTimeLimit(
      shareSheet.shareFiles([{ path, mimeType: mimeTypeFor(path) }]),
      timeLimits.shareMs,
      tooLong('the share sheet', timeLimits.shareMs),
    );
  } catch (error) {
    // A half-written copy is of no use to anyone.
    if (path !== undefined && !isWritten) void temporaryFiles.delete(path).catch(() => undefined);
    deps.debugPrint(String(error));
    return 'notShared';
  }
}

/** One press of the share button, as the viewer sees it. */
export type ShareSession = {
  readonly items: readonly GalleryItem[];
  /** The pager's page position now; undefined before it reports one. */
  readonly position: number | undefined;
  readonly isPageShown: () => boolean;
  /** Shows the "Sharing" dialog; not awaited. */
  readonly openDialog: () => void;
  /** Called once when sharing has finished, whatever happened; must be harmless when the dialog is gone. */
  readonly closeDialog: () => void;
};

/** Opens the dialog, shares the picture on screen, then closes the dialog. */
export async function shareSession(deps: ShareDeps, session: ShareSession): Promise<ShareResult> {
  session.openDialog();
  try {
    const item = session.items[pictureIndexAt(session.position, session.items.length)];
    return item === undefined ? 'notShared' : await shareItem(deps, item, session.isPageShown);
  } finally {
    session.closeDialog();
  }
}
