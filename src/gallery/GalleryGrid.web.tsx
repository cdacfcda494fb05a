import { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactElement, UIEvent } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import type { GalleryItem } from '@/config';
import { shownLayoutSize, useUiLocale } from '@/ui';
import type { GalleryGrid as NativeGalleryGrid } from './GalleryGrid';
import { galleryColumnsFor, gridGap, gridKey, isAtEnd, tileLeft, tileSizeFor } from './gridLayout';
import type { GalleryGridProps } from './gridLayout';
import { PullToRefresh } from './PullToRefresh';

export { galleryColumnsFor, galleryTileSide, gridGap, gridKey, isAtEnd, tileSizeFor } from './gridLayout';
export type { GalleryGridProps, GridScroller } from './gridLayout';

// The browser's grid: every row is a tile's side plus the gap, so where each tile goes is known
// without measuring anything. A scroll reads the scroll position alone and re-renders only when
// the rows in the window change; the cells are a fixed pool, each kept (never remounted) and
// pointed at the tile that now falls on it.

/** The rows built: those in view and as many again above and below. */
export function gridWindow(scrollTop: number, viewportHeight: number, rowHeight: number, rowCount: number) {
  if (rowHeight <= 0 || rowCount === 0) return { first: 0, count: 0 };
  const inView = Math.ceil(viewportHeight / rowHeight) + 1;
  const count = Math.min(rowCount, 3 * inView);
  const top = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const first = Math.max(0, Math.min(rowCount - count, top - inView));
  return { first, count };
}

type CellProps = {
  readonly item: GalleryItem;
  readonly index: number;
  readonly size: number;
  readonly x: number;
  readonly y: number;
  readonly renderTile: GalleryGridProps['renderTile'];
};

// Laid out on its own: a tile's insides never make the browser lay out the others.
const Cell = memo(function Cell({ item, index, size, x, y, renderTile }: CellProps) {
  const style: CSSProperties = {
    position: 'absolute',
    left: x,
    top: y,
    width: size,
    height: size,
    contain: 'strict',
  };
  return <div style={style}>{renderTile(item, index, size)}</div>;
});

type CellsProps = {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly width: number;
  readonly height: number;
  readonly size: number;
  readonly rowHeight: number;
  readonly contentHeight: number;
  readonly isRtl: boolean;
  readonly renderTile: GalleryGridProps['renderTile'];
  /** Where the scroller hands each scroll position. */
  readonly onWindow: { current: ((scrollTop: number) => void) | undefined };
};

// The only part of the grid a scroll renders again, and only when the first row built changes.
const Cells = memo(function Cells({
  items,
  columns,
  width,
  height,
  size,
  rowHeight,
  contentHeight,
  isRtl,
  renderTile,
  onWindow,
}: CellsProps) {
  const rowCount = Math.ceil(items.length / columns);
  const [scrollTop, setScrollTop] = useState(0);
  const { first, count } = gridWindow(scrollTop, height, rowHeight, rowCount);
  // A position in the rows already built keeps the state as it is: nothing renders.
  useLayoutEffect(() => {
    const firstOf = (top: number) => gridWindow(top, height, rowHeight, rowCount).first;
    onWindow.current = (top) => setScrollTop((now) => (firstOf(now) === firstOf(top) ? now : top));
    return () => {
      onWindow.current = undefined;
    };
  }, [onWindow, height, rowHeight, rowCount]);

  const cells = useMemo(() => {
    const built: ReactElement[] = [];
    const pool = count * columns;
    const end = Math.min(items.length, (first + count) * columns);
    for (let index = first * columns; index < end; index++) {
      const item = items[index];
      if (item === undefined) continue;
      const column = index % columns;
      const left = tileLeft(column, columns, width, size);
      built.push(
        <Cell
          // The same cell takes the tile that replaces it in the window: its elements are reused.
          key={index % pool}
          item={item}
          index={index}
          size={size}
          x={isRtl ? width - size - left : left}
          y={Math.floor(index / columns) * rowHeight}
          renderTile={renderTile}
        />,
      );
    }
    return built;
  }, [items, first, count, columns, width, size, rowHeight, isRtl, renderTile]);

  return <div style={{ position: 'relative', width: '100%', height: contentHeight }}>{cells}</div>;
});

export const GalleryGrid = (({
  items,
  columns: configuredColumns,
  onRefresh,
  onReachedEnd,
  renderTile,
  scrollerRef,
  indicatorColor,
  indicatorBackground,
}: GalleryGridProps) => {
  const screen = useWindowDimensions();
  const [box, setBox] = useState({ width: screen.width, height: screen.height });
  const shownColumns = galleryColumnsFor(box.width, configuredColumns);
  const size = tileSizeFor(box.width, shownColumns);
  const rowHeight = size + gridGap;
  const rowCount = Math.ceil(items.length / shownColumns);
  const contentHeight = Math.max(0, rowCount * rowHeight - gridGap);
  const scroller = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const onWindow = useRef<((scrollTop: number) => void) | undefined>(undefined);
  const isRtl = useUiLocale().direction === 'rtl';

  useImperativeHandle(
    scrollerRef,
    () => ({
      scrollToTop: () => {
        if (scroller.current !== null) scroller.current.scrollTop = 0;
      },
    }),
    [],
  );

  // A scroll hands the row it reached to the cells, which build again only when it changes.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      const top = element.scrollTop;
      const previous = offset.current;
      offset.current = top;
      onWindow.current?.(top);
      // The exact extents are read only next to the end, where pagination needs them.
      if (top > previous && top >= contentHeight - box.height - rowHeight) {
        if (isAtEnd(top, previous, element.scrollHeight, element.clientHeight)) onReachedEnd();
      }
    },
    [box.height, rowHeight, contentHeight, onReachedEnd],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const shown = shownLayoutSize(event);
    if (shown !== undefined) setBox((now) => (now.width === shown.width && now.height === shown.height ? now : shown));
  }, []);
  const isAtTop = useCallback(() => offset.current <= 0, []);

  const renderList = useCallback(
    (_refreshControl: unknown, scrollStyle: ViewStyle | undefined) => (
      <div
        ref={scroller}
        data-testid={gridKey}
        onScroll={onScroll}
        style={{ ...(scrollStyle as CSSProperties | undefined), ...scrollerStyle }}
      >
        <Cells
          items={items}
          columns={shownColumns}
          width={box.width}
          height={box.height}
          size={size}
          rowHeight={rowHeight}
          contentHeight={contentHeight}
          isRtl={isRtl}
          renderTile={renderTile}
          onWindow={onWindow}
        />
      </div>
    ),
    [onScroll, items, shownColumns, box.width, box.height, size, rowHeight, contentHeight, isRtl, renderTile],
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
}) satisfies typeof NativeGalleryGrid;

const scrollerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
