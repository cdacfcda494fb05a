import { UnknownAssetError } from '../assetBundle/types';
import { NetworkFailure } from '../networkFailure';
import type { createPictureBytes as nativeCreatePictureBytes, PictureCatalogue } from './pictureBytes';
import type { PictureBytes } from './types';

export type { PictureCatalogue };

// The browser reads a picture from the address it is served at. Only pictures of the
// catalogue are read, so a path can never reach another file of the app's own origin.
export const createPictureBytes = ((
  catalogue: PictureCatalogue,
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): PictureBytes => ({
  async loadBytes(path) {
    const source = catalogue.get(path)?.source;
    if (source === undefined || typeof source !== 'object') throw new UnknownAssetError(path);
    const url = new URL(source.uri, window.location.href).href;
    let response: Response;
    try {
      response = await fetcher(url);
    } catch (error) {
      // fetch rejects only when no answer came: offline, or the connection broke.
      throw new NetworkFailure(`Could not load ${path}`, { cause: error });
    }
    if (!response.ok) throw new UnknownAssetError(path);
    return new Uint8Array(await response.arrayBuffer());
  },
})) satisfies typeof nativeCreatePictureBytes;
