import type { TemporaryFiles } from '@/platform/temporaryFiles';
import type { WallpaperOperation, WallpaperSetter } from '@/platform/wallpaperSetter';
import { Cubit } from '@/state';
import { TimeLimitError, timeLimits, withTimeLimit } from './timeLimit';
import { wallpaperTexts } from './wallpaperStates';
import type { WallpaperLocation, WallpaperState } from './wallpaperStates';

export type WallpaperCubitDeps = {
  readonly platform: { readonly wallpaperSetter: WallpaperSetter; readonly temporaryFiles: TemporaryFiles };
  /** The toolkit's debug log (silenced at start-up). */
  readonly debugPrint: (text: string) => void;
};

export type WallpaperLocationCode = 1 | 2 | 3;

const locationCodes: Readonly<Record<WallpaperLocation, WallpaperLocationCode>> = {
  homeScreen: 1,
  lockScreen: 2,
  both: 3,
};

/** The code the wallpaper setter knows a location by. */
export function wallpaperLocationCode(location: WallpaperLocation): WallpaperLocationCode {
  return locationCodes[location];
}

/** The setter's operation for a location code; a code it does not know sets both screens. */
export function wallpaperOperationFor(code: number): WallpaperOperation {
  switch (code) {
    case 1:
      return 'set_home_wallpaper_file';
    case 2:
      return 'set_lock_wallpaper_file';
    default:
      return 'set_both_wallpaper_file';
  }
}

/** Hands a cropped file to the wallpaper setter, removes the file and tells how it went. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  // Bumped by `apply` and `cancel`: a result that arrives after either is not told.
  private run = 0;

  constructor(private readonly deps: WallpaperCubitDeps) {
    super({ kind: 'WallpaperIdle' });
  }

  /** Resolves when done, whatever the outcome. */
  async apply(file: string, location: WallpaperLocation): Promise<void> {
    const run = ++this.run;
    this.emit({ kind: 'WallpaperApplying' });
    const { wallpaperSetter, temporaryFiles } = this.deps.platform;
    const operation = wallpaperOperationFor(wallpaperLocationCode(location));
    let isApplied: boolean;
    try {
      const answer = await withTimeLimit(
        wallpaperSetter.invoke(operation, { url: file, goToHome: false }),
        timeLimits.applyMs,
        () => new TimeLimitError(`wallpaper: the setter did not answer in ${timeLimits.applyMs} ms`),
      );
      isApplied = answer === true;
      // Removed whatever the answer, also when the page has gone meanwhile.
      await withTimeLimit(
        temporaryFiles.delete(file),
        timeLimits.temporaryFileMs,
        () => new TimeLimitError(`wallpaper: removing the file took longer than ${timeLimits.temporaryFileMs} ms`),
      );
    } catch (error) {
      this.deps.debugPrint(String(error));
      isApplied = false;
    }
    if (this.isClosed || run !== this.run) return;
    if (!isApplied) this.emit({ kind: 'WallpaperNotApplied', message: wallpaperTexts.notApplied });
    // Where the setter could only save the file, saying "applied" would be untrue.
    else if (wallpaperSetter.savesAsDownload)
      this.emit({ kind: 'WallpaperSaved', message: wallpaperTexts.savedAsDownload });
    else this.emit({ kind: 'WallpaperApplied', message: wallpaperTexts.applied });
  }

  /** Stops waiting for the setter: its answer, when it comes, is not told. */
  cancel(): void {
    if (this.state.kind !== 'WallpaperApplying') return;
    this.run += 1;
    this.emit({ kind: 'WallpaperIdle' });
  }
}
