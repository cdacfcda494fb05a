import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { GalleryItem } from '@/config';
import { cssColor } from '@/config/theme';
import { usePageTheme } from '@/ui';
import { Hero } from './Hero';
import { pictureSourcesFor, prefetchFullPicture } from './pictureSources';
import { TileContent } from './TileContent';
import { TileError } from './tileParts';

export type GalleryTileProps = {
  readonly item: GalleryItem;
  readonly index: number;
  /** Side of the square tile, in logical units. */
  readonly size: number;
  readonly onOpen: (index: number) => void;
};

/** One square of the grid: the picture's thumbnail, a tap target that opens the viewer. */
export const GalleryTile = memo(function GalleryTile({ item, index, size, onOpen }: GalleryTileProps) {
  const theme = usePageTheme();
  const sources = pictureSourcesFor(item.image);
  const errorColor = cssColor(theme.errorColor);
  return (
    <Pressable
      onPressIn={sources === undefined ? undefined : () => prefetchFullPicture(sources)}
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={[styles.tile, { width: size, height: size }]}
    >
      {sources === undefined ? (
        <TileError color={errorColor} />
      ) : (
        <Hero tag={String(index)} style={StyleSheet.absoluteFill}>
          <TileContent
            sources={sources}
            recyclingKey={item.image}
            indicatorColor={cssColor(theme.colorScheme.primary)}
            errorColor={errorColor}
            title={item.title}
          />
        </Hero>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
});
