import { memo, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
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
  const [scrollTop, setScrollTop] = useState(0);
  const { first, count } = gridWindow(scrollTop, box.height, rowHeight, rowCount);
  const scroller = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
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

  // The window moves a row at a time: a scroll within the same rows renders nothing.
  const windowTop = useRef(0);
  windowTop.current = first;
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      const top = element.scrollTop;
      const previous = offset.current;
      offset.current = top;
      const next = gridWindow(top, box.height, rowHeight, rowCount).first;
      if (next !== windowTop.current) setScrollTop(top);
      // The exact extents are read only next to the end, where pagination needs them.
      if (top > previous && top >= contentHeight - box.height - rowHeight) {
        if (isAtEnd(top, previous, element.scrollHeight, element.clientHeight)) onReachedEnd();
      }
    },
    [box.height, rowHeight, rowCount, contentHeight, onReachedEnd],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const shown = shownLayoutSize(event);
    if (shown !== undefined) setBox((now) => (now.width === shown.width && now.height === shown.height ? now : shown));
  }, []);
  const isAtTop = useCallback(() => offset.current <= 0, []);

  const cells = useMemo(() => {
    const built: ReactElement[] = [];
    const pool = count * shownColumns;
    const end = Math.min(items.length, (first + count) * shownColumns);
    for (let index = first * shownColumns; index < end; index++) {
      const item = items[index];
      if (item === undefined) continue;
      const column = index % shownColumns;
      const left = tileLeft(column, shownColumns, box.width, size);
      built.push(
        <Cell
          // The same cell takes the tile that replaces it in the window: its elements are reused.
          key={index % pool}
          item={item}
          index={index}
          size={size}
          x={isRtl ? box.width - size - left : left}
          y={Math.floor(index / shownColumns) * rowHeight}
          renderTile={renderTile}
        />,
      );
    }
    return built;
  }, [items, first, count, shownColumns, box.width, size, rowHeight, isRtl, renderTile]);

  const renderList = useCallback(
    (_refreshControl: unknown, scrollStyle: ViewStyle | undefined) => (
      <div
        ref={scroller}
        data-testid={gridKey}
        onScroll={onScroll}
        style={{ ...(scrollStyle as CSSProperties | undefined), ...scrollerStyle }}
      >
        <div style={{ position: 'relative', width: '100%', height: contentHeight }}>{cells}</div>
      </div>
    ),
    [onScroll, contentHeight, cells],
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
