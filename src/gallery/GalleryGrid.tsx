import { FlashList } from '@shopify/flash-list';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import type { ReactElement, Ref } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  ViewStyle,
} from 'react-native';

import type { GalleryItem } from '../core/config';
import { PullToRefresh } from './PullToRefresh';
import { WindowedGrid } from './WindowedGrid';
import type { WindowedGridHandle } from './WindowedGrid';

/** Space between rows and between columns. */
export const gridGap = 4;
export const gridKey = 'galleryPhotosGridView';

/** What the page does with its grid: jump to the top. */
export type GridScroller = { scrollToTop(): void };

export type GalleryGridProps = {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly onRefresh: () => Promise<void>;
  /** Called when the user scrolls onto the very end of the grid. */
  readonly onReachedEnd: () => void;
  readonly renderTile: (item: GalleryItem, index: number, size: number) => ReactElement;
  readonly scrollerRef: Ref<GridScroller>;
  readonly indicatorColor: string;
  readonly indicatorBackground: string;
  readonly listKind?: 'flat' | 'flash' | 'window';
};

const keyOf = (_item: GalleryItem, index: number) => String(index);

/** The side of a square tile in a grid of this width. */
export function tileSizeFor(width: number, columns: number): number {
  return Math.max(0, (width - gridGap * (columns - 1)) / columns);
}

/**
 * The pagination hook: the position is exactly at its maximum extent (not beyond it, as a
 * bounce would be) while the user scrolls towards the end.
 */
export function isAtEnd(offset: number, previous: number, contentLength: number, viewportLength: number): boolean {
  const max = Math.max(0, contentLength - viewportLength);
  return offset > previous && Math.abs(offset - max) < 0.5;
}

/** The two-column grid of square tiles, built on demand, under pull-to-refresh. */
export function GalleryGrid({
  items,
  columns,
  onRefresh,
  onReachedEnd,
  renderTile,
  scrollerRef,
  indicatorColor,
  indicatorBackground,
  listKind = (process.env.EXPO_PUBLIC_X ?? '').includes('flat') ? 'flat' : (process.env.EXPO_PUBLIC_X ?? '').includes('win') ? 'window' : 'flash',
}: GalleryGridProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [height, setHeight] = useState(window.height);
  const windowed = useRef<WindowedGridHandle>(null);
  const size = tileSizeFor(width, columns);
  const offset = useRef(0);
  const flatList = useRef<FlatList<GalleryItem>>(null);
  const flashList = useRef<FlashListRef<GalleryItem>>(null);

  useImperativeHandle(
    scrollerRef,
    () => ({
      scrollToTop: () => {
        flatList.current?.scrollToOffset({ offset: 0, animated: false });
        flashList.current?.scrollToOffset({ offset: 0, animated: false });
        windowed.current?.scrollToOffset(0);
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
    setWidth(event.nativeEvent.layout.width);
    setHeight(event.nativeEvent.layout.height);
  }, []);
  const isAtTop = useCallback(() => offset.current <= 0, []);

  const renderList = useCallback(
    (refreshControl: ReactElement<RefreshControlProps> | undefined, scrollStyle: ViewStyle | undefined) => {
      if (listKind === 'window') {
        return (
          <WindowedGrid
            ref={windowed}
            testID={gridKey}
            data={items}
            columns={columns}
            cellSize={size}
            gap={gridGap}
            viewportHeight={height}
            renderCell={(item, index) => renderTile(item, index, size)}
            onScroll={onScroll}
            refreshControl={refreshControl}
            style={[styles.fill, scrollStyle]}
          />
        );
      }
      if (listKind === 'flat') {
        const rowLength = size + gridGap;
        return (
          <FlatList
            ref={flatList}
            testID={gridKey}
            data={items}
            numColumns={columns}
            keyExtractor={keyOf}
            renderItem={({ item, index }) => renderTile(item, index, size)}
            getItemLayout={(_data, row) => ({ length: rowLength, offset: rowLength * row, index: row })}
            columnWrapperStyle={styles.row}
            ItemSeparatorComponent={RowGap}
            initialNumToRender={columns * 6}
            maxToRenderPerBatch={columns * 4}
            windowSize={5}
            onScroll={onScroll}
            scrollEventThrottle={16}
            refreshControl={refreshControl}
            style={[styles.fill, scrollStyle]}
          />
        );
      }
      return (
        <FlashList
          ref={flashList}
          testID={gridKey}
          data={items}
          numColumns={columns}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <View style={cellStyle(index, columns, items.length, size)}>{renderTile(item, index, size)}</View>
          )}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
          style={{ ...styles.fill, ...scrollStyle }}
        />
      );
    },
    [listKind, items, columns, renderTile, size, height, onScroll],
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

// Each cell takes its share of the row; the gap is split between neighbouring cells.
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

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: gridGap },
  rowGap: { height: gridGap },
});
