import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { PictureAsset } from '../generated/pictures';
import { pictureAssets } from '../generated/pictures';
import { UnknownAssetError } from './assetBundleTypes';
import type { PictureBytes } from './wallpaperTypes';

export type PictureCatalogue = ReadonlyMap<string, Pick<PictureAsset, 'source'>>;

// Packaged pictures are read from where expo-asset keeps them on the device (downloaded first
// in a development build). Only pictures of the catalogue are read.
export function createPictureBytes(catalogue: PictureCatalogue = pictureAssets): PictureBytes {
  return {
    async loadBytes(path) {
      const picture = catalogue.get(path);
      if (picture === undefined) throw new UnknownAssetError(path);
      const { source } = picture;
      const asset = Asset.fromModule(typeof source === 'object' ? source.uri : source);
      await asset.downloadAsync();
      return new File(asset.localUri ?? asset.uri).bytes();
    },
  } satisfies PictureBytes;
}
