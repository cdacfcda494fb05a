import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureSources } from './pictureSources';

export type TilePictureProps = {
  readonly sources: PictureSources;
  /** Changes when a recycled tile shows another picture: nothing of the previous one remains. */
  readonly recyclingKey: string;
  readonly onLoad: () => void;
  readonly onError: () => void;
};

export const pictureFadeInMs = 500;

// The image view cross-dissolves from the placeholder natively, on the standard ease-in curve
// (cubic 0.42, 0, 1, 1).
const transition = { duration: pictureFadeInMs, timing: 'ease-in', effect: 'cross-dissolve' } as const;

/** A tile's picture: the grid thumbnail over its placeholder, fading in once decoded. */
export function TilePicture({ sources, recyclingKey, onLoad, onError }: TilePictureProps) {
  const placeholder = useMemo(
    () => (sources.thumbhash === undefined ? undefined : { thumbhash: sources.thumbhash }),
    [sources],
  );
  return (
    <Image
      source={sources.tile}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      contentPosition="center"
      recyclingKey={recyclingKey}
      transition={transition}
      cachePolicy="memory-disk"
      style={StyleSheet.absoluteFill}
      accessible={false}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
