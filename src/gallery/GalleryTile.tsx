import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GalleryItem } from '../core/config';
import { cssColor } from '../core/theme';
import { usePageTheme } from '../core/ui';
import { Fade } from './Fade';
import { Hero } from './Hero';
import { pictureSourcesFor } from './pictureSources';
import { ProgressRing } from './ProgressRing';
import { TilePicture } from './TilePicture';

/** The indicator goes out slowly once the picture is there; the picture comes in quickly. */
export const indicatorFadeOutMs = 1000;

export type GalleryTileProps = {
  readonly item: GalleryItem;
  readonly index: number;
  /** Side of the square tile, in logical units. */
  readonly size: number;
  readonly onOpen: (index: number) => void;
};

type LoadStatus = 'loading' | 'loaded' | 'failed';

/** One square of the grid: the picture's thumbnail, a tap target that opens the viewer. */
export const GalleryTile = memo(function GalleryTile({ item, index, size, onOpen }: GalleryTileProps) {
  const theme = usePageTheme();
  const sources = pictureSourcesFor(item.image);
  // A recycled tile shows another picture: its load status starts over with the new one.
  const recyclingKey = item.image;
  const [load, setLoad] = useState<{ readonly key: string; readonly status: LoadStatus }>({
    key: recyclingKey,
    status: 'loading',
  });
  const status: LoadStatus = sources === undefined ? 'failed' : load.key === recyclingKey ? load.status : 'loading';

  return (
    <Pressable
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={[styles.tile, { width: size, height: size }]}
    >
      {sources === undefined || status === 'failed' ? (
        <View style={styles.centre} testID="tile-error">
          {/* The error glyph (code point 0xE237 of the toolkit's Material font). */}
          <MaterialIcons name="error" size={24} color={cssColor(theme.errorColor)} />
        </View>
      ) : (
        <>
          <Hero tag={String(index)} style={StyleSheet.absoluteFill}>
            <TilePicture
              sources={sources}
              recyclingKey={recyclingKey}
              onLoad={() => setLoad({ key: recyclingKey, status: 'loaded' })}
              onError={() => setLoad({ key: recyclingKey, status: 'failed' })}
            />
          </Hero>
          {(process.env.EXPO_PUBLIC_X ?? '').includes('noind') ? null : <LoadIndicator key={recyclingKey} isDone={status === 'loaded'} color={cssColor(theme.colorScheme.primary)} />}
        </>
      )}
    </Pressable>
  );
});

/**
 * Shown at once (a new key mounts it opaque); once the picture is there it fades out over
 * 1000 ms on the standard ease-out curve (cubic 0, 0, 0.58, 1), then leaves the tree.
 */
function LoadIndicator({ isDone, color }: { readonly isDone: boolean; readonly color: string }) {
  const [isGone, setGone] = useState(false);
  useEffect(() => {
    if (!isDone) return undefined;
    const timer = setTimeout(() => setGone(true), indicatorFadeOutMs);
    return () => clearTimeout(timer);
  }, [isDone]);
  if (isGone) return null;
  return (
    <Fade isVisible={!isDone} durationMs={indicatorFadeOutMs} curve="ease-out" style={styles.centre}>
      <ProgressRing size={36} strokeWidth={4} color={color} isSpinning={!isDone} />
    </Fade>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
