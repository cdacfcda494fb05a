import type { TemporaryFiles, WallpaperOperation, WallpaperSetter } from '../../platform/wallpaperTypes';
import { Cubit } from '../../state';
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
  constructor(private readonly deps: WallpaperCubitDeps) {
    super({ kind: 'WallpaperIdle' });
  }

  /** Resolves when done, whatever the outcome. */
  async apply(file: string, location: WallpaperLocation): Promise<void> {
    this.emit({ kind: 'WallpaperApplying' });
    const { wallpaperSetter, temporaryFiles } = this.deps.platform;
    const operation = wallpaperOperationFor(wallpaperLocationCode(location));
    let isApplied: boolean;
    try {
      isApplied = (await wallpaperSetter.invoke(operation, { url: file, goToHome: false })) === true;
      // Removed whatever the answer, also when the page has gone meanwhile.
      await temporaryFiles.delete(file);
    } catch (error) {
      this.deps.debugPrint(String(error));
      isApplied = false;
    }
    if (!isApplied) this.emit({ kind: 'WallpaperNotApplied', message: wallpaperTexts.notApplied });
    // Where the setter could only save the file, saying "applied" would be untrue.
    else if (wallpaperSetter.savesAsDownload) this.emit({ kind: 'WallpaperSaved', message: wallpaperTexts.savedAsDownload });
    else this.emit({ kind: 'WallpaperApplied', message: wallpaperTexts.applied });
  }
}
