import type { GalleryItem } from '../../core/config';
import type { ShareOutcome, WallpaperPlatform } from '../../platform/wallpaperTypes';

export type ShareDeps = {
  readonly platform: Pick<WallpaperPlatform, 'pictures' | 'temporaryFiles' | 'shareSheet'>;
  /** The toolkit's debug log (silenced at start-up). */
  readonly debugPrint: (text: string) => void;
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
  try {
    const name = lastSegment(item.image);
    if (name === '' || name === '.' || name === '..') throw new Error(`sharing: no file name in "${item.image}"`);
    const bytes = await pictures.loadBytes(item.image);
    if (!isPageShown()) return 'notShared';
    const path = `${await temporaryFiles.directory()}/${name}`;
    if (!isPageShown()) return 'notShared';
    await temporaryFiles.write(path, bytes);
    // A share sheet over whatever page came next would be a surprise.
    if (!isPageShown()) return 'notShared';
    return await shareSheet.shareFiles([{ path, mimeType: mimeTypeFor(path) }]);
  } catch (error) {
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
