import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { heroUnderlayTestId } from '../heroFlight';
import type { PictureSources } from '../pictureSources';
import type { Size } from './zoom';

export type ViewerPictureProps = {
  readonly sources: PictureSources | undefined;
  /** The picture's frame on screen. */
  readonly size: Size;
  readonly title: string;
  readonly isCurrent: boolean;
  readonly onLoad: () => void;
  readonly onError: () => void;
};

/**
 * The full picture over what is already there: the placeholder of the whole picture and, where
 * the generator made one, the grid's thumbnail in the centre square it was cut from (loaded by
 * the grid, so drawn at once).
 */
export function ViewerPicture({ sources, size, title, isCurrent, onLoad, onError }: ViewerPictureProps) {
  const thumbnail = sources !== undefined && sources.tile !== sources.full ? sources.tile : undefined;
  const side = Math.min(size.width, size.height);
  const placeholder = sources?.thumbhash === undefined ? undefined : { thumbhash: sources.thumbhash };
  return (
    <View style={styles.fill}>
      {thumbnail === undefined ? null : (
        // Only the full picture is announced: these are what it covers.
        <View style={styles.layer} aria-hidden>
          <Image source={placeholder} contentFit="fill" style={styles.layer} accessible={false} />
          {/* The flight between tile and viewer carries the tile's own thumbnail. */}
          <View
            testID={heroUnderlayTestId}
            style={[
              styles.square,
              { width: side, height: side, left: (size.width - side) / 2, top: (size.height - side) / 2 },
            ]}
          >
            <Image source={thumbnail} contentFit="cover" style={styles.fill} accessible={false} />
          </View>
        </View>
      )}
      <Image
        source={sources?.full}
        placeholder={thumbnail === undefined ? placeholder : undefined}
        placeholderContentFit="contain"
        contentFit="contain"
        priority={isCurrent ? 'high' : 'low'}
        transition={200}
        style={styles.layer}
        accessibilityLabel={title}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  square: { position: 'absolute' },
});
