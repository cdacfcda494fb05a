import { NetworkFailure, isNetworkFailure } from '@/platform';
import type { WallpaperPlatform } from '@/platform/types';
import { Cubit } from '@/state';
import { croppedFileName } from './croppedFileName';
import { removeOtherCopy } from './otherCopy';
import { TimeLimitError, timeLimits, withTimeLimit } from './timeLimit';
import { wallpaperTexts } from './wallpaperStates';
import type { CropFlow, CropState } from './wallpaperStates';

export type CropCubitDeps = {
  readonly platform: WallpaperPlatform;
  /** The toolkit's debug log (silenced at start-up). */
  readonly debugPrint: (text: string) => void;
  /** Throws when the bytes are not the whole picture the catalogue lists for the image. */
  readonly checkPicture?: (image: string, bytes: Uint8Array) => void;
};

/**
 * The crop screen's state: loads the picture, holds it while the user frames it and writes the
 * cropped picture to its file in the temporary directory.
 */
export class CropCubit extends Cubit<CropState> implements CropFlow {
  // Bumped by `prepare` and `cancel`: work started before then finishes without a word.
  private run = 0;

  constructor(private readonly deps: CropCubitDeps) {
    super({ kind: 'CropIdle' });
  }

  async prepare(image: string): Promise<void> {
    const run = ++this.run;
    this.emit({ kind: 'CropBusy' });
    let bytes: Uint8Array;
    try {
      bytes = await withTimeLimit(
        this.deps.platform.pictures.loadBytes(image),
        timeLimits.pictureMs,
        () => new NetworkFailure(`crop: the picture did not arrive in ${timeLimits.pictureMs} ms`),
      );
      if (this.isStale(run)) return;
      this.deps.checkPicture?.(image, bytes);
    } catch (error) {
      if (this.isStale(run)) return;
      const message = isNetworkFailure(error) ? wallpaperTexts.network : wallpaperTexts.other;
      this.emit({ kind: 'CropFailed', message });
      this.deps.debugPrint(String(error));
      return;
    }
    if (this.isStale(run)) return;
    this.emit({ kind: 'CropEditing', bytes });
  }

  startCrop(): void {
    this.emit({ kind: 'CropBusy' });
  }

  async saveCropped(bytes: Uint8Array, image: string): Promise<void> {
    // The editor may deliver after the user left the crop screen.
    if (this.isClosed || this.state.kind === 'CropIdle') return;
    const run = this.run;
    const { temporaryFiles } = this.deps.platform;
    const timedOut = (what: string) => () =>
      new TimeLimitError(`crop: ${what} took longer than ${timeLimits.temporaryFileMs} ms`);
    let file: string | undefined;
    try {
      const directory = await withTimeLimit(
        temporaryFiles.directory(),
        timeLimits.temporaryFileMs,
        timedOut('the temporary directory'),
      );
      if (this.isStale(run)) return;
      await removeOtherCopy(temporaryFiles, directory, image, 'cropped');
      if (this.isStale(run)) return;
      file = `${directory}/${croppedFileName(image)}`;
      await withTimeLimit(temporaryFiles.write(file, bytes), timeLimits.temporaryFileMs, timedOut('writing the crop'));
      if (this.isStale(run)) return;
      this.emit({ kind: 'CropDone', file });
    } catch (error) {
      // A half-written crop is of no use to anyone.
      if (file !== undefined) void temporaryFiles.delete(file).catch(() => undefined);
      if (!this.isStale(run)) this.emit({ kind: 'CropFailed', message: wallpaperTexts.other });
      this.deps.debugPrint(String(error));
    }
  }

  cropFailed(error: unknown): void {
    if (this.state.kind !== 'CropIdle') this.emit({ kind: 'CropFailed', message: wallpaperTexts.other });
    this.deps.debugPrint(String(error));
  }

  cancel(): void {
    this.run += 1;
    this.emit({ kind: 'CropIdle' });
  }

  private isStale(run: number): boolean {
    return this.isClosed || run !== this.run;
  }
}
