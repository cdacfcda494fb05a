import type { TemporaryFiles } from '@/platform/temporaryFiles';
import { croppedFileName } from './croppedFileName';
import { TimeLimitError, timeLimits, withTimeLimit } from './timeLimit';

/** The name a shared copy of a picture has in the temporary directory: its own file name. */
export function sharedCopyName(image: string): string {
  return image.slice(image.lastIndexOf('/') + 1);
}

/**
 * Removes the picture's copy of the other kind (its crop before a share, its shared copy before a
 * crop), so the temporary directory holds at most one file per picture. Nothing there, or a copy
 * that cannot be removed now, only costs space: the step goes on.
 */
export async function removeOtherCopy(
  temporaryFiles: TemporaryFiles,
  directory: string,
  image: string,
  kept: 'cropped' | 'shared',
): Promise<void> {
  const name = kept === 'cropped' ? sharedCopyName(image) : croppedFileName(image);
  const path = `${directory}/${name}`;
  const remove = async () => {
    if (await temporaryFiles.exists(path)) await temporaryFiles.delete(path);
  };
  try {
    await withTimeLimit(
      remove(),
      timeLimits.temporaryFileMs,
      () => new TimeLimitError(`temporary files: removing ${name} took longer than ${timeLimits.temporaryFileMs} ms`),
    );
  } catch {
    // Left for the next crop or share of the picture, or for the system.
  }
}
