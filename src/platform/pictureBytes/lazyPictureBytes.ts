import type { PictureCatalogue } from './pictureBytes';
import { createPictureBytes } from './pictureBytes';
import type { PictureBytes } from './types';

/** The packaged pictures, fetched when first needed (the browser keeps the list in a later chunk). */
export type PictureCatalogueLoader = () => Promise<PictureCatalogue>;

// Loads the catalogue on the first read and keeps it; a failed load (a chunk that did not
// arrive) is tried again on the next read instead of failing every read after it.
export function lazyPictureBytes(
  load: PictureCatalogueLoader,
  create: (catalogue: PictureCatalogue) => PictureBytes = createPictureBytes,
): PictureBytes {
  let bytes: Promise<PictureBytes> | undefined;
  return {
    async loadBytes(path) {
      bytes ??= load().then(create, (error: unknown) => {
        bytes = undefined;
        throw error;
      });
      return (await bytes).loadBytes(path);
    },
  };
}
