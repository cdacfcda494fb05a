import type { ImageSource } from 'expo-image';

import { pictureAssets } from '@/generated/galleryPictures';
import type { AssetSource, PictureAsset } from '@/generated/pictures';
import { prefetchPicture } from './prefetchPicture';

export type PictureSources = {
  /** The full picture, for the viewer. */
  readonly full: ImageSource | number;
  /** The tile's picture: the grid thumbnail where the generator made one. */
  readonly tile: ImageSource | number;
  readonly width: number;
  readonly height: number;
  readonly thumbhash?: string;
};

const asImage = (source: AssetSource): ImageSource | number =>
  typeof source === 'number' ? source : { uri: source.uri, width: source.width, height: source.height };

const cache = new Map<string, PictureSources | undefined>();

function sourcesOf(asset: PictureAsset): PictureSources {
  const full = asImage(asset.source);
  return {
    full,
    tile: asset.thumbnail === undefined ? full : asImage(asset.thumbnail),
    width: asset.width,
    height: asset.height,
    thumbhash: asset.thumbhash,
  };
}

/** The packaged picture at an asset path; undefined for a path the app does not carry. */
export function pictureSourcesFor(path: string): PictureSources | undefined {
  if (!cache.has(path)) {
    const asset = pictureAssets.get(path);
    cache.set(path, asset === undefined ? undefined : sourcesOf(asset));
  }
  return cache.get(path);
}

/** Starts loading the full picture (a tile is being pressed: the viewer will want it). */
export function prefetchFullPicture(sources: PictureSources): void {
  const { full } = sources;
  if (typeof full === 'object' && typeof full.uri === 'string') prefetchPicture(full.uri);
}
