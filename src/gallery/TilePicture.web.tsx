import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fade } from './Fade';
import type { TilePicture as NativeTilePicture, TilePictureProps } from './TilePicture';

export { pictureFadeInMs } from './TilePicture';

/**
 * The placeholder and the picture are separate layers and the picture fades in by a stylesheet
 * transition: the browser does the fading, so a fast scroll through many tiles costs no script.
 */
export const TilePicture = (({ sources, recyclingKey, onLoad, onError }: TilePictureProps) => {
  const placeholder = useMemo(
    () => (sources.thumbhash === undefined ? undefined : { thumbhash: sources.thumbhash }),
    [sources],
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      {placeholder === undefined || (process.env.EXPO_PUBLIC_X ?? '').includes('noph') ? null : (
        <Image source={placeholder} contentFit="cover" style={StyleSheet.absoluteFill} accessible={false} />
      )}
      <PictureLayer key={recyclingKey} sources={sources} recyclingKey={recyclingKey} onLoad={onLoad} onError={onError} />
    </View>
  );
}) satisfies typeof NativeTilePicture;

// Keyed by the picture: a recycled tile starts transparent rather than fading the old one out.
function PictureLayer({ sources, recyclingKey, onLoad, onError }: TilePictureProps) {
  const [isLoaded, setLoaded] = useState(false);
  return (
    <Fade isVisible={isLoaded || (process.env.EXPO_PUBLIC_X ?? '').includes('nofade')} durationMs={500} curve="ease-in" style={StyleSheet.absoluteFill}>
      <Image
        source={sources.tile}
        contentFit="cover"
        contentPosition="center"
        recyclingKey={recyclingKey}
        style={StyleSheet.absoluteFill}
        accessible={false}
        onLoad={() => {
          setLoaded(true);
          onLoad();
        }}
        onError={onError}
      />
    </Fade>
  );
}
