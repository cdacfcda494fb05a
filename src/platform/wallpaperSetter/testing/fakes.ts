import { answered, recorder } from '../../testing/journal';
import type { Deferred, FakeAnswer, JournalOption } from '../../testing/journal';
import type { WallpaperArguments, WallpaperOperation, WallpaperSetter } from '../types';

// Wallpaper setter

export type FakeWallpaperCall = { readonly operation: WallpaperOperation; readonly args: WallpaperArguments };

export type FakeWallpaperSetter = WallpaperSetter & {
  readonly calls: FakeWallpaperCall[];
  /** true (the default) or false answers at once; otherwise pending or an error. */
  answer: FakeAnswer<boolean>;
  readonly pending: Deferred<boolean>[];
  /** False (the default): a phone's setter; true: the browser's download. */
  savesAsDownload: boolean;
};

export function createFakeWallpaperSetter(options: JournalOption = {}): FakeWallpaperSetter {
  const record = recorder(options.journal);
  const fake: FakeWallpaperSetter = {
    calls: [],
    answer: true,
    pending: [],
    savesAsDownload: false,
    invoke(operation, args) {
      fake.calls.push({ operation, args });
      record(`setter ${operation} ${args.url} goToHome=${String(args.goToHome)}`);
      const { answer } = fake;
      return answered(answer, () => answer === true, fake.pending);
    },
  };
  return fake;
}
