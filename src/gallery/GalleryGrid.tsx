import { FlashList } from '@shopify/flash-list';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  ViewStyle,
} from 'react-native';

import type { GalleryItem } from '@/config';
import { layoutMirrorsPositions, shownLayoutSize, useUiLocale } from '@/ui';
import { galleryColumnsFor, gridGap, gridKey, isAtEnd, tileSizeFor } from './gridLayout';
import type { GalleryGridProps } from './gridLayout';
import { PullToRefresh } from './PullToRefresh';

export { galleryColumnsFor, galleryTileSide, gridGap, gridKey, isAtEnd, tileSizeFor } from './gridLayout';
export type { GalleryGridProps, GridScroller } from './gridLayout';

const keyOf = (_item: GalleryItem, index: number) => String(index);

/** The two-column grid of square tiles, built on demand, under pull-to-refresh. */
export function GalleryGrid({
  items,
  columns: configuredColumns,
  onRefresh,
  onReachedEnd,
  renderTile,
  scrollerRef,
  indicatorColor,
  indicatorBackground,
}: GalleryGridProps) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  // More columns than configured where the window is wider than a phone's.
  const shownColumns = galleryColumnsFor(width, configuredColumns);
  const size = tileSizeFor(width, shownColumns);
  const offset = useRef(0);
  const flashList = useRef<FlashListRef<GalleryItem>>(null);
  // The list places its cells from the left; where the layout does not swap that right to left,
  // the list is turned over and each cell turned back (laid out left to right inside).
  const { direction } = useUiLocale();
  const isMirroredByHand = direction === 'rtl' && !layoutMirrorsPositions;

  useImperativeHandle(
    scrollerRef,
    () => ({
      scrollToTop: () => {
        flashList.current?.scrollToOffset({ offset: 0, animated: false });
      },
    }),
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const previous = offset.current;
      offset.current = contentOffset.y;
      if (isAtEnd(contentOffset.y, previous, contentSize.height, layoutMeasurement.height)) onReachedEnd();
    },
    [onReachedEnd],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const shown = shownLayoutSize(event);
    if (shown !== undefined) setWidth(shown.width);
  }, []);
  const isAtTop = useCallback(() => offset.current <= 0, []);

  const renderList = useCallback(
    (refreshControl: ReactElement<RefreshControlProps> | undefined, scrollStyle: ViewStyle | undefined) => (
      <FlashList
        ref={flashList}
        testID={gridKey}
        data={items}
        numColumns={shownColumns}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <View style={[cellStyle(index, shownColumns, items.length, size), isMirroredByHand ? styles.mirrored : null]}>
            {renderTile(item, index, size)}
          </View>
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        style={{ ...styles.fill, ...scrollStyle, ...(isMirroredByHand ? styles.mirrored : null) }}
      />
    ),
    [items, shownColumns, renderTile, size, onScroll, isMirroredByHand],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <PullToRefresh
        onRefresh={onRefresh}
        color={indicatorColor}
        backgroundColor={indicatorBackground}
        isAtTop={isAtTop}
        renderList={renderList}
      />
    </View>
  );
}

// A cell is its column's share of the row; the tile sits against the row's outer edges, which
// leaves the gap between the columns, and the cell's bottom padding is the gap between rows.
function cellStyle(index: number, columns: number, count: number, size: number): ViewStyle {
  const column = index % columns;
  const isLastRow = Math.floor(index / columns) === Math.floor((count - 1) / columns);
  return {
    width: '100%',
    height: size + (isLastRow ? 0 : gridGap),
    paddingBottom: isLastRow ? 0 : gridGap,
    alignItems: column === 0 ? 'flex-start' : column === columns - 1 ? 'flex-end' : 'center',
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
