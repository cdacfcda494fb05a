import { File } from 'expo-file-system';

import type { AssetSource } from '../assetBundle/types';
import { UnknownAssetError } from '../assetBundle/types';
import { packagedFileUri } from '../assetBundle/packagedFile';
import type { PictureBytes } from './types';

/** The packaged pictures by path (the app's generated list, handed in at start-up). */
export type PictureCatalogue = ReadonlyMap<string, { readonly source: AssetSource }>;

// Packaged pictures are read from a file of expo-asset's on the device (downloaded first in a
// development build, copied out of the app's resources in an Android release build). Only
// pictures of the catalogue are read.
export function createPictureBytes(catalogue: PictureCatalogue): PictureBytes {
  return {
    async loadBytes(path) {
      const picture = catalogue.get(path);
      if (picture === undefined) throw new UnknownAssetError(path);
      const { source } = picture;
      return new File(await packagedFileUri(typeof source === 'object' ? source.uri : source)).bytes();
    },
  } satisfies PictureBytes;
}
