import { File } from 'expo-file-system';

import type { PictureAsset } from '../generated/pictures';
import { pictureAssets } from '../generated/galleryPictures';
import { UnknownAssetError } from './assetBundleTypes';
import { packagedFileUri } from './packagedFile';
import type { PictureBytes } from './wallpaperTypes';

export type PictureCatalogue = ReadonlyMap<string, Pick<PictureAsset, 'source'>>;

// Packaged pictures are read from a file of expo-asset's on the device (downloaded first in a
// development build, copied out of the app's resources in an Android release build). Only
// pictures of the catalogue are read.
export function createPictureBytes(catalogue: PictureCatalogue = pictureAssets): PictureBytes {
  return {
    async loadBytes(path) {
      const picture = catalogue.get(path);
      if (picture === undefined) throw new UnknownAssetError(path);
      const { source } = picture;
      return new File(await packagedFileUri(typeof source === 'object' ? source.uri : source)).bytes();
    },
  } satisfies PictureBytes;
}
