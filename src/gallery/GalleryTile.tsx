/*
 * Keeps one set of mounted elements in step with whichever picture its grid cell stands for. A
 * render sets the tile from props, while a recycled cell calls `rebind`, which repoints the
 * content, the hero tag and the label without rendering. Both paths record the result in the
 * `shown` ref, and the press handlers read that ref instead of the props, so a tap acts on the
 * tile last shown.
 */
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { View } from 'react-native';

import type { GalleryItem } from '@/config';
import { cssColor } from '@/config/theme';
import { usePageTheme } from '@/ui';
import { useCellRebind } from './cellRecycling';
import type { CellTile } from './cellRecycling';
import { Hero } from './Hero';
import type { HeroHandle } from './Hero';
import { pictureSourcesFor, prefetchFullPicture } from './pictureSources';
import { relabel } from './relabel';
import { TileContent } from './TileContent';
import type { TileContentHandle } from './TileContent';
import { TileError } from './tileParts';

export type GalleryTileProps = {
  readonly item: GalleryItem;
  readonly index: number;
  /** Side of the square tile, in logical units. */
  readonly size: number;
  /**
   * Has to keep its identity between renders, or the memo around the tile no longer skips any.
   */
  readonly onOpen: (index: number) => void;
};

/** One square of the grid: the picture's thumbnail, a tap target that opens the viewer. */
export const GalleryTile = memo(function GalleryTile({ item, index, size, onOpen }: GalleryTileProps) {
  const theme = usePageTheme();
  const sources = pictureSourcesFor(item.image);
  const errorColor = cssColor(theme.errorColor);
  const pressable = useRef<View>(null);
  const hero = useRef<HeroHandle>(null);
  const content = useRef<TileContentHandle>(null);
  // The tile shown: the one rendered, or the one a recycled grid cell moved it to since.
  const shown = useRef<CellTile>({ item, index });
  // A layout effect, so the ref already matches the new props when the rendered tile is painted.
  useLayoutEffect(() => {
    shown.current = { item, index };
  }, [item, index]);
  // A cell moved to another tile keeps its elements: each part is pointed at the new tile.
  const rebind = useCallback((tile: CellTile) => {
    const next = pictureSourcesFor(tile.item.image);
    // A picture with sources and one without are drawn by different elements, and only a render
    // can swap those, so the move is refused. When neither has sources, just the label and the ref
    // change.
    if ((next === undefined) !== (pictureSourcesFor(shown.current.item.image) === undefined)) return false;
    // A missing content handle counts as a refusal too. This comes before the steps below so that
    // a refusal leaves the tag, the label and `shown` as they were.
    if (next !== undefined && content.current?.show(next, tile.item.image, tile.item.title) !== true) return false;
    hero.current?.retag(String(tile.index));
    if (pressable.current !== null) relabel(pressable.current, tile.item.title);
    shown.current = tile;
    return true;
  }, []);
  useCellRebind(rebind);
  const onPressIn = useCallback(() => {
    // Starts fetching the full picture when the finger lands, ahead of the press that opens the
    // viewer.
    const now = pictureSourcesFor(shown.current.item.image);
    if (now !== undefined) prefetchFullPicture(now);
  }, []);
  // A cell rendered for index 3 and since moved to 27 opens 27.
  const onPress = useCallback(() => onOpen(shown.current.index), [onOpen]);
  return (
    <Pressable
      ref={pressable}
      onPressIn={sources === undefined ? undefined : onPressIn}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={[styles.tile, { width: size, height: size }]}
    >
      {sources === undefined ? (
        <TileError color={errorColor} />
      ) : (
        <Hero ref={hero} tag={String(index)} style={StyleSheet.absoluteFill}>
          <TileContent
            ref={content}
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
